// The worked example of an exam block: its instruction as the title and the example as the message,
// both rich text, on a dimmed background, with Cancel and OK. Each button runs its handler, when
// given, and closes the popup.
import { ScrollView, StyleSheet, View } from 'react-native';
import { closePopup } from '../../core/popup';
import { i18n } from '../../i18n';
import { Button, ZQText } from '../../ui';
import { HtmlView } from '../../ui/richtext';
import { constantStyle } from '../../ui/theme';

export const POPUP_EXAMPLE_TEST_ID = {
  PAGE: 'popup_example',
  TITLE: 'popup_example_title',
  MESSAGE: 'popup_example_message',
  BUTTON_CANCEL: 'popup_example_button_cancel',
  BUTTON_OK: 'popup_example_button_ok',
} as const;

export interface PopupExampleProps {
  /** The instruction, as rich text. */
  title?: string;
  /** The worked example, as rich text; nothing is drawn for it when empty. */
  message?: string;
  /** Cancel is left out only when this is exactly false. */
  cancelVisible?: boolean;
  /** OK is left out only when this is exactly false. */
  okVisible?: boolean;
  onPressCancel?: () => unknown;
  onPressOk?: () => unknown;
}

export function PopupExample({
  title = '',
  message = '',
  cancelVisible,
  okVisible,
  onPressCancel,
  onPressOk,
}: PopupExampleProps) {
  const press = (handler?: () => unknown) => () => {
    handler?.();
    closePopup();
  };
  return (
    <View style={styles.layer} testID={POPUP_EXAMPLE_TEST_ID.PAGE}>
      <View style={styles.box}>
        <View testID={POPUP_EXAMPLE_TEST_ID.TITLE} style={styles.title}>
          <HtmlView data={title} />
        </View>
        {message !== '' ? (
          <ScrollView testID={POPUP_EXAMPLE_TEST_ID.MESSAGE} style={styles.message}>
            <HtmlView data={message} />
          </ScrollView>
        ) : null}
        <View style={styles.buttons}>
          {cancelVisible !== false ? (
            <Button
              testID={POPUP_EXAMPLE_TEST_ID.BUTTON_CANCEL}
              onClick={press(onPressCancel)}
              style={styles.button}
            >
              <ZQText style={styles.label}>{i18n.common_text__cancel}</ZQText>
            </Button>
          ) : null}
          {okVisible !== false ? (
            <Button testID={POPUP_EXAMPLE_TEST_ID.BUTTON_OK} onClick={press(onPressOk)} style={styles.button}>
              <ZQText style={styles.label}>{i18n.common_text__ok}</ZQText>
            </Button>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  box: { width: '80%', maxHeight: '80%', backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  title: { padding: constantStyle.md },
  message: { flexGrow: 0, paddingHorizontal: constantStyle.md },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: constantStyle.sm },
  label: { color: 'black', fontWeight: 'bold', textAlign: 'center', fontSize: constantStyle.fontSizeXs },
});

export default PopupExample;
