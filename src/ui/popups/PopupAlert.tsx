// The message box of every subsystem: a title, a message, Cancel and OK.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { START_TEST_ID } from '../assets/testIdStart';
import { closePopup, i18nText } from '../appDeps';
import { constantStyle } from '../theme/constantStyle';
import { commonThemeStyle, themeStyle } from '../theme/theme';
import { Button } from '../widgets/Button';
import { ZQText } from '../widgets/ZQText';
import { startAction, usePopupBackButton } from './popupBackButton';
import { usePopupTitleId } from './popupTitle';
import { popupStyles } from './popupStyles';

/**
 * Each property may be left out: with none given, the box shows an empty title, an empty message
 * and both buttons.
 */
export interface PopupAlertProps {
  title?: string;
  message?: string;
  /** Cancel is left out only when this is exactly false. */
  cancelVisible?: boolean;
  /** OK is left out only when this is exactly false. */
  okVisible?: boolean;
  /**
   * The return value is not used in this component. If the callback returns a promise, the popup
   * closes without waiting for it to settle.
   */
  onPressCancel?: () => unknown;
  /**
   * Runs on OK whether or not `keepPopupOpen` is set; that flag decides only about the closing.
   */
  onPressOk?: () => unknown;
  /** When true, OK does not close the popup. */
  keepPopupOpen?: boolean;
}

/**
 * Neither button handler calls its callback directly: both hand it to `startAction`, and closing
 * is a separate step after it. A caller that wants the box to outlast OK has to set
 * `keepPopupOpen` and close the popup itself.
 */
function PopupAlertView({
  title = '',
  message = '',
  cancelVisible,
  okVisible,
  onPressCancel,
  onPressOk,
  keepPopupOpen = false,
}: PopupAlertProps) {
  // The hook is given neither callback, so `onPressCancel` is started only by the Cancel button
  // below.
  usePopupBackButton();
  // The title names the dialog; a popup without one is named by its message.
  const titleId = usePopupTitleId();
  // Cancel closes the popup in every case; `keepPopupOpen` is not looked at here.
  const cancel = () => {
    startAction(onPressCancel);
    closePopup();
  };
  const ok = () => {
    startAction(onPressOk);
    // Only an exact true keeps the popup. Left out, the flag falls back to false, and a null
    // passed at run time also closes.
    if (keepPopupOpen !== true) closePopup();
  };
  // Exactly one of the two texts carries `titleId`. With the title "Sorry" the title has it and
  // the message gets undefined; with an empty title it is the other way round. Keep the two
  // conditions opposite, or the page would hold the id twice or not at all.
  return (
    <View style={popupStyles.layer}>
      <View style={[styles.card, commonThemeStyle.primaryBorder, commonThemeStyle.item2BgColor]}>
        <ZQText
          testID={START_TEST_ID.POPUP_ALERT.TITLE}
          nativeID={title ? titleId : undefined}
          style={[styles.title, themeStyle.primaryTextColor]}
        >
          {title}
        </ZQText>
        <ZQText
          testID={START_TEST_ID.POPUP_ALERT.MESSAGE}
          nativeID={title ? undefined : titleId}
          style={[styles.message, themeStyle.primaryTextColor]}
        >
          {message}
        </ZQText>
        <View style={popupStyles.buttonRow}>
          {cancelVisible !== false ? (
            <Button onClick={cancel} style={popupStyles.halfButton}>
              <ZQText style={[styles.label, themeStyle.primaryTextColor]}>
                {i18nText('common_text__cancel')}
              </ZQText>
            </Button>
          ) : null}
          {okVisible !== false ? (
            <Button testID={START_TEST_ID.POPUP_ALERT.BUTTON_OK} onClick={ok} style={popupStyles.halfButton}>
              <ZQText style={[styles.label, themeStyle.primaryTextColor]}>
                {i18nText('common_text__ok')}
              </ZQText>
            </Button>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** Rebuilt only when its properties change. */
export const PopupAlert = memo(PopupAlertView);

/**
 * The card has a fixed share of the width and no height of its own, so it grows with the message.
 */
const styles = StyleSheet.create({
  card: { width: '80%', paddingTop: constantStyle.md, alignItems: 'center' },
  title: {
    fontWeight: 'bold',
    fontFamily: constantStyle.fontRoboto,
    fontSize: constantStyle.fontSizeMd,
    textAlign: 'center',
    paddingHorizontal: constantStyle.md,
  },
  message: {
    fontFamily: constantStyle.fontRoboto,
    fontSize: constantStyle.fontSizeXs,
    textAlign: 'center',
    padding: constantStyle.md,
  },
  label: { fontWeight: 'bold', textAlign: 'center', fontSize: constantStyle.fontSizeXs },
});

/**
 * The same memoized component as the named export, so either import draws the same thing.
 */
export default PopupAlert;
