// The drawer's profile block. A guest sees the login link, which leaves the guest state for the
// sign-in screen; a learner sees the avatar, the display name and the user code, and a press opens
// the profile screen.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { logoutAction } from '../../auth/authActions';
import { SCREEN } from '../../core/navigation/screens';
import type { RootState } from '../../core/store';
import { i18n } from '../../i18n';
import { ASSET_IMAGE, Button, Icon, ImageView, ZQText } from '../../ui';
import { activeScreensNavigate, switchDrawer } from '../../ui/navigation';
import { constantStyle } from '../../ui/theme';
import { SIDE_BAR_TEST_ID } from './menuStyles';

/**
 * The auth state picks one of two buttons, which share a test ID. Only an isSkip of exactly true
 * gives the guest's button, so an absent auth state draws the learner's block with a blank name
 * and code. Guest presses go straight to logoutAction, while learner presses close the drawer and
 * then navigate. Missing or non-string translations come out as empty text.
 */
const text = (key: string): string => {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
};

const AVATAR_SIDE = 64;

function SideBarProfileView() {
  const isSkip = useSelector((state: RootState) => state.auth?.isSkip === true);
  const profile = useSelector((state: RootState) => state.auth?.profile ?? null);
  // The value is dropped on purpose: i18n is read as a plain object, so this subscription is what
  // redraws the texts after a language change.
  useSelector((state: RootState) => state.appInfo?.language);

  // The hooks stay above this return because React needs the same hooks in the same order on every
  // render, also when a guest becomes a learner.
  if (isSkip) {
    return (
      <Button style={styles.block} testID={SIDE_BAR_TEST_ID.PROFILE} onClick={() => logoutAction()}>
        <ImageView source={ASSET_IMAGE.no_avatar} style={styles.avatar} />
        <ZQText style={[styles.name, styles.login]}>{text('common_auth__login')}</ZQText>
      </Button>
    );
  }
  // With a label of "User code" and a code of A12 this reads "User code: A12"; without a profile
  // the label and colon remain, with nothing after them.
  const codeLine = `${text('common_auth__lbl_user_code')}: ${profile?.code ?? ''}`;
  // An avatar_url that is null, undefined or an empty string counts as missing: path becomes null
  // and source supplies the bundled picture. With a URL, source is undefined and path carries the
  // address.
  return (
    <Button
      style={styles.block}
      testID={SIDE_BAR_TEST_ID.PROFILE}
      onClick={async () => {
        switchDrawer();
        await activeScreensNavigate(SCREEN.PROFILE);
      }}
    >
      <ImageView
        path={profile?.avatar_url || null}
        source={profile?.avatar_url ? undefined : ASSET_IMAGE.no_avatar}
        defaultImage={ASSET_IMAGE.no_avatar}
        style={styles.avatar}
      />
      <View style={styles.texts}>
        <ZQText numberOfLines={1} style={styles.name}>
          {profile?.display_name ?? ''}
        </ZQText>
        <ZQText numberOfLines={2} style={styles.code}>
          {codeLine}
        </ZQText>
      </View>
      <Icon type="MaterialIcons" name="chevron-right" size={constantStyle.lg} />
    </Button>
  );
}

/**
 * It takes no props, so a redraw of the parent stops here and only the three subscriptions above
 * draw it again.
 */
export const SideBarProfile = memo(SideBarProfileView);
export default SideBarProfile;

const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: constantStyle.md,
    paddingVertical: constantStyle.sm,
  },
  avatar: { width: AVATAR_SIDE, height: AVATAR_SIDE, borderRadius: AVATAR_SIDE / 2 },
  texts: { flex: 1, marginLeft: constantStyle.sm },
  name: { marginLeft: constantStyle.sm, fontSize: constantStyle.fontSizeMd, fontWeight: 'bold' },
  login: { textDecorationLine: 'underline' },
  code: { marginLeft: constantStyle.sm, marginTop: constantStyle.xxs },
});
