// A mascot picture with a message: what a screen shows when it has nothing to show.
import { Dimensions, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { ASSET_IMAGE } from '../assets/assetImage';
import { i18nText, type RootState } from '../appDeps';
import { constantStyle } from '../theme/constantStyle';
import { themeStyle } from '../theme/theme';
import { ImageView, type ImageViewSource } from '../widgets/ImageView';
import { ZQText } from '../widgets/ZQText';

export interface NoDataViewProps {
  /**
   * The default picture replaces only an undefined image; a null would be passed on to ImageView.
   */
  image?: ImageViewSource;
  /**
   * Left out, it falls back to the cannot-connect text, so a caller with a merely empty list
   * passes its own message, as ListEmpty does.
   */
  message?: string;
}

/**
 * Computed once when the module loads, so a later change of window size does not alter it. A
 * 360-wide window gives 144.
 */
const pictureSide = Dimensions.get('window').width / 2.5;

export function NoDataView({ image = ASSET_IMAGE.no_data, message }: NoDataViewProps) {
  // drawn again when the interface language or the theme mode changes
  useSelector((state: RootState) => state.appInfo.language);
  // The result is unused because the subscription itself causes the redraw; the optional step
  // covers a state without user settings.
  useSelector((state: RootState) => state.appInfo.userSetting?.themeMode);
  const text = message ?? i18nText('common_msg__content_error__cannot_connect_to_server');
  return (
    <View style={styles.column}>
      <ImageView source={image} style={[styles.picture, { width: pictureSide, height: pictureSide }]} />
      <ZQText style={[styles.message, themeStyle.contraryPrimaryBgTextColor]}>{text}</ZQText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: constantStyle.lg,
    backgroundColor: 'transparent',
  },
  picture: { marginBottom: constantStyle.lg },
  message: { textAlign: 'center', fontSize: constantStyle.fontSizeMd, fontFamily: constantStyle.fontRoboto },
});

export default NoDataView;
