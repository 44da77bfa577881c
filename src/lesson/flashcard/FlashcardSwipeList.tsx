// The cards of one flashcard tab in the swipe carousel, or, for a tab without cards, the mascot
// with a word on what to do next.
import type { ComponentType } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import type { LesKnowledgeDao } from '../../content/models/LesKnowledgeDao';
import { FLASHCARD_TAB } from '../../core/appInfo/flashcardConstants';
import { SCREEN } from '../../core/navigation/screens';
import { formatString, i18n } from '../../i18n';
import { ASSET_IMAGE, Button, constantStyle, ImageView, ZQText } from '../../ui';
import { activeScreensBackToRoute } from '../../ui/navigation';
import type { FlipCardProps, ListAction } from './card/FlipCard';
import { SwiperView, type SwiperViewProps } from './swiper/SwiperView';

export const SWIPE_LIST_TEST_ID = {
  // In preview the argument is 'preview' instead of the tab mode, giving
  // lesson_flashcard_tab_preview.
  TAB: (tab: string) => `lesson_flashcard_tab_${tab}`,
  EMPTY: 'lesson_flashcard_empty',
  BACK_TO_LESSON: 'lesson_flashcard_button_back_to_lesson',
} as const;

export interface FlashcardSwipeListProps {
  knowledgeList: LesKnowledgeDao[];
  index: number;
  /**
   * Besides reaching the carousel and the card, this withholds both remember actions, and an empty
   * list then gets the back button even in the remember tab.
   */
  isPreview?: boolean;
  isExpand?: boolean;
  FlipCard: ComponentType<FlipCardProps>;
  /**
   * The card calls this with its item and the slot it was drawn in; outside the all tab that
   * happens only after the shrink animation ends.
   */
  addToRememberList?: ListAction;
  removeFromRememberList?: ListAction;
  onIndexChanged?: (index: number) => void;
  disableSwipe?: boolean;
  /**
   * Goes to the card alone, as disableSwipe goes to the carousel alone, so either gesture can be
   * turned off without the other.
   */
  disableFlip?: boolean;
  /**
   * Chooses the empty message here; inside the card, by way of extraData, it also selects the
   * counter's position entry and whether a remember move shrinks the card first.
   */
  tabMode: string;
  SwipeView?: ComponentType<SwiperViewProps<LesKnowledgeDao>>;
}

/**
 * Shared by both arrows; each spreads it and adds its own icon name, so a change here alters the
 * two together.
 */
const CHEVRON = { type: 'Entypo', style: { color: 'rgba(0,0,0,0.4)' } };

export function FlashcardSwipeList(props: FlashcardSwipeListProps) {
  const { knowledgeList, isPreview, tabMode, FlipCard } = props;
  // Read afresh on each render without subscribing, so a resized window counts only from the next
  // render.
  const width = Dimensions.get('window').width;
  if (knowledgeList.length === 0) {
    // The mascot is a square a quarter of the window wide: a width of 360 gives 90 by 90.
    const side = width / 4;
    return (
      <View testID={SWIPE_LIST_TEST_ID.EMPTY} style={styles.empty}>
        <ImageView source={ASSET_IMAGE.unicorn_smile} style={{ width: side, height: side }} />
        {tabMode === FLASHCARD_TAB.REMEMBER && !isPreview ? (
          <ZQText style={styles.message}>
            {formatString(i18n.has_not_remembered_knowledge, i18n.unremembered)}
          </ZQText>
        ) : (
          <>
            <ZQText style={styles.message}>{i18n.you_learned_all_knowledge}</ZQText>
            <Button
              testID={SWIPE_LIST_TEST_ID.BACK_TO_LESSON}
              style={styles.back}
              onClick={() => activeScreensBackToRoute(SCREEN.LESSON_DETAIL)}
            >
              <ZQText style={styles.backText}>{i18n.s61_practice_list__title}</ZQText>
            </Button>
          </>
        )}
      </View>
    );
  }
  // Past the empty return above, so the carousel is handed at least one card.
  const Carousel = props.SwipeView ?? SwiperView;
  // extraData is a new object on every renderItem call, so the shallow memo around FlipCard does
  // not stop a redraw; the wrapper inside it does, by comparing only the item.
  return (
    <Carousel
      testID={SWIPE_LIST_TEST_ID.TAB(isPreview ? 'preview' : tabMode)}
      data={knowledgeList}
      index={props.index}
      width={width}
      preview={isPreview}
      paginationDisable
      buttonPrevious={{ ...CHEVRON, name: 'chevron-thin-left' }}
      buttonNext={{ ...CHEVRON, name: 'chevron-thin-right' }}
      isExpand={props.isExpand}
      onIndexChanged={props.onIndexChanged}
      disableSwipe={props.disableSwipe}
      renderItem={(item, slot) => (
        <FlipCard
          data={item}
          index={slot}
          addToRememberList={isPreview ? undefined : props.addToRememberList}
          removeFromRememberList={isPreview ? undefined : props.removeFromRememberList}
          isPreview={isPreview}
          extraData={{ tabMode }}
          disableFlip={props.disableFlip}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: constantStyle.md },
  message: { textAlign: 'center', fontSize: constantStyle.fontSizeSm, marginTop: constantStyle.md },
  back: {
    marginTop: constantStyle.md,
    paddingHorizontal: constantStyle.md,
    paddingVertical: constantStyle.sm,
    borderRadius: 6,
    backgroundColor: constantStyle.colorPrimary,
  },
  backText: { color: 'white', fontSize: constantStyle.fontSizeSm },
});
