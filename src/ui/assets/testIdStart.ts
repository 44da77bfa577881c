// The view identifiers that the sign-in page and the shell draw, apart from the full table
// (testId.ts, which holds them too), so that the first screen's code carries only these.
export const START_TEST_ID = {
  SCREEN: 'main_screen',
  LOGIN: {
    PAGE: 'page__login',
    INPUT_USERNAME: 'system_login__input__username',
    INPUT_PASSWORD: 'system_login__input__password',
    BUTTON_SUBMIT: 'system_login__button__submit',
    LOADING: 'system_login__loading',
  },
  POPUP_ALERT: {
    BUTTON_OK: 'popup_alert_button_ok',
    TITLE: 'popup_alert_title',
    MESSAGE: 'popup_alert_message',
  },
  FLAG: {
    ITEM: (languageId = '') => `flag_item_${languageId}`,
  },
} as const;
