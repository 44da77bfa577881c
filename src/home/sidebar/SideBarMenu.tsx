// The drawer's grid of entries: courses, synchronise, user guide, about us and settings. A generic
// entry closes the drawer and opens its route; the synchronise entry synchronises instead.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { isAndroid } from '../../core/config';
import { SCREEN } from '../../core/navigation/screens';
import type { RootState } from '../../core/store';
import { i18n } from '../../i18n';
import { ASSET_IMAGE, Button, ImageView, ZQText } from '../../ui';
import { activeScreensNavigate, switchDrawer } from '../../ui/navigation';
import { type MenuEntry, SIDE_BAR_TEST_ID, styleMenu } from './menuStyles';
import { requireLoginFirst } from './syncActions';
import { SyncMenuItem } from './SyncMenuItem';

/**
 * Each row of a frozen table is drawn by the component it names, which receives the rest of the
 * row as its item. The table holds translation keys, not texts, so labels are looked up at render
 * time and an entry follows the language by subscribing to it. A press on a generic entry passes
 * the login check first, then closes the drawer, then navigates. A key that is absent or does not
 * hold a string gives an empty label.
 */
const text = (key: string): string => {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
};

export interface MenuItemProps {
  item: MenuEntry;
}

function SideBarMenuItemView({ item }: MenuItemProps) {
  // drawn again in a new interface language
  useSelector((state: RootState) => state.appInfo?.language);
  return (
    <Button
      style={styleMenu.item}
      testID={SIDE_BAR_TEST_ID.ITEM(item.name)}
      onClick={async () => {
        // A truthy result ends the press here: the drawer is not switched and no route opens.
        if (requireLoginFirst(item)) return;
        switchDrawer();
        await activeScreensNavigate(item.route);
      }}
    >
      <ImageView source={ASSET_IMAGE[item.icon]} style={styleMenu.icon} />
      <ZQText style={styleMenu.label}>{text(item.name)}</ZQText>
    </Button>
  );
}

/**
 * While its item stays the same object, memo skips redraws coming from the grid; the language
 * subscription inside still gets through, which keeps the label current.
 */
export const SideBarMenuItem = memo(SideBarMenuItemView);

type MenuRow = MenuEntry & { component: typeof SideBarMenuItem | typeof SyncMenuItem };

/** The entries in order; the synchronise entry asks a guest to log in on Android only. */
export const sideBarMenuItems: readonly MenuRow[] = Object.freeze([
  { name: 'courses', route: SCREEN.COURSES, icon: 'menu_course', component: SideBarMenuItem },
  {
    name: 's06_synchronize__title',
    route: SCREEN.SYNCHRONIZE,
    icon: 'menu_synchro',
    component: SyncMenuItem,
    requireLogin: isAndroid(),
  },
  {
    name: 's101_use_guide_title',
    route: SCREEN.USER_GUIDE,
    icon: 'menu_user_guide',
    component: SideBarMenuItem,
  },
  { name: 's04_about_us__title', route: SCREEN.ABOUT_US, icon: 'menu_about_us', component: SideBarMenuItem },
  { name: 's02_setting__title', route: SCREEN.SETTING, icon: 'menu_settings', component: SideBarMenuItem },
]);

/**
 * The component field is renamed to Entry because JSX reads a lowercase tag as a built-in element.
 * An entry's name is its React key as well as its label key and test ID part, so names must stay
 * unique: 'courses' gives the test ID sidebar__courses.
 */
export function SideBarMenu() {
  return (
    <View style={styles.grid}>
      {sideBarMenuItems.map(({ component: Entry, ...item }) => (
        <Entry key={item.name} item={item} />
      ))}
    </View>
  );
}

export default SideBarMenu;

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
