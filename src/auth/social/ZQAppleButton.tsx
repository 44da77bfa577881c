import { ASSET_IMAGE, Button, commonThemeStyle, ImageView } from '../../ui';
import { AUTH_TEST_ID } from '../authScreen';
import { signInClients } from './signInClients';
import { authDefaultIconSize, type SocialButtonProps, socialAuthStyles } from './socialConstants';
import { openSocialFailurePopup } from './socialFailure';

// The sign-in-with-Apple button, where the device supports it. The sign-in itself (./appleSignIn)
// is fetched when the button is pressed, not with the sign-in page.

/** Fetches the Apple sign-in and runs it; a fetch that fails shows the sign-in failure popup. */
async function pressApple(switchLoading: (loading: boolean) => void): Promise<void> {
  let flow: typeof import('./appleSignIn');
  try {
    flow = await import('./appleSignIn');
  } catch {
    openSocialFailurePopup();
    return;
  }
  await flow.signInWithApple(switchLoading);
}

export function ZQAppleButton({ switchLoading }: SocialButtonProps) {
  if (!signInClients().apple.isSupported) return null;
  return (
    <Button
      testID={AUTH_TEST_ID.SOCIAL_APPLE}
      style={[commonThemeStyle.primaryBorder, socialAuthStyles.circularContainer]}
      onClick={() => pressApple(switchLoading)}
    >
      <ImageView
        source={ASSET_IMAGE.apple_icon}
        style={{ width: authDefaultIconSize, height: authDefaultIconSize }}
      />
    </Button>
  );
}

export default ZQAppleButton;
