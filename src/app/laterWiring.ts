import { logoutAction } from '../auth/authActions';
import { authSlots } from '../auth/authServices';
import { lessonListSlots } from '../content/lessonList/lessonListServices';
import { registerQueryData } from '../content/db/connection';
import { videoDownloadCancelSlot } from '../content/files/fileService';
import { editionConstant } from '../content/taxonomy/edition';
import { trackPlayListSlot, voicePlayerSlot } from '../content/taxonomy/nursingUtils';
import { unfilledSlots } from '../core/slots';
import { getAppStore } from '../core/store/appStore';
import {
  checkShowCherryBlossom,
  getLogBadgesFromServer,
  handleBadge_checkIsReceivedBadgeInPractice,
  handleBadge_showPopupAfterGetBadge,
} from '../home/badges/handleBadge';
import { logBadges } from '../home/badges/logBadges';
import { getCourseName } from '../home/courses/courseService';
import { dashboardSlots } from '../home/dashboard/dashboardServices';
import { showMessage } from '../home/notices';
import { handleQuest } from '../home/quests/handleQuest';
import { sideBarSlots } from '../home/sidebar/sideBarServices';
import { PlayTrack, type TrackKnowledgeItem } from '../lesson/audio';
import { setLessonFromList } from '../lesson/currentLessonActions';
import { lessonSlots } from '../lesson/lessonServices';
import { handleVideo_cancelDownload } from '../lesson/video';
import { playAudio, releaseSound } from '../lesson/voice/soundService';
import type { LogLesFlashcardDao, LogLesPracticeDao, LogLesTestDao } from '../log/db';
import { logMigrationSlots } from '../log/db/logMigrations';
import { clearTimeNotUse } from '../log/idleTimer';
import { registerLogQueryData } from '../log/queries';
import { logPostSlots } from '../log/queries/logPostSlots';
import { ApiLogLesFlashcard, ApiLogLesPractice, ApiLogLesTest } from '../log/senders';
import { studyTimeHooks, studyTimeService_onLogout } from '../log/studyTime';
import { abortSyncLog, syncSlots } from '../log/sync';
import { practiceSlots } from '../practice/practiceServices';
import { navigationSlots } from '../ui/navigation/activeScreens';
import { uiSlots } from '../ui/services';
import { AdBanner } from './ads/AdBanner';
import { admobService } from './ads/admobService';
import { permission_checkAppTrackingTransparency } from './permissions';
import { getAppVersion, updateCodePushVersion } from './version/checkingVersion';
import { writeReturningLearnerHint } from '../platform/startupHint';

// The later part of the wiring (see ./laterParts.ts): fetched with the first screen outside the
// first load, it connects the study logs and study time, the idle timer, the log senders and the
// sync loop, the badges, practice, the lesson list and detail, the lesson voices, the track player
// and the video downloads. It returns the store subscriptions it makes, for `unwireApp` to undo.

export function wireLaterParts(): (() => void)[] {
  // Lesson voices: the edition helper plays rows' voices, and every route change stops the voice.
  voicePlayerSlot.fill((fileName, lessonId, onEnd) => playAudio(fileName, lessonId, onEnd));
  navigationSlots.releaseSound.fill(releaseSound);

  // Study logs: the callers reach the log writers and readers through the query registry; an
  // edition whose log migration must sign the learner out does it through the account flow.
  registerLogQueryData();
  logMigrationSlots.logoutAction.fill(() => logoutAction());

  // Practice: the per-question durations read the edition's taxonomy, whose tables the first load
  // does not carry.
  uiSlots.contentTaxonomy.fill(editionConstant);

  // Lesson media: the edition helper builds a lesson's play list with the track player, and the
  // file service cancels a running video download through the video list.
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
  // Log senders and sync: a record just stored is posted at once; logout stops the sync.
  logPostSlots.practice.fill((record) => ApiLogLesPractice.post(record as LogLesPracticeDao));
  logPostSlots.test.fill((record) => ApiLogLesTest.post(record as LogLesTestDao));
  logPostSlots.flashcard.fill((record) => ApiLogLesFlashcard.post(record as LogLesFlashcardDao));
  authSlots.abortSyncLog.fill(abortSyncLog);
  // Each sync fetches the badges.
  syncSlots.getLogBadgesFromServer.fill(getLogBadgesFromServer);

  // The lesson road: a lesson opened from the list becomes the current lesson; the list names the
  // course as the course screens do.
  lessonListSlots.setCurrentLesson.fill((lesson) => setLessonFromList(lesson));
  lessonListSlots.getCourseName.fill((withoutCode) => getCourseName(withoutCode));

  // Ads: the lesson detail loads an interstitial; the knowledge list and flashcards show a banner.
  lessonSlots.loadInterstitialAd.fill(() => admobService.loadInterstitialAd());
  // The header's back step from a lesson goes through the interstitial. Until this part is wired no
  // ad can have been loaded (only the line above loads one), so the empty slot's running the step
  // at once is what the ads would do then too.
  uiSlots.showInterstitialAd.fill((action) => admobService.showInterstitialAd(action));
  lessonSlots.adBanner.fill(AdBanner);

  // Quests: the header bell counts them and schedules their reminders; the drawer shows the app's
  // version and runs the update check of a manual synchronisation.
  uiSlots.getQuestQuantity.fill(() => handleQuest.getQuestQuantity());
  uiSlots.requestNotifyBadgeCanReceive.fill((showDueNow) =>
    handleQuest.requestNotifyBadgeCanReceive(showDueNow),
  );
  // Home: the lesson list shows the unread system notices; the dashboard reads the message senders,
  // opens the store pages of the other apps and asks for the tracking permission where there is one.
  lessonListSlots.showMessage.fill(showMessage);
  dashboardSlots.checkAppTrackingTransparency.fill(permission_checkAppTrackingTransparency);
  sideBarSlots.getAppVersion.fill(getAppVersion);
  sideBarSlots.updateCodePushVersion.fill(updateCodePushVersion);

  const missing = unfilledSlots();
  if (missing.length > 0) throw new Error(`The app's wiring left these slots empty: ${missing.join(', ')}`);

  // The background sync is started and stopped by the drawer's synchronise item; logout stops it
  // too, through `auth.abortSyncLog`. Start-up: the next start of a learner signed in now fetches
  // the first app screen's code at once (platform/startupHint); this part is wired only after a
  // sign-in, so the hint is kept from here, and the first load carries none of it.
  return [noteSignedIn()];
}

/** Keeps the start-up hint equal to whether a learner is signed in. */
function noteSignedIn(): () => void {
  const { store } = getAppStore();
  let noted: boolean | undefined;
  const note = () => {
    const signedIn = store.getState().auth.isLogin === true;
    if (signedIn === noted) return;
    noted = signedIn;
    writeReturningLearnerHint(signedIn);
  };
  note();
  return store.subscribe(note);
}
