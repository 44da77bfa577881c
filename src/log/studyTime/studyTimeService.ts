// The study-time service: decides when the study modules are started and saved, from the route
// changes that the navigation functions report and the foreground changes that the lesson detail
// screen forwards.
//
// - Opening the lesson detail starts the lesson module and arms the idle timer and the periodic
//   save (every 30 s while the learner is active in the foreground); the knowledge list (or a
//   flashcard route opened straight from the lesson detail) starts the knowledge module; the
//   practice players start the practice module themselves.
// - Leaving the foreground stops counting and records the time not yet saved, for the recovery
//   after a kill. A return counts once the app has stayed in the foreground for 2 s: each open
//   module is credited with what was studied between the last save and the departure (at most
//   30 s) plus those 2 s, and saved at once. Time away from the foreground is never study time.
// - Closing a route saves and ends its module; leaving the lesson then sends today's lesson time,
//   which nothing waits for. A logout saves and ends every module and stops the timers, so that
//   nothing stays tracked for the next learner; it waits for the writes under way, not the sends.
//
// The periodic-save and validation timers live here and nowhere else; Stop and the logout end them.
import { localAppTime_New_Mini_Time, localAppTime_New_Time } from '../../api/localAppTime/localAppTime';
import { SENTRY_EVENT } from '../../core/errorReport/sentryEvents';
import { SENTRY_BREADCRUMB } from '../../core/errorReport/sentryTables';
import { servicesSentry } from '../../core/errorReport/servicesSentry';
import { SCREEN } from '../../core/navigation/screens';
import { getAppStore } from '../../core/store/appStore';
import { type PinnedLearner, pinLearner } from '../../core/store/learner';
import { appLeavingState, currentAppState } from '../../platform/device';
import { clearTimeNotUse, isLearningUserActive, setTimeNotUse } from '../idleTimer';
import { ApiLogLesLessonTime } from '../senders/ApiLogLesLessonTime';
import { active, save, start, studyTimeSavesSettled } from './calculation';
import { STUDY_TIME_MODULE_NAME, type StudyTimeModule, setModuleIdle, studyTime } from './studyTimeState';
import { DELAY_TIME_TO_VALIDATE_ACTIVE, TIMEOUT_CONSTANT } from './timers';
import {
  removeAllTmpInfo,
  removeUnsavedDurationTmpInfo,
  saveModuleTmpInfo,
  saveUnsavedDurationTmp,
  type UnsavedDurationRecord,
} from './unsavedTime';

type ForegroundState = 'active' | 'inactive';

interface AppStateEntry {
  state: ForegroundState;
  occurredTime: Date;
}

const MAX_UNSAVED_MS = TIMEOUT_CONSTANT.SAVE_LOG_INTERVAL;

let appStateRecord: AppStateEntry[] = [];
let validationTimer: ReturnType<typeof setTimeout> | null = null;
let lastAcceptedState: ForegroundState = 'active';
let lastSaveMark: Date | null = null;
let periodicTimer: ReturnType<typeof setTimeout> | null = null;
/** Moves at every Stop, so that a periodic save under way does not arm the next one. */
let periodicRun = 0;
/** Moves at every accepted departure, so that a return being validated stops arming. */
let departures = 0;
/** Leave handlers started without waiting, so that a logout can wait for them. */
const running = new Set<Promise<unknown>>();
/** The leaves of module routes under way: the lesson's record is sent only after their rows exist. */
const moduleLeaves = new Set<Promise<unknown>>();
/** The lesson-time sends under way; nothing waits for them but the tests. */
const sends = new Set<Promise<unknown>>();

function track<T>(work: Promise<T>): Promise<T> {
  running.add(work);
  const done = () => running.delete(work);
  work.then(done, done);
  return work;
}

function screens(): readonly string[] {
  return getAppStore().store.getState().activeScreens.screens;
}

function isDirectlyAboveLessonDetail(stack: readonly string[] = screens()): boolean {
  return stack.length >= 2 && stack[stack.length - 2] === SCREEN.LESSON_DETAIL;
}

function isKnowledgeOpen(stack: readonly string[] = screens()): boolean {
  return (
    (stack.includes(SCREEN.LESSON_KNOWLEDGE) || isDirectlyAboveLessonDetail(stack)) &&
    studyTime().knowledge.isTrackingLog
  );
}

function isPracticeOpen(stack: readonly string[] = screens()): boolean {
  return stack.includes(SCREEN.LESSON_PRACTICE) && studyTime().practice.isTrackingLog;
}

/** The open modules: the lesson always, then knowledge and practice when open. */
function openModules(stack: readonly string[] = screens()): StudyTimeModule[] {
  const modules: StudyTimeModule[] = [STUDY_TIME_MODULE_NAME.LESSON];
  if (isKnowledgeOpen(stack)) modules.push(STUDY_TIME_MODULE_NAME.KNOWLEDGE);
  if (isPracticeOpen(stack)) modules.push(STUDY_TIME_MODULE_NAME.PRACTICE);
  return modules;
}

const intermediateSave = (module: StudyTimeModule) => save(module, { isResetDuration: true });
const finalSave = (module: StudyTimeModule) => save(module, { isResetDuration: false, isFinished: false });

function cancelPeriodicSave(): void {
  periodicRun += 1;
  if (periodicTimer !== null) clearTimeout(periodicTimer);
  periodicTimer = null;
}

function stop(): void {
  clearTimeNotUse();
  cancelPeriodicSave();
}

function cancelValidation(): void {
  if (validationTimer !== null) clearTimeout(validationTimer);
  validationTimer = null;
}

function resetRecord(): void {
  cancelValidation();
  lastAcceptedState = 'active';
  appStateRecord = [];
}

/** The later of the last save mark and the module's tracking start (device clock), in ms. */
function measuredFrom(module: StudyTimeModule): number {
  const mark = lastSaveMark?.getTime() ?? Number.NEGATIVE_INFINITY;
  const started = studyTime()[module].deviceStartTime?.getTime() ?? Number.NEGATIVE_INFINITY;
  return Math.max(mark, started);
}

/** Seconds credited to a module after a return to the foreground, from the record as it was then. */
function creditOf(module: StudyTimeModule, record: readonly AppStateEntry[]): number {
  try {
    if (record.length === 0) return 0;
    const first = record[0]!;
    const last = record[record.length - 1]!;
    if (first.state === 'inactive' && last.state === 'active') {
      const gap = first.occurredTime.getTime() - measuredFrom(module);
      if (gap > MAX_UNSAVED_MS) {
        servicesSentry.captureEvent(
          SENTRY_EVENT.LOG_TIME_DURATION_INVALID({
            duration: gap,
            appStateArray: JSON.stringify(record),
            lastSavedDate: JSON.stringify(lastSaveMark),
            startModuleTime: JSON.stringify(studyTime()[module].deviceStartTime),
          }),
        );
      }
      const credit = (Math.min(MAX_UNSAVED_MS, gap) + DELAY_TIME_TO_VALIDATE_ACTIVE) / 1000;
      return Number.isFinite(credit) ? Math.max(credit, 0) : 0;
    }
    servicesSentry.captureEvent(SENTRY_EVENT.APP_STATE_INVALID({ appStateArray: JSON.stringify(record) }));
    return 0;
  } catch (error) {
    servicesSentry.captureException(error);
    return 0;
  }
}

/** Credits the open modules from one copy of the record, so that a change meanwhile cannot split it. */
async function creditOpenModules(
  stack: readonly string[] = screens(),
  record: readonly AppStateEntry[] = [...appStateRecord],
): Promise<void> {
  for (const module of openModules(stack)) await active(module, creditOf(module, record));
}

/** Credits a return still being validated at once; true when there was one. */
async function flush(): Promise<boolean> {
  if (validationTimer === null) return false;
  cancelValidation();
  await creditOpenModules();
  resetRecord();
  return true;
}

/**
 * One periodic save; resolves once its writes have ended. The save mark moves only when the save
 * is made, together with the decision and before the writes: what they write was studied before
 * that instant, so a departure during them counts only the time after it. A save left out (the
 * app has already left the foreground, or the learner is idle) leaves the mark where the last
 * write put it, so the departure that follows still counts the time since then.
 */
async function periodicSave(): Promise<void> {
  const now = await localAppTime_New_Mini_Time();
  if (currentAppState() !== 'active' || !isLearningUserActive()) return;
  lastSaveMark = now;
  await saveOpenModules();
}

/** Saves what the open modules measured and measures on: the practice's copy, the others' rows. */
async function saveOpenModules(): Promise<void> {
  const stack = screens();
  if (isPracticeOpen(stack)) await saveModuleTmpInfo(STUDY_TIME_MODULE_NAME.PRACTICE);
  const saves: Promise<unknown>[] = [];
  if (isKnowledgeOpen(stack)) saves.push(intermediateSave(STUDY_TIME_MODULE_NAME.KNOWLEDGE));
  saves.push(intermediateSave(STUDY_TIME_MODULE_NAME.LESSON));
  await Promise.all(saves);
}

/** The next periodic save, 30 s from now; the save moves the mark when it is made. */
function armPeriodicSave(): void {
  if (periodicTimer !== null) clearTimeout(periodicTimer);
  const run = periodicRun;
  periodicTimer = setTimeout(async () => {
    periodicTimer = null;
    try {
      await periodicSave();
    } catch (error) {
      servicesSentry.captureException(error);
    }
    // A Stop while the save ran ends the chain.
    if (run === periodicRun) armPeriodicSave();
  }, TIMEOUT_CONSTANT.SAVE_LOG_INTERVAL);
}

/** Arms the periodic save: every 30 s from now until Stop. */
export async function studyTimeService_updateTimeInterval(): Promise<void> {
  lastSaveMark = await localAppTime_New_Mini_Time();
  armPeriodicSave();
}

/**
 * After a credit has been saved: the departure's unsaved-time record is spent, and the periodic
 * save runs again. Nothing of this when the app has left the foreground again meanwhile.
 */
async function measureOn(departure: number): Promise<void> {
  if (departure !== departures) return;
  await removeUnsavedDurationTmpInfo();
  if (departure !== departures) return;
  await studyTimeService_updateTimeInterval();
}

/**
 * The return has lasted 2 s: credit, save, then measure on. The timers measure on from the credit,
 * so the save mark moves there. When the app leaves again while the credit is applied, the entries
 * of that departure stay as the start of the next record, the credit is saved at once, and the
 * departure gets the unsaved-time record that it could not write while the old record was open.
 */
async function validatedReturn(departure: number): Promise<void> {
  const record = [...appStateRecord];
  const creditedAt = await localAppTime_New_Mini_Time();
  await creditOpenModules(screens(), record);
  lastSaveMark = creditedAt;
  appStateRecord = appStateRecord.slice(record.length);
  if (departure !== departures) {
    await saveOpenModules();
    const leaving = appStateRecord[0];
    if (leaving?.state === 'inactive') await writeUnsavedRecord(leaving);
    return;
  }
  setTimeNotUse();
  // Written even when the app reads as away already (its departure not yet reported): a credit
  // held only by the timers would be replaced by the next return's.
  await saveOpenModules();
  await measureOn(departure);
}

/** Records the departure's unsaved time (only the first departure since the record was emptied). */
async function writeUnsavedRecord(departure: AppStateEntry): Promise<void> {
  try {
    if (appStateRecord.length !== 1) return;
    const record: Partial<UnsavedDurationRecord> = {};
    for (const module of openModules()) {
      const ms = departure.occurredTime.getTime() - measuredFrom(module);
      record[module as 'lesson' | 'knowledge' | 'practice'] = Math.min(MAX_UNSAVED_MS, Math.max(0, ms));
    }
    record.finishedTime = await localAppTime_New_Time();
    await saveUnsavedDurationTmp(record as UnsavedDurationRecord);
  } catch (error) {
    servicesSentry.captureException(error);
  }
}

// ---------------------------------------------------------------------------------------------
// Route changes

/** A route was opened (it is on top of the stack). */
export async function studyTimeService_onNavigateScreen(routeName: string): Promise<void> {
  switch (routeName) {
    case SCREEN.LESSON_DETAIL:
      await start(STUDY_TIME_MODULE_NAME.LESSON);
      setTimeNotUse();
      resetRecord();
      await studyTimeService_updateTimeInterval();
      return;
    case SCREEN.LESSON_KNOWLEDGE:
      await start(STUDY_TIME_MODULE_NAME.KNOWLEDGE);
      return;
    case SCREEN.FLASH_CARD:
      // A flashcard route opened from the knowledge list runs inside the list's time.
      if (isDirectlyAboveLessonDetail()) await start(STUDY_TIME_MODULE_NAME.KNOWLEDGE);
      return;
    default:
  }
}

/**
 * Sends today's unsent lesson time for the learner the lesson was left by, without anyone waiting
 * for it: a logout waits only for the writes on the device. A send that does not end goes on on its
 * own; a record it leaves unsent goes in that learner's next pass.
 */
function sendLessonTime(learner: PinnedLearner): void {
  if (!learner.isCurrent()) return;
  const send = ApiLogLesLessonTime.sendLogToday().catch((error) => servicesSentry.captureException(error));
  sends.add(send);
  send.finally(() => sends.delete(send));
}

/** Resolves once the lesson-time sends started so far have ended (tests). */
export async function studyTimeSendsSettled(): Promise<void> {
  while (sends.size > 0) await Promise.all([...sends]);
}

async function leaveLessonDetail(flushed = false): Promise<void> {
  const learner = pinLearner();
  stop();
  const departure = departures;
  if (await flush()) flushed = true;
  else resetRecord();
  if (currentAppState() === 'active') await finalSave(STUDY_TIME_MODULE_NAME.LESSON);
  // A credited return has been written by the saves: its unsaved-time record is spent.
  if (flushed) {
    await studyTimeSavesSettled();
    if (departure === departures) await removeUnsavedDurationTmpInfo();
  }
  // Module-time rows travel inside their lesson's record: the rows of the modules left with the
  // lesson (a practice saved by the same pop to the top or drawer step) are written first.
  await Promise.all([...moduleLeaves].map((work) => work.catch(() => undefined)));
  await studyTimeSavesSettled();
  // Today's unsent lesson time goes to the server once the lesson is left.
  sendLessonTime(learner);
}

/**
 * Leaves a module's route with the lesson detail still open. A return that was still being
 * validated is credited at once; once saved, the lesson measures on as after a validated return.
 */
async function leaveModule(module: StudyTimeModule): Promise<void> {
  const departure = departures;
  const flushed = await flush();
  await finalSave(module);
  await intermediateSave(STUDY_TIME_MODULE_NAME.LESSON);
  if (!flushed || departure !== departures) return;
  if (screens().includes(SCREEN.LESSON_DETAIL)) {
    setTimeNotUse();
    await measureOn(departure);
  } else {
    await removeUnsavedDurationTmpInfo();
  }
}

/** The top route is about to be left; its module is saved without the navigation waiting. */
export function studyTimeService_onBackScreen(routeName: string | undefined): void {
  // The stack tests are read now, while the route is still on it.
  const aboveDetail = isDirectlyAboveLessonDetail();
  let work: Promise<unknown> | null = null;
  switch (routeName) {
    case SCREEN.LESSON_DETAIL:
      work = leaveLessonDetail();
      break;
    case SCREEN.LESSON_KNOWLEDGE:
      work = leaveModule(STUDY_TIME_MODULE_NAME.KNOWLEDGE);
      break;
    case SCREEN.FLASH_CARD:
      if (aboveDetail) work = leaveModule(STUDY_TIME_MODULE_NAME.KNOWLEDGE);
      break;
    case SCREEN.LESSON_PRACTICE:
      work = leaveModule(STUDY_TIME_MODULE_NAME.PRACTICE);
      break;
    default:
  }
  if (!work) return;
  if (routeName !== SCREEN.LESSON_DETAIL) {
    const leave = work;
    moduleLeaves.add(leave);
    const done = () => moduleLeaves.delete(leave);
    leave.then(done, done);
  }
  track(work).catch((error) => servicesSentry.captureException(error));
}

/** The stack is about to be emptied: the open modules are saved and ended. */
export async function studyTimeService_onPopToTop(): Promise<void> {
  const flushed = await flush();
  const stack = screens();
  const saves: Promise<unknown>[] = [];
  if (currentAppState() === 'active') {
    if (isPracticeOpen(stack)) saves.push(finalSave(STUDY_TIME_MODULE_NAME.PRACTICE));
    if (isKnowledgeOpen(stack)) saves.push(finalSave(STUDY_TIME_MODULE_NAME.KNOWLEDGE));
  }
  saves.push(leaveLessonDetail(flushed));
  for (const work of saves) track(work).catch((error) => servicesSentry.captureException(error));
}

// ---------------------------------------------------------------------------------------------
// Foreground changes

/**
 * The lesson detail's report of a foreground change: "active" on a return, "inactive" when the app
 * leaves the foreground. The platform's own name for leaving ("background" on Android and in the
 * browser, where a hidden page has left) counts as "inactive"; other states are ignored.
 */
export async function studyTimeService_onAppStateChanged(appState: string): Promise<void> {
  let state: ForegroundState;
  if (appState === 'active') state = 'active';
  else if (appState === 'inactive' || appState === appLeavingState()) state = 'inactive';
  else return;
  if (!screens().includes(SCREEN.LESSON_DETAIL)) return;
  servicesSentry.addBreadcrumb(
    state === 'active' ? SENTRY_BREADCRUMB.FOREGROUND_WHILE_STUDY : SENTRY_BREADCRUMB.BACKGROUND_WHILE_STUDY,
  );
  const entry: AppStateEntry = { state, occurredTime: await localAppTime_New_Mini_Time() };
  appStateRecord.push(entry);
  const length = appStateRecord.length;
  if (state === lastAcceptedState) return;
  if (state === 'active') {
    cancelValidation();
    const timer: ReturnType<typeof setTimeout> = setTimeout(() => {
      if (validationTimer === timer) validationTimer = null;
      if (currentAppState() !== 'active' || appStateRecord.length !== length) return;
      // Accepted now, so that a departure during the validated return's saves is not ignored.
      lastAcceptedState = 'active';
      track(validatedReturn(departures)).catch((error) => servicesSentry.captureException(error));
    }, DELAY_TIME_TO_VALIDATE_ACTIVE);
    validationTimer = timer;
    return;
  }
  stop();
  departures += 1;
  lastAcceptedState = 'inactive';
  // Written without a timer in between: a page that is hidden and then closed keeps it.
  track(writeUnsavedRecord(entry));
}

// ---------------------------------------------------------------------------------------------
// Logout

/**
 * Saves every tracked module and ends study-time tracking for the learner who logs out: the idle
 * timer, the periodic save and a pending validation stop, the saves under way end first (a
 * lesson-time send under way is not waited for: it goes on, or leaves its record unsent), a stay in
 * the background is credited as a return would credit it (what was studied before the departure,
 * not the time away), and the device-storage copies go (they belong to this learner). Nothing stays
 * tracked, even when a write fails; such a failure is reported by the save.
 */
export async function studyTimeService_onLogout(): Promise<void> {
  stop();
  await studyTimeServiceSettled();
  try {
    if (!(await flush())) {
      const away = appStateRecord[0]?.state === 'inactive' ? appStateRecord[0] : null;
      if (away) {
        for (const module of openModules()) {
          const ms = Math.min(
            MAX_UNSAVED_MS,
            Math.max(0, away.occurredTime.getTime() - measuredFrom(module)),
          );
          await active(module, ms / 1000);
        }
      }
    }
    resetRecord();
    for (const module of [
      STUDY_TIME_MODULE_NAME.PRACTICE,
      STUDY_TIME_MODULE_NAME.KNOWLEDGE,
      STUDY_TIME_MODULE_NAME.LESSON,
    ] as const) {
      if (studyTime()[module].isTrackingLog) await finalSave(module);
    }
  } catch (error) {
    servicesSentry.captureException(error);
  } finally {
    // A return validated while the saves under way ended may have armed the timers again.
    stop();
    for (const module of Object.values(STUDY_TIME_MODULE_NAME)) setModuleIdle(module);
    resetRecord();
    lastSaveMark = null;
    await removeAllTmpInfo();
  }
}

/** Tests: the service as at start. */
export function resetStudyTimeService(): void {
  stop();
  resetRecord();
  lastSaveMark = null;
  departures = 0;
  running.clear();
  moduleLeaves.clear();
  sends.clear();
}

/** Settles when the work that the hooks started without waiting has ended (tests, logout). */
export async function studyTimeServiceSettled(): Promise<void> {
  while (running.size > 0) await Promise.all([...running].map((work) => work.catch(() => undefined)));
  await studyTimeSavesSettled();
}
