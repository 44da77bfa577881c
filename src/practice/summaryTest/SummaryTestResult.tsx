// The summary-test result: the score block (a medal congratulated when the run won a better medal
// than the one stored before), the retry button, and every item with its expected answer, green when
// answered right and red otherwise. A word or sentence row opens its knowledge row's flashcard.
import { memo, useRef } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { type MedalConfig, medalOf } from '../../content/taxonomy/practiceModes';
import type { RootState } from '../../core/store';
import { formatString, getLanguage, i18n, isMyanmarLanguage } from '../../i18n';
import { TEST_ID } from '../../ui/assets';
import { ZQHeader } from '../../ui/header/ZQHeader';
import { commonThemeStyle, constantStyle, themeStyle } from '../../ui/theme';
import { Button } from '../../ui/widgets/Button';
import { ImageView } from '../../ui/widgets/ImageView';
import { ZQText } from '../../ui/widgets/ZQText';
import { getTitleLesson } from '../../lesson/lessonDetail/handleLessonDetail';
import { practicePicture } from '../lessonPractice/pictures';
import { handleLessonPractice } from '../practiceActions';
import { setTimeNotUse } from '../practiceServices';
import { summaryTest_showKnowledgeFlashCard } from './summaryTest';
import { type RankInfo, type SummaryTestItem, summaryItemKey } from './summaryTestRules';

export const MEDAL_CONGRATULATION_TEST_ID = 'summary_result_medal';
/**
 * The index is the zero-based place in the list, so the first row is summary_result_row_0.
 */
export const RESULT_ROW_TEST_ID = (index: number) => `summary_result_row_${index}`;
export const RETRY_ALL_TEST_ID = TEST_ID.PRACTICE_TEST.BUTTON_DO_AGAIN;

/**
 * A key without a string value gives an empty text, so a missing translation leaves a gap in the
 * label instead of printing "undefined".
 */
const text = (key: string): string => {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
};

/**
 * An undefined medalInfo hides the congratulation and gives the score cells wider vertical margins
 * in its place. The rank is ready-made text that is printed as it comes.
 */
export interface HeaderResultProps {
  numberRightAnswer: number;
  questionListLength: number;
  score: number;
  medalInfo: MedalConfig | undefined;
  rank: string;
  onPressDoAllAgain: () => void;
}

/**
 * The comparison at the end looks at score and rank only. A change of right, total or spaced alone
 * keeps the earlier drawing, so these are expected to change together with the score or the rank.
 */
const ScoreCells = memo(
  function ScoreCells({
    score,
    rank,
    right,
    total,
    spaced,
  }: {
    score: number;
    rank: string;
    right: number;
    total: number;
    spaced: boolean;
  }) {
    // The rank follows the slash where a maximum might be expected: a score of 80 with rank A
    // reads "80 / A". A score that is NaN is shown as 0.
    const scoreText = `${text('s74_trial_test_result__lbl_score')} ${score || 0} / ${rank}`;
    // The count is plain text, for example 7/10 for 7 right answers out of 10 items.
    const countText = `${text('correct_answer_num')}: ${right}/${total}`;
    return (
      <View style={[styles.cells, spaced ? styles.spaced : null]}>
        <View style={styles.cell}>
          <ImageView source={practicePicture('score_icon')} style={styles.icon} />
          <ZQText style={[styles.cellText, themeStyle.primaryTextColor]}>{scoreText}</ZQText>
        </View>
        <View style={styles.cell}>
          <ImageView source={practicePicture('tick_correct')} style={styles.icon} />
          <ZQText style={[styles.cellText, themeStyle.primaryTextColor]}>{countText}</ZQText>
        </View>
      </View>
    );
  },
  (a, b) => a.score === b.score && a.rank === b.rank,
);

/**
 * Draws the score box with the retry button under it. It decides nothing about medals itself: the
 * caller passes medalInfo only when there is one to congratulate.
 */
export function HeaderResult({
  numberRightAnswer,
  questionListLength,
  score,
  medalInfo,
  rank,
  onPressDoAllAgain,
}: HeaderResultProps) {
  // The retry button keeps the handler of its first drawing.
  const retry = useRef(onPressDoAllAgain).current;
  // The medal is a square with a side of a tenth of the window width, rounded to a whole number: a
  // width of 375 gives 37.5, so 38.
  const medalSide = Math.round(Dimensions.get('window').width / 10);
  // The star takes no touches, as it is decoration laid over the box. For Myanmar the smaller text
  // style comes last in the style array, so its font size wins over the one in retryText.
  return (
    <View style={styles.header}>
      <View style={[styles.box, themeStyle.semiPrimaryBgColor, commonThemeStyle.primaryBorder]}>
        <View style={styles.starRow} pointerEvents="none">
          <ImageView source={practicePicture('result_star')} style={styles.star} />
        </View>
        {medalInfo ? (
          <View testID={MEDAL_CONGRATULATION_TEST_ID} style={styles.medal}>
            <ZQText style={[styles.congrat, themeStyle.primaryTextColor]}>
              {formatString(text('common_congrat_get_medal'), text(medalInfo.medalText))}
            </ZQText>
            <ImageView source={medalInfo.image} style={{ width: medalSide, height: medalSide }} />
          </View>
        ) : null}
        <ScoreCells
          score={score}
          rank={rank}
          right={numberRightAnswer}
          total={questionListLength}
          spaced={!medalInfo}
        />
      </View>
      <Button
        testID={RETRY_ALL_TEST_ID}
        style={[styles.retry, commonThemeStyle.primaryBorder]}
        onClick={retry}
      >
        <ZQText
          style={[
            styles.retryText,
            themeStyle.primaryTextColor,
            isMyanmarLanguage(getLanguage()) ? styles.retryTextSmaller : null,
          ]}
        >
          {text('s64_practice_result__btn_retry_all')}
        </ZQText>
      </Button>
    </View>
  );
}

/**
 * existMedalLevel has to be the level stored before this run. With the level as it stands after
 * saving, a newly won medal would compare as equal and never be congratulated.
 */
export interface SummaryTestResultProps {
  questionInfoList: SummaryTestItem[];
  score: number;
  rankInfo: RankInfo | null;
  correctAnswerCount: number;
  existMedalLevel: number;
  knowledgeLevel: number;
  onPressDoAllAgain: () => void;
  /** False when the medal log could not keep this run: then no medal is congratulated. */
  isMedalStored?: boolean;
}

/** The medal to congratulate: a better medal than the stored one, of a level that has medals. */
export function medalToCongratulate(
  rankInfo: RankInfo | null,
  existMedalLevel: number,
  knowledgeLevel: number,
  isMedalStored = true,
): MedalConfig | undefined {
  // The medal level must be strictly higher: a stored level 1 and a new level 2 congratulate,
  // while 2 against 2 does not. Written as a negated "greater than", the test also refuses a level
  // that is NaN, since such a comparison is false. A null rankInfo stops at the first condition.
  if (!rankInfo?.hasMedal || !isMedalStored || !(rankInfo.medalLevel > existMedalLevel)) return undefined;
  return medalOf(knowledgeLevel, rankInfo.medalLevel);
}

/**
 * Returns a plain number, so other changes to currentLesson do not redraw the screen; a missing or
 * non-numeric id becomes 0.
 */
const selectLessonId = (state: RootState) => Number(state.currentLesson.lessonId) || 0;
/**
 * The value is not used by the component. Selecting it is enough to subscribe to its changes.
 */
const selectCourseLanguage = (state: RootState) => state.appInfo?.courseLanguage;

/**
 * Draws the finished run from the items themselves: each one carries its answer, its duration and
 * the functions that draw its row. The counts, score and rank come in as props and are not worked
 * out again here.
 */
export function SummaryTestResult({
  questionInfoList,
  score,
  rankInfo,
  correctAnswerCount,
  existMedalLevel,
  knowledgeLevel,
  onPressDoAllAgain,
  isMedalStored = true,
}: SummaryTestResultProps) {
  const lessonId = useSelector(selectLessonId);
  // A new course language draws the rows' texts again.
  useSelector(selectCourseLanguage);
  // Worked out on each drawing from props alone, so it shows the same medal for as long as the
  // props stay the same.
  const medalInfo = medalToCongratulate(rankInfo, existMedalLevel, knowledgeLevel, isMedalStored);
  // Without a rankInfo the rank is shown as an underscore. The ScrollView draws all rows at once
  // instead of as they come into view, which suits the short list of a test.
  return (
    <View testID={TEST_ID.PRACTICE_TEST.PAGE_RESULT} style={[styles.fill, themeStyle.primaryBgColor]}>
      <ZQHeader title={getTitleLesson(lessonId)} buttonLeft="back" buttonRight="feedback" />
      <ScrollView
        bounces={false}
        removeClippedSubviews
        onScrollBeginDrag={() => setTimeNotUse()}
        style={styles.fill}
      >
        <HeaderResult
          numberRightAnswer={correctAnswerCount}
          questionListLength={questionInfoList.length}
          score={score}
          medalInfo={medalInfo}
          rank={rankInfo?.rank ?? '_'}
          onPressDoAllAgain={() => {
            // Called before the retry, as it also is when a scroll drag begins. HeaderResult keeps
            // the first handler it receives, so this closure, with the onPressDoAllAgain of the
            // first drawing, serves every later press.
            setTimeNotUse();
            onPressDoAllAgain();
          }}
        />
        {questionInfoList.map((item, i) => {
          // Grammar items carry a targetLesQuestion and no knowledge row. Their rows are still
          // drawn, but the button is disabled because there is no flashcard to open.
          const row = item.targetKnowledgeQuestion;
          // Only an explicit true counts as right, so an item without an answer gets the
          // wrong-answer colour.
          const right = item.userAnswer?.isAnsweredCorrect === true;
          // An empty item key falls back to the position as the React key. An item without an
          // answer shows its time as a duration of 0.
          return (
            <Button
              key={summaryItemKey(item) || i}
              testID={RESULT_ROW_TEST_ID(i)}
              disabled={!row}
              accessibilityState={{ disabled: !row }}
              onClick={() => (row ? summaryTest_showKnowledgeFlashCard(row) : undefined)}
              style={[styles.row, commonThemeStyle.primaryBorder, right ? styles.right : styles.wrong]}
            >
              <View style={styles.rowBody}>
                {item.config.renderResultQuestion(item)}
                {item.config.renderResultAnswer ? item.config.renderResultAnswer(item) : null}
              </View>
              <ZQText style={styles.time}>
                {handleLessonPractice.convertAnswerDurationToString(item.userAnswer?.duration ?? 0)}
              </ZQText>
            </Button>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The star is two md high and starts one md above the box, so about half of it stands out over the
 * top edge; the header's larger top padding leaves room for that. The spaced style overrides the
 * margin of cells because it comes later in the style array.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { padding: constantStyle.md, paddingTop: constantStyle.md * 3 },
  box: { borderRadius: 12, paddingTop: constantStyle.md * 2, paddingHorizontal: constantStyle.sm },
  starRow: { position: 'absolute', top: -constantStyle.md, left: 0, right: 0, alignItems: 'center' },
  star: { width: 100, height: constantStyle.md * 2 },
  medal: { alignItems: 'center' },
  congrat: { fontWeight: 'bold', fontSize: constantStyle.fontSizeSm, textAlign: 'center' },
  cells: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: constantStyle.sm },
  spaced: { marginVertical: constantStyle.lg },
  cell: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 30, height: 30, marginRight: constantStyle.xs },
  cellText: { fontSize: constantStyle.fontSizeXs },
  retry: {
    alignSelf: 'center',
    width: '45%',
    marginTop: constantStyle.md,
    paddingVertical: constantStyle.xs,
    borderRadius: 6,
    alignItems: 'center',
  },
  retryText: { fontWeight: 'bold', fontSize: constantStyle.fontSizeXs },
  retryTextSmaller: { fontSize: constantStyle.fontSizeXxs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: constantStyle.md,
    marginVertical: constantStyle.xs,
    padding: constantStyle.sm,
    borderRadius: 6,
  },
  rowBody: { flex: 1 },
  right: { backgroundColor: constantStyle.colorAnswerCorrect },
  wrong: { backgroundColor: constantStyle.colorAnswerWrong },
  time: { fontSize: constantStyle.fontSizeXxs, color: 'black', marginLeft: constantStyle.xs },
});
