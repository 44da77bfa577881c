// The dashboard's badge tiles, two by two: each badge's picture and short name, a bar and the
// number of the course's slots that reached it against the number of slots.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../core/store';
import { i18n } from '../../i18n';
import type { BadgeInfo } from '../../log/badges';
import { ASSET_IMAGE, ImageView, ZQText } from '../../ui';
import { constantStyle } from '../../ui/theme/constantStyle';
import { commonThemeStyle, themeStyle } from '../../ui/theme/theme';
import { badgeBarFraction, badgeMaximumText } from './dashboardRules';

export const BADGE_SUMMARY_TEST_ID = {
  // These builders key the test ids by badge id rather than by position in the grid, so badge 3
  // gives `dashboard_badge_summary_3` wherever its tile stands.
  ITEM: (badgeId: number) => `dashboard_badge_summary_${badgeId}`,
  COUNT: (badgeId: number) => `dashboard_badge_summary_count_${badgeId}`,
  BAR: (badgeId: number) => `dashboard_badge_summary_bar_${badgeId}`,
} as const;

/**
 * Looks up an interface text by a key known only at run time, hence the cast to a plain record. A
 * key that is missing, or whose value is not a string, gives an empty name instead of an error
 * while drawing.
 */
const text = (key: string): string => {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
};

export interface BadgeSummaryItemProps {
  item: BadgeInfo;
  maxBadgeNumber: number;
  receivedBadgeNumber: number;
  /**
   * The view itself does not read this. It is a prop so that the memo comparison sees a theme
   * change and draws the tile again with the current `themeStyle` colours.
   */
  themeMode?: number;
}

function BadgeSummaryItemView({ item, maxBadgeNumber, receivedBadgeNumber }: BadgeSummaryItemProps) {
  // The fraction becomes the bar's width in percent of the track: 0.25 is drawn as `25%`. The
  // track hides whatever would reach past its rounded ends.
  const fraction = badgeBarFraction(receivedBadgeNumber, maxBadgeNumber);
  const count = `${receivedBadgeNumber}/${badgeMaximumText(maxBadgeNumber)}`;
  // `item.color` is the name of an entry in `constantStyle`, not a colour value; a name without an
  // entry there falls back to black.
  const color = (constantStyle as unknown as Record<string, string | undefined>)[item.color] ?? 'black';
  return (
    <View style={styles.cell}>
      <View
        testID={BADGE_SUMMARY_TEST_ID.ITEM(item.id)}
        style={[styles.tile, commonThemeStyle.primaryBorder]}
      >
        <ImageView source={ASSET_IMAGE[item.logo]} style={styles.logo} />
        <View style={styles.column}>
          <ZQText numberOfLines={1} style={[styles.name, themeStyle.contraryPrimaryBgTextColor]}>
            {text(item.shortText)}
          </ZQText>
          <View style={styles.track}>
            <View
              testID={BADGE_SUMMARY_TEST_ID.BAR(item.id)}
              style={[styles.bar, { width: `${fraction * 100}%`, backgroundColor: color }]}
            />
          </View>
          <ZQText
            testID={BADGE_SUMMARY_TEST_ID.COUNT(item.id)}
            style={[styles.count, themeStyle.contraryPrimaryBgTextColor]}
          >
            {count}
          </ZQText>
        </View>
      </View>
    </View>
  );
}

/** Drawn again only when its numbers or the theme mode change. */
export const BadgeSummaryItem = memo(
  BadgeSummaryItemView,
  (before, after) =>
    before.receivedBadgeNumber === after.receivedBadgeNumber &&
    before.maxBadgeNumber === after.maxBadgeNumber &&
    before.themeMode === after.themeMode,
);

export interface BadgeSummaryListProps {
  /**
   * One maximum serves all tiles, since every badge is counted against the same slots of the
   * course.
   */
  maxBadgeNumberEachType: number;
  /** The slots that reached each badge, in badge order. */
  receivedBadgeQuantityEachType: readonly number[];
}

const selectBadges = (state: RootState): readonly BadgeInfo[] => state.badges.badges;
/**
 * Without user settings this is undefined, which the memo comparison treats as one more mode.
 */
const selectThemeMode = (state: RootState) => state.appInfo.userSetting?.themeMode;

export function BadgeSummaryList({
  maxBadgeNumberEachType,
  receivedBadgeQuantityEachType,
}: BadgeSummaryListProps) {
  // The order of this list matters: counts are matched to badges by index, not by id. With three
  // badges and counts `[5, 2]`, the third tile shows 0.
  const badges = useSelector(selectBadges);
  const themeMode = useSelector(selectThemeMode);
  return (
    <View style={styles.grid}>
      {badges.map((badge, index) => (
        <BadgeSummaryItem
          key={badge.id}
          item={badge}
          maxBadgeNumber={maxBadgeNumberEachType}
          receivedBadgeNumber={receivedBadgeQuantityEachType[index] ?? 0}
          themeMode={themeMode}
        />
      ))}
    </View>
  );
}

export default BadgeSummaryList;

/**
 * Two cells of 50% fill a row and the next one wraps. The gap between tiles is padding inside the
 * cell, because a margin would add to the 50% and leave one tile per row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: constantStyle.xs },
  cell: { width: '50%', padding: constantStyle.xs },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: constantStyle.sm,
  },
  logo: { width: constantStyle.badgeSize, height: constantStyle.badgeSize },
  column: { flex: 1, marginLeft: constantStyle.sm },
  name: { fontWeight: 'bold', fontSize: constantStyle.fontSizeSm },
  track: {
    height: 6,
    borderRadius: 3,
    backgroundColor: '#E0E0E0',
    overflow: 'hidden',
    marginVertical: constantStyle.xxs,
  },
  bar: { height: '100%' },
  count: { fontSize: constantStyle.fontSizeSm },
});
