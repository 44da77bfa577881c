// The store values the practice screens read, in one place.
import type { RootState } from '../core/store';
import { PRACTICE_MODE } from '../content/taxonomy/practiceModes';

export const selectLesson = (state: RootState) => state.currentLesson;
export const selectLessonId = (state: RootState): number => Number(state.currentLesson?.lessonId) || 0;
export const selectOpenType = (state: RootState): number | undefined => state.currentLesson?.openType;
/** The run's mode; a lesson without one practises normally. */
export const selectPracticeMode = (state: RootState): number =>
  Number(state.currentLesson?.practiceMode) || PRACTICE_MODE.NORMAL;
export const selectQuestionType = (state: RootState): number =>
  Number(state.currentLesson?.questionType) || 0;
export const selectLanguage = (state: RootState): string => state.appInfo?.language ?? '';
export const selectCourseLanguage = (state: RootState): string => state.appInfo?.courseLanguage ?? '';
/** Whether practice texts keep their ruby readings (on unless the learner turned them off). */
export const selectShowFurigana = (state: RootState): boolean =>
  state.appInfo?.userSetting?.showFuriganaPracticeTest !== false;
export const selectBadgeList = (state: RootState) => state.badges?.badges ?? [];
export const selectUnreadQuest = (state: RootState): number => Number(state.notification?.unreadQuest) || 0;
export const selectRankingToday = (state: RootState): unknown => state.userLog?.rankingToday;
