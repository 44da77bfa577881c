/*
 * Defines the state of the current lesson, its start values and the reducer that changes it. An
 * action is first tested for a restored slice, and only then matched by type. The list of lesson
 * fields is shared with the merge rule: the action creator fills in every listed field from the
 * current state, and the reducer copies them all, so a lesson payload has to be complete.
 */
import { isDev } from '../core/config/buildFlags';
import { AUTH, type AppAction, CURRENT_LESSON } from '../core/store/actionTypes';
import { isRecord, restoredSlice } from '../core/store/restore';
import { LessonOpenType } from '../content/models/constants';
import { PRACTICE_MODE } from '../content/taxonomy/practiceModes';

// The `currentLesson` slice: the lesson the learner is studying and which part of it, with the
// flashcard positions, the lesson's SVG pictures, a redraw counter for the flashcard faces and the
// last lesson opened from the lesson list.

/** The knowledge levels and their names (no entry for level 0). */
export const LEVEL: Readonly<Record<number, { NUMBER: number; TRANSLATION: string }>> = Object.freeze({
  1: Object.freeze({ NUMBER: 1, TRANSLATION: 'common_app__level__basic' }),
  2: Object.freeze({ NUMBER: 2, TRANSLATION: 'common_app__level__advance' }),
});

/** The speed levels of the listening edition. */
export const LEVEL_VOVOREZ = Object.freeze({
  SLOW: Object.freeze({ NUMBER: 1, TRANSLATION: 'common_app__level__basic' }),
  NORMAL: Object.freeze({ NUMBER: 2, TRANSLATION: 'common_app__level__advance' }),
  SHORT: Object.freeze({ NUMBER: 3, TRANSLATION: 'common_app__speed_level__short' }),
});

export interface FlashcardPosition {
  index: number;
  total: number;
}

/**
 * Both fields are missing when no lesson is remembered; otherwise courseId is the app's course at
 * the moment the lesson was opened.
 */
export interface LastLearnInfo {
  lessonId?: number;
  courseId?: number;
}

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
  flashcardPosition: Record<string, FlashcardPosition>;
  /**
   * A counter and not a flag, so that each mark gives a new value and a second mark in a row is
   * still seen as a change.
   */
  forceUpdate: { flashcardRememberChanged: number };
  lastLearnInfo: LastLearnInfo;
  openType: number;
}

/** The ten fields that `setLessonInfo` writes. */
export const LESSON_INFO_FIELDS = [
  'lessonType',
  'lessonId',
  'lessonNumber',
  'category',
  'questionType',
  'isTesting',
  'practiceMode',
  'level',
  'speedLevel',
  'openType',
] as const;

/**
 * Derived from the list, so a field added there reaches this type, the merge rule and the reducer
 * together.
 */
export type LessonInfo = Pick<CurrentLessonState, (typeof LESSON_INFO_FIELDS)[number]>;

export const currentLessonInitialState: CurrentLessonState = {
  lessonType: 0,
  lessonId: 0,
  lessonNumber: 0,
  category: 0,
  level: 0,
  speedLevel: 0,
  questionType: 0,
  isTesting: false,
  practiceMode: PRACTICE_MODE.NORMAL,
  modalRememberVisible: false,
  flashCardIndex: -1,
  svgList: {},
  flashcardPosition: {},
  forceUpdate: { flashcardRememberChanged: 1 },
  lastLearnInfo: {},
  openType: LessonOpenType.ALL_WITHOUT_ADS,
};

export function currentLessonReducer(
  state: CurrentLessonState = currentLessonInitialState,
  action: AppAction,
): CurrentLessonState {
  const stored = restoredSlice(action, 'currentLesson');
  if (stored) {
    // Only the last lesson opened survives a restart (development builds keep the whole slice).
    if (isDev()) return { ...currentLessonInitialState, ...(stored as Partial<CurrentLessonState>) };
    // A stored value that is no record becomes {}, the same as no lesson remembered.
    const lastLearnInfo = isRecord(stored.lastLearnInfo) ? stored.lastLearnInfo : {};
    return { ...currentLessonInitialState, lastLearnInfo };
  }
  const payload = action.payload as any;
  switch (action.type) {
    case CURRENT_LESSON.SWITCH_MODAL_REMEMBER:
      return { ...state, modalRememberVisible: !state.modalRememberVisible };
    case CURRENT_LESSON.SET_PREVIOUS_FLASHCARD_INDEX:
      return { ...state, flashCardIndex: payload };
    case CURRENT_LESSON.SET_LIST_KNOWLEDGE_SVG:
      return { ...state, svgList: payload };
    case CURRENT_LESSON.SET_LESSON_INFO: {
      const next = { ...state };
      // A field missing from the payload becomes undefined here instead of keeping its value. With
      // level 1 current, setLessonInfo({ lessonId: 9 }) therefore sends level 1 along with the new
      // id.
      for (const field of LESSON_INFO_FIELDS) (next as Record<string, unknown>)[field] = payload?.[field];
      return next;
    }
    case CURRENT_LESSON.SET_FLASHCARD_POSITION:
      // Merged by tab: sending only 'remember' leaves 'all' as it was, while the tab that is sent
      // is replaced whole.
      return { ...state, flashcardPosition: { ...state.flashcardPosition, ...payload } };
    case CURRENT_LESSON.SET_FORCE_UPDATE:
      // Returning the same object tells subscribers that nothing changed.
      if (payload?.flashcardRememberChanged !== true) return state;
      return {
        ...state,
        forceUpdate: {
          ...state.forceUpdate,
          flashcardRememberChanged: state.forceUpdate.flashcardRememberChanged + 1,
        },
      };
    case CURRENT_LESSON.SET_LAST_LEARNED_LESSON:
      return { ...state, lastLearnInfo: payload };
    case AUTH.AUTH_FETCH_RESET:
      return currentLessonInitialState;
    default:
      return state;
  }
}

export default currentLessonReducer;

/**
 * Types only: it lets selectors read state.currentLesson, but does not register the reducer with
 * the store.
 */
declare module '../core/store/appStore' {
  interface RootState {
    currentLesson: CurrentLessonState;
  }
}
