// Above the start button of a normal practice: the next badge of this practice with the time left
// until it can be earned, a note that all its badges are done, or, before the first badge, the
// explanation of the badges around the forgetting curve.
import { memo, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import type { RootState } from '../../../core/store';
import { i18n } from '../../../i18n';
import { BADGE_INFO } from '../../../log/badges/badgeTable';
import { LogBadges } from '../../../log/db/records/LogBadges';
import { queryLog_logBadge_getBadgeByKey } from '../../../log/queries/badges';
import { reportFailure } from '../../../core/report/firebaseReporter';
import { LoadingView } from '../../../ui/popups/LoadingView';
import { commonThemeStyle, constantStyle, themeStyle, windowWidthAtLoad } from '../../../ui/theme';
import { ImageView } from '../../../ui/widgets/ImageView';
import { ZQText } from '../../../ui/widgets/ZQText';
import { selectBadgeList, selectLanguage } from '../../practiceSelectors';
import { getRemainingTimeByUnit, handleLessonDetail } from '../../../lesson/lessonDetail/handleLessonDetail';
import { practicePicture } from '../pictures';

/** How often the waiting time is checked again. */
export const BADGE_CHECK_MS = 60000;

/**
 * Accepts keys built at run time or taken from the badge table; an unknown key yields '' and so an
 * empty line on the screen.
 */
const text = (key: string): string => {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
};

/**
 * A plain copy of two values, so component state holds no live database object.
 */
export interface BadgeRow {
  /**
   * Also serves as a zero-based index to the following badge: badge 1 points at the second entry
   * of the list, badge 4 past the end of four.
   */
  badge: number;
  finished_time: Date;
}

/** The badge row of the current lesson's practice item, copied out of the database, or null. */
function readBadgeRow(lesson: RootState['currentLesson']): BadgeRow | null {
  // Building the key, querying and copying are all covered. A failure is reported and then looks
  // like "no badge yet", so the start screen still works and shows the explanation.
  try {
    // All four parts identify the practice item; the same lesson at another level or question type
    // has its own badge row.
    const key = LogBadges.getKey(lesson.lessonId, lesson.category, lesson.questionType, lesson.level);
    const row = queryLog_logBadge_getBadgeByKey(key);
    return row ? { badge: row.badge, finished_time: new Date(row.finished_time) } : null;
  } catch (error) {
    reportFailure('BadgesGuide', 'readBadgeRow', error);
    return null;
  }
}

/** Chooses between the waiting state of the item's badge row and the badge explanation. */
export const BadgesGuide = memo(function BadgesGuide() {
  // The store is taken directly instead of through a selector because the lesson is needed once,
  // when the timer fires. A later change of the current lesson neither redraws this component nor
  // reads a new row.
  const store = useStore<RootState>();
  // Three states are kept apart: undefined before the read, null when there is no badge, and a row
  // otherwise.
  const [row, setRow] = useState<BadgeRow | null | undefined>(undefined);
  useEffect(() => {
    // The query is synchronous, so it is put off to a later task; the first render with the
    // loading view is then finished before it runs.
    const timer = setTimeout(() => setRow(readBadgeRow(store.getState().currentLesson)), 0);
    return () => clearTimeout(timer);
  }, [store]);
  // Compared with undefined exactly, since null is a finished read and has to go on to the
  // explanation.
  if (row === undefined) return <LoadingView />;
  return row ? <BadgesWaiting latestBadge={row} /> : <BadgeExplain />;
});

/** The next badge of the row and the time until it can be earned, checked once a minute. */
export const BadgesWaiting = memo(function BadgesWaiting({ latestBadge }: { latestBadge: BadgeRow }) {
  const badges = useSelector(selectBadgeList);
  // The store's list is asked first and the fixed table second. For badge 1 both are read at index
  // 1, the second badge. For badge 4 neither has an entry when they hold four badges, and the
  // missing value means that everything is earned.
  const next = badges[latestBadge.badge] ?? BADGE_INFO[latestBadge.badge];
  // Undefined until the first check has answered; during that time neither message nor countdown
  // is drawn, so no false "0 left" flashes up.
  const [remaining, setRemaining] = useState<number | undefined>(undefined);
  // Holds the newest timer, as each check may start another. The cleanup has to cancel that one,
  // not the one the effect began with.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Restarts whenever the row or the next badge is a different object. The parent keeps the row in
  // state, so its identity is stable; a caller building a new row on each render would restart the
  // check each time.
  useEffect(() => {
    if (!next) return;
    // Clearing the timer cannot stop a check that is already awaiting its answer. This flag makes
    // such a check end quietly; without it, it would set state and start a fresh timer after the
    // cleanup.
    let live = true;
    const check = async () => {
      const { timeRemain } = await handleLessonDetail.getPracticeBadgeReceivableTime(latestBadge);
      if (!live) return;
      // A wait that has already passed comes out negative and is raised to 0, the exact value the
      // ready state is compared with.
      setRemaining(Math.max(timeRemain, 0));
      // The next check is scheduled only after this one has finished, so checks never overlap, and
      // none follows once the wait is over. With 90 seconds left at first, the second check finds
      // about 30 and the third finds none, so the ready message can come up to a minute late.
      if (timeRemain > 0) pending.current = setTimeout(check, BADGE_CHECK_MS);
    };
    pending.current = setTimeout(check, 0);
    return () => {
      live = false;
      if (pending.current) clearTimeout(pending.current);
    };
  }, [latestBadge, next]);

  // This return has to stay below the hooks: they must run in the same order on every render,
  // including the one where no badge is left.
  if (!next) {
    return (
      <View style={styles.centre}>
        <ImageView source={practicePicture('unicorn_smile')} style={styles.allDone} />
        <ZQText style={[styles.message, themeStyle.primaryTextColor]}>
          {text('you_got_all_badges_this_section')}
        </ZQText>
      </View>
    );
  }
  // False while the time is still unknown, so the badge starts with its plain logo and changes to
  // the animated picture only after a check has confirmed it.
  const ready = remaining === 0;
  return (
    <View style={styles.centre}>
      <View
        style={[
          styles.badgeBox,
          commonThemeStyle.primaryBorder,
          ready ? styles.readyBox : themeStyle.semiPrimaryBgColor,
        ]}
      >
        <ImageView
          source={practicePicture(ready ? next.imageAnim : next.logo, 'badge_praise')}
          style={styles.badgePicture}
        />
      </View>
      <ZQText style={[styles.message, themeStyle.primaryTextColor]}>{text('next_badge_can_get')}</ZQText>
      {remaining === undefined ? null : (
        <>
          <ZQText style={[styles.message, themeStyle.primaryTextColor]}>
            {text(ready ? 'you_can_get_badge_now' : 'remaining_time_to_get_next_badge')}
          </ZQText>
          <CountDown durationInfo={getRemainingTimeByUnit(remaining)} />
        </>
      )}
    </View>
  );
});

const COLON = ':';
/**
 * Pads single digits only: 9 becomes "09", 10 stays "10", and a three-digit number is shown in
 * full.
 */
const twoDigits = (value: number): string => (value <= 9 ? `0${value}` : String(value));
/**
 * An empty word stays empty, so a missing unit name leaves a blank label.
 */
const capitalised = (word: string): string => word.charAt(0).toUpperCase() + word.slice(1);

/** Days, hours and minutes as three cells. */
export const CountDown = memo(function CountDown({
  durationInfo,
}: {
  durationInfo: { days: number; hours: number; minutes: number };
}) {
  // The order here is the order on the screen, and the unit key doubles as the React key. A colon
  // is put before every cell but the first: 6 days, 23 hours and 59 minutes read 06:23:59.
  const cells: [number, string][] = [
    [durationInfo.days, 'common_unit__day__singular'],
    [durationInfo.hours, 'common_unit__hour__singular'],
    [durationInfo.minutes, 'common_unit__minute__singular'],
  ];
  return (
    <View style={styles.countDown}>
      {cells.map(([value, unit], index) => (
        <View key={unit} style={styles.cellRow}>
          {index > 0 ? <ZQText style={styles.colon}>{COLON}</ZQText> : null}
          <View style={styles.cellColumn}>
            <View style={styles.cell}>
              <ZQText style={styles.cellValue}>{twoDigits(value)}</ZQText>
            </View>
            <ZQText style={styles.unit}>{capitalised(text(unit))}</ZQText>
          </View>
        </View>
      ))}
    </View>
  );
});

/**
 * The picture exists under three names; a language other than 'vi' and 'ja' gets the English one.
 */
function forgettingCurve(language: string): string {
  if (language === 'vi') return 'forgetting_curve_vi';
  if (language === 'ja') return 'forgetting_curve';
  return 'forgetting_curve_en';
}

/** The id of the explanation's title, which names its scrolled region. */
export const BADGE_EXPLAIN_TITLE_ID = 'practice_badge_explain_title';

/**
 * The badge system explained: the forgetting curve, then the four badges. The text scrolls and has
 * no control in it, so the region itself takes the keyboard's focus (the arrow keys then scroll
 * it); it is named by its title.
 */
export const BadgeExplain = memo(function BadgeExplain() {
  const language = useSelector(selectLanguage);
  const badges = useSelector(selectBadgeList);
  // Chosen once when the component mounts. A language change while it is shown keeps this picture
  // until the next mount.
  const [curve] = useState(() => forgettingCurve(language));
  return (
    <ScrollView
      bounces={false}
      style={styles.fill}
      focusable
      role="region"
      aria-labelledby={BADGE_EXPLAIN_TITLE_ID}
    >
      <View style={styles.curveBox}>
        <ImageView source={practicePicture(curve)} style={styles.curve} />
      </View>
      <ZQText nativeID={BADGE_EXPLAIN_TITLE_ID} style={[styles.title, themeStyle.primaryTextColor]}>
        {text('why_learn_more_not_effect')}
      </ZQText>
      <ZQText style={[styles.paragraph, themeStyle.primaryTextColor]}>{text('explain_badges_system')}</ZQText>
      {badges.map((badge) => (
        <View key={badge.id} style={styles.badgeRow}>
          <View style={[styles.smallBadge, themeStyle.semiPrimaryBgColor, commonThemeStyle.primaryBorder]}>
            <ImageView
              source={practicePicture(badge.logo, 'badge_praise')}
              style={styles.smallBadgePicture}
            />
          </View>
          <View style={styles.fill}>
            <ZQText style={styles.badgeName}>{text(badge.shortText)}</ZQText>
            <ZQText style={themeStyle.primaryTextColor}>{text(badge.guideDescription)}</ZQText>
          </View>
        </View>
      ))}
      <ZQText style={[styles.paragraph, themeStyle.primaryTextColor]}>
        {text('explain_badges_system_end')}
      </ZQText>
    </ScrollView>
  );
});

/**
 * These sizes are fixed when the module loads and do not follow a later rotation or resize. A
 * width of 400 gives a box of 160, a picture of 80 inside it, and small badges of 50 with pictures
 * of 40.
 */
const BADGE_BOX = windowWidthAtLoad * 0.4;
const BADGE_PICTURE = windowWidthAtLoad / 5;
const SMALL_BADGE = windowWidthAtLoad / 8;
/**
 * Besides the cell's sides this is the colon's line height, which centres the colon on the cell
 * and not on the taller column with the unit name.
 */
const CELL = 60;

/**
 * The badge box keeps its size in both states and only its background changes, so the layout does
 * not jump when the badge becomes ready.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: constantStyle.md },
  allDone: { width: windowWidthAtLoad / 2.5, height: windowWidthAtLoad / 2.5 },
  badgeBox: { width: BADGE_BOX, height: BADGE_BOX, alignItems: 'center', justifyContent: 'center' },
  readyBox: { backgroundColor: 'rgb(50,50,50)' },
  badgePicture: { width: BADGE_PICTURE, height: BADGE_PICTURE },
  message: { textAlign: 'center', marginTop: constantStyle.sm, fontSize: constantStyle.fontSizeSm },
  countDown: { flexDirection: 'row', marginTop: constantStyle.md },
  cellRow: { flexDirection: 'row', alignItems: 'flex-start' },
  cellColumn: { alignItems: 'center' },
  colon: {
    fontWeight: 'bold',
    fontSize: constantStyle.fontSizeLg,
    marginHorizontal: constantStyle.xs,
    lineHeight: CELL,
  },
  cell: {
    width: CELL,
    height: CELL,
    borderRadius: 15,
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellValue: { color: 'white', fontWeight: 'bold', fontSize: constantStyle.fontSizeLg },
  unit: { color: constantStyle.colorDanger, marginTop: constantStyle.xxs },
  curveBox: { backgroundColor: '#F4F9F9' },
  curve: { width: windowWidthAtLoad, height: windowWidthAtLoad * 0.8 },
  title: {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: constantStyle.fontSizeMd,
    margin: constantStyle.sm,
  },
  paragraph: { marginHorizontal: constantStyle.md, marginVertical: constantStyle.xs },
  badgeRow: { flexDirection: 'row', alignItems: 'center', margin: constantStyle.sm },
  smallBadge: {
    width: SMALL_BADGE,
    height: SMALL_BADGE,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: constantStyle.sm,
  },
  smallBadgePicture: { width: SMALL_BADGE * 0.8, height: SMALL_BADGE * 0.8 },
  badgeName: { fontWeight: 'bold', color: constantStyle.colorDanger },
});
