// The sub-screens of the sign-in screen `Auth`, by index.
export const AUTH_SCREEN = {
  LOGIN: 0,
  REGISTER: 1,
  RESET_PASSWORD: 2,
  TERM_OF_SERVICE: 3,
} as const;

export type AuthScreenIndex = (typeof AUTH_SCREEN)[keyof typeof AUTH_SCREEN];

/** What `Auth` hands each sub-screen: the switch to another sub-screen. */
export interface AuthSubScreenProps {
  changeScreen: (index: AuthScreenIndex) => void;
}

/** View identifiers of the sign-in area beside those of `TEST_ID`. */
export const AUTH_TEST_ID = {
  LINK_SIGN_UP: 'auth__link_sign_up',
  LINK_FORGOT_PASSWORD: 'auth__link_forgot_password',
  LINK_SIGN_IN: 'auth__link_sign_in',
  LINK_TERMS: 'auth__link_terms',
  LINK_BACK_TO_LOGIN: 'auth__link_back_to_login',
  LINK_RESEND_CODE: 'auth__link_resend_code',
  LINK_LET_US_KNOW: 'auth__link_let_us_know',
  BUTTON_SKIP: 'auth__button_skip',
  REGISTER_PAGE: 'page__register',
  REGISTER_INPUT: (key: string) => `register__input_${key}`,
  REGISTER_SUBMIT: 'register__button_submit',
  TERMS_PAGE: 'page__terms_of_service',
  SOCIAL_GOOGLE: 'social_login__google',
  SOCIAL_FACEBOOK: 'social_login__facebook',
  SOCIAL_APPLE: 'social_login__apple',
} as const;
