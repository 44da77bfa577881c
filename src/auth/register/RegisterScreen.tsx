/*
 * Draws the sign-up page and holds the one busy flag it needs. RegisterForm gets the flag's setter
 * as switchLoading, and while the flag is true a ProcessingOverlay is rendered after the scroll
 * view, as its sibling, so it does not scroll with the content. Both the form and the link at the
 * foot leave the page through the changeScreen prop.
 */
import { useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { APP_INFO } from '../../core/config';
import type { RootState } from '../../core/store';
import { i18n } from '../../i18n';
import { constantStyle, theme, themeStyle, ViewScroll, ZQText } from '../../ui';
import { KeyboardSpacer } from '../../ui/keyboard';
import { AuthLogo } from '../AuthLogo';
import { AUTH_SCREEN, AUTH_TEST_ID, type AuthSubScreenProps } from '../authScreen';
import { authStyle_primaryText, authStyle_tappableText, mainDescription } from '../AuthStyle';
import { ProcessingOverlay } from '../ProcessingOverlay';
import { RegisterForm } from './RegisterForm';

// The sign-up sub-screen: logo, welcome to the app, the sign-up form and the way back to login.

function appName(): string {
  // The key comes from the configuration, so the type of i18n cannot vouch for it; the cast makes
  // the result unknown and forces the check below.
  const text = (i18n as unknown as Record<string, unknown>)[APP_INFO.APP_NAME];
  // Without this fallback a missing entry would put the word "undefined" into the heading.
  return typeof text === 'string' ? text : '';
}

export function RegisterScreen({ changeScreen }: AuthSubScreenProps) {
  // The value is dropped on purpose: the subscription renders the screen again on a language
  // change, because the i18n texts are read as plain properties during render.
  useSelector((state: RootState) => state.appInfo.language);
  const [processing, setProcessing] = useState(false);
  // As minHeight of the scrolled content, this makes the page fill at least one window, while
  // longer content can still scroll.
  const minHeight = Dimensions.get('window').height;
  const heading = `${i18n.common_auth__welcome_to} ${appName()}`;
  const alreadyHave = `${i18n.common_auth__already_have_account} `;
  return (
    <View style={[styles.screen, themeStyle.primaryBgColor]} testID={AUTH_TEST_ID.REGISTER_PAGE}>
      <ViewScroll
        wrapperStyle={styles.screen}
        keyboardShouldPersistTaps="handled"
        bounces={false}
        contentContainerStyle={{ flexGrow: 1, minHeight }}
      >
        <AuthLogo />
        <ZQText role="heading" aria-level={1} style={mainDescription({ color: theme.contraryPrimaryBgText })}>
          {heading}
        </ZQText>
        <ZQText style={authStyle_primaryText({ fontSize: constantStyle.fontSizeXxs })}>
          {i18n.common_auth__create_an_account_description}
        </ZQText>
        <View style={styles.formBlock}>
          <RegisterForm changeScreen={changeScreen} switchLoading={setProcessing} />
        </View>
        <ZQText style={[styles.line, { color: theme.contraryPrimaryBgText }]}>
          {alreadyHave}
          <ZQText
            testID={AUTH_TEST_ID.LINK_SIGN_IN}
            onPress={() => changeScreen(AUTH_SCREEN.LOGIN)}
            style={authStyle_tappableText()}
          >
            {i18n.common_auth__signin__btn_signin}
          </ZQText>
        </ZQText>
        <KeyboardSpacer />
      </ViewScroll>
      {processing ? <ProcessingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  formBlock: { flex: 1, justifyContent: 'center' },
  line: { textAlign: 'center', fontSize: constantStyle.fontSizeXs, marginVertical: constantStyle.md },
});

export default RegisterScreen;
