import { PlaceholderScreen } from '../../ui/widgets/PlaceholderScreen';
import { TEST_ID } from '../../ui';

// The drawer's menu: a plain panel with its header (whose menu button closes the drawer) and its
// name until the menu is built.
export function SideBar(_props: { navigation?: unknown }) {
  return <PlaceholderScreen routeName="SideBar" drawerScreen testID={TEST_ID.SIDE_BAR.PAGE} />;
}

export default SideBar;
