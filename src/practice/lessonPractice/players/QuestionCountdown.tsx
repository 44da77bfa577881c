// The seconds left for the question of a time trial, in a ring at the top of the play area. The count
// starts again at the question's limit each time its choices become choosable and stops when they are
// no longer; at 0 it reports the time up once.
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getCategoryQuestionDuration } from '../../../ui/utils/handleText';
import { constantStyle, themeStyle } from '../../../ui/theme';
import { ZQText } from '../../../ui/widgets/ZQText';

export const COUNTDOWN_TEST_ID = 'practice_countdown';
const TICK_MS = 1000;

export interface QuestionCountdownProps {
  canChoose: boolean;
  isAnswer: boolean;
  category: number;
  type: number;
  onTimeUp: () => void;
}

export const QuestionCountdown = memo(function QuestionCountdown({
  canChoose,
  isAnswer,
  category,
  type,
  onTimeUp,
}: QuestionCountdownProps) {
  const limit = getCategoryQuestionDuration(category, 1000, type);
  const [count, setCount] = useState(limit);
  const timeUp = useRef(onTimeUp);
  timeUp.current = onTimeUp;

  // biome-ignore lint/correctness/useExhaustiveDependencies: restarts only when the choices become choosable
  useEffect(() => {
    if (!canChoose) return;
    let left = limit;
    let timer: ReturnType<typeof setTimeout> | null = null;
    setCount(left);
    const tick = () => {
      if (left <= 0) {
        timer = null;
        timeUp.current();
        return;
      }
      timer = setTimeout(() => {
        left -= 1;
        setCount(left);
        tick();
      }, TICK_MS);
    };
    tick();
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [canChoose]);

  const shown = canChoose ? count : isAnswer ? limit : 0;
  return (
    <View style={styles.row} pointerEvents="none">
      <View testID={COUNTDOWN_TEST_ID} style={styles.ring}>
        <ZQText style={[styles.count, themeStyle.primaryTextColor]}>{shown}</ZQText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { position: 'absolute', top: constantStyle.xs, left: 0, right: 0, alignItems: 'center' },
  ring: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 3,
    borderColor: '#41C3FD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: constantStyle.fontSizeSm, fontWeight: 'bold' },
});
