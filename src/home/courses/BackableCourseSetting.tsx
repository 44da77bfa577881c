import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';

// The "BackableCourseSetting" route's screen: a plain screen with its header and route name until the screen is built.
export function BackableCourseSetting() {
  return <PlaceholderScreen routeName="BackableCourseSetting" />;
}

export default BackableCourseSetting;
