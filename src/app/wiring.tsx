import { onRefusedToken } from '../api/apiBase';
import { actionAuthRefreshToken, logoutAction } from '../auth/authActions';
import { authSlots } from '../auth/authServices';
import { CONSTANT } from '../content/taxonomy';
import { unfilledSlots } from '../core/slots';
import { pictureFilesSlot } from '../ui/richtext/pictureFiles';
import { uiSlots } from '../ui/services';
import { activeScreensBack, navigationSlots } from '../ui/navigation/activeScreens';
import { appBackSlot } from '../ui/navigation/backButton';
import { admobService } from './ads/admobService';
import { lazyComponent } from './navigation/lazyScreen';
import { fillStandIns } from './standIns';

// The one place that wires the app: every call from a lower layer to a higher one is connected
// here, before the first screen is drawn. The entry calls `wireApp` once; tests that need the app
// as it runs call it too. A required slot that is still empty afterwards is an error here rather
// than a silent default later.

let unsubscribe: (() => void)[] = [];

// The content store's picture files: fetched with the first lesson picture, not with the sign-in area.
const contentFiles = () => import('../content/contentStartup').then((m) => m.contentPictureFiles());

// The course popup opens after a sign-in: its code is fetched then, not with the sign-in area.
const PopupSelectAppCourse = lazyComponent('PopupSelectAppCourse', () =>
  import('../home/courses/PopupSelectAppCourse').then((m) => m.PopupSelectAppCourse),
);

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
  pictureFilesSlot.fill({
    lessonPicturePath: async (lessonId, fileName) =>
      (await contentFiles()).lessonPicturePath(lessonId, fileName),
    readTextFile: async (path) => (await contentFiles()).readTextFile(path),
  });

  // Ads: the header's back step from a lesson goes through the interstitial.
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
