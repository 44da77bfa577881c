// The question player of the editions other than nursing care: one question at a time, its voice
// first when it has one, each pick judged by the practice handler, and the answer records kept for
// the run. In normal practice a judged question shows its colours and mark for a moment; in a time
// trial each question counts down, shows no verdict, and a question whose time runs out is wrong.
// The run itself (presenting, judging, going on, the time-up, the stopwatch) is ./questionRun.
import type { ComponentType } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { isShowAdInLesson } from '../../../content/taxonomy/nursingUtils';
import { PRACTICE_MODE } from '../../../content/taxonomy/practiceModes';
import type { RootState } from '../../../core/store';
import { i18n } from '../../../i18n';
import { LessonBreadcrumb } from '../../../lesson/lessonDetail/LessonBreadcrumb';
import { ZQHeader } from '../../../ui/header/ZQHeader';
import { IMAGE_SIZE, themeStyle } from '../../../ui/theme';
import { ImageView } from '../../../ui/widgets/ImageView';
import { selectOpenType, selectPracticeMode } from '../../practiceSelectors';
import { practiceSlots } from '../../practiceServices';
import { getTitleLesson } from '../../../lesson/lessonDetail/handleLessonDetail';
import { practicePicture } from '../pictures';
import { ChoiceList } from './ChoiceList';
import type { PlayerQuestion } from './NursingQuestionView';
import { QuestionCountdown } from './QuestionCountdown';
import { QuestionNumberOverlay } from './QuestionNumberOverlay';
import { QuestionView } from './QuestionView';
import { type RunFinished, useQuestionRun } from './questionRun';

export const PLAYER_TEST_ID = 'page__practice_play';
export const MARK_TEST_ID = 'practice_answer_mark';

const SOURCE = 'PracticePlayer';
/** Between a verdict and the next question: normal practice, time trial. */
export const NEXT_DELAY_MS = 800;
export const NEXT_DELAY_TEST_MS = 300;
const MARK_GAP = 10;

export interface PracticePlayerProps {
  questionList: PlayerQuestion[];
  onFinished: RunFinished;
}

export function PracticePlayer({ questionList, onFinished }: PracticePlayerProps) {
  const store = useStore<RootState>();
  const openType = useSelector(selectOpenType);
  const isTest = useSelector(selectPracticeMode) === PRACTICE_MODE.TRIAL;
  const AdBanner = practiceSlots.adBanner.get() as ComponentType | null;

  const { index, question, canChoose, isAnswer, isCorrect, redraw, onPressChoice, onTimeUp, reselectAnswer } =
    useQuestionRun({
      questionList,
      onFinished,
      source: SOURCE,
      practiceMode: isTest ? PRACTICE_MODE.TRIAL : PRACTICE_MODE.NORMAL,
      isTest,
      nextDelayMs: isTest ? NEXT_DELAY_TEST_MS : NEXT_DELAY_MS,
    });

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
            role="img"
            accessibilityLabel={isCorrect ? i18n.accessible_name__correct : i18n.accessible_name__wrong}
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
