// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { StreamedVideoView } from './streamedVideoView.web';

// Unmounting also runs the component's effect cleanup, which removes its window and document
// listeners.
afterEach(cleanup);

it("names the player's frame by the video's title, not its id", () => {
  const { container } = render(<StreamedVideoView apiKey="key" videoId="abc123" title="About the course" />);
  const frame = container.querySelector('iframe')!;
  expect(frame.getAttribute('title')).toBe('About the course');
  // The id still belongs in the address, as the whole last path segment.
  expect(frame.getAttribute('src')).toContain('/embed/abc123?');
});
