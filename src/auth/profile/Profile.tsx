import { PlaceholderScreen } from '../../ui/widgets/PlaceholderScreen';

// The "Profile" route's screen: a plain screen with its header and route name until the screen is built.
export function Profile() {
  return <PlaceholderScreen routeName="Profile" drawerScreen />;
}

export default Profile;
