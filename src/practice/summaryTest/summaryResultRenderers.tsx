// The result rows' drawing functions that a summary-test plan names: the question part of a row and
// the expected answer. Each draws nothing when the item lacks its target (or the target's picture).
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { constantStyle } from '../../ui/theme';
import { HtmlView } from '../../ui/richtext/HtmlView';
import { LessonImage } from '../../ui/richtext/LessonImage';
import { Button } from '../../ui/widgets/Button';
import { ImageView } from '../../ui/widgets/ImageView';
import { practicePicture } from '../lessonPractice/pictures';
import { meaningOf, playRowVoice } from './summaryTestRenderers';
import {
  type SummaryTestItem,
  summaryTest_getKnowledgeResultTitle,
  summaryTest_joinChoiceSortQuestion,
} from './summaryTestRules';

/**
 * The same id is used on each listening row, so a screen with several of them has several matches.
 */
export const RESULT_VOICE_TEST_ID = 'summary_result_button_voice';

/**
 * Serves both as question and as answer, since the picture looks the same in either place. The
 * file is looked up under the row's own lesson_id, and the height is a seventh of the window: 840
 * gives 120.
 */
function picture(item: SummaryTestItem): ReactNode {
  const row = item.targetKnowledgeQuestion;
  if (!row?.picture_file) return null;
  return (
    <View style={styles.pictureBox}>
      <LessonImage
        absolutePath={{ lessonId: row.lesson_id, fileName: row.picture_file }}
        style={{ width: '85%', height: Dimensions.get('window').height / 7 }}
      />
    </View>
  );
}

/**
 * Two names for one function, so a plan can name the question part and the answer part separately.
 */
export const renderSummaryResult_imageQuestion = picture;
export const renderSummaryResult_imagesAnswer = picture;

/**
 * Passes no second argument to the title function, unlike the answer version below, which forces
 * the readings for typed items.
 */
export function renderSummaryResult_textQuestion(item: SummaryTestItem): ReactNode {
  const row = item.targetKnowledgeQuestion;
  if (!row) return null;
  return (
    <HtmlView
      data={summaryTest_getKnowledgeResultTitle(row)}
      fontFamily={constantStyle.fontKlee}
      fontSystem={false}
      fontSize={constantStyle.fontSizeLg}
      color="black"
    />
  );
}

/**
 * Draws only the button; the voice starts on a press, never by itself when the results appear.
 */
export function renderSummaryResult_audioQuestion(item: SummaryTestItem): ReactNode {
  const row = item.targetKnowledgeQuestion;
  if (!row) return null;
  return (
    <Button testID={RESULT_VOICE_TEST_ID} style={styles.voice} onClick={() => playRowVoice(row)}>
      <ImageView source={practicePicture('volume')} style={styles.voiceImage} />
    </Button>
  );
}

/**
 * Shared by the question and the answer form, which differ only in font size. It uses the system
 * font, where the row's Japanese text is set in fontKlee.
 */
function meaning(item: SummaryTestItem, fontSize: number): ReactNode {
  const row = item.targetKnowledgeQuestion;
  if (!row) return null;
  return <HtmlView data={meaningOf(row)} fontSystem fontSize={fontSize} color="black" />;
}

/**
 * The larger size marks the question; the same meaning drawn as an answer is one step smaller.
 */
export const renderSummaryResult_meanQuestion = (item: SummaryTestItem) =>
  meaning(item, constantStyle.fontSizeLg);
export const renderSummaryResult_meanTextAnswer = (item: SummaryTestItem) =>
  meaning(item, constantStyle.fontSizeMd);

/** The row's Japanese text; a typed answer keeps its readings whatever the learner's setting. */
export function renderSummaryResult_textAnswer(item: SummaryTestItem): ReactNode {
  // isInput may be absent from the config, and the double negation below turns that into a plain
  // false.
  const row = item.targetKnowledgeQuestion;
  if (!row) return null;
  return (
    <HtmlView
      data={summaryTest_getKnowledgeResultTitle(row, !!item.config.isInput)}
      fontFamily={constantStyle.fontKlee}
      fontSystem={false}
      fontSize={constantStyle.fontSizeMd}
      color="black"
    />
  );
}

/**
 * Word-order items hold their content in targetLesQuestion, so this pair reads that field and
 * draws nothing for an item built from a knowledge row.
 */
export function renderSummaryResult_sortTextQuestion(item: SummaryTestItem): ReactNode {
  const question = item.targetLesQuestion;
  if (!question) return null;
  return (
    <HtmlView data={question.getQuestion()} fontSystem fontSize={constantStyle.fontSizeLg} color="black" />
  );
}

/**
 * Shows the sentence joined from the question's choices by the shared rule, not the order the
 * learner gave.
 */
export function renderSummaryResult_sortTextAnswer(item: SummaryTestItem): ReactNode {
  const question = item.targetLesQuestion;
  if (!question) return null;
  return (
    <HtmlView
      data={summaryTest_joinChoiceSortQuestion(question)}
      fontFamily={constantStyle.fontKlee}
      fontSystem={false}
      fontSize={constantStyle.fontSizeLg}
      color="black"
    />
  );
}

/**
 * The white box spans the full width behind the 85% picture, so the row's green or red does not
 * show beside it.
 */
const styles = StyleSheet.create({
  pictureBox: { width: '100%', alignItems: 'center', backgroundColor: 'white' },
  voice: { alignSelf: 'flex-start' },
  voiceImage: { width: 30, height: 30 },
});
