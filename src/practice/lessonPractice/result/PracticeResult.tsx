// The result of a normal practice run or time trial: the earned badge or the score, the retry
// buttons, and every question of the run with its time and correct answer. On arrival a warning
// after a bad first run, or the guide to a badge that was within reach, may open.
import { type ComponentType, memo, useEffect, useRef } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { isShowAdInLesson } from '../../../content/taxonomy/nursingUtils';
import { CURRENT_APP } from '../../../core/config';
import { openPopup } from '../../../core/popup';
import { reportFailure } from '../../../core/report/firebaseReporter';
import { getLanguage, i18n, isMyanmarLanguage } from '../../../i18n';
import { orientationModule } from '../../../platform/orientation';
import { TEST_ID } from '../../../ui/assets';
import { ZQHeader } from '../../../ui/header/ZQHeader';
import { PopupConfirm } from '../../../ui/popups/PopupConfirm';
import { PopupDescription } from '../../../ui/popups/PopupDescription';
import { SimpleHTMLText } from '../../../ui/richtext/SimpleHTMLText';
import { commonThemeStyle, constantStyle, themeStyle, windowWidthAtLoad } from '../../../ui/theme';
import { Button } from '../../../ui/widgets/Button';
import { ImageView } from '../../../ui/widgets/ImageView';
import { ZQText } from '../../../ui/widgets/ZQText';
import { goLearnByBadResult, goQuestFromResultScreen, setTimeNotUse } from '../../practiceActions';
import { getScoreLogLesTestDao } from '../../../log/queries/practice';
import { arrivalPopup, correctCount, type PracticeAnswerRecord, percentOf } from '../../practiceHandler';
import {
  selectBadgeList,
  selectCourseLanguage,
  selectLessonId,
  selectOpenType,
  selectRankingToday,
  selectUnreadQuest,
} from '../../practiceSelectors';
import { practiceSlots } from '../../practiceServices';
import { getTitleLesson } from '../../../lesson/lessonDetail/handleLessonDetail';
import { practicePicture } from '../pictures';
import type { PlayerQuestion } from '../players/NursingQuestionView';
import { ResultItem } from './ResultItem';

/**
 * Looks up a label by a key known only at run time, such as a badge's congratulation. A missing
 * key or a value that is not a string gives an empty string, so the screen shows no label instead
 * of failing.
 */
const text = (key: string): string => {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
};

export const OTHER_TASK_TEST_ID = 'practice_result_button_other_badges';

export interface PracticeResultProps {
  isTest: boolean;
  /**
   * The questions with the picks the player left on them. The count, the total and the rows all
   * come from this list.
   */
  questionList: PlayerQuestion[];
  /**
   * The recorded answers; this screen uses them only for the score of a time trial.
   */
  userAnswer: PracticeAnswerRecord[];
  retryCount: number;
  /**
   * The position of the earned badge in the badge list, counted from 1; zero or less means that
   * none was earned.
   */
  gotBadge: number;
  canGetBadge: boolean;
  badgeCanGetIfRetryMistakes: number;
  onPressDoAllAgain: () => void;
  onPressDoWrongPartAgain: () => void;
}

/**
 * The decision is made by `arrivalPopup`, and this only turns its answer into a popup. When it
 * returns neither kind, nothing opens. `right` is passed in already counted, so it must belong to
 * the same `questionList` as the total.
 */
function openArrivalPopup(props: PracticeResultProps, right: number): void {
  const popup = arrivalPopup({
    isTest: props.isTest,
    retryCount: props.retryCount,
    right,
    total: props.questionList.length,
    isNursing: CURRENT_APP.isNursing,
    canGetBadge: props.canGetBadge,
    gotBadge: props.gotBadge,
    badgeCanGetIfRetryMistakes: props.badgeCanGetIfRetryMistakes,
  });
  // Only the right-hand button leads on to learning; no handler is given here for skipping.
  if (popup?.kind === 'badResult') {
    openPopup(
      <PopupConfirm
        topImage={practicePicture('unicorn_nodata')}
        message={text('bad_result_waring')}
        leftActionText={text('common_text__skip')}
        rightActionText={text('common_text__go')}
        onRightAction={() => goLearnByBadResult()}
      />,
    );
  } else if (popup?.kind === 'badgeGuide') {
    // The guide's wording comes from a slot rather than from this screen. It depends on whether a
    // retry of the mistakes alone is enough to earn the badge or the whole run has to be done
    // again.
    const { title, message } = practiceSlots.badgeGuide.get()(popup.canRetryMistakes);
    openPopup(<PopupDescription title={title} message={message} />);
  }
}

/**
 * Counts the right answers, works out the score and hands both to the header, which chooses the
 * badge or score box and the buttons. The rows below are drawn straight from `questionList`.
 * Retrying is left to the owner through the two callbacks; nothing here resets the run.
 */
export function PracticeResult(props: PracticeResultProps) {
  const { isTest, questionList, userAnswer, gotBadge, onPressDoAllAgain, onPressDoWrongPartAgain } = props;
  const lessonId = useSelector(selectLessonId);
  const openType = useSelector(selectOpenType);
  const courseLanguage = useSelector(selectCourseLanguage);
  // The slot can be empty, in which case no banner is drawn. The capital letter matters: JSX
  // treats a lower-case name as a built-in element instead of a component.
  const AdBanner = practiceSlots.adBanner.get() as ComponentType | null;
  const right = correctCount(questionList);
  // False stands for "not a time trial", so a normal run does not compute a score from its
  // records.
  const score = isTest ? getScoreLogLesTestDao(userAnswer) : false;
  // The arrival effect runs once and would otherwise hold the props of the first render. Through
  // this ref its timer reads the props of the latest render.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    orientationModule.lockToPortrait();
    // The popup opens one timer turn after mounting rather than during the effect. Leaving the
    // screen before that clears the timer, so no popup of a closed result appears over the next
    // screen.
    const timer = setTimeout(() => {
      // An error thrown in a timer callback does not reach React's error boundaries, so it is
      // caught and reported here, and the result stays usable without its popup.
      try {
        openArrivalPopup(latest.current, correctCount(latest.current.questionList));
      } catch (error) {
        reportFailure('PracticeResult', 'arrivalPopup', error);
      }
    }, 0);
    return () => clearTimeout(timer);
  }, []);

  // Retry presses, like the start of a scroll, call `setTimeNotUse` first, and only then hand over
  // to the owner, which may replace this screen.
  const doAllAgain = () => {
    setTimeNotUse();
    onPressDoAllAgain();
  };
  const doWrongPartAgain = () => {
    setTimeNotUse();
    onPressDoWrongPartAgain();
  };

  // The rows sit in a plain `ScrollView`, so all of them are mounted at once, however long the run
  // was. A question without a key falls back to its position in the list. The banner is outside
  // the scroll area and stays in place below it; it needs both a filled slot and a lesson type
  // that shows ads.
  return (
    <View testID={TEST_ID.PRACTICE_TEST.PAGE_RESULT} style={[styles.fill, themeStyle.primaryBgColor]}>
      <ZQHeader title={getTitleLesson(lessonId)} buttonLeft="back" buttonRight="feedback" />
      <ScrollView
        testID={TEST_ID.PRACTICE_TEST.RESULT_LIST_ANSWER}
        bounces={false}
        onScrollBeginDrag={() => setTimeNotUse()}
        style={styles.fill}
      >
        <PracticeResultHeader
          isTest={isTest}
          numberRightAnswer={right}
          questionListLength={questionList.length}
          score={score}
          gotBadge={gotBadge}
          onPressDoAllAgain={doAllAgain}
          onPressDoWrongPartAgain={doWrongPartAgain}
        />
        {questionList.map((question, index) => (
          <ResultItem
            key={question.key ?? index}
            data={question}
            courseLanguage={courseLanguage}
            index={index}
          />
        ))}
      </ScrollView>
      {AdBanner && isShowAdInLesson(openType) ? <AdBanner /> : null}
    </View>
  );
}

export interface PracticeResultHeaderProps {
  isTest: boolean;
  numberRightAnswer: number;
  questionListLength: number;
  /**
   * A number only for a time trial. The header prints 0 when it is false.
   */
  score: number | false;
  gotBadge: number;
  onPressDoAllAgain: () => void;
  onPressDoWrongPartAgain: () => void;
}

/**
 * With `stacked` set, the icon and its label share a line and the text is left-aligned; without
 * it, the icon stands above a centred label. A time trial sets it for all four of its cells, a
 * normal run for neither of its two.
 */
function Cell({ icon, label, stacked }: { icon: string; label: string; stacked: boolean }) {
  return (
    <View style={[styles.cell, stacked ? styles.cellBeside : styles.cellStacked]}>
      <ImageView source={practicePicture(icon)} style={styles.cellIcon} />
      <ZQText style={[themeStyle.primaryTextColor, stacked ? styles.leftText : styles.centreText]}>
        {label}
      </ZQText>
    </View>
  );
}

/**
 * Two choices shape the header. An earned badge found in the list replaces the whole score box,
 * including the count and the percent. Separately, the button row holds the mistakes button when
 * there is something to correct, followed by either the invitation to other badges or the
 * retry-all button.
 */
export const PracticeResultHeader = memo(function PracticeResultHeader({
  isTest,
  numberRightAnswer: right,
  questionListLength: total,
  score,
  gotBadge,
  onPressDoAllAgain,
  onPressDoWrongPartAgain,
}: PracticeResultHeaderProps) {
  const rankingToday = useSelector(selectRankingToday);
  const badges = useSelector(selectBadgeList);
  const unreadQuest = useSelector(selectUnreadQuest);
  // `gotBadge` counts from 1 and the list from 0, so badge 3 is `badges[2]`. A number beyond the
  // list gives undefined, and the score box is shown instead.
  const badge = gotBadge > 0 ? badges[gotBadge - 1] : undefined;
  // Later styles win, so the smaller size overrides the one in `buttonLabel` for Burmese text;
  // null adds nothing.
  const labelStyle = [styles.buttonLabel, isMyanmarLanguage(getLanguage()) ? styles.smallerLabel : null];
  // A time trial never offers to redo only the mistakes. In a normal run, 1 right of 3 shows the
  // button, while 3 of 3 or an empty list hides it.
  const showWrongPart = !isTest && right < total;
  // Both are needed: without an open quest the invitation would lead nowhere new, so the retry-all
  // button stays even after a badge.
  const showOtherTask = gotBadge > 0 && unreadQuest > 0;
  // Only a missing or empty rank becomes dots. The checks are spelled out because a plain
  // truthiness test would hide a rank of 0 as well.
  const ranking =
    rankingToday === null || rankingToday === undefined || rankingToday === '' ? '...' : String(rankingToday);

  return (
    <View>
      <View style={[styles.box, themeStyle.semiPrimaryBgColor, commonThemeStyle.primaryBorder]}>
        {badge ? (
          <View style={styles.badge}>
            <ImageView source={practicePicture(badge.logo, 'badge_praise')} style={styles.badgeLogo} />
            <SimpleHTMLText
              content={text(badge.textCongratulation)}
              textStyle={[styles.centreText, themeStyle.primaryTextColor]}
            />
          </View>
        ) : (
          <View>
            <ZQText style={[styles.boxTitle, themeStyle.primaryTextColor]}>
              {text('s72_trial_test_starting__result')}
            </ZQText>
            {isTest ? (
              <View style={styles.cellRow}>
                <Cell
                  icon="score_icon"
                  stacked
                  label={`${text('s74_trial_test_result__lbl_score')} ${score || 0}`}
                />
                <Cell
                  icon="rank_cup"
                  stacked
                  label={`${text('s74_trial_test_result__lbl_rank')} ${ranking}`}
                />
              </View>
            ) : null}
            <View style={styles.cellRow}>
              <Cell
                icon="tick_correct"
                stacked={isTest}
                label={`${text('correct_answer_num')}: ${right}/${total}`}
              />
              <Cell
                icon="result_and_star"
                stacked={isTest}
                label={`${text('s72_trial_test_starting__result')}: ${percentOf(right, total)}%`}
              />
            </View>
          </View>
        )}
        <ImageView source={practicePicture('result_star')} style={styles.star} />
      </View>
      <View style={[styles.buttonRow, showWrongPart ? null : styles.centredRow]}>
        {showWrongPart ? (
          <Button
            testID={TEST_ID.PRACTICE_TEST.BUTTON_DO_THE_WRONG_PART}
            onClick={onPressDoWrongPartAgain}
            style={styles.half}
          >
            <ZQText style={labelStyle}>{text('s64_practice_result__btn_retry_mistakes')}</ZQText>
          </Button>
        ) : null}
        {showOtherTask ? (
          <View style={showWrongPart ? styles.half : null}>
            <OtherTaskButton />
          </View>
        ) : (
          <Button
            testID={TEST_ID.PRACTICE_TEST.BUTTON_DO_AGAIN}
            onClick={onPressDoAllAgain}
            style={showWrongPart ? styles.half : null}
          >
            <ZQText style={labelStyle}>{text('s64_practice_result__btn_retry_all')}</ZQText>
          </Button>
        )}
      </View>
    </View>
  );
});

/**
 * Shared by the animation and the styles: the mascot rises by this much, and the container keeps
 * the same space free above the button. Changing it here keeps the two in step.
 */
const PEEK_DISTANCE = 30;
const PEEK_WAIT_MS = 2000;
const PEEK_MOVE_MS = 2000;

/** The invitation to earn other badges, leading to the quest list; its mascot peeks out again and again. */
export function OtherTaskButton() {
  // The ref keeps one animated value for the life of the component; a new one on each render would
  // cut the view off from the running loop.
  const rise = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // One round takes 8000 ms: 2000 at rest, 2000 rising to -30, 2000 held there and 2000 back to
    // 0. Negative values move up. The round ends where it began, so the repeat does not jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(PEEK_WAIT_MS),
        Animated.timing(rise, { toValue: -PEEK_DISTANCE, duration: PEEK_MOVE_MS, useNativeDriver: false }),
        Animated.delay(PEEK_WAIT_MS),
        Animated.timing(rise, { toValue: 0, duration: PEEK_MOVE_MS, useNativeDriver: false }),
      ]),
    );
    const timer = setTimeout(() => loop.start(), 0);
    // Both steps are needed: clearing the timer covers an unmount before the loop has started, and
    // stopping the loop covers one after, since it would otherwise repeat without end.
    return () => {
      clearTimeout(timer);
      loop.stop();
    };
  }, [rise]);
  // The mascot comes before the button, so the button is drawn over it. By the styles both start
  // 30 from the top and are 60 high (the button at least), so at rest the mascot is covered, and
  // at -30 its upper half shows.
  return (
    <View style={styles.otherTask}>
      <Animated.View style={[styles.mascot, { transform: [{ translateY: rise }] }]}>
        <ImageView source={practicePicture('test_basic')} style={styles.mascotPicture} />
      </Animated.View>
      <Button
        testID={OTHER_TASK_TEST_ID}
        onClick={() => goQuestFromResultScreen()}
        style={[styles.otherTaskButton, themeStyle.primaryBgColor]}
      >
        <ZQText style={[styles.buttonLabel, isMyanmarLanguage(getLanguage()) ? styles.smallerLabel : null]}>
          {text('get_other_badges')}
        </ZQText>
      </Button>
    </View>
  );
}

/**
 * Some numbers depend on each other. The star is 40 high and placed at -20, so it straddles the
 * top edge of the box, whose larger top padding leaves it room. The badge logo is a tenth of the
 * window width at load, 36 for a width of 360, and does not follow later size changes. `half` lets
 * two buttons share the row equally; a single button is centred by `centredRow` instead.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  box: {
    margin: constantStyle.md,
    marginTop: constantStyle.xl,
    padding: constantStyle.md,
    paddingTop: constantStyle.xl,
    borderRadius: 12,
  },
  star: { position: 'absolute', top: -20, alignSelf: 'center', width: 40, height: 40 },
  badge: { alignItems: 'center' },
  badgeLogo: {
    width: windowWidthAtLoad / 10,
    height: windowWidthAtLoad / 10,
    marginBottom: constantStyle.xs,
  },
  boxTitle: { fontWeight: 'bold', textAlign: 'center', fontSize: constantStyle.fontSizeMd },
  cellRow: { flexDirection: 'row', marginTop: constantStyle.sm },
  cell: { flex: 1, alignItems: 'center' },
  cellBeside: { flexDirection: 'row' },
  cellStacked: { flexDirection: 'column' },
  cellIcon: { width: 30, height: 30, margin: constantStyle.xxs },
  leftText: { textAlign: 'left', flexShrink: 1 },
  centreText: { textAlign: 'center' },
  buttonRow: { flexDirection: 'row', marginHorizontal: constantStyle.md, marginBottom: constantStyle.sm },
  centredRow: { justifyContent: 'center' },
  half: { flex: 1, alignItems: 'center', padding: constantStyle.xs },
  buttonLabel: {
    fontWeight: 'bold',
    color: constantStyle.colorPrimary,
    fontSize: constantStyle.fontSizeSm,
    padding: constantStyle.xs,
  },
  smallerLabel: { fontSize: constantStyle.fontSizeXs },
  otherTask: { alignItems: 'center', paddingTop: PEEK_DISTANCE },
  mascot: { position: 'absolute', top: PEEK_DISTANCE },
  mascotPicture: { width: 60, height: 60 },
  otherTaskButton: { minHeight: 60, justifyContent: 'center', paddingHorizontal: constantStyle.md },
});
