// The storage the engine writes through. Each backend supplies one: node:fs (nodeFiles.ts), IndexedDB
// (webFiles.ts), and memory with injectable faults for the crash tests (memoryFiles.ts).

export interface FileHandle {
  /** Current length in bytes. */
  readonly size: number;
  /** Appends at the end; the bytes are durable only after `sync`. */
  append(data: Uint8Array): void;
  truncate(size: number): void;
  /** Flushes everything written so far to stable storage. */
  sync(): void;
  close(): void;
}

export interface FileLayer {
  exists(path: string): boolean;
  /** The whole file, or at most its first `length` bytes. */
  read(path: string, length?: number): Uint8Array;
  /** Creates or replaces the file with `data` and flushes it to stable storage. */
  write(path: string, data: Uint8Array): void;
  /** Opens an existing file for appending. */
  open(path: string): FileHandle;
  /** Replaces `to` with `from` in one step, durably. */
  rename(from: string, to: string): void;
  /** Deletes the file; a missing file is no error. */
  remove(path: string): void;
  /** Why nothing may be written now (for example another tab holds the write lock), or null. */
  writeBlocker?(): string | null;
}

/** Told to the app when a file layer has given up saving: nothing more reaches storage in this page. */
export interface SavingStoppedNotice {
  /** Why, for the failure report (the browser's own words, such as a full quota). */
  reason: string;
  /** Reloads the app from what was saved (the browser's page reload; nothing where there is none). */
  reload(): void;
}

const savingStoppedListeners = new Set<(notice: SavingStoppedNotice) => void>();

/**
 * Subscribes to the file layer's "saving stopped": the browser refused a save even after the
 * retries, so later commits are refused and the learner should reload. Returns the unsubscribe.
 */
export function onSavingStopped(listener: (notice: SavingStoppedNotice) => void): () => void {
  savingStoppedListeners.add(listener);
  return () => {
    savingStoppedListeners.delete(listener);
  };
}

/** Tells every listener that saving has stopped; a failing listener does not keep the others from hearing. */
export function announceSavingStopped(notice: SavingStoppedNotice): void {
  for (const listener of [...savingStoppedListeners]) {
    try {
      listener(notice);
    } catch (error) {
      console.error('a saving-stopped listener failed', error);
    }
  }
}
