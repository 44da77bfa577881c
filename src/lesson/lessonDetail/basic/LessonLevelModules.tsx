// The study buttons of one level of a basic-edition category: flashcards, knowledge list, listening,
// videos (when the level has any) and voice; a grammar category has only the list and its videos.
import { memo } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { editionConstant } from '../../../content/taxonomy/edition';
import type { CategoryLevel } from '../../../content/taxonomy/types';
import { i18n } from '../../../i18n';
import { ASSET_IMAGE, Button, ImageView, ZQText } from '../../../ui';
import { commonThemeStyle, constantStyle, themeStyle } from '../../../ui/theme';
import { setLessonInfo } from '../../currentLessonActions';
import { handleKnowledgeList } from '../../knowledgeList/handleKnowledgeList';
import { handleLessonDetail } from '../handleLessonDetail';

export const LEVEL_MODULE_TEST_ID = (level: number, picture: string) =>
  `lesson_level_${level}_module_${picture}`;

/**
 * Returns '' for an unknown key, so the title below can be upper-cased without a check.
 */
const text = (key: string): string => {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
};

/** The buttons' pictures, in order. */
export function levelModules(category: number, comingSoon: boolean, hasVideo: boolean): string[] {
  // Coming soon wins over hasVideo: a level with videos but no knowledge rows still gets no
  // buttons.
  if (comingSoon) return [];
  // The code is read from the current edition on each call. If the edition defines no UNIT_GRAMMAR
  // this is undefined, which equals no category number, so the category falls through to the full
  // set.
  const grammar = (editionConstant().CATEGORY_NAME as Record<string, number | undefined>).UNIT_GRAMMAR;
  if (category === grammar) return hasVideo ? ['list_active', 'video_active'] : ['list_active'];
  // The order is part of the contract, because a button's position is turned into a tab index when
  // it is pressed. With videos, 'voice_active' moves from position 3 to 4.
  return ['flashcard', 'list_active', 'headphone', ...(hasVideo ? ['video_active'] : []), 'voice_active'];
}

/** Button sizes from the usable width U: each U/min(n + 1, 5) wide and U/5 high. */
function buttonSize(count: number) {
  // Takes off the box's two side margins and four gaps. Five buttons of U/5 therefore fill the row
  // except for those gaps, which space-between shares out. For U = 300 the height is 60 and the
  // radius 15; two buttons are 300/3 = 100 wide, while four or five are 60 wide.
  const usable = Dimensions.get('window').width - 2 * constantStyle.md - 4 * constantStyle.sm;
  const height = usable / 5;
  return { width: usable / Math.min(count + 1, 5), height, radius: height / 4, picture: height / 2.2 };
}

export interface LessonLevelModulesProps {
  data: CategoryLevel;
  category: number;
  comingSoon: boolean;
  /**
   * Adds the video button, but has no effect while comingSoon is true.
   */
  hasVideo: boolean;
}

export const LessonLevelModules = memo(function LessonLevelModules({
  data,
  category,
  comingSoon,
  hasVideo,
}: LessonLevelModulesProps) {
  const modules = levelModules(category, comingSoon, hasVideo);
  // Read off the first picture, as only the grammar set starts with the list. An empty set gives
  // false, which does not matter because there is then no button to press.
  const grammar = modules[0] === 'list_active';
  const size = buttonSize(modules.length);
  // Turns a button position into a destination. Flashcards are not a tab, so outside grammar the
  // tab is one less than the position: voice at position 3 opens tab 2, or tab 3 when videos push
  // it to position 4. In grammar the list and videos are tabs 0 and 1 as they stand. Reordering
  // levelModules changes which tab opens.
  const open = (i: number) => {
    if (!grammar && i === 0) {
      // Must come before the call below, which is given only an item index: the level and category
      // reach the current lesson through this write. goToKnowledge needs no such step, since it
      // stores both itself before navigating.
      setLessonInfo({ level: data.level, category });
      return handleKnowledgeList.onPressKnowledgeItem(0);
    }
    return handleLessonDetail.goToKnowledge(data.level, category, grammar ? i : i - 1);
  };
  const title = text(comingSoon ? 's21_lesson_list__lbl_lesson_status__comming_soon' : 'learn_title2');
  return (
    <View style={styles.box}>
      <ZQText style={[styles.title, themeStyle.primaryTextColor]}>{title.toUpperCase()}</ZQText>
      <View style={[styles.row, modules.length === 5 ? styles.spread : styles.around]}>
        {modules.map((picture, i) => (
          <Button
            key={picture}
            testID={LEVEL_MODULE_TEST_ID(data.level, picture)}
            onClick={() => open(i)}
            style={[
              styles.button,
              commonThemeStyle.primaryBorderColor,
              commonThemeStyle.item1BgColor,
              { width: size.width, height: size.height, borderRadius: size.radius },
            ]}
          >
            <ImageView source={ASSET_IMAGE[picture]} style={{ width: size.picture, height: size.picture }} />
          </Button>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { marginHorizontal: constantStyle.md, marginVertical: constantStyle.xs },
  title: { fontWeight: 'bold', fontSize: constantStyle.fontSizeXs, marginBottom: constantStyle.xs },
  row: { flexDirection: 'row' },
  spread: { justifyContent: 'space-between' },
  around: { justifyContent: 'space-around' },
  button: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
