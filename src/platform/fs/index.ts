// Files on Node: real files through node:fs (the documents directory of src/platform/paths is a real
// folder). Downloads stream the answer into a temporary file beside the target with fetch.
import * as fsp from 'node:fs/promises';
import * as nodePath from 'node:path';
import { pathToFileURL } from 'node:url';
import { urlTypeOf } from './mediaTypes';
import type { DownloadRequest, DownloadResult, FileStat, FileSystem, FileUrl } from './types';
import {
  cancelReadsOnAbort,
  announcedLength,
  buildZip,
  DEFAULT_DOWNLOAD_MAX_BYTES,
  DEFAULT_UNZIP_LIMITS,
  DownloadTooLargeError,
  inflateZipEntry,
  storedCopyBuffer,
  isSuccessStatus,
  readZipDirectory,
  temporarySibling,
  UnpackBudget,
  type ZipSource,
} from './zipEntries';

export type { DownloadRequest, DownloadResult, FileStat, FileSystem, FileUrl } from './types';
export { isSvgName, ScriptableFileError } from './mediaTypes';
export { DownloadTooLargeError, UnsafeZipEntryError, ZipFormatError, ZipLimitError } from './zipEntries';

/**
 * Every failure of stat reads as false, so a path that cannot be reached for lack of permission
 * looks the same as a missing one.
 */
async function exists(path: string): Promise<boolean> {
  try {
    await fsp.stat(path);
    return true;
  } catch {
    return false;
  }
}

/**
 * The recursive mkdir also succeeds when the folder is already there, so callers need no check of
 * their own.
 */
async function ensureParent(path: string): Promise<void> {
  await fsp.mkdir(nodePath.dirname(path), { recursive: true });
}

/**
 * Names are relative to the first folder and joined with "/" on every platform, because `zip` uses
 * them as entry names: for a/b.txt the inner call gets the prefix "a" and returns "a/b.txt". Empty
 * folders and symbolic links add nothing to the list.
 */
async function listFiles(dir: string, prefix = ''): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await fsp.readdir(dir, { withFileTypes: true })) {
    const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) out.push(...(await listFiles(nodePath.join(dir, entry.name), relative)));
    else if (entry.isFile()) out.push(relative);
  }
  return out;
}

/**
 * An answer without a success status is returned with 0 bytes and leaves the target alone; a size
 * limit, an abort or a disk error throws instead.
 */
async function download(request: DownloadRequest): Promise<DownloadResult> {
  const response = await fetch(request.url, {
    method: request.method ?? 'GET',
    headers: request.headers,
    signal: request.signal,
  });
  if (!isSuccessStatus(response.status)) {
    await response.body?.cancel().catch(() => {});
    return { status: response.status, bytesWritten: 0 };
  }
  const total = announcedLength(response.headers);
  const maxBytes = request.maxBytes ?? DEFAULT_DOWNLOAD_MAX_BYTES;
  // Refuses on the announced length before any file is opened. The loop below still counts the
  // real bytes, since a body can differ from what its headers announce.
  if (total > maxBytes) {
    await response.body?.cancel().catch(() => {});
    throw new DownloadTooLargeError(request.url, maxBytes);
  }
  const temporary = temporarySibling(request.toFile);
  await ensureParent(request.toFile);
  const handle = await fsp.open(temporary, 'w');
  let received = 0;
  try {
    if (response.body) {
      const reader = response.body.getReader();
      // An abort cancels the reader, which also ends a read left waiting; the check after the loop
      // then fails the download.
      const stopWatch = cancelReadsOnAbort(reader, request.signal);
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          received += value.byteLength;
          // Checked before the write: with a limit of 10 and two chunks of 6 bytes, the second
          // makes 12 and throws while the temporary file holds only 6.
          if (received > maxBytes) {
            await reader.cancel().catch(() => {});
            throw new DownloadTooLargeError(request.url, maxBytes);
          }
          await handle.write(value);
          request.onProgress?.(received, total);
        }
      } finally {
        stopWatch();
      }
    }
    // A cancelled reader ends the loop with `done`, just like a complete body. Without this check
    // a truncated file would be renamed over the target.
    request.signal?.throwIfAborted();
    // Closing comes before the rename, so that an error on close still leaves the earlier target
    // in place.
    await handle.close();
    await fsp.rename(temporary, request.toFile);
  } catch (error) {
    // Failures while cleaning up are swallowed so that the caller gets the error that stopped the
    // download.
    await handle.close().catch(() => {});
    await fsp.rm(temporary, { force: true }).catch(() => {});
    throw error;
  }
  const contentType = response.headers.get('content-type') ?? undefined;
  return { status: response.status, bytesWritten: received, contentType };
}

/**
 * Apart from `exists` and `isDir`, which answer false, methods given a missing source path reject
 * with Node's own error, such as ENOENT.
 */
export const fileSystem: FileSystem = {
  exists,

  async isDir(path) {
    try {
      return (await fsp.stat(path)).isDirectory();
    } catch {
      return false;
    }
  },

  ls: (path) => fsp.readdir(path),

  // A folder's size is given as 0, because the number the system reports for one is not the size
  // of its contents.
  async stat(path): Promise<FileStat> {
    const s = await fsp.stat(path);
    return {
      path,
      name: nodePath.basename(path),
      size: s.isDirectory() ? 0 : s.size,
      isFile: s.isFile(),
      isDirectory: s.isDirectory(),
      lastModified: s.mtimeMs,
    };
  },

  async mkdir(path) {
    await fsp.mkdir(path, { recursive: true });
  },

  // Removes a folder with all it holds. Without `force`, a missing path rejects.
  async unlink(path) {
    await fsp.rm(path, { recursive: true });
  },

  // The rename replaces an existing file at `to`, and it fails when the two paths lie on different
  // file systems.
  async moveFile(from, to) {
    await ensureParent(to);
    await fsp.rename(from, to);
  },

  async copyFile(from, to) {
    await ensureParent(to);
    await fsp.copyFile(from, to);
  },

  readFile: (path, encoding = 'utf8') => fsp.readFile(path, encoding === 'base64' ? 'base64' : 'utf8'),

  async readBytes(path) {
    // Copies Node's Buffer into a plain Uint8Array with memory of its own.
    return new Uint8Array(await fsp.readFile(path));
  },

  async writeFile(path, data) {
    await ensureParent(path);
    await fsp.writeFile(path, data);
  },

  download,

  async unzip(zipPath, targetDir, limits) {
    const handle = await fsp.open(zipPath, 'r');
    const written: string[] = [];
    try {
      const source: ZipSource = {
        size: (await handle.stat()).size,
        // Reads at an explicit position and returns just the bytes found: with a size of 100,
        // offset 90 and length 20 give 10 bytes. When `into` is large enough the result is a view
        // of it, so the next read into the same buffer overwrites it.
        async read(offset, length, into) {
          const bytes = into && into.length >= length ? into : new Uint8Array(length);
          const { bytesRead } = await handle.read(bytes, 0, length, offset);
          return bytes.subarray(0, bytesRead);
        },
      };
      // The directory is read before `targetDir` is made, so an archive refused here leaves
      // nothing on disk.
      const entries = await readZipDirectory(source, limits);
      // One budget is passed to every entry, so the limit applies to the archive as a whole and
      // not to each file.
      const budget = new UnpackBudget(limits?.maxBytes ?? DEFAULT_UNZIP_LIMITS.maxBytes);
      const copyBuffer = storedCopyBuffer();
      await fsp.mkdir(targetDir, { recursive: true });
      for (const entry of entries) {
        const target = nodePath.join(targetDir, entry.relative);
        if (entry.isDirectory) {
          await fsp.mkdir(target, { recursive: true });
          continue;
        }
        await ensureParent(target);
        // Noted before the file is opened, so that a half-written file is among those removed on
        // failure.
        written.push(target);
        const out = await fsp.open(target, 'w');
        try {
          await inflateZipEntry(
            source,
            entry,
            (slice) => out.write(slice).then(() => {}),
            budget,
            copyBuffer,
          );
        } finally {
          await out.close();
        }
      }
      return written;
    } catch (error) {
      // Only files are removed here; folders made along the way stay.
      for (const path of written) await fsp.rm(path, { force: true }).catch(() => {});
      throw error;
    } finally {
      await handle.close();
    }
  },

  async zip(sourceDir, zipPath) {
    const files: Record<string, Uint8Array> = {};
    // The listing is complete before the archive is written, so a new archive placed inside
    // `sourceDir` does not contain itself. All the file contents are in memory together until
    // `buildZip` is done.
    for (const relative of await listFiles(sourceDir)) {
      files[relative] = new Uint8Array(await fsp.readFile(nodePath.join(sourceDir, relative)));
    }
    await ensureParent(zipPath);
    await fsp.writeFile(zipPath, await buildZip(files));
  },
};

/**
 * A file:// URL of the file at the absolute path (after checking that it exists). A document that
 * can run script (SVG, HTML, XML) gets none (`ScriptableFileError`), as in the browser.
 */
export async function fileUrl(path: string): Promise<FileUrl> {
  // Called only for the error it throws on a refused type; this comes before the disk is touched,
  // so such a name is refused even when no file exists.
  urlTypeOf(path);
  await fsp.stat(path);
  // A file URL holds no resource, so `release` has nothing to do here, while the browser version
  // must revoke its URL.
  return { url: pathToFileURL(path).href, release: () => {} };
}

export default fileSystem;
