// Stable view identifiers read by UI automation (`testID`, `data-testid` on web). The texts are
// fixed; "lesson_practice_tet_result_page" is spelt as the automation suites expect it.
export const TEST_ID = {
  SCREEN: 'main_screen',
  LOGIN: {
    PAGE: 'page__login',
    INPUT_USERNAME: 'system_login__input__username',
    INPUT_PASSWORD: 'system_login__input__password',
    BUTTON_SUBMIT: 'system_login__button__submit',
    LOADING: 'system_login__loading',
  },
  RESET_PASSWORD: {
    PAGE: 'page__reset_password',
    BUTTON: 'reset_password__button',
    BUTTON_SUBMIT: 'reset_password__button_submit',
    // Builds the same texts as the fixed entries beside it: INPUT('email') gives
    // "reset_password__input_email", equal to INPUT_EMAIL. Without a suffix the result ends in the
    // underscore, so a change to this prefix has to be made in those entries too.
    INPUT: (suffix = '') => `reset_password__input_${suffix}`,
    INPUT_EMAIL: 'reset_password__input_email',
    INPUT_CODE: 'reset_password__input_code',
    INPUT_PASSWORD: 'reset_password__input_password',
    INPUT_CONFIRM_PASSWORD: 'reset_password__input_confirm_password',
  },
  SELECT_APP_COURSE: {
    PAGE: 'page__choose_course',
    ITEM: 'course_list__item_',
    ITEM_BASIC_VI: 'course_list__item_101_vi',
    BUTTON_SUBMIT: 'course_list__button__submit',
    BUTTON_CLOSE: 'course_list__button__close',
  },
  HEADER: {
    PAGE: 'page_header',
    BUTTON_MENU: 'header_button_menu',
    BUTTON_BACK: 'header_button_back',
  },
  DASHBOARD: {
    PAGE: 'page_dashboard',
    BUTTON_START_LEARNING: 'dashboard_button_start_learning',
  },
  SIDE_BAR: {
    PAGE: 'page_side_bar',
    LIST_ITEM: 'sidebar_list_item',
    ITEM: 'sidebar__',
    ITEM_SIGN_OUT: 'sidebar__common_auth__signout__title',
    ITEM_LESSON_LIST: 'sidebar__s21_lesson_list__title',
    ITEM_STUDY_TIME: 'sidebar__s06_synchronize__title_study_time',
  },
  POPUP_ALERT: {
    BUTTON_OK: 'popup_alert_button_ok',
    TITLE: 'popup_alert_title',
    MESSAGE: 'popup_alert_message',
  },
  LESSON_LIST: {
    PAGE: 'page_lesson_list',
    // The value goes in as it is, without padding: 5 and '5' both give
    // "lesson_list_item_number_5", but '05' gives a different identifier.
    ITEM_NUMBER: (lessonNumber: number | string) => `lesson_list_item_number_${lessonNumber}`,
  },
  LESSON_DETAIL: {
    PAGE: 'page_lesson_detail',
    // The level alone tells these buttons apart, so level 2 gives
    // "lesson_detail_button_knowledge_level_2".
    BUTTON_KNOWLEDGE_LEVEL: (level: number | string) => `lesson_detail_button_knowledge_level_${level}`,
    // The three parts are joined in argument order, so (1, 2, 3) gives
    // "lesson_detail_button_practice_level_1_category_2_question_type_3". All three share one
    // type, so swapped arguments still compile and yield the identifier of another button.
    BUTTON_PRACTICE: (level: number | string, category: number | string, questionType: number | string) =>
      `lesson_detail_button_practice_level_${level}_category_${category}_question_type_${questionType}`,
  },
  KNOWLEDGE: {
    PAGE: 'page_lesson_knowledge',
    LIST_NORMAL: 'lesson_knowledge_list_normal',
    LIST_GRAMMAR: 'lesson_knowledge_list_grammar',
    // The extra "audio" in the prefix keeps this apart from BUTTON_ITEM_INDEX, so both buttons of
    // one item can use the same index.
    BUTTON_ITEM_AUDIO_INDEX: (index: number | string) => `lesson_knowledge_button_item_audio_index_${index}`,
    // Index 3 gives "lesson_knowledge_button_item_index_3", which stays distinct from the audio
    // button's text for index 3.
    BUTTON_ITEM_INDEX: (index: number | string) => `lesson_knowledge_button_item_index_${index}`,
  },
  PRACTICE_TEST: {
    PAGE: 'page_lesson_practice_test',
    BUTTON_START: 'practice_button_start',
    // The word "index" is in the member's name but not in the text: index 0 gives
    // "practice_button_choice_0".
    BUTTON_CHOICE_INDEX: (index: number | string) => `practice_button_choice_${index}`,
    PAGE_RESULT: 'lesson_practice_tet_result_page',
    BUTTON_DO_AGAIN: 'lesson_practice_test_button_do_again',
    BUTTON_DO_THE_WRONG_PART: 'lesson_practice_test_button_do_the_wrong_part',
    RESULT_LIST_ANSWER: 'lesson_practice_test_result_list_answer',
    // Numbers single answers; the list around them has its own fixed text in RESULT_LIST_ANSWER.
    RESULT_ANSWER_ITEM_INDEX: (index: number | string) => `lesson_practice_test_result_answer_item_${index}`,
  },
  FLASH_CARD: {
    PAGE: 'page_lesson_flashcard',
    // The caller's index is used unchanged, so cards shown together need different indexes to be
    // found singly.
    ITEM_INDEX: (index: number | string) => `lesson_flashcard_item_${index}`,
  },
  FLAG: {
    // FlagList takes this identifier from START_TEST_ID, which repeats the template, so the two
    // must stay equal. The id is the language id: 'ja' gives "flag_item_ja", although that flag's
    // picture key is "jp".
    ITEM: (languageId = '') => `flag_item_${languageId}`,
  },
  TAB_VIEW: {
    PAGE: 'page_tab_view',
    // Takes the tab's index as the caller counts it; nothing is added, so index 0 gives
    // "tab_view_item_0".
    ITEM_NUMBER: (tabIndex: number | string) => `tab_view_item_${tabIndex}`,
  },
  STUDY_TIME: {
    INPUT_LESSON_NUMBER: 'study_time_input_lesson_number',
    BUTTON_FIND: 'study_time_button_find',
    TEXT_TOTAL: 'study_time_text_total',
    TEXT_KNOWLEDGE: 'study_time_text_knowledge',
    TEXT_PRACTICE: 'study_time_text_practice',
    TEXT_TEST: 'study_time_text_test',
    TEXT_INPUT_TOTAL: 'study_time_text_input_total',
    TEXT_INPUT_KNOWLEDGE: 'study_time_text_input_knowledge',
    TEXT_INPUT_PRACTICE: 'study_time_text_input_practice',
    TEXT_INPUT_TEST: 'study_time_text_input_test',
  },
} as const;
