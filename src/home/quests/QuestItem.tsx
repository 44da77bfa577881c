// One quest card: the next badge's picture, "get <badge> now" with the badge's name in its colour,
// the quest's title, and the "go" tag (left out in Burmese). A press opens the slot's practice.
import { memo } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../core/store';
import { i18n, isMyanmarLanguage } from '../../i18n';
import { BADGE_CONSTANT } from '../../log/badges/badgeTable';
import { ASSET_IMAGE, Button, ImageView, ZQText } from '../../ui';
import { constantStyle } from '../../ui/theme';
import { getQuestTitle, handleQuest, type QuestBadgeRow } from './handleQuest';

/**
 * The key is looked up on each call. A key without a string value gives '', so a missing
 * translation shows as nothing.
 */
const text = (key: string): string => {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
};

/**
 * Worked out once when the module loads, so a later change of window size does not reach it. A
 * window 360 wide gives 36.
 */
const LOGO_SIDE = Dimensions.get('window').width / 10;

/** A colour of the badge table: a `constantStyle` name, or a colour as it stands. */
function colourOf(name: string | undefined): string | undefined {
  if (!name) return undefined;
  // Only a string entry counts as a named colour. A name that is absent here or holds a number
  // comes back unchanged, so '#F2A33A' passes straight through.
  const named = (constantStyle as unknown as Record<string, unknown>)[name];
  return typeof named === 'string' ? named : name;
}

export interface QuestItemProps {
  item: QuestBadgeRow;
}

/**
 * The hooks stay above the `try` and the early returns, because React needs the same hooks in the
 * same order on each render.
 */
function QuestItemView({ item }: QuestItemProps) {
  const badges = useSelector((state: RootState) => state.badges?.badges);
  const language = useSelector((state: RootState) => state.appInfo?.language ?? '');
  try {
    if (item.badge >= BADGE_CONSTANT.MAX.id) return null;
    // The badge number the row holds is itself the index, with no 1 added: a row holding 1 shows
    // `badges[1]` as the badge to get. While the store has no such entry, the card draws nothing.
    const next = badges?.[item.badge];
    if (!next) return null;
    // Splitting at the placeholder lets the badge's name be a nested text with its own colour.
    // "Get {0} now" gives "Get " and " now"; a text without {0} leaves `after` empty, and the name
    // follows it.
    const [before = '', after = ''] = text('common_text__get_badge_now').split('{0}');
    // `colorText` wins unless it is null or undefined, and is used as it stands; only `color` goes
    // through `colourOf`.
    const colour = next.colorText ?? colourOf(next.color);
    return (
      <Button
        style={styles.card}
        testID={`quest_item_${item.key}`}
        onClick={() =>
          handleQuest.onPressQuestItem(
            item.lesson_number ?? 0,
            item.level,
            item.category,
            item.type,
            item.lesson_id,
          )
        }
      >
        <ImageView source={ASSET_IMAGE[next.logo]} style={styles.logo} />
        <View style={styles.body}>
          <ZQText style={styles.headline}>
            {before}
            <ZQText style={[styles.headline, { color: colour }]}>{text(next.text)}</ZQText>
            {after}
          </ZQText>
          <ZQText style={styles.title}>{getQuestTitle(item)}</ZQText>
        </View>
        {isMyanmarLanguage(language) ? null : (
          <View style={styles.tag}>
            <ZQText style={styles.tagText}>{text('common_text__go')}</ZQText>
          </View>
        )}
      </Button>
    );
  } catch {
    // A throw while this card's elements are built hides this card alone. Errors from the
    // children's own rendering come later and do not land here.
    return null;
  }
}

/**
 * `memo` compares `item` by reference, so a row changed in place does not redraw the card, while a
 * change in the selected store values still does.
 */
export const QuestItem = memo(QuestItemView);
export default QuestItem;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: constantStyle.sm,
    marginVertical: constantStyle.xxs,
    padding: constantStyle.sm,
    paddingBottom: constantStyle.md,
    borderRadius: constantStyle.xs,
    backgroundColor: '#FFFFFF',
  },
  logo: { width: LOGO_SIDE, height: LOGO_SIDE },
  body: { flex: 1, marginLeft: constantStyle.sm },
  headline: { fontWeight: 'bold' },
  title: { marginTop: constantStyle.xxs, color: '#555555' },
  tag: {
    position: 'absolute',
    right: constantStyle.xs,
    bottom: constantStyle.xxs,
    paddingHorizontal: constantStyle.xs,
    borderRadius: constantStyle.xs,
    backgroundColor: '#F2A33A',
  },
  tagText: { color: '#FFFFFF', fontSize: constantStyle.fontSizeXxs },
});
