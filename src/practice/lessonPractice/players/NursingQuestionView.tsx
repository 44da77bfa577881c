// The question being answered: its voice button, its picture, its text in a web page, or its text
// with the blanks filled by the picks so far (a press on a filled blank picks again).
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { LesQuestionDao } from '../../../content/models/LesQuestionDao';
import { LessonHandler } from '../../../content/queries/lessonHandler';
import { utils } from '../../../content/taxonomy/nursingUtils';
import { reportFailure } from '../../../core/report/firebaseReporter';
import { i18n } from '../../../i18n';
import { HtmlView } from '../../../ui/richtext/HtmlView';
import { LessonImage } from '../../../ui/richtext/LessonImage';
import { WebHtml } from '../../../ui/richtext/WebHtml';
import { commonThemeStyle, constantStyle, themeStyle } from '../../../ui/theme';
import { Button } from '../../../ui/widgets/Button';
import { ImageView } from '../../../ui/widgets/ImageView';
import { fillQuestionBlanks, handleRubyIfNeed, type PracticeQuestion } from '../../practiceHandler';
import { selectShowFurigana } from '../../practiceSelectors';
import { practicePicture } from '../pictures';

/**
 * The stored question together with what the run keeps on it, such as the picks in userAnswer.
 */
export type PlayerQuestion = LesQuestionDao & PracticeQuestion;

export const QUESTION_VOICE_TEST_ID = 'practice_button_question_voice';

export interface NursingQuestionViewProps {
  currentQuestion: PlayerQuestion;
  canChoose: boolean;
  isAnswer: boolean;
  isCorrect: boolean;
  /** Drops the question's picks. */
  reselectAnswer: () => void;
  /** Raised whenever the picks change, so the filled text is drawn again. */
  redraw?: number;
}

/**
 * An error thrown by the player is reported and stops here, so a failing sound does not break the
 * press or the screen.
 */
function playVoice(question: PlayerQuestion): void {
  try {
    utils.audio.play(question);
  } catch (error) {
    reportFailure('NursingQuestionView', 'playVoice', error);
  }
}

/**
 * redraw is not read below, yet it matters: the question stays the same object while its picks
 * change, so without a prop that changes memo would skip the drawing and leave the blanks as they
 * were.
 */
export const NursingQuestionView = memo(function NursingQuestionView({
  currentQuestion: question,
  canChoose,
  isAnswer,
  isCorrect,
  reselectAnswer,
}: NursingQuestionViewProps) {
  const showReadings = useSelector(selectShowFurigana);
  // A function, so that the text is built only in the two branches that show it. The blanks are
  // filled first, so that the picks put into them go through the handling of readings too.
  const filled = () =>
    handleRubyIfNeed(
      fillQuestionBlanks(
        question.getQuestion(),
        question.userAnswer,
        { isAnswer, isCorrect },
        { right: constantStyle.colorAnswerCorrect, wrong: constantStyle.colorDanger },
      ),
      showReadings,
    );
  let content: React.ReactNode;
  // The order decides when several fields are set: a voice hides the picture and the text, and a
  // picture hides the text.
  if (question.voice_file) {
    content = (
      <Button
        testID={QUESTION_VOICE_TEST_ID}
        accessibilityLabel={i18n.common_text__listen}
        disabled={!canChoose}
        onClick={() => playVoice(question)}
      >
        <ImageView source={practicePicture('volume')} style={styles.voice} />
      </Button>
    );
  } else if (question.picture_file) {
    content = (
      <LessonImage
        style={styles.picture}
        absolutePath={{ lessonId: question.lesson_id, fileName: question.picture_file }}
      />
    );
  } else if (question.use_webview) {
    // No press handler is passed here, so only the plain text below lets the picks be dropped by a
    // press.
    content = (
      <WebHtml
        content={filled()}
        initHeight="50%"
        scrollEnabled={false}
        bounces={false}
        preferLanguage="ja"
        disableSelectText
        title={i18n.situation_practice_type}
      />
    );
  } else {
    // The system font is used unless the question's font is fontKlee, and the text is centred when
    // its type sets no alignment. A press drops all the picks, not just one blank's.
    const config = LessonHandler.getQuestionConfig(question.type);
    content = (
      <HtmlView
        data={filled()}
        fontFamily={config.fontQuestion}
        textAlign={config.questionTextAlign ?? 'center'}
        fontSize={constantStyle.fontSizeMd}
        fontSystem={config.fontQuestion !== constantStyle.fontKlee}
        onPress={() => reselectAnswer()}
      />
    );
  }
  // The border is left out only when the web page is what is drawn. The condition repeats the
  // order of the branches above and has to change with them.
  return (
    <View
      style={[
        styles.box,
        themeStyle.semiPrimaryBgColor,
        question.use_webview && !question.voice_file && !question.picture_file
          ? null
          : commonThemeStyle.primaryBorder,
      ]}
    >
      {content}
    </View>
  );
});

/**
 * The box's minimum height equals the picture's height, so a short text takes up at least that
 * much room.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    minHeight: 150,
    justifyContent: 'center',
    alignItems: 'center',
    padding: constantStyle.sm,
  },
  voice: { width: 60, height: 60 },
  picture: { width: '100%', height: 150 },
});
