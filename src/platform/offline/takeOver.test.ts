/*
 * Runs the take-over check against one fixed set of kept paths, with asks that differ in type,
 * file or presence.
 */
import { expect, test } from 'vitest';
import { asksToTakeOver, takeOverMessage } from './takeOver';

/**
 * Paths match exactly: `/assets/index-old.js` is absent here, so its otherwise well-formed ask
 * gives false.
 */
const KEPT = new Set(['/index.html', '/assets/index-abc.js']);

test.each([
  ['a page of this build', takeOverMessage('/assets/index-abc.js'), true],
  ['a page of another build', takeOverMessage('/assets/index-old.js'), false],
  ['an ask that names no file', { type: 'SKIP_WAITING' }, false],
  ['another message', { type: 'CLAIM', file: '/assets/index-abc.js' }, false],
  ['no message at all', undefined, false],
])('a worker asked by %s takes over: %s', (_case, data, takesOver) => {
  expect(asksToTakeOver(data, KEPT)).toBe(takesOver);
});
