/*
 * Builds real stores with createAppStore over an in-memory map and checks what a restore and a
 * logout leave in each slice. One snapshot, fullSnapshot, holds a stored value for each slice, and
 * one row of `rules` per slice gives the state expected after restoring it and after the reset
 * action. The tests go through restoredStore, which hands the store over only once the restore has
 * ended. Other tests feed broken, partial or wrongly shaped snapshots, and the last one reads the
 * written text back into a second store.
 */
import type { Storage } from 'redux-persist';
import { describe, expect, it } from 'vitest';
import { authInitialState } from '../../auth/authSlice';
import { lessonInfoListInitialState } from '../../content/lessonInfoListSlice';
import { BADGE_INFO, badgesInitialState } from '../../home/badgesSlice';
import { notificationInitialState } from '../../home/notificationSlice';
import { rankingInitialState } from '../../home/rankingSlice';
import { currentLessonInitialState } from '../../lesson/currentLessonSlice';
import { userLogInitialState } from '../../log/userLogSlice';
import { activeScreensInitialState } from '../../core/activeScreens/activeScreensSlice';
import { appInfoInitialState } from '../../core/appInfo/appInfoSlice';
import { navigationInitialState } from '../navigation/navigationSlice';
import { popupInitialState } from '../../core/popup/popupSlice';
import { popupGuideInitialState } from '../../core/popupGuide/popupGuideSlice';
import { AUTH } from '../../core/store/actionTypes';
import type { RootState } from '../../core/store/appStore';
import { createAppStore } from './createAppStore';

// Restore and logout rules of every slice, through a real store over a storage held in memory.

const STORAGE_KEY = 'persist:root';

/**
 * Returns the map along with the storage, so a test can read what the persistence layer wrote or
 * pass it on to another store.
 */
function memoryStorage(initial?: string) {
  const values = new Map<string, string>();
  if (initial !== undefined) values.set(STORAGE_KEY, initial);
  const storage: Storage = {
    getItem: async (key: string) => values.get(key) ?? '',
    setItem: async (key: string, value: string) => {
      values.set(key, value);
    },
    removeItem: async (key: string) => {
      values.delete(key);
    },
  };
  return { storage, values };
}

/** A snapshot in the persistence layer's form: each slice serialised on its own, then the whole. */
function snapshotOf(slices: Record<string, unknown>): string {
  // Serialising happens twice: a slice `{ language: 'vi' }` becomes the text '{"language":"vi"}'
  // inside the outer object, which is then turned into text itself. Reading a snapshot back
  // therefore takes two parses.
  const outer: Record<string, string> = {};
  for (const [key, value] of Object.entries(slices)) outer[key] = JSON.stringify(value);
  // Version -1 is the persistence layer's default, which matches a config that sets no version.
  outer._persist = JSON.stringify({ version: -1, rehydrated: true });
  return JSON.stringify(outer);
}

/**
 * Passing false for the second argument gives the build that persists navigation. The promise
 * settles only after bootstrapping; asserting earlier would see the initial values and could pass
 * for the wrong reason.
 */
async function restoredStore(stored?: string, resetNavigationAtStart = true) {
  const { storage, values } = memoryStorage(stored);
  const app = createAppStore({ storage, resetNavigationAtStart });
  await new Promise<void>((resolve) => {
    const check = () => {
      if (app.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    // The subscription comes before the direct check because `check` calls `unsubscribe`, which
    // cannot be read until this line has run. The direct check covers a restore that has already
    // ended and would send no further notice.
    const unsubscribe = app.persistor.subscribe(check);
    check();
  });
  // `state` is a function so that it reads the store anew after a dispatch instead of holding the
  // restored state.
  return { ...app, values, state: () => app.store.getState() as RootState };
}

/**
 * Many values differ from what a fresh start has, so a field that is wrongly kept or wrongly
 * dropped shows up. Some imitate older data: three badges without names, guide texts under other
 * keys, and a single romaji flag in the user settings.
 */
const fullSnapshot = {
  auth: {
    isLoading: true,
    isLogin: true,
    isError: true,
    errors: 'timeout',
    profile: { code: 'u-77' },
    deviceToken: 'push-1',
    isSkip: false,
  },
  lessonInfoList: { ...lessonInfoListInitialState, isDownload: true, lessonId: 9 },
  navigation: { ...navigationInitialState, index: 1 },
  currentLesson: {
    ...currentLessonInitialState,
    lessonId: 12,
    openType: 2,
    lastLearnInfo: { lessonId: 12, courseId: 102 },
  },
  ranking: { monthly: { 3: [{ rank: 1 }] }, classes: [{ id: 1, name: 'A', data: [] }], isLoading: false },
  appInfo: {
    ...appInfoInitialState,
    language: 'ja',
    courseLanguage: 'vi',
    appCourseId: 102,
    courseList: [{ id: 102 }],
    isConnected: true,
    appState: 'inactive',
    codePushKey: 'key-from-an-earlier-run',
    isShowAds: true,
    deviceUUID: 'device-1',
    userSetting: { showRomajiFlashcard: false, themeMode: 1 },
  },
  badges: {
    badges: [{ received: 3 }, { received: 2 }, { received: 1 }],
    badgesLog: [
      { lessonId: 1, category: 31, type: 111, level: 1, badgeId: 1, receivedDate: '2024-05-01T00:00:00Z' },
    ],
    isDoneAllBadges: true,
    willShowCherryBlossom: true,
  },
  popup: { visible: true, children: null, preventClickScreenVisible: true },
  userLog: { syncDate: '2024-05-01T03:04:05.678Z', rankingToday: { rank: 4 } },
  notification: { ...notificationInitialState, unreadMessage: 3, listSender: [{ unread_count: 3 }] },
  activeScreens: { screens: ['LessonDetail'], notifyWillTransitionSoon: 2 },
  popupGuide: {
    displayPopup: true,
    Dashboard: { title: 'a_key_of_an_older_build', message: 'another', hadShowed: true },
    Notification: { hadShowed: true },
  },
  localAppTime: {
    startedTime: '2024-05-01T00:00:00.000Z',
    upTime: 120,
    isVerifiedTimeInternet: true,
    lastTimeUsedAppUpTime: 150,
    timezone: 'Asia/Tokyo',
  },
};

type Expectation = (state: RootState) => void;

// Per slice: what a restore of `fullSnapshot` gives, and what logout's reset then leaves.
const rules: { slice: keyof RootState; restored: Expectation; afterReset: Expectation }[] = [
  {
    slice: 'auth',
    // Login, profile and device token survive, while the flags of the earlier run are cleared and
    // the stored errors text 'timeout' becomes an empty list.
    restored: (s) =>
      expect(s.auth).toEqual({ ...fullSnapshot.auth, isLoading: false, isError: false, errors: [] }),
    // Logging out clears the login flag but leaves the profile in place.
    afterReset: (s) =>
      expect(s.auth).toMatchObject({ isLogin: false, isSkip: false, profile: { code: 'u-77' } }),
  },
  {
    slice: 'lessonInfoList',
    // This slice is on the persistence blacklist, so the stored isDownload and lessonId 9 are
    // ignored.
    restored: (s) => expect(s.lessonInfoList).toEqual(lessonInfoListInitialState),
    afterReset: (s) => expect(s.lessonInfoList).toEqual(lessonInfoListInitialState),
  },
  {
    slice: 'navigation',
    restored: (s) => expect(s.navigation).toEqual(navigationInitialState),
    afterReset: (s) => expect(s.navigation).toEqual(navigationInitialState),
  },
  {
    slice: 'currentLesson',
    // Only the last learnt lesson carries over; the open lesson 12 and its openType 2 fall back to
    // their initial values.
    restored: (s) =>
      expect(s.currentLesson).toEqual({
        ...currentLessonInitialState,
        lastLearnInfo: { lessonId: 12, courseId: 102 },
      }),
    afterReset: (s) => expect(s.currentLesson).toEqual(currentLessonInitialState),
  },
  {
    slice: 'ranking',
    restored: (s) => expect(s.ranking).toEqual(fullSnapshot.ranking),
    afterReset: (s) => expect(s.ranking).toEqual(rankingInitialState),
  },
  {
    slice: 'appInfo',
    // Settings and identifiers come back, but connection, app state, ads and the update key
    // describe the current run and take their starting values.
    restored: (s) => {
      expect(s.appInfo).toMatchObject({
        language: 'ja',
        courseLanguage: 'vi',
        appCourseId: 102,
        isConnected: false,
        appState: 'active',
        codePushKey: appInfoInitialState.codePushKey,
        isShowAds: false,
        deviceUUID: 'device-1',
      });
      expect(s.appInfo.userSetting.themeMode).toBe(1);
      // The stored showRomajiFlashcard false turns into an unchecked ROMAJI entry on the front
      // side; the other entry checked here and the back side keep their defaults.
      const front = s.appInfo.userSetting.flashcard.frontSide;
      expect(front.find((entry) => entry.item === 'ROMAJI')?.isCheck).toBe(false);
      expect(front.find((entry) => entry.item === 'KNOWLEDGE_FURIGANA')?.isCheck).toBe(true);
      expect(s.appInfo.userSetting.flashcard.backSide).toEqual(
        appInfoInitialState.userSetting.flashcard.backSide,
      );
    },
    afterReset: (s) => expect(s.appInfo).toMatchObject({ courseList: [], language: 'ja', appCourseId: 102 }),
  },
  {
    slice: 'badges',
    // The stored counts 3, 2, 1 are matched by position with the badges of this build, so the
    // fourth starts at 0. Names come from BADGE_INFO, as the stored badges have none.
    restored: (s) => {
      expect(s.badges.badges.map((badge) => badge.received)).toEqual([3, 2, 1, 0]);
      expect(s.badges.badges.map((badge) => badge.name)).toEqual(BADGE_INFO.map((badge) => badge.name));
      expect(s.badges).toMatchObject({
        badgesLog: fullSnapshot.badges.badgesLog,
        isDoneAllBadges: false,
        willShowCherryBlossom: false,
      });
    },
    afterReset: (s) => expect(s.badges).toEqual(badgesInitialState),
  },
  {
    slice: 'popup',
    restored: (s) => expect(s.popup).toEqual(popupInitialState),
    afterReset: (s) => expect(s.popup).toEqual(popupInitialState),
  },
  {
    slice: 'userLog',
    // JSON holds a date as text, so the restore has to turn it back into a Date for callers that
    // use date methods. The day's ranking is not carried over.
    restored: (s) => {
      expect(s.userLog.syncDate).toBeInstanceOf(Date);
      expect(s.userLog.syncDate?.toISOString()).toBe('2024-05-01T03:04:05.678Z');
      expect(s.userLog.rankingToday).toBeNull();
    },
    afterReset: (s) => expect(s.userLog).toEqual(userLogInitialState),
  },
  {
    slice: 'notification',
    restored: (s) => expect(s.notification).toEqual(fullSnapshot.notification),
    afterReset: (s) => expect(s.notification).toEqual(notificationInitialState),
  },
  {
    slice: 'activeScreens',
    restored: (s) => expect(s.activeScreens).toEqual(activeScreensInitialState),
    afterReset: (s) => expect(s.activeScreens).toEqual(activeScreensInitialState),
  },
  {
    slice: 'popupGuide',
    // Only hadShowed is taken from a stored guide; title and message come from this build, so the
    // older build's keys vanish. A guide missing from the snapshot, such as TrialTestTab, counts
    // as not shown.
    restored: (s) => {
      expect(s.popupGuide.displayPopup).toBe(true);
      expect(s.popupGuide.Dashboard).toEqual({
        ...(popupGuideInitialState.Dashboard as object),
        hadShowed: true,
      });
      expect(s.popupGuide.Notification).toMatchObject({
        title: 'common_help_s91_notification',
        hadShowed: true,
      });
      expect(s.popupGuide.TrialTestTab).toMatchObject({ hadShowed: false });
    },
    afterReset: (s) => expect(s.popupGuide.displayPopup).toBe(true),
  },
  {
    slice: 'localAppTime',
    // The up-time values and the reference time are restored together, but the verified flag drops
    // to false and has to be earned again in the new run.
    restored: (s) => {
      expect(s.localAppTime.startedTime).toBeInstanceOf(Date);
      expect(s.localAppTime.startedTime.toISOString()).toBe('2024-05-01T00:00:00.000Z');
      expect(s.localAppTime).toMatchObject({
        upTime: 120,
        isVerifiedTimeInternet: false,
        lastTimeUsedAppUpTime: 150,
        timezone: 'Asia/Tokyo',
      });
    },
    afterReset: (s) => expect(s.localAppTime).toMatchObject({ upTime: 120, timezone: 'Asia/Tokyo' }),
  },
];

/**
 * localAppTime is compared field by field because its startedTime has no fixed initial value; only
 * its type is checked.
 */
function expectInitial(state: RootState, slices: (keyof RootState)[]) {
  const initial: Partial<Record<keyof RootState, unknown>> = {
    auth: authInitialState,
    lessonInfoList: lessonInfoListInitialState,
    navigation: navigationInitialState,
    currentLesson: currentLessonInitialState,
    ranking: rankingInitialState,
    appInfo: appInfoInitialState,
    badges: badgesInitialState,
    popup: popupInitialState,
    userLog: userLogInitialState,
    notification: notificationInitialState,
    activeScreens: activeScreensInitialState,
    popupGuide: popupGuideInitialState,
  };
  for (const slice of slices) {
    if (slice === 'localAppTime') {
      expect(state.localAppTime).toMatchObject({
        upTime: 0,
        lastTimeUsedAppUpTime: 0,
        isVerifiedTimeInternet: false,
      });
      expect(state.localAppTime.startedTime).toBeInstanceOf(Date);
    } else {
      // The second argument names the slice in the failure message, which the loop would otherwise
      // hide.
      expect(state[slice], slice).toEqual(initial[slice]);
    }
  }
}

/**
 * The order of `rules` matters: the next test compares this list with the store's own keys, so a
 * new slice needs a row at the same position as in sliceReducers.
 */
const ALL_SLICES = rules.map((rule) => rule.slice);

describe('restoring the persisted snapshot', () => {
  it('combines the thirteen slices in their order', async () => {
    const { state } = await restoredStore();
    expect(Object.keys(state()).filter((key) => key !== '_persist')).toEqual(ALL_SLICES);
  });

  // One unreadable slice discards the whole snapshot: the fourth case holds a valid appInfo with
  // language 'ja' beside the broken auth, and appInfo is still expected at its initial value.
  it.each([
    ['nothing stored', undefined],
    ['an empty entry', ''],
    ['text that is not JSON', '{"auth": "{not json'],
    [
      'a slice that is not JSON',
      JSON.stringify({ auth: '{broken', appInfo: JSON.stringify({ language: 'ja' }) }),
    ],
    ['JSON null', 'null'],
  ])('starts every slice at its initial value with %s', async (_label, stored) => {
    const { state } = await restoredStore(stored);
    expectInitial(state(), ALL_SLICES);
  });

  it.each(rules.map((rule) => [rule.slice, rule] as const))(
    'applies the rule of %s',
    async (_slice, rule) => {
      const { state } = await restoredStore(snapshotOf(fullSnapshot));
      rule.restored(state());
    },
  );

  it('keeps the initial values of slices that an older snapshot lacks', async () => {
    const { state } = await restoredStore(
      snapshotOf({ auth: fullSnapshot.auth, appInfo: { language: 'vi' } }),
    );
    expect(state().auth.isLogin).toBe(true);
    expect(state().appInfo.language).toBe('vi');
    expect(state().appInfo.userSetting).toEqual(appInfoInitialState.userSetting);
    expectInitial(
      state(),
      ALL_SLICES.filter((slice) => slice !== 'auth' && slice !== 'appInfo'),
    );
  });

  // Here the text is valid JSON, so the damage stays local, unlike with a slice that cannot be
  // parsed. The number 5 is no record and leaves auth initial, while appInfo replaces just its bad
  // fields, turning course id 0 into 101.
  it('treats a stored slice of the wrong shape as missing and restores the others', async () => {
    const { state } = await restoredStore(
      snapshotOf({ auth: 5, appInfo: { language: 42, appCourseId: 0 }, userLog: { syncDate: 'yesterday' } }),
    );
    expect(state().auth).toEqual(authInitialState);
    expect(state().appInfo).toMatchObject({ language: '', appCourseId: 101 });
    expect(state().userLog.syncDate).toEqual(userLogInitialState.syncDate);
  });

  // Text that reads as a number is converted, '102' to 102. Both 'abc' and true give the default
  // 101, although a plain Number(true) would be 1.
  it.each([
    ['102', 102],
    ['abc', 101],
    [true, 101],
  ])('restores a stored course id %j as the number %d', async (stored, expected) => {
    const { state } = await restoredStore(snapshotOf({ appInfo: { appCourseId: stored } }));
    expect(state().appInfo.appCourseId).toBe(expected);
  });

  // With false, navigation leaves the blacklist and the stored index 1 is kept; popup stays
  // excluded in both builds.
  it('takes the stored navigation whole in a build that persists it', async () => {
    const { state } = await restoredStore(snapshotOf(fullSnapshot), false);
    expect(state().navigation).toEqual(fullSnapshot.navigation);
    expect(state().popup).toEqual(popupInitialState);
  });

  // An up-time means something only relative to its reference time, so when 'soon' gives no date
  // the stored 500 goes back to 0 as well.
  it('drops a reference time that cannot be read rather than pairing it with a stale up-time', async () => {
    const { state } = await restoredStore(snapshotOf({ localAppTime: { startedTime: 'soon', upTime: 500 } }));
    expect(state().localAppTime.upTime).toBe(0);
    // An invalid Date is still a Date instance, so only its NaN time reveals it.
    expect(Number.isNaN(state().localAppTime.startedTime.getTime())).toBe(false);
  });
});

describe('logout reset "AUTH__FETCH_RESET"', () => {
  // Each reset starts from the restored full snapshot, so there is something to clear. The
  // dispatch is synchronous and the state can be read right after it.
  it.each(rules.map((rule) => [rule.slice, rule] as const))('resets %s by its rule', async (_slice, rule) => {
    const { store, state } = await restoredStore(snapshotOf(fullSnapshot));
    store.dispatch({ type: AUTH.AUTH_FETCH_RESET });
    rule.afterReset(state());
  });

  it('writes the reset slices to storage, keeping language and course, and leaves out the unpersisted ones', async () => {
    const { store, persistor, values } = await restoredStore(snapshotOf(fullSnapshot));
    store.dispatch({ type: AUTH.AUTH_FETCH_RESET });
    // The persistence layer writes changes in the background; flushing forces out what is pending,
    // without which the map could still hold the old snapshot.
    await persistor.flush();
    const written = JSON.parse(values.get(STORAGE_KEY) ?? '{}') as Record<string, string>;
    // The four excluded names repeat notPersistedSlices for a build that resets navigation, so a
    // change there has to be made here too.
    expect(Object.keys(written).sort()).toEqual(
      [
        '_persist',
        ...ALL_SLICES.filter((s) => !['navigation', 'popup', 'lessonInfoList', 'activeScreens'].includes(s)),
      ].sort(),
    );
    expect(JSON.parse(written.auth ?? '{}')).toMatchObject({ isLogin: false });
    expect(JSON.parse(written.appInfo ?? '{}')).toMatchObject({
      language: 'ja',
      appCourseId: 102,
      courseList: [],
    });

    // Starting a second store from the written text shows that the logout outlives a restart.
    const next = await restoredStore(values.get(STORAGE_KEY));
    expect(next.state().auth.isLogin).toBe(false);
    expect(next.state().appInfo.language).toBe('ja');
  });
});
