import { PlaceholderScreen } from '../../ui/widgets/PlaceholderScreen';

// The "StudyHistory" route's screen: a plain screen with its header and route name until the screen is built.
export function StudyHistory() {
  return <PlaceholderScreen routeName="StudyHistory" drawerScreen />;
}

export default StudyHistory;
