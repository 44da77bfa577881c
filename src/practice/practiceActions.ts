// The effects of a practice run: the question list of a run, the judging of a pick with its sound,
// opening a result row's knowledge card, leaving the result screen, and the end of a run (the badge
// award, the practice or test log and the study time). Each catches and reports its own failures.
import { servicesSentry } from '../core/errorReport';
import { reportFailure } from '../core/report/firebaseReporter';
import { getAppStore } from '../core/store';
import { setPreventClickScreen } from '../core/popup';
import { APP_CONFIG } from '../core/config';
import { SCREEN } from '../core/navigation/screens';
import { params } from '../core/navigation/params';
import {
  queryLes_QuestionDao_getPracticeQuestion,
  queryLes_QuestionDao_trialTestGetQuestion,
} from '../content/queries/questions';
import type { LesQuestionDao } from '../content/models/LesQuestionDao';
import { editionConstant } from '../content/taxonomy/edition';
import { PRACTICE_MODE } from '../content/taxonomy/practiceModes';
import { setLessonInfo } from '../lesson/currentLessonActions';
import { APP_SOUND } from '../lesson/voice/appSounds';
import { playAudioAssests } from '../lesson/voice/soundService';
import { getScoreLogLesTestDao, logLesPracticeDao, logTesTestDao } from '../log/queries/practice';
import { activeScreensBack, activeScreensNavigate } from '../ui/navigation/activeScreens';
import {
  addPick,
  type AnswerMap,
  checkIsCorrectAll,
  convertAnswerDurationToString,
  handleRubyIfNeed as rubyIfNeed,
  hasAllPicks,
  judgePicks,
  orderedAnswers,
  type PracticeAnswerRecord,
  type PracticeChoice,
  type PracticeQuestion,
  resultGetDuration,
  resultGetGrammarText,
  settlePicks,
  timeUpRecords,
} from './practiceHandler';
import { selectShowFurigana } from './practiceSelectors';
import {
  type SummaryTestResultInfo,
  summaryTest_handleResultTest,
  summaryTest_makeQuestion,
} from './summaryTest/summaryTest';
import type { SummaryTestItem } from './summaryTest/summaryTestRules';
import { studyTime_lesson_getDurationInSecond, studyTime_lesson_save } from '../log/studyTime';
import { practiceSlots, STUDY_MODULE, setTimeNotUse } from './practiceServices';

const SOURCE = 'handle/lesson/practice/index';
/** Touches stay blocked this long after leaving the result screen for study or quests. */
const UNBLOCK_AFTER_LEAVING_MS = 1000;

export { setTimeNotUse };

/** The question list of a run in its mode (the summary test's items in that mode); [] on failure. */
function getListQuestion(
  category: number,
  level: number,
  questionType: number,
  lessonId: number,
  practiceMode?: number,
): LesQuestionDao[] | SummaryTestItem[] {
  try {
    const mode = practiceMode || PRACTICE_MODE.NORMAL;
    if (mode === PRACTICE_MODE.NORMAL) {
      return queryLes_QuestionDao_getPracticeQuestion({ lessonId, category, level, type: questionType });
    }
    if (mode === PRACTICE_MODE.TRIAL) {
      return queryLes_QuestionDao_trialTestGetQuestion(lessonId, editionConstant().TRIAL_TEST_QUESTIONS);
    }
    return summaryTest_makeQuestion(lessonId, mode, level);
  } catch (error) {
    servicesSentry.captureException(error, 'getListQuestion');
    return [];
  }
}

/** The judging sound: a neutral click in a test, else right or wrong. */
function playChooseAudio(verdict: boolean, isTest = false): void {
  try {
    playAudioAssests(isTest ? APP_SOUND.testclick : verdict ? APP_SOUND.correct : APP_SOUND.wrong);
  } catch (error) {
    reportFailure(SOURCE, 'playChooseAudio', error);
  }
}

/**
 * One press on a choice taking `durationMs`. Once the question has all its picks it is judged: the
 * sound plays and `onVerdict` runs at once, and the records follow in the next task. Before that the
 * promise gives [].
 */
function onPressChoice(
  question: PracticeQuestion,
  choice: PracticeChoice,
  durationMs: number,
  isTest: boolean,
  onVerdict: (verdict: boolean) => void,
): Promise<PracticeAnswerRecord[]> {
  addPick(question, choice, durationMs);
  if (!hasAllPicks(question)) return Promise.resolve([]);
  const verdict = judgePicks(question);
  playChooseAudio(verdict, isTest);
  onVerdict(verdict);
  return new Promise((resolve) => {
    setTimeout(() => resolve(settlePicks(question, verdict)), 0);
  });
}

async function onTimeUp(question: PracticeQuestion, givenMs: number): Promise<PracticeAnswerRecord[]> {
  return timeUpRecords(question, givenMs);
}

/** The text with ruby readings kept or not, by default as the learner's setting says. */
function handleRubyIfNeed(text: string | null | undefined, showReadings?: boolean): string {
  const show = showReadings ?? selectShowFurigana(getAppStore().store.getState());
  return rubyIfNeed(text, show);
}

/** Opens the knowledge card behind a result row's question, when it has one. */
async function resultOnPressItem(question: {
  level: number;
  category: number;
  type: number;
  s_knowledge_id?: number | null;
}): Promise<void> {
  try {
    setLessonInfo({ level: question.level, category: question.category, questionType: question.type });
    if (!question.s_knowledge_id) return;
    setTimeNotUse();
    const flashcard = params.lesson.lessonFlashcard;
    await activeScreensNavigate(SCREEN.FLASH_CARD, {
      [flashcard.index]: 0,
      [flashcard.preview]: true,
      [flashcard.knowledge_id]: question.s_knowledge_id,
    });
  } catch (error) {
    reportFailure(SOURCE, 'resultOnPressItem', error);
  }
}

async function leaveResultFor(route: string, backSteps: number): Promise<void> {
  setTimeNotUse();
  setPreventClickScreen(true);
  try {
    for (let i = 0; i < backSteps; i += 1) activeScreensBack();
    const navigation = activeScreensNavigate(route);
    setTimeout(() => setPreventClickScreen(false), UNBLOCK_AFTER_LEAVING_MS);
    await navigation;
  } catch (error) {
    setPreventClickScreen(false);
    reportFailure(SOURCE, 'leaveResultFor', error);
  }
}

/** Leaves the practice for the lesson's knowledge list. */
export function goLearnByBadResult(): Promise<void> {
  return leaveResultFor(SCREEN.LESSON_KNOWLEDGE, 1);
}

/** Leaves the practice and the lesson for the quest list. */
export function goQuestFromResultScreen(): Promise<void> {
  return leaveResultFor(SCREEN.NOTIFICATION, 2);
}

export const handleLessonPractice = {
  getListQuestion,
  onPressChoice,
  onTimeUp,
  playChooseAudio,
  checkIsCorrectAll,
  resultOnPressItem,
  resultGetDuration,
  convertAnswerDurationToString,
  resultGetGrammarText,
  handleRubyIfNeed,
};

/** A run just finished, as the player hands it over. */
export interface FinishedRun {
  questionList: readonly PracticeQuestion[];
  startedTime: Date;
  finishedTime: Date;
  answers: AnswerMap;
  practiceMode: number;
  retryNumber: number;
  /** The first run of the series; taken from this run when it is the first. */
  parentTimes: { started: Date; finished: Date };
}

export interface RunOutcome {
  gotBadge: number;
  badgeCanGetIfRetryMistakes: number;
  canGetBadge: boolean;
  parentTimes: { started: Date; finished: Date };
  records: PracticeAnswerRecord[];
}

const isBadgeId = (id: number): boolean => id >= 1 && id <= 4;

async function saveStudyTime(): Promise<void> {
  await studyTime_lesson_save(STUDY_MODULE.PRACTICE, { isFinished: true, isResetDuration: false });
  await studyTime_lesson_save(STUDY_MODULE.LESSON, { isResetDuration: true });
}

/**
 * The end of a normal run or time trial: the badge award (normal runs, in editions with badges),
 * then the run's log and its study time. A failing step is reported and the run still ends.
 */
export async function finishPracticeRun(run: FinishedRun): Promise<RunOutcome> {
  const records = orderedAnswers(run.answers);
  let award = { badge: -1, badgeCanRetry: -1, canGetBadge: false };
  let allCorrect = false;
  const isNormal = run.practiceMode === PRACTICE_MODE.NORMAL;
  if (isNormal && APP_CONFIG.CONFIG.BADGE) {
    allCorrect = checkIsCorrectAll(run.questionList);
    try {
      award = await practiceSlots.badgeAward.get()(run.retryNumber, allCorrect);
    } catch (error) {
      reportFailure(SOURCE, 'badgeAward', error);
    }
  }
  const gotBadge = allCorrect && isBadgeId(award.badge) ? award.badge : -1;
  const parentTimes =
    run.retryNumber === 0 ? { started: run.startedTime, finished: run.finishedTime } : run.parentTimes;
  try {
    const duration = await studyTime_lesson_getDurationInSecond(STUDY_MODULE.PRACTICE);
    if (run.practiceMode === PRACTICE_MODE.TRIAL) {
      await logTesTestDao.upsert(
        duration,
        run.startedTime,
        run.finishedTime,
        records,
        getScoreLogLesTestDao(records),
        null,
        run.practiceMode,
      );
    } else {
      const retried = run.retryNumber > 0;
      await logLesPracticeDao.upsert(
        duration,
        run.startedTime,
        run.finishedTime,
        retried ? parentTimes.started : null,
        retried ? parentTimes.finished : null,
        gotBadge === -1 ? null : gotBadge,
        run.retryNumber,
        records,
      );
    }
  } catch (error) {
    reportFailure(SOURCE, 'saveLog', error);
  }
  try {
    await saveStudyTime();
  } catch (error) {
    reportFailure(SOURCE, 'saveStudyTime', error);
  }
  return {
    gotBadge: isNormal ? gotBadge : -1,
    badgeCanGetIfRetryMistakes: award.badgeCanRetry,
    canGetBadge: award.canGetBadge,
    parentTimes,
    records,
  };
}

/**
 * The end of a summary test: the score, rank and best score of the run at once; then the test log of
 * the run and its study time, each failure reported. `onScored` gets the result before the log is
 * written, so the result screen shows meanwhile.
 */
export async function finishSummaryTestRun(
  run: {
    items: readonly SummaryTestItem[];
    startedTime: Date;
    finishedTime: Date;
    lessonId: number;
    level: number;
  },
  onScored: (result: SummaryTestResultInfo) => void,
): Promise<SummaryTestResultInfo> {
  const result = summaryTest_handleResultTest(run.lessonId, run.level, run.items);
  onScored(result);
  try {
    const duration = await studyTime_lesson_getDurationInSecond(STUDY_MODULE.PRACTICE);
    await logTesTestDao.upsert(
      duration,
      run.startedTime,
      run.finishedTime,
      [],
      result.score,
      run.level,
      PRACTICE_MODE.SUMMARY,
    );
  } catch (error) {
    reportFailure(SOURCE, 'saveLog', error);
  }
  try {
    await saveStudyTime();
  } catch (error) {
    reportFailure(SOURCE, 'saveStudyTime', error);
  }
  return result;
}
