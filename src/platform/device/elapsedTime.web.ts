import type { ElapsedTimeModule } from './types';

// Elapsed time in the browser. A page cannot read the time since the device booted; the closest
// monotonic clock it has is `performance.now`, the time since the page was opened, which is not
// moved by changes of the wall clock. So every opening of the page counts as a new boot (the
// trusted clock then takes the network time or the device clock afresh).
export const QelTime: ElapsedTimeModule = {
  getElapsedRealtime(): Promise<number> {
    return Promise.resolve(performance.now() / 1000);
  },
};

export function setFakeElapsedRealtime(_value: unknown): void {}
