/*
 * Checks how given lesson fields are merged into the current ones, and what the slice then holds.
 * The first group calls the merge rule as a plain function with its own level check and dispatches
 * nothing. The second runs the action creators against the one app store, put back to the
 * logged-out state before each test, and also feeds logout and restart actions straight to the
 * reducer.
 */
import '../test/appStore';
import { beforeEach, describe, expect, it } from 'vitest';
import { getAppStore } from '../core/store';
import { APP_INFO_TYPE, AUTH } from '../core/store/actionTypes';
import { errorReportClient } from '../platform/errorReport';
import {
  setFlashCardPosition,
  setForceUpdateByLessonRedux,
  setLastLearnLesson,
  setLessonInfo,
} from './currentLessonActions';
import { mergeLessonInfo } from './currentLessonRules';
import { currentLessonInitialState, currentLessonReducer } from './currentLessonSlice';

/**
 * Level 1 differs from the initial 0, so a refused level shows up as 1 being kept.
 */
const start = { ...currentLessonInitialState, lessonId: 7, level: 1, category: 31, questionType: 111 };
/**
 * Strict comparison lets the numbers 0 to 2 through and refuses the text '2'.
 */
const nursing = { checkLevel: (l: unknown) => l === 0 || l === 1 || l === 2, isListeningEdition: false };

describe('the merge rule of setLessonInfo', () => {
  it.each([
    ['a field left out keeps its value', { lessonId: 9 }, nursing, { lessonId: 9, level: 1, category: 31 }],
    [
      'null, 0 and false are values',
      { category: null, lessonNumber: 0, isTesting: false },
      nursing,
      { category: null, lessonNumber: 0 },
    ],
    ['level 0 is taken', { level: 0 }, nursing, { level: 0 }],
    [
      'level 3 is refused, the rest still set',
      { level: 3, questionType: 112 },
      nursing,
      { level: 1, questionType: 112 },
    ],
    ['a level given as text is refused', { level: '2' }, nursing, { level: 1 }],
    ['speed level stays 0 outside the listening edition', { speedLevel: 2 }, nursing, { speedLevel: 0 }],
    [
      'speed level is taken in the listening edition',
      { speedLevel: 2 },
      { ...nursing, isListeningEdition: true },
      { speedLevel: 2 },
    ],
  ])('%s', (_name, info, rules, expected) => {
    expect(mergeLessonInfo(start, info, rules)).toMatchObject(expected);
  });
});

describe('the current-lesson slice in the store', () => {
  const state = () => getAppStore().store.getState().currentLesson;
  beforeEach(() => {
    // The store is shared, so fields set by one test would otherwise leak into the next; the
    // redraw counter also goes back to 1 here.
    getAppStore().store.dispatch({ type: AUTH.AUTH_FETCH_RESET });
    errorReportClient.reset();
  });

  it('reports a refused level once and keeps the other fields of the call', () => {
    setLessonInfo({ level: 2, category: 32 });
    // Level 3 is refused, so the payload carries the current level 2 and category 32 beside the
    // new lessonId 12.
    setLessonInfo({ level: 3, lessonId: 12 });
    expect(state()).toMatchObject({ level: 2, category: 32, lessonId: 12 });
    const events = errorReportClient.reports().filter((r) => r.message === 'Level is invalid');
    expect(events).toHaveLength(1);
  });

  it('keeps flashcard tabs, counts redraws, remembers the last lesson with its course', () => {
    // The course must be set first, because setLastLearnLesson reads it from the store when it is
    // called.
    getAppStore().store.dispatch({
      type: APP_INFO_TYPE.CHANGE_APP_COURSE_ID,
      payload: { appCourseId: 101, courseLanguage: 'vi' },
    });
    setFlashCardPosition({ all: { index: 2, total: 5 } });
    setFlashCardPosition({ remember: { index: 0, total: 1 } });
    setForceUpdateByLessonRedux();
    setForceUpdateByLessonRedux();
    setLastLearnLesson(1001);
    expect(state().flashcardPosition).toEqual({
      all: { index: 2, total: 5 },
      remember: { index: 0, total: 1 },
    });
    expect(state().forceUpdate.flashcardRememberChanged).toBe(3);
    expect(state().lastLearnInfo).toEqual({ lessonId: 1001, courseId: 101 });
    // 0 counts as no lesson, so an empty record replaces the remembered one.
    setLastLearnLesson(0);
    expect(state().lastLearnInfo).toEqual({});
  });

  it('after logout and after a restart only what must survive is left', () => {
    const used = currentLessonReducer(currentLessonInitialState, {
      type: 'SET_LESSON_INFO',
      payload: { ...start, openType: 2 },
    });
    const remembered = { ...used, lastLearnInfo: { lessonId: 7, courseId: 101 } };
    expect(currentLessonReducer(remembered, { type: AUTH.AUTH_FETCH_RESET })).toEqual(
      currentLessonInitialState,
    );
    const restored = currentLessonReducer(currentLessonInitialState, {
      type: 'persist/REHYDRATE',
      key: 'root',
      payload: { currentLesson: remembered },
    } as never);
    // Holds only while isDev() is false, since a development build would restore lessonId 7 and
    // the other stored fields as well.
    expect(restored).toEqual({ ...currentLessonInitialState, lastLearnInfo: { lessonId: 7, courseId: 101 } });
  });
});
