// The line under the dashboard's header: today's study time in the chosen course and, when the
// learner earned badges today, a line counting them that takes turns with it; today's date below.
// It reads its figures again each time the learner comes back to the drawer level.
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { localAppTime_New_Time } from '../../api/localAppTime';
import type { RootState } from '../../core/store';
import { i18n } from '../../i18n';
import { getTimeLearnedToday, queryLog_logPractice_getNumberBadgeReceivedToday } from '../../log/queries';
import { ZQText } from '../../ui';
import { constantStyle } from '../../ui/theme/constantStyle';
import { themeStyle } from '../../ui/theme/theme';
import { handleTime_converseTimeLocate, localeTimeFormat } from '../../ui/utils/handleTime';
import { badgesTodayText, learnedTimeText } from './dashboardRules';

export const LEARNED_TIME_TEST_ID = {
  TIME: 'dashboard_learned_time_today',
  BADGES: 'dashboard_badges_received_today',
  DATE: 'dashboard_today_date',
} as const;

/** The pause on each line before the two lines swap. */
export const ALTERNATION_PAUSE_MS = 3000;

const selectScreens = (state: RootState): readonly string[] => state.activeScreens.screens;
const selectCourse = (state: RootState) => state.appInfo.appCourseId;
const selectLanguage = (state: RootState) => state.appInfo.language;
const selectThemeMode = (state: RootState) => state.appInfo.userSetting?.themeMode;

export function LearnedTimeToday() {
  const screens = useSelector(selectScreens);
  const courseId = useSelector(selectCourse);
  const language = useSelector(selectLanguage);
  useSelector(selectThemeMode);
  const [learnedSeconds, setLearnedSeconds] = useState(-1);
  const [dateText, setDateText] = useState('');
  const [badgesToday, setBadgesToday] = useState(0);
  const [refreshCounter, setRefreshCounter] = useState(0);
  const timeOpacity = useRef(new Animated.Value(1)).current;
  const badgeOpacity = useRef(new Animated.Value(0)).current;
  const alternation = useRef<Animated.CompositeAnimation | null>(null);
  const mounted = useRef(true);
  const refreshNumber = useRef(0);
  const badgesTodayRef = useRef(0);
  badgesTodayRef.current = badgesToday;
  const languageRef = useRef(language);
  languageRef.current = language;

  const stopAlternation = () => {
    alternation.current?.stop();
    alternation.current = null;
  };
  const showTimeLine = () => {
    timeOpacity.setValue(1);
    badgeOpacity.setValue(0);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the clean-up of the mount
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopAlternation();
    };
  }, []);

  // Each return to the drawer level (an empty screen stack) reads the figures again.
  const firstScreens = useRef(true);
  useEffect(() => {
    if (firstScreens.current) {
      firstScreens.current = false;
      return;
    }
    if (screens.length === 0) setRefreshCounter((n) => n + 1);
  }, [screens]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one refresh at mount and per counter value
  useEffect(() => {
    stopAlternation();
    const run = ++refreshNumber.current;
    const live = () => mounted.current && run === refreshNumber.current;
    const timer = setTimeout(async () => {
      const now = await localAppTime_New_Time();
      if (!live()) return;
      const lang = languageRef.current || i18n.getLanguage();
      setDateText(handleTime_converseTimeLocate(now).format(localeTimeFormat[lang] ?? localeTimeFormat.en));
      const seconds = await getTimeLearnedToday();
      if (!live()) return;
      setLearnedSeconds(seconds);
      let count: number;
      try {
        count = await queryLog_logPractice_getNumberBadgeReceivedToday();
      } catch {
        // The count keeps its value and no alternation starts.
        return;
      }
      if (!live()) return;
      setBadgesToday(count);
      if (count > 0) {
        alternation.current = Animated.loop(
          Animated.sequence([
            Animated.delay(ALTERNATION_PAUSE_MS),
            Animated.timing(timeOpacity, { toValue: 0, useNativeDriver: false }),
            Animated.timing(badgeOpacity, { toValue: 1, useNativeDriver: false }),
            Animated.delay(ALTERNATION_PAUSE_MS),
            Animated.timing(badgeOpacity, { toValue: 0, useNativeDriver: false }),
            Animated.timing(timeOpacity, { toValue: 1, useNativeDriver: false }),
          ]),
        );
        alternation.current.start();
      } else {
        showTimeLine();
      }
    }, 0);
    return () => clearTimeout(timer);
  }, [refreshCounter]);

  // Another course: back to the time line until the next refresh reads its figures.
  const firstCourse = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on a change of course only
  useEffect(() => {
    if (firstCourse.current) {
      firstCourse.current = false;
      return;
    }
    if (badgesTodayRef.current > 0) {
      stopAlternation();
      setBadgesToday(0);
      showTimeLine();
    }
  }, [courseId]);

  const timeLine = `${i18n.s05_dashboard__learned_time_today} ${learnedTimeText(learnedSeconds)}`;
  return (
    <View style={styles.box}>
      <View>
        <Animated.View style={{ opacity: timeOpacity }}>
          <ZQText
            testID={LEARNED_TIME_TEST_ID.TIME}
            style={[styles.line, themeStyle.contraryPrimaryBgTextColor]}
          >
            {timeLine}
          </ZQText>
        </Animated.View>
        <Animated.View style={[styles.over, { opacity: badgeOpacity }]} pointerEvents="none">
          <ZQText
            testID={LEARNED_TIME_TEST_ID.BADGES}
            style={[styles.line, themeStyle.contraryPrimaryBgTextColor]}
          >
            {badgesToday > 0 ? badgesTodayText(badgesToday) : ''}
          </ZQText>
        </Animated.View>
      </View>
      <ZQText testID={LEARNED_TIME_TEST_ID.DATE} style={[styles.date, themeStyle.contraryPrimaryBgTextColor]}>
        {dateText}
      </ZQText>
    </View>
  );
}

export default LearnedTimeToday;

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: constantStyle.sm },
  line: { fontSize: constantStyle.fontSizeMd, fontWeight: 'bold', textAlign: 'center' },
  over: { position: 'absolute', top: 0, left: 0, right: 0 },
  date: { fontSize: constantStyle.fontSizeSm, marginTop: constantStyle.xxs },
});
