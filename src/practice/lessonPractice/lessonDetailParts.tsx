// What the practice screens share with the lesson detail screen: the lesson's header title, the
// path line under the header, and the waiting time of a badge slot with its countdown units.
import { memo } from 'react';
import { StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { localAppTime_New_Time } from '../../api/localAppTime/localAppTime';
import { utils } from '../../content/taxonomy/nursingUtils';
import { PRACTICE_MODE } from '../../content/taxonomy/practiceModes';
import type { RootState } from '../../core/store';
import { i18n } from '../../i18n';
import { timeReceiveBadge } from '../../log/badges/badgeTable';
import { commonThemeStyle, constantStyle, themeStyle } from '../../ui/theme';
import { ZQText } from '../../ui/widgets/ZQText';

const DAY_MS = 86400000;
const HOUR_MS = 3600000;
const MINUTE_MS = 60000;

const text = (key: string): string => {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
};

/** The header title of a lesson screen, as the lesson detail shows it. */
export { getTitleLesson } from '../../lesson/lessonDetail/handleLessonDetail';

/** The milliseconds a badge row still waits for its next badge (negative once past); 0 without a row or at Bloom. */
export async function getPracticeBadgeReceivableTime(
  row: { badge: number; finished_time: Date } | null | undefined,
): Promise<{ timeRemain: number; refreshTime: number }> {
  let timeRemain = 0;
  if (row) {
    const wait = timeReceiveBadge[row.badge];
    if (wait !== undefined) {
      const now = await localAppTime_New_Time();
      timeRemain = wait - (now.getTime() - new Date(row.finished_time).getTime());
    }
  }
  const refreshTime = timeRemain >= DAY_MS ? DAY_MS : timeRemain >= HOUR_MS ? HOUR_MS : MINUTE_MS;
  return { timeRemain, refreshTime };
}

// Whole days, hours and minutes of a positive time: the lesson detail's own helper.
export { getRemainingTimeByUnit } from '../../lesson/lessonDetail/handleLessonDetail';

/** The segments of the practice path: category, level (not for a test), then what is done. */
export function practicePath(lesson: RootState['currentLesson']): string[] {
  const mode = Number(lesson?.practiceMode);
  const isTest = mode === PRACTICE_MODE.TRIAL || mode === PRACTICE_MODE.SUMMARY;
  const category = utils.getCategoryTextTranslation(Number(lesson?.lessonType), Number(lesson?.category));
  const level = isTest ? '' : utils.getLevelTextTranslation(Number(lesson?.level));
  const last = text(isTest ? 's72_trial_test_starting__take_a_test' : 's61_practice_list__title');
  return [category, level, last].filter((segment) => segment !== '');
}

export interface LessonBreadcrumbProps {
  style?: ViewStyle;
  styleText?: TextStyle;
}

/** The path line under the header of the practice screens. */
export const LessonBreadcrumb = memo(function LessonBreadcrumb({ style, styleText }: LessonBreadcrumbProps) {
  const lesson = useSelector((state: RootState) => state.currentLesson);
  return (
    <View style={[styles.box, commonThemeStyle.lessonBreadCrumb, style]}>
      <ZQText numberOfLines={2} style={[styles.text, themeStyle.primaryTextColor, styleText]}>
        {practicePath(lesson).join(' → ')}
      </ZQText>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { paddingHorizontal: constantStyle.sm, paddingVertical: constantStyle.xs },
  text: { fontSize: constantStyle.fontSizeXs },
});
