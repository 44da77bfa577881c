/*
 * Draws the Facebook icon button and runs a press as one chain: the permission dialog of the
 * current Facebook client, then that client's access token, then socialLoginFlowAction with the
 * token. switchLoading brackets the chain, turning true at the start and false on the cancelled,
 * successful and failed exits alike.
 */
import { i18n } from '../../i18n';
import { dismissKeyboard } from '../../ui/keyboard';
import { AUTH_TEST_ID } from '../authScreen';
import { socialLoginFlowAction } from '../signInFlows';
import { signInClients } from './signInClients';
import { LOGIN_TYPE, type SocialButtonProps, type SocialButtonTheme } from './socialConstants';
import { SocialIconButton } from './SocialIconButton';
import { openSocialFailurePopup } from './socialFailure';

// Sign-in with Facebook. A cancelled dialog ends quietly; any other failure shows the popup.

export interface FacebookButtonProps extends SocialButtonProps {
  buttonTheme?: SocialButtonTheme;
}

export function FacebookButton({ switchLoading, buttonTheme }: FacebookButtonProps) {
  const onPress = async () => {
    dismissKeyboard();
    switchLoading(true);
    try {
      const client = signInClients().facebook;
      const result = await client.logInWithPermissions(LOGIN_TYPE.FACEBOOK.CONFIG);
      if (result.isCancelled) {
        switchLoading(false);
        return;
      }
      // The dialog's result serves only to detect a cancel; the token comes from this second call.
      // A missing token is thrown so that it lands in the catch below and ends like a rejected
      // call.
      const current = await client.getCurrentAccessToken();
      if (!current?.accessToken) throw new Error('no Facebook access token');
      await socialLoginFlowAction(LOGIN_TYPE.FACEBOOK.GRANT_TYPE, current.accessToken);
      switchLoading(false);
    } catch {
      openSocialFailurePopup();
      switchLoading(false);
    }
  };

  return (
    <SocialIconButton
      testID={AUTH_TEST_ID.SOCIAL_FACEBOOK}
      onClick={onPress}
      buttonTheme={buttonTheme}
      color="#4666bd"
      icon="facebook"
      label={i18n.common_auth__signin__btn_signin_with_facebook}
    />
  );
}

export default FacebookButton;
