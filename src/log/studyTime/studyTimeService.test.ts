import '../../test/appStore';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiLogLesLessonTime } from '../senders/ApiLogLesLessonTime';
import { wireLaterParts } from '../../app/laterParts';
import { wireApp } from '../../app/wiring';
import { actionAuthRefreshToken, logoutAction } from '../../auth/authActions';
import { PRACTICE_MODE } from '../../content/taxonomy/practiceModes';
import { AUTH } from '../../core/store/actionTypes';
import { i18n } from '../../i18n';
import { setFakeAppState } from '../../platform/device';
import { errorReportClient } from '../../platform/errorReport';
import { appStore, resetNavigation, screens } from '../../test/navigationHarness';
import {
  activeScreensBack,
  activeScreensNavigate,
  activeScreensPopToTop,
} from '../../ui/navigation/activeScreens';
import { MODULE_TYPE } from '../db/logConstants';
import { logLesLessonTimeDao } from '../queries/lessonTime';
import { logLesLessonModuleTimeDao } from '../queries/moduleTime';
import { isLearningUserActive, setTimeNotUse } from '../idleTimer';
import { resetLog, restoreLog, studyLesson } from '../testing/logTesting';
import {
  isLearningAndTrackingLog,
  studyTime,
  studyTime_lesson_save,
  studyTime_lesson_start,
  studyTimeService_onAppStateChanged,
} from '.';
import { studyTimeSendsSettled, studyTimeServiceSettled } from './studyTimeService';
import { HandleTimer } from './timers';
import {
  advance,
  lessonSeconds,
  moduleTimeRows,
  resetStudyTime,
  settle,
  startStudyClock,
  storedItem,
  storedItemNames,
} from './testing/studyTimeTesting';

// The wired app starts the background log sync in the app area; these tests measure study time only.
vi.mock('../sync/syncLog', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../sync/syncLog')>()),
  syncLogBackground: vi.fn(async () => {}),
}));

const LESSON = { lessonId: 1203, lessonNumber: 12, level: 1, category: 4, questionType: 111 };
let sendLessonTimeToday: MockInstance<() => Promise<boolean>>;

const knowledgeSeconds = () =>
  moduleTimeRows()
    .filter(([, type]) => type === MODULE_TYPE.Knowledge)
    .reduce((sum, [, , seconds]) => sum + (seconds ?? 0), 0);

async function open(...routes: string[]) {
  for (const route of routes) await activeScreensNavigate(route);
  await settle();
}

async function back() {
  activeScreensBack();
  await settle();
}

/** The page is hidden, as the lesson detail forwards it in the browser. */
async function leaveApp() {
  setFakeAppState('background');
  await studyTimeService_onAppStateChanged('background');
  // No timer is run: the departure's record is written without one, so a closed tab keeps it.
  await studyTimeServiceSettled();
}

async function returnToApp() {
  setFakeAppState('active');
  await studyTimeService_onAppStateChanged('active');
  await settle();
}

beforeEach(async () => {
  resetLog();
  resetStudyTime();
  studyLesson(LESSON);
  wireApp();
  await wireLaterParts();
  sendLessonTimeToday = vi.spyOn(ApiLogLesLessonTime, 'sendLogToday').mockResolvedValue(true);
  resetNavigation('App');
  startStudyClock('2024-03-09T03:00:00Z');
  errorReportClient.reset();
});

afterEach(() => {
  setFakeAppState('active');
  restoreLog();
  vi.restoreAllMocks();
});

describe('the lesson detail', () => {
  it('starts the lesson with the idle timer and the 30 s save; leaving it saves, ends and sends', async () => {
    await open('LessonDetail');
    expect(isLearningAndTrackingLog()).toBe(true);
    expect(isLearningUserActive()).toBe(true);
    await advance(30000);
    expect(lessonSeconds(1203)).toBe(30);
    await advance(30000);
    expect(lessonSeconds(1203)).toBe(60);
    await advance(9000);
    await back();
    expect(lessonSeconds(1203)).toBe(69);
    expect(isLearningAndTrackingLog()).toBe(false);
    expect(isLearningUserActive()).toBe(false);
    expect(sendLessonTimeToday).toHaveBeenCalledOnce();
    expect(await storedItemNames()).toEqual([]);
    // Nothing runs after the lesson is left.
    await advance(60000);
    expect(lessonSeconds(1203)).toBe(69);
  });

  it('does not count the time away: a return that lasts 2 s credits the time since the last save plus the 2 s', async () => {
    await open('LessonDetail');
    await advance(30000);
    await advance(12000);
    await leaveApp();
    expect(await storedItem('unsaved')).toEqual({ lesson: 12000, finishedTime: '2024-03-09T03:00:42.000Z' });
    await advance(10 * 60000);
    expect(lessonSeconds(1203)).toBe(30);
    await returnToApp();
    await advance(2000);
    expect(lessonSeconds(1203)).toBe(44);
    expect(await storedItemNames()).toEqual(['lesson']);
    await advance(30000);
    expect(lessonSeconds(1203)).toBe(74);
  });

  it('a return under 2 s counts nothing; the final return is credited from the first departure', async () => {
    await open('LessonDetail');
    await advance(35000);
    await leaveApp();
    await advance(60000);
    await returnToApp();
    await advance(1000);
    await leaveApp();
    await advance(60000);
    await returnToApp();
    await advance(2000);
    // 5 s studied before the first departure, plus the 2 s of the validation.
    expect(lessonSeconds(1203)).toBe(37);
    expect(await storedItem('unsaved')).toBeNull();
  });

  it('ignores foreground changes while no lesson detail is open', async () => {
    await leaveApp();
    await returnToApp();
    expect(await storedItemNames()).toEqual([]);
    expect(errorReportClient.breadcrumbs().map((b) => b.message)).not.toContainEqual(
      expect.stringContaining('while study'),
    );
  });
});

describe('the knowledge list and the flashcards', () => {
  it('measures the knowledge list inside the lesson; leaving it ends the knowledge and saves the lesson', async () => {
    await open('LessonDetail', 'LessonKnowledgeList');
    expect(studyTime().knowledge.isTrackingLog).toBe(true);
    await advance(30000);
    expect([knowledgeSeconds(), lessonSeconds(1203)]).toEqual([30, 30]);
    await advance(5000);
    await back();
    expect([knowledgeSeconds(), lessonSeconds(1203)]).toEqual([35, 35]);
    expect(studyTime().knowledge.isTrackingLog).toBe(false);
    expect(isLearningAndTrackingLog()).toBe(true);
  });

  it('tracks a flashcard route as knowledge only when opened straight from the lesson detail', async () => {
    await open('LessonDetail', 'FlashCard');
    await advance(10000);
    await back();
    expect(knowledgeSeconds()).toBe(10);
    await open('LessonKnowledgeList');
    await advance(4000);
    await open('FlashCard');
    await advance(6000);
    await back();
    // The flashcards inside the list neither started nor ended anything.
    expect(studyTime().knowledge.isTrackingLog).toBe(true);
    await back();
    expect(knowledgeSeconds()).toBe(20);
  });

  it('a back within the 2 s of a return credits at once, and the lesson then measures on', async () => {
    await open('LessonDetail', 'LessonKnowledgeList');
    await advance(30000);
    await advance(5000);
    await leaveApp();
    await advance(60000);
    await returnToApp();
    await advance(1000);
    await back();
    expect([knowledgeSeconds(), lessonSeconds(1203)]).toEqual([37, 37]);
    expect(await storedItem('unsaved')).toBeNull();
    await advance(30000);
    expect(lessonSeconds(1203)).toBe(67);
  });
});

describe('the practice route', () => {
  const descriptor = { ...LESSON, practiceMode: PRACTICE_MODE.NORMAL };

  it('keeps a copy of the run at every periodic save; leaving early writes it as not completed', async () => {
    await open('LessonDetail', 'LessonPractice');
    await studyTime_lesson_start('practice', descriptor);
    await advance(30000);
    expect(Object.values((await storedItem('practice'))?.time)).toEqual([
      { startedTime: '2024-03-09T03:00:00.000Z', finishedTime: '2024-03-09T03:00:30.000Z', duration: 30 },
    ]);
    expect(moduleTimeRows()).toEqual([]);
    await advance(10000);
    await back();
    expect(moduleTimeRows()).toEqual([['20240309', MODULE_TYPE.Practice_Incomplete, 40, 1, 4, 111]]);
    expect(lessonSeconds(1203)).toBe(40);
    expect(await storedItemNames()).toEqual(['lesson']);
  });

  it('a run saved as completed by its player writes nothing more when the route is left', async () => {
    await open('LessonDetail', 'LessonPractice');
    await studyTime_lesson_start('practice', descriptor);
    await advance(20000);
    await studyTime_lesson_save('practice', { isFinished: true, isResetDuration: false });
    await studyTime_lesson_save('lesson', { isResetDuration: true });
    await back();
    expect(moduleTimeRows()).toEqual([['20240309', MODULE_TYPE.Practice_Completion, 20, 1, 4, 111]]);
  });
});

describe('a practice left together with its lesson', () => {
  /** Makes one of the two writers take a second longer than the other. */
  function holdWriter(which: 'practice' | 'lesson'): void {
    const dao = which === 'practice' ? logLesLessonModuleTimeDao : logLesLessonTimeDao;
    const write = dao.upsert.bind(dao) as (...args: unknown[]) => Promise<unknown>;
    vi.spyOn(dao, 'upsert').mockImplementation((async (...args: unknown[]) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      return write(...args);
    }) as never);
  }

  it.each([
    ['the idle timer pops to the top', 'practice', (): void => void activeScreensPopToTop()],
    ['the idle timer pops to the top', 'lesson', (): void => void activeScreensPopToTop()],
    ['a drawer screen is opened', 'practice', (): void => void activeScreensNavigate('Dashboard')],
    ['a drawer screen is opened', 'lesson', (): void => void activeScreensNavigate('Dashboard')],
  ] as const)(
    '%s, the %s write slower: the practice row exists before the lesson is sent',
    async (_how, slower, leave) => {
      await open('LessonDetail', 'LessonPractice');
      await studyTime_lesson_start('practice', { ...LESSON, practiceMode: PRACTICE_MODE.NORMAL });
      await advance(10000);
      const atSend: unknown[] = [];
      sendLessonTimeToday.mockImplementation(async () => {
        atSend.push([lessonSeconds(1203), moduleTimeRows()]);
        return true;
      });
      holdWriter(slower);
      leave();
      await advance(1000);
      await advance(1000);
      const rows = [['20240309', MODULE_TYPE.Practice_Incomplete, 10, 1, 4, 111]];
      expect(atSend).toEqual([[10, rows]]);
    },
  );
});

describe('a departure in the middle of a save', () => {
  /** The app leaves the foreground at the moment `method` is next called, before it does its work. */
  function leaveDuring(owner: object, method: string): void {
    const target = owner as Record<string, (...args: unknown[]) => Promise<unknown>>;
    const original = target[method]!;
    vi.spyOn(target, method).mockImplementationOnce(async function (this: unknown, ...args: unknown[]) {
      setFakeAppState('background');
      await studyTimeService_onAppStateChanged('background');
      return original.apply(this, args);
    } as never);
  }

  it('a departure while a return is credited keeps the credit and gets its own recovery record', async () => {
    await open('LessonDetail');
    await advance(30000);
    await advance(12000);
    await leaveApp();
    await advance(10 * 60000);
    await returnToApp();
    leaveDuring(HandleTimer.prototype, 'updateTimer');
    await advance(2000);
    // The 12 s before the departure and the 2 s of the validation are saved.
    expect(lessonSeconds(1203)).toBe(44);
    expect(await storedItem('unsaved')).toEqual({ lesson: 0, finishedTime: '2024-03-09T03:10:44.000Z' });
    await advance(60000);
    await returnToApp();
    await advance(2000);
    expect(lessonSeconds(1203)).toBe(46);
    expect(await storedItem('unsaved')).toBeNull();
  });

  it('a departure during the periodic save counts the saved 30 s once', async () => {
    await open('LessonDetail');
    leaveDuring(logLesLessonTimeDao, 'upsert');
    await advance(30000);
    expect(lessonSeconds(1203)).toBe(30);
    expect(await storedItem('unsaved')).toEqual({ lesson: 0, finishedTime: '2024-03-09T03:00:30.000Z' });
    await advance(60000);
    await returnToApp();
    await advance(2000);
    expect(lessonSeconds(1203)).toBe(32);
  });
});

describe('the app reads as away before its departure is reported', () => {
  /** The platform state reads "background"; the departure's listener has not run yet. */
  const readAway = () => setFakeAppState('background');

  async function reportAway() {
    await studyTimeService_onAppStateChanged('background');
    await studyTimeServiceSettled();
  }

  it('a periodic save left out moves no mark: the departure keeps the 30 s since the last save', async () => {
    await open('LessonDetail');
    await advance(30000);
    await advance(29000);
    readAway();
    await advance(1000);
    expect(lessonSeconds(1203)).toBe(30);
    await reportAway();
    expect(await storedItem('unsaved')).toEqual({ lesson: 30000, finishedTime: '2024-03-09T03:01:00.000Z' });
    await advance(60000);
    await returnToApp();
    await advance(2000);
    expect(lessonSeconds(1203)).toBe(62);
  });

  it('a validated return whose save finds the app away still writes its credit', async () => {
    await open('LessonDetail');
    await advance(30000);
    await advance(12000);
    await leaveApp();
    await advance(10 * 60000);
    await returnToApp();
    const rebase = HandleTimer.prototype.updateTimer;
    vi.spyOn(HandleTimer.prototype, 'updateTimer').mockImplementationOnce(function (
      this: HandleTimer,
      ...args
    ) {
      readAway();
      return rebase.apply(this, args);
    });
    await advance(2000);
    expect(lessonSeconds(1203)).toBe(44);
    await reportAway();
    await advance(60000);
    await returnToApp();
    await advance(2000);
    expect(lessonSeconds(1203)).toBe(46);
    expect(await storedItem('unsaved')).toBeNull();
  });
});

describe('the pop to the top and the idle timer', () => {
  it('a pop to the top saves and ends every open module and sends', async () => {
    await open('LessonDetail', 'LessonKnowledgeList');
    await advance(10000);
    await activeScreensPopToTop();
    await settle();
    expect([knowledgeSeconds(), lessonSeconds(1203)]).toEqual([10, 10]);
    expect(screens()).toEqual([]);
    expect(isLearningAndTrackingLog()).toBe(false);
    expect(studyTime().knowledge.isTrackingLog).toBe(false);
    expect(sendLessonTimeToday).toHaveBeenCalledOnce();
  });

  it('five minutes without an action return the app to its first route and say so; the time is saved', async () => {
    await open('LessonDetail');
    await advance(300000);
    expect(screens()).toEqual([]);
    expect(lessonSeconds(1203)).toBe(300);
    expect(isLearningUserActive()).toBe(false);
    const popup = appStore().getState().popup;
    expect(popup.visible).toBe(true);
    expect((popup.children as any).props).toMatchObject({
      title: i18n.common_help_s91_notification,
      message: 'You have not used the app for a while.',
      cancelVisible: false,
    });
  });

  it('an action every 4 minutes keeps the lesson open; an expiry with no screen open does nothing', async () => {
    await open('LessonDetail');
    for (let i = 0; i < 3; i++) {
      await advance(240000);
      setTimeNotUse();
    }
    expect(screens()).toEqual(['LessonDetail']);
    await back();
    setTimeNotUse();
    await advance(300000);
    expect(appStore().getState().popup.visible).toBe(false);
  });
});

describe('logout', () => {
  beforeEach(() => {
    appStore().dispatch({ type: AUTH.AUTH_FETCH_LOGIN_SUCCESS });
  });

  it("saves what was tracked into the leaving learner's log and leaves nothing tracked or running", async () => {
    await open('LessonDetail', 'LessonPractice');
    await studyTime_lesson_start('practice', { ...LESSON, practiceMode: PRACTICE_MODE.TRIAL });
    await advance(45000);
    await logoutAction();
    expect(lessonSeconds(1203)).toBe(45);
    expect(moduleTimeRows()).toEqual([['20240309', MODULE_TYPE.Test_Incomplete, 45, null, null, null]]);
    expect(Object.values(studyTime()).some((entry) => entry.isTrackingLog)).toBe(false);
    expect(isLearningUserActive()).toBe(false);
    expect(await storedItemNames()).toEqual([]);
    await advance(120000);
    expect(errorReportClient.reports().filter((r) => r.kind === 'event')).toEqual([]);
  });

  it.each([
    [
      'left before the sign-out',
      async (): Promise<void> => {
        activeScreensBack();
        await vi.waitFor(() => expect(sendLessonTimeToday).toHaveBeenCalledOnce());
      },
    ],
    [
      'left by the drawer as the sign-out starts',
      async (): Promise<void> => void activeScreensNavigate('Dashboard'),
    ],
  ] as const)(
    'the lesson %s: the sign-out writes its time and does not wait for its send',
    async (_how, leave) => {
      let answer: ((sent: boolean) => void) | undefined;
      sendLessonTimeToday.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      await open('LessonDetail');
      await advance(10000);
      await leave();
      let signedOut = false;
      void logoutAction().then(() => (signedOut = true));
      await vi.waitFor(() => expect(signedOut).toBe(true));
      expect(lessonSeconds(1203)).toBe(10);
      expect(appStore().getState().auth.isLogin).toBe(false);
      // The send was started for the leaving learner and is still waiting for its answer.
      expect(sendLessonTimeToday).toHaveBeenCalledOnce();
      answer?.(true);
      await studyTimeSendsSettled();
    },
  );

  it('a 401 while the app is away credits only what was studied before the departure', async () => {
    await open('LessonDetail');
    await advance(30000);
    await advance(8000);
    await leaveApp();
    await advance(5 * 60000);
    await actionAuthRefreshToken(true);
    await settle();
    expect(lessonSeconds(1203)).toBe(38);
    expect(isLearningAndTrackingLog()).toBe(false);
    expect(appStore().getState().auth.isLogin).toBe(false);
  });
});
