import { type ComponentType, useEffect, useRef, useState } from 'react';
import { SafeAreaView, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';
import { servicesSentry } from '../core/errorReport';
import { focusHeadingWhenShown } from '../platform/device/page';
import { SCREEN } from '../core/navigation/screens';
import type { RootState } from '../core/store';
import { START_TEST_ID, themeStyle } from '../ui';
import { runAfterInteractions } from '../ui/keyboard';
import { lazyView } from '../ui/widgets/lazyView';
import { fetchSuccession } from './authActions';
import { AUTH_SCREEN, type AuthScreenIndex, type AuthSubScreenProps } from './authScreen';
import { activeScreensNavigate, resetScreens } from '../ui/navigation/activeScreens';
import { firstScreenDrawn } from '../ui/navigation/firstScreen';
import { LoginScreen } from './login/LoginScreen';

// The sign-in screen, the only screen of the sign-in area: it shows one of its four sub-screens at
// a time and switches between them itself. As soon as the auth slice says that the learner is
// signed in or a guest, it hands over to the app area. The start draws the login sub-screen; the
// code of the other three is fetched when they are first opened.

const SUB_SCREENS: Record<AuthScreenIndex, ComponentType<AuthSubScreenProps>> = {
  [AUTH_SCREEN.LOGIN]: LoginScreen,
  [AUTH_SCREEN.REGISTER]: lazyView('RegisterScreen', () =>
    import('./register/RegisterScreen').then((m) => m.RegisterScreen),
  ),
  [AUTH_SCREEN.RESET_PASSWORD]: lazyView('ResetPasswordScreen', () =>
    import('./reset/ResetPasswordScreen').then((m) => m.ResetPasswordScreen),
  ),
  [AUTH_SCREEN.TERM_OF_SERVICE]: lazyView('TermsOfService', () =>
    import('./terms/TermsOfService').then((m) => m.TermsOfService),
  ),
};

/** Takes a signed-in learner or a guest into the app area; a failed step is ignored. */
export async function handOverToApp(): Promise<void> {
  try {
    servicesSentry.updateUserInfo();
    resetScreens();
    fetchSuccession();
    await activeScreensNavigate(SCREEN.APP);
  } catch {
    // the learner stays on the sign-in screen
  }
}

export function Auth() {
  const isLogin = useSelector((state: RootState) => state.auth.isLogin === true);
  const isSkip = useSelector((state: RootState) => state.auth.isSkip === true);
  const [index, setIndex] = useState<AuthScreenIndex>(AUTH_SCREEN.LOGIN);

  // The sign-in page is a first screen: the start-up work that waits for one may start.
  useEffect(() => firstScreenDrawn(), []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs at mount and on every change of isLogin
  useEffect(() => {
    const task = runAfterInteractions(() => {
      if (!isLogin && !isSkip) return;
      return handOverToApp();
    });
    return () => task.cancel();
  }, [isLogin]);

  // A sub-screen shown after the first is a screen change: its heading takes the focus, which went
  // with the sub-screen before it.
  const page = useRef<SafeAreaView>(null);
  const changed = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs at every change of the sub-screen
  useEffect(() => {
    if (!changed.current) {
      changed.current = true;
      return;
    }
    return focusHeadingWhenShown(page.current);
  }, [index]);

  const SubScreen = SUB_SCREENS[index];
  return (
    <SafeAreaView
      ref={page}
      style={[styles.screen, themeStyle.primaryBgColor]}
      testID={START_TEST_ID.LOGIN.PAGE}
    >
      <SubScreen key={index} changeScreen={setIndex} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

export default Auth;
