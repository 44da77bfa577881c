// One row of the lesson list: the unit label and the badge area on the left, the title with its
// coming-soon and new-data lines on the right, and, for a downloaded lesson, the corner button that
// downloads the whole lesson again. A tap on the row opens or downloads the lesson.
import { useEffect, useMemo, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../core/store';
import { i18n } from '../../i18n';
import type { BadgeInfo } from '../../log/badges';
import { ASSET_IMAGE, Button, IMAGE_XSM, Icon, ImageView, TEST_ID, ZQText } from '../../ui';
import { themeStyle } from '../../ui/theme';
import type { LesLessonDao } from '../models/LesLessonDao';
import { STATUS } from '../models/constants';
import { LESSON_TYPE } from '../taxonomy';
import { BadgeProgress } from './BadgeProgress';
import { askingForDownloadMessage, handleLessonList, type ListLesson } from './handleLessonList';

/**
 * Adds the fields that only the row reads to those the tap needs, so the same lesson object can be
 * handed on to onPressLesson and downloadLesson as it is.
 */
export type ListRowLesson = ListLesson & Pick<LesLessonDao, 'status' | 'has_update' | 'badge_count'>;

export interface LessonListItemProps {
  itemLesson: ListRowLesson;
  /** Rows of the lesson holding at least Seed, Sprout, Bud and Bloom. */
  badgeCount?: readonly number[];
}

/**
 * Used for a lesson without badge rows, for which the counting helper makes no entry. The four
 * zeros match its four counters, so every mark is drawn at 0 % until rows exist.
 */
const NO_BADGES: readonly number[] = [0, 0, 0, 0];
const selectBadges = (state: RootState): readonly BadgeInfo[] => state.badges?.badges ?? [];
const selectScreens = (state: RootState): readonly string[] => state.activeScreens.screens;

/**
 * A width of 320 still counts as narrow, 321 no longer does. It is read while the badge area is
 * being rebuilt, so a change of the window's width alone does not resize the download picture.
 */
const narrowWindow = () => Dimensions.get('window').width < 321;

export function LessonListItem({ itemLesson: lesson, badgeCount = NO_BADGES }: LessonListItemProps) {
  const badges = useSelector(selectBadges);
  const screens = useSelector(selectScreens);
  const [allBadges, setAllBadges] = useState(false);
  // Compared with true, so a missing or null flag counts as not downloaded: the row then shows the
  // download picture and no corner button.
  const downloaded = lesson.is_downloaded === true;
  const disabled = lesson.status === STATUS.DISABLE;
  // The list builds new count arrays at each badge change, even for lessons whose numbers stayed
  // the same. Joined to text, such as "3,2,1,1", the counts compare by content, so the effect and
  // the memo below rerun only when a number differs.
  const countsKey = badgeCount.join(',');
  // The last counter holds the rows that reached Bloom: counts of 3, 2, 1, 1 give 1. An empty
  // array gives 0.
  const lastCount = badgeCount[badgeCount.length - 1] ?? 0;

  // The praise picture replaces the marks once every badge item of the lesson has reached Bloom;
  // looked at only while the list is the top screen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: looked at again when the stack's size or the counts' content changes
  useEffect(() => {
    // Returning here leaves allBadges as it was, so a row under another screen keeps its picture
    // until the list is on top again.
    if (!handleLessonList.isAtLessonListScreen(screens) || !downloaded) return;
    // With badge_count 3, a last counter of 3 turns the praise on and 2 turns it off again. The
    // cleanup drops a timer that has not fired, so a result from older counts cannot overwrite a
    // newer one.
    const timer = setTimeout(() => setAllBadges(lesson.badge_count === lastCount), 0);
    return () => clearTimeout(timer);
  }, [downloaded, screens.length, countsKey, lastCount, lesson.badge_count]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the counts' content (countsKey), not their array, decides a redraw
  const badgeArea = useMemo(() => {
    // Tested before the lesson type, so a topic that is not downloaded shows the download picture
    // too.
    if (!downloaded) {
      const size = narrowWindow() ? { width: 40, height: 36 } : { width: 51, height: 45 };
      return (
        <ImageView
          source={ASSET_IMAGE.download}
          style={size}
          testID={TEST_ID.LESSON_LIST.ITEM_DOWNLOAD_ICON}
        />
      );
    }
    // A topic carries no badges. This comes before the praise check, so a topic can never show the
    // praise picture.
    if (lesson.type === LESSON_TYPE.TOPIC) return <View style={styles.spacer} />;
    if (allBadges)
      return (
        <ImageView
          source={ASSET_IMAGE.badge_praise}
          style={styles.praise}
          testID={TEST_ID.LESSON_LIST.ITEM_PRAISE}
        />
      );
    // Marks and counters are paired by position: the first badge of the slice takes counter 0, and
    // so on, so the slice must keep the counters' order. With badge_count 3, a counter of 2 draws
    // 67 %; a badge_count of 0 draws 0 % instead of dividing by zero.
    return (
      <View style={styles.badgeRow}>
        {badges.map((badge, index) => (
          <BadgeProgress
            key={badge.id}
            source={ASSET_IMAGE[badge.logo]}
            size={IMAGE_XSM}
            percentage={lesson.badge_count > 0 ? ((badgeCount[index] ?? 0) / lesson.badge_count) * 100 : 0}
          />
        ))}
      </View>
    );
  }, [downloaded, allBadges, countsKey, badges, lesson.type, lesson.badge_count]);

  // All three flags show the same line, but they differ on a tap: onPressLesson prompts for
  // must_update and should_update, while has_update alone lets the lesson open.
  const hasUpdate = downloaded && (lesson.must_update || lesson.should_update || lesson.has_update);
  const title = lesson.getTitleNativeLanguage();
  const unitLabel = `${i18n.common_app__lesson_type__unit} ${lesson.number}`;
  const titleLine = disabled ? `${title}(${i18n.s21_lesson_list__lbl_lesson_status__comming_soon})` : title;
  // The corner button is a sibling of the row button, not its child, so pressing it does not also
  // run onPressLesson. It calls downloadLesson with openOnCancel false, so Cancel leaves the
  // learner on the list, and with forceFull true, also when no update is pending.
  return (
    <View style={styles.wrapper}>
      <Button
        testID={TEST_ID.LESSON_LIST.ITEM_NUMBER(lesson.number)}
        disabled={disabled}
        style={[styles.row, themeStyle.semiPrimaryBgColor]}
        onClick={() => handleLessonList.onPressLesson(lesson)}
      >
        <View style={styles.left}>
          {lesson.type !== LESSON_TYPE.TOPIC ? (
            <ZQText style={[styles.unit, themeStyle.primaryTextColor]}>{unitLabel}</ZQText>
          ) : null}
          <View style={styles.badgeArea}>{badgeArea}</View>
        </View>
        <View style={styles.right}>
          <ZQText style={[styles.title, themeStyle.primaryTextColor]}>{titleLine}</ZQText>
          {hasUpdate ? (
            <ZQText style={styles.update}>{i18n.s21_lesson_list__lbl_lesson_status__has_update}</ZQText>
          ) : null}
        </View>
      </Button>
      {downloaded ? (
        <Button
          testID={TEST_ID.LESSON_LIST.BUTTON_REDOWNLOAD(lesson.number)}
          accessibilityLabel={i18n.s21_lesson_list__lbl_lesson_status__download}
          disabled={disabled}
          style={styles.corner}
          onClick={() =>
            handleLessonList.downloadLesson(lesson, false, askingForDownloadMessage(lesson), true)
          }
        >
          <Icon type="Feather" name="refresh-ccw" size={16} style={styles.cornerIcon} />
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginHorizontal: 12, marginTop: 10 },
  row: {
    flexDirection: 'row',
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#111213',
    minHeight: 90,
    padding: 8,
  },
  left: { width: '35%', alignItems: 'center', justifyContent: 'center' },
  right: { width: '65%', justifyContent: 'center', paddingHorizontal: 8 },
  unit: { fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  badgeArea: { marginTop: 6, alignItems: 'center', justifyContent: 'center' },
  badgeRow: { flexDirection: 'row' },
  spacer: { height: 8 },
  praise: { width: 50, height: 32 },
  title: { fontSize: 16 },
  update: { marginTop: 4, fontSize: 13, color: '#e33e56' },
  corner: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#111213',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cornerIcon: { color: '#111213' },
});

export default LessonListItem;
