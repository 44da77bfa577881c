// The question player of the nursing edition: one question at a time with its choices; it plays the
// question's voice, times each answer, has each pick judged, marks the answer and moves on. A
// true/false question shows its explanation and waits for the Next button. The whole screen's
// touches are blocked from a pick until it is handled, and after a verdict until the next step. The
// run itself (presenting, judging, going on, the stopwatch) is the players' shared ./questionRun.
// To the keyboard and assistive technology: each question takes the focus as it is shown (the
// choice that answered the last one is no longer asked), the mark is read out as it appears, and a
// screen drawn without its header (laid out sideways) keeps its title as a heading that is read,
// not shown.
import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { LessonHandler } from '../../../content/queries/lessonHandler';
import { getQuestionTitle, isShowAdInLesson } from '../../../content/taxonomy/nursingUtils';
import { PRACTICE_MODE } from '../../../content/taxonomy/practiceModes';
import type { RootState } from '../../../core/store';
import { focusPart } from '../../../platform/device/page';
import { orientationModule } from '../../../platform/orientation';
import { ZQHeader } from '../../../ui/header/ZQHeader';
import { activeScreensBack } from '../../../ui/navigation/activeScreens';
import { HtmlView } from '../../../ui/richtext/HtmlView';
import { IMAGE_SIZE, commonThemeStyle, constantStyle, themeStyle } from '../../../ui/theme';
import { ViewScroll } from '../../../ui/widgets/ViewScroll';
import { visuallyHiddenStyles } from '../../../ui/widgets/visuallyHidden';
import { ZQText } from '../../../ui/widgets/ZQText';
import { selectOpenType } from '../../practiceSelectors';
import { practiceSlots } from '../../practiceServices';
import { getTitleLesson } from '../../../lesson/lessonDetail/handleLessonDetail';
import { NursingChoiceList } from './ChoiceList';
import { NursingQuestionView, type PlayerQuestion } from './NursingQuestionView';
import { NextQuestionButton, QuestionNumber, TrueFalseImage } from './playerParts';
import { type RunFinished, useQuestionRun } from './questionRun';

export const PLAYER_TEST_ID = 'page__practice_play';
export const EXPLANATION_TEST_ID = 'practice_explanation';
export const QUESTION_TEST_ID = 'practice_question';
const QUESTION_ID = 'practice_question';

const SOURCE = 'NursingPracticePlayer';
/** Between a verdict and the next step. */
export const TIME_TO_NEXT_QUESTION_MS = 800;
/** The explanation scrolls into view this long after it is laid out, this far below the top. */
const EXPLANATION_SCROLL_MS = 500;
const EXPLANATION_TOP_GAP = 50;

export interface NursingPracticePlayerProps {
  questionList: PlayerQuestion[];
  onFinished: RunFinished;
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
  const [orientation, setOrientation] = useState(() => orientationModule.getInitialOrientation());
  const scroll = useRef<ScrollHandle | null>(null);
  const asked = useRef<View>(null);

  // A true/false question shows its explanation and waits for the Next button.
  const {
    index,
    question,
    canChoose,
    isAnswer,
    isCorrect,
    redraw,
    later,
    goOn,
    onPressChoice,
    reselectAnswer,
  } = useQuestionRun({
    questionList,
    onFinished,
    source: SOURCE,
    practiceMode: PRACTICE_MODE.NORMAL,
    isTest: false,
    nextDelayMs: TIME_TO_NEXT_QUESTION_MS,
    waitsForNext: (shown) => LessonHandler.isTrueFalseQuestion(shown.type),
    carriesDroppedTime: true,
    blocksTouchesWhileFinishing: true,
  });

  useEffect(() => {
    orientationModule.unlockAllOrientations();
    const onOrientation = (next: string) => setOrientation(next);
    orientationModule.addOrientationListener(onOrientation);
    return () => {
      orientationModule.removeOrientationListener(onOrientation);
      orientationModule.lockToPortrait();
    };
  }, []);

  // A new question starts at the top of the scroll view.
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the shown question's number only
  useEffect(() => {
    scroll.current?.scrollTo({ x: 0, y: 0, animated: false });
  }, [question?.number]);

  const portrait = isPortrait(orientation);
  // Each question shown takes the focus, and so does the question again when the screen is laid
  // out anew for another orientation.
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the question's place in the run and the layout
  useEffect(() => {
    focusPart(asked.current);
  }, [index, portrait]);

  const onExplanationLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const top = event.nativeEvent.layout.y;
      later(
        () => scroll.current?.scrollTo({ x: 0, y: Math.max(0, top - EXPLANATION_TOP_GAP), animated: true }),
        EXPLANATION_SCROLL_MS,
      );
    },
    [later],
  );

  if (!question) return null;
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
      ) : (
        <ZQText role="heading" aria-level={1} style={visuallyHiddenStyles.text}>
          {getTitleLesson(lessonId)}
        </ZQText>
      )}
      <QuestionNumber currentQuestionNumber={index} length={questionList.length} />
      <ViewScroll
        bounces={false}
        scrollBarWidth={4}
        scrollRef={(handle) => {
          scroll.current = handle as unknown as ScrollHandle;
        }}
        contentContainerStyle={styles.scrollContent}
      >
        {/* The question as one part, named by what it says. */}
        <View
          ref={asked}
          testID={QUESTION_TEST_ID}
          nativeID={QUESTION_ID}
          role="group"
          aria-labelledby={QUESTION_ID}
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
        </View>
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
      {/* Always there, so that the mark is read out when it comes (and not when it goes). */}
      <View style={styles.mark} pointerEvents="none" aria-live="polite">
        {isAnswer && canChoose ? (
          <TrueFalseImage key={index} isCorrect={isCorrect} style={{ width: markSize, height: markSize }} />
        ) : null}
      </View>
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
