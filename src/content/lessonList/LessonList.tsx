// The "LessonList" route: the chosen course's lessons as the learner's content database holds them,
// refreshed from the server, each row with its download state and badge progress; a header bar with
// the course name and the download-all button; the download progress over the list; and the
// cherry-blossom overlay above everything.
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../core/store';
import { firebaseReporter } from '../../core/report/firebaseReporter';
import { failureText } from '../../core/store/dispatch';
import { i18n } from '../../i18n';
import { queryLog_logBadge_getBadgeLogInCourse } from '../../log/queries/badges';
import type { Results } from '../../platform/objectdb';
import { ListEmpty, LoaderLessonItem, TEST_ID, ZQHeader } from '../../ui';
import { themeStyle } from '../../ui/theme';
import type { LesLessonDao } from '../models/LesLessonDao';
import { queryLes_LessonDao_fetchData, queryLes_LessonDao_getAll } from '../queries/lessons';
import { DownloadProgressModal } from './DownloadProgressModal';
import { handleLessonList, handleLessonList_getBadgesLessonItem } from './handleLessonList';
import { LessonListHeaderBar } from './LessonListHeaderBar';
import { LessonListItem } from './LessonListItem';
import { lessonListSlots } from './lessonListServices';
import { Sakura } from './Sakura';

const SOURCE = 'LessonList';

const report = (name: string, error: unknown) => firebaseReporter.report(failureText(SOURCE, name, error));

const selectScreens = (state: RootState): readonly string[] => state.activeScreens.screens;
const selectCourse = (state: RootState) => state.appInfo.appCourseId;
const selectCourseLanguage = (state: RootState) => state.appInfo.courseLanguage;

export function LessonList() {
  const screens = useSelector(selectScreens);
  const courseId = useSelector(selectCourse);
  const courseLanguage = useSelector(selectCourseLanguage);
  const [lessons, setLessons] = useState<Results<LesLessonDao> | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [badgeCounts, setBadgeCounts] = useState<Record<number, number[]>>({});
  const [changeCounter, setChangeCounter] = useState(0);
  // Redraws the rows after each write to the live list (the list object itself stays the same).
  const [, setWrites] = useState(0);
  const mounted = useRef(true);
  const loadNumber = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Shows the stored lessons at once, then merges the server's list; a failed refresh is silent. */
  const load = useCallback(async () => {
    const run = ++loadNumber.current;
    setLoading(true);
    try {
      setLessons(queryLes_LessonDao_getAll());
      await queryLes_LessonDao_fetchData();
    } catch {
      // The stored lessons stay; no message.
    }
    // Only the latest load (a course change starts a new one) ends the loading state.
    if (mounted.current && run === loadNumber.current) setLoading(false);
  }, []);

  // On mount and on every course change: on the next tick, the unread notices and the load.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a course or course-language change starts a new load
  useEffect(() => {
    const timer = setTimeout(() => {
      try {
        void Promise.resolve(lessonListSlots.showMessage.get()()).catch((error) =>
          report('showMessage', error),
        );
      } catch (error) {
        report('showMessage', error);
      }
      void load();
    }, 0);
    return () => clearTimeout(timer);
  }, [courseId, courseLanguage, load]);

  // One change listener on the live list: each change redraws the rows, and one that comes while
  // no load runs moves the change counter (the header bar then recounts its download candidates).
  useEffect(() => {
    if (!lessons) return;
    const listener = () => {
      if (!mounted.current) return;
      setWrites((n) => n + 1);
      if (!loading) setChangeCounter((n) => n + 1);
    };
    lessons.addListener(listener);
    return () => lessons.removeListener(listener);
  }, [lessons, loading]);

  // One listener on a fresh live result of the course's badge rows, taken again whenever the list or
  // the screen stack changes; counts are rebuilt only while the list is the top screen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of the screen stack takes a fresh result
  useEffect(() => {
    if (!lessons) return;
    let rows: ReturnType<typeof queryLog_logBadge_getBadgeLogInCourse>;
    try {
      rows = queryLog_logBadge_getBadgeLogInCourse();
    } catch (error) {
      report('queryLog_logBadge_getBadgeLogInCourse', error);
      return;
    }
    const listener = (collection: typeof rows) => {
      if (!mounted.current || !handleLessonList.isAtLessonListScreen()) return;
      setBadgeCounts(handleLessonList_getBadgesLessonItem(collection));
    };
    rows.addListener(listener);
    return () => rows.removeListener(listener);
  }, [lessons, screens]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [load]);

  const items = lessons?.isValid() ? Array.from(lessons) : [];
  return (
    <View style={[styles.screen, themeStyle.primaryBgColor]} testID={TEST_ID.LESSON_LIST.PAGE}>
      <ZQHeader
        title={i18n.s21_lesson_list__title}
        buttonLeft="back"
        buttonRight="notification"
        style={styles.header}
      />
      <LessonListHeaderBar lessonList={lessons} forceUpdateForDownloadChangeEvent={changeCounter} />
      <ScrollView
        style={styles.list}
        contentContainerStyle={items.length === 0 ? styles.emptyContent : undefined}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        {items.length === 0 ? (
          <ListEmpty isLoading={loading} loadingView={<LoaderLessonItem />} />
        ) : (
          items.map((lesson) => (
            <LessonListItem key={lesson.key} itemLesson={lesson} badgeCount={badgeCounts[lesson.key]} />
          ))
        )}
        <View style={styles.footer} />
      </ScrollView>
      <DownloadProgressModal />
      <Sakura />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { backgroundColor: 'transparent' },
  list: { flex: 1 },
  emptyContent: { flexGrow: 1 },
  footer: { height: 30 },
});

export default LessonList;
