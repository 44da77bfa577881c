// The file service: the one place where the app touches files. Every path it makes is rooted in the
// documents directory; operations that take a path and a `relative` flag (true unless given) resolve
// the path against the documents directory when the flag is true and take it as absolute otherwise.
// No path built here, whatever the file names, hashes or extensions that went into it, may leave the
// documents directory: such a path fails the operation.
//
// Layout of the documents directory:
//   assets/silence.mp3   silent sound moved out of the running over-the-air update package (iOS)
//   zip/                 downloaded lesson packages and part files before they are unpacked
//   <user code>/<lesson folder>/  one unpacked lesson: picture/, voice/, writing/hiragana|katakana/
//   video/               offline lesson videos
//   uploadDBTmp/         copies of the database files while they are zipped and uploaded
//   <database files>     the learners' content and log databases
import { isAndroid, isiOS } from '../../core/config';
import { servicesSentry } from '../../core/errorReport';
import { internetChecking } from '../../api/helpers/utilsHelpers';
import { optionalSlot } from '../../core/slots';
import { otaClient } from '../../platform/ota';
import { fileSystem } from '../../platform/fs';
import type { FileStat, UnzipLimits } from '../../platform/fs/types';
import { diffWith, utilFile_getSize } from '../utils';
import { insideDocuments } from './pathGuard';
import { absolutePath } from './paths';

export { absolutePath } from './paths';
export { PathOutsideDocumentsError } from './pathGuard';

function resolvePath(path: string, relative = true): string {
  return relative ? absolutePath(path) : insideDocuments(path);
}

// ---- plain operations ----

export function fileService_checkFileExists(path: string, relative = true): Promise<boolean> {
  return run(() => fileSystem.exists(resolvePath(path, relative)));
}

export function fileService_getListFile(path: string, relative = true): Promise<string[]> {
  return run(() => fileSystem.ls(resolvePath(path, relative)));
}

/** The platform's file record; callers read its `size` in bytes. */
export function fileService_getFileInfo(path: string, relative = true): Promise<FileStat> {
  return run(() => fileSystem.stat(resolvePath(path, relative)));
}

/** Removes the file or the folder with its content. */
export function fileService_delete(path: string, relative = true): Promise<void> {
  return run(() => fileSystem.unlink(resolvePath(path, relative)));
}

export async function fileService_deleteWithCheckExist(path: string, relative = true): Promise<void> {
  const target = resolvePath(path, relative);
  if (await fileSystem.exists(target)) await fileSystem.unlink(target);
}

export function fileService_readFile(path: string, relative = true, encoding: 'utf8' | 'base64' = 'utf8') {
  return run(() => fileSystem.readFile(resolvePath(path, relative), encoding));
}

/**
 * Moves `folder/currentName` to `folder/newName` (folder relative to the documents directory). An
 * existing target is deleted first with `replace`, else nothing is moved.
 */
export async function fileService_rename(
  folder: string,
  currentName: string,
  newName: string,
  replace = true,
): Promise<void> {
  const folderPath = absolutePath(folder);
  const target = insideDocuments(`${folderPath}/${newName}`);
  const source = insideDocuments(`${folderPath}/${currentName}`);
  if (await fileSystem.exists(target)) {
    if (!replace) return undefined;
    await fileSystem.unlink(target);
  }
  return fileSystem.moveFile(source, target);
}

/** Copies the file (both paths absolute), replacing the target; nothing when the source is missing. */
export async function fileService_copy(source: string, target: string): Promise<void> {
  const from = insideDocuments(source);
  const to = insideDocuments(target);
  if (!(await fileSystem.exists(from))) return;
  if (await fileSystem.exists(to)) await fileSystem.unlink(to);
  await fileSystem.copyFile(from, to);
}

/** Creates the folder (absolute path) unless a folder is already there. */
export async function fileService_createDirectory(path: string): Promise<void> {
  const dir = insideDocuments(path);
  if (await isDir(dir)) return;
  await fileSystem.mkdir(dir);
}

/** The absolute path of `folder/name` (or of `name` when the folder is empty) when it exists, else ''. */
export async function fileService_getFile(folder: string, name: string): Promise<string> {
  const fileName = isiOS() ? encodeURI(name) : name;
  const path = folder ? insideDocuments(`${absolutePath(folder)}/${fileName}`) : absolutePath(fileName);
  return (await fileSystem.exists(path)) ? path : '';
}

/** The absolute path of "assets/<name>" when that file exists, else ''. */
export async function fileService_getFileAssets(name: string): Promise<string> {
  const path = absolutePath(`assets/${name}`);
  if (!(await fileSystem.exists(path))) return '';
  return isiOS() ? encodeURI(path) : path;
}

/** The names of a folder's entries (absolute path). */
export function ls(path: string): Promise<string[]> {
  return run(() => fileSystem.ls(insideDocuments(path)));
}

/** Whether the absolute path is a folder. */
export function isDir(path: string): Promise<boolean> {
  return run(() => fileSystem.isDir(insideDocuments(path)));
}

/** Runs `op`, turning a synchronous throw (a refused path) into a rejection. */
function run<T>(op: () => Promise<T>): Promise<T> {
  try {
    return op();
  } catch (error) {
    return Promise.reject(error);
  }
}

// ---- downloads ----

/** An answer that was not 2xx: nothing was written, and an earlier file at the path stays. */
export class FetchFileError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`Cannot fetch ${url}`);
    this.name = 'FetchFileError';
  }
}

export interface DownloadResponse {
  /** The HTTP status of the answer. */
  status: number;
  /** The media type the answer named, when it named one. */
  contentType?: string;
  /** The byte count written. */
  bytesWritten: number;
  info(): { status: number };
  /** The absolute path of the file written. */
  path(): string;
  /** Removes the file that the download wrote. */
  flush(): Promise<void>;
}

export type ProgressListener = (received: number, total: number) => void;

/**
 * A running download: register progress listeners (each call returns the task), cancel it, and await
 * it. It fails with "Error: cancelled" when cancelled, with "Cannot fetch <url>" (a `FetchFileError`)
 * on an answer that was not 2xx, and with the transfer's failure otherwise.
 */
export class DownloadTask implements PromiseLike<DownloadResponse> {
  private readonly controller = new AbortController();
  private readonly listeners: ProgressListener[] = [];
  private cancelled = false;
  private readonly outcome: Promise<DownloadResponse>;

  constructor(start: (signal: AbortSignal, progress: ProgressListener) => Promise<DownloadResponse>) {
    const progress: ProgressListener = (received, total) => {
      for (const listener of this.listeners) listener(received, total);
    };
    this.outcome = Promise.resolve()
      .then(() => start(this.controller.signal, progress))
      .catch((error: unknown) => {
        throw this.cancelled ? new Error('cancelled') : error;
      });
  }

  progress(listener: ProgressListener): this {
    this.listeners.push(listener);
    return this;
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.controller.abort();
  }

  // biome-ignore lint/suspicious/noThenProperty: the task is awaited like a promise by design.
  then<A = DownloadResponse, B = never>(
    onFulfilled?: ((value: DownloadResponse) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: any) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    return this.outcome.then(onFulfilled, onRejected);
  }

  catch<B = never>(onRejected?: ((reason: any) => B | PromiseLike<B>) | null): Promise<DownloadResponse | B> {
    return this.outcome.catch(onRejected);
  }

  finally(onFinally?: (() => void) | null): Promise<DownloadResponse> {
    return this.outcome.finally(onFinally);
  }
}

function responseFor(status: number, path: string, bytesWritten = 0, contentType?: string): DownloadResponse {
  return {
    status,
    contentType,
    bytesWritten,
    info: () => ({ status }),
    path: () => path,
    flush: () => fileSystem.unlink(path),
  };
}

/**
 * Starts downloading `url` into `folder/fileName` (folder absolute) and returns the task at once. The
 * body is streamed into the file, replacing an earlier one only when the answer is 2xx; an answer
 * larger than `maxBytes` (the file system's default limit unless given) fails the task.
 */
export function fetchFile(
  method = 'GET',
  url: string,
  _unused: unknown,
  folder: string,
  fileName: string,
  headers?: Record<string, string>,
  maxBytes?: number,
): DownloadTask {
  return new DownloadTask(async (signal, onProgress) => {
    const target = insideDocuments(`${folder}/${fileName}`);
    const result = await fileSystem.download({
      url,
      method,
      headers,
      toFile: target,
      onProgress,
      signal,
      maxBytes,
    });
    if (result.status < 200 || result.status >= 300) throw new FetchFileError(url, result.status);
    return responseFor(result.status, target, result.bytesWritten, result.contentType);
  });
}

/** One file to fetch. */
export class FetchFileInfo {
  constructor(
    readonly url: string,
    readonly fileName: string,
  ) {}
}

/**
 * Downloads every file of the list into the folder (absolute) at once and completes with the responses
 * in list order; fails with the first failure. Without `fetchAll` the files already in the folder are
 * left out. An answer other than 200 fails with "Cannot fetch <url>".
 */
export async function fetchMultipleFiles(
  method = 'GET',
  files: readonly { url: string; fileName: string }[] = [],
  third: unknown = undefined,
  folder = '',
  fetchAll = true,
): Promise<DownloadResponse[]> {
  let list = files;
  if (!fetchAll) {
    const existing = (await ls(`${folder}/`)).map((name) => ({ fileName: name }));
    list = diffWith(files, existing, (entry) => entry.fileName)[0];
  }
  return Promise.all(
    list.map((entry) =>
      fetchFile(method, entry.url, third, folder, entry.fileName).then(async (response) => {
        if (response.status !== 200) {
          await response.flush();
          throw new FetchFileError(entry.url, response.status);
        }
        return response;
      }),
    ),
  );
}

// ---- the generic download ----

export interface GenericDownload {
  link: string;
  /** Folder relative to the documents directory. */
  folder: string;
  /** File name without its extension. */
  name: string;
  onProgress?: (percent: number, received: string, total: string) => void;
  onSuccess?: (path: string) => void;
  onCancel?: () => void;
  /** The file's extension; taken from the link when absent. */
  extension?: string;
}

const generic = {
  task: null as DownloadTask | null,
  cancelled: false,
  progress: { received: 0, total: 0 },
};

/** How a running offline-video download is cancelled (the lesson videos fill it); empty: none runs. */
export const videoDownloadCancelSlot = optionalSlot<() => void>('content.videoDownloadCancel', () => {});

/** Runs the action through the app's network check (the alert when offline). */
function withNetwork<T>(action: () => Promise<T>): Promise<T | undefined> {
  return internetChecking(action);
}

/** The extension of a link: its last segment after the last ".", without a query. */
export function extensionOfLink(link: string): string {
  const segment = link.slice(
    Math.max(link.lastIndexOf('\\'), link.lastIndexOf('/'), link.lastIndexOf(':')) + 1,
  );
  return segment.slice(segment.lastIndexOf('.') + 1).replace(/\?.*$/, '');
}

function percentOf(received: number, total: number): number {
  return total > 0 ? Math.round((received / total) * 100) : 0;
}

/**
 * Downloads one file into `folder` as `name.extension` through the temporary name
 * "downloading.<extension>", reporting progress as a percentage and size texts. Completes with the file
 * name; with nothing when offline (after the network alert) or cancelled; fails with "Download video
 * failed".
 */
export function fileService_download(options: GenericDownload): Promise<string | undefined> {
  generic.cancelled = false;
  generic.progress = { received: 0, total: 0 };
  return withNetwork(async () => {
    const { link, folder, name, onProgress, onSuccess, onCancel } = options;
    const extension = options.extension ?? extensionOfLink(link);
    const folderPath = absolutePath(folder);
    const temporaryName = `downloading.${extension}`;
    const finalName = `${name}.${extension}`;
    const fail = (): never => {
      fileService_delete(`${folder}/${temporaryName}`).catch(() => {});
      videoDownloadCancelSlot.get()();
      throw new Error('Download video failed');
    };
    onProgress?.(0, '', '');
    const task = fetchFile('GET', link, '', folderPath, temporaryName);
    generic.task = task;
    task.progress((received, total) => {
      generic.progress = { received, total };
      if (!generic.cancelled)
        onProgress?.(percentOf(received, total), utilFile_getSize(received), utilFile_getSize(total));
    });
    try {
      await task;
    } catch (error) {
      if (String(error) === 'Error: cancelled') onCancel?.();
      return fail();
    }
    if (generic.cancelled) {
      onCancel?.();
      return undefined;
    }
    const total = generic.progress.total;
    onProgress?.(100, utilFile_getSize(total), utilFile_getSize(total));
    if (isAndroid()) {
      const info = await fileService_getFileInfo(`${folderPath}/${temporaryName}`, false);
      if (Math.abs(Number(info.size) - total) > 1000) return fail();
    }
    await fileService_rename(folder, temporaryName, finalName, true);
    onSuccess?.(`${folderPath}/${finalName}`);
    return finalName;
  });
}

/** Cancels the generic download, if one runs. */
export function fileService_cancelDownload(): void {
  generic.task?.cancel();
  generic.task = null;
  generic.cancelled = true;
}

// ---- zips ----

export interface UnzipOptions {
  /** Absolute folder of the zip, or the zip's own path when `name` is absent. */
  dir: string;
  name?: string;
  /** Absolute target folder. */
  des: string;
  keepFile?: boolean;
  onSuccess?: () => void;
  onFailed?: (error: unknown) => void;
}

/**
 * Extracts the zip into `des` and returns at once; the outcome reaches the caller only through the
 * listeners. An entry that would land outside `des` fails the whole extraction and nothing is written.
 * Unless `keepFile`, the zip is deleted after a successful extraction.
 */
export function fileService_unzip(options: UnzipOptions): void {
  const zipPath = options.name ? `${options.dir}/${options.name}` : options.dir;
  void (async () => {
    try {
      await fileSystem.unzip(insideDocuments(zipPath), insideDocuments(options.des));
    } catch (error) {
      try {
        options.onFailed?.(error);
      } finally {
        servicesSentry.captureException(error);
      }
      return;
    }
    try {
      options.onSuccess?.();
    } finally {
      if (!options.keepFile) {
        await fileSystem.unlink(zipPath).catch((error: unknown) => servicesSentry.captureException(error));
      }
    }
  })().catch((error: unknown) => servicesSentry.captureException(error));
}

/**
 * Extracts the zip (absolute path) into the folder (absolute) entry by entry, within the limits on
 * the number of entries and the unpacked size; completes when done, fails with the reason.
 */
export function fileService_extract(
  zipPath: string,
  targetDir: string,
  limits?: UnzipLimits,
): Promise<string[]> {
  return run(() => fileSystem.unzip(insideDocuments(zipPath), insideDocuments(targetDir), limits));
}

/** Moves a file or folder (both paths absolute); the target's parent is created. */
export function fileService_move(from: string, to: string): Promise<void> {
  return run(() => fileSystem.moveFile(insideDocuments(from), insideDocuments(to)));
}

// ---- the update package's sound ----

/** A package hash used as one folder name: letters, digits, ".", "_" and "-" only. */
function isSafeSegment(text: unknown): text is string {
  return typeof text === 'string' && /^[A-Za-z0-9._-]+$/.test(text) && text !== '.' && text !== '..';
}

/**
 * iOS only: moves the silent sound out of the installed over-the-air update package into
 * "assets/silence.mp3". Nothing without an update package, or once the sound has been moved.
 */
export async function fileService_copyFileAssetsFromCodePush(): Promise<void> {
  if (!isiOS()) return;
  const libraryRoot = absolutePath('').replace('Documents', 'Library');
  const metadata = (await otaClient.getUpdateMetadata()) as { packageHash?: unknown } | null | undefined;
  const packageHash = metadata?.packageHash;
  if (!isSafeSegment(packageHash)) return;
  const packageDir = `${libraryRoot}Application Support/CodePush/${packageHash}`;
  if (!(await fileSystem.exists(packageDir))) return;
  if (!(await fileService_checkFileExists('assets'))) await fileSystem.mkdir(absolutePath('assets'));
  const source = `${packageDir}/CodePush/assets/assets/sound/silence.mp3`;
  if (await fileSystem.exists(source)) await fileSystem.moveFile(source, absolutePath('assets/silence.mp3'));
}
