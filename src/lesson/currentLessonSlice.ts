import { isDev } from '../core/config/buildFlags';
import { AUTH, type AppAction } from '../core/store/actionTypes';
import { isRecord, restoredSlice } from '../core/store/restore';

// The `currentLesson` slice: the lesson the learner is studying and which part of it.

/** Normal practice (the practice mode of a lesson opened for study). */
const PRACTICE_MODE_NORMAL = 1;
/** A lesson open type that shows no ads. */
const OPEN_TYPE_ALL_WITHOUT_ADS = 1;

export interface CurrentLessonState {
  lessonType: number;
  lessonId: number;
  lessonNumber: number;
  category: number | null;
  level: number;
  speedLevel: number;
  questionType: number | null;
  isTesting: boolean;
  practiceMode: number;
  modalRememberVisible: boolean;
  flashCardIndex: number;
  svgList: Record<string, string>;
  flashcardPosition: Record<string, { index: number; total: number }>;
  forceUpdate: { flashcardRememberChanged: number };
  lastLearnInfo: { lessonId?: number; courseId?: number };
  openType: number;
}

export const currentLessonInitialState: CurrentLessonState = {
  lessonType: 0,
  lessonId: 0,
  lessonNumber: 0,
  category: 0,
  level: 0,
  speedLevel: 0,
  questionType: 0,
  isTesting: false,
  practiceMode: PRACTICE_MODE_NORMAL,
  modalRememberVisible: false,
  flashCardIndex: -1,
  svgList: {},
  flashcardPosition: {},
  forceUpdate: { flashcardRememberChanged: 1 },
  lastLearnInfo: {},
  openType: OPEN_TYPE_ALL_WITHOUT_ADS,
};

export function currentLessonReducer(
  state: CurrentLessonState = currentLessonInitialState,
  action: AppAction,
): CurrentLessonState {
  const stored = restoredSlice(action, 'currentLesson');
  if (stored) {
    // Only the last lesson opened survives a restart (development builds keep the whole slice).
    if (isDev()) return { ...currentLessonInitialState, ...(stored as Partial<CurrentLessonState>) };
    const lastLearnInfo = isRecord(stored.lastLearnInfo) ? stored.lastLearnInfo : {};
    return { ...currentLessonInitialState, lastLearnInfo };
  }
  switch (action.type) {
    case AUTH.AUTH_FETCH_RESET:
      return currentLessonInitialState;
    default:
      return state;
  }
}

export default currentLessonReducer;

declare module '../core/store/appStore' {
  interface RootState {
    currentLesson: CurrentLessonState;
  }
}
