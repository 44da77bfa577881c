// The counter at the top right of a question area: the question's number and the number of questions.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { constantStyle, themeStyle } from '../../../ui/theme';
import { ZQText } from '../../../ui/widgets/ZQText';

export const QUESTION_NUMBER_TEST_ID = 'practice_question_number';

export interface QuestionNumberOverlayProps {
  /** 0-based index of the question shown. */
  currentQuestionNumber: number;
  length: number;
}

export const QuestionNumberOverlay = memo(function QuestionNumberOverlay({
  currentQuestionNumber,
  length,
}: QuestionNumberOverlayProps) {
  const total = `/${length}`;
  return (
    <View testID={QUESTION_NUMBER_TEST_ID} style={styles.counter} pointerEvents="none">
      <ZQText style={[styles.current, themeStyle.primaryTextColor]}>{currentQuestionNumber + 1}</ZQText>
      <ZQText style={[styles.total, themeStyle.primaryTextColor]}>{total}</ZQText>
    </View>
  );
});

const styles = StyleSheet.create({
  counter: {
    position: 'absolute',
    top: constantStyle.xs,
    right: constantStyle.sm,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  current: { fontSize: constantStyle.fontSizeMd, fontWeight: 'bold' },
  total: { fontSize: constantStyle.fontSizeSm },
});
