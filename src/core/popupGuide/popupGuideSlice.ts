import { APP_BUNDLE_ID, appBundleId } from '../config/appConfig';
import type { AppAction } from '../store/actionTypes';
import { isRecord, restoredSlice } from '../store/restore';

// The `popupGuide` slice: each screen's help popup (its text keys and whether it has been shown)
// and the learner's setting to show the help popups on every visit. Logout does not touch it.
export const POPUP_GUIDE_TYPE = {
  SWITCH_DISPLAY_POPUP: 'POPUPGUIDE__SWITCH_DISPLAY_POPUP',
  SET_POPUP_GUIDE_HAS_SHOWED: 'POPUPGUIDE__SET_POPUP_GUIDE_HAS_SHOWED',
} as const;

export interface PopupGuideEntry {
  title?: string;
  message?: string;
  hadShowed: boolean;
}

export type PopupGuideState = { displayPopup: boolean } & { [route: string]: PopupGuideEntry | boolean };

/** The help-popup texts of each route, with the edition variants chosen at process start. */
export function popupGuideTable(bundleId: string): Record<string, { title: string; message: string }> {
  return {
    Drawer: {
      title: 'common_help__s01_navigation_menu_guide_popup__title',
      message: 'common_help__s01_navigation_menu__content',
    },
    Dashboard: {
      title:
        bundleId === APP_BUNDLE_ID.RAVIK
          ? 'common_help__s05_dashboard__title_ravik'
          : 'common_help__s05_dashboard__title',
      message: 'common_help__s05_dashboard__content',
    },
    Notification: { title: 'common_help_s91_notification', message: 'common_help_s91_notification__content' },
    LessonDetail: {
      title: 'common_help__s20_lesson_category__title',
      message:
        bundleId === APP_BUNDLE_ID.VOVOREZ
          ? 'common_help__s20_lesson_category__content_Vovorez'
          : 'common_help__s20_lesson_category__content',
    },
    LessonKnowledgeList: {
      title: 's101_use_guide_title',
      message: 'common_help__s31_knowledge_list__sentence__content',
    },
    FlashCard: {
      title: 'common_help__s41_flashcard__sentence__title',
      message: 'common_help__s41_flashcard__sentence__content',
    },
    TrialTestTab: {
      title: 's101_use_guide_title',
      message:
        bundleId === APP_BUNDLE_ID.BASIC
          ? 'common_help__test_tab_content'
          : 'common_help__s81_test_and_ranking__content',
    },
  };
}

const table = popupGuideTable(appBundleId);

function entries(hadShowed: (route: string) => boolean): Record<string, PopupGuideEntry> {
  const out: Record<string, PopupGuideEntry> = {};
  for (const [route, texts] of Object.entries(table)) out[route] = { ...texts, hadShowed: hadShowed(route) };
  return out;
}

export const popupGuideInitialState: PopupGuideState = { displayPopup: false, ...entries(() => false) };

export function PopupGuideReducer(
  state: PopupGuideState = popupGuideInitialState,
  action: AppAction,
): PopupGuideState {
  const stored = restoredSlice(action, 'popupGuide');
  if (stored) {
    // The texts follow this build; only the setting and the shown flags come back.
    return {
      ...state,
      displayPopup: stored.displayPopup === true,
      ...entries((route) => {
        const entry = stored[route];
        return isRecord(entry) && entry.hadShowed === true;
      }),
    };
  }
  switch (action.type) {
    case POPUP_GUIDE_TYPE.SWITCH_DISPLAY_POPUP:
      // True turns the setting on; anything else (false included) flips it.
      return { ...state, displayPopup: action.payload === true ? true : !state.displayPopup };
    case POPUP_GUIDE_TYPE.SET_POPUP_GUIDE_HAS_SHOWED: {
      const route = String(action.payload);
      if (route === 'displayPopup') return state; // the setting's own field is no route
      const entry = state[route];
      const shown: PopupGuideEntry =
        typeof entry === 'object' && entry !== null ? { ...entry, hadShowed: true } : { hadShowed: true };
      return { ...state, [route]: shown };
    }
    default:
      return state;
  }
}

export default PopupGuideReducer;

declare module '../store/appStore' {
  interface RootState {
    popupGuide: PopupGuideState;
  }
}
