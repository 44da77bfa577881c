import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';

// The "Courses" route's screen: a plain screen with its header and route name until the screen is built.
export function Courses() {
  return <PlaceholderScreen routeName="Courses" drawerScreen />;
}

export default Courses;
