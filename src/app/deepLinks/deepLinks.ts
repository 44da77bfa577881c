import { CONSTANT } from '../../content/taxonomy';
import { setLessonInfo } from '../../lesson/currentLessonActions';
import { firebaseReporter } from '../../core/report/firebaseReporter';
import { activeScreensNavigate, activeScreensPopToTop } from '../../ui/navigation/activeScreens';
import { SCREEN, SCREEN_LESSON_LIST } from '../../core/navigation/screens';
import { CURRENT_LESSON } from '../../core/store/actionTypes';
import { getAppStore } from '../../core/store/appStore';
import { failureText } from '../../core/store/dispatch';

// Deep links: a URL whose path after "://" is a list of key=value segments names a screen and,
// for a lesson screen, the lesson with its level, category and question type. Every value is
// checked before anything moves: the screen must be one that links may open, every number a whole
// number in its range, and the lesson must exist in the learner's content database and be ready to
// open. A link that fails a check changes nothing and is reported. A good link is followed as a
// learner would go: the lesson list, the lesson detail, then the target.

const SOURCE = 'deepLink';

/** The routes a link may open: the drawer's screens and the app stack's, not the branch roots. */
export const DEEP_LINK_SCREENS: readonly string[] = [
  SCREEN.DASHBOARD,
  SCREEN.PROFILE,
  SCREEN.COURSES,
  SCREEN.USER_GUIDE,
  SCREEN.ABOUT_US,
  SCREEN.SETTING,
  SCREEN.STUDY_HISTORY,
  SCREEN.LESSON_LIST,
  SCREEN.LESSON_DETAIL,
  SCREEN.LESSON_PRACTICE,
  SCREEN.LESSON_KNOWLEDGE,
  SCREEN.FLASH_CARD,
  SCREEN.TERMS_OF_SERVICE,
  SCREEN.NOTIFICATION,
  SCREEN.CONVERSATION,
  SCREEN.BACKABLE_COURSE_SETTING,
];

/** The lesson fields a link sets on the current lesson. */
export interface LinkLessonInfo {
  lessonId: number;
  lessonNumber?: number;
  level?: number;
  category?: number;
  questionType?: number;
  practiceMode: number;
}

/** What a link needs of the lesson record. */
export interface LinkLesson {
  is_downloaded?: boolean;
  must_update?: boolean;
}

/** The value sets a link's numbers are checked against. */
export interface LinkTaxonomy {
  categories: readonly number[];
  questionTypes: readonly number[];
  /** Keys of the level table ("1" basic, "2" advanced). */
  levels: readonly string[];
  practiceModes: readonly number[];
}

export interface DeepLinkServices {
  /** The lesson of that id in the learner's content database, or nothing. */
  getLessonById(lessonId: number): LinkLesson | null | undefined | Promise<LinkLesson | null | undefined>;
  /** Makes the lesson the current one; fields left out keep the current lesson's values. */
  setLessonInfo(info: LinkLessonInfo): void;
  taxonomy(): LinkTaxonomy;
}

/** The practice modes: normal, trial test, summary test. */
const PRACTICE_MODES = [1, 2, 3] as const;
const NORMAL_PRACTICE = 1;
/** The keys of the level table. */
const LEVEL_KEYS = ['1', '2'] as const;

const valuesOf = (table: unknown): number[] =>
  table && typeof table === 'object'
    ? Object.values(table as Record<string, unknown>).filter((v): v is number => typeof v === 'number')
    : [];

/** Dispatches the current-lesson change: the link's fields over the current lesson's. */
export function dispatchLessonInfo(info: LinkLessonInfo): void {
  const { store } = getAppStore();
  const current = store.getState().currentLesson as unknown as Record<string, unknown>;
  const given = Object.fromEntries(Object.entries(info).filter(([, value]) => value !== undefined));
  store.dispatch({ type: CURRENT_LESSON.SET_LESSON_INFO, payload: { ...current, ...given } });
}

const defaults: DeepLinkServices = {
  // The content queries are fetched with the first lesson link, not with the sign-in area.
  getLessonById: async (lessonId) =>
    (await import('../../content/queries/lessons')).queryLes_LessonDao_getById(lessonId),
  setLessonInfo: (info) => setLessonInfo(info),
  taxonomy: () => {
    const edition = CONSTANT as unknown as { CATEGORY_NAME?: unknown; QUESTION_TYPE_NAME?: unknown };
    return {
      categories: valuesOf(edition.CATEGORY_NAME),
      questionTypes: valuesOf(edition.QUESTION_TYPE_NAME),
      levels: LEVEL_KEYS,
      practiceModes: PRACTICE_MODES,
    };
  },
};

let services: DeepLinkServices = { ...defaults };

/** Registers (or replaces) some of the services; the others keep their current value. */
export function registerDeepLinkServices(next: Partial<DeepLinkServices>): void {
  services = { ...services, ...next };
}

export function resetDeepLinkServices(): void {
  services = { ...defaults };
}

/**
 * The key-to-value map of a link: the text after the first "://" up to the next "://", cut at "/"
 * into key=value segments. A segment without "=" gives its key no value, text after a second "="
 * is dropped, and a later segment overrides an earlier one. Nothing is decoded or trimmed.
 */
export function parseDeepLink(url: string): Map<string, string | undefined> {
  const start = url.indexOf('://');
  if (start < 0) throw new Error('the link has no "://"');
  let path = url.slice(start + 3);
  const end = path.indexOf('://');
  if (end >= 0) path = path.slice(0, end);
  const map = new Map<string, string | undefined>();
  for (const segment of path.split('/')) {
    const [key = '', value] = segment.split('=');
    map.set(key, value);
  }
  return map;
}

export type LinkCheck = { ok: true; screen: string; lesson?: LinkLessonInfo } | { ok: false; reason: string };

/** A whole decimal number from `min` up, or null; no sign, no spaces, no fraction. */
function wholeNumber(value: string, min: number): number | null {
  if (!/^\d{1,15}$/.test(value)) return null;
  const number = Number(value);
  return number >= min ? number : null;
}

/** Checks every value of the link; the lesson is looked up only for a lesson screen. */
export async function checkDeepLink(map: Map<string, string | undefined>): Promise<LinkCheck> {
  const fail = (reason: string): LinkCheck => ({ ok: false, reason });
  const screen = map.get('screen');
  if (screen === undefined || !DEEP_LINK_SCREENS.includes(screen)) return fail(`screen ${String(screen)}`);
  const taxonomy = services.taxonomy();
  const numbers: Record<string, number | undefined> = {};
  const rules: Array<[key: string, min: number, allowed: ((n: number, text: string) => boolean) | null]> = [
    ['lessonId', 1, null],
    ['lessonNumber', 0, null],
    // A level is a key of the level table, so "01" is no level.
    ['level', 0, (_n, text) => taxonomy.levels.includes(text)],
    ['category', 0, (n) => taxonomy.categories.includes(n)],
    ['questionType', 0, (n) => taxonomy.questionTypes.includes(n)],
    ['practiceMode', 0, (n) => taxonomy.practiceModes.includes(n)],
  ];
  for (const [key, min, allowed] of rules) {
    if (!map.has(key)) continue;
    const value = map.get(key);
    const number = value === undefined ? null : wholeNumber(value, min);
    if (number === null || (allowed && !allowed(number, value as string)))
      return fail(`${key} ${String(value)}`);
    numbers[key] = number;
  }
  const needsLevel = screen === SCREEN.LESSON_KNOWLEDGE || screen === SCREEN.LESSON_PRACTICE;
  if (needsLevel && numbers.category === undefined) return fail('category missing');
  if (needsLevel && numbers.level === undefined) return fail('level missing');
  if (screen === SCREEN.LESSON_PRACTICE && numbers.questionType === undefined)
    return fail('questionType missing');
  if (!SCREEN_LESSON_LIST.includes(screen as never) || numbers.lessonId === undefined)
    return { ok: true, screen };
  const lesson = await services.getLessonById(numbers.lessonId);
  if (!lesson) return fail(`lesson ${numbers.lessonId} not found`);
  if (lesson.is_downloaded !== true || lesson.must_update === true)
    return fail(`lesson ${numbers.lessonId} not ready to open`);
  return {
    ok: true,
    screen,
    lesson: {
      lessonId: numbers.lessonId,
      lessonNumber: numbers.lessonNumber,
      level: numbers.level,
      category: numbers.category,
      questionType: numbers.questionType,
      practiceMode: numbers.practiceMode ?? NORMAL_PRACTICE,
    },
  };
}

/** Follows one link for a logged-in learner (guests count); resolves when it has navigated. */
export async function handleDeepLink(url: string): Promise<void> {
  try {
    const state = getAppStore().store.getState();
    if (state.auth.isLogin !== true) return;
    const check = await checkDeepLink(parseDeepLink(url));
    if (!check.ok) {
      firebaseReporter.report(failureText(SOURCE, 'handleDeepLink', `link refused: ${check.reason}`));
      return;
    }
    const { screen, lesson } = check;
    const top = state.activeScreens.screens.at(-1);
    if (top !== undefined && SCREEN_LESSON_LIST.includes(top as never)) await activeScreensPopToTop();
    if (!SCREEN_LESSON_LIST.includes(screen as never)) {
      await activeScreensNavigate(screen);
      return;
    }
    await activeScreensNavigate(SCREEN.LESSON_LIST);
    if (!lesson) return;
    services.setLessonInfo(lesson);
    if (screen !== SCREEN.LESSON_DETAIL) await activeScreensNavigate(SCREEN.LESSON_DETAIL);
    await activeScreensNavigate(screen);
  } catch (error) {
    console.warn(error instanceof Error ? error.message : String(error));
    firebaseReporter.report(failureText(SOURCE, 'handleDeepLink', error));
  }
}
