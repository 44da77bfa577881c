/*
 * Lays out the provider buttons in one centred row and hands each the same callback, so that a
 * press on any of them drives the caller's one loading state. The Google and Apple buttons may
 * render nothing, which leaves the others centred.
 */
import { StyleSheet, View } from 'react-native';
import { FacebookButton } from './FacebookButton';
import { GoogleButton } from './GoogleButton';
import { SOCIAL_BUTTON_THEME, type SocialButtonProps } from './socialConstants';
import { ZQAppleButton } from './ZQAppleButton';

// The row of social sign-in buttons of the login and sign-up screens.
export function SocialLogin({ switchLoading }: SocialButtonProps) {
  const forward = (loading: boolean) => switchLoading(loading);
  return (
    <View style={styles.row}>
      <GoogleButton switchLoading={forward} buttonTheme={SOCIAL_BUTTON_THEME.CIRCLE} />
      <FacebookButton switchLoading={forward} buttonTheme={SOCIAL_BUTTON_THEME.CIRCLE} />
      <ZQAppleButton switchLoading={forward} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});

export default SocialLogin;
