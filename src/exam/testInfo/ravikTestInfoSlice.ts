// The `RavikTestInfo` slice: the exam attempt in progress (the test, its examinations, the current
// examination's blocks, questions and answers, its start, the learner's leavings of the app and
// late return from a break, and the key of the attempt's log row). It joins the store only in a
// build of the exam edition; its field in the root state is therefore optional.
//
// An attempt belongs to the learner who started it: the unit records that learner's user code, a
// unit set by another learner starts from a fresh state, and logout empties the slice.
import { AUTH, type AppAction } from '../../core/store/actionTypes';
import type { BlockRow } from '../db/contentClasses';
import type { AnswerMap, BackgroundLeaving, ExamQuestion } from '../scoring/handleRavikTest';

export const TEST_SCREEN = {
  TEST_BLOCK: 'TEST_BLOCK',
  TEST_LESSON: 'TEST_LESSON',
} as const;

export type TestScreen = (typeof TEST_SCREEN)[keyof typeof TEST_SCREEN];

export const RAVIK_TEST_INFO = {
  GET_ANSWER: 'RAVIK_TestInfo_Get_Answers',
  SET_ANSWER: 'RAVIK_TestInfo_Set_Answer',
  BACKGROUND_DOWNTIME: 'RAVIK_TestInfo_Background_Downtime',
  BACKGROUND_UPTIME: 'RAVIK_TestInfo_Background_Uptime',
  SET_BLOCK_NUMBER: 'RAVIK_TestInfo_Set_Current_Block',
  CHANGE_BLOCK_ITEM: 'RAVIK_TestInfo_Change_Block_Item',
  SET_BLOCK_QUESTION: 'RAVIK_TestInfo_Set_Block_Question',
  GET_QUESTIONS: 'RAVIK_TestInfo_Get_Questions',
  DONE_BLOCK: 'RAVIK_TestInfo_Done_Block',
  SET_TEST_UNIT: 'RAVIK_TestInfo_Set_Test_Unit',
  SWITCH_TEST: 'RAVIK_TestInfo_Switch_Test',
  RESET_TEST_UNIT: 'RAVIK_TestInfo_ResetTestUnit',
  TEST_START: 'RAVIK_TestInfo_TestStart',
  CREATE_TEST_LOG: 'RAVIK_TestInfo_CreateTestLog',
  SAVE_LOG_TRACKING: 'RAVIK_TestInfo_SaveLogTracking',
  SET_SHOW_RESULT_LESSON: 'RAVIK_TestResult_SetLesson',
} as const;

/** One examination of the attempt, as the exam screens build it from the examinations and codes. */
export interface ExamTypeEntry {
  type: number;
  name: string;
  codeId?: number | null;
  codeText?: string | null;
  backgroundMinusPoint?: number | null;
}

export interface TrackingInfo {
  late_duration: number;
  minus_score_percent_in_late: number;
}

export interface RavikCurrentLesson {
  startTime: Date | string | null;
  examTypes: ExamTypeEntry[];
  currentExamTypeIndex: number;
  examinationCode: number | null;
  examinationCodeText: string | null;
  blockQuestion: BlockRow[];
  currentBlock: number;
  screen: TestScreen;
  backgroundTracking: BackgroundLeaving[];
  questions: ExamQuestion[][];
  answers: AnswerMap[] | null;
  trackingInfo: TrackingInfo;
}

export interface RavikTestInfoState {
  lessonItem: { key: number } | null;
  type: number;
  examinationType: number;
  blockItemChanged: unknown;
  submitType: number | null;
  breakTime: number;
  testLogKey: number | null;
  overtime: number;
  currentLesson: RavikCurrentLesson;
  resultLessonId: number | null;
  /** The user code of the learner whose attempt this is; null before a unit is set. */
  ownerUserCode: string | null;
}

/** The fields of "RAVIK_TestInfo_Set_Test_Unit". */
export interface TestUnit {
  lessonItem?: { key: number } | null;
  type?: number;
  examinationType?: number;
  examinationCode?: number | null;
  examinationCodeText?: string | null;
  backgroundMinusPoint?: number | null;
  breakTime?: number;
  examTypes?: ExamTypeEntry[];
  currentExamTypeIndex?: number;
  /** The learner setting the unit. */
  userCode?: string | null;
}

const loadedAt = new Date();

const emptyTracking = (): TrackingInfo => ({ late_duration: 0, minus_score_percent_in_late: 0 });

/** A fresh copy of the initial state. */
export function ravikTestInfoInitialState(): RavikTestInfoState {
  return {
    lessonItem: null,
    type: 0,
    examinationType: 0,
    blockItemChanged: {},
    submitType: null,
    breakTime: 0,
    testLogKey: null,
    overtime: 0,
    currentLesson: {
      startTime: loadedAt,
      examTypes: [],
      currentExamTypeIndex: 0,
      examinationCode: null,
      examinationCodeText: null,
      blockQuestion: [],
      currentBlock: 0,
      screen: TEST_SCREEN.TEST_BLOCK,
      backgroundTracking: [],
      questions: [],
      answers: null,
      trackingInfo: emptyTracking(),
    },
    resultLessonId: null,
    ownerUserCode: null,
  };
}

/** The given value when it is truthy, else the stored one. */
function truthyOr<T>(given: T | null | undefined, stored: T): T {
  return given ? given : stored;
}

function withLesson(state: RavikTestInfoState, change: Partial<RavikCurrentLesson>): RavikTestInfoState {
  return { ...state, currentLesson: { ...state.currentLesson, ...change } };
}

function setTestUnit(state: RavikTestInfoState, unit: TestUnit): RavikTestInfoState {
  const owner = unit.userCode ?? null;
  // Another learner's attempt is never continued: their unit starts from a fresh state.
  const base = state.ownerUserCode === owner ? state : ravikTestInfoInitialState();
  const lesson = base.currentLesson;
  return {
    ...base,
    lessonItem: truthyOr(unit.lessonItem, base.lessonItem),
    type: truthyOr(unit.type, base.type),
    examinationType: truthyOr(unit.examinationType, base.examinationType),
    breakTime: truthyOr(unit.breakTime, base.breakTime),
    submitType: null,
    overtime: 0,
    ownerUserCode: owner,
    currentLesson: {
      ...lesson,
      examinationCode: truthyOr(unit.examinationCode, lesson.examinationCode),
      currentExamTypeIndex: truthyOr(unit.currentExamTypeIndex, lesson.currentExamTypeIndex),
      examTypes: truthyOr(unit.examTypes, lesson.examTypes),
      examinationCodeText: truthyOr(unit.examinationCodeText, lesson.examinationCodeText),
      screen: TEST_SCREEN.TEST_BLOCK,
      answers: null,
      backgroundTracking: [],
    },
  };
}

export function RavikTestInfoReducer(
  state: RavikTestInfoState = ravikTestInfoInitialState(),
  action: AppAction,
): RavikTestInfoState {
  const payload = action.payload as any;
  const lesson = state.currentLesson;
  switch (action.type) {
    case RAVIK_TEST_INFO.SET_TEST_UNIT:
      return setTestUnit(state, (payload ?? {}) as TestUnit);
    case RAVIK_TEST_INFO.SET_BLOCK_QUESTION:
      return withLesson(state, { blockQuestion: payload, currentBlock: 0 });
    case RAVIK_TEST_INFO.SET_BLOCK_NUMBER:
      return withLesson(state, { currentBlock: payload });
    case RAVIK_TEST_INFO.SWITCH_TEST:
      return { ...withLesson(state, { screen: TEST_SCREEN.TEST_LESSON }), overtime: 0 };
    case RAVIK_TEST_INFO.GET_QUESTIONS:
      return withLesson(state, { questions: payload });
    case RAVIK_TEST_INFO.GET_ANSWER:
    case RAVIK_TEST_INFO.SET_ANSWER:
      return withLesson(state, { answers: payload });
    case RAVIK_TEST_INFO.DONE_BLOCK:
      return {
        ...withLesson(state, {
          startTime: null,
          currentExamTypeIndex: lesson.currentExamTypeIndex + 1,
          backgroundTracking: [],
          trackingInfo: emptyTracking(),
          screen: TEST_SCREEN.TEST_BLOCK,
        }),
        overtime: payload?.overtime,
      };
    case RAVIK_TEST_INFO.BACKGROUND_DOWNTIME:
      return withLesson(state, {
        backgroundTracking: [
          ...lesson.backgroundTracking,
          { down_time: payload ?? new Date(), up_time: null },
        ],
      });
    case RAVIK_TEST_INFO.BACKGROUND_UPTIME: {
      const last = lesson.backgroundTracking[lesson.backgroundTracking.length - 1];
      if (!last || last.up_time) return state;
      return withLesson(state, {
        backgroundTracking: [
          ...lesson.backgroundTracking.slice(0, -1),
          { ...last, up_time: payload ?? new Date() },
        ],
      });
    }
    case RAVIK_TEST_INFO.TEST_START:
      return withLesson(state, { startTime: payload?.startTime });
    case RAVIK_TEST_INFO.CHANGE_BLOCK_ITEM:
      return { ...state, blockItemChanged: payload };
    case RAVIK_TEST_INFO.CREATE_TEST_LOG:
      return { ...state, testLogKey: payload };
    case RAVIK_TEST_INFO.SAVE_LOG_TRACKING:
      return withLesson(state, { trackingInfo: payload });
    case RAVIK_TEST_INFO.RESET_TEST_UNIT:
    // The attempt belongs to the learner who leaves: logout ends it.
    case AUTH.AUTH_LOGOUT:
    case AUTH.AUTH_FETCH_RESET:
      return ravikTestInfoInitialState();
    case RAVIK_TEST_INFO.SET_SHOW_RESULT_LESSON:
      return { ...state, resultLessonId: payload };
    default:
      return state;
  }
}

export default RavikTestInfoReducer;

declare module '../../core/store/appStore' {
  interface RootState {
    /** Only in a build of the exam edition (the store adds the slice for that bundle identifier). */
    RavikTestInfo?: RavikTestInfoState;
  }
}
