// The practice section: one item per practice of the lesson, each with its mascot, its name, the
// badge earned, the countdown or offer of the next badge, and the next badge's picture. An item
// looks its badge row up again whenever the screen stack changes while the lesson detail is on top,
// so a badge earned in a practice shows on return.
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { LessonHandler } from '../../content/queries';
import { SCREEN } from '../../core/navigation/screens';
import { firebaseReporter } from '../../core/report/firebaseReporter';
import type { RootState } from '../../core/store';
import { failureText } from '../../core/store/dispatch';
import { formatString, getLanguageTitle, i18n } from '../../i18n';
import type { BadgeInfo } from '../../log/badges';
import { LogBadges } from '../../log/db';
import { queryLog_logBadge_getBadgeByKey } from '../../log/queries/badges';
import { ASSET_IMAGE, Button, ImageView, TEST_ID, ZQText } from '../../ui';
import { commonThemeStyle, constantStyle, themeStyle } from '../../ui/theme';
import { type BadgeLog, handleLessonDetail, type PracticeEntry } from './handleLessonDetail';

const SOURCE = 'PracticeListItem';

/**
 * Accepts a missing key as well, since a question type's configuration may carry no name; the
 * result is then an empty text.
 */
const text = (key: string | undefined): string => {
  const value = key ? (i18n as unknown as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : '';
};

const selectLessonId = (state: RootState) => state.currentLesson.lessonId;
const selectCourseLanguage = (state: RootState) => state.appInfo.courseLanguage;
const selectScreens = (state: RootState): readonly string[] => state.activeScreens.screens;
const selectBadges = (state: RootState): readonly BadgeInfo[] => state.badges?.badges ?? [];

/**
 * An empty stack has no last element, so the comparison is false and the item does no work.
 */
const onTop = (screens: readonly string[]) => screens[screens.length - 1] === SCREEN.LESSON_DETAIL;

/**
 * Together with the current lesson's id these three numbers make the key of the item's badge row.
 */
export interface PracticeListItemProps {
  type: number;
  level: number;
  category: number;
}

function PracticeListItemView({ type, level, category }: PracticeListItemProps) {
  const lessonId = useSelector(selectLessonId);
  const courseLanguage = useSelector(selectCourseLanguage);
  const screens = useSelector(selectScreens);
  const badges = useSelector(selectBadges);
  // Null stands for "no badge yet" and also for the time before the first lookup; `lookedUp` tells
  // the two apart.
  const [log, setLog] = useState<BadgeLog | null>(null);
  // Keeps the badge line hidden until a lookup has run, so an earned badge is not preceded by the
  // text for none. It is set after a failed query too, so the line still appears, with whatever
  // `log` held before.
  const [lookedUp, setLookedUp] = useState(false);
  const [countdown, setCountdown] = useState(0);
  // Holds the one pending countdown timer. It is a ref because replacing the timer must not cause
  // a render.
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const config = LessonHandler.getQuestionConfig(type);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the name is formatted once
  const name = useMemo(
    () => formatString(text(config.nameTranslate), text(getLanguageTitle(courseLanguage))),
    [],
  );
  // Opening a screen above the detail and coming back both change this number, so it triggers the
  // two effects below; each then checks whether the detail is on top.
  const screenCount = screens.length;

  // The badge row, looked up after the first frame and again at each change of the stack's size.
  // biome-ignore lint/correctness/useExhaustiveDependencies: looked up again when the stack's size changes
  useEffect(() => {
    const timer = setTimeout(() => {
      // While another screen covers the detail, the last known badge stays as it is. The way back
      // changes the stack's size again and brings the lookup that was skipped here.
      if (!onTop(screens)) return;
      try {
        const row = queryLog_logBadge_getBadgeByKey(LogBadges.getKey(lessonId, category, type, level));
        // Copies the two needed fields into a plain object, so the state does not hold on to the
        // database row. The object is new at each lookup, which is why the countdown effect
        // depends on the badge number and not on the object.
        setLog(row ? { badge: row.badge, finished_time: row.finished_time } : null);
      } catch (error) {
        firebaseReporter.report(failureText(SOURCE, 'queryLog_logBadge_getBadgeByKey', error));
      }
      setLookedUp(true);
    }, 0);
    return () => clearTimeout(timer);
  }, [screenCount]);

  // The countdown to the next badge, refreshed daily, hourly or each minute as it runs down.
  // biome-ignore lint/correctness/useExhaustiveDependencies: restarted when the badge or the stack's size changes
  useEffect(() => {
    // Serves both as the first step of a new run and as the cleanup, so at most one countdown
    // timer is pending for an item.
    const clear = () => {
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
      refreshTimer.current = null;
    };
    clear();
    // No timer runs while the detail is covered; the countdown shown last is kept until the item
    // is on top again.
    if (!onTop(screens)) return clear;
    // Clearing the timer cannot stop a refresh that is already waiting for its answer. This flag
    // makes such a late answer end without setting state or starting a timer that nobody would
    // clear.
    let live = true;
    const refresh = async () => {
      if (!log) return;
      const { timeRemain, refreshTime } = await handleLessonDetail.getPracticeBadgeReceivableTime(log);
      if (!live) return;
      // Each pass asks for the remaining time anew and does not subtract the delay, so late timers
      // add up to no error. Once nothing remains, the countdown is set to 0 and no further timer
      // is started.
      if (timeRemain > 0) {
        setCountdown(timeRemain);
        refreshTimer.current = setTimeout(() => void refresh(), refreshTime);
      } else {
        setCountdown(0);
      }
    };
    // The first pass goes through the same ref, so the cleanup can cancel it as well.
    refreshTimer.current = setTimeout(() => void refresh(), 0);
    return () => {
      live = false;
      clear();
    };
  }, [log?.badge, screenCount]);

  // Badge numbers start at 1 and the array at 0. With badge 2 the earned one is `badges[1]` and
  // the next is `badges[2]`; without a row nothing is earned and the next is `badges[0]`. After
  // the last badge the index runs past the end, `next` is undefined and no picture is drawn.
  const earned = log ? badges[log.badge - 1] : undefined;
  const next = badges[log ? log.badge : 0];
  // The animated picture needs both an earned badge and a countdown of 0. The check on `log`
  // matters because the countdown also starts at 0 for a practice without a badge, which gets the
  // plain logo.
  const nextPicture = next && (countdown === 0 && log ? next.imageAnim : next.logo);
  const badgeText = handleLessonDetail.getBadgeTextState(log, countdown);
  return (
    <Button
      testID={TEST_ID.LESSON_DETAIL.BUTTON_PRACTICE(level, category, type)}
      style={[styles.item, commonThemeStyle.primaryBorder, themeStyle.semiPrimaryBgColor]}
      onClick={() => handleLessonDetail.goToPractice(config.type, level, category, countdown)}
    >
      <View style={[styles.mascotBox, commonThemeStyle.item1BgColor]}>
        <ImageView source={config.image} style={styles.mascot} />
      </View>
      <View style={styles.right}>
        <ZQText style={[styles.name, themeStyle.primaryTextColor]} numberOfLines={3}>
          {name}
        </ZQText>
        {lookedUp ? (
          <View style={styles.badgeRow}>
            <View style={[styles.earned, earned ? commonThemeStyle.primaryBorderColor : styles.noBorder]}>
              {earned ? (
                <ImageView
                  source={ASSET_IMAGE[earned.logo]}
                  style={styles.badge}
                  testID={TEST_ID.LESSON_DETAIL.BADGE_EARNED}
                />
              ) : null}
            </View>
            <ZQText style={[styles.state, themeStyle.primaryTextColor]}>{badgeText}</ZQText>
            {nextPicture ? (
              <ImageView
                source={ASSET_IMAGE[nextPicture]}
                style={styles.badge}
                testID={TEST_ID.LESSON_DETAIL.BADGE_NEXT(nextPicture)}
              />
            ) : null}
          </View>
        ) : null}
      </View>
    </Button>
  );
}

/**
 * The props are three numbers, so a new render of the list skips unchanged items; an item still
 * renders when one of its selected store values changes.
 */
export const PracticeListItem = memo(PracticeListItemView);

/** One item per practice entry; nothing for an empty list. */
export function PracticeList({ list }: { list: readonly PracticeEntry[] }) {
  if (list.length === 0) return null;
  return (
    <View testID={TEST_ID.LESSON_DETAIL.PRACTICE_LIST}>
      {list.map((entry) => (
        <PracticeListItem
          key={`${entry.category}_${entry.questionType}_${entry.level}`}
          type={entry.questionType}
          level={entry.level}
          category={entry.category}
        />
      ))}
    </View>
  );
}

/**
 * The earned box keeps its border even without a badge, only transparent, so the text beside it
 * does not move when a badge arrives. Its 34 less two borders of 1 leaves 32 for the picture of
 * 30.
 */
const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    marginHorizontal: constantStyle.md,
    marginVertical: constantStyle.xs,
    padding: 8,
  },
  mascotBox: { width: 70, height: 70, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  mascot: { width: 60, height: 60 },
  right: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  name: { fontSize: 16, fontWeight: 'bold' },
  badgeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  earned: { width: 34, height: 34, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  noBorder: { borderColor: 'transparent' },
  badge: { width: 30, height: 30 },
  state: { flex: 1, marginHorizontal: 8, fontSize: 13 },
});

export default PracticeList;
