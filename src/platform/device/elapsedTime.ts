import { uptime } from 'node:os';
import type { ElapsedTimeModule } from './types';

// Elapsed time since boot outside the browser: the system's up-time, unless a test sets a fake
// value (a number of seconds, or a failure to report).
let fake: number | string | Error | null = null;

export const QelTime: ElapsedTimeModule = {
  getElapsedRealtime(): Promise<number | string> {
    if (fake instanceof Error) return Promise.reject(fake);
    return Promise.resolve(fake ?? uptime());
  },
};

/** Tests: the elapsed time to report (seconds, or a text), a failure, or null for the real one. */
export function setFakeElapsedRealtime(value: number | string | Error | null): void {
  fake = value;
}
