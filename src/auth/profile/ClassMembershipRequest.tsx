// The form with which a learner who belongs to no class asks to join one: the six-character
// invitation code, one character per cell, an optional remark to the teacher, and the send button.
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, TextInput, type TextInputInstance, View } from 'react-native';
import { Api } from '../../api';
import { internetChecking } from '../../api/helpers/utilsHelpers';
import { isiOS } from '../../core/config/buildFlags';
import { servicesSentry } from '../../core/errorReport';
import { openPopup } from '../../core/popup';
import { formatString, i18n } from '../../i18n';
import { Button, PopupAlert, ZQText } from '../../ui';
import { dismissKeyboard, keyboardHeightOf } from '../../ui/keyboard';
import {
  CODE_LENGTH,
  codeComplete,
  firstEmptyCell,
  membershipFailure,
  membershipFailureMessage,
  membershipRecord,
  REMARK_MAX_LENGTH,
} from './classMembership';

/**
 * Cell ids count from 0, so the first cell is `class_request_cell_0`, whereas the spoken label of
 * the same cell counts from 1.
 */
export const CLASS_REQUEST_TEST_ID = {
  CELL: (index: number) => `class_request_cell_${index}`,
  REMARK: 'class_request_remark',
  SEND: 'class_request_send',
  SPACE: 'class_request_keyboard_space',
} as const;

/**
 * Builds a new array at each call. It serves both as the lazy initial state and as the value to
 * which `reset` returns.
 */
const emptyCells = (): string[] => Array.from({ length: CODE_LENGTH }, () => '');

/**
 * Each cell is a separate text input, and the code exists as an array with one string per cell.
 * Typing and Backspace move the focus between cells through the `cells` refs, and a spacer as tall
 * as the keyboard is drawn under the button.
 */
export function ClassMembershipRequest() {
  const [inputsChar, setInputsChar] = useState<string[]>(emptyCells);
  const [remark, setRemark] = useState('');
  const [keyboardSize, setKeyboardSize] = useState(0);
  const cells = useRef<(TextInputInstance | null)[]>([]);
  // The pending collapse of the keyboard spacer, or undefined when none is waiting. It is a ref
  // because changing it needs no redraw.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Rewritten at each render, so that handlers read the newest values. `send` depends on this: it
  // goes on after a wait, when the state captured by its own closure may be out of date.
  const latest = useRef({ inputsChar, remark });
  latest.current = { inputsChar, remark };

  // Harmless to call when no timer is waiting, so callers need not check first.
  const cancelHide = () => {
    if (hideTimer.current !== undefined) clearTimeout(hideTimer.current);
    hideTimer.current = undefined;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the keyboard listener lives as long as the form
  useEffect(() => {
    // A keyboard that shows again cancels the collapse started by the last blur. A height of zero
    // or none is ignored, and the spacer keeps its former size.
    const subscription = Keyboard.addListener('keyboardDidShow', (event) => {
      cancelHide();
      const height = keyboardHeightOf(event);
      if (height) setKeyboardSize(height);
    });
    // The timer is cleared together with the listener, or it could set state after the form is
    // gone.
    return () => {
      subscription?.remove();
      cancelHide();
    };
  }, []);

  // Also collapses the spacer at once, without the delay used after a blur.
  const reset = () => {
    setInputsChar(emptyCells());
    setRemark('');
    setKeyboardSize(0);
  };

  // Moving from one cell to the next blurs the first one too. The delay gives the keyboard time to
  // report itself again; collapsing at once would make the page jump between two characters. Any
  // earlier timer is dropped, so at most one is waiting.
  const onBlur = () => {
    cancelHide();
    hideTimer.current = setTimeout(
      () => {
        hideTimer.current = undefined;
        setKeyboardSize(0);
      },
      isiOS() ? 500 : 1000,
    );
  };

  // Keeps one character per cell: "AB" is cut to "A", and deleted text becomes an empty cell.
  // After a character is entered, the focus goes to the cell named by `firstEmptyCell`, or stays
  // put when that gives undefined. Emptying a cell does not move the focus.
  const onChangeCell = (index: number, text: string) => {
    const next = [...latest.current.inputsChar];
    next[index] = text.slice(0, 1);
    setInputsChar(next);
    if (next[index] !== '') {
      const empty = firstEmptyCell(next);
      if (empty !== undefined) cells.current[empty]?.focus();
    }
  };

  // Handles Backspace in a cell that is already empty; a filled cell is left to `onChangeCell`. In
  // empty cell 3 it clears cell 2 and focuses it. In cell 0 the index is held at 0, so it stays
  // there.
  const onKeyPress = (index: number, key: string) => {
    if (key !== 'Backspace' || latest.current.inputsChar[index] !== '') return;
    const previous = Math.max(0, index - 1);
    const next = [...latest.current.inputsChar];
    next[previous] = '';
    setInputsChar(next);
    cells.current[previous]?.focus();
  };

  const showWarning = (message: string) => {
    openPopup(<PopupAlert title={i18n.common_msg__title__warning} message={message} cancelVisible={false} />);
  };

  // Closes the keyboard, then gives way for one timer turn so that pending input can be rendered
  // into `latest` before the record is built from it.
  const send = async () => {
    dismissKeyboard();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const record = membershipRecord(latest.current.inputsChar, latest.current.remark);
    // The callback does not return the request's promise, so the outcome is dealt with here, by
    // the two handlers given to `then`.
    await internetChecking(() => {
      Api.requestClassMembership(record).then(
        () => {
          // The form is cleared by the OK press, not by the answer itself; until then the code and
          // the remark stay in place.
          openPopup(
            <PopupAlert
              title={i18n.common_msg__title__info}
              message={i18n.class_code_validation_sent_request_success}
              cancelVisible={false}
              onPressOk={reset}
            />,
          );
        },
        (error: unknown) => {
          // The kind decides what happens to the input: a refused code is cleared for a new one,
          // and other failures keep everything for another try. A server failure is also reported.
          // Each kind ends in a warning.
          const failure = membershipFailure(error);
          if (failure.kind === 'refused') reset();
          if (failure.kind === 'server') {
            servicesSentry.captureException(error, 'Request class membership failed');
          }
          showWarning(membershipFailureMessage(failure));
        },
      );
    });
  };

  // Judged from the rendered state, so the button's enabled state and its dimming change in the
  // same render as the cells.
  const complete = codeComplete(inputsChar);
  return (
    <View style={styles.container}>
      <ZQText style={styles.title}>{i18n.user_profile__request_class}</ZQText>
      <View style={styles.cells}>
        {inputsChar.map((value, index) => (
          <TextInput
            // biome-ignore lint/suspicious/noArrayIndexKey: the six cells are fixed positions
            key={index}
            ref={(input) => {
              cells.current[index] = input;
            }}
            testID={CLASS_REQUEST_TEST_ID.CELL(index)}
            // Named by place: the "_" placeholder says nothing.
            accessibilityLabel={formatString(
              i18n.accessible_name__code_character,
              index + 1,
              inputsChar.length,
            )}
            style={styles.cell}
            value={value}
            maxLength={1}
            placeholder="_"
            autoCorrect={false}
            onChangeText={(text) => onChangeCell(index, text)}
            onKeyPress={(event) => onKeyPress(index, event.nativeEvent.key)}
            onBlur={onBlur}
          />
        ))}
      </View>
      <TextInput
        testID={CLASS_REQUEST_TEST_ID.REMARK}
        style={styles.remark}
        value={remark}
        multiline
        numberOfLines={3}
        maxLength={REMARK_MAX_LENGTH}
        placeholder={i18n.user_profile__remark_to_teacher}
        accessibilityLabel={i18n.user_profile__remark_to_teacher}
        autoCorrect={false}
        onChangeText={setRemark}
        onBlur={onBlur}
      />
      <Button
        testID={CLASS_REQUEST_TEST_ID.SEND}
        disabled={!complete}
        style={[styles.send, !complete && styles.disabled]}
        onClick={send}
      >
        <ZQText style={styles.sendText}>{i18n.common_text__send}</ZQText>
      </Button>
      <View testID={CLASS_REQUEST_TEST_ID.SPACE} style={{ height: keyboardSize }} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingVertical: 12 },
  title: { fontWeight: 'bold', marginBottom: 8 },
  cells: { flexDirection: 'row', justifyContent: 'space-between' },
  // The cells share the row's width: a text field's own width (about 200 px in a browser) is
  // neither their base nor their floor.
  cell: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    aspectRatio: 1,
    marginHorizontal: 3,
    borderWidth: 1,
    borderColor: '#BBBBBB',
    borderRadius: 4,
    textAlign: 'center',
    fontSize: 18,
  },
  remark: {
    marginTop: 10,
    minHeight: 60,
    maxHeight: 120,
    borderWidth: 1,
    borderColor: '#BBBBBB',
    borderRadius: 4,
    padding: 6,
    textAlignVertical: 'top',
  },
  send: {
    marginTop: 12,
    alignSelf: 'center',
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: '#3FA7A0',
  },
  sendText: { color: '#FFFFFF', fontWeight: 'bold' },
  disabled: { opacity: 0.3 },
});

export default ClassMembershipRequest;
