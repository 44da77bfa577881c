// `handleVideo`: lesson videos kept as files on the device, so that the video list plays them without
// the network. The files lie in the folder "video" directly under the documents directory, shared by
// every learner of the device, one file a video named "<server id>_<version>.<extension>". A download
// goes into the temporary file "VIDEO_DOWNLOADING_NAME.<extension>" and only an answer that is a whole
// video takes the video's name: the earlier file of the video is removed only after the new one is in
// place, so a failed, refused or broken download leaves it as it was. One download runs at a time.
//
// File names are built from server values (the id, the version, the URL's extension); each of them
// must stay one plain part of a name, so no name leaves the video folder.
import {
  absolutePath,
  type DownloadTask,
  fetchFile,
  fileService_delete,
  fileService_getListFile,
  fileService_move,
  utilFile_getSize,
} from '../../content';

export const VIDEO_FOLDER = 'video';
export const VIDEO_DOWNLOADING_NAME = 'VIDEO_DOWNLOADING_NAME';
const FAILED = 'Download video failed';
/** A download whose length differs from the announced one by more than this is broken. */
const SIZE_TOLERANCE = 1000;
/** Answers that are an error page or an API message, never a video. */
const NOT_A_VIDEO = /^(text\/html|application\/json)/i;

const download: {
  task: DownloadTask | null;
  cancelled: boolean;
  progress: { received: number; total: number };
} = { task: null, cancelled: false, progress: { received: 0, total: 0 } };

/** The extension of a download URL: its last segment after the last ".", without a query or fragment. */
export function videoExtension(url: string): string {
  const withoutQuery = url.replace(/[?#].*$/, '');
  const segment = withoutQuery.slice(
    Math.max(withoutQuery.lastIndexOf('/'), withoutQuery.lastIndexOf('\\'), withoutQuery.lastIndexOf(':')) +
      1,
  );
  return segment.slice(segment.lastIndexOf('.') + 1);
}

/** The version as it stands in a file name: letters, digits and "-" (anything else becomes "-"). */
function versionPart(version: string | null | undefined): string {
  return String(version ?? '').replace(/[^A-Za-z0-9-]/g, '-');
}

function namesOf(id: unknown, version: string, url: string): { temporary: string; stored: string } {
  const numeric = Number(id);
  if (!Number.isSafeInteger(numeric) || numeric < 0)
    throw new Error(`Refused video id ${JSON.stringify(id)}`);
  const extension = videoExtension(url);
  if (!/^[A-Za-z0-9]{1,10}$/.test(extension))
    throw new Error(`Refused video extension ${JSON.stringify(extension)}`);
  return {
    temporary: `${VIDEO_DOWNLOADING_NAME}.${extension}`,
    stored: `${numeric}_${versionPart(version)}.${extension}`,
  };
}

async function listVideos(): Promise<string[]> {
  try {
    return await fileService_getListFile(VIDEO_FOLDER);
  } catch {
    return [];
  }
}

const deleteQuietly = (name: string) => fileService_delete(`${VIDEO_FOLDER}/${name}`).catch(() => {});

/**
 * Downloads the video into its file and resolves with the file's name; with the empty text when the
 * download was cancelled. `onProgress` gets "1.50MB/20.00MB" texts while it runs and the empty text
 * once when it is complete. Rejects with "Download video failed".
 */
export async function handleVideo_download(
  url: string,
  id: number | string,
  version: string,
  onProgress: (text: string) => void = () => {},
): Promise<string> {
  download.cancelled = false;
  download.progress = { received: 0, total: 0 };
  let names: { temporary: string; stored: string } | null = null;
  try {
    names = namesOf(id, version, url);
    const folder = absolutePath(VIDEO_FOLDER);
    const task = fetchFile('GET', url, '', folder, names.temporary);
    download.task = task;
    task.progress((received, total) => {
      download.progress = { received, total };
      if (!download.cancelled) onProgress(`${utilFile_getSize(received)}/${utilFile_getSize(total)}`);
    });
    const answer = await task;
    if (download.cancelled) return '';
    onProgress('');
    const { total } = download.progress;
    if (answer.bytesWritten <= 0) throw new Error('The video is empty');
    if (answer.contentType && NOT_A_VIDEO.test(answer.contentType))
      throw new Error('The answer is not a video');
    if (total >= 0 && Math.abs(answer.bytesWritten - total) > SIZE_TOLERANCE)
      throw new Error('The video is incomplete');
    // The new file takes its name first; only then do the video's other files go.
    await fileService_move(`${folder}/${names.temporary}`, `${folder}/${names.stored}`);
    const prefix = `${Number(id)}_`;
    for (const name of await listVideos()) {
      if (name.startsWith(prefix) && name !== names.stored) await deleteQuietly(name);
    }
    return names.stored;
  } catch (error) {
    if (String(error) === 'Error: cancelled' || download.cancelled) return '';
    if (names) await deleteQuietly(names.temporary);
    // Awaited, so that a download started right after this failure keeps its own file.
    await cancelRunning();
    throw new Error(FAILED);
  }
}

/** Cancels the running download and removes its temporary file; nothing without a download. */
async function cancelRunning(): Promise<void> {
  if (!download.task) return;
  download.task.cancel();
  download.cancelled = true;
  const temporary = (await listVideos()).find((name) => name.startsWith(VIDEO_DOWNLOADING_NAME));
  if (temporary) await deleteQuietly(temporary);
}

/** Cancels the running download: the download resolves with the empty text and its file is removed. */
export function handleVideo_cancelDownload(): void {
  void cancelRunning();
}

/** The name of the first stored file that begins with the prefix, or the empty text. */
export async function handleVideo_getFileName(prefix: string): Promise<string> {
  return (await listVideos()).find((name) => name.startsWith(prefix)) ?? '';
}

/** Deletes the first stored file that begins with the prefix; never rejects. */
export async function handleVideo_delete(prefix: string): Promise<void> {
  const name = await handleVideo_getFileName(prefix);
  if (name) await deleteQuietly(name);
}

/** "file://" and the absolute path of the stored file; the empty text for a name that is no plain name. */
export function handleVideo_getLink(fileName: string): string {
  try {
    if (!fileName || /[\\/]/.test(fileName) || fileName.includes('..')) return '';
    return `file://${absolutePath(`${VIDEO_FOLDER}/${fileName}`)}`;
  } catch {
    return '';
  }
}

/** Whether the version differs from the one the stored file was downloaded at. */
export function handleVideo_checkIsUpdate(fileName: string, version = ''): boolean {
  try {
    const at = fileName.lastIndexOf('_');
    const stored = at === -1 ? '' : fileName.slice(at + 1).split('.')[0]!;
    return version !== '' && versionPart(version) !== stored;
  } catch {
    return false;
  }
}
