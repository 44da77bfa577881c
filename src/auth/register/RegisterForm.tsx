/*
 * Renders the sign-up inputs from registerFields and keeps their text in one record of values. A
 * press on submit goes through the connection check, then the sent forms of the values are made
 * and judged, and only then is the account requested. A failure is reported, shown, and leaves the
 * typed values in place; a success opens a confirmation and starts a timer that ends in the
 * automatic sign-in. The spinner is local state, while the popup and the click block belong to the
 * whole app and must be released on both paths. The terms link and the social sign-in are handed
 * to the parent's callbacks.
 */
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, type TextInputInstance, View } from 'react-native';
import { useSelector } from 'react-redux';
import { servicesSentry } from '../../core/errorReport';
import { handleWithInternetConnectState } from '../../api/helpers';
import { closePopup, openPopup, setPreventClickScreen } from '../../core/popup';
import { failureText, type RootState } from '../../core/store';
import { Api } from '../../api/api';
import { safeReportText } from '../../api/reportSafe';
import { firebaseReporter } from '../../core/report/firebaseReporter';
import { i18n, isMyanmarLanguage } from '../../i18n';
import { Button, constantStyle, PopupAlert, theme, ZQText } from '../../ui';
import { dismissKeyboard } from '../../ui/keyboard';
import { registerFields, type RegisterValueKey } from '../authFields';
import { AUTH_SCREEN, AUTH_TEST_ID, type AuthSubScreenProps } from '../authScreen';
import { internetChecking } from '../../api/helpers/utilsHelpers';
import {
  AuthPlaceholderTextColor,
  authStyle_actionButton,
  authStyle_actionButtonText,
  authStyle_inputWrapper,
  authStyle_primaryText,
  authStyle_tappableText,
  input,
} from '../AuthStyle';
import { loginFlowAction } from '../signInFlows';
import { SocialLogin } from '../social/SocialLogin';
import {
  sentForm,
  showRegisterServerError,
  utilsValidateInput_emailInput,
  utilsValidateInput_passwordConfirmInput,
  utilsValidateInput_passwordInput,
  utilsValidateInput_usernameInput,
} from '../validateInput';

// The sign-up form. The rules judge what is sent (the user name and the e-mail lower-cased without
// surrounding blanks, the password as typed); after a successful sign-up a short confirmation
// shows and the learner is signed in with the same user name and password. When that sign-in fails,
// the learner is told that the account exists, and OK leads to the sign-in form.

/** How long the sign-up confirmation shows before the automatic sign-in. */
export const SIGN_UP_CONFIRMATION_MS = 1000;

/**
 * Names this form in both error reports; the Sentry one reads "registerForm-_onPressRegister".
 */
const SOURCE = 'registerForm';

type Values = Record<RegisterValueKey, string>;

/**
 * Every key starts as an empty string, so each input is controlled from its first render. The
 * object is never changed: each edit spreads the current values into a new record.
 */
const EMPTY: Values = { username: '', email: '', password: '', confirmPassword: '' };

/**
 * switchLoading is only passed on to SocialLogin; the form's own request shows its progress
 * through the busy state.
 */
export interface RegisterFormProps extends AuthSubScreenProps {
  switchLoading: (loading: boolean) => void;
}

/** The consent line's pieces: before the terms link, and after it. */
export function consentPieces(): { before: string; after: string } {
  // The marker is passed in as the value for the link's place, so it survives formatting and shows
  // where to cut. "By {1} you agree" would give "By " before and " you agree" after. A text
  // without the marker lands wholly in before, and after is empty.
  const marker = '{1}';
  const text = i18n.formatString(
    i18n.common_auth__agree_term_by_click_sign_up,
    i18n.common_auth__signin__lbl_signup,
    marker,
  );
  // If a translation holds the marker more than once, the link stands at the first and the later
  // ones are dropped when the rest is joined.
  const [before = '', ...rest] = text.split(marker);
  return { before, after: rest.join('') };
}

export function RegisterForm({ changeScreen, switchLoading }: RegisterFormProps) {
  // Sent as language_code with the sign-up, and also decides the padding of the inputs.
  const language = useSelector((state: RootState) => state.appInfo.language);
  const [values, setValues] = useState<Values>(EMPTY);
  const [busy, setBusy] = useState(false);
  // Holds the mounted inputs by field key, so that a failed rule can bring the learner back to the
  // right one. A ref is enough, since a change here needs no new render.
  const inputs = useRef<Partial<Record<RegisterValueKey, TextInputInstance | null>>>({});
  // Returns a callback instead of focusing at once, because the focus should move only when the
  // learner presses OK on the warning. The input is looked up at that moment, and an unmounted one
  // is skipped.
  const focus = (key: RegisterValueKey) => () => inputs.current[key]?.focus();
  // The consent line is built once, when the form mounts.
  const consent = useMemo(consentPieces, []);

  // The && chain stops at the first rule that fails, so only one warning opens at a time, in the
  // order of the form. The user name and e-mail arrive in the form they are sent; the passwords
  // are read from the state.
  const validate = (username: string, email: string): boolean =>
    utilsValidateInput_usernameInput(username, focus('username')) &&
    utilsValidateInput_emailInput(email, focus('email')) &&
    utilsValidateInput_passwordInput(values.password, focus('password')) &&
    utilsValidateInput_passwordConfirmInput(
      values.password,
      values.confirmPassword,
      focus('confirmPassword'),
    );

  const register = async () => {
    // These three values are used for the request and later for the sign-in. "  NewNurse " becomes
    // "newnurse" here, and both calls must use the same spelling.
    const username = sentForm.username(values.username);
    const email = sentForm.email(values.email);
    const password = sentForm.password(values.password);
    if (!validate(username, email)) return;
    dismissKeyboard();
    // Set only after the rules pass, so a failed rule leaves no spinner or click block behind.
    setBusy(true);
    setPreventClickScreen(true);
    try {
      await Api.register({ username, password, email, language_code: language });
    } catch (error) {
      firebaseReporter.report(safeReportText(failureText(SOURCE, '_onPressRegister', error)));
      // A failure while reporting is swallowed; otherwise it would skip the lines below, and the
      // learner would see no message and be left with a blocked screen.
      await handleWithInternetConnectState(() =>
        servicesSentry.captureException(error, `${SOURCE}-_onPressRegister`),
      ).catch(() => {});
      showRegisterServerError(error);
      setBusy(false);
      setPreventClickScreen(false);
      // Without this return, a failed sign-up would go on to show the confirmation and try to sign
      // in.
      return;
    }
    // The popup offers no button, so the timer below is what closes it.
    openPopup(
      <PopupAlert
        title={i18n.common_help_s91_confirm}
        message={i18n.common_auth__signup__content_info__signup_success}
        cancelVisible={false}
        okVisible={false}
      />,
    );
    // The callback keeps the user name and password of this press, so edits made while the
    // confirmation shows don't change what is signed in with. The confirmation is closed first, so
    // it can't cover whatever the sign-in opens.
    setTimeout(() => {
      closePopup();
      // The account exists even when the automatic sign-in fails: the learner is told so, and OK
      // leads to the sign-in form, where the same name and password sign in.
      loginFlowAction(username, password).catch(() => {
        openPopup(
          <PopupAlert
            title={i18n.common_msg__title__error}
            message={i18n.common_auth__signup__content_error__signin_after_signup_failure}
            cancelVisible={false}
            onPressOk={() => changeScreen(AUTH_SCREEN.LOGIN)}
          />,
        );
      });
    }, SIGN_UP_CONFIRMATION_MS);
    // Runs as soon as the timer is set, not after the sign-in, so the form is already released
    // while the confirmation is showing.
    setBusy(false);
    setPreventClickScreen(false);
  };

  // The connection check comes before the rules: offline, the learner gets the cannot-connect
  // alert and no rule warning.
  const _onPressRegister = () => internetChecking(register);

  // Only adds bottom padding to the inputs for this language; the others keep the plain input
  // style.
  const myanmar = isMyanmarLanguage(language);
  return (
    <View>
      {registerFields.map((field) => (
        <View key={field.key} style={[authStyle_inputWrapper(), styles.indent]}>
          <TextInput
            ref={(ref) => {
              inputs.current[field.key] = ref;
            }}
            testID={AUTH_TEST_ID.REGISTER_INPUT(field.key)}
            value={values[field.key]}
            onChangeText={(text) => setValues((current) => ({ ...current, [field.key]: text }))}
            maxLength={field.maxLength}
            keyboardType={field.keyboardType}
            secureTextEntry={field.secureTextEntry}
            autoCorrect={false}
            autoCapitalize="none"
            // The placeholder text is also the field's name.
            accessibilityLabel={i18n[field.text]}
            autoComplete={field.autoComplete}
            placeholder={i18n[field.text]}
            placeholderTextColor={AuthPlaceholderTextColor}
            style={input(myanmar ? { paddingBottom: constantStyle.xs } : {})}
          />
        </View>
      ))}
      <View style={styles.center}>
        <Button
          testID={AUTH_TEST_ID.REGISTER_SUBMIT}
          disabled={busy}
          onClick={_onPressRegister}
          style={authStyle_actionButton({ marginTop: constantStyle.sm, minWidth: '50%' })}
        >
          {busy ? (
            <ActivityIndicator color="white" />
          ) : (
            <ZQText style={authStyle_actionButtonText()}>{i18n.common_auth__signin__lbl_signup}</ZQText>
          )}
        </Button>
      </View>
      <ZQText style={[styles.consent, { color: theme.contraryPrimaryBgText }]}>
        {consent.before}
        <ZQText
          testID={AUTH_TEST_ID.LINK_TERMS}
          onPress={() => changeScreen(AUTH_SCREEN.TERM_OF_SERVICE)}
          style={authStyle_tappableText()}
        >
          {i18n.common_auth__signup__lbl_terms_of_service}
        </ZQText>
        {consent.after}
      </ZQText>
      <ZQText style={authStyle_primaryText({ fontSize: constantStyle.fontSizeXxs })}>
        {i18n.common_auth__or_continuous_with}
      </ZQText>
      <SocialLogin switchLoading={switchLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  indent: { marginHorizontal: constantStyle.xxl },
  center: { alignItems: 'center' },
  consent: {
    textAlign: 'center',
    fontSize: constantStyle.fontSizeXs,
    marginVertical: constantStyle.sm,
    marginHorizontal: constantStyle.xxl,
  },
});

export default RegisterForm;
