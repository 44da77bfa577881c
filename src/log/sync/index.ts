// The sync loop and the database upload.
export {
  abortSyncLog,
  isSyncLogRunning,
  SYNC_LOG_INTERVAL_MS,
  syncLog,
  syncLogBackground,
  syncSlots,
} from './syncLog';
export { filesOfMode, SYNC_DB_MODE, uploadDB, zipArchive } from './uploadDB';
