/*
 * Checks the state of a running exam at two levels. The reducer is first fed plain action lists,
 * without a store, and selected fields of the resulting state are compared. The action functions
 * then run against an exam-edition store and the exam databases, where an attempt is prepared in a
 * fixed order: content, unit, log row, block, questions, answers, start. These tests follow what
 * finishing a block does to the stored result, the examination codes and the position in the exam,
 * including a failed write, a change of learner and a lost log row.
 */
import '../../test/appStore';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLearner } from '../../content/testing/contentTesting';
import { getAppStore } from '../../core/store';
import { AUTH } from '../../core/store/actionTypes';
import { setAppStore } from '../../core/store/appStore';
import {
  queryLesRavik_examinationCode_getByRetryTime,
  queryLesRavik_blockQuestion_get,
  importNewData,
} from '../queries/examContent';
import * as examLogs from '../logs/examLogs';
import { ravikLogSync } from '../logs/ravikLogSync';
import { RAVIKSchemaNames as N } from '../db/ravikNames';
import {
  examLogDb,
  forgetExamDatabases,
  question,
  resetExam,
  serverTest,
  useExamEditionStore,
  writeBlock,
} from '../testing/examTesting';
import {
  actionRAVIK_createTestLog,
  actionRAVIK_doneBlock,
  actionRAVIK_getAnswer,
  actionRAVIK_getQuestions,
  actionRAVIK_setAnswer,
  actionRAVIK_setBackgroundTracking,
  actionRAVIK_setBlock,
  actionRAVIK_setTestLogStart,
  actionRAVIK_setTestUnit,
} from './ravikTestInfoActions';
import {
  RAVIK_TEST_INFO as A,
  type RavikTestInfoState,
  RavikTestInfoReducer,
  ravikTestInfoInitialState,
} from './ravikTestInfoSlice';
import { selectRavikTestInfo } from './ravikTestInfoSelectors';

/**
 * The spread comes last, so a row can replace the default learner; with the default, the unit
 * belongs to the same learner as the `started` state.
 */
const unit = (fields: Record<string, unknown>) => ({
  type: A.SET_TEST_UNIT,
  payload: { userCode: 'NUR0001', ...fields },
});
/**
 * Folds the actions from left to right. A row with `from: undefined` gets the default, a new
 * initial state made for that call.
 */
const run = (
  actions: { type: string; payload?: unknown }[],
  from = ravikTestInfoInitialState(),
): RavikTestInfoState => actions.reduce(RavikTestInfoReducer, from);
const T1 = new Date('2024-05-01T01:00:00Z');
const T2 = new Date('2024-05-01T01:01:00Z');

describe('RavikTestInfoReducer', () => {
  // Built once and shared by several rows, so the reducer must return new state and leave its
  // input unchanged. The two finished blocks move the index from 0 to 2, the last of the three
  // examinations, and 12 becomes the key of the log row.
  const started = run([
    unit({
      lessonItem: { key: 7 },
      examTypes: [
        { type: 1, name: 'a' },
        { type: 2, name: 'b' },
        { type: 3, name: 'c' },
      ],
    }),
    { type: A.DONE_BLOCK, payload: { overtime: 3 } },
    { type: A.DONE_BLOCK, payload: { overtime: 4 } },
    { type: A.CREATE_TEST_LOG, payload: 12 },
  ]);

  it.each([
    {
      name: 'a unit with index 0 keeps the stored index 2 (falsy values keep what is stored)',
      actions: [unit({ currentExamTypeIndex: 0, type: 0 })],
      from: started,
      // The payload's 0 does not replace the index 2, and the lesson 7 it leaves out is kept as
      // well; the overtime, however, is back at 0.
      check: (s: RavikTestInfoState) => [s.currentLesson.currentExamTypeIndex, s.lessonItem?.key, s.overtime],
      expected: [2, 7, 0],
    },
    {
      name: 'a reset before the unit starts at index 0',
      actions: [{ type: A.RESET_TEST_UNIT }, unit({ currentExamTypeIndex: 0 })],
      from: started,
      // This is how an exam gets back to index 0 for the same learner: the reset drops the stored
      // 2 first, and the lesson and log key go with it.
      check: (s: RavikTestInfoState) => [s.currentLesson.currentExamTypeIndex, s.lessonItem, s.testLogKey],
      expected: [0, null, null],
    },
    {
      name: 'logout empties the slice',
      actions: [{ type: AUTH.AUTH_LOGOUT }, { type: AUTH.AUTH_FETCH_RESET }],
      from: started,
      check: (s: RavikTestInfoState) => [
        s.lessonItem,
        s.testLogKey,
        s.ownerUserCode,
        s.currentLesson.currentExamTypeIndex,
      ],
      expected: [null, null, null, 0],
    },
    {
      name: "a second learner's unit starts fresh instead of continuing the attempt",
      actions: [unit({ userCode: 'NUR0002', lessonItem: { key: 8 } })],
      from: started,
      // The payload names another learner than the stored owner, so log key 12 and index 2 are
      // dropped and only the new lesson 8 is taken over.
      check: (s: RavikTestInfoState) => [
        s.lessonItem?.key,
        s.testLogKey,
        s.ownerUserCode,
        s.currentLesson.currentExamTypeIndex,
      ],
      expected: [8, null, 'NUR0002', 0],
    },
    {
      name: 'an up without a pending down changes nothing',
      actions: [{ type: A.BACKGROUND_UPTIME, payload: T1 }],
      from: undefined,
      check: (s: RavikTestInfoState) => s.currentLesson.backgroundTracking,
      expected: [],
    },
    {
      name: 'two downs give two open entries; the next up closes only the last',
      actions: [
        { type: A.BACKGROUND_DOWNTIME, payload: T1 },
        { type: A.BACKGROUND_DOWNTIME, payload: T2 },
        { type: A.BACKGROUND_UPTIME, payload: T2 },
      ],
      from: undefined,
      // The first leaving keeps its null up_time for good; an up does not search back for older
      // open entries.
      check: (s: RavikTestInfoState) => s.currentLesson.backgroundTracking,
      expected: [
        { down_time: T1, up_time: null },
        { down_time: T2, up_time: T2 },
      ],
    },
    {
      name: 'ending an examination clears its start, leavings and tracking and moves on',
      actions: [
        { type: A.TEST_START, payload: { startTime: T1 } },
        { type: A.SAVE_LOG_TRACKING, payload: { late_duration: 30, minus_score_percent_in_late: 10 } },
        { type: A.SWITCH_TEST },
        { type: A.DONE_BLOCK, payload: { overtime: 9 } },
      ],
      from: undefined,
      // The tracking values 30 and 10 return to 0 and the start time to null, while the overtime 9
      // passed with DONE_BLOCK stays readable afterwards.
      check: (s: RavikTestInfoState) => [
        s.currentLesson.startTime,
        s.currentLesson.trackingInfo,
        s.currentLesson.screen,
        s.overtime,
      ],
      expected: [null, { late_duration: 0, minus_score_percent_in_late: 0 }, 'TEST_BLOCK', 9],
    },
  ])('$name', ({ actions, from, check, expected }) => {
    expect(check(run(actions, from))).toEqual(expected);
  });
});

describe('the store', () => {
  it('holds the slice only in a build of the exam edition', () => {
    expect(getAppStore().store.getState().RavikTestInfo).toBeUndefined();
    // Kept so that the store in place before this test can be put back after the exam-edition one
    // was examined.
    const nursing = getAppStore();
    useExamEditionStore();
    expect(getAppStore().store.getState().RavikTestInfo?.currentLesson.screen).toBe('TEST_BLOCK');
    setAppStore(nursing);
  });
});

describe('the running exam', () => {
  beforeEach(() => {
    useExamEditionStore();
    resetExam();
    // The log sync is replaced by an immediate success, so finishing a block does not run the real
    // one.
    vi.spyOn(ravikLogSync, 'syncLogPractice').mockResolvedValue(true);
  });
  afterEach(() => {
    // Also undoes the failing update that one of the tests installs, which would otherwise keep
    // later results from being stored.
    vi.restoreAllMocks();
    forgetExamDatabases();
  });

  const info = () => selectRavikTestInfo(getAppStore().store.getState());

  /** A test with one block of two questions in examination 1, the unit set and the attempt row made. */
  async function startAttempt() {
    await importNewData([serverTest(7)]);
    // The second question is a worked example: it is drawn before the first and counts towards the
    // points possible.
    writeBlock(7, 1, 1, (block) => [question(71, block), question(72, block, { is_example: true })]);
    actionRAVIK_setTestUnit({
      lessonItem: { key: 7 },
      type: 2,
      examTypes: [
        { type: 1, name: 'Vocabulary', codeId: 701, codeText: 'C7A', backgroundMinusPoint: 0.5 },
        { type: 2, name: 'Listening', codeId: 703, codeText: 'C7C', backgroundMinusPoint: 0 },
      ],
    });
    // The log row has to exist before a block is finished, since without its key doneBlock stores
    // no result. The question and answer steps below take no arguments and work from the block set
    // just before them, so their order matters too.
    await actionRAVIK_createTestLog(7, 701, 'C7A');
    actionRAVIK_setBlock(queryLesRavik_blockQuestion_get(7, 1));
    actionRAVIK_getQuestions();
    actionRAVIK_getAnswer();
    await actionRAVIK_setTestLogStart();
  }

  // Lists the codes of test 7 that are still unused at retry time 0; a code marked as used drops
  // out of the list.
  const openCodes = () => queryLesRavik_examinationCode_getByRetryTime(7, 0).map((code) => code.code);

  it('scores an examination, stores its result and only then marks its code used', async () => {
    await startAttempt();
    expect(info().currentLesson.questions[0]!.map((q) => q.key)).toEqual([72, 71]);
    actionRAVIK_setAnswer({ s_question_id: 71, s_id: 711, is_correct: true });
    await actionRAVIK_doneBlock(1, 120, 0);
    const results = examLogDb().objects(N.LogTestPracticeDao);
    expect(results.length).toBe(1);
    // Question 71 is answered correctly and brings 2 points; the possible 4 also include the
    // unanswered worked example 72.
    expect([results[0].score, results[0].max_score, results[0].examination_code]).toEqual([2, 4, 'C7A']);
    expect(openCodes()).toEqual(['C7C']);
    expect(info().currentLesson.currentExamTypeIndex).toBe(1);
  });

  it('keeps the code open when the result could not be stored', async () => {
    await startAttempt();
    // False stands for a failed write. The code may be marked as used only after a successful one,
    // otherwise the learner would lose the code without having a result.
    vi.spyOn(examLogs, 'queryLogRavik_test_update').mockResolvedValue(false);
    await actionRAVIK_doneBlock(1, 120, 0);
    expect(openCodes()).toEqual(['C7A', 'C7C']);
  });

  it('records leavings only while their penalty stays below 1', async () => {
    await startAttempt();
    actionRAVIK_setBackgroundTracking(true, T1);
    actionRAVIK_setBackgroundTracking(false, T2);
    actionRAVIK_setBackgroundTracking(true, T1);
    actionRAVIK_setBackgroundTracking(false, T2);
    // Each leaving costs 0.5 here. With one entry the penalty is 0.5, so the first return and the
    // second leaving are recorded; with two it reaches 1, so the second return is not and its
    // up_time stays null.
    expect(info().currentLesson.backgroundTracking).toEqual([
      { down_time: T1, up_time: T2 },
      { down_time: T1, up_time: null },
    ]);
  });

  it("never lets a second learner continue the first one's attempt", async () => {
    await startAttempt();
    // Only the learner changes; the state still holds the first one's attempt. Finishing the block
    // must then clear that state and write to neither learner's log.
    setLearner('NUR0002');
    await actionRAVIK_doneBlock(1, 120, 0);
    expect(info().lessonItem).toBeNull();
    expect(info().testLogKey).toBeNull();
    expect(examLogDb('NUR0001').objects(N.LogTestPracticeDao).length).toBe(0);
    expect(examLogDb('NUR0002').objects(N.LogTestPracticeDao).length).toBe(0);
    // The codes are read for the current learner, so the first one is set again to see that both
    // codes are still open.
    setLearner('NUR0001');
    expect(openCodes()).toEqual(['C7A', 'C7C']);
  });

  it('advances without scoring, logging or marking a code when the attempt has no log row', async () => {
    await startAttempt();
    // Removes only the key from the state after a complete start, so the missing key alone
    // accounts for the skipped result and the unused code; the index still moves on to 1.
    getAppStore().store.dispatch({ type: A.CREATE_TEST_LOG, payload: null });
    await actionRAVIK_doneBlock(1, 120, 0);
    expect(examLogDb().objects(N.LogTestPracticeDao).length).toBe(0);
    expect(openCodes()).toEqual(['C7A', 'C7C']);
    expect(info().currentLesson.currentExamTypeIndex).toBe(1);
  });
});
