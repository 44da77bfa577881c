import { PlaceholderScreen } from '../../ui/widgets/PlaceholderScreen';

// The "UserGuide" route's screen: a plain screen with its header and route name until the screen is built.
export function UserGuide() {
  return <PlaceholderScreen routeName="UserGuide" drawerScreen />;
}

export default UserGuide;
