import { View } from 'react-native';
import { Button, commonThemeStyle, Icon } from '../../ui';
import { dismissKeyboard } from '../../ui/keyboard';
import { AUTH_TEST_ID } from '../authScreen';
import { socialLoginFlowAction } from '../signInFlows';
import { signInClients } from './signInClients';
import {
  LOGIN_TYPE,
  SOCIAL_BUTTON_THEME,
  type SocialButtonProps,
  type SocialButtonTheme,
  socialAuthStyles,
} from './socialConstants';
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
      const current = await client.getCurrentAccessToken();
      if (!current?.accessToken) throw new Error('no Facebook access token');
      await socialLoginFlowAction(LOGIN_TYPE.FACEBOOK.GRANT_TYPE, current.accessToken);
      switchLoading(false);
    } catch {
      openSocialFailurePopup();
      switchLoading(false);
    }
  };

  const shape =
    buttonTheme === undefined || buttonTheme === SOCIAL_BUTTON_THEME.CIRCLE
      ? socialAuthStyles.circularContainer
      : socialAuthStyles.roundBorderContainer;
  return (
    <Button testID={AUTH_TEST_ID.SOCIAL_FACEBOOK} onClick={onPress}>
      <View style={[commonThemeStyle.primaryBorder, shape, { backgroundColor: '#4666bd' }]}>
        <Icon type="FontAwesome" name="facebook" size={22} style={{ color: 'white' }} />
      </View>
    </Button>
  );
}

export default FacebookButton;
