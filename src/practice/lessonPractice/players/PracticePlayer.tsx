// The question player of the editions other than nursing care: one question at a time, its voice
// first when it has one, each pick judged by the practice handler, and the answer records kept for
// the run. In normal practice a judged question shows its colours and mark for a moment; in a time
// trial each question counts down, shows no verdict, and a question whose time runs out is wrong.
import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { localAppTime_New_Time } from '../../../api/localAppTime/localAppTime';
import type { LesChoiceDao } from '../../../content/models/LesChoiceDao';
import { isShowAdInLesson, utils } from '../../../content/taxonomy/nursingUtils';
import { PRACTICE_MODE } from '../../../content/taxonomy/practiceModes';
import { servicesSentry } from '../../../core/errorReport';
import { setPreventClickScreen } from '../../../core/popup';
import { reportFailure } from '../../../core/report/firebaseReporter';
import type { RootState } from '../../../core/store';
import { LessonBreadcrumb } from '../../../lesson/lessonDetail/LessonBreadcrumb';
import { addAppStateListener } from '../../../platform/device';
import { ZQHeader } from '../../../ui/header/ZQHeader';
import { IMAGE_SIZE, themeStyle } from '../../../ui/theme';
import { ImageView } from '../../../ui/widgets/ImageView';
import { handleLessonPractice } from '../../practiceActions';
import { type AnswerMap, withRecords } from '../../practiceHandler';
import { selectOpenType, selectPracticeMode } from '../../practiceSelectors';
import { practiceSlots, setTimeNotUse } from '../../practiceServices';
import { getTitleLesson } from '../../../lesson/lessonDetail/handleLessonDetail';
import { practicePicture } from '../pictures';
import { AnswerStopwatch } from './answerStopwatch';
import { ChoiceList } from './ChoiceList';
import type { PlayerQuestion } from './NursingQuestionView';
import { QuestionCountdown } from './QuestionCountdown';
import { QuestionNumberOverlay } from './QuestionNumberOverlay';
import { QuestionView } from './QuestionView';
import { startPracticeStudyTime, useLaterSteps } from './playerRun';

export const PLAYER_TEST_ID = 'page__practice_play';
export const MARK_TEST_ID = 'practice_answer_mark';

const SOURCE = 'PracticePlayer';
/** Between a verdict and the next question: normal practice, time trial, time up. */
export const NEXT_DELAY_MS = 800;
export const NEXT_DELAY_TEST_MS = 300;
export const NEXT_AFTER_TIME_UP_MS = 100;
/** The choices' guard clears this long after a handled pick, and at the latest this long after a press. */
const GUARD_RELEASE_MS = 100;
const GUARD_MAX_MS = 3000;
const MARK_GAP = 10;

export interface PracticePlayerProps {
  questionList: PlayerQuestion[];
  onFinished: (
    questionList: PlayerQuestion[],
    startedTime: Date,
    finishedTime: Date,
    answers: AnswerMap,
  ) => Promise<unknown>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function PracticePlayer({ questionList, onFinished }: PracticePlayerProps) {
  const store = useStore<RootState>();
  const openType = useSelector(selectOpenType);
  const isTest = useSelector(selectPracticeMode) === PRACTICE_MODE.TRIAL;
  const AdBanner = practiceSlots.adBanner.get() as ComponentType | null;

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
    /** Which enabling may still open its question (a late voice end is ignored). */
    presentation: 0,
    guard: false,
    mounted: true,
  }).current;

  const { later, cancelAll } = useLaterSteps();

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

  /** Enables the question at `at`: after its voice when it has one. */
  const enable = useCallback(
    (at: number) => {
      run.presentation += 1;
      const presentation = run.presentation;
      const shown = questionList[at];
      try {
        if (!shown?.voice_file) {
          openForAnswers(presentation);
          return;
        }
        utils.audio.play(shown, () => openForAnswers(presentation));
      } catch (error) {
        reportFailure(SOURCE, '_playCurrentQuestionAudio', error);
        // The question opens without its voice rather than leaving the learner stuck.
        openForAnswers(presentation);
      }
    },
    [openForAnswers, questionList, run],
  );

  const advance = useCallback(async () => {
    if (!run.mounted) return;
    if (run.index < questionList.length - 1) {
      run.index += 1;
      run.judged = false;
      setCanChoose(false);
      setIsAnswer(false);
      setIndex(run.index);
      enable(run.index);
      return;
    }
    const finishedTime = await localAppTime_New_Time();
    await onFinished(questionList, run.startedTime, finishedTime, run.answers);
  }, [enable, onFinished, questionList, run]);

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
        const mode =
          Number(lesson.practiceMode) === PRACTICE_MODE.TRIAL ? PRACTICE_MODE.TRIAL : PRACTICE_MODE.NORMAL;
        run.startedTime = await startPracticeStudyTime(lesson, {
          category: Number(lesson.category) || 0,
          questionType: Number(lesson.questionType) || 0,
          practiceMode: mode,
        });
      } catch (error) {
        reportFailure(SOURCE, 'start', error);
      }
      if (!run.mounted) return;
      run.timer.start();
      enable(0);
    }, 0);
    return () => {
      run.mounted = false;
      cancelAll();
      appState.remove();
    };
  }, [enable, cancelAll, later, run, store]);

  const pick = useCallback(
    async (choice: LesChoiceDao) => {
      const current = questionList[run.index];
      if (!current) {
        setPreventClickScreen(false);
        return;
      }
      let unblocked = false;
      try {
        const ms = run.timer.getDurationInMiniSecond();
        const records = await handleLessonPractice.onPressChoice(current, choice, ms, isTest, (verdict) => {
          run.judged = true;
          setIsCorrect(verdict);
          setIsAnswer(true);
        });
        run.timer.restart();
        run.answers = withRecords(run.answers, records);
        setRedraw((n) => n + 1);
        if (records.length === 0) {
          unblocked = true;
          setPreventClickScreen(false);
          return;
        }
        await wait(isTest ? NEXT_DELAY_TEST_MS : NEXT_DELAY_MS);
        await advance();
      } catch (error) {
        reportFailure(SOURCE, 'pick', error);
      } finally {
        if (!unblocked) setPreventClickScreen(false);
      }
    },
    [advance, isTest, questionList, run],
  );

  /** A press on a choice, behind the guard that all choices share. */
  const onPressChoice = useCallback(
    async (choice: LesChoiceDao) => {
      if (run.guard) {
        later(() => {
          run.guard = false;
        }, GUARD_MAX_MS);
        return;
      }
      run.guard = true;
      setPreventClickScreen(true);
      setTimeNotUse();
      await pick(choice);
      later(() => {
        run.guard = false;
      }, GUARD_RELEASE_MS);
      later(() => {
        run.guard = false;
      }, GUARD_MAX_MS);
    },
    [later, pick, run],
  );

  const onTimeUp = useCallback(async () => {
    const current = questionList[run.index];
    if (!run.mounted || run.judged || !current) return;
    run.judged = true;
    setCanChoose(false);
    try {
      const records = await handleLessonPractice.onTimeUp(current, run.timer.getDurationInMiniSecond());
      run.answers = withRecords(run.answers, records);
    } catch (error) {
      reportFailure(SOURCE, 'onTimeUp', error);
    }
    later(() => void advance(), NEXT_AFTER_TIME_UP_MS);
  }, [advance, later, questionList, run]);

  /** A tap on a filled blank: a question of several parts gives its picks back. */
  const reselectAnswer = useCallback(() => {
    const current = questionList[run.index];
    if (!current) return;
    const correct = Array.from(current.choices ?? []).filter((c) => c.is_correct).length;
    if (correct <= 1) return;
    delete current.userAnswer;
    setRedraw((n) => n + 1);
  }, [questionList, run]);

  const question = questionList[index];
  if (!question) return null;
  const lessonId = Number(store.getState().currentLesson.lessonId) || 0;
  const markSize = Math.round((Dimensions.get('window').width * IMAGE_SIZE.RESULT_ANSWER_PERCENT) / 100);
  const showMark = !isTest && isAnswer && canChoose;

  return (
    <View testID={PLAYER_TEST_ID} style={[styles.fill, themeStyle.primaryBgColor]}>
      <ZQHeader title={getTitleLesson(lessonId)} buttonLeft="back" buttonRight="feedback" />
      <LessonBreadcrumb breadcrumbText="practice" />
      <View style={[styles.question, !isTest ? { paddingTop: markSize + MARK_GAP } : null]}>
        <QuestionView
          currentQuestion={question}
          canChoose={canChoose}
          isAnswer={isAnswer}
          isCorrect={isCorrect}
          isTest={isTest}
          reselectAnswer={reselectAnswer}
          redraw={redraw}
        />
        <QuestionNumberOverlay currentQuestionNumber={index} length={questionList.length} />
        {isTest ? (
          <QuestionCountdown
            // One countdown per question: the next question starts from its full limit even when
            // its choices open in the same step that closed the last one's.
            key={question.s_id}
            canChoose={canChoose}
            isAnswer={isAnswer}
            category={question.category}
            type={question.type}
            onTimeUp={onTimeUp}
          />
        ) : null}
        {showMark ? (
          <View
            testID={MARK_TEST_ID}
            accessibilityLabel={isCorrect ? 'correct' : 'wrong'}
            style={styles.mark}
          >
            <ImageView
              source={practicePicture(
                isCorrect ? 's21_practice_detail__correct' : 's21_practice_detail__wrong',
              )}
              style={{ width: markSize, height: markSize }}
            />
          </View>
        ) : null}
      </View>
      <ChoiceList
        currentQuestion={question}
        userAnswer={question.userAnswer}
        canChoose={canChoose}
        isAnswer={isAnswer}
        isCorrect={isCorrect}
        isTest={isTest}
        _onPressChoice={onPressChoice}
      />
      {AdBanner && isShowAdInLesson(openType) ? <AdBanner /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  question: { flex: 1 },
  mark: { position: 'absolute', left: MARK_GAP, top: MARK_GAP },
});
