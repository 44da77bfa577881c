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
