import { PlaceholderScreen } from '../../ui/widgets/PlaceholderScreen';

// The "AboutUs" route's screen: a plain screen with its header and route name until the screen is built.
export function AboutUs() {
  return <PlaceholderScreen routeName="AboutUs" drawerScreen />;
}

export default AboutUs;
