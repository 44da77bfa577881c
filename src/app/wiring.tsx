import { onRefusedToken } from '../api/apiBase';
import { actionAuthRefreshToken, logoutAction } from '../auth/authActions';
import { authSlots } from '../auth/authServices';
import { contentPictureFiles } from '../content/contentStartup';
import { registerQueryData } from '../content/db/connection';
import { CONSTANT } from '../content/taxonomy';
import { videoDownloadCancelSlot } from '../content/files/fileService';
import { trackPlayListSlot, voicePlayerSlot } from '../content/taxonomy/nursingUtils';
import { PlayTrack, playbackService, stopTrackPlayer, type TrackKnowledgeItem } from '../lesson/audio';
import { handleVideo_cancelDownload } from '../lesson/video';
import { playAudio, releaseSound } from '../lesson/voice/soundService';
import { unfilledSlots } from '../core/slots';
import {
  checkShowCherryBlossom,
  getLogBadgesFromServer,
  handleBadge_checkIsReceivedBadgeInPractice,
  handleBadge_showPopupAfterGetBadge,
} from '../home/badges/handleBadge';
import { logBadges } from '../home/badges/logBadges';
import { getAppStore } from '../core/store';
import { lessonListSlots } from '../content/lessonList/lessonListServices';
import { setLessonFromList } from '../lesson/currentLessonActions';
import { lessonSlots } from '../lesson/lessonServices';
import { getCourseName } from '../home/courses/courseService';
import { PopupSelectAppCourse } from '../home/courses/PopupSelectAppCourse';
import { dashboardSlots } from '../home/dashboard/dashboardServices';
import { showMessage } from '../home/notices';
import { permission_checkAppTrackingTransparency } from './permissions';
import type { LogLesFlashcardDao, LogLesPracticeDao, LogLesTestDao } from '../log/db';
import { logMigrationSlots } from '../log/db/logMigrations';
import { registerLogQueryData } from '../log/queries';
import { clearTimeNotUse, setTimeNotUse } from '../log/idleTimer';
import {
  type StudyTimeModule,
  studyTime_lesson_getDurationInSecond,
  studyTime_lesson_getStartedTime,
  studyTime_lesson_save,
  studyTime_lesson_start,
  isLearningAndTrackingLog,
  studyTimeHooks,
  studyTimeService_onAppStateChanged,
  studyTimeService_onLogout,
  studyTimeSlots,
} from '../log/studyTime';
import { logPostSlots } from '../log/queries/logPostSlots';
import {
  ApiLogLesFlashcard,
  ApiLogLesLessonTime,
  ApiLogLesPractice,
  ApiLogLesTest,
  senderSlots,
} from '../log/senders';
import { abortSyncLog, syncSlots } from '../log/sync';
import { onSavingStopped } from '../platform/objectdb';
import { practiceSlots } from '../practice/practiceServices';
import { pictureFilesSlot } from '../ui/richtext/pictureFiles';
import { uiSlots } from '../ui/services';
import { activeScreensBack, navigationSlots } from '../ui/navigation/activeScreens';
import { appBackSlot } from '../ui/navigation/backButton';
import { AdBanner } from './ads/AdBanner';
import { admobService } from './ads/admobService';
import { showSavingStopped } from './savingStopped';
import { playbackServiceSlot } from './entryServices';
import { startBackgroundLogSyncInAppArea } from './logSyncStarter';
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

  // Accounts: a refused token (HTTP 401) logs the learner out while it is still the stored one;
  // the navigation's guest gate logs out too; a sign-in ends in the course-selection popup.
  unsubscribe.push(onRefusedToken((token) => actionAuthRefreshToken(true, token)));
  navigationSlots.logoutAction.fill(() => logoutAction());
  authSlots.createCoursePopup.fill((props) => <PopupSelectAppCourse {...props} />);

  // Storage: when the browser stops saving the app's data, the learner is told and offered a reload.
  unsubscribe.push(onSavingStopped((notice) => showSavingStopped(notice)));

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
  // Lesson media: the track player's service answers the remote controls, the edition helper builds
  // a lesson's play list with it, and the file service cancels a running video download through it.
  playbackServiceSlot.fill(playbackService);
  trackPlayListSlot.fill((items) => PlayTrack.newTrackLessonList(items as Iterable<TrackKnowledgeItem>));
  videoDownloadCancelSlot.fill(handleVideo_cancelDownload);

  // Study time: every route change reaches the study-time service; every logout saves and ends
  // the tracking, and the forced one clears the idle timer first.
  navigationSlots.studyTime.fill(studyTimeHooks);
  authSlots.stopStudyTime.fill(studyTimeService_onLogout);
  authSlots.clearTimeNotUse.fill(clearTimeNotUse);

  // Badges: leaving a lesson shows the all-Bloom celebration when it is due; the badge writes reach
  // their callers through the query registry too.
  navigationSlots.checkShowCherryBlossom.fill((dispatch) => checkShowCherryBlossom(dispatch));
  registerQueryData({ logBadges });

  // Practice: a normal run ends in the badge award of its slot, and a badge within reach but not
  // earned in the guide to it; the practice screens show the lesson banner.
  practiceSlots.badgeAward.fill(handleBadge_checkIsReceivedBadgeInPractice);
  practiceSlots.badgeGuide.fill(handleBadge_showPopupAfterGetBadge);
  practiceSlots.adBanner.fill(AdBanner);
  // A practice run stops the track player, holds the idle timer and measures its time and the
  // lesson's through the study-time functions.
  practiceSlots.stopTrackPlayer.fill(stopTrackPlayer);
  practiceSlots.setTimeNotUse.fill(setTimeNotUse);
  practiceSlots.studyTime.fill({
    start: (module, data) => studyTime_lesson_start(module as StudyTimeModule, data),
    getStartedTime: (module) => studyTime_lesson_getStartedTime(module as StudyTimeModule),
    getDurationInSecond: (module) => studyTime_lesson_getDurationInSecond(module as StudyTimeModule),
    save: (module, options) => studyTime_lesson_save(module as StudyTimeModule, options),
  });
  // Log senders and sync: a record just stored is posted at once; the background sync runs while a
  // signed-in learner is in the app area and stops at logout.
  logPostSlots.practice.fill((record) => ApiLogLesPractice.post(record as LogLesPracticeDao));
  logPostSlots.test.fill((record) => ApiLogLesTest.post(record as LogLesTestDao));
  logPostSlots.flashcard.fill((record) => ApiLogLesFlashcard.post(record as LogLesFlashcardDao));
  authSlots.abortSyncLog.fill(abortSyncLog);
  unsubscribe.push(startBackgroundLogSyncInAppArea(getAppStore()));
  // The study-time service sends today's lesson time when the lesson detail is left; the senders
  // hold back a lesson's time while it is being measured; each sync fetches the badges.
  studyTimeSlots.sendLessonTimeToday.fill(() => ApiLogLesLessonTime.sendLogToday());
  senderSlots.isLearningAndTrackingLog.fill(isLearningAndTrackingLog);
  syncSlots.getLogBadgesFromServer.fill(getLogBadgesFromServer);

  // The lesson road: a lesson opened from the list becomes the current lesson; the list names the
  // course as the course screens do.
  lessonListSlots.setCurrentLesson.fill((lesson) => setLessonFromList(lesson));
  lessonListSlots.getCourseName.fill((withoutCode) => getCourseName(withoutCode));

  // Home: the lesson list shows the unread system notices; the dashboard asks for the tracking
  // permission where the platform has one.
  lessonListSlots.showMessage.fill(showMessage);
  dashboardSlots.checkAppTrackingTransparency.fill(permission_checkAppTrackingTransparency);

  // Ads: the lesson detail loads an interstitial; the header's back step from a lesson shows it.
  lessonSlots.loadInterstitialAd.fill(() => admobService.loadInterstitialAd());
  // The lesson screens restart the idle timer on every press and tell the study-time service when
  // the app comes back or leaves while a lesson is open.
  lessonSlots.setTimeNotUse.fill(setTimeNotUse);
  lessonSlots.onAppStateChanged.fill((state) => studyTimeService_onAppStateChanged(state));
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
