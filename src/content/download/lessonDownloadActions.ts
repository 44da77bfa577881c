// The lesson download: the full package (first download, re-download, download of all lessons) or,
// for a lesson that holds an asset map, only the parts whose hash changed. Progress and cancel run
// through the `lessonInfoList` slice; every failure ends with the one download-failure popup, and a
// cancel never with a popup.
//
// The package (or the media part) is unpacked into a staging folder beside the lesson folder. Before
// the import, the staged media take the lesson folder's place while the earlier folder waits aside;
// then the part files are imported in one write transaction that also marks the lesson and records
// the hashes of the parts imported. Nothing is marked before the media are in place: a failed move
// puts the earlier folder back, a failed import puts it back too, and only a committed import drops
// it. A process that ends between the move and the commit leaves the new media with the earlier rows
// and hashes, so the next update fetches the media again.
import { createElement } from 'react';
import { Api } from '../../api';
import { servicesSentry } from '../../core/errorReport';
import { openPopup } from '../../core/popup';
import { firebaseReporter } from '../../core/report/firebaseReporter';
import { getAppStore } from '../../core/store';
import { LESSON_INFO_LIST } from '../../core/store/actionTypes';
import { i18n } from '../../i18n';
import { PopupAlert } from '../../ui/popups/PopupAlert';
import {
  type DownloadTask,
  fetchFile,
  fileService_checkFileExists,
  fileService_delete,
  fileService_extract,
  fileService_move,
  fileService_readFile,
} from '../files/fileService';
import { formatFolderDownloadName, lessonFolderPath } from '../files/lessonPaths';
import { absolutePath } from '../files/paths';
import type { LesLessonDao, LessonAssetMap } from '../models/LesLessonDao';
import { importLessonParts, type LessonPartRows } from '../queries/lessonImport';
import { queryLes_LessonDao_displayTitle, queryLes_LessonDao_keepStoredContent } from '../queries/lessons';
import {
  chooseDownloadInfo,
  type DownloadInfo,
  fileOfPart,
  isHttpUrl,
  JSON_PARTS,
  LESSON_UNZIP_LIMITS,
  type LessonPartName,
  MEDIA_FOLDERS,
  planUpdate,
  progressText,
} from './lessonPackageRules';

const SOURCE = 'lessonInfoList';

/** How long the lookup of the package may take before the stored URL and map are used. */
export const LOOKUP_TIME_LIMIT_MS = 5000;

type Dispatch = (action: any) => any;
type Lesson = Pick<
  LesLessonDao,
  'key' | 'number' | 'download_url' | 'file_download' | 'getFileDownload' | 'getFileHash'
>;

// One of each for the whole app, shared by every flow.
let currentDownloadTask: DownloadTask | null = null;
let isCancelled = false;
/** Raised by each flow at its start; a flow whose number is no longer current has been replaced. */
let generation = 0;

const storeDispatch: Dispatch = (action) => getAppStore().store.dispatch(action);
const zipDirectory = () => absolutePath('zip');
const stopped = (run: number) => isCancelled || run !== generation;

function setDownloadProgress(progress: string): void {
  storeDispatch({ type: LESSON_INFO_LIST.DOWNLOAD_LESSON, payload: { isDownload: true, progress } });
}

const unzipProgress = (value: number | null) =>
  storeDispatch({ type: LESSON_INFO_LIST.UNZIP_DATA, payload: value });

async function removeIfExists(path: string): Promise<void> {
  if (await fileService_checkFileExists(path, false)) await fileService_delete(path, false);
}

/** Deletes the download area "zip" when it exists. */
export async function removeZipDirectory(): Promise<void> {
  await removeIfExists(zipDirectory());
}

/** Cancels the running transfer, removes the download area and hides the progress. Never fails. */
export async function cancelDownload(dispatch: Dispatch = storeDispatch): Promise<void> {
  try {
    currentDownloadTask?.cancel();
    currentDownloadTask = null;
    isCancelled = true;
    await removeZipDirectory();
  } catch {
    // Nothing more to undo.
  }
  try {
    dispatch({ type: LESSON_INFO_LIST.CANCEL_DOWNLOAD });
  } catch {
    // The slice is only a display.
  }
}

async function showDownloadFailure(): Promise<void> {
  await cancelDownload();
  openPopup(
    createElement(PopupAlert, {
      title: i18n.s21_lesson_list__lbl_lesson_status__download_error,
      message: i18n.s21_lesson_list__content_error__download_lesson_failure,
      cancelVisible: false,
    }),
  );
}

/** The server's package URL and asset map, raced against the time limit; the stored ones otherwise. */
async function getDownloadInfo(lesson: Lesson): Promise<DownloadInfo> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), LOOKUP_TIME_LIMIT_MS);
  });
  const answer = Api.getLessonDownload(lesson.number).then(
    (ok) => ok?.data ?? null,
    () => null,
  );
  const data = await Promise.race([answer, limit]);
  clearTimeout(timer);
  return chooseDownloadInfo(data, { url: lesson.download_url, assets: lesson.getFileDownload() });
}

/** Starts the flow: ends an earlier one, empties the download area, opens the progress. */
async function startFlow(lesson: Lesson): Promise<number> {
  const run = ++generation;
  await cancelDownload();
  isCancelled = false;
  storeDispatch({ type: LESSON_INFO_LIST.SET_LESSON_ID, payload: lesson.key });
  setDownloadProgress('');
  unzipProgress(0);
  return run;
}

/** One transfer into the download area; progress goes to the slice unless the flow stopped. */
async function transfer(
  run: number,
  url: string,
  fileName: string,
  onProgress: (received: number, total: number) => void,
  headers?: Record<string, string>,
): Promise<string> {
  const task = fetchFile('GET', url, '', zipDirectory(), fileName, headers, LESSON_UNZIP_LIMITS.maxBytes);
  currentDownloadTask = task;
  task.progress((received, total) => {
    if (!stopped(run)) onProgress(received, total);
  });
  try {
    return (await task).path();
  } finally {
    if (currentDownloadTask === task) currentDownloadTask = null;
  }
}

async function readJson(path: string): Promise<unknown> {
  return JSON.parse(await fileService_readFile(path, false, 'utf8'));
}

/** Reads and parses the part files found in `folder`; a missing part is left out. */
async function readParts(folder: string, names: readonly string[]): Promise<LessonPartRows> {
  const rows: Record<string, unknown> = {};
  for (const [part, file] of JSON_PARTS) {
    if (!names.includes(part)) continue;
    const path = `${folder}/${file}`;
    if (await fileService_checkFileExists(path, false)) rows[part] = await readJson(path);
  }
  return rows as LessonPartRows;
}

async function hasMedia(folder: string): Promise<boolean> {
  for (const name of MEDIA_FOLDERS)
    if (await fileService_checkFileExists(`${folder}/${name}`, false)) return true;
  return false;
}

/**
 * An aside folder left by a placement that never ended: with no lesson folder it holds the earlier
 * media, so it goes back; beside a lesson folder it is stale and goes.
 */
async function recoverAsideMedia(lessonDir: string): Promise<void> {
  const aside = `${lessonDir}.old`;
  if (!(await fileService_checkFileExists(aside, false))) return;
  if (await fileService_checkFileExists(lessonDir, false)) await fileService_delete(aside, false);
  else await fileService_move(aside, lessonDir);
}

async function recoverMediaOf(lesson: Lesson): Promise<void> {
  try {
    await recoverAsideMedia(absolutePath(lessonFolderPath(lesson.key)));
  } catch (error) {
    firebaseReporter.report(`${SOURCE}-recoverMedia-${String(error)}`);
  }
}

/** Staged media in the lesson folder's place, with the earlier folder kept aside until `finish`. */
interface PlacedMedia {
  /** Puts the earlier folder back (the import did not commit). */
  undo(): Promise<void>;
  /** Drops the earlier folder (the import committed). */
  finish(): Promise<void>;
}

const NOTHING_PLACED: PlacedMedia = { undo: async () => {}, finish: async () => {} };

/**
 * Puts the staged media in the lesson folder's place (the part files and "lesson.json" are dropped
 * from the stage first); the earlier folder waits aside. A failed move puts the earlier folder back
 * before the failure is passed on. Nothing moves when the stage holds no media.
 */
async function placeMedia(staging: string, lessonDir: string): Promise<PlacedMedia> {
  const aside = `${lessonDir}.old`;
  await recoverAsideMedia(lessonDir);
  if (!(await hasMedia(staging))) {
    await removeIfExists(staging);
    return NOTHING_PLACED;
  }
  for (const [, file] of JSON_PARTS) await removeIfExists(`${staging}/${file}`);
  await removeIfExists(`${staging}/lesson.json`);
  const hadFolder = await fileService_checkFileExists(lessonDir, false);
  if (hadFolder) await fileService_move(lessonDir, aside);
  const restore = async () => {
    await removeIfExists(lessonDir);
    if (hadFolder) await fileService_move(aside, lessonDir);
  };
  try {
    await fileService_move(staging, lessonDir);
  } catch (error) {
    await restore();
    await removeIfExists(staging).catch(() => {});
    throw error;
  }
  return { undo: restore, finish: () => removeIfExists(aside) };
}

/** The lesson as the learner knows it: a topic lesson's title, else its number, ". " and the title. */
export function downloadTitle(lessonId: number): string {
  return queryLes_LessonDao_displayTitle(lessonId, '. ');
}

/** Why a lesson's package could not even be requested: no address, or one that is not http(s). */
export type PackageUnavailable = 'noPackage' | 'badAddress';

const PART_PROGRESS: Record<keyof LessonPartRows, number> = {
  knowledge: 25,
  video: 50,
  choice: 75,
  question: 100,
};

/**
 * The full package: one zip with the four part files and the media. Resolves with the reason when
 * the lesson has no package that can be requested (the caller decides what the learner is told).
 */
export async function downloadFullLesson(lesson: Lesson): Promise<PackageUnavailable | undefined> {
  const run = await startFlow(lesson);
  await recoverMediaOf(lesson);
  const info = await getDownloadInfo(lesson);
  if (stopped(run)) return undefined;
  if (info.url === '') return 'noPackage';
  if (!isHttpUrl(info.url)) {
    servicesSentry.captureException(
      new Error('The package address is not an http(s) URL'),
      `${SOURCE}-downloadFullLesson`,
    );
    return 'badAddress';
  }
  const zipPath = `${zipDirectory()}/${formatFolderDownloadName(lesson.number)}.zip`;
  const lessonDir = absolutePath(lessonFolderPath(lesson.key));
  const staging = `${lessonDir}.staging`;
  try {
    await transfer(run, info.url, `${formatFolderDownloadName(lesson.number)}.zip`, (received, total) =>
      setDownloadProgress(progressText(received, total)),
    );
  } catch {
    if (!stopped(run)) await showDownloadFailure();
    return undefined;
  }
  if (stopped(run)) return undefined;
  // From here a cancel (the back key) hides the progress and empties the download area, and the
  // unzip and the import go on; only a flow that replaced this one stops it.
  const replaced = () => run !== generation;
  setDownloadProgress('');
  unzipProgress(1);
  try {
    await removeIfExists(staging);
    await fileService_extract(zipPath, staging, LESSON_UNZIP_LIMITS);
  } catch (error) {
    servicesSentry.captureException(error, `${SOURCE}-importDataLesson-unzip`);
    await removeIfExists(staging).catch(() => {});
    if (!replaced()) await showDownloadFailure();
    return undefined;
  }
  fileService_delete(zipPath, false).catch((error: unknown) =>
    firebaseReporter.report(`${SOURCE}-importDataLesson-${String(error)}`),
  );
  let rows: LessonPartRows;
  let media: boolean;
  try {
    rows = await readParts(staging, ['knowledge', 'video', 'choice', 'question']);
    media = await hasMedia(staging);
  } catch (error) {
    servicesSentry.captureException(error, `${SOURCE}-importDataLesson`);
    await removeIfExists(staging).catch(() => {});
    if (!stopped(run)) await showDownloadFailure();
    return undefined;
  }
  if (replaced()) {
    await removeIfExists(staging).catch(() => {});
    return undefined;
  }
  let placed: PlacedMedia;
  try {
    placed = await placeMedia(staging, lessonDir);
  } catch (error) {
    servicesSentry.captureException(error, `${SOURCE}-importDataLesson-unzip`);
    if (!replaced()) await showDownloadFailure();
    return undefined;
  }
  try {
    importLessonParts({
      lessonKey: lesson.key,
      lessonNumber: lesson.number,
      rows,
      assets: info.assets,
      importedParts: [...Object.keys(rows), ...(media ? ['media'] : [])],
      onPart: (part) => unzipProgress(PART_PROGRESS[part]),
    });
  } catch (error) {
    servicesSentry.captureException(error, `${SOURCE}-importDataLesson`);
    await placed
      .undo()
      .catch((undoError: unknown) =>
        servicesSentry.captureException(undoError, `${SOURCE}-importDataLesson-unzip`),
      );
    if (!stopped(run)) await showDownloadFailure();
    return undefined;
  }
  await placed
    .finish()
    .catch((error: unknown) => firebaseReporter.report(`${SOURCE}-importDataLesson-${String(error)}`));
  unzipProgress(0);
  return undefined;
}

/**
 * One part of an update: its transfer into the download area and, for the media, its unpacking into
 * the staging folder. False when the transfer could not even start (reported; the part is skipped).
 */
async function downloadPart(
  run: number,
  part: LessonPartName,
  url: string,
  staging: string,
): Promise<boolean> {
  if (stopped(run)) return false;
  const fileName = fileOfPart(part);
  const headers = part === 'media' ? undefined : { 'Accept-Encoding': '' };
  let path: string;
  try {
    path = await transfer(
      run,
      url,
      fileName,
      (received, total) =>
        storeDispatch({
          type: LESSON_INFO_LIST.DOWNLOAD_LESSON,
          payload: {
            isDownload: true,
            progress: progressText(received, total),
            fileName: fileName.replace(/\.[^.]*$/, ''),
          },
        }),
      headers,
    );
  } catch (error) {
    if (error instanceof Error && error.name === 'PathOutsideDocumentsError') {
      servicesSentry.addBreadcrumb(`${SOURCE}-downloadFile`, { error: String(error) });
      return false;
    }
    throw error;
  }
  if (part === 'media' && !stopped(run)) {
    await removeIfExists(staging);
    await fileService_extract(path, staging, LESSON_UNZIP_LIMITS);
  }
  return true;
}

/** An update: only the parts whose hash changed, imported in one transaction. */
export async function downloadLessonSeparate(lesson: Lesson): Promise<void> {
  const run = await startFlow(lesson);
  await recoverMediaOf(lesson);
  const stored = lesson.getFileHash();
  const { assets } = await getDownloadInfo(lesson);
  if (stopped(run)) return;
  const lessonDir = absolutePath(lessonFolderPath(lesson.key));
  const staging = `${lessonDir}.staging`;
  const fetched: LessonPartName[] = [];
  const fail = async (error: unknown) => {
    await removeIfExists(staging).catch(() => {});
    if (stopped(run)) return;
    servicesSentry.captureException(error, `${SOURCE}-downloadLessonSeparate`);
    await showDownloadFailure();
  };
  const plan = planUpdate(assets, stored);
  if (plan.unfetchable.length > 0) {
    // The update cannot be made: say so, and let a tap open the lesson with its stored content
    // instead of asking for the same update again.
    try {
      queryLes_LessonDao_keepStoredContent(lesson.key);
    } catch (error) {
      firebaseReporter.report(`${SOURCE}-downloadLessonSeparate-${String(error)}`);
    }
    await fail(new Error(`Parts without an http(s) address: ${plan.unfetchable.join(', ')}`));
    return;
  }
  try {
    for (const part of plan.parts) {
      if (stopped(run)) break;
      if (await downloadPart(run, part, assets[part]!.url as string, staging)) fetched.push(part);
    }
  } catch (error) {
    await fail(error);
    return;
  }
  setDownloadProgress('');
  if (stopped(run)) {
    await removeIfExists(staging).catch(() => {});
    return;
  }
  unzipProgress(null);
  let rows: LessonPartRows;
  let placed: PlacedMedia = NOTHING_PLACED;
  try {
    rows = await readParts(zipDirectory(), fetched);
    if (stopped(run)) {
      await removeIfExists(staging);
      return;
    }
    if (fetched.includes('media')) placed = await placeMedia(staging, lessonDir);
  } catch (error) {
    await fail(error);
    return;
  }
  try {
    importLessonParts({
      lessonKey: lesson.key,
      lessonNumber: lesson.number,
      rows,
      assets,
      importedParts: fetched,
    });
  } catch (error) {
    await placed
      .undo()
      .catch((undoError: unknown) =>
        servicesSentry.captureException(undoError, `${SOURCE}-downloadLessonSeparate`),
      );
    await fail(error);
    return;
  }
  await placed
    .finish()
    .catch((error: unknown) => firebaseReporter.report(`${SOURCE}-downloadLessonSeparate-${String(error)}`));
  removeZipDirectory().catch(() => {});
  unzipProgress(0);
}

function downloadLessonContent(lesson: Lesson, forceFull: boolean): Promise<PackageUnavailable | undefined> {
  return !forceFull && typeof lesson.file_download === 'string' && lesson.file_download !== ''
    ? downloadLessonSeparate(lesson).then(() => undefined)
    : downloadFullLesson(lesson);
}

/**
 * Downloads and imports one lesson; the outcome shows in the database and the slice. A lesson without
 * a package ends quietly; a package address that is not http(s) ends with the failure popup.
 */
export async function fetchLessonFlow(
  lesson: Lesson,
  forceFull = false,
  dispatch: Dispatch = storeDispatch,
): Promise<void> {
  isCancelled = false;
  try {
    if ((await downloadLessonContent(lesson, forceFull)) === 'badAddress') await showDownloadFailure();
  } catch (error) {
    firebaseReporter.report(`${SOURCE}-fetchLessonFlow-${String(error)}`);
  }
  dispatch({ type: LESSON_INFO_LIST.CANCEL_DOWNLOAD });
}

/** Once, after a download of all lessons: the lessons whose package could not be requested. */
function showUnavailablePackages(lessons: readonly Lesson[]): void {
  openPopup(
    createElement(PopupAlert, {
      title: i18n.s21_lesson_list__lbl_lesson_status__download_error,
      message: [
        i18n.s21_lesson_list__content_error__download_lesson_failure,
        ...lessons.map((lesson) => downloadTitle(lesson.key) || String(lesson.number)),
      ].join('\n'),
      cancelVisible: false,
    }),
  );
}

/**
 * Downloads every lesson in order as a full package; a cancel or a failure ends the loop. A lesson
 * without a package that can be requested is passed over, and the lessons passed over are named
 * once at the end.
 */
export async function downloadAllLessonFlow(
  lessons: Iterable<Lesson>,
  dispatch: Dispatch = storeDispatch,
): Promise<void> {
  isCancelled = false;
  const unavailable: Lesson[] = [];
  try {
    for (const lesson of lessons) {
      if (isCancelled) break;
      if (await downloadLessonContent(lesson, true)) unavailable.push(lesson);
    }
  } catch (error) {
    firebaseReporter.report(`${SOURCE}-downloadAllLessonFlow-${String(error)}`);
  }
  const tell = unavailable.length > 0 && !isCancelled;
  setTimeout(() => {
    dispatch({ type: LESSON_INFO_LIST.CANCEL_DOWNLOAD });
    if (tell) showUnavailablePackages(unavailable);
  }, 0);
}

export type { LessonAssetMap };
