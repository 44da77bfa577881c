// The drawing functions that a summary-test plan names for its items: the question area (picture,
// Japanese text, voice, meaning or word order) and the answer area (typed answer or a choice grid).
// Each draws nothing when the item lacks the target, picture or choices that it needs.
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { getLessonPicturePath } from '../../content/files/lessonPaths';
import type { LesKnowledgeDao } from '../../content/models/LesKnowledgeDao';
import { currentCourseLanguage } from '../../content/models/appLanguage';
import { utils } from '../../content/taxonomy/nursingUtils';
import { isShowCorrectAnswer } from '../../core/config';
import { reportFailure } from '../../core/report/firebaseReporter';
import { Icon } from '../../ui/icons/Icon';
import { HtmlView } from '../../ui/richtext/HtmlView';
import { LessonImage } from '../../ui/richtext/LessonImage';
import { constantStyle, themeStyle } from '../../ui/theme';
import { getTextTranslations } from '../../ui/utils/handleText';
import { Button } from '../../ui/widgets/Button';
import { ViewScroll } from '../../ui/widgets/ViewScroll';
import { AnswerInput } from './AnswerInput';
import { ChoicesGrid } from './ChoicesGrid';
import { SortTextQuestion } from './SortTextQuestion';
import {
  type SummaryAnswerHandler,
  type SummaryTestItem,
  summaryTest_getKnowledgeTitle,
} from './summaryTestRules';

/**
 * Set on the voice button of the audio question, so changing it also affects whatever finds the
 * button by this ID.
 */
export const SUMMARY_VOICE_TEST_ID = 'summary_test_button_voice';

/** The row's meaning in the course language. */
export function meaningOf(row: Pick<LesKnowledgeDao, 'content_translations'>): string {
  // The language is asked for on each call, so text drawn after a change of course language uses
  // the new one.
  return getTextTranslations(row.content_translations, currentCourseLanguage());
}

/** Plays a row's voice again. */
export function playRowVoice(row: LesKnowledgeDao): void {
  // This runs from a button press, so an error thrown by the player is reported and goes no
  // further than here.
  try {
    // With no `play` function set, the optional call does nothing and nothing is reported.
    utils.audio.play?.(row);
  } catch (error) {
    reportFailure('summaryTestRenderers', 'playRowVoice', error);
  }
}

/**
 * Shared by the meaning question and the picture question of input entries, which keeps their
 * meaning text alike.
 */
function meaningText(row: LesKnowledgeDao): ReactNode {
  return <HtmlView data={meaningOf(row)} fontSystem fontSize={constantStyle.fontSizeLg} textAlign="center" />;
}

export function renderKnowledge_imageQuestion(item: SummaryTestItem): ReactNode {
  const row = item.targetKnowledgeQuestion;
  // Covers a missing row as well as a null or empty file name, so the image below always gets a
  // name.
  if (!row?.picture_file) return null;
  // An input item shows the meaning above the picture; other items show the picture alone. The
  // picture takes a fifth of the window height, read at each draw: 160 in a window 800 high.
  return (
    <ViewScroll bounces={false} contentContainerStyle={styles.centred}>
      {item.config.isInput ? meaningText(row) : null}
      <LessonImage
        absolutePath={{ lessonId: row.lesson_id, fileName: row.picture_file }}
        style={{ width: '100%', height: Dimensions.get('window').height / 5 }}
      />
    </ViewScroll>
  );
}

export function renderKnowledge_textQuestion(item: SummaryTestItem): ReactNode {
  const row = item.targetKnowledgeQuestion;
  if (!row) return null;
  // The title is built without a second argument, so the furigana setting at the time of drawing
  // decides whether readings appear.
  return (
    <HtmlView
      data={summaryTest_getKnowledgeTitle(row)}
      fontFamily={constantStyle.fontKlee}
      fontSystem={false}
      fontSize={constantStyle.fontSizeLg}
      textAlign="center"
    />
  );
}

/**
 * Drawing starts no sound; the voice plays on a press, and each press plays it again.
 */
export function renderKnowledge_audioQuestion(item: SummaryTestItem): ReactNode {
  const row = item.targetKnowledgeQuestion;
  if (!row) return null;
  return (
    <Button testID={SUMMARY_VOICE_TEST_ID} onClick={() => playRowVoice(row)}>
      <Icon
        type="Ionicons"
        name="ios-volume-high"
        size={constantStyle.fontSizeXl * 2}
        style={themeStyle.primaryTextColor}
      />
    </Button>
  );
}

export function renderKnowledge_meanQuestion(item: SummaryTestItem): ReactNode {
  const row = item.targetKnowledgeQuestion;
  if (!row) return null;
  return meaningText(row);
}

/**
 * The handler is optional because all question renderers share one signature. Here the question
 * area is also where the learner answers, so without a handler the item could never be answered.
 */
export function renderLesQuestion_sortSentenceQuestion(
  item: SummaryTestItem,
  onAnswer?: SummaryAnswerHandler,
): ReactNode {
  if (!onAnswer) {
    console.warn('invalid onAnswer');
    return null;
  }
  return <SortTextQuestion questionInfo={item} handleAnswer={onAnswer} />;
}

export function renderKnowledge_inputChoice(
  item: SummaryTestItem,
  onAnswer: SummaryAnswerHandler,
): ReactNode {
  // Undefined unless the config switch is on. The text is passed as the row holds it, with any
  // ruby markup.
  const devAnswer = isShowCorrectAnswer ? item.targetKnowledgeQuestion?.getJaNatural() : undefined;
  return <AnswerInput handleAnswer={onAnswer} forDevAnswer={devAnswer} />;
}

function questionKeyOf(item: SummaryTestItem): string {
  // A missing target adds nothing: a row key "12" with no question gives "12", and an item with
  // neither gives the empty text. Items that ask the same row get the same key.
  return `${item.targetKnowledgeQuestion?.key ?? ''}${item.targetLesQuestion?.key ?? ''}`;
}

/**
 * The common part of the two text grids, which differ only in their texts and font. An unset
 * full-screen flag becomes false.
 */
function textGrid(item: SummaryTestItem, onAnswer: SummaryAnswerHandler, texts: string[], font: string) {
  return (
    <ChoicesGrid
      questionKey={questionKeyOf(item)}
      onPressChoice={onAnswer}
      choices={texts}
      correctIndex={item.correctIndex}
      font={font}
      showFullScreen={!!item.config.showChoiceFullScreen}
    />
  );
}

export function renderKnowledge_textChoices(
  item: SummaryTestItem,
  onAnswer: SummaryAnswerHandler,
): ReactNode {
  // The index is compared with undefined, not tested for truth, because 0 is a valid place: the
  // target shown first.
  if (!item.knowledgeChoices || item.correctIndex === undefined) return null;
  // The arrow hands over the row alone. Passed directly, the function would get map's index as its
  // `showReadings` argument, so the position would decide about readings.
  const texts = item.knowledgeChoices.map((row) => summaryTest_getKnowledgeTitle(row));
  return textGrid(item, onAnswer, texts, constantStyle.fontKlee);
}

export function renderKnowledge_meanTextChoices(
  item: SummaryTestItem,
  onAnswer: SummaryAnswerHandler,
): ReactNode {
  if (!item.knowledgeChoices || item.correctIndex === undefined) return null;
  // `meaningOf` takes one parameter, so map's extra arguments do no harm and it can be passed
  // directly.
  return textGrid(item, onAnswer, item.knowledgeChoices.map(meaningOf), constantStyle.fontRoboto);
}

export function renderKnowledge_imagesChoices(
  item: SummaryTestItem,
  onAnswer: SummaryAnswerHandler,
): ReactNode {
  if (item.correctIndex === undefined) return null;
  // One path per row in the same order, so `correctIndex` still points at the target's picture;
  // filtering rows out here would shift it.
  const paths = (item.knowledgeChoices ?? []).map((row) =>
    getLessonPicturePath(row.lesson_id, row.picture_file),
  );
  return (
    <ChoicesGrid
      questionKey={questionKeyOf(item)}
      onPressChoice={onAnswer}
      choices={paths}
      correctIndex={item.correctIndex}
      isImgType
    />
  );
}

/**
 * `flexGrow` lets the content fill the scroll view, so that short content is centred, while taller
 * content can still grow and scroll.
 */
const styles = StyleSheet.create({
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
