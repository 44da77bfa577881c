// Accounts: the auth slice, logout and profile actions, the sign-in flows and the input rules.
export { authReducer, authInitialState, type AuthState, type UserProfile } from './authSlice';
export {
  logoutAction,
  actionAuthRefreshToken,
  getProfile,
  updateAvatar,
  updateProfile,
  setDeviceToken,
  fetchSuccession,
} from './authActions';
export { skipLoginAction, loginFlowAction, socialLoginFlowAction, loginSuccessCallback } from './signInFlows';
export {
  utilsValidateInput_usernameInput,
  utilsValidateInput_passwordInput,
  utilsValidateInput_passwordConfirmInput,
  utilsValidateInput_emailInput,
  utilsValidateInput_codeResetPasswordInput,
  showLoginError,
  showRegisterServerError,
  loginErrorMessage,
  registerErrorMessage,
  resetStepErrorMessage,
  failureKind,
  type FailureKind,
  isEmailAddress,
  sentForm,
} from './validateInput';
export { authSlots, type CoursePopupProps } from './authServices';
// The sign-in area's screens and their shared pieces.
export { Auth, handOverToApp } from './Auth';
export { AUTH_SCREEN, AUTH_TEST_ID, type AuthScreenIndex, type AuthSubScreenProps } from './authScreen';
export {
  loginFields,
  registerFields,
  resetSteps,
  ResetPasswordStep,
  type LoginField,
  type RegisterField,
  type ResetInput,
  type ResetStep,
} from './authFields';
export { AuthStyle, AuthPlaceholderTextColor } from './AuthStyle';
export { AuthLogo } from './AuthLogo';
export { TermsOfService, termsText } from './terms/TermsOfService';
export { appleAuthService } from './social/appleAuthService';
export {
  LOGIN_TYPE,
  SOCIAL_BUTTON_THEME,
  socialAuthStyles,
  authDefaultIconSize,
} from './social/socialConstants';
export { SocialLogin } from './social/SocialLogin';
