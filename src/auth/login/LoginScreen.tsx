/*
 * Lays out the login page around `LoginForm` and offers the other ways in: social login, guest
 * entry and registration. Moving to another sub-screen goes through the `changeScreen` prop, which
 * is also handed down to the form. Two waiting states exist side by side: the form shows its own
 * spinner in its button, while `SocialLogin` reports through `switchLoading` and makes this screen
 * cover itself with `ProcessingOverlay`. Guest entry takes a detour through a warning popup, whose
 * OK calls `skipLoginAction`.
 */
import { useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { APP_BUNDLE_ID, appBundleId } from '../../core/config';
import { openPopup } from '../../core/popup';
import type { RootState } from '../../core/store';
import { i18n } from '../../i18n';
import {
  Button,
  constantStyle,
  FlagList,
  flagSizeBaseWidth,
  PopupAlert,
  theme,
  themeStyle,
  ViewScroll,
  ZQText,
} from '../../ui';
import { KeyboardSpacer } from '../../ui/keyboard';
import { AuthLogo } from '../AuthLogo';
import { AUTH_SCREEN, AUTH_TEST_ID, type AuthSubScreenProps } from '../authScreen';
import { authStyle_primaryText, authStyle_tappableText, mainDescription } from '../AuthStyle';
import { ProcessingOverlay } from '../ProcessingOverlay';
import { skipLoginAction } from '../signInFlows';
import { SocialLogin } from '../social/SocialLogin';
import { LoginForm } from './LoginForm';

// The login sub-screen: logo, welcome, the login form, the social row, the guest entry, the way to
// sign up and the interface-language flags.

/** The guest entry's warning; its OK opens the course-selection popup in its place. */
export function openGuestPopup(): void {
  // Opening the warning does not yet make anyone a guest: `skipLoginAction` is called from the OK
  // handler. `keepPopupOpen` belongs with that handler, because the follow-up popup takes the
  // place of this one.
  openPopup(
    <PopupAlert
      title={i18n.common_msg__title__warning}
      message={i18n.common_text__alert_app_skip_login_without_social}
      keepPopupOpen
      onPressOk={() => skipLoginAction()}
    />,
  );
}

/**
 * Keeps little state of its own; credentials stay inside `LoginForm`, so a redraw caused by the
 * social row does not disturb what was typed.
 */
export function LoginScreen({ changeScreen }: AuthSubScreenProps) {
  // The selected value is dropped on purpose. The subscription redraws the screen when the
  // language changes, and the `i18n` texts are read anew in that render; without it the flags
  // below would leave the old texts standing.
  useSelector((state: RootState) => state.appInfo.language);
  // Written by `SocialLogin` alone, which receives the setter itself as `switchLoading`.
  const [processing, setProcessing] = useState(false);
  // Chooses the flag layout at the bottom: the basic app gets a single row with the smaller
  // spacing, other bundles get flags of a set height.
  const isBasic = appBundleId === APP_BUNDLE_ID.BASIC;
  // The scrolled content is at least as tall as the window. With a window height of 800, shorter
  // content is stretched to 800 and the form block takes up the spare room, while taller content
  // scrolls.
  const minHeight = Dimensions.get('window').height;
  // The trailing blank separates the sentence from the sign-up link nested after it in the same
  // line of text.
  const newToApp = `${i18n.common_auth__new_to_app} `;
  return (
    <View style={[styles.screen, themeStyle.primaryBgColor]}>
      <ViewScroll
        wrapperStyle={styles.screen}
        keyboardShouldPersistTaps="handled"
        bounces={false}
        contentContainerStyle={{ flexGrow: 1, minHeight }}
      >
        <AuthLogo />
        <ZQText role="heading" aria-level={1} style={mainDescription({ color: theme.contraryPrimaryBgText })}>
          {i18n.common_auth__welcome_back}
        </ZQText>
        <ZQText style={authStyle_primaryText({ fontSize: constantStyle.fontSizeXxs })}>
          {i18n.common_auth__please_login_your_account}
        </ZQText>
        <View style={styles.formBlock}>
          <LoginForm changeScreen={changeScreen} />
        </View>
        <View style={styles.bottom}>
          <View style={styles.row}>
            <ZQText style={[authStyle_primaryText(), styles.or]}>{i18n.common_auth__or}</ZQText>
            <SocialLogin switchLoading={setProcessing} />
          </View>
          <Button testID={AUTH_TEST_ID.BUTTON_SKIP} onClick={openGuestPopup} style={styles.skip}>
            <ZQText
              style={authStyle_tappableText({ fontSize: constantStyle.fontSizeXs, textAlign: 'center' })}
            >
              {i18n.common_text__skip}
            </ZQText>
          </Button>
          <ZQText style={[styles.line, { color: theme.contraryPrimaryBgText }]}>
            {newToApp}
            <ZQText
              testID={AUTH_TEST_ID.LINK_SIGN_UP}
              onPress={() => changeScreen(AUTH_SCREEN.REGISTER)}
              style={authStyle_tappableText()}
            >
              {i18n.common_auth__signup__title}
            </ZQText>
          </ZQText>
          {isBasic ? (
            <FlagList isOneRow spaceItem={flagSizeBaseWidth.spaceSizeXS} />
          ) : (
            <FlagList height={flagSizeBaseWidth.heightSizeM} spaceItem={flagSizeBaseWidth.spaceSizeS} />
          )}
        </View>
      </ViewScroll>
      <KeyboardSpacer />
      {processing ? <ProcessingOverlay /> : null}
    </View>
  );
}

/**
 * `formBlock` grows and centres its content, which pushes the `bottom` block to the lower edge
 * when there is room to spare.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  formBlock: { flex: 1, justifyContent: 'center' },
  bottom: { paddingBottom: constantStyle.md },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  or: { marginRight: constantStyle.sm },
  skip: { alignSelf: 'center', paddingVertical: constantStyle.sm },
  line: { textAlign: 'center', fontSize: constantStyle.fontSizeXs, marginBottom: constantStyle.sm },
});

export default LoginScreen;
