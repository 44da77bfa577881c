// A two-action question with the mascot on top of the card, framed by `PopupWrapper`.
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ASSET_IMAGE } from '../assets/assetImage';
import { closePopup, i18nText } from '../appDeps';
import { constantStyle } from '../theme/constantStyle';
import { commonThemeStyle } from '../theme/theme';
import { Button } from '../widgets/Button';
import { ImageView, type ImageViewSource } from '../widgets/ImageView';
import { ZQText } from '../widgets/ZQText';
import { PopupWrapper } from './PopupWrapper';
import { startAction } from './popupBackButton';
import { popupStyles } from './popupStyles';
import { usePopupTitleId } from './popupTitle';

/**
 * The texts, the picture and the two callbacks are all optional. Both buttons are drawn in every
 * case; a property can change a button's label but not remove it.
 */
export interface PopupConfirmProps {
  /**
   * An empty title counts as none: no title text is drawn and the message takes over the dialog's
   * id.
   */
  title?: string;
  message?: string;
  /**
   * Left out, the button shows the translated "skip" text. The fallback uses ??, so an empty
   * string is kept as the label.
   */
  leftActionText?: string;
  rightActionText?: string;
  /**
   * The listening unicorn stands in only when this is undefined, as with any default in a
   * parameter pattern.
   */
  topImage?: ImageViewSource;
  onLeftAction?: () => unknown;
  onRightAction?: () => unknown;
}

/**
 * The picture is 90 high and starts at the top of the column, while the card starts 50 lower. It
 * therefore covers the card's first 90 - 50 = 40.
 */
const PICTURE = 90;
/**
 * Used twice on the card: as the margin that lowers it under the picture, and as its top padding.
 * With 40 of the card covered and 50 of padding, the content begins 10 below the picture, border
 * aside. Change it together with `PICTURE`, or the picture may run into the title.
 */
const OVERLAP = 50;

/**
 * Both buttons work alike: start the caller's action, then close. There is no way to keep this
 * popup open from a callback, unlike the message box with its `keepPopupOpen`.
 */
function PopupConfirmView({
  title,
  message,
  leftActionText,
  rightActionText,
  topImage = ASSET_IMAGE.unicorn_listening,
  onLeftAction,
  onRightAction,
}: PopupConfirmProps) {
  // The title names the dialog; a popup without one is named by its message.
  const titleId = usePopupTitleId();
  // The close does not depend on what the action returns, so a slow action goes on after the popup
  // is gone.
  const left = () => {
    startAction(onLeftAction);
    closePopup();
  };
  const right = () => {
    startAction(onRightAction);
    closePopup();
  };
  // The picture comes after the card, so it is painted over the card's top edge. It is also
  // outside the card, whose hidden overflow would otherwise cut it off.
  return (
    <PopupWrapper>
      <View style={styles.column}>
        <View style={[styles.card, commonThemeStyle.primaryBorder, commonThemeStyle.item2BgColor]}>
          {title ? (
            <ZQText nativeID={titleId} style={styles.title}>
              {title}
            </ZQText>
          ) : null}
          <ScrollView style={styles.scroll}>
            <ZQText nativeID={title ? undefined : titleId} style={styles.message}>
              {message}
            </ZQText>
          </ScrollView>
          <View style={popupStyles.buttonRow}>
            <Button onClick={left} style={popupStyles.halfButton}>
              <ZQText style={popupStyles.blackLabel}>
                {leftActionText ?? i18nText('common_text__skip')}
              </ZQText>
            </Button>
            <Button
              onClick={right}
              style={[popupStyles.halfButton, popupStyles.tabButton, commonThemeStyle.item3BgColor]}
            >
              <ZQText style={popupStyles.blackLabel}>{rightActionText ?? i18nText('common_text__ok')}</ZQText>
            </Button>
          </View>
        </View>
        <ImageView source={topImage} style={styles.picture} />
      </View>
    </PopupWrapper>
  );
}

/**
 * The properties are compared shallowly, so a callback created anew on each draw of the caller
 * counts as a change.
 */
export const PopupConfirm = memo(PopupConfirmView);

/**
 * The column is capped at 70% of the height and the card may shrink, so a long message scrolls
 * inside its area. `flexGrow: 0` keeps that area from stretching when the message is short.
 */
const styles = StyleSheet.create({
  column: { width: '80%', maxHeight: '70%' },
  picture: { position: 'absolute', top: 0, alignSelf: 'center', width: PICTURE, height: PICTURE },
  card: { marginTop: OVERLAP, paddingTop: OVERLAP, flexShrink: 1, overflow: 'hidden' },
  title: { fontWeight: 'bold', fontSize: constantStyle.fontSizeSm, textAlign: 'center' },
  scroll: { flexGrow: 0, paddingHorizontal: constantStyle.md, marginVertical: constantStyle.sm },
  message: { fontSize: constantStyle.fontSizeSm, textAlign: 'center' },
});

export default PopupConfirm;
