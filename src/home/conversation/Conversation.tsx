import { PlaceholderScreen } from '../../ui/widgets/PlaceholderScreen';

// The "Conversation" route's screen: a plain screen with its header and route name until the screen is built.
export function Conversation() {
  return <PlaceholderScreen routeName="Conversation" />;
}

export default Conversation;
