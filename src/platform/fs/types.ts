import type { UnzipLimits } from './zipEntries';

// Files under the app's documents directory: reading and writing, folders, downloads with progress and
// cancel, and zip extraction and creation. Paths are absolute texts ("/" separated); callers root them in
// the documents directory (content/files).

export interface FileStat {
  path: string;
  name: string;
  /** Length in bytes (0 for a folder). */
  size: number;
  isFile: boolean;
  isDirectory: boolean;
  /** Milliseconds since the epoch. */
  lastModified: number;
}

export type { UnzipLimits };

export interface DownloadRequest {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  /** The file that receives the body. Parent folders are created. */
  toFile: string;
  /** Bytes received so far and the total the server announced (-1 when it announced none). */
  onProgress?: (received: number, total: number) => void;
  signal?: AbortSignal;
  /**
   * The largest body taken, in bytes (DEFAULT_DOWNLOAD_MAX_BYTES unless given): an answer that
   * announces more is refused before its body is read, and one whose body runs past it is cut off
   * there; both fail with a DownloadTooLargeError and leave an earlier file as it was.
   */
  maxBytes?: number;
}

export interface DownloadResult {
  /** The HTTP status of the answer. */
  status: number;
  /** Bytes written to `toFile`; 0 when the status was not 2xx. */
  bytesWritten: number;
  /** The media type the answer named (its content-type header), when it named one. */
  contentType?: string;
}

export interface FileSystem {
  /** Whether a file or folder exists at the path. */
  exists(path: string): Promise<boolean>;
  isDir(path: string): Promise<boolean>;
  /** The names (not paths) of a folder's entries; fails when it is not a folder. */
  ls(path: string): Promise<string[]>;
  /** Fails when nothing exists at the path. */
  stat(path: string): Promise<FileStat>;
  /** Creates the folder and any missing parents; nothing when it exists. */
  mkdir(path: string): Promise<void>;
  /** Removes a file, or a folder with its content; fails when nothing exists there. */
  unlink(path: string): Promise<void>;
  /** Moves a file or folder; an existing file at the target is replaced. */
  moveFile(from: string, to: string): Promise<void>;
  /** Copies a file; an existing file at the target is replaced. */
  copyFile(from: string, to: string): Promise<void>;
  readFile(path: string, encoding?: 'utf8' | 'base64'): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file (text as UTF-8); parent folders are created. */
  writeFile(path: string, data: string | Uint8Array): Promise<void>;
  /**
   * Streams the answer's body into `toFile` (through a temporary file beside it, never held whole in
   * memory). Only a 2xx answer replaces the target; any other status, a transfer failure or an abort
   * leaves an earlier file at that path as it was. Rejects on a transfer failure or an abort.
   */
  download(request: DownloadRequest): Promise<DownloadResult>;
  /**
   * Extracts the zip into the folder entry by entry and resolves with the paths written. An entry
   * whose name is absolute or climbs out with "..", or an archive over the limits (entry count, total
   * unpacked size), fails before anything is written. Entries are inflated as a stream and written
   * slice by slice; an entry that inflates past its declared size or past the size limit stops the
   * extraction there, and a damaged entry fails it too; either way the files already written are
   * removed again.
   */
  unzip(zipPath: string, targetDir: string, limits?: UnzipLimits): Promise<string[]>;
  /** Writes a zip of the folder's files, named relative to the folder. */
  zip(sourceDir: string, zipPath: string): Promise<void>;
}

/** A URL through which views and players read a stored file; release it when done. */
export interface FileUrl {
  url: string;
  /** Frees what the URL holds (on the web, the object URL of the file's bytes); a second call does nothing. */
  release(): void;
}
