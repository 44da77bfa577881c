import { PlaceholderScreen } from '../../ui/widgets/PlaceholderScreen';

// The "FlashCard" route's screen: a plain screen with its header and route name until the screen is built.
export function FlashCard() {
  return <PlaceholderScreen routeName="FlashCard" />;
}

export default FlashCard;
