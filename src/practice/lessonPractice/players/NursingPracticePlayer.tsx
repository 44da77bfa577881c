// The question player of the nursing edition: one question at a time with its choices; it plays the
// question's voice, times each answer, has each pick judged, marks the answer and moves on. A
// true/false question shows its explanation and waits for the Next button. The whole screen's
// touches are blocked from a pick until it is handled, and after a verdict until the next step.
import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { localAppTime_New_Time } from '../../../api/localAppTime/localAppTime';
import type { LesChoiceDao } from '../../../content/models/LesChoiceDao';
import { LessonHandler } from '../../../content/queries/lessonHandler';
import { getQuestionTitle, isShowAdInLesson, utils } from '../../../content/taxonomy/nursingUtils';
import { PRACTICE_MODE } from '../../../content/taxonomy/practiceModes';
import { setPreventClickScreen } from '../../../core/popup';
import { reportFailure } from '../../../core/report/firebaseReporter';
import type { RootState } from '../../../core/store';
import { addAppStateListener } from '../../../platform/device';
import { orientationModule } from '../../../platform/orientation';
import { ZQHeader } from '../../../ui/header/ZQHeader';
import { activeScreensBack } from '../../../ui/navigation/activeScreens';
import { HtmlView } from '../../../ui/richtext/HtmlView';
import { IMAGE_SIZE, commonThemeStyle, constantStyle, themeStyle } from '../../../ui/theme';
import { ViewScroll } from '../../../ui/widgets/ViewScroll';
import { ZQText } from '../../../ui/widgets/ZQText';
import { handleLessonPractice, setTimeNotUse } from '../../practiceActions';
import { type AnswerMap, withRecords } from '../../practiceHandler';
import { selectOpenType } from '../../practiceSelectors';
import { practiceSlots } from '../../practiceServices';
import { getTitleLesson } from '../../../lesson/lessonDetail/handleLessonDetail';
import { AnswerStopwatch } from './answerStopwatch';
import { NursingChoiceList } from './NursingChoiceList';
import { NursingQuestionView, type PlayerQuestion } from './NursingQuestionView';
import { NextQuestionButton, QuestionNumber, TrueFalseImage } from './playerParts';
import { startPracticeStudyTime, useLaterSteps } from './playerRun';

export const PLAYER_TEST_ID = 'page__practice_play';
export const EXPLANATION_TEST_ID = 'practice_explanation';

/** Between a verdict and the next step. */
export const TIME_TO_NEXT_QUESTION_MS = 800;
/** The choice guard clears this long after a handled pick, and at the latest this long after a press. */
export const CHOICE_GUARD_RELEASE_MS = 100;
export const CHOICE_GUARD_MAX_MS = 3000;
/** The explanation scrolls into view this long after it is laid out, this far below the top. */
const EXPLANATION_SCROLL_MS = 500;
const EXPLANATION_TOP_GAP = 50;

export interface NursingPracticePlayerProps {
  questionList: PlayerQuestion[];
  onFinished: (
    questionList: PlayerQuestion[],
    startedTime: Date,
    finishedTime: Date,
    answers: AnswerMap,
  ) => Promise<unknown>;
}

const PORTRAIT = ['PORTRAIT', 'PORTRAIT-UPSIDEDOWN'];
const SHAPELESS = ['FACE-UP', 'FACE-DOWN', 'UNKNOWN'];
const windowAtLoad = Dimensions.get('window');

/** Whether the screen is laid out upright for the orientation reported. */
function isPortrait(orientation: string | null | undefined): boolean {
  if (orientation && PORTRAIT.includes(orientation)) return true;
  if (!orientation || SHAPELESS.includes(orientation)) return windowAtLoad.height > windowAtLoad.width;
  return false;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function explanationOf(question: PlayerQuestion): string {
  const value = question.getExplanationTranslations();
  return typeof value === 'string' ? value : '';
}

type ScrollHandle = { scrollTo: (options: { x?: number; y?: number; animated?: boolean }) => void };

export function NursingPracticePlayer({ questionList, onFinished }: NursingPracticePlayerProps) {
  const store = useStore<RootState>();
  const openType = useSelector(selectOpenType);
  const lessonQuestionType = useSelector((state: RootState) => Number(state.currentLesson.questionType) || 0);
  const AdBanner = practiceSlots.adBanner.get() as ComponentType | null;

  const [index, setIndex] = useState(0);
  const [isAnswer, setIsAnswer] = useState(false);
  const [isCorrect, setIsCorrect] = useState(false);
  const [canChoose, setCanChoose] = useState(false);
  const [orientation, setOrientation] = useState(() => orientationModule.getInitialOrientation());
  const [redraw, setRedraw] = useState(0);

  const run = useRef({
    timer: new AnswerStopwatch(),
    answers: {} as AnswerMap,
    startedTime: new Date(),
    /** Time of picks dropped by a reselect, added to the next pick. */
    carriedMs: 0,
    index: 0,
    /** Which presentation may still make its question answerable (a late voice end is ignored). */
    presentation: 0,
    choiceGuard: false,
    finishing: false,
    mounted: true,
    scroll: null as ScrollHandle | null,
  }).current;

  const { later, cancelAll } = useLaterSteps();

  const question = questionList[index];

  /** Makes the question at `at` answerable: its answer time starts now. */
  const makeAnswerable = useCallback(
    (presentation: number) => {
      if (!run.mounted || presentation !== run.presentation) return;
      run.timer.restart();
      setCanChoose(true);
      setIsAnswer(false);
    },
    [run],
  );

  /** Shows the question at `at`: after its voice when it has one, at once otherwise. */
  const present = useCallback(
    (at: number) => {
      run.presentation += 1;
      const presentation = run.presentation;
      const shown = questionList[at];
      if (!shown?.voice_file) {
        makeAnswerable(presentation);
        return;
      }
      let ended = false;
      const onEnd = () => {
        if (ended) return;
        ended = true;
        makeAnswerable(presentation);
      };
      try {
        utils.audio.play(shown, onEnd);
      } catch (error) {
        reportFailure('NursingPracticePlayer', 'present', error);
        onEnd();
      }
    },
    [questionList, makeAnswerable, run],
  );

  const finish = useCallback(async () => {
    if (run.finishing) return;
    run.finishing = true;
    setPreventClickScreen(true);
    try {
      const finishedTime = await localAppTime_New_Time();
      await onFinished(questionList, run.startedTime, finishedTime, run.answers);
    } catch (error) {
      reportFailure('NursingPracticePlayer', 'finish', error);
    } finally {
      setPreventClickScreen(false);
    }
  }, [onFinished, questionList, run]);

  /** The next question, or the end of the run after the last. */
  const goOn = useCallback(async () => {
    if (!run.mounted) return;
    if (run.index < questionList.length - 1) {
      run.index += 1;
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
    orientationModule.unlockAllOrientations();
    const onOrientation = (next: string) => setOrientation(next);
    orientationModule.addOrientationListener(onOrientation);
    const appState = addAppStateListener((state) => {
      try {
        if (state === 'active') {
          setCanChoose(true);
          run.timer.resume();
        } else {
          run.timer.pause();
        }
      } catch (error) {
        reportFailure('NursingPracticePlayer', 'appState', error);
      }
    });
    later(async () => {
      try {
        const lesson = store.getState().currentLesson;
        run.startedTime = await startPracticeStudyTime(lesson, {
          category: Number(lesson.category) || 0,
          questionType: Number(lesson.questionType) || 0,
          practiceMode: PRACTICE_MODE.NORMAL,
        });
      } catch (error) {
        reportFailure('NursingPracticePlayer', 'start', error);
      }
      if (!run.mounted) return;
      run.timer.start();
      present(0);
    }, 0);
    return () => {
      run.mounted = false;
      cancelAll();
      orientationModule.removeOrientationListener(onOrientation);
      appState.remove();
      orientationModule.lockToPortrait();
    };
  }, [cancelAll, later, present, run, store]);

  // A new question starts at the top of the scroll view.
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the shown question's number only
  useEffect(() => {
    run.scroll?.scrollTo({ x: 0, y: 0, animated: false });
  }, [question?.number, run]);

  const pick = useCallback(
    async (choice: LesChoiceDao) => {
      const current = questionList[run.index];
      if (!current) return;
      try {
        const ms = run.timer.getDurationInMiniSecond() + run.carriedMs;
        run.carriedMs = 0;
        const records = await handleLessonPractice.onPressChoice(current, choice, ms, false, (verdict) => {
          setIsCorrect(verdict);
          setIsAnswer(true);
        });
        run.timer.restart();
        run.answers = withRecords(run.answers, records);
        setRedraw((n) => n + 1);
        if (records.length > 0) {
          await wait(TIME_TO_NEXT_QUESTION_MS);
          if (!LessonHandler.isTrueFalseQuestion(current.type)) await goOn();
        }
      } catch (error) {
        reportFailure('NursingPracticePlayer', 'pick', error);
      } finally {
        setPreventClickScreen(false);
      }
    },
    [goOn, questionList, run],
  );

  /** A press on a choice, behind the guard shared by all choices of the player. */
  const onPressChoice = useCallback(
    async (choice: LesChoiceDao) => {
      later(() => {
        run.choiceGuard = false;
      }, CHOICE_GUARD_MAX_MS);
      if (run.choiceGuard) return;
      run.choiceGuard = true;
      setPreventClickScreen(true);
      setTimeNotUse();
      await pick(choice);
      later(() => {
        run.choiceGuard = false;
      }, CHOICE_GUARD_RELEASE_MS);
    },
    [later, pick, run],
  );

  /** A press on a filled blank: a question of several parts drops its picks to be picked again. */
  const reselectAnswer = useCallback(() => {
    const current = questionList[run.index];
    if (!current || (current.userAnswer?.length ?? 0) === 0) return;
    const correct = Array.from(current.choices).filter((c) => c.is_correct).length;
    if (correct <= 1) return;
    // The time spent on the dropped picks stays in the answer's time.
    run.carriedMs += current.userAnswer!.reduce((sum, p) => sum + (Number(p.duration) || 0), 0);
    delete current.userAnswer;
    setRedraw((n) => n + 1);
  }, [questionList, run]);

  const onExplanationLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const top = event.nativeEvent.layout.y;
      later(
        () => run.scroll?.scrollTo({ x: 0, y: Math.max(0, top - EXPLANATION_TOP_GAP), animated: true }),
        EXPLANATION_SCROLL_MS,
      );
    },
    [later, run],
  );

  if (!question) return null;
  const portrait = isPortrait(orientation);
  const trueFalseLesson = LessonHandler.isTrueFalseQuestion(lessonQuestionType);
  const trueFalseQuestion = LessonHandler.isTrueFalseQuestion(question.type);
  const explanation = isAnswer && trueFalseLesson ? explanationOf(question) : '';
  const title = getQuestionTitle(question);
  const markSize =
    (Math.min(windowAtLoad.width, windowAtLoad.height) * IMAGE_SIZE.RESULT_ANSWER_PERCENT) / 100;
  const lessonId = Number(store.getState().currentLesson.lessonId) || 0;

  return (
    <View
      key={portrait ? 'portrait' : 'landscape'}
      testID={PLAYER_TEST_ID}
      style={[styles.fill, themeStyle.primaryBgColor]}
    >
      {portrait ? (
        <ZQHeader
          title={getTitleLesson(lessonId)}
          buttonLeft="back"
          buttonRight="feedback"
          onPressBack={() => {
            orientationModule.lockToPortrait();
            activeScreensBack();
          }}
        />
      ) : null}
      <QuestionNumber currentQuestionNumber={index} length={questionList.length} />
      <ViewScroll
        bounces={false}
        scrollBarWidth={4}
        scrollRef={(handle) => {
          run.scroll = handle as unknown as ScrollHandle;
        }}
        contentContainerStyle={styles.scrollContent}
      >
        {title ? <ZQText style={[styles.title, themeStyle.primaryTextColor]}>{title}</ZQText> : null}
        <NursingQuestionView
          currentQuestion={question}
          canChoose={canChoose}
          isAnswer={isAnswer}
          isCorrect={isCorrect}
          reselectAnswer={reselectAnswer}
          redraw={redraw}
        />
        <NursingChoiceList
          currentQuestion={question}
          userAnswer={question.userAnswer}
          canChoose={canChoose}
          isAnswer={isAnswer}
          isCorrect={isCorrect}
          _onPressChoice={onPressChoice}
        />
        {explanation ? (
          <View
            testID={EXPLANATION_TEST_ID}
            onLayout={onExplanationLayout}
            style={[styles.explanation, commonThemeStyle.primaryBorder]}
          >
            <HtmlView data={explanation} fontSystem fontSize={constantStyle.fontSizeLg} />
          </View>
        ) : null}
      </ViewScroll>
      {trueFalseQuestion ? (
        <NextQuestionButton nextCallback={goOn} isFinish={index === questionList.length - 1} />
      ) : null}
      {isAnswer && canChoose ? (
        <View style={styles.mark} pointerEvents="none">
          <TrueFalseImage key={index} isCorrect={isCorrect} style={{ width: markSize, height: markSize }} />
        </View>
      ) : null}
      {portrait && AdBanner && isShowAdInLesson(openType) ? <AdBanner /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrollContent: { padding: constantStyle.sm, flexGrow: 1 },
  title: { fontSize: constantStyle.fontSizeSm, marginBottom: constantStyle.xs },
  explanation: { marginTop: constantStyle.sm, padding: constantStyle.sm },
  mark: { position: 'absolute', left: 10, top: 10 },
});
