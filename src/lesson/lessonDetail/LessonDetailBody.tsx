// The body of the lesson detail: after the first frame, the lesson's knowledge rows and practice
// entries are read once; then the knowledge section (when the lesson has knowledge) and the
// practice section (when it has practices), or the coming-soon text when it has neither.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { queryLes_KnowledgeDao_filterWith, queryLes_QuestionDao_Distinct } from '../../content/queries';
import { QUESTION_TYPE_ORDER } from '../../content/taxonomy';
import { firebaseReporter } from '../../core/report/firebaseReporter';
import type { RootState } from '../../core/store';
import { failureText } from '../../core/store/dispatch';
import { i18n } from '../../i18n';
import { ViewScroll, ZQText } from '../../ui';
import { commonThemeStyle, constantStyle, themeStyle } from '../../ui/theme';
import { handleLessonDetail, type PracticeEntry } from './handleLessonDetail';
import { type KnowledgeEntryInfo, KnowledgeEntryButtons } from './KnowledgeEntryButtons';
import { PracticeList } from './PracticeList';

const SOURCE = 'LessonDetailBody';

/**
 * `info` means something only when `hasKnowledge` is true; otherwise it holds the zeros it started
 * with, which must not be taken for a real category and level.
 */
interface Entries {
  hasKnowledge: boolean;
  info: KnowledgeEntryInfo;
  practices: PracticeEntry[];
}

const selectLessonId = (state: RootState) => state.currentLesson.lessonId;

/** The lesson's knowledge entry and its practice entries, sorted for the list. */
export function readLessonEntries(lessonId: number): Entries {
  // These defaults stand when the lesson has no knowledge rows or their query fails. The failure
  // is reported and the practices are still read, so the learner gets the lesson without its
  // knowledge section.
  const entries: Entries = { hasKnowledge: false, info: { category: 0, level: 0 }, practices: [] };
  try {
    // An empty result gives undefined at index 0, which is why both assignments below are guarded.
    // Which row counts as first is decided by the query's order.
    const first = queryLes_KnowledgeDao_filterWith({ lessonId })[0];
    if (first) entries.hasKnowledge = true;
    if (first) entries.info = { category: first.category, level: first.level };
  } catch (error) {
    firebaseReporter.report(failureText(SOURCE, 'queryLes_KnowledgeDao_filterWith', error));
  }
  // One row for each distinct combination of category, type and level, however many questions
  // share it. `PracticeList` builds its item keys from these same three values, so dropping one
  // here or there would break the match.
  const practices = queryLes_QuestionDao_Distinct({ lessonId }, ['category', 'type', 'level']);
  entries.practices = handleLessonDetail.sortItemAtDetail(practices, QUESTION_TYPE_ORDER);
  return entries;
}

/**
 * The title is put in capitals in the code; scripts without upper case pass through unchanged.
 */
function SectionBar({ title }: { title: string }) {
  return (
    <View style={[styles.section, commonThemeStyle.item1BgColor, commonThemeStyle.primaryBorderColor]}>
      <ZQText style={[styles.sectionText, themeStyle.primaryTextColor]}>{title.toUpperCase()}</ZQText>
    </View>
  );
}

export function LessonDetailBody() {
  const lessonId = useSelector(selectLessonId);
  const [entries, setEntries] = useState<Entries | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, when the body is mounted
  useEffect(() => {
    // The queries run synchronously, so the zero delay lets the loading indicator appear before
    // they hold up the thread. Clearing the timer on unmount keeps a body that is already gone
    // from reading the database and setting state.
    const timer = setTimeout(() => setEntries(readLessonEntries(lessonId)), 0);
    return () => clearTimeout(timer);
  }, []);

  // Null means "not read yet" and is kept apart from a lesson that was read and has nothing.
  // Without the difference the coming-soon text would flash at each opening.
  if (!entries) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator />
      </View>
    );
  }
  // Either kind of content is enough to suppress the coming-soon text: a lesson with two practices
  // and no knowledge shows the practice section alone.
  const empty = !entries.hasKnowledge && entries.practices.length === 0;
  return (
    <ViewScroll bounces={false} showDownArrow wrapperStyle={styles.scroll}>
      {empty ? (
        <ZQText style={[styles.comingSoon, themeStyle.primaryTextColor]}>
          {i18n.s21_lesson_list__lbl_lesson_status__comming_soon}
        </ZQText>
      ) : null}
      {entries.hasKnowledge ? (
        <>
          <SectionBar title={i18n.s31_knowledge_list__title} />
          <KnowledgeEntryButtons info={entries.info} />
        </>
      ) : null}
      {entries.practices.length > 0 ? (
        <>
          <SectionBar title={i18n.s61_practice_list__title} />
          <PracticeList list={entries.practices} />
        </>
      ) : null}
    </ViewScroll>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  section: {
    borderTopWidth: 2,
    borderBottomWidth: 2,
    paddingHorizontal: constantStyle.md,
    paddingVertical: 6,
  },
  sectionText: { fontWeight: 'bold', fontSize: 16 },
  comingSoon: { textAlign: 'center', marginTop: 40, fontSize: 16 },
});

export default LessonDetailBody;
