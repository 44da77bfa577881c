import { useEffect } from 'react';
import { useSelector } from 'react-redux';
import { SCREEN } from '../../core/navigation/screens';
import type { RootState } from '../../core/store/appStore';
import { i18n, type TextKey } from '../../i18n';
import { setPageTitle } from '../../platform/device/page';
import type { NavigationState } from '../../platform/navigation';
import { APP_MANIFEST } from '../manifest';

// The page's title names the screen shown, "<screen> – <app name>" ("Unit List – Pellomar"), so
// that the browser's tab and history and a screen reader's announcement of the page tell the
// screens apart. It follows the navigation state and the interface language; a route without a
// name of its own (the loading route) leaves the app name alone.

/**
 * The name of each route: the title its screen's header shows, where that is a fixed text. The
 * screens whose header shows a lesson's title are named by the part of the lesson they show, the
 * lesson detail as the unit; the dashboard, whose header shows the course, as the home screen.
 */
const SCREEN_NAMES: Readonly<Record<string, TextKey>> = {
  [SCREEN.AUTH]: 'common_auth__login',
  [SCREEN.DASHBOARD]: 's05_dashboard__title',
  [SCREEN.PROFILE]: 's13_user_profile__title',
  [SCREEN.COURSES]: 'courses',
  [SCREEN.BACKABLE_COURSE_SETTING]: 'courses',
  [SCREEN.USER_GUIDE]: 's101_use_guide_title',
  [SCREEN.ABOUT_US]: 's04_about_us__title',
  [SCREEN.SETTING]: 's02_setting__title',
  [SCREEN.LESSON_LIST]: 's21_lesson_list__title',
  [SCREEN.LESSON_DETAIL]: 'common_app__lesson_type__unit',
  [SCREEN.LESSON_KNOWLEDGE]: 's31_knowledge_list__title',
  [SCREEN.FLASH_CARD]: 's41_flashcard__title',
  [SCREEN.LESSON_PRACTICE]: 's61_practice_list__title',
  [SCREEN.TERMS_OF_SERVICE]: 's03_tos__title',
  [SCREEN.NOTIFICATION]: 'common_help_s91_notification',
  [SCREEN.CONVERSATION]: 's91_list_sender__title',
};

/** The study history's header shows its route name as it is, in every language. */
const FIXED_NAMES: Readonly<Record<string, string>> = { [SCREEN.STUDY_HISTORY]: 'StudyHistory' };

const TITLE_SEPARATOR = ' – ';

/** The route shown: the active route of the innermost navigator. */
function shownRoute(state: NavigationState): NavigationState {
  let node = state;
  while (node.routes && node.routes.length > 0) {
    const next = node.routes[Math.min(Math.max(node.index ?? 0, 0), node.routes.length - 1)];
    if (!next) break;
    node = next;
  }
  return node;
}

/** The staff member's name that a conversation's header shows. */
function staffName(route: NavigationState): string {
  const staff = (route.params as { staff?: { display_name?: unknown } } | undefined)?.staff;
  return typeof staff?.display_name === 'string' ? staff.display_name : '';
}

/** The name of the screen shown, in the interface language of the moment; '' for none. */
export function screenNameOf(state: NavigationState): string {
  const route = shownRoute(state);
  if (route.routeName === SCREEN.CONVERSATION && staffName(route) !== '') return staffName(route);
  const fixed = FIXED_NAMES[route.routeName];
  if (fixed !== undefined) return fixed;
  const key = SCREEN_NAMES[route.routeName];
  return key === undefined ? '' : i18n[key];
}

/** The page's title for a navigation state: the screen's name and the app's, or the app's alone. */
export function pageTitleOf(state: NavigationState): string {
  const screen = screenNameOf(state);
  return screen === '' ? APP_MANIFEST.displayName : `${screen}${TITLE_SEPARATOR}${APP_MANIFEST.displayName}`;
}

/** Keeps the page's title on the screen shown, through every navigation and language change. */
export function usePageTitle(): void {
  const navigation = useSelector((state: RootState) => state.navigation);
  const language = useSelector((state: RootState) => state.appInfo.language);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the texts are read in the language of the moment
  useEffect(() => setPageTitle(pageTitleOf(navigation)), [navigation, language]);
}
