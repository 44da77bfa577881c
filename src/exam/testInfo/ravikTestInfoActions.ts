// The creators of the running exam: they load an examination's questions and answers, record the
// learner's answers, leavings and late return, and end an examination with its score and result
// log. Each takes the dispatch function as its last, optional argument and reads the store's state.
// A creator that finds the slice holding another learner's attempt empties the slice instead of
// continuing it.
import { localAppTime_New_Time } from '../../api/localAppTime/localAppTime';
import { getUserCode } from '../../content/db/connection';
import { servicesSentry } from '../../core/errorReport';
import { keyValueStorage } from '../../core/storage/keyValueStorage';
import { type AppDispatch, getAppStore } from '../../core/store/appStore';
import { resolveDispatch } from '../../core/store/dispatch';
import { activeScreensBack } from '../../ui/navigation/activeScreens';
import { random_isRandomQuestion, shuffled } from '../db/examRules';
import {
  queryLogRavik_test_create,
  queryLogRavik_test_update,
  queryLogRavik_testPractice_create,
} from '../logs/examLogs';
import { queryDataRAVIK } from '../queries/queryDataRAVIK';
import { queryLesRavik_examinationCode_useCode } from '../queries/examContent';
import { type AnswerMap, answerKeyOf, handleRavikTest, type ExamQuestion } from '../scoring/handleRavikTest';
import { SENTRY_MESSAGE } from '../scoring/questionTypes';
import { RAVIK_TEST_INFO, type TestUnit, type TrackingInfo } from './ravikTestInfoSlice';
import { isOtherLearnersAttempt, selectRavikTestInfo } from './ravikTestInfoSelectors';

type Dispatch = AppDispatch | ((action: any) => any);

const slice = () => selectRavikTestInfo(getAppStore().store.getState());

/**
 * True when the slice may be worked on by the current learner; otherwise it holds another learner's
 * attempt, which is emptied here and not continued.
 */
function ownAttempt(dispatch?: Dispatch): boolean {
  if (!isOtherLearnersAttempt(getAppStore().store.getState(), getUserCode())) return true;
  resolveDispatch(dispatch)({ type: RAVIK_TEST_INFO.RESET_TEST_UNIT });
  return false;
}

const asDate = (value: unknown): Date | null => {
  if (value instanceof Date) return value;
  if (typeof value === 'string' || typeof value === 'number') {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return null;
};

export function actionRAVIK_setTestUnit(unit: Omit<TestUnit, 'userCode'>, dispatch?: Dispatch): void {
  const {
    lessonItem,
    type,
    examinationType,
    examinationCode,
    examinationCodeText,
    backgroundMinusPoint,
    breakTime,
    examTypes,
    currentExamTypeIndex,
  } = unit;
  resolveDispatch(dispatch)({
    type: RAVIK_TEST_INFO.SET_TEST_UNIT,
    payload: {
      lessonItem,
      type,
      examinationType,
      examinationCode,
      examinationCodeText,
      backgroundMinusPoint,
      breakTime,
      examTypes,
      currentExamTypeIndex,
      userCode: getUserCode(),
    },
  });
}

/** Creates the attempt's log row and keeps its key; nothing when it could not be created. */
export async function actionRAVIK_createTestLog(
  testKey: number,
  codeId: number | string | null,
  codeText: string | null,
  dispatch?: Dispatch,
): Promise<void> {
  if (!ownAttempt(dispatch)) return;
  const key = await queryLogRavik_test_create(testKey, codeId, codeText);
  if (key === null || key === undefined) return;
  resolveDispatch(dispatch)({ type: RAVIK_TEST_INFO.CREATE_TEST_LOG, payload: key });
}

export async function actionRAVIK_setTestLogStart(dispatch?: Dispatch): Promise<void> {
  if (!ownAttempt(dispatch)) return;
  const startTime = await localAppTime_New_Time();
  resolveDispatch(dispatch)({ type: RAVIK_TEST_INFO.TEST_START, payload: { startTime } });
}

export function actionRAVIK_setLogTracking(
  tracking: TrackingInfo = { minus_score_percent_in_late: 0, late_duration: 0 },
  dispatch?: Dispatch,
): void {
  if (!ownAttempt(dispatch)) return;
  resolveDispatch(dispatch)({ type: RAVIK_TEST_INFO.SAVE_LOG_TRACKING, payload: tracking });
}

/** Records a leaving (or a return) while the leavings' penalty is still below 1. */
export function actionRAVIK_setBackgroundTracking(
  left = false,
  time: Date = new Date(),
  dispatch?: Dispatch,
): void {
  try {
    if (!ownAttempt(dispatch)) return;
    const { backgroundTracking, examTypes, currentExamTypeIndex } = slice().currentLesson;
    const entry = examTypes[currentExamTypeIndex];
    if (!entry) throw new Error(`no examination ${currentExamTypeIndex}`);
    const penalty = entry.backgroundMinusPoint ?? 0;
    if (backgroundTracking.length * penalty >= 1) return;
    resolveDispatch(dispatch)({
      type: left ? RAVIK_TEST_INFO.BACKGROUND_DOWNTIME : RAVIK_TEST_INFO.BACKGROUND_UPTIME,
      payload: time,
    });
  } catch (error) {
    console.warn('actionRAVIK_setBackgroundTracking', error);
  }
}

/** Loads each block's questions: shuffled in a random-question block, worked examples first. */
export function actionRAVIK_getQuestions(dispatch?: Dispatch): void {
  try {
    if (!ownAttempt(dispatch)) return;
    const blocks = slice().currentLesson.blockQuestion;
    const lists = blocks.map((block) => {
      let questions: ExamQuestion[] = queryDataRAVIK.QuestionDao.getQuestionByBlockId(
        block.key,
        block.random,
      );
      if (random_isRandomQuestion(block.random)) questions = shuffled(questions);
      return [...questions.filter((q) => q.is_example), ...questions.filter((q) => !q.is_example)];
    });
    resolveDispatch(dispatch)({ type: RAVIK_TEST_INFO.GET_QUESTIONS, payload: lists });
    if (lists.length === 0)
      servicesSentry.captureException(SENTRY_MESSAGE.GET_QUESTION_FAILED, JSON.stringify(blocks));
  } catch (error) {
    servicesSentry.captureException(error, 'RavikTestInfo-getQuestions-');
  }
}

/** Builds the empty answer entries: one per sub-question text of a question, else one. */
export function actionRAVIK_getAnswer(dispatch?: Dispatch): void {
  try {
    if (!ownAttempt(dispatch)) return;
    const answers = slice().currentLesson.questions.map((questions) => {
      let map: AnswerMap = {};
      for (const question of questions) {
        const slots = handleRavikTest.checkHasQuestionText(question)
          ? JSON.parse(question.question_texts).length
          : 1;
        for (let position = 1; position <= slots; position++) {
          map = handleRavikTest.setAnswer(map, question, position);
        }
      }
      return map;
    });
    resolveDispatch(dispatch)({ type: RAVIK_TEST_INFO.GET_ANSWER, payload: answers });
  } catch (error) {
    console.warn('actionRAVIK_getAnswer', error);
  }
}

/** The answers list with one entry of the current block changed; fails when the entry does not exist. */
function answersWith(key: string, change: Record<string, unknown>) {
  const { answers, currentBlock } = slice().currentLesson;
  const map = answers?.[currentBlock];
  const entry = map?.[key];
  if (!answers || !map || !entry) throw new Error(`no answer ${key} in block ${currentBlock}`);
  const next = [...answers];
  next[currentBlock] = { ...map, [key]: { ...entry, ...change } };
  return next;
}

export function actionRAVIK_setAnswer(
  chosen: { s_question_id: number; position?: number | null; s_id: number; is_correct: boolean },
  dispatch?: Dispatch,
): void {
  try {
    if (!ownAttempt(dispatch)) return;
    const position = chosen.position ?? 1;
    const answers = answersWith(answerKeyOf(chosen.s_question_id, position), {
      is_correct: chosen.is_correct,
      s_id: chosen.s_id,
      position,
    });
    resolveDispatch(dispatch)({ type: RAVIK_TEST_INFO.SET_ANSWER, payload: answers });
  } catch (error) {
    console.warn('actionRAVIK_setAnswer', error);
  }
}

export function actionRAVIK_setAnswerInput(
  slot: { s_question_id: number; s_id: number | null },
  text: string,
  position = 1,
  dispatch?: Dispatch,
): void {
  try {
    if (!ownAttempt(dispatch)) return;
    const key = answerKeyOf(slot.s_question_id, position);
    const entry = slice().currentLesson.answers?.[slice().currentLesson.currentBlock]?.[key];
    const answers = answersWith(key, {
      s_id: slot.s_id,
      answer_text: text,
      is_correct: entry?.correct_answer === text,
    });
    resolveDispatch(dispatch)({ type: RAVIK_TEST_INFO.SET_ANSWER, payload: answers });
  } catch (error) {
    console.warn('actionRAVIK_setAnswerInput', error);
  }
}

/**
 * Ends the current examination: scores it, builds its result, stores it in the attempt (which starts
 * sending it) and, once it is stored, marks its admission code used; then moves to the next
 * examination, or goes back one screen after the last. Without an attempt row nothing is scored or
 * logged, and the examination still ends.
 */
export async function actionRAVIK_doneBlock(
  submitType: number | null,
  duration: number,
  overtime: number,
  dispatch?: Dispatch,
): Promise<void> {
  try {
    if (!ownAttempt(dispatch)) return;
    const state = slice();
    const {
      currentExamTypeIndex: i,
      examTypes,
      answers,
      blockQuestion,
      startTime,
      questions,
      backgroundTracking,
    } = state.currentLesson;
    const { trackingInfo } = state.currentLesson;
    const { lessonItem, testLogKey } = state;
    if (lessonItem && testLogKey) {
      const score = handleRavikTest.calculateScore(answers ?? []);
      const maximum = handleRavikTest.calculateMaxScore(questions);
      const percentage = (score / maximum) * 100;
      const entry = examTypes[i];
      const penalty = entry?.backgroundMinusPoint ?? 0;
      const now = await localAppTime_New_Time();
      const log = await queryLogRavik_testPractice_create(
        lessonItem.key,
        entry?.codeId ?? '',
        entry?.codeText ?? '',
        entry?.type as number,
        asDate(startTime) ?? now,
        now,
        score,
        maximum,
        percentage,
        answers ?? [],
        questions,
        blockQuestion,
        duration,
        null,
        submitType,
        JSON.stringify(backgroundTracking),
        trackingInfo,
        handleRavikTest.calculateBackgroundMinusScore(backgroundTracking, penalty),
        entry?.name ?? '',
        i,
      );
      // The code counts as used only once the result that used it is stored.
      const stored = log ? await queryLogRavik_test_update(testLogKey, log) : false;
      if (stored) queryLesRavik_examinationCode_useCode(entry?.codeId);
    }
    if (i < examTypes.length - 1) {
      resolveDispatch(dispatch)({ type: RAVIK_TEST_INFO.DONE_BLOCK, payload: { overtime } });
    } else {
      activeScreensBack(false, dispatch as never);
    }
  } catch (error) {
    servicesSentry.captureException(error);
  }
}

/** Shows the test view; then checks on the next turn that no module timer's start is left behind. */
export function actionRAVIK_switchTest(dispatch?: Dispatch): void {
  if (!ownAttempt(dispatch)) return;
  resolveDispatch(dispatch)({ type: RAVIK_TEST_INFO.SWITCH_TEST });
  setTimeout(() => {
    keyValueStorage
      .getItem('@ModuleTime_StartTime')
      .then((value) => {
        if (value) servicesSentry.captureEvent({ message: 'TIME_NOT_NULL', extra: { value } });
      })
      .catch(() => undefined);
  }, 0);
}

export function actionRAVIK_setBlock(blocks: unknown[], dispatch?: Dispatch): void {
  if (!ownAttempt(dispatch)) return;
  resolveDispatch(dispatch)({ type: RAVIK_TEST_INFO.SET_BLOCK_QUESTION, payload: blocks });
}

export function actionRAVIK_setCurrentBlock(index: number, dispatch?: Dispatch): void {
  if (!ownAttempt(dispatch)) return;
  resolveDispatch(dispatch)({ type: RAVIK_TEST_INFO.SET_BLOCK_NUMBER, payload: index });
}

export function actionRAVIK_setShowResultLesson(testId: number, dispatch?: Dispatch): void {
  resolveDispatch(dispatch)({ type: RAVIK_TEST_INFO.SET_SHOW_RESULT_LESSON, payload: testId });
}

export function actionRAVIK_resetTestUnit(dispatch?: Dispatch): void {
  resolveDispatch(dispatch)({ type: RAVIK_TEST_INFO.RESET_TEST_UNIT });
}
