// The "Dashboard" route, the learner's home screen: the chosen course's title, today's study time
// and badges, the course's badge tiles, the way to the lesson list, the intro video, the other
// courses and the other apps, and the day's greeting over everything. Mounting it starts the home
// fetches; the badge tiles follow the learner's badge rows live.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { fetchShowAdsInfo } from '../../api/appInfoFetches';
import { actionAuthRefreshToken, getProfile } from '../../auth/authActions';
import {
  queryLes_LessonDao_fetchData,
  queryLes_LessonDao_getMaxBadgesNumber,
} from '../../content/queries/lessons';
import { firebaseAnalyticsService } from '../../core/analytics';
import { isiOS } from '../../core/config';
import { SCREEN } from '../../core/navigation/screens';
import { openPopup } from '../../core/popup';
import type { RootState } from '../../core/store';
import { i18n } from '../../i18n';
import type { LogBadges } from '../../log/db';
import { queryLog_logBadge_getBadgeLogInCourse } from '../../log/queries';
import type { Results } from '../../platform/objectdb';
import { Button, TEST_ID, ZQHeader, ZQText } from '../../ui';
import { activeScreensNavigate, handleScreenPopupGuide } from '../../ui/navigation';
import { constantStyle } from '../../ui/theme/constantStyle';
import { themeStyle } from '../../ui/theme/theme';
import {
  type BadgesReceived,
  EmptyBadgesInfo,
  handleBadge_getBadgeReceivedNumber,
} from '../badges/badgeCounts';
import { getLogBadgesFromServer } from '../badges/handleBadge';
import { getCourseName } from '../courses/courseService';
import { PopupSelectAppCourse } from '../courses/PopupSelectAppCourse';
import { getMessage } from '../notices/handleMessage';
import { BadgeSummaryList } from './BadgeSummaryList';
import { DashboardAnimationView } from './DashboardAnimationView';
import { getListSender } from '../push/notificationActions';
import { dashboardSlots } from './dashboardServices';
import { LearnedTimeToday } from './LearnedTimeToday';
import { DashboardIntroVideo } from './sections/DashboardIntroVideo';
import { OtherAppsSection } from './sections/OtherAppsSection';
import { OtherCourses } from './sections/OtherCourses';

/** The pause after mounting before the ad settings are asked for. */
export const ADS_INFO_DELAY_MS = 1500;

const selectCourse = (state: RootState) => state.appInfo.appCourseId;
const selectCourseLanguage = (state: RootState) => state.appInfo.courseLanguage;
const selectCourseList = (state: RootState) => state.appInfo.courseList;
const selectThemeMode = (state: RootState) => state.appInfo.userSetting?.themeMode;

type BadgeRows = Results<LogBadges>;
type BadgeListener = (rows: BadgeRows) => void;

/** The mount steps: the course chooser when no course is chosen, the help popup and the home fetches. */
function startHomeFetches(courseLanguage: string): () => void {
  const first = setTimeout(async () => {
    if (!courseLanguage) openPopup(<PopupSelectAppCourse callback={async () => {}} />);
    await actionAuthRefreshToken();
    handleScreenPopupGuide(SCREEN.DASHBOARD);
    Promise.resolve()
      .then(() => getListSender())
      .catch(() => {});
    getProfile().catch(() => {});
  }, 0);
  const ads = setTimeout(async () => {
    if ((await fetchShowAdsInfo()) && isiOS()) {
      Promise.resolve()
        .then(() => dashboardSlots.checkAppTrackingTransparency.get()())
        .catch(() => {});
    }
  }, ADS_INFO_DELAY_MS);
  firebaseAnalyticsService.setCurrentScreen(SCREEN.DASHBOARD);
  firebaseAnalyticsService.updateAllUserProperty();
  return () => {
    clearTimeout(first);
    clearTimeout(ads);
  };
}

export function Dashboard() {
  const appCourseId = useSelector(selectCourse);
  const courseLanguage = useSelector(selectCourseLanguage);
  useSelector(selectCourseList);
  useSelector(selectThemeMode);
  const [maximum, setMaximum] = useState(() => queryLes_LessonDao_getMaxBadgesNumber());
  const [counts, setCounts] = useState<BadgesReceived>(EmptyBadgesInfo);
  const subscription = useRef<{ rows: BadgeRows; listener: BadgeListener } | null>(null);
  const courseLanguageAtMount = useRef(courseLanguage);

  // The mount steps run once per mount.
  useEffect(() => startHomeFetches(courseLanguageAtMount.current), []);

  // The course run: on mount and on every change of course.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of course starts a new run
  useEffect(() => {
    // A run whose clean-up came (another course, or the screen left) changes nothing more on the
    // screen: its timer is not cancelled and its fetches still finish into the databases, but it
    // neither sets figures nor leaves a listener behind.
    let current = true;
    const unsubscribe = () => {
      const held = subscription.current;
      if (held) held.rows.removeListener(held.listener);
      subscription.current = null;
    };
    const subscribe = () => {
      unsubscribe();
      let rows: BadgeRows;
      try {
        rows = queryLog_logBadge_getBadgeLogInCourse();
      } catch {
        return;
      }
      const listener: BadgeListener = (collection) => {
        if (current) setCounts(handleBadge_getBadgeReceivedNumber(collection));
      };
      rows.addListener(listener);
      subscription.current = { rows, listener };
    };
    setTimeout(async () => {
      const m0 = queryLes_LessonDao_getMaxBadgesNumber();
      if (current) {
        setMaximum(m0);
        if (m0 === 0) setCounts(EmptyBadgesInfo);
        else subscribe();
      }
      let fetched = 0;
      try {
        fetched = await queryLes_LessonDao_fetchData();
        await getLogBadgesFromServer();
      } catch {
        // Without the server the stored lessons and badge rows stay what the screen shows.
      }
      if (current && fetched > 0) {
        setMaximum(fetched);
        if (m0 === 0) subscribe();
      }
      void getMessage();
    }, 0);
    return () => {
      current = false;
      unsubscribe();
    };
  }, [appCourseId]);

  return (
    <View testID={TEST_ID.DASHBOARD.PAGE} style={[styles.screen, themeStyle.primaryBgColor]}>
      <ZQHeader title={getCourseName(true)} buttonLeft="menu" buttonRight="notification" />
      <ScrollView bounces={false} style={styles.scroll} contentContainerStyle={styles.content}>
        <LearnedTimeToday />
        <BadgeSummaryList maxBadgeNumberEachType={maximum} receivedBadgeQuantityEachType={counts.each} />
        <Button
          testID={TEST_ID.DASHBOARD.BUTTON_START_LEARNING}
          style={styles.start}
          onClick={() => activeScreensNavigate(SCREEN.LESSON_LIST)}
        >
          <ZQText style={styles.startText}>{i18n.s05_dashboard__btn_start_learn}</ZQText>
        </Button>
        <DashboardIntroVideo />
        <OtherCourses appCourseId={appCourseId} />
        <OtherAppsSection />
      </ScrollView>
      <DashboardAnimationView maxBadgeNumberEachType={maximum} receivedBadgeQuantityTotal={counts.total} />
    </View>
  );
}

export default Dashboard;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingBottom: constantStyle.xl },
  start: {
    alignSelf: 'center',
    marginVertical: constantStyle.md,
    paddingVertical: constantStyle.sm,
    paddingHorizontal: constantStyle.xl,
    borderRadius: constantStyle.md,
    borderWidth: 2,
    backgroundColor: '#FFD88F',
  },
  startText: { fontWeight: 'bold', fontSize: constantStyle.fontSizeMd, color: 'black', textAlign: 'center' },
});
