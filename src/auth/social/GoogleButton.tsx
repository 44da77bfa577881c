/*
 * Offers Google sign-in in two stages. After mounting, an effect asks the client about Play
 * services and then configures it; a later press calls signIn and passes the resulting idToken to
 * socialLoginFlowAction. Errors caught in either stage are reported under SOURCE, but only a
 * failed press also opens the popup.
 */
import { useEffect, useState } from 'react';
import { APP_INFO, isiOS } from '../../core/config';
import { i18n } from '../../i18n';
import { dismissKeyboard } from '../../ui/keyboard';
import { AUTH_TEST_ID } from '../authScreen';
import { socialLoginFlowAction } from '../signInFlows';
import { signInClients } from './signInClients';
import { LOGIN_TYPE, type SocialButtonProps, type SocialButtonTheme } from './socialConstants';
import { SocialIconButton } from './SocialIconButton';
import { openSocialFailurePopup, reportSocialFailure } from './socialFailure';

// Sign-in with Google. The button shows only where the platform's Play services are present: it
// starts visible on iOS and hidden elsewhere, and one tick after mounting the check decides.

const SOURCE = 'auth/googleButton';

export interface GoogleButtonProps extends SocialButtonProps {
  buttonTheme?: SocialButtonTheme;
}

export function GoogleButton({ switchLoading, buttonTheme }: GoogleButtonProps) {
  const [visible, setVisible] = useState(() => isiOS());

  useEffect(() => {
    let mounted = true;
    const timer = setTimeout(async () => {
      const client = signInClients().google;
      try {
        const present = await client.hasPlayServices({ showPlayServicesUpdateDialog: false });
        // The mounted flag covers an unmount during the awaited check, when clearTimeout comes too
        // late because the callback has already begun.
        if (mounted) setVisible(present === true);
      } catch (error) {
        reportSocialFailure(SOURCE, 'hasPlayServices', error);
        // A check that throws leaves visible as it started: shown on iOS, hidden elsewhere.
        return;
      }
      try {
        client.configure({
          webClientId: APP_INFO.WEB_CLIENT_ID ?? '',
          iosClientId: APP_INFO.IOS_CLIENT_ID ?? '',
          offlineAccess: true,
        });
      } catch (error) {
        reportSocialFailure(SOURCE, 'configure', error);
      }
    }, 0);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);

  // This return has to stay below the hooks: React needs the same hook calls at each render, and
  // the effect must run while the button is hidden to be able to reveal it.
  if (!visible) return null;

  const onPress = async () => {
    dismissKeyboard();
    switchLoading(true);
    try {
      const { idToken } = await signInClients().google.signIn();
      await socialLoginFlowAction(LOGIN_TYPE.GOOGLE.GRANT_TYPE, idToken ?? '');
    } catch (error) {
      reportSocialFailure(SOURCE, 'signIn', error);
      openSocialFailurePopup();
    }
    // Reached after success and after a caught failure, since the catch does not rethrow.
    switchLoading(false);
  };

  return (
    <SocialIconButton
      testID={AUTH_TEST_ID.SOCIAL_GOOGLE}
      onClick={onPress}
      buttonTheme={buttonTheme}
      color="#bf4c3b"
      icon="google"
      label={i18n.common_auth__signin__btn_signin_with_google}
    />
  );
}

export default GoogleButton;
