// The worked example of an exam block: its instruction as the title and the example as the message,
// both rich text, on a dimmed background, with Cancel and OK. Each button runs its handler, when
// given, and closes the popup.
import { ScrollView, StyleSheet, View } from 'react-native';
import { closePopup } from '../../core/popup';
import { i18n } from '../../i18n';
import { Button, popupStyles, ZQText } from '../../ui';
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
    <View style={popupStyles.layer} testID={POPUP_EXAMPLE_TEST_ID.PAGE}>
      <View style={styles.box}>
        <View testID={POPUP_EXAMPLE_TEST_ID.TITLE} style={styles.title}>
          <HtmlView data={title} />
        </View>
        {message !== '' ? (
          <ScrollView testID={POPUP_EXAMPLE_TEST_ID.MESSAGE} style={styles.message}>
            <HtmlView data={message} />
          </ScrollView>
        ) : null}
        <View style={popupStyles.buttonRow}>
          {cancelVisible !== false ? (
            <Button
              testID={POPUP_EXAMPLE_TEST_ID.BUTTON_CANCEL}
              onClick={press(onPressCancel)}
              style={popupStyles.halfButton}
            >
              <ZQText style={popupStyles.blackLabel}>{i18n.common_text__cancel}</ZQText>
            </Button>
          ) : null}
          {okVisible !== false ? (
            <Button
              testID={POPUP_EXAMPLE_TEST_ID.BUTTON_OK}
              onClick={press(onPressOk)}
              style={popupStyles.halfButton}
            >
              <ZQText style={popupStyles.blackLabel}>{i18n.common_text__ok}</ZQText>
            </Button>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '80%', maxHeight: '80%', backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  title: { padding: constantStyle.md },
  message: { flexGrow: 0, paddingHorizontal: constantStyle.md },
});

export default PopupExample;
