// The run of a question player, the same in every edition: the study time and the answer stopwatch
// started on the next tick after mounting, each question presented (after its voice when it has
// one), the picks behind one guard shared by all choices and judged by the practice handler, the
// step to the next question or the end of the run, the time-up of a timed question, and the pauses
// of the stopwatch while the app is away. The players draw from what it returns.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { localAppTime_New_Time } from '../../../api/localAppTime/localAppTime';
import type { LesChoiceDao } from '../../../content/models/LesChoiceDao';
import { servicesSentry } from '../../../core/errorReport';
import { setPreventClickScreen } from '../../../core/popup';
import { reportFailure } from '../../../core/report/firebaseReporter';
import type { RootState } from '../../../core/store';
import { utils } from '../../../content/taxonomy/nursingUtils';
import { addAppStateListener } from '../../../platform/device';
import { handleLessonPractice } from '../../practiceActions';
import { type AnswerMap, withRecords } from '../../practiceHandler';
import { setTimeNotUse } from '../../practiceServices';
import { AnswerStopwatch } from './answerStopwatch';
import type { PlayerQuestion } from './NursingQuestionView';
import { startPracticeStudyTime, useLaterSteps } from './playerRun';

/** The choice guard clears this long after a handled pick, and at the latest this long after a press. */
export const CHOICE_GUARD_RELEASE_MS = 100;
export const CHOICE_GUARD_MAX_MS = 3000;
/** Between a time-up and the next question. */
export const NEXT_AFTER_TIME_UP_MS = 100;

export type RunFinished = (
  questionList: PlayerQuestion[],
  startedTime: Date,
  finishedTime: Date,
  answers: AnswerMap,
) => Promise<unknown>;

export interface QuestionRunOptions {
  questionList: PlayerQuestion[];
  onFinished: RunFinished;
  /** The report source of the run's failures. */
  source: string;
  /** The practice mode the study time is tracked under. */
  practiceMode: number;
  /** A time trial: the handler judges without colours and with the neutral sound. */
  isTest: boolean;
  /** Between a verdict and the next step, in ms. */
  nextDelayMs: number;
  /** A judged question that stays until the learner goes on (the Next button calls `goOn`). */
  waitsForNext?(question: PlayerQuestion): boolean;
  /** The time of picks dropped by a reselect goes into the next pick's time. */
  carriesDroppedTime?: boolean;
  /** All touches are blocked while the end of the run is handed over. */
  blocksTouchesWhileFinishing?: boolean;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const correctCount = (question: PlayerQuestion) =>
  Array.from(question.choices ?? []).filter((choice) => choice.is_correct).length;

export function useQuestionRun(options: QuestionRunOptions) {
  const { questionList, onFinished, source, isTest } = options;
  const store = useStore<RootState>();
  const settings = useRef(options);
  settings.current = options;

  const [index, setIndex] = useState(0);
  const [canChoose, setCanChoose] = useState(false);
  const [isAnswer, setIsAnswer] = useState(false);
  const [isCorrect, setIsCorrect] = useState(false);
  const [redraw, setRedraw] = useState(0);

  const run = useRef({
    timer: new AnswerStopwatch(),
    answers: {} as AnswerMap,
    startedTime: new Date(),
    index: 0,
    /** Whether the question shown has been judged (read by the time-up, which may come late). */
    judged: false,
    /** Time of picks dropped by a reselect, added to the next pick. */
    carriedMs: 0,
    /** Which presentation may still open its question (a late voice end is ignored). */
    presentation: 0,
    guard: false,
    finishing: false,
    mounted: true,
  }).current;

  const { later, cancelAll } = useLaterSteps();

  /** Opens the presented question for answers: its answer time starts now. */
  const openForAnswers = useCallback(
    (presentation: number) => {
      if (!run.mounted || presentation !== run.presentation) return;
      run.timer.restart();
      run.judged = false;
      setIsAnswer(false);
      setCanChoose(true);
    },
    [run],
  );

  /** Presents the question at `at`: open after its voice when it has one, at once otherwise. */
  const present = useCallback(
    (at: number) => {
      run.presentation += 1;
      const presentation = run.presentation;
      const shown = questionList[at];
      if (!shown?.voice_file) {
        openForAnswers(presentation);
        return;
      }
      let ended = false;
      const onEnd = () => {
        if (ended) return;
        ended = true;
        openForAnswers(presentation);
      };
      try {
        utils.audio.play(shown, onEnd);
      } catch (error) {
        reportFailure(source, '_playCurrentQuestionAudio', error);
        // The question opens without its voice rather than leaving the learner stuck.
        onEnd();
      }
    },
    [openForAnswers, questionList, run, source],
  );

  /** Hands the run over, once. */
  const finish = useCallback(async () => {
    if (run.finishing) return;
    run.finishing = true;
    const blocks = settings.current.blocksTouchesWhileFinishing === true;
    if (blocks) setPreventClickScreen(true);
    try {
      const finishedTime = await localAppTime_New_Time();
      await onFinished(questionList, run.startedTime, finishedTime, run.answers);
    } catch (error) {
      reportFailure(source, 'finish', error);
    } finally {
      if (blocks) setPreventClickScreen(false);
    }
  }, [onFinished, questionList, run, source]);

  /** The next question, or the end of the run after the last. */
  const goOn = useCallback(async () => {
    if (!run.mounted) return;
    if (run.index < questionList.length - 1) {
      run.index += 1;
      run.judged = false;
      run.carriedMs = 0;
      setCanChoose(false);
      setIsAnswer(false);
      setIsCorrect(false);
      setIndex(run.index);
      present(run.index);
      return;
    }
    await finish();
  }, [finish, present, questionList.length, run]);

  useEffect(() => {
    run.mounted = true;
    const appState = addAppStateListener((state) => {
      try {
        if (state === 'active') {
          // A judged question stays as it is: a timed-out one keeps its choices closed.
          if (!run.judged) setCanChoose(true);
          run.timer.resume();
        } else {
          run.timer.pause();
        }
      } catch (error) {
        servicesSentry.captureException(error, 'lessonDetail-_handleAppStateChange:');
      }
    });
    later(async () => {
      try {
        const lesson = store.getState().currentLesson;
        run.startedTime = await startPracticeStudyTime(lesson, {
          category: Number(lesson.category) || 0,
          questionType: Number(lesson.questionType) || 0,
          practiceMode: settings.current.practiceMode,
        });
      } catch (error) {
        reportFailure(source, 'start', error);
      }
      if (!run.mounted) return;
      run.timer.start();
      present(0);
    }, 0);
    return () => {
      run.mounted = false;
      cancelAll();
      appState.remove();
    };
  }, [cancelAll, later, present, run, source, store]);

  const pick = useCallback(
    async (choice: LesChoiceDao) => {
      try {
        const current = questionList[run.index];
        if (!current) return;
        const ms = run.timer.getDurationInMiniSecond() + run.carriedMs;
        run.carriedMs = 0;
        const records = await handleLessonPractice.onPressChoice(current, choice, ms, isTest, (verdict) => {
          run.judged = true;
          setIsCorrect(verdict);
          setIsAnswer(true);
        });
        run.timer.restart();
        run.answers = withRecords(run.answers, records);
        setRedraw((n) => n + 1);
        if (records.length === 0) return;
        await wait(settings.current.nextDelayMs);
        if (!settings.current.waitsForNext?.(current)) await goOn();
      } catch (error) {
        reportFailure(source, 'pick', error);
      } finally {
        setPreventClickScreen(false);
      }
    },
    [goOn, isTest, questionList, run, source],
  );

  /**
   * A press on a choice, behind the guard that all choices share: a press while it is set does
   * nothing; every press, taken or not, clears it at the latest 3000 ms later, and a handled pick
   * 100 ms after it.
   */
  const onPressChoice = useCallback(
    async (choice: LesChoiceDao) => {
      const release = () => {
        run.guard = false;
      };
      later(release, CHOICE_GUARD_MAX_MS);
      if (run.guard) return;
      run.guard = true;
      setPreventClickScreen(true);
      setTimeNotUse();
      await pick(choice);
      later(release, CHOICE_GUARD_RELEASE_MS);
    },
    [later, pick, run],
  );

  /** The countdown of a timed question ran out: the question is judged wrong and the run goes on. */
  const onTimeUp = useCallback(async () => {
    const current = questionList[run.index];
    if (!run.mounted || run.judged || !current) return;
    run.judged = true;
    setCanChoose(false);
    try {
      const records = await handleLessonPractice.onTimeUp(current, run.timer.getDurationInMiniSecond());
      run.answers = withRecords(run.answers, records);
    } catch (error) {
      reportFailure(source, 'onTimeUp', error);
    }
    later(() => void goOn(), NEXT_AFTER_TIME_UP_MS);
  }, [goOn, later, questionList, run, source]);

  /** A tap on a filled blank: a question of several parts drops its picks to be picked again. */
  const reselectAnswer = useCallback(() => {
    const current = questionList[run.index];
    if (!current || (current.userAnswer?.length ?? 0) === 0) return;
    if (correctCount(current) <= 1) return;
    if (settings.current.carriesDroppedTime) {
      // The time spent on the dropped picks stays in the answer's time.
      run.carriedMs += current.userAnswer!.reduce((sum, p) => sum + (Number(p.duration) || 0), 0);
    }
    delete current.userAnswer;
    setRedraw((n) => n + 1);
  }, [questionList, run]);

  return {
    index,
    question: questionList[index],
    canChoose,
    isAnswer,
    isCorrect,
    redraw,
    later,
    goOn,
    onPressChoice,
    onTimeUp,
    reselectAnswer,
  };
}
