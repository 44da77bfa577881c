import { onRefusedToken } from '../api/apiBase';
import { actionAuthRefreshToken, logoutAction } from '../auth/authActions';
import { authSlots } from '../auth/authServices';
import { contentPictureFiles } from '../content/contentStartup';
import { lessonListSlots } from '../content/lessonList/lessonListServices';
import { CONSTANT } from '../content/taxonomy';
import { voicePlayerSlot } from '../content/taxonomy/nursingUtils';
import { setLessonFromList } from '../lesson/currentLessonActions';
import { lessonSlots } from '../lesson/lessonServices';
import { playAudio, releaseSound } from '../lesson/voice/soundService';
import { unfilledSlots } from '../core/slots';
import { getCourseName } from '../home/courses/courseService';
import { PopupSelectAppCourse } from '../home/courses/PopupSelectAppCourse';
import { logMigrationSlots } from '../log/db/logMigrations';
import { registerLogQueryData } from '../log/queries';
import { pictureFilesSlot } from '../ui/richtext/pictureFiles';
import { uiSlots } from '../ui/services';
import { activeScreensBack, navigationSlots } from '../ui/navigation/activeScreens';
import { appBackSlot } from '../ui/navigation/backButton';
import { admobService } from './ads/admobService';
import { fillStandIns } from './standIns';

// The one place that wires the app: every call from a lower layer to a higher one is connected
// here, before the first screen is drawn. The entry calls `wireApp` once; tests that need the app
// as it runs call it too. A required slot that is still empty afterwards is an error here rather
// than a silent default later.

let unsubscribe: (() => void)[] = [];

export function wireApp(): void {
  unwireApp();

  // The back button's first handler is the active-screen stack's back step.
  appBackSlot.fill(() => activeScreensBack());

  // Accounts: a refused token (HTTP 401) logs the learner out; the navigation's guest gate logs
  // out too; a sign-in ends in the course-selection popup.
  unsubscribe.push(onRefusedToken(() => actionAuthRefreshToken(true)));
  navigationSlots.logoutAction.fill(() => logoutAction());
  authSlots.createCoursePopup.fill((props) => <PopupSelectAppCourse {...props} />);

  // Content store: the per-question durations read the edition's taxonomy; rich-text pictures
  // are read from the learner's lesson folders.
  uiSlots.contentTaxonomy.fill(() => CONSTANT);
  // Lesson voices: the edition helper plays rows' voices, and every route change stops the voice.
  voicePlayerSlot.fill((fileName, lessonId, onEnd) => playAudio(fileName, lessonId, onEnd));
  navigationSlots.releaseSound.fill(releaseSound);
  pictureFilesSlot.fill(contentPictureFiles());

  // Study logs: the callers reach the log writers and readers through the query registry; an
  // edition whose log migration must sign the learner out does it through the account flow.
  registerLogQueryData();
  logMigrationSlots.logoutAction.fill(() => logoutAction());

  // The lesson road: a lesson opened from the list becomes the current lesson; the list names the
  // course as the course screens do.
  lessonListSlots.setCurrentLesson.fill((lesson) => setLessonFromList(lesson));
  lessonListSlots.getCourseName.fill((withoutCode) => getCourseName(withoutCode));

  // Ads: the lesson detail loads an interstitial; the header's back step from a lesson shows it.
  lessonSlots.loadInterstitialAd.fill(() => admobService.loadInterstitialAd());
  uiSlots.showInterstitialAd.fill((action) => admobService.showInterstitialAd(action));

  // Parts still to be built.
  fillStandIns();

  const missing = unfilledSlots();
  if (missing.length > 0) throw new Error(`The app's wiring left these slots empty: ${missing.join(', ')}`);
}

/** Undoes the subscriptions of `wireApp` (tests); the slots keep their values until refilled. */
export function unwireApp(): void {
  for (const stop of unsubscribe) stop();
  unsubscribe = [];
}
