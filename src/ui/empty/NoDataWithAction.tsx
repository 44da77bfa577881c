// The empty state with an action: the mascot's words in a bubble, the mascot, a message and one
// button (the quest box's "let's learn").
import { memo } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { ASSET_IMAGE } from '../assets/assetImage';
import { BorderMessage } from '../bubbles/BorderMessage';
import { i18nText } from '../appDeps';
import { constantStyle } from '../theme/constantStyle';
import { commonThemeStyle, themeStyle } from '../theme/theme';
import { Button } from '../widgets/Button';
import { ImageView, type ImageViewSource } from '../widgets/ImageView';
import { ZQText } from '../widgets/ZQText';

export interface NoDataWithActionProps {
  /**
   * An empty text counts as none: the bubble and its margin are both left out.
   */
  talkMessage?: string;
  image?: ImageViewSource;
  /**
   * Replaced by the no-data text only when undefined or null, so an empty string stays empty.
   */
  noDataMessage?: string;
  actionText?: string;
  /**
   * The memo wrapper compares properties by identity, so a function created anew on each parent
   * render makes this view draw again. A caller that wants to avoid this passes the same function
   * each time.
   */
  action?: () => unknown;
}

/**
 * Read once at load, like BORDER_MESSAGE_WIDTH, so the bubble, its margin and the mascot are sized
 * from module-load widths and do not follow a later resize.
 */
const windowWidth = Dimensions.get('window').width;

function NoDataWithActionView({
  talkMessage,
  image = ASSET_IMAGE.unicorn_no_data_action,
  noDataMessage,
  actionText,
  action,
}: NoDataWithActionProps) {
  // For a window 360 wide the mascot is 360 / 2.5 = 144 square, while the bubble above it is 180
  // wide with a left margin of 360 / 4 = 90.
  const side = windowWidth / 2.5;
  return (
    <View style={styles.column}>
      {talkMessage ? (
        <View style={{ marginLeft: windowWidth / 4 }}>
          <BorderMessage message={talkMessage} />
        </View>
      ) : null}
      <ImageView source={image} style={{ width: side, height: side }} />
      <ZQText style={[styles.message, themeStyle.contraryPrimaryBgTextColor]}>
        {noDataMessage ?? i18nText('common_msg__content_info__have_no_data')}
      </ZQText>
      <Button
        onClick={action}
        style={[commonThemeStyle.primaryBorder, commonThemeStyle.item3BgColor, styles.button]}
      >
        <ZQText style={[styles.buttonText, themeStyle.primaryTextColor]}>
          {actionText ?? i18nText('common_text__go')}
        </ZQText>
      </Button>
    </View>
  );
}

/** Drawn again only when its properties change. */
export const NoDataWithAction = memo(NoDataWithActionView);

const styles = StyleSheet.create({
  column: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: constantStyle.lg,
    backgroundColor: 'transparent',
  },
  message: { textAlign: 'center', fontSize: constantStyle.fontSizeMd, fontFamily: constantStyle.fontRoboto },
  button: {
    borderRadius: 15,
    paddingVertical: constantStyle.sm,
    marginTop: constantStyle.sm,
    alignSelf: 'center',
  },
  buttonText: { fontWeight: 'bold', paddingHorizontal: constantStyle.lg, fontSize: constantStyle.fontSizeSm },
});

export default NoDataWithAction;
