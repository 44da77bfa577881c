// The drawer's content: a header with the way back to the dashboard and the bell, the profile
// block, the grid of entries and the footer. It stays mounted as long as the signed-in area does,
// and so does its synchronise entry, which owns the area's background work. The drawn tree is
// rebuilt only when the theme mode changes; its parts redraw on their own data.
import { memo, useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { helper_getIsDrawerOpen } from '../../api/helpers';
import { APP_BUNDLE_ID, appBundleId } from '../../core/config';
import { SCREEN } from '../../core/navigation/screens';
import type { RootState } from '../../core/store';
import { i18n } from '../../i18n';
import { ASSET_IMAGE, Button, Icon, ImageView, NotificationButton } from '../../ui';
import { activeScreensNavigate, handleScreenPopupGuide, switchDrawer } from '../../ui/navigation';
import { constantStyle } from '../../ui/theme';
import { SIDE_BAR_TEST_ID } from './menuStyles';
import { SideBarMenu } from './SideBarMenu';
import { SideBarProfile } from './SideBarProfile';
import { ShareAppMenuItem } from './ShareAppMenuItem';
import { SideMenuFooter } from './SideMenuFooter';
import { ThemeModeToggle } from './ThemeModeToggle';

const BELL_SIDE = 32;

const isBasicEdition = (): boolean => appBundleId === APP_BUNDLE_ID.BASIC;

/** Asks for the drawer's help popup whenever the navigation changes while the drawer is open. */
const DrawerHelpPopup = memo(function DrawerHelpPopup() {
  const navigation = useSelector((state: RootState) => state.navigation);
  const open = navigation ? helper_getIsDrawerOpen(navigation as never)?.isDrawerOpen === true : false;
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again at every navigation change while open
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => handleScreenPopupGuide(SCREEN.DRAWER), 0);
    return () => clearTimeout(timer);
  }, [open, navigation]);
  return null;
});

/** The header redraws on its own when the language changes: the back button is named in it. */
function SideBarHeader({ basic }: { basic: boolean }) {
  useSelector((state: RootState) => state.appInfo?.language);
  return (
    <View style={styles.header}>
      <Button
        style={styles.back}
        testID={SIDE_BAR_TEST_ID.BACK}
        accessibilityLabel={i18n.common_text__back}
        onClick={async () => {
          switchDrawer();
          await activeScreensNavigate(SCREEN.DASHBOARD);
        }}
      >
        <Icon type="MaterialIcons" name="arrow-back" size={constantStyle.lg} />
      </Button>
      {basic ? <ThemeModeToggle /> : null}
      <NotificationButton
        checkUpdate
        hasNotifyRender={() => <ImageView source={ASSET_IMAGE.bell_animation} style={styles.bell} />}
        noNotifyRender={() => <ImageView source={ASSET_IMAGE.bell_notification} style={styles.bell} />}
      />
    </View>
  );
}

function SideBarView(_props: { navigation?: unknown }) {
  const themeMode = useSelector((state: RootState) => state.appInfo?.userSetting?.themeMode);
  // biome-ignore lint/correctness/useExhaustiveDependencies: rebuilt only for a new theme mode
  const tree = useMemo(() => {
    const basic = isBasicEdition();
    return (
      <View style={styles.page} testID={SIDE_BAR_TEST_ID.PAGE}>
        <SideBarHeader basic={basic} />
        <SideBarProfile />
        <ScrollView bounces={false} style={styles.scroll}>
          <SideBarMenu />
          {basic ? <ShareAppMenuItem /> : null}
        </ScrollView>
        <SideMenuFooter />
        <DrawerHelpPopup />
      </View>
    );
  }, [themeMode]);
  return tree;
}

export const SideBar = memo(SideBarView);
export default SideBar;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: constantStyle.md,
    paddingVertical: constantStyle.sm,
  },
  back: { padding: constantStyle.xs },
  bell: { width: BELL_SIDE, height: BELL_SIDE },
  scroll: { flex: 1 },
});
