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
// and hashes, so the next update fetches the media again; one that ends between moving the earlier
// folder aside and moving the new one in leaves the earlier media aside, and they go back when the
// lesson is next opened or downloaded.
//
// A flow works for the learner who started it: the lesson folder is theirs, the import goes into
// their content database, and once they are no longer the one signed in (a sign-out, even a forced
// one, or another learner) the flow stops at its next step: a transfer is cancelled, staged media
// are dropped, nothing is imported or marked, and no popup or progress is shown to whoever is in.
//
// A part file larger than any real lesson's, or holding a text longer than any real lesson's,
// refuses the package before anything is imported: the zip's directory is checked before the part
// is inflated, a part transferred alone is cut off at the limit, and every text is checked once the
// part is parsed.
import { createElement } from 'react';
import { Api } from '../../api';
import { servicesSentry } from '../../core/errorReport';
import { openPopup } from '../../core/popup';
import { firebaseReporter } from '../../core/report/firebaseReporter';
import { getAppStore, onLearnerLeaving, type PinnedLearner, pinLearner } from '../../core/store';
import { LESSON_INFO_LIST } from '../../core/store/actionTypes';
import { i18n } from '../../i18n';
import { PopupAlert } from '../../ui/popups/PopupAlert';
import {
  type DownloadTask,
  fetchFile,
  fileService_checkFileExists,
  fileService_delete,
  fileService_extract,
  fileService_getFileInfo,
  fileService_move,
  fileService_readFile,
} from '../files/fileService';
import { formatFolderDownloadName, lessonFolderPath } from '../files/lessonPaths';
import { absolutePath } from '../files/paths';
import { DBConnection } from '../db/connection';
import type { LesLessonDao, LessonAssetMap } from '../models/LesLessonDao';
import { importLessonParts, type LessonPartRows } from '../queries/lessonImport';
import { queryLes_LessonDao_displayTitle, queryLes_LessonDao_keepStoredContent } from '../queries/lessons';
import {
  chooseDownloadInfo,
  checkPartTexts,
  type DownloadInfo,
  fileOfPart,
  isHttpUrl,
  JSON_PARTS,
  LESSON_UNZIP_LIMITS,
  type LessonPartName,
  LessonPartTooLargeError,
  MAX_PART_FILE_BYTES,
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

/** One running flow: its number and the learner it works for. */
interface Flow {
  readonly run: number;
  readonly learner: PinnedLearner;
}

const storeDispatch: Dispatch = (action) => getAppStore().store.dispatch(action);
const zipDirectory = () => absolutePath('zip');
/** Another flow took over, or the learner the flow works for is no longer the one signed in. */
const replaced = (flow: Flow) => flow.run !== generation || !flow.learner.isCurrent();
const stopped = (flow: Flow) => isCancelled || replaced(flow);
/** The flow's learner's lesson folder (absolute). */
const lessonDirOf = (flow: Flow, lesson: Lesson) =>
  absolutePath(lessonFolderPath(lesson.key, flow.learner.userCode));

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

/**
 * Starts the flow for the learner signed in now: ends an earlier one, empties the download area,
 * opens the progress.
 */
async function startFlow(lesson: Lesson): Promise<Flow> {
  const flow: Flow = { run: ++generation, learner: pinLearner() };
  await cancelDownload();
  isCancelled = false;
  if (replaced(flow)) return flow;
  storeDispatch({ type: LESSON_INFO_LIST.SET_LESSON_ID, payload: lesson.key });
  setDownloadProgress('');
  unzipProgress(0);
  return flow;
}

/**
 * One transfer into the download area, of at most `maxBytes`; progress goes to the slice unless the
 * flow stopped, and the transfer is cancelled once the flow's learner has gone: at the sign-out
 * itself, so that a stalled transfer does not stay open into the next session.
 */
async function transfer(
  flow: Flow,
  url: string,
  fileName: string,
  onProgress: (received: number, total: number) => void,
  headers?: Record<string, string>,
  maxBytes: number = LESSON_UNZIP_LIMITS.maxBytes,
): Promise<string> {
  const task = fetchFile('GET', url, '', zipDirectory(), fileName, headers, maxBytes);
  currentDownloadTask = task;
  const stopWatching = onLearnerLeaving(() => task.cancel());
  task.progress((received, total) => {
    if (!flow.learner.isCurrent()) task.cancel();
    else if (!stopped(flow)) onProgress(received, total);
  });
  try {
    return (await task).path();
  } finally {
    stopWatching();
    if (currentDownloadTask === task) currentDownloadTask = null;
  }
}

/** Reads and parses one part file; one larger than a part may be, or with a longer text, fails. */
async function readPart(path: string, file: string): Promise<unknown> {
  const { size } = await fileService_getFileInfo(path, false);
  if (size > MAX_PART_FILE_BYTES)
    throw new LessonPartTooLargeError(`${file} holds ${size} bytes, more than ${MAX_PART_FILE_BYTES}`);
  const parsed: unknown = JSON.parse(await fileService_readFile(path, false, 'utf8'));
  checkPartTexts(file, parsed);
  return parsed;
}

/** Reads and parses the part files found in `folder`; a missing part is left out. */
async function readParts(folder: string, names: readonly string[]): Promise<LessonPartRows> {
  const rows: Record<string, unknown> = {};
  for (const [part, file] of JSON_PARTS) {
    if (!names.includes(part)) continue;
    const path = `${folder}/${file}`;
    if (await fileService_checkFileExists(path, false)) rows[part] = await readPart(path, file);
  }
  return rows as LessonPartRows;
}

async function hasMedia(folder: string): Promise<boolean> {
  for (const name of MEDIA_FOLDERS)
    if (await fileService_checkFileExists(`${folder}/${name}`, false)) return true;
  return false;
}

/**
 * What to do with an aside folder left by a placement that never ended: with no lesson folder it
 * holds the earlier media, so it goes back; beside a lesson folder it is stale and goes. Undefined
 * when there is none.
 */
async function asideStep(lessonDir: string): Promise<(() => Promise<void>) | undefined> {
  const aside = `${lessonDir}.old`;
  if (!(await fileService_checkFileExists(aside, false))) return undefined;
  return (await fileService_checkFileExists(lessonDir, false))
    ? () => fileService_delete(aside, false)
    : () => fileService_move(aside, lessonDir);
}

async function recoverAsideMedia(lessonDir: string): Promise<void> {
  await (await asideStep(lessonDir))?.();
}

/** The lesson folders whose aside media a recovery is moving or deleting now, until that step ends. */
const recovering = new Map<string, Promise<void>>();

/**
 * Puts back the media of the signed-in learner's lesson that a placement which never finished left
 * aside (the lesson opens with its pictures and voices again). Never fails; a failure is reported.
 * A placement that begins while the recovery looks at the folders wins: the recovery then leaves
 * them alone, and one that begins while the recovery moves them waits for that move.
 */
export async function recoverLessonMedia(lessonKey: number, userCode?: string): Promise<void> {
  const lessonDir = absolutePath(lessonFolderPath(lessonKey, userCode));
  // A placement under way holds the earlier folder aside on purpose; it puts it back itself.
  if (placing.has(lessonDir)) return;
  try {
    const step = await asideStep(lessonDir);
    // Asked again after the looks, which a placement may have overtaken.
    if (step === undefined || placing.has(lessonDir)) return;
    // Another recovery's step under way does the same work.
    let running = recovering.get(lessonDir);
    if (!running) {
      running = step().finally(() => recovering.delete(lessonDir));
      recovering.set(lessonDir, running);
    }
    await running;
  } catch (error) {
    firebaseReporter.report(`${SOURCE}-recoverMedia-${String(error)}`);
  }
}

/**
 * Imports the parts into the flow's learner's content database, and only while the learner is still
 * the one signed in (the check and the import are one synchronous step). False, with nothing
 * written, when the learner has gone.
 */
function importForLearner(flow: Flow, job: Parameters<typeof importLessonParts>[0]): boolean {
  if (!flow.learner.isCurrent()) return false;
  const db = DBConnection.getLesInstance(flow.learner.userCode);
  if (!db) throw new Error('The content database is not available');
  importLessonParts(job, db);
  return true;
}

/** Staged media in the lesson folder's place, with the earlier folder kept aside until `finish`. */
interface PlacedMedia {
  /** Puts the earlier folder back (the import did not commit). */
  undo(): Promise<void>;
  /** Drops the earlier folder (the import committed). */
  finish(): Promise<void>;
}

const NOTHING_PLACED: PlacedMedia = { undo: async () => {}, finish: async () => {} };

/** The lesson folders whose media a flow is putting in place (how many), until its undo or finish has ended. */
const placing = new Map<string, number>();

/**
 * `placeMedia`, with the lesson folder left alone by `recoverLessonMedia` until the placement ends;
 * a recovery's move or deletion under way ends first.
 */
async function placeMedia(staging: string, lessonDir: string): Promise<PlacedMedia> {
  placing.set(lessonDir, (placing.get(lessonDir) ?? 0) + 1);
  const recovery = recovering.get(lessonDir);
  let open = true;
  const ended = () => {
    if (!open) return;
    open = false;
    const left = (placing.get(lessonDir) ?? 1) - 1;
    if (left > 0) placing.set(lessonDir, left);
    else placing.delete(lessonDir);
  };
  try {
    // Its failure was the recovery's to report; the placement looks at the folders afresh.
    await recovery?.catch(() => {});
    const placed = await placeStagedMedia(staging, lessonDir);
    return {
      undo: () => placed.undo().finally(ended),
      finish: () => placed.finish().finally(ended),
    };
  } catch (error) {
    ended();
    throw error;
  }
}

/**
 * Puts the staged media in the lesson folder's place (the part files and "lesson.json" are dropped
 * from the stage first); the earlier folder waits aside. A failed move puts the earlier folder back
 * before the failure is passed on. Nothing moves when the stage holds no media.
 */
async function placeStagedMedia(staging: string, lessonDir: string): Promise<PlacedMedia> {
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
  const flow = await startFlow(lesson);
  if (stopped(flow)) return undefined;
  await recoverLessonMedia(lesson.key, flow.learner.userCode);
  const info = await getDownloadInfo(lesson);
  if (stopped(flow)) return undefined;
  if (info.url === '') return 'noPackage';
  if (!isHttpUrl(info.url)) {
    servicesSentry.captureException(
      new Error('The package address is not an http(s) URL'),
      `${SOURCE}-downloadFullLesson`,
    );
    return 'badAddress';
  }
  const zipPath = `${zipDirectory()}/${formatFolderDownloadName(lesson.number)}.zip`;
  const lessonDir = lessonDirOf(flow, lesson);
  const staging = `${lessonDir}.staging`;
  try {
    await transfer(flow, info.url, `${formatFolderDownloadName(lesson.number)}.zip`, (received, total) =>
      setDownloadProgress(progressText(received, total)),
    );
  } catch {
    if (!stopped(flow)) await showDownloadFailure();
    return undefined;
  }
  if (stopped(flow)) return undefined;
  // From here a cancel (the back key) hides the progress and empties the download area, and the
  // unzip and the import go on; only a flow that replaced this one, or the learner's leaving, stops it.
  setDownloadProgress('');
  unzipProgress(1);
  try {
    await removeIfExists(staging);
    await fileService_extract(zipPath, staging, LESSON_UNZIP_LIMITS);
  } catch (error) {
    servicesSentry.captureException(error, `${SOURCE}-importDataLesson-unzip`);
    await removeIfExists(staging).catch(() => {});
    if (!replaced(flow)) await showDownloadFailure();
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
    if (!stopped(flow)) await showDownloadFailure();
    return undefined;
  }
  if (replaced(flow)) {
    await removeIfExists(staging).catch(() => {});
    return undefined;
  }
  let placed: PlacedMedia;
  try {
    placed = await placeMedia(staging, lessonDir);
  } catch (error) {
    servicesSentry.captureException(error, `${SOURCE}-importDataLesson-unzip`);
    if (!replaced(flow)) await showDownloadFailure();
    return undefined;
  }
  let imported: boolean;
  try {
    imported =
      !replaced(flow) &&
      importForLearner(flow, {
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
    if (!stopped(flow)) await showDownloadFailure();
    return undefined;
  }
  if (!imported) {
    await placed
      .undo()
      .catch((error: unknown) => servicesSentry.captureException(error, `${SOURCE}-importDataLesson-unzip`));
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
  flow: Flow,
  part: LessonPartName,
  url: string,
  staging: string,
): Promise<boolean> {
  if (stopped(flow)) return false;
  const fileName = fileOfPart(part);
  const headers = part === 'media' ? undefined : { 'Accept-Encoding': '' };
  let path: string;
  try {
    path = await transfer(
      flow,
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
      part === 'media' ? LESSON_UNZIP_LIMITS.maxBytes : MAX_PART_FILE_BYTES,
    );
  } catch (error) {
    if (error instanceof Error && error.name === 'PathOutsideDocumentsError') {
      servicesSentry.addBreadcrumb(`${SOURCE}-downloadFile`, { error: String(error) });
      return false;
    }
    throw error;
  }
  if (part === 'media' && !stopped(flow)) {
    await removeIfExists(staging);
    await fileService_extract(path, staging, LESSON_UNZIP_LIMITS);
  }
  return true;
}

/** An update: only the parts whose hash changed, imported in one transaction. */
export async function downloadLessonSeparate(lesson: Lesson): Promise<void> {
  const flow = await startFlow(lesson);
  if (stopped(flow)) return;
  await recoverLessonMedia(lesson.key, flow.learner.userCode);
  const stored = lesson.getFileHash();
  const { assets } = await getDownloadInfo(lesson);
  if (stopped(flow)) return;
  const lessonDir = lessonDirOf(flow, lesson);
  const staging = `${lessonDir}.staging`;
  const fetched: LessonPartName[] = [];
  const fail = async (error: unknown) => {
    await removeIfExists(staging).catch(() => {});
    if (stopped(flow)) return;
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
      if (stopped(flow)) break;
      if (await downloadPart(flow, part, assets[part]!.url as string, staging)) fetched.push(part);
    }
  } catch (error) {
    await fail(error);
    return;
  }
  if (stopped(flow)) {
    await removeIfExists(staging).catch(() => {});
    return;
  }
  setDownloadProgress('');
  unzipProgress(null);
  let rows: LessonPartRows;
  let placed: PlacedMedia = NOTHING_PLACED;
  try {
    rows = await readParts(zipDirectory(), fetched);
    if (stopped(flow)) {
      await removeIfExists(staging);
      return;
    }
    if (fetched.includes('media')) placed = await placeMedia(staging, lessonDir);
  } catch (error) {
    await fail(error);
    return;
  }
  let imported: boolean;
  try {
    imported =
      !stopped(flow) &&
      importForLearner(flow, {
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
  if (!imported) {
    await placed
      .undo()
      .catch((error: unknown) => servicesSentry.captureException(error, `${SOURCE}-downloadLessonSeparate`));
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
 * a package ends quietly; a package address that is not http(s) ends with the failure popup. When
 * the learner has gone meanwhile, the progress of whoever is in now is left alone.
 */
export async function fetchLessonFlow(
  lesson: Lesson,
  forceFull = false,
  dispatch: Dispatch = storeDispatch,
): Promise<void> {
  const learner = pinLearner();
  isCancelled = false;
  try {
    if ((await downloadLessonContent(lesson, forceFull)) === 'badAddress') await showDownloadFailure();
  } catch (error) {
    firebaseReporter.report(`${SOURCE}-fetchLessonFlow-${String(error)}`);
  }
  if (learner.isCurrent()) dispatch({ type: LESSON_INFO_LIST.CANCEL_DOWNLOAD });
}

/** Once, after a download of all lessons: the lessons whose package address cannot be fetched. */
function showFailedLessons(lessons: readonly Lesson[]): void {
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
 * Downloads every lesson in order as a full package; a cancel, a failure (with its popup) or the
 * learner's leaving ends the loop. A lesson without a package (not published yet) is passed over
 * quietly, as its own download ends; a lesson whose package address cannot be fetched is passed
 * over too, and those lessons are named once at the end.
 */
export async function downloadAllLessonFlow(
  lessons: Iterable<Lesson>,
  dispatch: Dispatch = storeDispatch,
): Promise<void> {
  const learner = pinLearner();
  isCancelled = false;
  const failed: Lesson[] = [];
  try {
    for (const lesson of lessons) {
      if (isCancelled || !learner.isCurrent()) break;
      if ((await downloadLessonContent(lesson, true)) === 'badAddress') failed.push(lesson);
    }
  } catch (error) {
    firebaseReporter.report(`${SOURCE}-downloadAllLessonFlow-${String(error)}`);
  }
  const tell = failed.length > 0 && !isCancelled;
  setTimeout(() => {
    if (!learner.isCurrent()) return;
    dispatch({ type: LESSON_INFO_LIST.CANCEL_DOWNLOAD });
    if (tell) showFailedLessons(failed);
  }, 0);
}

export type { LessonAssetMap };
