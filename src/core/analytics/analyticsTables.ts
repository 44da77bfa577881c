// The analytics names: events, user properties, lesson-tab screens and event parameter keys.

export const FAEvent = {
  OPEN_FEEDBACK_POPUP: 'open_feedback_popup',
  TAP_MESSENGER_FEEDBACK: 'tap_messenger_feedback',
  TAP_EMAIL_FEEDBACK: 'tap_email_feedback',
  SYNCHRONIZE: 'synchronize',
  DOWNLOAD_ALL: 'download_all',
  EXPAND_FLASHCARD: 'expand_flashcard',
  SHRINK_FLASHCARD: 'shrink_flashcard',
  RECORD_VOICE: 'record_voice',
  PLAY_SELF_VOICE: 'play_self_voice',
  START_TRIAL_TEST: 'start_trial_test',
  TAP_FLASHCARD_SETTING: 'tap_flashcard_setting',
  FLASHCARD_DRAWER_CHARACTER: 'flashcard_drawer_character',
  TAP_SHARE_APP_BUTTON: 'tap_share_app_button',
} as const;

/**
 * Names passed to setUserProperty; updateAllUserProperty sends one value for each of these ten. Go
 * by the text, not the key, when matching sent data: COURSE_ID is sent as app_course_id.
 */
export const FAProperty = {
  DISPLAY_GUIDE_POPUP: 'display_guide_popup',
  COURSE_LANGUAGE: 'course_language',
  COURSE_ID: 'app_course_id',
  DISPLAY_LANGUAGE: 'display_language',
  DISPLAY_FURIGANA: 'display_furigana',
  DISPLAY_ROMAJI: 'display_romaji',
  PLAY_MEANING_VOICE: 'play_meaning_voice',
  REPEAT_PLAYLIST: 'repeat_playlist',
  USER_CODE: 'user_code',
  THEME_MODE: 'theme_mode',
} as const;

/**
 * Screen names are in Pascal case, like the route names, whereas events and properties use lower
 * case with underscores.
 */
export const FAScreen = {
  KNOWLEDGE_LIST_TAB: 'KnowledgeListTab',
  KNOWLEDGE_LISTENING_TAB: 'KnowledgeListeningTab',
  KNOWLEDGE_VIDEO_TAB: 'KnowledgeVideoTab',
  KNOWLEDGE_PRONUNCIATION_TAB: 'KnowledgePronunciationTab',
  GRAMMAR_LIST_TAB: 'GrammarListTab',
  GRAMMAR_VIDEO_TAB: 'GrammarVideoTab',
} as const;

/**
 * Belongs inside the parameter record given to logEvent; it is neither an event name nor a user
 * property.
 */
export const FAEventKey = {
  CURRENT_SCREEN: 'current_screen',
} as const;
