import { afterEach, beforeEach, expect, it, vi } from 'vitest';

// Each case starts from a page whose first screen is not drawn yet.
async function freshPage() {
  vi.resetModules();
  return import('./firstScreen');
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it('holds the work until a screen says it is drawn, then runs it in order when idle', async () => {
  const page = await freshPage();
  const ran: string[] = [];
  page.afterFirstScreen(() => ran.push('services'));
  page.afterFirstScreen(() => ran.push('fonts'));
  await vi.advanceTimersByTimeAsync(page.FIRST_SCREEN_FALLBACK_MS - 1);
  expect(ran).toEqual([]);

  page.firstScreenDrawn();
  expect(ran).toEqual([]);
  await vi.runOnlyPendingTimersAsync();
  expect(ran).toEqual(['services', 'fonts']);

  // Later work waits only for the page to be idle; a second screen changes nothing.
  page.firstScreenDrawn();
  page.afterFirstScreen(() => ran.push('later'));
  await vi.runAllTimersAsync();
  expect(ran).toEqual(['services', 'fonts', 'later']);
});

it('starts the work anyway when no screen says so in time', async () => {
  const page = await freshPage();
  const ran: string[] = [];
  page.afterFirstScreen(() => ran.push('services'));
  await vi.advanceTimersByTimeAsync(page.FIRST_SCREEN_FALLBACK_MS);
  await vi.runOnlyPendingTimersAsync();
  expect(ran).toEqual(['services']);
});
