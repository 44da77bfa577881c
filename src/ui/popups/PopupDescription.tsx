// A guide text with the smiling mascot and one OK button; it closes on back.
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ASSET_IMAGE } from '../assets/assetImage';
import { TEST_ID } from '../assets/testId';
import { closePopup, i18nText } from '../appDeps';
import { SimpleHTMLText } from '../richtext/SimpleHTMLText';
import { constantStyle, IMAGE_SIZE, textStyle } from '../theme/constantStyle';
import { commonThemeStyle, themeStyle } from '../theme/theme';
import { Button } from '../widgets/Button';
import { ImageView } from '../widgets/ImageView';
import { ZQText } from '../widgets/ZQText';
import { usePopupBackButton } from './popupBackButton';
import { usePopupTitleId } from './popupTitle';
import { popupStyles } from './popupStyles';

/**
 * There is no callback here: the popup only informs, and the caller is not told through it when OK
 * is pressed.
 */
export interface PopupDescriptionProps {
  /**
   * Left out, it becomes an empty string; the title text is drawn all the same.
   */
  title?: string;
  /** Bold spans (<b>…</b>) and line breaks (<br/>). */
  message?: string;
}

/**
 * The title is drawn as an ordinary text, while the message goes through `SimpleHTMLText`, so
 * markup belongs in the message only.
 */
function PopupDescriptionView({ title = '', message = '' }: PopupDescriptionProps) {
  // Called before anything is drawn and without a condition, as React needs the same hooks in the
  // same order on each draw.
  usePopupBackButton();
  // This id goes on the title text in every case; the message does not take it over when the title
  // is empty, as it does in the message box.
  const titleId = usePopupTitleId();
  // OK wraps `closePopup` in an arrow function, so whatever the button passes to its handler does
  // not reach `closePopup`. The message sits in a scroll area and OK outside it, so the button
  // does not scroll away with a long text.
  return (
    <View style={[popupStyles.layer, styles.layer]}>
      <View style={styles.column}>
        <ImageView source={ASSET_IMAGE.unicorn_smile} style={styles.mascot} />
        <View style={[styles.card, commonThemeStyle.primaryBorder, commonThemeStyle.item2BgColor]}>
          <ZQText nativeID={titleId} style={[styles.title, themeStyle.primaryTextColor]}>
            {title}
          </ZQText>
          <ScrollView bounces={false} style={styles.scroll}>
            <SimpleHTMLText
              content={message}
              textStyle={[textStyle.primaryMd, themeStyle.primaryTextColor]}
            />
          </ScrollView>
          <Button testID={TEST_ID.POPUP_ALERT.BUTTON_OK} onClick={() => closePopup()} style={styles.ok}>
            <ZQText style={[styles.okLabel, themeStyle.primaryTextColor]}>
              {i18nText('common_text__ok')}
            </ZQText>
          </Button>
        </View>
      </View>
    </View>
  );
}

/**
 * Strings compare by value, so drawing the parent again with the same title and message does not
 * by itself redraw the popup.
 */
export const PopupDescription = memo(PopupDescriptionView);

/**
 * `styles.layer` is listed after the shared layer style, so its bottom padding of 70 wins over one
 * set there. The column is limited to 85% of the height; the card shrinks to fit, and the scroll
 * area, which does not grow, takes up the loss. The mascot stands at the left, above the card, in
 * the normal flow, so it does not cover the card.
 */
const styles = StyleSheet.create({
  layer: { paddingBottom: 70 },
  column: { width: '85%', maxHeight: '85%' },
  mascot: { width: IMAGE_SIZE.POPUP_GUIDE_PX, height: IMAGE_SIZE.POPUP_GUIDE_PX, alignSelf: 'flex-start' },
  card: { alignSelf: 'stretch', padding: constantStyle.md, flexShrink: 1 },
  title: {
    fontWeight: 'bold',
    fontFamily: constantStyle.fontRoboto,
    fontSize: constantStyle.fontSizeMd,
    textAlign: 'center',
  },
  scroll: { flexGrow: 0, marginVertical: constantStyle.sm },
  ok: { alignSelf: 'center', paddingVertical: constantStyle.xs, paddingHorizontal: constantStyle.lg },
  okLabel: { fontWeight: 'bold', fontFamily: constantStyle.fontRoboto, fontSize: constantStyle.fontSizeMd },
});

/**
 * The memoized component again, for callers that import the default.
 */
export default PopupDescription;
