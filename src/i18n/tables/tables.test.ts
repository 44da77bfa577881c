// Every string table against the catalogue and the English table: its key set, its empty texts,
// the texts it keeps in English, its line breaks, and placeholders and bold markup matching English.

import { describe, expect, it } from 'vitest';
import { type StringTable, TEXT_KEYS } from '../catalogue';
import en from './en';
import id from './id';
import ja from './ja';
import { BASIC_TABLE_ADDS, BASIC_TABLE_LACKS, THAI_TABLE_ADDS, THAI_TABLE_LACKS } from './keySets';
import km from './km';
import lo from './lo';
import my from './my';
import th from './th';
import vi from './vi';
import zh from './zh';

/**
 * Shared by the `inEnglish` lists of vi, ja, zh, my, lo, id and km. Each of those tables must hold
 * a non-empty text equal to the English one for each key here, so translating a name in a single
 * language means taking the key out of this list and adding it to the other languages' lists.
 */
const PRODUCT_NAMES = [
  'common_app__title_name__basic',
  'common_app__app_name__pirou',
  'common_app__app_name__basic',
  'common_app__title__zantiqJIPT',
  'common_app__app_name__technical_term',
  'common_app__app_name__vovorez',
  'common_app__app_name__ravik',
  'common_app__app_name__ravik_romaji',
  'common_app__app_name__nursing',
];
/**
 * The English check compares whole sorted lists, so it fails both ways: when a listed text gets
 * translated and when an unlisted text turns out equal to English. A key named twice also fails,
 * since the computed side holds each key once; nothing from `PRODUCT_NAMES` may therefore be
 * repeated here.
 */
const VI_IN_ENGLISH = [
  'common_app__category__pre_hiragana',
  'common_app__category__pre_katakna',
  'common_app__romaji',
  'common_auth__lbl_email',
  'common_help__s01_navigation_menu__title',
  's31_knowledge_tab_video',
  'common_text__ok',
  's02_setting__language__myanmar',
  's02_setting__language__indonesia',
  's61_practice_list__question_type_text__hiragana_romaji',
  's61_practice_list__question_type_text__katakana_romaji',
  's61_practice_list__question_type_text__romaji_hiragana',
  's61_practice_list__question_type_text__romaji_katakana',
  's61_practice_list__question_type_voice__hiragana_hiragana',
  's61_practice_list__question_type_voice__hiragana_romaji',
  's61_practice_list__question_type_voice__katakana_katakana',
  's61_practice_list__question_type_voice__katakana_romaji',
  'common_app__question_type__n3_kanji_to_nlang',
  'common_app__lesson_category__kanji',
  's81_user_ranking__lbl_top10',
  'common_text__sakura',
  'common_text__presented_by',
  'common_text__messenger',
  'case_study1_practice_type',
  'case_study2_practice_type',
  'test_ranking_format',
  'nursing_app_name',
  's13_user_profile__lbl_display_name__google',
  's13_user_profile__lbl_display_name__facebook',
  'common_text__company_name',
  'common_text__ravik_company_name',
];
/**
 * A key can stand here only while its Chinese text is non-empty, because the comparison with
 * English skips empty texts. `test_ranking_format` shows the difference: zh keeps the English
 * wording, while my, lo, id and km leave it empty and so list it under `EXAM_EDITION_EMPTY`
 * instead.
 */
const ZH_IN_ENGLISH = [
  'common_text__company_name',
  'common_text__ravik_company_name',
  'common_text__presented_by',
  'common_text__ok',
  'common_text__messenger',
  's13_user_profile__lbl_display_name__google',
  's13_user_profile__lbl_display_name__facebook',
  'learn_title',
  'learn_title2',
  'test_ranking_format',
];
/**
 * zh has the same lacking and added keys as my, lo, id and km but fills in more of the texts, so
 * it needs its own empty list. Filling in one of these moves the key out of here, and from then on
 * its placeholders, bold tags and line breaks are compared with English too.
 */
const ZH_EMPTY = [
  'common_help__s05_dashboard__title_ravik',
  'common_help__s05_dashboard__title_pirou',
  's02_setting__language__thai',
  'jlpt_message_ranking_a',
  'jlpt_message_ranking_b',
  'jlpt_message_ranking_c',
  'jlpt_message_ranking_d',
  'test_screen_subtract_score_and_time_warning',
  'test_screen_subtract_score_warning',
  'test_screen_auto_start_after_timeout_waiting',
  'test_screen_subtract_score_and_time_when_late',
  'test_screen_subtract_time_when_late',
  'test_screen_subtract_score_when_late',
  'jlpt_late_for_exam',
  'jlpt_pause_exam_some_times',
  'jlpt_minus_score_and_reason',
  'jlpt_result_rank_info',
];
/**
 * Used in two places that must agree: the my row of `SHAPES` and the Burmese digit test, both of
 * which add `PRODUCT_NAMES` and `common_text__company_name`. A key dropped from this list becomes
 * subject to the digit rule as well, so its new text may not carry ASCII digits.
 */
const MY_IN_ENGLISH = [
  'username_password_incorrect',
  'common_help__test_tab_content',
  'common_help__test_tab_content_next_version',
  'common_text__no',
  'common_text__ok',
  'common_text__yes',
  's02_setting__practice_test',
  'common_auth__please_login_your_account',
  'common_auth__create_an_account_description',
  'common_auth__or_continuous_with',
  'common_auth__not_receive_reset_code',
  'common_auth__resend',
  'display_language',
  'common_server_processing_failure_try_again',
  'common_get_data_failure_try_again',
  'study_now',
  'courses',
  'select_theme',
  'day_mode',
  'dark_mode',
  'choose_language_display',
  'choose_course_language',
  'select_all',
  'unselect_all',
  'do_again_reset',
  'please_enable_microphone_permission',
  'do_pronunciation',
  'listen_your_pronunciation',
  'menu_request_share_app',
  'message_share_app',
  'other_courses',
  'open',
  'get_app',
  'all',
  'remembered',
  'unremembered',
  'has_not_remembered_knowledge',
  'illustration',
  'knowledge_furigana',
  'front_side_setting',
  'back_side_setting',
  'bad_result_waring',
  'you_not_complete_lesson',
  'learn_now_message',
  'lets_learn',
  'why_learn_more_not_effect',
  'explain_badges_system',
  'explain_badges_system_end',
  'next_badge_can_get',
  'remaining_time_to_get_next_badge',
  'you_got_all_badges_this_section',
  'you_can_get_badge_now',
  'seed_badge_description',
  'sprout_badge_description',
  'bud_badge_description',
  'sakura_badge_description',
  'rank',
  'correct_answer_num',
  'get_other_badges',
  'time_trial_test',
  'summary_test',
  'common_answer',
  'common_reset',
  'sort_question_reset',
  'common_highest_score',
  'question_title_choose_correct_choice',
  'question_title_input_text',
  'question_title_select_image',
  'question_title_select_mean',
  'question_title_sort',
  'common_congrat_get_medal',
  'gold',
  'silver',
  'copper',
  'common_corrected_answer',
  'common_choose_item_to_fill',
  'summary_test_starting_description',
  'confirm_continue_listen',
  'you_learned_all_knowledge',
  'common_start_text',
  'user_profile__request_class',
  'user_profile__remark_to_teacher',
  'class_code_validation_sent_request_success',
  'class_code_validation_invalid',
  'learn_title',
  'learn_title2',
];
/**
 * `common_text__ok` is listed for my but not here. Both tables have the same key set and neither
 * leaves that text empty, so lo must hold a wording of its own for it.
 */
const LO_IN_ENGLISH = [
  'username_password_incorrect',
  'common_help__test_tab_content',
  'common_help__test_tab_content_next_version',
  's02_setting__practice_test',
  'common_auth__please_login_your_account',
  'common_auth__create_an_account_description',
  'common_auth__or_continuous_with',
  'common_auth__not_receive_reset_code',
  'common_auth__resend',
  'display_language',
  'common_text__presented_by',
  'common_server_processing_failure_try_again',
  'common_get_data_failure_try_again',
  'study_now',
  'courses',
  'select_theme',
  'day_mode',
  'dark_mode',
  'choose_language_display',
  'choose_course_language',
  'select_all',
  'unselect_all',
  'do_again_reset',
  'please_enable_microphone_permission',
  'do_pronunciation',
  'listen_your_pronunciation',
  'menu_request_share_app',
  'message_share_app',
  'other_courses',
  'open',
  'get_app',
  'all',
  'remembered',
  'unremembered',
  'has_not_remembered_knowledge',
  'illustration',
  'knowledge_furigana',
  'front_side_setting',
  'back_side_setting',
  'bad_result_waring',
  'you_not_complete_lesson',
  'learn_now_message',
  'lets_learn',
  'why_learn_more_not_effect',
  'explain_badges_system',
  'explain_badges_system_end',
  'next_badge_can_get',
  'remaining_time_to_get_next_badge',
  'you_got_all_badges_this_section',
  'you_can_get_badge_now',
  'seed_badge_description',
  'sprout_badge_description',
  'bud_badge_description',
  'sakura_badge_description',
  'rank',
  'correct_answer_num',
  'get_other_badges',
  'time_trial_test',
  'summary_test',
  'common_answer',
  'common_reset',
  'sort_question_reset',
  'common_highest_score',
  'question_title_choose_correct_choice',
  'question_title_input_text',
  'question_title_select_image',
  'question_title_select_mean',
  'question_title_sort',
  'common_congrat_get_medal',
  'gold',
  'silver',
  'copper',
  'common_corrected_answer',
  'common_choose_item_to_fill',
  'summary_test_starting_description',
  'confirm_continue_listen',
  'you_learned_all_knowledge',
  'common_start_text',
  'user_profile__request_class',
  'user_profile__remark_to_teacher',
  'class_code_validation_sent_request_success',
  'class_code_validation_invalid',
  'learn_title',
  'learn_title2',
  's13_user_profile__lbl_display_name__google',
  's13_user_profile__lbl_display_name__facebook',
  'common_text__company_name',
];
/**
 * `explain_badges_system` is left out although `explain_badges_system_end` is listed: the
 * Indonesian text of the first differs from English, that of the second does not. Its line breaks
 * still match English, as it is not among the id row's `lineBreakChanges` either.
 */
const ID_IN_ENGLISH = [
  'common_app__level__advance',
  'common_auth__lbl_email',
  'username_password_incorrect',
  'common_help__s01_navigation_menu__title',
  's31_knowledge_tab_video',
  'common_help__test_tab_content',
  'common_help__test_tab_content_next_version',
  'common_text__ok',
  'common_text__set',
  'common_profile_text__edit',
  's02_setting__language__thai',
  's02_setting__language__myanmar',
  's02_setting__language__lao',
  's02_setting__language__indonesia',
  's02_setting__practice_test',
  's13_user_profile__lbl_display_name__google',
  's13_user_profile__lbl_display_name__facebook',
  's61_practice_list__question_type_text__hiragana_romaji',
  's61_practice_list__question_type_text__katakana_romaji',
  's61_practice_list__question_type_text__romaji_hiragana',
  's61_practice_list__question_type_text__romaji_katakana',
  's61_practice_list__question_type_voice__hiragana_hiragana',
  's61_practice_list__question_type_voice__hiragana_romaji',
  's61_practice_list__question_type_voice__katakana_romaji',
  'common_app__question_type__n3_kanji_to_nlang',
  'common_app__lesson_category__kanji',
  'common_text__alert_app_skip_login_without_social',
  'common_text__sakura',
  'common_text__audio',
  'common_auth__please_login_your_account',
  'common_auth__create_an_account_description',
  'common_auth__or_continuous_with',
  'common_auth__not_receive_reset_code',
  'common_auth__resend',
  'display_language',
  'common_text__company_name',
  'common_text__messenger',
  'common_server_processing_failure_try_again',
  'common_get_data_failure_try_again',
  'study_now',
  'courses',
  'select_theme',
  'day_mode',
  'dark_mode',
  'choose_language_display',
  'choose_course_language',
  'select_all',
  'unselect_all',
  'do_again_reset',
  'please_enable_microphone_permission',
  'do_pronunciation',
  'listen_your_pronunciation',
  'menu_request_share_app',
  'message_share_app',
  'other_courses',
  'open',
  'get_app',
  'all',
  'remembered',
  'unremembered',
  'has_not_remembered_knowledge',
  'illustration',
  'knowledge_furigana',
  'front_side_setting',
  'back_side_setting',
  'bad_result_waring',
  'you_not_complete_lesson',
  'learn_now_message',
  'lets_learn',
  'why_learn_more_not_effect',
  'explain_badges_system_end',
  'next_badge_can_get',
  'remaining_time_to_get_next_badge',
  'you_got_all_badges_this_section',
  'you_can_get_badge_now',
  'seed_badge_description',
  'sprout_badge_description',
  'bud_badge_description',
  'sakura_badge_description',
  'rank',
  'correct_answer_num',
  'get_other_badges',
  'time_trial_test',
  'summary_test',
  'common_answer',
  'common_reset',
  'sort_question_reset',
  'common_highest_score',
  'question_title_choose_correct_choice',
  'question_title_input_text',
  'question_title_select_image',
  'question_title_select_mean',
  'question_title_sort',
  'common_congrat_get_medal',
  'gold',
  'silver',
  'copper',
  'common_corrected_answer',
  'common_choose_item_to_fill',
  'summary_test_starting_description',
  'confirm_continue_listen',
  'you_learned_all_knowledge',
  'common_start_text',
  'user_profile__request_class',
  'user_profile__remark_to_teacher',
  'class_code_validation_sent_request_success',
  'class_code_validation_invalid',
  'learn_title',
  'learn_title2',
];
const KM_IN_ENGLISH = [
  'common_auth__txt_email__validation_too_long',
  'common_auth__txt_email__validation_too_short',
  'username_password_incorrect',
  'common_help__test_tab_content',
  'common_help__test_tab_content_next_version',
  's02_setting__practice_test',
  's13_user_profile__lbl_display_name__google',
  's13_user_profile__lbl_display_name__facebook',
  'common_auth__please_login_your_account',
  'common_auth__create_an_account_description',
  'common_auth__or_continuous_with',
  'common_auth__not_receive_reset_code',
  'common_auth__resend',
  'display_language',
  'common_text__company_name',
  'common_server_processing_failure_try_again',
  'common_get_data_failure_try_again',
  'study_now',
  'courses',
  'select_theme',
  'day_mode',
  'dark_mode',
  'choose_language_display',
  'choose_course_language',
  'select_all',
  'unselect_all',
  'do_again_reset',
  'please_enable_microphone_permission',
  'do_pronunciation',
  'listen_your_pronunciation',
  'menu_request_share_app',
  'message_share_app',
  'other_courses',
  'open',
  'get_app',
  'all',
  'remembered',
  'unremembered',
  'has_not_remembered_knowledge',
  'illustration',
  'knowledge_furigana',
  'front_side_setting',
  'back_side_setting',
  'bad_result_waring',
  'you_not_complete_lesson',
  'learn_now_message',
  'lets_learn',
  'why_learn_more_not_effect',
  'explain_badges_system_end',
  'next_badge_can_get',
  'remaining_time_to_get_next_badge',
  'you_got_all_badges_this_section',
  'you_can_get_badge_now',
  'seed_badge_description',
  'sprout_badge_description',
  'bud_badge_description',
  'sakura_badge_description',
  'rank',
  'correct_answer_num',
  'get_other_badges',
  'time_trial_test',
  'summary_test',
  'common_answer',
  'common_reset',
  'sort_question_reset',
  'common_highest_score',
  'question_title_choose_correct_choice',
  'question_title_input_text',
  'question_title_select_image',
  'question_title_select_mean',
  'question_title_sort',
  'common_congrat_get_medal',
  'gold',
  'silver',
  'copper',
  'common_corrected_answer',
  'common_choose_item_to_fill',
  'summary_test_starting_description',
  'confirm_continue_listen',
  'you_learned_all_knowledge',
  'common_start_text',
  'user_profile__request_class',
  'user_profile__remark_to_teacher',
  'class_code_validation_sent_request_success',
  'class_code_validation_invalid',
  'learn_title',
  'learn_title2',
];
/**
 * Used by my, lo, id and km, so filling in one of these texts in a single language makes that
 * table's empty check fail until its row gets a list of its own. None of these keys may also
 * appear in those tables' `inEnglish` lists, since an empty text never counts as English; that is
 * why `common_text__ravik_company_name` is listed as English for vi, ja and zh only.
 */
const EXAM_EDITION_EMPTY = [
  'common_help__s05_dashboard__title_ravik',
  'common_help__s05_dashboard__title_pirou',
  'common_text__ravik_company_name',
  'common_image_load_fail',
  'poll_confirm_answer',
  'common_link_copied',
  'test_enter_code_title',
  'code_title',
  'mock_test',
  'do_test',
  'test_result',
  'wait_for_test',
  'test_expired',
  'test_result_time_announcement',
  'test_result_point_total_text',
  'test_result_point_text',
  'test_all_ranking_title',
  'test_ranking_format',
  'test_association_ranking_title',
  'test_detail_result_title',
  'test_attention_guide',
  'common_text__popup__alert_background_minus_point',
  'common_text__test_result__alert_minus_point',
  'common_text__test_start__message_minus_point',
  'common_msg__content_confirm__post_test_result',
  'common_msg__content_confirm__stop_all_test',
  's63_practice_detail__btn_done',
  'test_screen__duration_announcement',
  'test_screen__confirm_before_start_testing',
  'test_screen__test_finished_announcement',
  'test_screen__test_show_result_time',
  'jlpt_message_ranking_a',
  'jlpt_message_ranking_b',
  'jlpt_message_ranking_c',
  'jlpt_message_ranking_d',
  'test_screen_subtract_score_and_time_warning',
  'test_screen_subtract_score_warning',
  'test_screen_auto_start_after_timeout_waiting',
  'test_screen_subtract_score_and_time_when_late',
  'test_screen_subtract_time_when_late',
  'test_screen_subtract_score_when_late',
  'jlpt_type_reading',
  'jlpt_type_listening',
  'jlpt_late_for_exam',
  'jlpt_pause_exam_some_times',
  'jlpt_minus_score_and_reason',
  'jlpt_result_rank_info',
];
/**
 * These keys are present in the Thai table with an empty text, unlike those in `THAI_TABLE_LACKS`,
 * which are not in it at all. The comparisons with English pass over them, so
 * `common_auth__agree_term_by_click_sign_up` needs no line break entry for th, though six other
 * tables list it.
 */
const TH_EMPTY = [
  'common_app__title__zantiqJIPT',
  'common_app__app_name__vovorez',
  'common_app__speed_level__short',
  'common_help_s91_notification__request_permission_tittle',
  'common_help_s91_notification__turn_on_notification',
  's31_knowledge_opposite_title',
  's31_knowledge_related_title',
  's31_knowledge_example_title',
  's31_knowledge_explanation_title',
  'common_app__question_type__check_meaning',
  'common_text__go',
  'common_text__get_badge_now',
  'common_text__badge_seed',
  'common_text__badge_sprout',
  'common_text__badge_bud',
  'common_text__badge_sakura',
  'common_auth__login',
  'common_auth__welcome_back',
  'common_auth__or',
  'common_auth__forgot_password',
  'common_auth__new_to_app',
  'common_auth__welcome_to',
  'common_auth__agree_term_by_click_sign_up',
  'common_auth__already_have_account',
  'common_auth__step_input_email_description',
  'common_auth__step_input_code_description',
  'common_auth__step_set_password_description',
  'common_auth__new_password',
  'common_auth__have_problem',
  'common_auth__let_us_know',
  'common_auth__back_to_login',
  'common_text__presented_by',
  'common_text__company_name',
  'common_text__feedback_first_message',
  'common_text__feedback_second_message',
  'common_text__feedback_send_via',
  'common_text__messenger',
  'common_text__later',
  'common_text__new_app_version',
  'common_app__app_name__basic2',
  'common_app__speed_level__advance',
  'common_app__speed_level__basic',
  'common_help__s20_lesson_category__content_ZantiqJIPT',
  'common_help__s82_team_ranking__content',
  'common_help__s82_team_ranking__title',
  's13_user_profile__content_error__link_with_fb_failure',
  's13_user_profile__content_error__unlink_with_fb_failure',
  's21_lesson_test_n3__title',
  'common_app__question_type__fill_value_to_blank',
  'common_app__question_type__fill_value_to_star',
  'common_app__question_type__check_kanji',
  'common_app__question_type__check_kana',
  'common_app__question_type__check_voice',
  'common_app__lesson_category__kanji',
  'common_app__lesson_category__word',
  'common_text__audio',
  'common_auth__choose_language',
  'common_auth__login_in_with',
  'common_auth__signup_with',
  'common_auth__or_your_username',
  'common_text__choose_language',
  'common_text__choose_course',
  'common_text__setting_instruction_first_time',
  'common_text__setting_language',
  'common_text__save',
  'common_text__rate_us',
];

/**
 * Already contains `PRODUCT_NAMES`, so the ja row uses it as it is, while the other rows spread
 * the product names in beside their own list. Spreading them in again there would duplicate the
 * keys and fail the comparison.
 */
const JA_IN_ENGLISH = [
  ...PRODUCT_NAMES,
  'nursing_app_name',
  'common_text__ok',
  's13_user_profile__lbl_display_name__google',
  's13_user_profile__lbl_display_name__facebook',
  'common_text__presented_by',
  'common_text__company_name',
  'common_text__ravik_company_name',
  'case_study1_practice_type',
  'case_study2_practice_type',
];

/**
 * The only key that vi and ja leave empty. It is an array so that it can serve directly as the
 * `empty` field of both rows.
 */
const PIROU_TITLE = ['common_help__s05_dashboard__title_pirou'];
/**
 * Its line breaks differ from English in every table but en and th, and its bold tags in vi, ja
 * and my, so it appears in `boldExceptions` as well as in `lineBreakChanges`.
 */
const FLASHCARD_HELP = 'common_help__s41_flashcard__sentence__content';
const DASHBOARD_HELP = 'common_help__s05_dashboard__content';
const PROFILE_HELP = 'common_help__s13_user_profile__content';
const LESSON_HELP = 'common_help__s20_lesson_category__content';
const RANKING_HELP = 'common_help__s81_test_and_ranking__content';
const AGREE = 'common_auth__agree_term_by_click_sign_up';
const THANK_YOU = 'rating_app__send_thank_you_using_app';
const CURVE = 'practice__forgetting_curve_description';
/**
 * Always spread into `lineBreakChanges` as a pair, so both texts must differ from English in their
 * breaks in ja, my, lo, id and km. If one of the two comes to match English in a language, that
 * row has to name the other key by itself.
 */
const BADGE_RULES = [
  'practice_start__get_badge_description',
  'practice_start__get_badge_description_default',
];
const STILL_LEARNING = [
  'common_msg__content_info__still_learning',
  'common_msg__content_error__have_no_internet_still_learning',
];

/**
 * What one table is expected to look like. Apart from the two exception fields, the key lists are
 * exact: a surplus entry fails just as a missing one does. The exceptions only switch a check off,
 * so an entry there goes unnoticed once the text matches English again.
 */
interface TableShape {
  /**
   * Fills `$name` in the title of the test group.
   */
  name: string;
  table: StringTable;
  /**
   * Number of keys, written out by hand. Comparing with the catalogue alone would still pass if a
   * key vanished from the catalogue and the table together; this number would not.
   */
  size: number;
  /**
   * Catalogue keys that the table does not have at all, as opposed to having them with an empty
   * text.
   */
  lacks: readonly string[];
  /**
   * Keys the table has beyond the catalogue. They count towards `size` and the empty check, but
   * the comparisons with English leave them out.
   */
  adds: readonly string[];
  /**
   * Must name added keys too if their text is empty, because this check runs over the whole table
   * and not just over its catalogue keys.
   */
  empty: readonly string[];
  /** Keys whose text is the English one (compared without blanks at the ends); null: not checked. */
  inEnglish: readonly string[] | null;
  /** Keys whose placeholders differ from English on purpose. */
  placeholderExceptions?: readonly string[];
  /** Keys whose bold markup differs from English on purpose. */
  boldExceptions?: readonly string[];
  /** Keys whose count of newlines or break marks differs from English. */
  lineBreakChanges: readonly string[];
}

/**
 * The en row fixes the catalogue at 544 keys, since it neither lacks nor adds any. The other sizes
 * follow from it: 536 means that the basic tables lack eight more keys than they add, and 395 that
 * Thai lacks 149 more than it adds. Comparing en with itself can find no difference, so its
 * `inEnglish` is null and its `lineBreakChanges` empty.
 */
const SHAPES: TableShape[] = [
  { name: 'en', table: en, size: 544, lacks: [], adds: [], empty: [], inEnglish: null, lineBreakChanges: [] },
  {
    name: 'vi',
    table: vi,
    lineBreakChanges: [
      AGREE,
      DASHBOARD_HELP,
      LESSON_HELP,
      FLASHCARD_HELP,
      'common_msg__content_confirm__stop_all_test',
      'common_text__test_result__alert_minus_point',
      'practice__get_badge_remaining_time',
      THANK_YOU,
      'explain_badges_system',
    ],
    size: 544,
    lacks: [],
    adds: [],
    empty: PIROU_TITLE,
    inEnglish: [...VI_IN_ENGLISH, ...PRODUCT_NAMES],
    boldExceptions: [FLASHCARD_HELP],
  },
  {
    name: 'ja',
    table: ja,
    lineBreakChanges: [
      AGREE,
      DASHBOARD_HELP,
      PROFILE_HELP,
      FLASHCARD_HELP,
      ...BADGE_RULES,
      CURVE,
      THANK_YOU,
      'explain_badges_system',
      'confirm_continue_listen',
      'poll_confirm_answer',
      'wait_for_test',
      'test_expired',
      'test_result_time_announcement',
    ],
    size: 544,
    lacks: [],
    adds: [],
    empty: PIROU_TITLE,
    inEnglish: JA_IN_ENGLISH,
    boldExceptions: [FLASHCARD_HELP],
  },
  {
    name: 'th',
    table: th,
    lineBreakChanges: [DASHBOARD_HELP],
    size: 395,
    lacks: THAI_TABLE_LACKS,
    adds: THAI_TABLE_ADDS,
    empty: TH_EMPTY,
    inEnglish: null,
    placeholderExceptions: [
      's61_practice_list__question_type_text__ja_nlang',
      's61_practice_list__question_type_text__nlang_ja',
      's61_practice_list__question_type_voice__ja_nlang',
    ],
  },
  {
    name: 'zh',
    table: zh,
    lineBreakChanges: [
      AGREE,
      DASHBOARD_HELP,
      FLASHCARD_HELP,
      'common_help__test_tab_content',
      'common_text__feedback_first_message',
      THANK_YOU,
      'explain_badges_system',
    ],
    size: 536,
    lacks: BASIC_TABLE_LACKS,
    adds: BASIC_TABLE_ADDS,
    empty: ZH_EMPTY,
    inEnglish: [...ZH_IN_ENGLISH, ...PRODUCT_NAMES],
    placeholderExceptions: ['common_corrected_answer', 'poll_confirm_answer'],
  },
  {
    name: 'my',
    table: my,
    lineBreakChanges: [
      'common_auth__signup__content_error__signup_failure',
      AGREE,
      FLASHCARD_HELP,
      RANKING_HELP,
      'common_help_s91_crash_info',
      ...STILL_LEARNING,
      's21_lesson_list__lbl_lesson_status__must_update',
      ...BADGE_RULES,
      CURVE,
      THANK_YOU,
    ],
    size: 536,
    lacks: BASIC_TABLE_LACKS,
    adds: BASIC_TABLE_ADDS,
    empty: EXAM_EDITION_EMPTY,
    inEnglish: [...MY_IN_ENGLISH, ...PRODUCT_NAMES, 'common_text__company_name'],
    boldExceptions: [FLASHCARD_HELP],
  },
  {
    name: 'lo',
    table: lo,
    lineBreakChanges: [
      AGREE,
      PROFILE_HELP,
      LESSON_HELP,
      FLASHCARD_HELP,
      'common_text__report_problem_message',
      's14_reset_password__content_info__sending_email_success',
      's21_lesson_list__lbl_lesson_status__should_update',
      's21_lesson_list__lbl_lesson_status__must_update',
      ...BADGE_RULES,
      CURVE,
      THANK_YOU,
    ],
    size: 536,
    lacks: BASIC_TABLE_LACKS,
    adds: BASIC_TABLE_ADDS,
    empty: EXAM_EDITION_EMPTY,
    inEnglish: [...LO_IN_ENGLISH, ...PRODUCT_NAMES],
  },
  {
    name: 'id',
    table: id,
    lineBreakChanges: [
      PROFILE_HELP,
      LESSON_HELP,
      FLASHCARD_HELP,
      'common_msg__content_error__not_enough_memory_disk',
      'common_text__report_problem_message',
      ...BADGE_RULES,
      THANK_YOU,
    ],
    size: 536,
    lacks: BASIC_TABLE_LACKS,
    adds: BASIC_TABLE_ADDS,
    empty: EXAM_EDITION_EMPTY,
    inEnglish: [...ID_IN_ENGLISH, ...PRODUCT_NAMES],
  },
  {
    name: 'km',
    table: km,
    lineBreakChanges: [
      AGREE,
      DASHBOARD_HELP,
      PROFILE_HELP,
      LESSON_HELP,
      FLASHCARD_HELP,
      RANKING_HELP,
      'common_msg__feature_require_login',
      ...STILL_LEARNING,
      's06_synchronize__result_failure',
      's14_reset_password__content_info__confirm_reset_code_success',
      's14_reset_password__content_info__reset_password_success',
      's14_reset_password__content_info__sending_email_success',
      's64_practice_result__lbl_congrat2_sprout',
      's64_practice_result__lbl_congrat3_bud',
      's64_practice_result__lbl_congrat4_bloom',
      ...BADGE_RULES,
      CURVE,
      THANK_YOU,
    ],
    size: 536,
    lacks: BASIC_TABLE_LACKS,
    adds: BASIC_TABLE_ADDS,
    empty: [...EXAM_EDITION_EMPTY, 's04_about_us__lbl_latest_version'],
    inEnglish: [...KM_IN_ENGLISH, ...PRODUCT_NAMES],
  },
];

/**
 * Typed as a `StringTable` so that it can be looked up with the plain string keys that
 * `Object.keys` returns.
 */
const english: StringTable = en;
/**
 * Sorted because a translation may reorder its placeholders, while repeats still count: "{1} of
 * {0}, {0}" gives {0}, {0}, {1}. Only single-digit placeholders are recognised. `match` returns
 * null when it finds nothing, hence the empty array.
 */
const placeholders = (text: string) => (text.match(/\{\d\}/g) ?? []).sort();
/**
 * Opening and closing tags are counted together, so one bold span gives 2. Only the total is
 * compared, which leaves a translation free to put the bold part elsewhere in the sentence.
 */
const boldTags = (text: string) => (text.match(/<\/?b>/g) ?? []).length;
/**
 * Spreads into a new array first, because `sort` works in place and would otherwise reorder the
 * shared lists that several rows refer to.
 */
const sorted = (keys: Iterable<string>) => [...keys].sort();

describe.each(SHAPES)('the $name table', (shape) => {
  const { table } = shape;
  const keys = Object.keys(table);
  // Added keys have no counterpart in the catalogue, so the comparisons with English run over this
  // list and not over `keys`. The cast lets `includes` accept any string. Table order is kept,
  // which the order test below depends on.
  const catalogueKeys = keys.filter((key) => (TEXT_KEYS as readonly string[]).includes(key));

  it('holds exactly the catalogue less its lacking keys plus its added keys', () => {
    // A key listed in `adds` that is also in the catalogue and not in `lacks` would appear twice
    // here and fail, as the table can hold it only once.
    const expected = [...TEXT_KEYS.filter((key) => !shape.lacks.includes(key)), ...shape.adds];
    expect(keys).toHaveLength(shape.size);
    expect(sorted(keys)).toEqual(sorted(expected));
  });

  it('lists the catalogue keys in catalogue order', () => {
    // Filtering `TEXT_KEYS` by the keys present gives the same set in catalogue order, so a
    // mismatch can only come from the order in the table. Lacking keys leave no gap, and added
    // keys may stand anywhere. `Object.keys` returns names like these in the order they were
    // written.
    expect(catalogueKeys).toEqual(TEXT_KEYS.filter((key) => catalogueKeys.includes(key)));
  });

  it('leaves exactly its empty keys empty', () => {
    // Only the exact empty string counts. A text of a single blank is not empty here, and the
    // checks below would then compare it with English.
    expect(sorted(keys.filter((key) => table[key] === ''))).toEqual(sorted(shape.empty));
  });

  it('carries the placeholders and bold markup of the English text', () => {
    for (const key of catalogueKeys) {
      const text = table[key] ?? '';
      const reference = english[key] ?? '';
      // An empty text has no placeholders or tags, so without this skip it would fail wherever the
      // English text has some. Which texts may be empty is settled by the test above.
      if (text === '') continue;
      if (!shape.placeholderExceptions?.includes(key)) {
        // The second argument of `expect` is the failure message. It names the key, which would
        // otherwise be lost in a loop over hundreds of texts.
        expect(placeholders(text), key).toEqual(placeholders(reference));
      }
      if (!shape.boldExceptions?.includes(key)) {
        expect(boldTags(text), key).toBe(boldTags(reference));
      }
    }
  });

  it('breaks lines as English does, except in its listed keys', () => {
    // Splitting gives one piece more than there are breaks: "a\nb<br/>c" yields 2 and 2. Newlines
    // and break marks are counted separately, so replacing a newline by `<br/>` turns 2,1 into 1,2
    // and counts as a change. Both `<br/>` and `</br>` are accepted as marks, but `<br>` is not
    // counted.
    const breaks = (text: string) => [text.split('\n').length, text.split(/<br\/>|<\/br>/).length];
    const changed = catalogueKeys.filter((key) => {
      const text = table[key] ?? '';
      // The pairs are joined into strings such as "2,1" because two arrays compared with `!==`
      // always differ.
      return text !== '' && breaks(text).join() !== breaks(english[key] ?? '').join();
    });
    // A listed key whose breaks come to match English fails as well, so the lists in `SHAPES` have
    // to shrink when a text is brought into line.
    expect(sorted(changed)).toEqual(sorted(shape.lineBreakChanges));
  });

  // Skipped for en, where every text would match, and for th, which has no such list.
  it.runIf(shape.inEnglish !== null)('keeps exactly its listed keys in English', () => {
    const same = catalogueKeys.filter((key) => {
      const text = table[key] ?? '';
      // Blanks at the ends are ignored on both sides, so an English text with a stray trailing
      // space or newline still counts as English. Differences inside the text, including letter
      // case, make it a text of its own.
      return text !== '' && text.trim() === (english[key] ?? '').trim();
    });
    // The fallback is there for the type only: the test does not run when the list is null.
    expect(sorted(same)).toEqual(sorted(shape.inEnglish ?? []));
  });
});

describe('script rules', () => {
  // Takes every entry of the table, added keys included, and drops the empty texts and those
  // listed as English. The script rule would not suit the latter, as an English text may well
  // contain ASCII digits.
  const translated = (table: StringTable, inEnglish: readonly string[]) =>
    Object.entries(table).filter(([key, text]) => text !== '' && !inEnglish.includes(key));

  it('writes Vietnamese in precomposed letters only', () => {
    for (const [key, text] of Object.entries(vi)) {
      // A letter followed by a separate accent changes under NFC and fails here: "e" plus U+0301
      // would become the single letter "é".
      expect(text.normalize('NFC'), key).toBe(text);
      // NFC leaves a combining mark in place when no single letter exists for the pair, as with
      // "q" plus U+0301, so the check above would let it through. This one rejects whatever marks
      // remain.
      expect(/[\u0300-\u036f]/.test(text), key).toBe(false);
    }
  });

  it('writes Burmese numbers in Myanmar digits, keeping ASCII only in placeholders and step numbers', () => {
    // Has to stay the same union as `inEnglish` in the my row. A key missing here would put an
    // English text under the Burmese digit rule.
    const inEnglish = [...MY_IN_ENGLISH, ...PRODUCT_NAMES, 'common_text__company_name'];
    for (const [key, text] of translated(my, inEnglish)) {
      // Removes the two permitted uses of ASCII digits before the search. "1. " or "2. " is
      // dropped only at the very start of the text, so a step number on a later line, or a third
      // step, would be reported.
      const rest = text.replace(/\{\d\}/g, '').replace(/^[12]\. /, '');
      expect(/[0-9]/.test(rest), key).toBe(false);
    }
    // The loop would also pass if the number were left out altogether, so this line requires 20 to
    // be there in Myanmar digits.
    expect(my.common_auth__txt_password__validation_max_length).toContain('၂၀');
    // Shows that the step number exemption is in use: this text has to keep its ASCII "1. ".
    expect(my.common_text__choose_language.startsWith('1. ')).toBe(true);
  });

  it('uses Khmer digits only in the two badge-rule texts', () => {
    const badgeRules = [
      'practice_start__get_badge_description',
      'practice_start__get_badge_description_default',
    ];
    for (const [key, text] of Object.entries(km)) {
      // Works in both directions: the two badge-rule texts must contain at least one Khmer digit
      // (U+17E0 to U+17E9), and every other text, whether English, empty or added, must contain
      // none.
      expect(/[\u17e0-\u17e9]/.test(text), key).toBe(badgeRules.includes(key));
    }
  });

  it('puts the terms link before the sign-up label only in Burmese', () => {
    const key = 'common_auth__agree_term_by_click_sign_up';
    // The placeholder check sorts its matches, so it cannot see a swap; this one pins the order.
    // Because `indexOf` gives -1 for a missing placeholder, the result is meaningful only when
    // both are present, which the placeholder check ensures by matching each table with English.
    const order = (text: string) => text.indexOf('{0}') < text.indexOf('{1}');
    expect(order(en[key])).toBe(true);
    // th is not in the loop because its text for this key is empty: both positions would be -1,
    // and -1 < -1 is false.
    for (const table of [vi, ja, zh, lo, id, km]) expect(order(table[key])).toBe(true);
    // Burmese has {1} before {0}. Code that fills in this text must therefore go by the
    // placeholder numbers and not assume that {0} comes first.
    expect(order(my[key])).toBe(false);
  });
});
