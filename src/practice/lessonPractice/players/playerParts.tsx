// The small parts of the nursing question player: the counter, the Next button of a true/false
// question, and the right or wrong mark.
import { memo, useEffect, useState } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet, View } from 'react-native';
import { i18n } from '../../../i18n';
import { Icon } from '../../../ui/icons/Icon';
import { constantStyle, themeStyle } from '../../../ui/theme';
import { Button } from '../../../ui/widgets/Button';
import { ImageView } from '../../../ui/widgets/ImageView';
import { ZQText } from '../../../ui/widgets/ZQText';
import { practicePicture } from '../pictures';

/** How long the right or wrong mark shows. */
export const MARK_SHOWN_MS = 1000;

/**
 * Looks up a label by key at run time. A key that is absent or holds something other than a string
 * gives an empty text, so the button is still drawn, without a label.
 */
const text = (key: string): string => {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
};

export const QuestionNumber = memo(function QuestionNumber({
  currentQuestionNumber,
  length,
}: {
  /**
   * Counted from 0; the display adds 1, so 0 with a length of 5 reads as 1/5.
   */
  currentQuestionNumber: number;
  length: number;
}) {
  const total = `/${length}`;
  return (
    <View style={styles.counter}>
      <ZQText style={[styles.current, themeStyle.primaryTextColor]}>{currentQuestionNumber + 1}</ZQText>
      <ZQText style={themeStyle.primaryTextColor}>{total}</ZQText>
    </View>
  );
});

export const NEXT_BUTTON_TEST_ID = 'practice_button_next';

/**
 * Draws the button that leads on from a question. isFinish changes only the label; the same
 * callback runs on the last question, so the caller must decide whether to go on or finish.
 */
export function NextQuestionButton({
  nextCallback,
  isFinish,
}: {
  /**
   * Whatever it returns is of no use to this component, so callers may pass a function of any
   * result type.
   */
  nextCallback: () => unknown;
  isFinish: boolean;
}) {
  return (
    <Button testID={NEXT_BUTTON_TEST_ID} onClick={nextCallback} style={styles.next}>
      <ZQText style={[styles.nextLabel, themeStyle.primaryTextColor]}>
        {text(isFinish ? 'common_text__done' : 'common_text__next')}
      </ZQText>
      <Icon type="MaterialCommunityIcons" name="chevron-right" size={constantStyle.lg} />
    </Button>
  );
}

/**
 * PracticePlayer's MARK_TEST_ID has the same value, so a lookup by this id finds the mark of
 * either player.
 */
export const TRUE_FALSE_IMAGE_TEST_ID = 'practice_answer_mark';

/** The right or wrong mark; it hides itself a moment after it is first drawn. */
export function TrueFalseImage({ isCorrect, style }: { isCorrect: boolean; style?: StyleProp<ImageStyle> }) {
  const [shown, setShown] = useState(true);
  // The empty dependency list starts the timer once per mount. A later change of isCorrect neither
  // restarts it nor brings a hidden mark back; showing the mark again takes a new mount, for
  // example through a new key.
  useEffect(() => {
    const timer = setTimeout(() => setShown(false), MARK_SHOWN_MS);
    // If the mark is removed before its 1000 ms are over, the pending timer goes with it.
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  return (
    <View
      testID={TRUE_FALSE_IMAGE_TEST_ID}
      role="img"
      accessibilityLabel={isCorrect ? i18n.accessible_name__correct : i18n.accessible_name__wrong}
    >
      <ImageView
        source={practicePicture(isCorrect ? 's21_practice_detail__correct' : 's21_practice_detail__wrong')}
        style={style}
      />
    </View>
  );
}

/**
 * The counter is laid out in the normal flow here, unlike QuestionNumberOverlay, which floats
 * above the question, so it takes up a row of its own.
 */
const styles = StyleSheet.create({
  counter: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
    padding: constantStyle.xs,
  },
  current: { fontSize: constantStyle.fontSizeLg, fontWeight: 'bold' },
  next: {
    flexDirection: 'row',
    alignSelf: 'flex-end',
    alignItems: 'center',
    padding: constantStyle.sm,
  },
  nextLabel: { fontWeight: 'bold', fontSize: constantStyle.fontSizeMd },
});
