import { PlaceholderScreen } from '../../ui/widgets/PlaceholderScreen';

// The "Setting" route's screen: a plain screen with its header and route name until the screen is built.
export function Setting() {
  return <PlaceholderScreen routeName="Setting" drawerScreen />;
}

export default Setting;
