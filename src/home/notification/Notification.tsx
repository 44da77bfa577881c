// The "Notification" route: the notification centre, with the learner's quests on its first tab
// and the staff members who wrote to the learner on its second. Each tab's label carries its
// unread counter as a small badge while it is not 0. The `tabNumber` parameter picks the tab it
// opens on (the quests when absent).
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { params } from '../../core/navigation/params';
import { i18n } from '../../i18n';
import type { ScreenProps } from '../../platform/navigation';
import { type TabLabel, TabPage, TabView, ZQHeader, ZQText } from '../../ui';
import { constantStyle, TabConfigs } from '../../ui/theme';
import { QuestBox } from '../quests/QuestBox';
import { selectUnreadMessage, selectUnreadQuest } from './notificationSelectors';
import { SenderList } from './SenderList';

export const NOTIFICATION_TEST_ID = {
  PAGE: 'page_notification',
  BADGE: (tabIndex: number) => `notification_tab_badge_${tabIndex}`,
} as const;

/** The tab to open on: 1 for the messages, 0 (the quests) for anything else. */
export function openingTab(value: unknown): number {
  return Number(value) === 1 ? 1 : 0;
}

function tabNumberOf(navigation: ScreenProps['navigation'] | undefined): number {
  try {
    return openingTab(navigation?.getParam(params.notification.tabNumber, 0));
  } catch {
    return 0;
  }
}

function TabTitle({ tab, isActive }: { tab: TabLabel; isActive: boolean }) {
  const count = Number(tab.count) || 0;
  return (
    <View style={styles.tabTitle}>
      <ZQText style={[styles.tabText, isActive ? styles.tabTextActive : null]}>{tab.label}</ZQText>
      {count !== 0 ? (
        <View style={styles.badge} testID={NOTIFICATION_TEST_ID.BADGE(Number(tab.index))}>
          <ZQText style={styles.badgeText}>{String(count)}</ZQText>
        </View>
      ) : null}
    </View>
  );
}

const renderTabTitle = (tab: TabLabel, isActive: boolean) => <TabTitle tab={tab} isActive={isActive} />;

export function Notification({ navigation }: Partial<ScreenProps>) {
  const unreadMessage = useSelector(selectUnreadMessage);
  const unreadQuest = useSelector(selectUnreadQuest);
  const initialPage = useMemo(() => tabNumberOf(navigation), [navigation]);

  return (
    <View style={styles.screen} testID={NOTIFICATION_TEST_ID.PAGE}>
      <ZQHeader title={i18n.common_help_s91_notification} buttonLeft="back" buttonRight="feedback" />
      <TabView
        {...TabConfigs.default}
        initialPage={initialPage}
        tabBar={renderTabTitle}
        deps={`${unreadQuest}/${unreadMessage}`}
      >
        <TabPage
          tabLabel={{ label: i18n.s102_quest_box_title, count: unreadQuest, index: 0 }}
          style={styles.page}
        >
          <QuestBox />
        </TabPage>
        <TabPage
          tabLabel={{ label: i18n.s91_list_sender__title, count: unreadMessage, index: 1 }}
          style={styles.page}
        >
          <SenderList />
        </TabPage>
      </TabView>
    </View>
  );
}

export default Notification;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  page: { flex: 1 },
  tabTitle: { flexDirection: 'row', alignItems: 'center' },
  tabText: { color: 'white', fontSize: constantStyle.fontSizeXs, fontFamily: constantStyle.fontRoboto },
  tabTextActive: { fontWeight: 'bold' },
  badge: {
    marginLeft: constantStyle.xxs,
    minWidth: 18,
    paddingHorizontal: constantStyle.xxs,
    borderRadius: 9,
    alignItems: 'center',
    backgroundColor: constantStyle.colorDanger,
  },
  badgeText: { color: 'white', fontSize: 11, fontWeight: 'bold' },
});
