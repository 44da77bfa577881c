// The quest tab: the available quests in sections by day, each header the day in the interface
// language's date format. The list is read again each time the notification screen comes to the
// top; only the first read shows the loading view. With no quest (or when they cannot be read) the
// mascot invites the learner to study.
import { useEffect, useRef, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { handleLessonList } from '../../content/lessonList/handleLessonList';
import { SCREEN } from '../../core/navigation/screens';
import type { RootState } from '../../core/store';
import { i18n } from '../../i18n';
import { handleTime_converseTimeLocate, localeTimeFormat, NoDataWithAction, ZQText } from '../../ui';
import { activeScreensBack, activeScreensNavigate } from '../../ui/navigation';
import { LoadingView } from '../../ui/popups/LoadingView';
import { constantStyle } from '../../ui/theme';
import { getQuestQuantity, getQuests, type QuestBadgeRow } from './handleQuest';
import type { QuestSection } from './questRules';
import { QuestItem } from './QuestItem';

export const QUEST_BOX_TEST_ID = { LIST: 'quest_box_list', EMPTY: 'quest_box_empty' } as const;

const text = (key: string): string => {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
};

function sectionTitle(title: Date, language: string): string {
  return handleTime_converseTimeLocate(title).format(localeTimeFormat[language] ?? localeTimeFormat.en);
}

async function goStudy(): Promise<void> {
  activeScreensBack();
  if (!handleLessonList.isAtLessonListScreen()) await activeScreensNavigate(SCREEN.LESSON_LIST);
}

export function QuestBox() {
  const language = useSelector((state: RootState) => state.appInfo?.language ?? '');
  const topRoute = useSelector((state: RootState) => {
    const screens = state.activeScreens?.screens ?? [];
    return screens[screens.length - 1];
  });
  const [sections, setSections] = useState<QuestSection<QuestBadgeRow>[]>([]);
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each load replaces the list when it ends, also one started before a later one.
  useEffect(() => {
    if (topRoute !== SCREEN.NOTIFICATION) return;
    setTimeout(async () => {
      let next: QuestSection<QuestBadgeRow>[] = [];
      try {
        await getQuestQuantity();
        next = await getQuests();
      } catch {
        // Quests that cannot be read show as none.
      }
      if (!mounted.current) return;
      setSections(next);
      setLoading(false);
    }, 0);
  }, [topRoute]);

  if (loading) return <LoadingView />;
  if (sections.length === 0) {
    return (
      <View style={styles.fill} testID={QUEST_BOX_TEST_ID.EMPTY}>
        <NoDataWithAction
          talkMessage={text('learn_now_message')}
          actionText={text('lets_learn')}
          action={goStudy}
        />
      </View>
    );
  }
  return (
    <SectionList
      testID={QUEST_BOX_TEST_ID.LIST}
      style={styles.fill}
      sections={sections}
      stickySectionHeadersEnabled
      keyExtractor={(item) => item.key}
      renderSectionHeader={({ section }) => (
        <ZQText style={styles.header}>{sectionTitle(section.title, language)}</ZQText>
      )}
      renderItem={({ item }) => <QuestItem item={item} />}
    />
  );
}

export default QuestBox;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    paddingHorizontal: constantStyle.sm,
    paddingVertical: constantStyle.xxs,
    backgroundColor: '#EFEFEF',
    fontWeight: 'bold',
  },
});
