import { PlaceholderScreen } from '../app/navigation/PlaceholderScreen';
import { TEST_ID } from '../ui';

// The "Auth" route's screen: a plain screen with its header and route name until the screen is built.
export function Auth() {
  return <PlaceholderScreen routeName="Auth" testID={TEST_ID.LOGIN.PAGE} />;
}

export default Auth;
