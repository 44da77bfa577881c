// The "LessonDetail" route: the hub of the current lesson, with its title in the header, the
// knowledge entries and the practice items. While it is on the screen stack (also under the
// knowledge list, the flashcards or a practice) it tells the study-time service when the app comes
// to the foreground or leaves it.
import { useEffect } from 'react';
import { SafeAreaView, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';
import { recoverLessonMedia } from '../../content/download';
import { SENTRY_BREADCRUMB, servicesSentry } from '../../core/errorReport';
import { firebaseReporter } from '../../core/report/firebaseReporter';
import type { RootState } from '../../core/store';
import { failureText } from '../../core/store/dispatch';
import { studyTimeService_onAppStateChanged } from '../../log/studyTime';
import { type AppStateName, addAppStateListener, appLeavingState } from '../../platform/device';
import { BottomSafeArea, TEST_ID, ZQHeader } from '../../ui';
import { themeStyle } from '../../ui/theme';
import { lessonSlots, type StudyAppState } from '../lessonServices';
import { handleLessonDetail } from './handleLessonDetail';
import { LessonDetailBody } from './LessonDetailBody';

const SOURCE = 'LessonDetail';

const selectLessonId = (state: RootState) => state.currentLesson.lessonId;

/**
 * What the study-time service hears of an app-state change: "active" as it is, the platform's way
 * of leaving the foreground as "inactive" (the browser's hidden page arrives as "background"), and
 * nothing of any other change.
 */
export function studyAppState(state: AppStateName, leaving = appLeavingState()): StudyAppState | null {
  if (state === 'active') return 'active';
  if (state === leaving) return 'inactive';
  return null;
}

export function onLessonDetailAppStateChange(state: AppStateName): void {
  servicesSentry.addBreadcrumb(SENTRY_BREADCRUMB.LESSON_DETAIL_APP_STATE_CHANGE(state));
  const forwarded = studyAppState(state);
  if (forwarded === null) return;
  try {
    void Promise.resolve(studyTimeService_onAppStateChanged(forwarded)).catch((error) =>
      firebaseReporter.report(failureText(SOURCE, 'studyTimeService_onAppStateChanged', error)),
    );
  } catch (error) {
    firebaseReporter.report(failureText(SOURCE, 'studyTimeService_onAppStateChanged', error));
  }
}

export function LessonDetail() {
  const lessonId = useSelector(selectLessonId);

  useEffect(() => {
    try {
      lessonSlots.loadInterstitialAd.get()();
    } catch (error) {
      firebaseReporter.report(failureText(SOURCE, 'loadInterstitialAd', error));
    }
    const subscription = addAppStateListener(onLessonDetailAppStateChange);
    return () => subscription.remove();
  }, []);

  // Media that a placement which never finished left aside go back however the lesson was opened:
  // the lesson list puts them back before it opens the lesson, a link or a quest opens it here.
  useEffect(() => {
    if (lessonId) void recoverLessonMedia(lessonId);
  }, [lessonId]);

  return (
    <SafeAreaView style={[styles.screen, themeStyle.primaryBgColor]} testID={TEST_ID.LESSON_DETAIL.PAGE}>
      <ZQHeader
        title={handleLessonDetail.getTitleLesson(lessonId)}
        buttonLeft="back"
        buttonRight="feedback"
      />
      <LessonDetailBody />
      <BottomSafeArea />
    </SafeAreaView>
  );
}

export default LessonDetail;

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
