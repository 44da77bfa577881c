/*
 * Runs the password reset as one class component whose state holds the typed values, the current
 * step and the busy flag. The entry of resetSteps for that step supplies the guide text and the
 * inputs, so a single render path serves every step. A submit checks the connection, blocks
 * touches, validates and then makes the step's API call; success moves the flow on, while failure
 * opens an alert and leaves the step unchanged. Values of earlier steps stay in state because
 * later calls send them again. The function component at the end feeds in the language from the
 * store.
 */
import { Component, memo } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  StyleSheet,
  TextInput,
  type TextInputInstance,
  View,
} from 'react-native';
import { useSelector } from 'react-redux';
import { openPopup, setPreventClickScreen } from '../../core/popup';
import type { RootState } from '../../core/store';
import { Api } from '../../api/api';
import { i18n, isMyanmarLanguage } from '../../i18n';
import {
  Button,
  constantStyle,
  Icon,
  PopupAlert,
  TEST_ID,
  theme,
  themeStyle,
  ViewScroll,
  ZQText,
} from '../../ui';
import { dismissKeyboard, KeyboardSpacer } from '../../ui/keyboard';
import { runGuarded } from '../../ui/widgets/clickGuard';
import { LazyPopupFeedback } from '../../ui/popups/lazyPopups';
import {
  type ResetInput,
  ResetPasswordStep,
  type ResetPasswordStepIndex,
  type ResetValueKey,
  resetSteps,
} from '../authFields';
import { AuthLogo } from '../AuthLogo';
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
  mainDescription,
} from '../AuthStyle';
import {
  resetStepErrorMessage,
  sentForm,
  utilsValidateInput_codeResetPasswordInput,
  utilsValidateInput_emailInput,
  utilsValidateInput_passwordConfirmInput,
  utilsValidateInput_passwordInput,
} from '../validateInput';

// The password-reset sub-screen in three steps: the e-mail address (the server sends a code), the
// code (the server checks it), and the new password twice (the server stores it). The rules judge
// the values as they are sent: the e-mail lower-cased and the code without surrounding blanks.
// A failed step names what happened: a refusal gives the step's message, a server failure or a
// missing answer their own.

interface ResetPasswordProps extends AuthSubScreenProps {
  /**
   * Read for the input padding; as a prop it also makes the view render again when the language
   * changes, which refreshes the i18n texts.
   */
  language: string;
}

/**
 * The names of the four text fields double as input ids: _onChangeText writes and _renderInput
 * reads the state by item.id, so renaming a field means renaming its ResetValueKey too.
 */
interface ResetPasswordState {
  email: string;
  code: string;
  password: string;
  confirmPassword: string;
  screen: ResetPasswordStepIndex;
  isLoading: boolean;
}

type TextInputHandle = TextInputInstance | null;

export class ResetPasswordScreenView extends Component<ResetPasswordProps, ResetPasswordState> {
  override state: ResetPasswordState = {
    email: '',
    code: '',
    password: '',
    confirmPassword: '',
    screen: ResetPasswordStep.VERIFY_EMAIL,
    isLoading: false,
  };

  /** True from a request for a new code until the next successful send. */
  private isResend = false;
  /**
   * Input handles by id. React calls a ref with null when its input leaves the tree, so inputs of
   * other steps are null or absent here and must be reached with optional chaining.
   */
  private references: Partial<Record<ResetValueKey, TextInputHandle>> = {};
  /**
   * Requests and the timer in release can finish after the learner has left the screen; update
   * consults this flag before it touches the state.
   */
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * The cast only satisfies the type: setState merges, so fields that are not given keep their
   * values. After unmounting, the call does nothing.
   */
  private update(state: Partial<ResetPasswordState>): void {
    if (this.mounted) this.setState(state as ResetPasswordState);
  }

  /** Unblocks touches and clears the busy state on the next tick. */
  private release(): void {
    // A failed step schedules this twice, from _alert and from the finally of _onSubmit; that is
    // harmless, as both runs set the same values. The touch block is lifted outside the mounted
    // check because it lives in the store and would otherwise outlast the screen.
    setTimeout(() => {
      setPreventClickScreen(false);
      this.update({ isLoading: false });
    }, 0);
  }

  /**
   * Returns a callback, so the handle is looked up when the alert's OK is pressed and not when the
   * rule is run.
   */
  _focusInput = (id: ResetValueKey) => () => {
    this.references[id]?.focus();
  };

  /**
   * Stores the text exactly as typed: " 1234 " for the id code becomes { code: ' 1234 ' }.
   * Trimming and lower-casing happen only where sentForm is applied, so the input never changes
   * under the learner's fingers.
   */
  _onChangeText = (id: ResetValueKey) => (text: string) => {
    this.setState({ [id]: text } as unknown as ResetPasswordState);
  };

  _openPopup = (title: string, message: string, action?: () => unknown) => {
    openPopup(<PopupAlert title={title} message={message} cancelVisible={false} onPressOk={action} />);
  };

  /**
   * The release is scheduled as soon as the popup is opened and does not wait for OK; the action,
   * if given, is handed to the OK button.
   */
  _alert = (message: string, action?: () => unknown) => {
    this._openPopup(i18n.common_msg__title__warning, message, action);
    this.release();
  };

  _onError = (message: string) => {
    this._alert(message);
  };

  /**
   * Returns true when the current step may be sent. The e-mail and the code pass through sentForm
   * first, so that a rule judges the same text the request will carry.
   */
  _validate = (): boolean => {
    const { email, code, password, confirmPassword, screen } = this.state;
    switch (screen) {
      case ResetPasswordStep.VERIFY_EMAIL:
        return utilsValidateInput_emailInput(sentForm.email(email), this._focusInput('email'));
      case ResetPasswordStep.VERIFY_CODE:
        return utilsValidateInput_codeResetPasswordInput(sentForm.resetCode(code), this._focusInput('code'));
      default: {
        // Both results are computed before they are combined, so the confirmation rule runs even
        // when the password rule has failed. With an empty password and the confirmation
        // "something", the not-match warning is the one that remains. Writing the calls directly
        // into the && would skip the second rule.
        const passwordOk = utilsValidateInput_passwordInput(password, this._focusInput('password'));
        const confirmOk = utilsValidateInput_passwordConfirmInput(
          password,
          confirmPassword,
          this._focusInput('confirmPassword'),
        );
        return passwordOk && confirmOk;
      }
    }
  };

  /**
   * On failure it returns before any state change, so the address and the step stay as they were.
   */
  _onSendEmail = async () => {
    try {
      await Api.sendResetCode(sentForm.email(this.state.email));
    } catch (error) {
      this._onError(resetStepErrorMessage(error, i18n.s14_reset_password__content_error__email_not_exist));
      return;
    }
    // Cleared only after a successful send, so a failed resend keeps the Resend label. It is a
    // plain field and causes no render itself; the update that follows does.
    this.isResend = false;
    this.update({ screen: ResetPasswordStep.VERIFY_CODE, isLoading: false });
    this._openPopup(
      i18n.common_msg__title__info,
      i18n.s14_reset_password__content_info__sending_email_success,
    );
  };

  /**
   * The checked code remains in state, because _onSendPassword has to send it once more with the
   * new password.
   */
  _onSendCode = async () => {
    try {
      await Api.verifyResetCode(sentForm.email(this.state.email), sentForm.resetCode(this.state.code));
    } catch (error) {
      this._onError(
        resetStepErrorMessage(error, i18n.s14_reset_password__txt_reset_code__validation_invalid),
      );
      return;
    }
    this.update({ screen: ResetPasswordStep.VERIFY_PASSWORD, isLoading: false });
  };

  /**
   * Sends the address, the new password and the code together. The confirmation is only compared
   * in _validate and is not part of the request.
   */
  _onSendPassword = async () => {
    const { email, password, code } = this.state;
    try {
      await Api.resetPassword(sentForm.email(email), sentForm.password(password), sentForm.resetCode(code));
    } catch (error) {
      this._onError(resetStepErrorMessage(error, i18n.common_msg__content_error__processing_failure));
      return;
    }
    // Opened before the change of screen. If that unmounts this view, the release still unblocks
    // touches, while its state update is skipped.
    this._alert(i18n.s14_reset_password__content_info__reset_password_success);
    this.props.changeScreen(AUTH_SCREEN.LOGIN);
  };

  /**
   * The finally block is the common exit: it releases the screen after a refused value, a finished
   * step or a connection check that throws. Without it, the early return after a failed validation
   * would depend on the alert alone to unblock touches.
   */
  _onSubmit = async () => {
    dismissKeyboard();
    try {
      await internetChecking(async () => {
        setPreventClickScreen(true);
        this.update({ isLoading: true });
        if (!this._validate()) return;
        // Each case returns the promise of its step, so that internetChecking receives the whole
        // request and not just its start.
        switch (this.state.screen) {
          case ResetPasswordStep.VERIFY_EMAIL:
            return this._onSendEmail();
          case ResetPasswordStep.VERIFY_CODE:
            return this._onSendCode();
          default:
            return this._onSendPassword();
        }
      });
    } finally {
      this.release();
    }
  };

  /**
   * The flag is set before setState, since only the latter triggers the render in which the button
   * reads the flag. The typed values are left alone.
   */
  _requestResendCode = () => {
    this.isResend = true;
    this.setState({ screen: ResetPasswordStep.VERIFY_EMAIL });
  };

  _renderGuideText() {
    const { screen, email } = this.state;
    // The assertion relies on resetSteps having an entry for every step index; a new step without
    // one would throw here and in render.
    const description = i18n[resetSteps[screen]!.description];
    const style = authStyle_primaryText({ textAlign: 'left' });
    if (screen !== ResetPasswordStep.VERIFY_CODE) return <ZQText style={style}>{description}</ZQText>;
    const lead = `${description} (${email}). `;
    return (
      <ZQText style={style}>
        {lead}
        <ZQText
          testID={AUTH_TEST_ID.LINK_RESEND_CODE}
          onPress={this._requestResendCode}
          style={authStyle_tappableText()}
        >
          {i18n.common_auth__not_receive_reset_code}
        </ZQText>
      </ZQText>
    );
  }

  _renderInput(item: ResetInput) {
    // Only this language gets extra bottom padding; for others the override is empty.
    const myanmar = isMyanmarLanguage(this.props.language);
    return (
      <View key={item.id} style={authStyle_inputWrapper()}>
        <TextInput
          ref={(ref) => {
            this.references[item.id] = ref;
          }}
          testID={TEST_ID.RESET_PASSWORD.INPUT(item.testIdSuffix)}
          value={this.state[item.id]}
          onChangeText={this._onChangeText(item.id)}
          maxLength={item.maxLength}
          keyboardType={item.keyboardType}
          secureTextEntry={item.secureTextEntry}
          // Enter in the code sends it, as the confirm button does.
          onSubmitEditing={item.id === 'code' ? () => void runGuarded(this._onSubmit) : undefined}
          autoCapitalize="none"
          autoCorrect={false}
          // The placeholder text is also the field's name.
          accessibilityLabel={i18n[item.name]}
          autoComplete={item.autoComplete}
          placeholder={i18n[item.name]}
          placeholderTextColor={AuthPlaceholderTextColor}
          style={input(myanmar ? { paddingBottom: constantStyle.xs } : {})}
        />
      </View>
    );
  }

  _renderActionButton() {
    const { screen, isLoading } = this.state;
    // The e-mail step reads Send at first and Resend after a new code was asked for; the later
    // steps read Confirm. While a step is running, a spinner takes the label's place and the
    // button is disabled.
    const label =
      screen === ResetPasswordStep.VERIFY_EMAIL
        ? this.isResend
          ? i18n.common_auth__resend
          : i18n.common_text__send
        : i18n.common_help_s91_confirm;
    return (
      <View style={styles.center}>
        <Button
          testID={TEST_ID.RESET_PASSWORD.BUTTON_SUBMIT}
          disabled={isLoading}
          onClick={this._onSubmit}
          style={authStyle_actionButton({ marginTop: constantStyle.xll })}
        >
          {isLoading ? <ActivityIndicator /> : <ZQText style={authStyle_actionButtonText()}>{label}</ZQText>}
        </Button>
      </View>
    );
  }

  _renderProblem() {
    return (
      <View style={styles.problem}>
        <ZQText style={authStyle_primaryText()}>{i18n.common_auth__have_problem}</ZQText>
        <Icon
          type="MaterialCommunityIcons"
          name="flag-outline"
          size={constantStyle.md}
          style={{ color: theme.contraryPrimaryBgText, marginHorizontal: constantStyle.xxs }}
        />
        <ZQText
          testID={AUTH_TEST_ID.LINK_LET_US_KNOW}
          onPress={() => {
            // The keyboard belongs to an input of this screen, so it is dismissed before the popup
            // opens.
            dismissKeyboard();
            openPopup(<LazyPopupFeedback />);
          }}
          style={authStyle_tappableText()}
        >
          {i18n.common_auth__let_us_know}
        </ZQText>
      </View>
    );
  }

  override render() {
    const step = resetSteps[this.state.screen]!;
    return (
      <View style={[styles.screen, themeStyle.primaryBgColor]} testID={TEST_ID.RESET_PASSWORD.PAGE}>
        <ViewScroll
          wrapperStyle={styles.screen}
          keyboardShouldPersistTaps="handled"
          bounces={false}
          contentContainerStyle={{ flexGrow: 1, minHeight: Dimensions.get('window').height }}
        >
          <AuthLogo />
          <ZQText
            role="heading"
            aria-level={1}
            style={mainDescription({ color: theme.contraryPrimaryBgText })}
          >
            {i18n.s14_reset_password__title}
          </ZQText>
          <View style={styles.body}>
            {this._renderGuideText()}
            {step.inputList.map((item) => this._renderInput(item))}
            {this._renderActionButton()}
            {this._renderProblem()}
          </View>
          <ZQText
            testID={AUTH_TEST_ID.LINK_BACK_TO_LOGIN}
            onPress={() => this.props.changeScreen(AUTH_SCREEN.LOGIN)}
            style={[styles.footer, authStyle_tappableText()]}
          >
            {i18n.common_auth__back_to_login}
          </ZQText>
          <KeyboardSpacer />
        </ViewScroll>
      </View>
    );
  }
}

/**
 * The body takes the height left over by the logo, title and footer and centres its content there;
 * this works because the scrolled content is at least as high as the window.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', marginHorizontal: constantStyle.xxl },
  center: { alignItems: 'center' },
  problem: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: constantStyle.md,
  },
  footer: { textAlign: 'center', marginVertical: constantStyle.md },
});

/**
 * The hook needs a function component, so this wrapper reads the language for the class. The memo
 * skips renders when the parent passes equal props, but a language change still gets through the
 * selector.
 */
export const ResetPasswordScreen = memo(function ResetPasswordScreen(props: AuthSubScreenProps) {
  const language = useSelector((state: RootState) => state.appInfo.language);
  return <ResetPasswordScreenView {...props} language={language} />;
});

export default ResetPasswordScreen;
