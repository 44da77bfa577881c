// Work that waits while the learner changes: a server answer held open (or a timer not yet run), the
// learner signs out and a guest comes in, then the answer lands. Nothing of the first learner may
// reach the guest's store, databases or notifications, and the first learner's own data stays whole.
import '../test/appStore';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api/api';
import { HttpOk } from '../api/httpResults';
import { logoutAction, getProfile } from '../auth/authActions';
import { DBConnection } from '../content/db/connection';
import { readFileSync } from 'node:fs';
import { ITEMS_FILE_NAME, getItem } from '../core/storage';
import { AUTH, getAppStore, learnerLeaving } from '../core/store';
import { keyValueFiles } from '../platform/kv';
import { LogBadges } from '../log/db/records/LogBadges';
import { addLessons, LEARNER, logDb, resetLog, restoreLog, studyLesson } from '../log/testing/logTesting';
import { pushClient, pushRecord, resetPush } from '../platform/push';
import { handleBadge_checkIsReceivedBadgeInPractice, getLogBadgesFromServer } from './badges/handleBadge';
import { fireBaseCloudMessaging, resetPushHandlers } from './push/firebaseService';
import { getListMessage, getListSender } from './push/notificationActions';
import { getQuestQuantity, requestNotifyBadgeCanReceive } from './quests/handleQuest';
import { setRanking } from './rankingActions';
import { queryLes_LessonDao_fetchData } from '../content/queries/lessons';
import { updateSyncDate } from '../log/userLogActions';
import { SYNC_DB_MODE, uploadDB } from '../log/sync/uploadDB';

vi.mock('../ui/navigation/activeScreens', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../ui/navigation/activeScreens')>()),
  activeScreensNavigate: vi.fn(async () => {}),
}));

const LESSON = 1001;
const HELD_KEY = LogBadges.getKey(LESSON, 31, 113, 1);
const store = () => getAppStore().store;
/** A lesson of the course as the server lists it. */
const SERVER_LESSON = {
  id: 2001,
  number: 2,
  type: 1,
  status: 1,
  version: 1,
  order: 2,
  open_type: 0,
  badge_count: 4,
  is_lock: false,
  last_publish_at: 1,
  download_url: '',
  title_translations: { en: 'Lesson 2' },
};
/** The key-value file, in the documents folder of the process's start (tests move it later). */
const KEY_VALUE_FILE = keyValueFiles.pathOf(ITEMS_FILE_NAME);

function deferred<T>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

const ok = (data: unknown) => new HttpOk(data);

/** A Seed of the learner, earned `minutesAgo` minutes ago (a Seed's next badge is due after 30). */
function holdSeed(type: number, minutesAgo: number): void {
  const db = logDb();
  const at = new Date(Date.now() - minutesAgo * 60_000);
  db.write(() =>
    db.create('LogBadges', LogBadges.createRealmObject(LESSON, 1, type, 31, 1, 1, at, at), 'all'),
  );
}

const learnerRows = () =>
  [...DBConnection.getLogInstance(LEARNER)!.objects<LogBadges>('LogBadges')].map((row) => [
    row.key,
    row.badge,
    row.finished_time.getTime(),
  ]);

/** Both ways a learner leaves: the logout, and a change that lands between two turns of the work. */
const leave = {
  logout: async () => {
    await logoutAction();
    store().dispatch({ type: AUTH.AUTH_SKIP_LOGIN });
  },
  /** Signed out, on the sign-in page. */
  signedOut: () => logoutAction(),
  /** What the logout does to the learner, all at once: the guest is in before the work goes on. */
  instant: async () => {
    learnerLeaving();
    store().dispatch({ type: AUTH.AUTH_LOGOUT });
    store().dispatch({ type: AUTH.AUTH_FETCH_RESET });
    store().dispatch({ type: AUTH.AUTH_SKIP_LOGIN });
  },
};

interface HeldWork {
  name: string;
  how: keyof typeof leave;
  /** What else must not have reached the guest. */
  nothingElse?: () => void;
  /** Starts the work with what it waits for held; returns the work and the release. */
  start: () => { work: Promise<unknown>; release: () => void };
}

const cases: HeldWork[] = [
  {
    name: "the dashboard's lesson list",
    how: 'logout',
    start: () => {
      const answer = deferred<HttpOk>();
      vi.spyOn(Api, 'getLessonList').mockReturnValue(answer.promise);
      return {
        work: queryLes_LessonDao_fetchData(),
        release: () => answer.release(ok([SERVER_LESSON])),
      };
    },
    nothingElse: () => {
      expect(DBConnection.getLesInstance('')!.objects('LesLessonDao').length).toBe(0);
      expect(
        DBConnection.getLesInstance(LEARNER)!
          .objects('LesLessonDao')
          .map((row) => row.key),
      ).toEqual([LESSON]);
    },
  },
  {
    name: 'the monthly ranking',
    how: 'logout',
    start: () => {
      const answer = deferred<HttpOk>();
      vi.spyOn(Api, 'getMonthlyRanking').mockReturnValue(answer.promise);
      return { work: setRanking(1), release: () => answer.release(ok([{ name: 'Mai', rank: 1 }])) };
    },
    nothingElse: () => expect(store().getState().ranking.monthly).toEqual({}),
  },
  {
    name: "the upload of the learner's databases",
    how: 'logout',
    start: () => {
      const answer = deferred<HttpOk>();
      vi.spyOn(Api, 'checkSyncDB').mockReturnValue(answer.promise);
      vi.spyOn(Api, 'syncDB').mockResolvedValue(ok({}));
      return { work: uploadDB(), release: () => answer.release(ok({ need_sync_db_mode: SYNC_DB_MODE.ALL })) };
    },
    nothingElse: () => expect(Api.syncDB).not.toHaveBeenCalled(),
  },
  {
    name: 'the sync date of a sync pass',
    how: 'logout',
    start: () => {
      const answer = deferred<HttpOk>();
      vi.spyOn(Api, 'syncLog').mockReturnValue(answer.promise);
      return { work: updateSyncDate(), release: () => answer.release(ok({})) };
    },
    nothingElse: () => expect(store().getState().userLog.syncDate).toBeNull(),
  },
  {
    name: 'the server badges of the dashboard and the sync',
    how: 'logout',
    start: () => {
      const answer = deferred<HttpOk>();
      vi.spyOn(Api, 'getPracticeBadgeAll').mockReturnValue(answer.promise);
      const server = {
        practices: [
          { lesson_id: LESSON, lesson_number: 1, category: 31, type: 112, level: 1, badge: 2 },
          { lesson_id: LESSON, lesson_number: 1, category: 31, type: 113, level: 1, badge: 3 },
        ].map((item) => ({
          ...item,
          started_time: '2024-04-01 00:00:00',
          finished_time: '2024-04-01 00:00:00',
        })),
      };
      return { work: getLogBadgesFromServer(), release: () => answer.release(ok([server])) };
    },
  },
  {
    name: 'the badge award at the end of a run',
    how: 'instant',
    start: () => ({ work: handleBadge_checkIsReceivedBadgeInPractice(0, true), release: () => {} }),
  },
  {
    name: 'the quest count of the bell',
    how: 'instant',
    start: () => ({ work: getQuestQuantity(), release: () => {} }),
  },
  {
    name: 'the quest reminders, scheduled a second after the plan',
    how: 'logout',
    start: () => {
      // A slot still waiting: its reminder is scheduled by the timer.
      holdSeed(111, 10);
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const work = requestNotifyBadgeCanReceive(false);
      return {
        work,
        release: () => {
          vi.runOnlyPendingTimers();
          vi.useRealTimers();
        },
      };
    },
  },
  {
    name: 'the message senders',
    how: 'logout',
    start: () => {
      const answer = deferred<HttpOk>();
      vi.spyOn(Api, 'getListSender').mockReturnValue(answer.promise);
      return {
        work: getListSender(),
        release: () => answer.release(ok([{ id: 7, name: 'Nurse Aya', unread_count: 3 }])),
      };
    },
  },
  {
    name: "a sender's message page",
    how: 'logout',
    start: () => {
      const answer = deferred<HttpOk>();
      vi.spyOn(Api, 'getListMessage').mockReturnValue(answer.promise);
      return {
        work: getListMessage(7, 1),
        release: () => answer.release(ok({ messages: [{ id: 1, text: 'Well done' }], total_page: 2 })),
      };
    },
  },
  {
    name: 'the profile',
    how: 'logout',
    start: () => {
      const answer = deferred<HttpOk>();
      vi.spyOn(Api, 'getProfile').mockReturnValue(answer.promise);
      return {
        work: getProfile(),
        release: () => answer.release(ok({ code: LEARNER, display_name: 'Mai', email: 'mai@example.com' })),
      };
    },
  },
  {
    name: "the push token's registration",
    how: 'signedOut',
    start: () => {
      const token = deferred<string>();
      vi.spyOn(pushClient, 'getToken').mockReturnValue(token.promise);
      return { work: fireBaseCloudMessaging.requestToken(), release: () => token.release('late-token') };
    },
  },
];

beforeEach(() => {
  resetPush();
  resetPushHandlers();
  resetLog();
  store().dispatch({ type: AUTH.AUTH_FETCH_LOGIN_SUCCESS });
  addLessons([{ key: LESSON, course_id: 101, is_downloaded: true, badge_count: 2 } as never]);
  studyLesson({
    lessonId: LESSON,
    lessonNumber: 1,
    category: 31,
    questionType: 113,
    level: 1,
    speedLevel: 0,
  });
  holdSeed(113, 180);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  restoreLog();
  store().dispatch({ type: AUTH.AUTH_LOGOUT });
  store().dispatch({ type: AUTH.AUTH_FETCH_RESET });
});

describe('work that outlives its learner', () => {
  it.each(cases)('$name lands nowhere after a sign-out ($how)', async ({ how, start, nothingElse }) => {
    const sendDeviceToken = vi.spyOn(Api, 'sendDeviceToken');
    const { work, release } = start();
    const before = learnerRows();
    await leave[how]();
    expect(store().getState().auth.profile).toBeNull();
    release();
    // A dropped answer may fail its call; what matters is what it left behind.
    await work.catch(() => undefined);
    nothingElse?.();

    // The guest's store: no profile, senders, messages or counts of the learner.
    const { auth, notification } = store().getState();
    expect(auth.profile).toBeNull();
    expect(notification.listSender).toEqual([]);
    expect(notification.listMessage).toEqual({});
    expect([notification.unreadMessage, notification.unreadQuest]).toEqual([0, 0]);
    // The guest's database holds no badge, and no notification was shown or scheduled for anyone.
    expect(DBConnection.getLogInstance('')!.objects('LogBadges').length).toBe(0);
    expect(pushRecord.displayed).toEqual([]);
    expect([...pushRecord.scheduled.keys()]).toEqual([]);
    expect(sendDeviceToken).not.toHaveBeenCalled();
    // The learner's own database holds their badges as they were.
    expect(learnerRows()).toEqual(before);
    expect(before.map(([key]) => key)).toContain(HELD_KEY);
  });
});

describe('the saved app state after a sign-out', () => {
  it('keeps nothing of the learner readable in the key-value file', async () => {
    const email = 'mai.kv-check@example.com';
    store().dispatch({
      type: AUTH.AUTH_FETCH_PROFILE_SUCCESS,
      payload: { code: LEARNER, email, display_name: 'Mai Kv', organization: { name: 'Sakura Care Home' } },
    });
    await getAppStore().persistor.flush();
    // A read waits for the write just asked for.
    await getItem('persist:root');
    const fileText = () => readFileSync(KEY_VALUE_FILE).toString('utf8');
    expect(fileText()).toContain(email);
    await logoutAction();
    expect(fileText()).not.toContain(email);
    expect(fileText()).not.toContain('Sakura Care Home');
  });
});
