// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';

// an 800-high screen, in place before the loaders read it
Object.defineProperty(window.screen, 'height', { configurable: true, value: 800 });
Object.defineProperty(window.screen, 'width', { configurable: true, value: 400 });
window.dispatchEvent(new Event('resize'));

afterEach(cleanup);

test('the lesson-list skeleton: 12 rows of H / 12 with circles of H / 36 and radius 11', async () => {
  const { LoaderLessonItem, LoaderLessonKnowledgeList } = await import('./composite');
  const { container } = render(<LoaderLessonItem />);
  // the sizes are inline styles of the views
  const all = [...container.querySelectorAll('div')].map((el) => el.style);
  const circles = all.filter((css) => css.borderTopLeftRadius === '11px' && css.width.startsWith('22.2'));
  expect(circles.length).toBe(12 * 2); // each circle: the grey base and its highlight
  expect(all.filter((css) => css.height.startsWith('66.66')).length).toBe(12 * 2);
  cleanup();
  const knowledge = render(<LoaderLessonKnowledgeList />);
  const rows = [...knowledge.container.querySelectorAll('div')].filter(
    (el) => getComputedStyle(el).height === '80px',
  );
  expect(rows.length).toBe(10);
});
