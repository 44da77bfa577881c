// A task that can wait until the device has nothing more urgent to do (the first screen drawn): in a
// browser it runs in an idle period, at the latest after `timeoutMs`; elsewhere after this turn.

type IdleScheduler = (callback: () => void, options?: { timeout: number }) => number;

export function runWhenIdle(task: () => void, timeoutMs = 1000): void {
  const whenIdle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof whenIdle === 'function') whenIdle(() => task(), { timeout: timeoutMs });
  else setTimeout(task, 0);
}
