// One row of the result list: the time spent, the question and its correct answer, green when the
// question was answered right and red otherwise. A press opens the explanation or the knowledge card.
// To assistive technology the row's name begins with its verdict ("Correct", "Wrong"), which the
// colour alone shows on the screen.
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { LessonHandler } from '../../../content/queries/lessonHandler';
import { editionConstant } from '../../../content/taxonomy/edition';
import { utils } from '../../../content/taxonomy/nursingUtils';
import { closePopup, openPopup } from '../../../core/popup';
import { i18n } from '../../../i18n';
import { TEST_ID } from '../../../ui/assets';
import { PopupWrapper } from '../../../ui/popups/PopupWrapper';
import { usePopupTitleId } from '../../../ui/popups/popupTitle';
import { HtmlView } from '../../../ui/richtext/HtmlView';
import { LessonImage } from '../../../ui/richtext/LessonImage';
import { commonThemeStyle, constantStyle, themeStyle } from '../../../ui/theme';
import { getTextTranslations } from '../../../ui/utils/handleText';
import { Button } from '../../../ui/widgets/Button';
import { ImageView } from '../../../ui/widgets/ImageView';
import { visuallyHiddenStyles } from '../../../ui/widgets/visuallyHidden';
import { ZQText } from '../../../ui/widgets/ZQText';
import { handleLessonPractice } from '../../practiceActions';
import {
  handleRubyIfNeed,
  isAnsweredRight,
  resultGetDuration,
  resultGetGrammarText,
} from '../../practiceHandler';
import { selectShowFurigana } from '../../practiceSelectors';
import { practicePicture } from '../pictures';
import type { PlayerQuestion } from '../players/NursingQuestionView';

/**
 * The lookup goes through a plain record because callers pass keys as strings the i18n type does
 * not check. A key that is missing or holds something other than a string gives '', so a label
 * goes blank instead of showing "undefined".
 */
const text = (key: string): string => {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
};

/**
 * The same id serves every voice row, unlike the row's own id, which carries its index; a list
 * with two voice questions therefore holds two matches.
 */
export const RESULT_VOICE_TEST_ID = 'practice_result_button_voice';
export const EXPLAIN_POPUP_TEST_ID = 'practice_explain_popup';

/**
 * Gives '' for a translation that is not a string. The row relies on that: an empty explanation is
 * falsy, which decides both what a press does and whether the row can be pressed.
 */
function explanationOf(question: PlayerQuestion): string {
  const value = question.getExplanationTranslations();
  return typeof value === 'string' ? value : '';
}

/** The first correct shown choice, and its text in the answer language of the question type. */
function correctAnswer(question: PlayerQuestion, courseLanguage: string, showReadings: boolean) {
  // A question without a choice list is treated as one with an empty list. When no choice is
  // marked correct, the result has no choice and an empty text, and the row then shows no answer
  // at all. With several correct choices the first in shown order wins.
  const choice = (question.choiceList ?? []).find((c) => c.is_correct);
  if (!choice) return { choice: undefined, text: '' };
  const config = LessonHandler.getQuestionConfig(question.type);
  // The font of the answers tells their language: a type answered in the Klee font takes the 'ja'
  // text, and other types take the course language. In a 'vi' course, a Klee type thus still shows
  // its answer in Japanese.
  const language = config.fontAnswer === constantStyle.fontKlee ? 'ja' : courseLanguage;
  return {
    choice,
    text: handleRubyIfNeed(getTextTranslations(choice.content_translations, language), showReadings),
  };
}

export interface ResultItemProps {
  /**
   * Supplies the question, the choices and the user's answer together; verdict, time and both
   * content parts are derived from it on each render.
   */
  data: PlayerQuestion;
  courseLanguage: string;
  /**
   * Must differ between rows on one screen. The test id and the ids used for accessible naming are
   * built from it, and rows that leave it out all count as 0.
   */
  index?: number;
}

/**
 * Memoised on shallow equality of the props, so changing the question object in place does not
 * redraw the row; a new object must be passed. The readings setting comes from the store and
 * redraws the row by itself.
 */
export const ResultItem = memo(function ResultItem({
  data: question,
  courseLanguage,
  index = 0,
}: ResultItemProps) {
  const showReadings = useSelector(selectShowFurigana);
  const config = LessonHandler.getQuestionConfig(question.type);
  const explanation = explanationOf(question);
  const answer = correctAnswer(question, courseLanguage, showReadings);
  // The cast admits that an edition may have no grammar category. The check for undefined further
  // down is then needed: without it a question whose category is also undefined would compare
  // equal and be shown as grammar.
  const grammarCategory = (editionConstant().CATEGORY_NAME as Record<string, number | undefined>)
    .UNIT_GRAMMAR;
  const questionFont = {
    fontFamily: config.fontQuestion,
    color: 'black',
    fontSize: constantStyle.fontSizeSm,
  };

  // Exactly one form of the question is chosen, in the order grammar text, voice, picture, plain
  // text. The order matters where a question has several: a grammar question with a voice file
  // shows its text and gets no voice button, and one with both voice and picture shows only the
  // button.
  let questionPart: React.ReactNode;
  // The voice button is a control of its own: its row is then not one button around it but a
  // box, with the row's press on a button that covers it under the content.
  let voiceRow = false;
  if (grammarCategory !== undefined && question.category === grammarCategory) {
    questionPart = (
      <HtmlView
        data={`Q: ${handleRubyIfNeed(resultGetGrammarText(question, question.getQuestion()), showReadings)}`}
        textStyle={questionFont}
      />
    );
  } else if (question.voice_file) {
    // Set only in this branch, so the layout with the separate covering button is used exactly
    // when the question part contains a button.
    voiceRow = true;
    questionPart = (
      <Button
        testID={RESULT_VOICE_TEST_ID}
        accessibilityLabel={i18n.common_text__listen}
        onClick={() => utils.audio.play(question)}
      >
        <ImageView source={practicePicture('volume')} style={styles.voice} />
      </Button>
    );
  } else if (question.picture_file) {
    questionPart = (
      <LessonImage
        style={styles.picture}
        absolutePath={{ lessonId: question.lesson_id, fileName: question.picture_file }}
      />
    );
  } else {
    questionPart = (
      <HtmlView
        data={`Q: ${handleRubyIfNeed(question.getQuestion(true), showReadings)}`}
        textStyle={questionFont}
      />
    );
  }

  // Stays null when no correct choice was found. A picture takes precedence over text here, but
  // the choice's text is still worked out above and is what the popup receives.
  let answerPart: React.ReactNode = null;
  if (answer.choice?.picture_file) {
    // The picture is looked up under the choice's own lesson when it names one, and otherwise
    // under the question's lesson.
    answerPart = (
      <LessonImage
        style={styles.picture}
        absolutePath={{
          lessonId: answer.choice.lesson_id ?? question.lesson_id,
          fileName: answer.choice.picture_file,
        }}
      />
    );
  } else if (answer.choice) {
    answerPart = (
      <HtmlView
        data={`A: ${answer.text}`}
        textStyle={{ fontFamily: config.fontAnswer, color: 'black', fontSize: constantStyle.fontSizeSm }}
      />
    );
  }

  // An explanation comes first: a question that has both an explanation and a knowledge id opens
  // the popup and never reaches the handler. Without an explanation the handler's result is
  // returned to the button, so a promise is passed on and not dropped.
  const press = () => {
    if (explanation) {
      openPopup(
        <ExplainPopup contentTop={answer.text} contentBottom={explanation} questionType={question.type} />,
      );
      return;
    }
    return handleLessonPractice.resultOnPressItem(question);
  };

  // Both the background and the spoken verdict come from this one value, so colour and words
  // cannot disagree.
  const right = isAnsweredRight(question);
  const rowStyle = [
    styles.row,
    commonThemeStyle.primaryBorder,
    { backgroundColor: right ? constantStyle.colorAnswerCorrect : constantStyle.colorAnswerWrong },
  ];
  const testID = TEST_ID.PRACTICE_TEST.RESULT_ANSWER_ITEM_INDEX(index);
  // Mirrors the two outcomes of a press: with neither a knowledge id nor an explanation there is
  // nothing to open. An id of 0 counts as none, so id 0 with explanation '' disables the row,
  // while id 0 with an explanation leaves it pressable.
  const disabled = !question.s_knowledge_id && !explanation;
  const duration = resultGetDuration(question.userAnswer);
  const verdict = right ? i18n.accessible_name__correct : i18n.accessible_name__wrong;
  // These ids tie the covering button to the texts that name it. They start with the row's test
  // id, so two rows with the same index would share ids and could be read with each other's
  // verdict, time or answer.
  const ids = { verdict: `${testID}_verdict`, duration: `${testID}_duration`, answer: `${testID}_answer` };
  // A part of its own, so that it is read as a word of its own.
  const verdictText = (
    <View nativeID={ids.verdict} style={visuallyHiddenStyles.view}>
      <ZQText>{verdict}</ZQText>
    </View>
  );
  // The covering button comes first so that the content is drawn above it; placed last, it would
  // lie over the voice button and take its presses. The time and the answer ignore touches
  // entirely, while the question's box ignores them only for itself, which leaves the voice button
  // inside it reachable.
  if (voiceRow) {
    // The covering button is named by the row's verdict, time and answer; taps on the content go
    // through to it, but for the voice button's.
    return (
      <View style={rowStyle}>
        <Button
          testID={testID}
          disabled={disabled}
          onClick={press}
          aria-labelledby={`${ids.verdict} ${ids.duration} ${ids.answer}`}
          style={StyleSheet.absoluteFill}
        >
          {verdictText}
        </Button>
        <View pointerEvents="none">
          <ZQText nativeID={ids.duration} style={styles.duration}>
            {duration}
          </ZQText>
        </View>
        <View style={styles.part} pointerEvents="box-none">
          {questionPart}
        </View>
        <View nativeID={ids.answer} style={styles.part} pointerEvents="none">
          {answerPart}
        </View>
      </View>
    );
  }
  // Named by its content: the verdict, the time, the question and the answer.
  return (
    <Button testID={testID} disabled={disabled} onClick={press} style={rowStyle}>
      {verdictText}
      <ZQText style={styles.duration}>{duration}</ZQText>
      <View style={styles.part}>{questionPart}</View>
      <View style={styles.part}>{answerPart}</View>
    </Button>
  );
});

export interface ExplainPopupProps {
  /**
   * Empty when the question has no correct choice; it is not displayed for a true/false question.
   */
  contentTop: string;
  contentBottom: string;
  /**
   * Selects the answer's font and tells whether the answer box is shown, so it must be the type of
   * the same question the two texts came from.
   */
  questionType: number;
}

/** The explanation of a result row: the correct answer (not for a true/false question), then the explanation. */
export function ExplainPopup({ contentTop, contentBottom, questionType }: ExplainPopupProps) {
  // The answer is drawn in its type's own font, and the system font is switched on only when that
  // font is not Klee. The explanation below always uses the system font.
  const config = LessonHandler.getQuestionConfig(questionType);
  const titleId = usePopupTitleId();
  return (
    <PopupWrapper>
      <View
        testID={EXPLAIN_POPUP_TEST_ID}
        style={[styles.popup, commonThemeStyle.primaryBorder, commonThemeStyle.item2BgColor]}
      >
        <ZQText nativeID={titleId} style={[styles.popupTitle, themeStyle.primaryTextColor]}>
          {text('s31_knowledge_explanation_title')}
        </ZQText>
        <ScrollView style={styles.popupScroll}>
          {LessonHandler.isTrueFalseQuestion(questionType) ? null : (
            <View style={styles.answerBox}>
              <HtmlView
                data={contentTop}
                fontFamily={config.fontAnswer}
                fontSystem={config.fontAnswer !== constantStyle.fontKlee}
                fontSize={constantStyle.fontSizeSm}
              />
            </View>
          )}
          <HtmlView data={contentBottom} fontSystem fontSize={constantStyle.fontSizeSm} />
        </ScrollView>
        <Button testID={TEST_ID.POPUP_ALERT.BUTTON_OK} onClick={() => closePopup()} style={styles.ok}>
          <ZQText style={[styles.okLabel, themeStyle.primaryTextColor]}>{text('common_text__ok')}</ZQText>
        </Button>
      </View>
    </PopupWrapper>
  );
}

/**
 * Row text is a fixed black because it sits on the verdict colours and not on the theme's
 * background. In the popup, the height limit works together with the scroll area's flexGrow of 0:
 * a short explanation keeps the popup small, and a long one scrolls between the title and the OK
 * button.
 */
const styles = StyleSheet.create({
  row: { margin: constantStyle.xs, padding: constantStyle.sm },
  duration: { alignSelf: 'flex-end', color: 'black', fontSize: constantStyle.fontSizeXs },
  part: { marginTop: constantStyle.xxs },
  voice: { width: 30, height: 30 },
  picture: { width: 80, height: 80 },
  popup: { width: '92%', maxHeight: '80%', padding: constantStyle.md },
  popupTitle: { fontWeight: 'bold', textAlign: 'center', fontSize: constantStyle.fontSizeMd },
  popupScroll: { flexGrow: 0, marginVertical: constantStyle.sm },
  answerBox: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'black',
    backgroundColor: constantStyle.colorAnswerCorrect,
    padding: constantStyle.xs,
    marginBottom: constantStyle.sm,
  },
  ok: { alignSelf: 'center', paddingVertical: constantStyle.xs, paddingHorizontal: constantStyle.lg },
  okLabel: { fontWeight: 'bold', fontSize: constantStyle.fontSizeMd },
});
