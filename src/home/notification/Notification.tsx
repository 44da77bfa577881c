import { PlaceholderScreen } from '../../ui/widgets/PlaceholderScreen';

// The "Notification" route's screen: a plain screen with its header and route name until the screen is built.
export function Notification() {
  return <PlaceholderScreen routeName="Notification" />;
}

export default Notification;
