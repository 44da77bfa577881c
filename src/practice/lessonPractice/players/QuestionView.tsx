// The question of the default player: its voice button, its picture, or its kana line and its text
// with the blanks filled by the picks so far (a tap on a filled blank takes the picks back).
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { LessonHandler } from '../../../content/queries/lessonHandler';
import { editionConstant } from '../../../content/taxonomy/edition';
import { utils } from '../../../content/taxonomy/nursingUtils';
import { reportFailure } from '../../../core/report/firebaseReporter';
import { HtmlView } from '../../../ui/richtext/HtmlView';
import { LessonImage } from '../../../ui/richtext/LessonImage';
import { constantStyle } from '../../../ui/theme';
import { i18n } from '../../../i18n';
import { Button } from '../../../ui/widgets/Button';
import { ImageView } from '../../../ui/widgets/ImageView';
import { ViewScroll } from '../../../ui/widgets/ViewScroll';
import { fillQuestionBlanks, handleRubyIfNeed } from '../../practiceHandler';
import { selectShowFurigana } from '../../practiceSelectors';
import { practicePicture } from '../pictures';
import { type PlayerQuestion, QUESTION_VOICE_TEST_ID } from './NursingQuestionView';

/**
 * The one method this view uses from the scroll view's handle.
 */
type ScrollHandle = { scrollTo: (options: { x?: number; y?: number; animated?: boolean }) => void };

export interface QuestionViewProps {
  currentQuestion: PlayerQuestion;
  /**
   * In this view it only enables the voice button; the texts are drawn the same either way.
   */
  canChoose: boolean;
  isAnswer: boolean;
  isCorrect: boolean;
  isTest: boolean;
  /**
   * Called on each tap of the question text; this view does not check whether there are picks to
   * take back.
   */
  reselectAnswer: () => void;
  /** Raised whenever the picks change, so the filled text is drawn again. */
  redraw?: number;
}

/**
 * Plays the question's voice when a player offers play and does nothing otherwise. An error thrown
 * by the call is reported here, so a tap on the button cannot break the screen.
 */
function playVoice(question: PlayerQuestion): void {
  try {
    utils.audio.play?.(question);
  } catch (error) {
    reportFailure('QuestionView', 'playVoice', error);
  }
}

/** The grammar category of the running edition (only the basic edition has one). */
function grammarCategory(): number | undefined {
  // CATEGORY_GRAMMAR wins when the edition defines it, and UNIT_GRAMMAR is the fallback. If
  // neither exists the result is undefined, which equals no question's category, so the text stays
  // centred.
  const constant = editionConstant();
  return (
    constant.CATEGORY_GRAMMAR ?? (constant.CATEGORY_NAME as Record<string, number | undefined>).UNIT_GRAMMAR
  );
}

/**
 * The memo skips a redraw while all props are identical. The body never reads redraw, but it must
 * stay a prop: when the picks change on the same question object, its new value is what gets past
 * the memo.
 */
export const QuestionView = memo(function QuestionView({
  currentQuestion: question,
  canChoose,
  isAnswer,
  isCorrect,
  isTest,
  reselectAnswer,
}: QuestionViewProps) {
  const showReadings = useSelector(selectShowFurigana);
  const scroll = useRef<ScrollHandle | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the question's number only
  useEffect(() => {
    // A long question may have been scrolled down, and the next one must begin at its top. The
    // handle is null when no text has been drawn yet, as with a first question that has a voice.
    scroll.current?.scrollTo({ x: 0, y: 0, animated: false });
  }, [question.number]);

  // The order of these branches decides what is shown: a question with both a voice and a picture
  // shows only the voice button. The hooks stay above the early returns so that they run in the
  // same order on each render.
  if (question.voice_file) {
    return (
      <View style={styles.centre}>
        <Button
          testID={QUESTION_VOICE_TEST_ID}
          accessibilityLabel={i18n.common_text__listen}
          disabled={!canChoose}
          onClick={() => playVoice(question)}
        >
          <ImageView source={practicePicture('volume')} style={styles.voice} />
        </Button>
      </View>
    );
  }
  // A picture likewise replaces both the kana line and the question text.
  if (question.picture_file) {
    return (
      <LessonImage
        style={styles.picture}
        absolutePath={{ lessonId: question.lesson_id, fileName: question.picture_file }}
      />
    );
  }
  const config = LessonHandler.getQuestionConfig(question.type);
  const align = question.category === grammarCategory() ? 'left' : 'center';
  const fontSystem = config.fontQuestion !== constantStyle.fontKlee;
  // Colours only once judged, and never in a time trial.
  const judged = { isAnswer: isAnswer && !isTest, isCorrect };
  // The blanks are filled before the readings are handled, so the picked answers go through the
  // same treatment as the rest of the text. In a time trial isAnswer is passed as false even after
  // a pick, which keeps the verdict hidden.
  const text = handleRubyIfNeed(
    fillQuestionBlanks(question.getQuestion(), question.userAnswer, judged, {
      right: constantStyle.colorAnswerCorrect,
      wrong: constantStyle.colorDanger,
    }),
    showReadings,
  );
  return (
    <ViewScroll
      bounces={false}
      scrollRef={(handle) => {
        // Kept in a ref rather than in state, as storing the handle must not cause another render.
        scroll.current = handle as unknown as ScrollHandle;
      }}
      contentContainerStyle={styles.texts}
    >
      <HtmlView
        data={handleRubyIfNeed(question.getQuestionKana(), showReadings)}
        fontFamily={constantStyle.fontKlee}
        fontSize={constantStyle.fontSizeLg}
        textAlign={align}
      />
      <HtmlView
        data={text}
        fontFamily={config.fontQuestion}
        fontSize={constantStyle.fontSizeLg}
        textAlign={align}
        fontSystem={fontSystem}
        onPress={() => reselectAnswer()}
      />
    </ViewScroll>
  );
});

/**
 * In texts, flexGrow lets a short question fill the area and sit in its middle, while a long one
 * can still grow past it and scroll.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  voice: { width: 60, height: 60 },
  picture: { width: '100%', height: '100%' },
  texts: { flexGrow: 1, justifyContent: 'center', padding: constantStyle.sm },
});
