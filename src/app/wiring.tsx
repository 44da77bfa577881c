import { onRefusedToken } from '../api/apiBase';
import { actionAuthRefreshToken, logoutAction } from '../auth/authActions';
import { authSlots } from '../auth/authServices';
import { unfilledSlots } from '../core/slots';
import type { AppDispatch } from '../core/store/appStore';
import { onSavingStopped } from '../platform/objectdb';
import { pictureFilesSlot } from '../ui/richtext/pictureFiles';
import { activeScreensBack, navigationSlots } from '../ui/navigation/activeScreens';
import { appBackSlot } from '../ui/navigation/backButton';
import { lazyComponent } from './navigation/lazyScreen';
import { showSavingStopped } from './savingStopped';
import { playbackServiceSlot } from './entryServices';
import { armLaterParts, LATER_SLOTS, unwireLaterParts, wireLaterParts } from './laterParts';
import { fillStandIns } from './standIns';

// The one place that wires the app: every call from a lower layer to a higher one is connected
// here, before the first screen is drawn. The entry calls `wireApp` once; tests that need the app
// as it runs call it too. A required slot that is still empty afterwards is an error here rather
// than a silent default later. What only the screens after the sign-in area call is wired by the
// later part (./laterParts.ts), when the first of them is fetched; `wireLaterParts` checks its slots.

let unsubscribe: (() => void)[] = [];

// The content store's picture files: fetched with the first lesson picture, not with the sign-in area.
const contentFiles = () => import('../content/contentStartup').then((m) => m.contentPictureFiles());

// The course popup opens after a sign-in: its code is fetched then, not with the sign-in area.
const PopupSelectAppCourse = lazyComponent('PopupSelectAppCourse', () =>
  import('../home/courses/PopupSelectAppCourse').then((m) => m.PopupSelectAppCourse),
);

/** A first-load provider for a slot that the later part fills: the call waits for the later part. */
function afterLaterParts<A extends unknown[], R>(
  call: (...args: A) => R,
): (...args: A) => Promise<Awaited<R>> {
  return async (...args: A): Promise<Awaited<R>> => {
    await wireLaterParts();
    return await call(...args);
  };
}

export function wireApp(): void {
  unwireApp();

  // The back button's first handler is the active-screen stack's back step.
  appBackSlot.fill(() => activeScreensBack());

  // Accounts: a refused token (HTTP 401) logs the learner out while it is still the stored one;
  // the navigation's guest gate logs out too; a sign-in ends in the course-selection popup.
  unsubscribe.push(onRefusedToken((token) => actionAuthRefreshToken(true, token)));
  navigationSlots.logoutAction.fill(() => logoutAction());
  authSlots.createCoursePopup.fill((props) => <PopupSelectAppCourse {...props} />);

  // Storage: when the browser stops saving the app's data, the learner is told and offered a reload.
  unsubscribe.push(onSavingStopped((notice) => showSavingStopped(notice)));

  // Content store: rich-text pictures are read from the learner's lesson folders (the per-question
  // durations' taxonomy is filled by the later part: only practice reads it).
  // Until the later part is wired no voice can be playing, so a route change has none to stop.
  navigationSlots.releaseSound.fill(() => {});
  pictureFilesSlot.fill({
    lessonPicturePath: async (lessonId, fileName) =>
      (await contentFiles()).lessonPicturePath(lessonId, fileName),
    readTextFile: async (path) => (await contentFiles()).readTextFile(path),
  });

  // Lesson media: the track player's service answers the remote controls (its code is fetched when
  // the player first starts it).
  playbackServiceSlot.fill(async () => (await import('../lesson/audio')).playbackService());

  // The study logs, the lesson voices, the track play lists and the video downloads are wired by
  // the later part, fetched with the first screen outside the first load (./laterParts.ts).
  armLaterParts();

  // Study time, badges, the idle timer and the sync loop are wired by the later part too; the
  // first load's code that calls them gets these until then. A route change and a logout wait for
  // the later part and reach the study-time service through it (a lesson route opened before it is
  // wired is still measured, and a logout still saves and drops the tracked time); so does the
  // celebration check on leaving a lesson. No idle timer and no sync can run before the later part
  // is wired (only its screens and its subscription start them), so there is none to stop.
  navigationSlots.studyTime.fill({
    onNavigateScreen: afterLaterParts((route: string) =>
      navigationSlots.studyTime.get().onNavigateScreen(route),
    ),
    onBackScreen: afterLaterParts((route: string | undefined) =>
      navigationSlots.studyTime.get().onBackScreen(route),
    ),
    onPopToTop: afterLaterParts(() => navigationSlots.studyTime.get().onPopToTop()),
  });
  authSlots.stopStudyTime.fill(afterLaterParts(() => authSlots.stopStudyTime.get()()));
  navigationSlots.checkShowCherryBlossom.fill(
    afterLaterParts((dispatch: AppDispatch) => navigationSlots.checkShowCherryBlossom.get()(dispatch)),
  );
  authSlots.clearTimeNotUse.fill(() => {});
  authSlots.abortSyncLog.fill(() => {});

  // Parts still to be built.
  fillStandIns();

  const missing = unfilledSlots().filter((name) => !LATER_SLOTS.has(name));
  if (missing.length > 0) throw new Error(`The app's wiring left these slots empty: ${missing.join(', ')}`);
}

/** Undoes the subscriptions of `wireApp` (tests); the slots keep their values until refilled. */
export function unwireApp(): void {
  unwireLaterParts();
  for (const stop of unsubscribe) stop();
  unsubscribe = [];
}
