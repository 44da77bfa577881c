import { activeScreensBack, activeScreensNavigate } from '../../ui/navigation';
import type { CourseListItem } from '../../core/appInfo';
import { servicesSentry } from '../../core/errorReport';
import { SCREEN } from '../../core/navigation/screens';
import { getAppStore } from '../../core/store';

// The course list as the course choosers use it: grouped by course group with the course languages
// it offers, the name of the chosen course, the other courses, and the way to the lesson list.

export interface CourseTranslation {
  name?: string;
  code?: string;
  group_name?: string;
}

export interface CourseEntry extends CourseListItem {
  id?: number;
  name?: string;
  group?: string | number | null;
  course_translations?: Record<string, CourseTranslation | undefined> | null;
  introduction_translations?: Record<string, string | undefined> | null;
}

export interface GroupedCourses {
  /** Course-language codes in order of first appearance. */
  languages: string[];
  /** Group key to its courses in list order; whole-number keys first, rising, then the others in order of first appearance. */
  courseGroups: Map<string, CourseEntry[]>;
}

function translationsOf(course: CourseEntry): Record<string, CourseTranslation | undefined> {
  const translations = course.course_translations;
  return translations && typeof translations === 'object' ? translations : {};
}

/** The course's translation for `language`, an empty record when it has none. */
export function courseTranslation(course: CourseEntry, language: string): CourseTranslation {
  const entry = translationsOf(course)[language];
  return entry && typeof entry === 'object' ? entry : {};
}

/** Whether the course offers `language` (has a translation entry for it). */
export function courseOffers(course: CourseEntry, language: string): boolean {
  return Object.hasOwn(translationsOf(course), language);
}

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

export function processCoursesData(courseList: readonly CourseEntry[]): GroupedCourses {
  const languages: string[] = [];
  const byGroup = new Map<string, CourseEntry[]>();
  for (const course of courseList) {
    for (const language of Object.keys(translationsOf(course))) {
      if (!languages.includes(language)) languages.push(language);
    }
    const group = course.group;
    if (group === undefined || group === null || group === '') continue;
    const key = String(group);
    const list = byGroup.get(key);
    if (list) list.push(course);
    else byGroup.set(key, [course]);
  }
  // Object keys order: whole numbers first, rising; then the others as they first appeared.
  const keys = [...byGroup.keys()];
  const numeric = keys.filter((key) => WHOLE_NUMBER.test(key)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((key) => !WHOLE_NUMBER.test(key));
  const courseGroups = new Map<string, CourseEntry[]>();
  for (const key of [...numeric, ...others]) courseGroups.set(key, byGroup.get(key)!);
  return { languages, courseGroups };
}

function courseState() {
  const { appCourseId, courseLanguage, courseList } = getAppStore().store.getState().appInfo;
  return { appCourseId, courseLanguage, courseList: (courseList ?? []) as CourseEntry[] };
}

/** "Group/Name (CODE)" of the chosen course; without the code when `withoutCode`; "" when none is chosen. */
export function getCourseName(withoutCode = false): string {
  try {
    const { appCourseId, courseLanguage, courseList } = courseState();
    const course = courseList.find((item) => item.id === appCourseId);
    if (!course) return '';
    const entry = translationsOf(course)[courseLanguage];
    const translation = entry && typeof entry === 'object' ? entry : {};
    const groupName = typeof translation.group_name === 'string' ? translation.group_name : '';
    const code = typeof translation.code === 'string' ? translation.code : '';
    let text = groupName !== '' ? `${groupName}/` : '';
    text += typeof course.name === 'string' ? course.name : '';
    if (!withoutCode && code !== '') text += ` (${code.toUpperCase()})`;
    return text;
  } catch (error) {
    servicesSentry.captureException(error, 'getCourseName-');
    return '';
  }
}

/** The courses of the list other than the chosen one, in list order. */
export function getOtherCourses(): CourseEntry[] {
  const { appCourseId, courseList } = courseState();
  return courseList.filter((course) => course.id !== appCourseId);
}

/** From a course chooser to the lesson list, by the shortest way the active-screen stack allows. */
export async function gotoLessonList(): Promise<void> {
  const screens: readonly string[] = getAppStore().store.getState().activeScreens.screens ?? [];
  if (screens.length > 0 && screens.includes(SCREEN.LESSON_LIST)) {
    activeScreensBack();
    return;
  }
  if (screens.length > 0) {
    activeScreensBack();
    await activeScreensNavigate(SCREEN.LESSON_LIST);
    return;
  }
  await activeScreensNavigate(SCREEN.DASHBOARD);
  await activeScreensNavigate(SCREEN.LESSON_LIST);
}

export const CourseService = { processCoursesData, gotoLessonList };

export default CourseService;
