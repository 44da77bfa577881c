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
  isEmailAddress,
  sentForm,
} from './validateInput';
export {
  registerAuthServices,
  resetAuthServices,
  authServices,
  type AuthServices,
  type CoursePopupProps,
} from './authServices';
