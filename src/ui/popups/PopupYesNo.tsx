// A No/Yes question with the mascot in a white card. It adds no back listener: while it is shown
// the back button reaches the screens behind it.
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { ASSET_IMAGE } from '../assets/assetImage';
import { closePopup, i18nText, type RootState } from '../appDeps';
import { constantStyle } from '../theme/constantStyle';
import { commonThemeStyle } from '../theme/theme';
import { Button } from '../widgets/Button';
import { ImageView } from '../widgets/ImageView';
import { ZQText } from '../widgets/ZQText';
import { popupStyles } from './popupStyles';

export interface PopupYesNoProps {
  message?: string;
  /** Replaces the closing: the popup stays until the action closes or replaces it. */
  onPressNo?: () => unknown;
  onPressYes?: () => unknown;
}

import { usePopupTitleId } from './popupTitle';

export function PopupYesNo({ message, onPressNo, onPressYes }: PopupYesNoProps) {
  // drawn again when the interface language changes
  useSelector((state: RootState) => state.appInfo.language);
  // The question names the dialog.
  const titleId = usePopupTitleId();
  return (
    <View style={[popupStyles.layer, styles.layer]}>
      <View style={styles.card}>
        <View style={styles.header}>
          <ImageView source={ASSET_IMAGE.unicorn_shop_purchase_history} style={styles.picture} />
        </View>
        <ZQText nativeID={titleId} style={styles.message}>
          {message}
        </ZQText>
        <View style={popupStyles.buttonRow}>
          <Button onClick={onPressNo ?? (() => closePopup())} style={popupStyles.halfButton}>
            <ZQText style={popupStyles.blackLabel}>{i18nText('common_text__no')}</ZQText>
          </Button>
          <Button
            onClick={onPressYes ?? (() => closePopup())}
            style={[popupStyles.halfButton, popupStyles.tabButton, commonThemeStyle.item3BgColor]}
          >
            <ZQText style={popupStyles.blackLabel}>{i18nText('common_text__yes')}</ZQText>
          </Button>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { paddingBottom: 80 },
  card: { width: '80%', maxHeight: '90%', backgroundColor: '#fff', borderRadius: 20, overflow: 'hidden' },
  header: { alignItems: 'center', paddingTop: constantStyle.md },
  picture: { width: 120, height: 120 },
  message: { fontSize: constantStyle.fontSizeXs, textAlign: 'center', padding: constantStyle.md },
});

export default PopupYesNo;
