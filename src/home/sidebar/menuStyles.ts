// What the drawer's entries share: the entry record and the style set of one entry (half the
// drawer's width, two entries a row).
import { Dimensions, StyleSheet } from 'react-native';
import { constantStyle } from '../../ui/theme';

export type { MenuEntry } from './syncActions';

/** The drawer is as wide as the window. */
const DRAWER_WIDTH = Dimensions.get('window').width;
const ICON_SIDE = 48;

export const SIDE_BAR_TEST_ID = {
  PAGE: 'page_side_bar',
  ITEM: (name: string) => `sidebar__${name}`,
  BACK: 'sidebar__back',
  PROFILE: 'sidebar__profile',
  SYNC_DATE: 'sidebar__sync_date',
  SYNC_STATUS: 'sidebar__sync_status',
  SYNC_MARKER: (state: 'syncing' | 'ok' | 'error') => `sidebar__sync_marker_${state}`,
  SIGN_OUT: 'sidebar__common_auth__signout__title',
  VERSION: 'sidebar__version',
  SHARE: 'sidebar__menu_request_share_app',
  THEME: 'sidebar__theme_toggle',
} as const;

export const styleMenu = StyleSheet.create({
  item: {
    width: DRAWER_WIDTH / 2,
    alignItems: 'center',
    paddingVertical: constantStyle.md,
  },
  iconBox: { width: ICON_SIDE, height: ICON_SIDE },
  icon: { width: ICON_SIDE, height: ICON_SIDE },
  label: { marginTop: constantStyle.xs, textAlign: 'center', fontSize: constantStyle.fontSizeSm },
});
