// The newer-version popup: the release message and the way to the store page. A forced update has
// no Later button. Like the feedback popup it adds no back-button listener, so while it is shown
// the back button navigates the screens behind it and the popup stays.
import { memo } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { i18n, isMyanmarLanguage } from '../../i18n';
import { openURL } from '../../platform/device';
import { ASSET_IMAGE } from '../assets/assetImage';
import { appLanguage, closePopup, i18nText } from '../appDeps';
import { reportFailure } from '../../core/report/firebaseReporter';
import { constantStyle } from '../theme/constantStyle';
import { commonThemeStyle, themeStyle } from '../theme/theme';
import { Button } from '../widgets/Button';
import { ImageView } from '../widgets/ImageView';
import { ZQText } from '../widgets/ZQText';
import { popupStyles } from './popupStyles';
import { usePopupTitleId } from './popupTitle';

/**
 * With no properties at all, the popup shows its title, an empty message and both buttons.
 */
export interface PopupUpdateAppProps {
  /** The release message by language code, or an empty text. */
  message?: Record<string, string> | string | null;
  /** A forced update: the Later button is left out. */
  require?: boolean;
  /** The store page that Update opens. */
  storeUrl?: string;
}

/**
 * The Later id is found on screen only when the update is not forced, because the button is then
 * not drawn at all.
 */
export const POPUP_UPDATE_APP_TEST_ID = {
  LATER: 'popup_update_app_button_later',
  UPDATE: 'popup_update_app_button_update',
  MESSAGE: 'popup_update_app_message',
} as const;

/** The entry of the current interface language, else "en", else nothing. */
export function updateMessageText(message: PopupUpdateAppProps['message'], language: string): string {
  // Only an object can hold texts by language. A plain string gives an empty text, even when it is
  // not empty itself. The first test also stops null, whose typeof is "object" and which would
  // fail at the lookup below.
  if (!message || typeof message !== 'object') return '';
  const own = message[language];
  // The type is tested and not the content, so an empty entry counts as found. With { en: "New",
  // vi: "" }, the language "vi" gives an empty text, while "fr" has no entry and gives "New".
  if (typeof own === 'string') return own;
  const english = message.en;
  // A value of another type under "en" is dropped too, so the result is a string whatever the
  // object holds.
  return typeof english === 'string' ? english : '';
}

/** Measured once, when the module is first loaded. */
const MASCOT_SIDE = Math.round(Dimensions.get('window').height * 0.15);

/**
 * Opening the store page can fail in two ways, and they are handled apart. An exception thrown by
 * the call itself is reported; a promise that rejects later is dropped quietly, as the try block
 * has been left by then.
 */
function onPressUpdate(storeUrl: string | undefined): void {
  try {
    // Without the catch on the promise, a page that cannot be opened would surface as an unhandled
    // rejection. Nothing is awaited, so the press handler returns at once.
    openURL(storeUrl ?? '').catch(() => {});
  } catch (error) {
    reportFailure('popupUpdateApp', 'onPressUpdate', error);
  }
}

/**
 * `require` and the language shape the button row: the first decides whether there are one or two
 * buttons, the second how large the labels are and how much side padding is left. Update does not
 * close the popup, so it is still there when the user returns from the store.
 */
function PopupUpdateAppView({ message = '', require = false, storeUrl }: PopupUpdateAppProps) {
  // Used twice: for the label size just below and for the side padding of the button row. Myanmar
  // takes the `Sm` font size and `sm` padding where other languages take `Md` and `lg`.
  const myanmar = isMyanmarLanguage(appLanguage());
  const labelSize = myanmar ? constantStyle.fontSizeSm : constantStyle.fontSizeMd;
  // Only an exact true forces the update; any other value keeps the Later button.
  const showLater = require !== true;
  // The title is a fixed translated text, so it can carry the id without a fallback to the
  // message.
  const titleId = usePopupTitleId();
  // Two buttons are pushed to the ends of the row, and a lone Update is centred. When the update
  // is forced, no button in this popup calls `closePopup`.
  return (
    <View style={popupStyles.layer}>
      <View style={[styles.card, commonThemeStyle.primaryBorder, commonThemeStyle.item2BgColor]}>
        <View style={styles.pictures}>
          <ImageView
            source={ASSET_IMAGE.update_app_background}
            imageResizeMode="contain"
            style={styles.background}
          />
          <ImageView source={ASSET_IMAGE.guide_popup} style={styles.mascot} />
        </View>
        <ZQText nativeID={titleId} style={[styles.title, themeStyle.primaryTextColor]}>
          {i18nText('common_text__new_app_version')}
        </ZQText>
        <ScrollView style={styles.messageArea}>
          <ZQText
            testID={POPUP_UPDATE_APP_TEST_ID.MESSAGE}
            style={[styles.message, themeStyle.primaryTextColor]}
          >
            {updateMessageText(message, i18n.getLanguage())}
          </ZQText>
        </ScrollView>
        <View
          style={[
            styles.buttons,
            { justifyContent: showLater ? 'space-between' : 'center' },
            { paddingHorizontal: myanmar ? constantStyle.sm : constantStyle.lg },
          ]}
        >
          {showLater ? (
            <Button
              testID={POPUP_UPDATE_APP_TEST_ID.LATER}
              onClick={() => closePopup()}
              style={styles.button}
            >
              <ZQText style={[styles.label, { fontSize: labelSize }, themeStyle.primaryTextColor]}>
                {i18nText('common_text__later')}
              </ZQText>
            </Button>
          ) : null}
          <Button
            testID={POPUP_UPDATE_APP_TEST_ID.UPDATE}
            onClick={() => onPressUpdate(storeUrl)}
            style={styles.button}
          >
            <ZQText style={[styles.label, styles.bold, { fontSize: labelSize }, themeStyle.primaryTextColor]}>
              {i18nText('common_text__update')}
            </ZQText>
          </Button>
        </View>
      </View>
    </View>
  );
}

/** Rebuilt only when its properties change. */
export const PopupUpdateApp = memo(PopupUpdateAppView);

/**
 * The sizes hang on `MASCOT_SIDE`, 15% of the window's height: for a height of 800 it is 120, so
 * the picture area and its background are 240 square with the mascot centred in them. The
 * background is absolute and takes no room in that layout. The card has a minimum and a maximum
 * height, and the message area, with `flex: 1`, takes what the pictures, title and buttons leave
 * and scrolls beyond that.
 */
const styles = StyleSheet.create({
  card: {
    width: '90%',
    minHeight: '70%',
    maxHeight: '90%',
    paddingVertical: constantStyle.md,
    alignItems: 'center',
  },
  pictures: {
    width: MASCOT_SIDE * 2,
    height: MASCOT_SIDE * 2,
    justifyContent: 'center',
    alignItems: 'center',
  },
  background: { position: 'absolute', width: MASCOT_SIDE * 2, height: MASCOT_SIDE * 2 },
  mascot: { width: MASCOT_SIDE, height: MASCOT_SIDE },
  title: {
    fontWeight: 'bold',
    fontFamily: constantStyle.fontRoboto,
    fontSize: constantStyle.fontSizeXl,
    textAlign: 'center',
    marginVertical: constantStyle.sm,
  },
  messageArea: { flex: 1, alignSelf: 'stretch', paddingHorizontal: constantStyle.md },
  message: { fontFamily: constantStyle.fontRoboto, fontSize: constantStyle.fontSizeSm, textAlign: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: constantStyle.md },
  button: { paddingVertical: constantStyle.sm, paddingHorizontal: constantStyle.md },
  label: { fontFamily: constantStyle.fontRoboto, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
});

/**
 * The default export is the memoized component, not the bare view function.
 */
export default PopupUpdateApp;
