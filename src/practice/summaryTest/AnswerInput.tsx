// The typed answer of a summary-test item: a one-line field and its OK button, with room for the
// on-screen keyboard below. After a submission the field is rebuilt empty for the next item.
import { memo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { isShowCorrectAnswer } from '../../core/config';
import { i18n } from '../../i18n';
import { dismissKeyboard, KeyboardSpacer } from '../../ui/keyboard';
import { commonThemeStyle, constantStyle, themeStyle } from '../../ui/theme';
import { Button } from '../../ui/widgets/Button';
import { ZQText } from '../../ui/widgets/ZQText';
import { setTimeNotUse } from '../practiceServices';
import type { SummaryAnswerHandler } from './summaryTestRules';

export const ANSWER_INPUT_TEST_ID = 'summary_test_answer_input';
export const ANSWER_OK_TEST_ID = 'summary_test_answer_ok';

/**
 * Looks the key up at call time; a missing or non-string entry becomes an empty string, so the
 * placeholder and the button label get a string in every case.
 */
const text = (key: string): string => {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
};

export interface AnswerTextBoxProps {
  onSubmit: (text: string) => void;
  /** Shown as the placeholder in builds that show the expected answers. */
  forDevAnswer?: string;
}

/**
 * Holds the typed text itself and hands it out only when OK is pressed; the parent sees no
 * intermediate value.
 */
export function AnswerTextBox({ onSubmit, forDevAnswer }: AnswerTextBoxProps) {
  const [inputted, setInputted] = useState('');
  // Raised by one after each submission. React treats a changed key as a different element, so the
  // old TextInput is unmounted and an empty one is mounted in its place.
  const [key, setKey] = useState(0);
  // Only a zero-length text counts as empty: a single space already enables OK.
  const empty = inputted === '';
  return (
    <View>
      <View style={styles.row}>
        <TextInput
          key={key}
          testID={ANSWER_INPUT_TEST_ID}
          value={inputted}
          autoCorrect={false}
          placeholder={isShowCorrectAnswer ? forDevAnswer : text('common_answer')}
          onChangeText={(next) => {
            // Every edit counts as activity, so a long answer keeps restarting the idle timer.
            setTimeNotUse();
            setInputted(next);
          }}
          style={[styles.field, commonThemeStyle.primaryBorder, themeStyle.primaryTextColor]}
        />
        <Button
          testID={ANSWER_OK_TEST_ID}
          disabled={empty}
          style={[styles.ok, commonThemeStyle.primaryBorder, empty ? styles.faded : null]}
          onClick={() => {
            setTimeNotUse();
            dismissKeyboard();
            // The text goes out exactly as typed, without trimming, so any tolerance for spaces or
            // punctuation belongs to the receiver.
            onSubmit(inputted);
            // The clearing waits for a later task, so it runs after the synchronous part of
            // onSubmit has returned. It does not wait for a promise.
            setTimeout(() => {
              setInputted('');
              setKey((n) => n + 1);
            }, 0);
          }}
        >
          <ZQText style={[styles.okText, themeStyle.primaryTextColor]}>{text('common_text__ok')}</ZQText>
        </Button>
      </View>
      <KeyboardSpacer />
    </View>
  );
}

export interface AnswerInputProps {
  handleAnswer: SummaryAnswerHandler;
  forDevAnswer?: string;
}

/**
 * memo compares props shallowly, so a handleAnswer with a new identity draws the field again; the
 * typed text survives that, being state of AnswerTextBox.
 */
export const AnswerInput = memo(function AnswerInput({ handleAnswer, forDevAnswer }: AnswerInputProps) {
  return (
    <View style={styles.input}>
      <AnswerTextBox onSubmit={(inputText) => handleAnswer({ inputText })} forDevAnswer={forDevAnswer} />
    </View>
  );
});

const styles = StyleSheet.create({
  input: { marginBottom: constantStyle.md, paddingHorizontal: constantStyle.sm },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    height: 44,
    paddingHorizontal: constantStyle.sm,
    fontSize: constantStyle.fontSizeMd,
    borderRadius: 6,
  },
  ok: {
    marginLeft: constantStyle.sm,
    paddingHorizontal: constantStyle.md,
    height: 44,
    justifyContent: 'center',
    borderRadius: 6,
  },
  faded: { opacity: 0.2 },
  okText: { fontWeight: 'bold', fontSize: constantStyle.fontSizeSm },
});
