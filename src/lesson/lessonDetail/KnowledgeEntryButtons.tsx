// The knowledge section's two picture buttons: the flashcards at their first card, and the
// knowledge list, both for the lesson's first knowledge category and level.
import { memo } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { i18n } from '../../i18n';
import { ASSET_IMAGE, Button, ImageView, TEST_ID } from '../../ui';
import { commonThemeStyle, constantStyle } from '../../ui/theme';
import { setLessonInfo } from '../currentLessonActions';
import { handleKnowledgeList } from '../knowledgeList/handleKnowledgeList';
import { handleLessonDetail } from './handleLessonDetail';

/**
 * The category and level belong together as a pair: `readLessonEntries` takes both from the same
 * knowledge row, and both buttons open that combination.
 */
export interface KnowledgeEntryInfo {
  category: number;
  level: number;
}

const BUTTON_COUNT = 2;

/** Button sizes from the window width: U less the margins, each button U/(n+1) by U/5. */
export function entryButtonSize(windowWidth: number, count = BUTTON_COUNT) {
  // With 300 left after the margins and two buttons, each is 300 / 3 = 100 wide and 300 / 5 = 60
  // high, with a radius of 15 and a picture of about 27. The unused third of the width becomes the
  // space around the buttons.
  const usable = windowWidth - 2 * constantStyle.md - 4 * constantStyle.sm;
  const height = usable / 5;
  // The count is capped at 5, so more buttons than that would not get any narrower than a sixth of
  // the usable width.
  return { width: usable / (Math.min(count, 5) + 1), height, radius: height / 4, picture: height / 2.2 };
}

function KnowledgeEntryButtonsView({ info }: { info: KnowledgeEntryInfo }) {
  // The window is measured during the render and not watched, so a changed width shows at the next
  // render.
  const size = entryButtonSize(Dimensions.get('window').width);
  const box = [
    styles.button,
    commonThemeStyle.primaryBorderColor,
    commonThemeStyle.item1BgColor,
    { width: size.width, height: size.height, borderRadius: size.radius },
  ];
  const picture = { width: size.picture, height: size.picture };
  return (
    <View style={styles.row}>
      <Button
        testID={TEST_ID.LESSON_DETAIL.BUTTON_FLASHCARD}
        accessibilityLabel={i18n.s41_flashcard__title}
        style={box}
        onClick={() => {
          // The category and level go into the current lesson first, because the next call is
          // given nothing but the card's index.
          setLessonInfo({ category: info.category, level: info.level });
          return handleKnowledgeList.onPressKnowledgeItem(0);
        }}
      >
        <ImageView source={ASSET_IMAGE.flashcard} style={picture} />
      </Button>
      <Button
        testID={TEST_ID.LESSON_DETAIL.BUTTON_KNOWLEDGE_LIST}
        accessibilityLabel={i18n.s31_knowledge_list__title}
        style={box}
        onClick={() => handleLessonDetail.goToKnowledge(info.level, info.category, 0)}
      >
        <ImageView source={ASSET_IMAGE.list_active} style={picture} />
      </Button>
    </View>
  );
}

/**
 * The `info` object lives in the body's state and keeps its identity, so a new render of the body
 * does not render the buttons again.
 */
export const KnowledgeEntryButtons = memo(KnowledgeEntryButtonsView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: constantStyle.sm },
  button: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});

export default KnowledgeEntryButtons;
