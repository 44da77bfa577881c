import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';

// The "TermsOfService" route's screen: a plain screen with its header and route name until the screen is built.
export function TermsOfService() {
  return <PlaceholderScreen routeName="TermsOfService" />;
}

export default TermsOfService;
