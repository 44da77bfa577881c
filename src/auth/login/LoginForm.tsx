/*
 * Draws the two login inputs from `loginFields` and turns a press of the button, or Enter in the
 * password, into a sign-in. The typed values live in one state object keyed by field, and a
 * parallel ref map holds the native inputs so that a failed rule can move the focus. A sign-in
 * loads the rules, converts the values to the form in which they are sent, checks them, then
 * blocks further clicks and runs `loginFlowAction` inside `internetChecking`. The page is not left
 * from here on success; the form just goes back to idle.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, type TextInputInstance, View } from 'react-native';
import { useSelector } from 'react-redux';
import { servicesSentry } from '../../core/errorReport';
import { setPreventClickScreen } from '../../core/popup';
import { failureText, type RootState } from '../../core/store';
import { safeReportText } from '../../api/reportSafe';
import { firebaseReporter } from '../../core/report/firebaseReporter';
import { i18n, isMyanmarLanguage } from '../../i18n';
import { Button, constantStyle, START_TEST_ID, theme, ZQText } from '../../ui';
import { dismissKeyboard } from '../../ui/keyboard';
import { runGuarded } from '../../ui/widgets/clickGuard';
import { loginFields, type LoginField } from '../authFields';
import { AUTH_SCREEN, AUTH_TEST_ID, type AuthSubScreenProps } from '../authScreen';
import { internetChecking } from '../../api/helpers/utilsHelpers';
import {
  AuthPlaceholderTextColor,
  authStyle_actionButton,
  authStyle_actionButtonText,
  authStyle_inputWrapper,
  authStyle_tappableText,
  input,
} from '../AuthStyle';
import { loginFlowAction } from '../signInFlows';
import { openPopup } from '../../core/popup';
import { PopupAlert } from '../../ui';

// The login form: user name and password, the forgotten-password link and the sign-in button. The
// rules judge the values as they will be sent: the user name lower-cased without surrounding
// blanks, the password exactly as typed.

const INPUT_TEST_ID: Record<LoginField['key'], string> = {
  username: START_TEST_ID.LOGIN.INPUT_USERNAME,
  password: START_TEST_ID.LOGIN.INPUT_PASSWORD,
};

/**
 * Names this form in both failure reports, next to the name of the handler.
 */
const SOURCE = 'loginForm';

// The form's rules and its error messages are fetched with the first press: the page is drawn
// without them.
const loginRules = () => import('../validateInput');

/**
 * The language is subscribed to for two reasons: the texts are read from `i18n` at each render,
 * and the input padding depends on it.
 */
export function LoginForm({ changeScreen }: AuthSubScreenProps) {
  const language = useSelector((state: RootState) => state.appInfo.language);
  const [values, setValues] = useState({ username: '', password: '' });
  const [busy, setBusy] = useState(false);
  const inputs = useRef<Partial<Record<LoginField['key'], TextInputInstance | null>>>({});
  // Returns a callback and does not focus at once, so the rules can decide whether to use it. An
  // input that is not mounted is skipped by the optional call.
  const focus = (key: LoginField['key']) => () => inputs.current[key]?.focus();

  // Every failure is handled inside, so both callers, the button and the Enter key, can run it
  // without a catch of their own.
  const _onLogin = async () => {
    let rules: Awaited<ReturnType<typeof loginRules>>;
    try {
      rules = await loginRules();
    } catch (error) {
      // Their code could not be fetched: the server cannot be reached either.
      openPopup(
        <PopupAlert
          title={i18n.common_msg__title__error}
          message={i18n.common_msg__content_error__cannot_connect_to_server}
        />,
      );
      // Returning here leaves nothing to undo, since the spinner and the click block are set
      // later.
      firebaseReporter.report(safeReportText(failureText(SOURCE, '_onLogin', error)));
      return;
    }
    const { sentForm, showLoginError, utilsValidateInput_passwordInput, utilsValidateInput_usernameInput } =
      rules;
    const username = sentForm.username(values.username);
    const password = sentForm.password(values.password);
    // Both rules run before the test that follows. Joined in one `&&` expression, a bad password
    // would stop the user name from being judged in the same press.
    const passwordOk = utilsValidateInput_passwordInput(password, focus('password'));
    const usernameOk = utilsValidateInput_usernameInput(username, focus('username'));
    if (!passwordOk || !usernameOk) return;
    dismissKeyboard();
    // From here on the spinner and the app-wide click block belong together: each way out of the
    // `try` has to lower both, or the screen stays unresponsive. Rejected input has already
    // returned above and does not touch them.
    setBusy(true);
    setPreventClickScreen(true);
    try {
      // The `await` is what brings a rejected sign-in into the `catch` below.
      await internetChecking(() => loginFlowAction(username, password));
      setBusy(false);
      setPreventClickScreen(false);
    } catch (error) {
      // Both are released before the message is shown, so the error does not open while clicks are
      // still blocked.
      setBusy(false);
      setPreventClickScreen(false);
      showLoginError(error);
      // Compares the value as it was sent, not the text as it was typed.
      if (username === 'apple') servicesSentry.captureEvent({ message: 'Apple Login Fail' });
      firebaseReporter.report(safeReportText(failureText(SOURCE, '_onLogin', error)));
    }
  };

  // The Burmese interface gets extra bottom padding inside the inputs; other languages pass an
  // empty style.
  const myanmar = isMyanmarLanguage(language);
  return (
    <View>
      {loginFields.map((field) => (
        <View key={field.key} style={[authStyle_inputWrapper(), styles.indent]}>
          <TextInput
            ref={(ref) => {
              // React calls this with null when the input goes away, which is why the map's type
              // admits null. The function is new at each render, so the entry is also cleared and
              // set again then.
              inputs.current[field.key] = ref;
            }}
            testID={INPUT_TEST_ID[field.key]}
            value={values[field.key]}
            onChangeText={(text) => setValues((current) => ({ ...current, [field.key]: text }))}
            maxLength={20}
            autoCorrect={false}
            autoCapitalize="none"
            secureTextEntry={field.key === 'password'}
            // Enter in the password signs in, as the sign-in button does.
            onSubmitEditing={field.key === 'password' ? () => void runGuarded(_onLogin) : undefined}
            // The placeholder text is also the field's name.
            accessibilityLabel={i18n[field.text]}
            autoComplete={field.autoComplete}
            placeholder={i18n[field.text]}
            placeholderTextColor={AuthPlaceholderTextColor}
            style={input(myanmar ? { paddingBottom: constantStyle.xs } : {})}
          />
        </View>
      ))}
      <ZQText
        testID={AUTH_TEST_ID.LINK_FORGOT_PASSWORD}
        onPress={() => changeScreen(AUTH_SCREEN.RESET_PASSWORD)}
        style={[styles.indent, styles.forgot, authStyle_tappableText({ color: theme.authPrimaryText })]}
      >
        {i18n.common_auth__forgot_password}
      </ZQText>
      <View style={styles.center}>
        <Button
          testID={START_TEST_ID.LOGIN.BUTTON_SUBMIT}
          onClick={_onLogin}
          style={authStyle_actionButton()}
        >
          {busy ? (
            <ActivityIndicator />
          ) : (
            <ZQText style={authStyle_actionButtonText()}>{i18n.common_auth__signin__btn_signin}</ZQText>
          )}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  indent: { marginHorizontal: constantStyle.xxl },
  forgot: {
    textAlign: 'right',
    fontSize: constantStyle.fontSizeXxs,
    marginVertical: constantStyle.xs,
  },
  center: { alignItems: 'center', marginTop: constantStyle.sm },
});

export default LoginForm;
