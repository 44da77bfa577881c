import type { OtaClient, SyncOptions, UpdateMetadata } from './types';

export { INSTALL_MODE } from './types';
export type { InstallMode, OtaClient, SyncOptions, SyncStatus, UpdateMetadata } from './types';

// Node (tests): the client records what the app asked of it; tests set the running update and
// make single calls fail.
export interface OtaRecord {
  readyNotices: number;
  syncs: SyncOptions[];
}

export const otaRecord: OtaRecord = { readyNotices: 0, syncs: [] };

let runningUpdate: UpdateMetadata | null = null;
const failures: Partial<Record<keyof OtaClient, unknown>> = {};

/** Tests: the update the app runs (null: none). */
export function setFakeRunningUpdate(metadata: UpdateMetadata | null): void {
  runningUpdate = metadata === null ? null : { ...metadata };
}

/** Tests: make every later call of `operation` fail with `error` (undefined: succeed again). */
export function setFakeOtaFailure(operation: keyof OtaClient, error: unknown): void {
  if (error === undefined) delete failures[operation];
  else failures[operation] = error;
}

/** Tests: forget what was recorded, no running update, no failures. */
export function resetOtaClient(): void {
  otaRecord.readyNotices = 0;
  otaRecord.syncs = [];
  runningUpdate = null;
  for (const key of Object.keys(failures)) delete failures[key as keyof OtaClient];
}

function failure(operation: keyof OtaClient): Promise<never> | null {
  return operation in failures ? Promise.reject(failures[operation]) : null;
}

export const otaClient: OtaClient = {
  notifyAppReady() {
    const failed = failure('notifyAppReady');
    if (failed) return failed;
    otaRecord.readyNotices += 1;
    return Promise.resolve();
  },
  getUpdateMetadata() {
    return failure('getUpdateMetadata') ?? Promise.resolve(runningUpdate ? { ...runningUpdate } : null);
  },
  sync(options) {
    const failed = failure('sync');
    if (failed) return failed;
    otaRecord.syncs.push({ ...options });
    return Promise.resolve('up-to-date');
  },
};
