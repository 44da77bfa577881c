// @vitest-environment jsdom
import '../../../test/appStore';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '../../../i18n';
import { renderInStore } from '../../testing/practiceHarness';
import { BadgesWaiting } from './BadgesGuide';

// Unmounting also runs the component's effect cleanup, which cancels its pending timer before the
// next test.
afterEach(cleanup);

describe('the wait for the next badge', () => {
  it('offers the badge now when the finish time of the last one cannot be read', async () => {
    renderInStore(<BadgesWaiting latestBadge={{ badge: 1, finished_time: 'not a time' as never }} />);
    // The message appears only after a zero-delay timer and an awaited check, hence the wait.
    // Badge 1 is used because it has a successor.
    await waitFor(() => expect(screen.getByText(i18n.you_can_get_badge_now)).toBeTruthy());
    expect(screen.queryByText(i18n.remaining_time_to_get_next_badge)).toBeNull();
  });
});
