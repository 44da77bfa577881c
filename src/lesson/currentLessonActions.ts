// The action creators of the `currentLesson` slice. Each takes an optional dispatch (the one store's
// by default), dispatches one action and returns what the dispatch returns; a failure is reported and
// nothing is returned.
import { checkValidLevel } from '../content/taxonomy';
import { APP_BUNDLE_ID, appBundleId } from '../core/config';
import { servicesSentry } from '../core/errorReport';
import { firebaseReporter } from '../core/report/firebaseReporter';
import { getAppStore } from '../core/store';
import { CURRENT_LESSON } from '../core/store/actionTypes';
import { failureText, resolveDispatch } from '../core/store/dispatch';
import { mergeLessonInfo } from './currentLessonRules';
import type { FlashcardPosition, LessonInfo } from './currentLessonSlice';

const SOURCE = 'lesson/currentLessonActions';

type Dispatch = (action: any) => any;

function guarded<R>(name: string, step: () => R): R | undefined {
  try {
    return step();
  } catch (error) {
    firebaseReporter.report(failureText(SOURCE, name, error));
    return undefined;
  }
}

/** Makes the given lesson fields current; the others keep their values (see `mergeLessonInfo`). */
export function setLessonInfo(info: Partial<Record<keyof LessonInfo, unknown>>, dispatch?: Dispatch) {
  return guarded('setLessonInfo', () => {
    const current = getAppStore().store.getState().currentLesson;
    const payload = mergeLessonInfo(current, info ?? {}, {
      checkLevel: (level) => checkValidLevel(level, `${SOURCE}-setLessonInfo`),
      isListeningEdition: appBundleId === APP_BUNDLE_ID.VOVOREZ,
    });
    return resolveDispatch(dispatch)({ type: CURRENT_LESSON.SET_LESSON_INFO, payload });
  });
}

/** Remembers the lesson opened last from the lesson list, with the course it belongs to. */
export function setLastLearnLesson(lessonId: unknown, dispatch?: Dispatch) {
  return guarded('setLastLearnLesson', () => {
    const payload = lessonId
      ? { lessonId, courseId: getAppStore().store.getState().appInfo.appCourseId }
      : {};
    return resolveDispatch(dispatch)({ type: CURRENT_LESSON.SET_LAST_LEARNED_LESSON, payload });
  });
}

export function setFlashCardPosition(positions: Record<string, FlashcardPosition>, dispatch?: Dispatch) {
  try {
    return resolveDispatch(dispatch)({ type: CURRENT_LESSON.SET_FLASHCARD_POSITION, payload: positions });
  } catch (error) {
    servicesSentry.captureException(error, 'setFlashCardPosition');
    return undefined;
  }
}

/** Makes the flashcard faces draw again (after a card was marked remembered or not). */
export function setForceUpdateByLessonRedux(_unused?: unknown, dispatch?: Dispatch) {
  return guarded('setForceUpdateByLessonRedux', () =>
    resolveDispatch(dispatch)({
      type: CURRENT_LESSON.SET_FORCE_UPDATE,
      payload: { flashcardRememberChanged: true },
    }),
  );
}

export function setListKnowLedgeSvg(svgList: Record<string, string>, dispatch?: Dispatch) {
  return guarded('setListKnowLedgeSvg', () =>
    resolveDispatch(dispatch)({ type: CURRENT_LESSON.SET_LIST_KNOWLEDGE_SVG, payload: svgList }),
  );
}

export function setFlashCardIndex(index: number, dispatch?: Dispatch) {
  return guarded('setFlashCardIndex', () =>
    resolveDispatch(dispatch)({ type: CURRENT_LESSON.SET_PREVIOUS_FLASHCARD_INDEX, payload: index }),
  );
}

export function switchModalRemember(dispatch?: Dispatch) {
  return guarded('switchModalRemember', () =>
    resolveDispatch(dispatch)({ type: CURRENT_LESSON.SWITCH_MODAL_REMEMBER }),
  );
}

/** Opening a lesson from the lesson list: it becomes the current lesson and the last one learned. */
export function setLessonFromList(
  lesson: { key: number; number: number; type: number; open_type: number },
  dispatch?: Dispatch,
): void {
  setLessonInfo(
    {
      lessonId: lesson.key,
      lessonNumber: lesson.number,
      lessonType: lesson.type,
      openType: lesson.open_type,
    },
    dispatch,
  );
  setLastLearnLesson(lesson.key, dispatch);
}
