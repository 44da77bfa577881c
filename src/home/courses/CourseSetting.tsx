/*
 * Keeps a local selection of course and language, checks it against the course list in the store
 * and passes changes on. Flags, course buttons and the automatic choice all end in pick, which
 * updates the selection and then either changes the app's course or calls the caller back.
 * Fetching only triggers the store update: the new list arrives through the selector, is grouped
 * for display, and has the selection checked against it again. The callbacks read their values
 * from a ref renewed at every render, so they can stay stable and still see the current state
 * after an await.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { fetchAppCourse } from '../../api/appInfoFetches';
import { changeAppCourse } from '../../core/appInfo';
import { servicesSentry } from '../../core/errorReport';
import type { RootState } from '../../core/store';
import { i18n } from '../../i18n';
import {
  Button,
  constantStyle,
  FlagList,
  flagSizeBaseWidth,
  NoDataView,
  commonThemeStyle,
  textStyle,
  themeStyle,
  ZQText,
} from '../../ui';
import { CourseGroup } from './CourseGroup';
import { type CourseEntry, courseOffers, gotoLessonList, processCoursesData } from './courseService';
import { courseSlots } from './courseServices';

// The course chooser: the course languages as flags and the courses grouped by course group. On
// the setting screens a pick applies at once; in the popup it is handed to the caller. Without a
// list (offline, or the server failing) it fetches the list again when the connection comes back,
// and its no-data view has a retry button, so the learner is never left before an empty chooser.

export interface CourseSettingProps {
  /** Apply every pick at once (cancelling all local notifications first). */
  isSettingScreen?: boolean;
  /** Show the start button under the list. */
  isShowLearnButton?: boolean;
  /** Called with every pick when `isSettingScreen` is off. */
  selectCourseCallback?: (courseId: number, language: string) => unknown;
}

export const COURSE_SETTING_TEST_ID = {
  LEARN: 'course_setting__button_learn',
  RETRY: 'course_setting__button_retry',
} as const;

/** Whether some course of the list has `courseId` and offers `language`. */
export function isValidSelection(list: readonly CourseEntry[], courseId: number, language: string): boolean {
  // Both conditions must hold for the same course: a language offered only by another course does
  // not make the selection valid.
  return list.some((course) => course.id === courseId && courseOffers(course, language));
}

export function CourseSetting({
  isSettingScreen = false,
  isShowLearnButton = false,
  selectCourseCallback,
}: CourseSettingProps) {
  const appCourseId = useSelector((state: RootState) => state.appInfo.appCourseId);
  const courseLanguage = useSelector((state: RootState) => state.appInfo.courseLanguage);
  const interfaceLanguage = useSelector((state: RootState) => state.appInfo.language);
  const courseList = useSelector((state: RootState) => state.appInfo.courseList) as CourseEntry[];
  const isConnected = useSelector((state: RootState) => state.appInfo.isConnected);
  // The store values are only the starting point; a later change of them does not move this
  // selection.
  const [selection, setSelection] = useState({ id: appCourseId, lang: courseLanguage });
  // Starts as true so that the first render without a list shows the spinner, not the no-data view
  // with its retry button.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ selection, courseList, interfaceLanguage, isSettingScreen, selectCourseCallback });
  // Assigned during every render. A callback created at mount would otherwise keep the selection,
  // list and props of that first render.
  latest.current = { selection, courseList, interfaceLanguage, isSettingScreen, selectCourseCallback };
  const mounted = useRef(true);

  // The single way to change the selection. Without a language the current one is kept, which
  // autoSelect relies on when the first course has no translations.
  const pick = useCallback((courseId: number, language?: string) => {
    try {
      const current = latest.current;
      const lang = language ?? current.selection.lang;
      // Written to the ref as well as to the state, because the state only shows after the next
      // render and another call may come before it.
      current.selection = { id: courseId, lang };
      setSelection({ id: courseId, lang });
      if (current.isSettingScreen) {
        // The slot is read at the moment of the pick, so the function installed then is the one
        // that runs, before the course changes.
        courseSlots.cancelAllNotification.get()();
        changeAppCourse(courseId, lang);
      } else {
        current.selectCourseCallback?.(courseId, lang);
      }
    } catch (error) {
      servicesSentry.captureException(error, 'Course setting');
    }
  }, []);

  // Repairs a selection the list does not offer and leaves a valid one alone. It takes the first
  // course, in the interface language if that course has it, else in its first language: with "fr"
  // as interface language and translations for "en" and "ja" the pick is "en". As it goes through
  // pick, the automatic choice is applied or reported just like a tap.
  const autoSelect = useCallback(() => {
    const { courseList: list, selection: selected, interfaceLanguage: own } = latest.current;
    // With an empty list there is nothing to choose from, so the selection stays until a list
    // arrives.
    const first = list[0];
    if (!first || isValidSelection(list, selected.id, selected.lang)) return;
    const languages = Object.keys(first.course_translations ?? {});
    pick(first.id as number, languages.includes(own) ? own : languages[0]);
  }, [pick]);

  // Shared by the mount, the pull to refresh, the retry button and the returning connection. The
  // autoSelect here may still see the list of the last render; the effect on courseList covers a
  // list that is rendered later.
  const load = useCallback(async () => {
    setLoading(true);
    await fetchAppCourse();
    // The chooser may have been closed during the fetch; going on would pick a course from a
    // screen that is gone.
    if (!mounted.current) return;
    autoSelect();
    setLoading(false);
  }, [autoSelect]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: fetched once, at mount
  useEffect(() => {
    // Set again here because the cleanup clears it, and an effect can be run a second time for the
    // same component.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a changed course list is checked again
  useEffect(() => {
    // Also runs at mount, so a list already in the store is checked without waiting for the fetch.
    autoSelect();
  }, [courseList]);

  // The connection came back while the chooser has no list: fetch it again.
  const wasConnected = useRef(isConnected);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on a change of the connection only
  useEffect(() => {
    // The ref starts with the value at mount, so being connected from the beginning does not count
    // as coming back and causes no second fetch.
    const cameBack = isConnected && !wasConnected.current;
    wasConnected.current = isConnected;
    if (cameBack && (latest.current.courseList ?? []).length === 0) void load();
  }, [isConnected]);

  // Has its own flag because loading also covers fetches the learner did not pull for.
  const onRefresh = async () => {
    setRefreshing(true);
    await load();
    if (mounted.current) setRefreshing(false);
  };

  // Keeps the chosen course if it offers the new language, else moves to the first course that
  // does. With course 1 in "en" and "ja", course 2 in "en" and "fr", and course 1 chosen, "ja"
  // stays on course 1 while "fr" goes to course 2.
  const onFlag = (language: string) => {
    try {
      const { courseList: list, selection: selected } = latest.current;
      // Pressing the current flag must not cancel the notifications and apply the same course
      // again.
      if (language === selected.lang) return;
      const current = list.find((course) => course.id === selected.id);
      if (current && courseOffers(current, language)) {
        pick(selected.id, language);
        return;
      }
      const offering = list.find((course) => courseOffers(course, language)) ?? list[0];
      if (offering) pick(offering.id as number, language);
    } catch {
      // a flag that cannot be applied changes nothing
    }
  };

  // Grouped again only when the list itself changes, not at each pick; a missing list counts as
  // empty.
  const grouped = useMemo(() => processCoursesData(courseList ?? []), [courseList]);
  // Tested before loading in the render below, so a list already shown stays in place during a
  // refresh and the spinner appears only when there is nothing to show.
  const hasContent = grouped.languages.length > 0 && grouped.courseGroups.size > 0;

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {hasContent ? (
        <View>
          <ZQText style={[styles.title, themeStyle.contraryPrimaryBgTextColor]}>
            {i18n.nursing_select_language_course}
          </ZQText>
          <FlagList
            flagList={grouped.languages}
            setLang={selection.lang}
            height={flagSizeBaseWidth.heightSizeM}
            spaceItem={flagSizeBaseWidth.spaceSizeS}
            changeLangCallback={onFlag}
          />
          <ZQText style={[styles.title, themeStyle.contraryPrimaryBgTextColor]}>
            {i18n.nursing_select_course}
          </ZQText>
          {[...grouped.courseGroups.entries()].map(([key, courses]) => (
            <CourseGroup
              key={key}
              courseList={courses}
              selectedId={selection.id}
              selectedLang={selection.lang}
              selectCourseCallback={pick}
            />
          ))}
        </View>
      ) : loading ? (
        <ActivityIndicator style={styles.spinner} />
      ) : (
        <View style={styles.empty}>
          <NoDataView />
          <Button
            testID={COURSE_SETTING_TEST_ID.RETRY}
            onClick={() => load()}
            style={[styles.learnButton, commonThemeStyle.primaryBorder, commonThemeStyle.item1BgColor]}
          >
            <ZQText style={[textStyle.primaryBoldMdCenter, themeStyle.primaryTextColor]}>
              {i18n.common_text__retry}
            </ZQText>
          </Button>
        </View>
      )}
      {isShowLearnButton ? (
        <View style={styles.learn}>
          <Button
            testID={COURSE_SETTING_TEST_ID.LEARN}
            onClick={gotoLessonList}
            style={[styles.learnButton, commonThemeStyle.primaryBorder, commonThemeStyle.item1BgColor]}
          >
            <ZQText style={[textStyle.primaryBoldMdCenter, themeStyle.primaryTextColor]}>
              {i18n.s05_dashboard__btn_start_learn}
            </ZQText>
          </Button>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The growing content fills the scroll view even when it is short, which gives the empty view a
 * height to fill. The learnButton style serves the retry button too.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingVertical: constantStyle.sm },
  title: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: constantStyle.fontSizeSm,
    marginVertical: constantStyle.sm,
  },
  spinner: { marginTop: constantStyle.xl },
  empty: { flex: 1, alignItems: 'center' },
  learn: { alignItems: 'center', marginVertical: constantStyle.md },
  learnButton: { width: '60%', paddingVertical: constantStyle.sm, alignItems: 'center' },
});

export default CourseSetting;
