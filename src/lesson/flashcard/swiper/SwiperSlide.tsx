// One slot of the carousel: placed at the top, full height, as wide as the carousel, its left edge
// at the slot's animated offset. Drawn again only when its item, `isExpand`, `visible` or whether
// it is the slot in view changes.
import { memo, type ReactNode } from 'react';
import { Animated, StyleSheet, type View } from 'react-native';
import { TEST_ID } from '../../../ui';
import { useInert } from '../../../ui/widgets/useInert';

export interface SlotRecord<T> {
  slot: number;
  item: T | undefined;
  offset: Animated.Value;
}

interface SwiperSlideProps<T> {
  slot: SlotRecord<T>;
  visible: boolean;
  /** The slot in view; the others are inert (no focus, hidden from assistive technology). */
  inView: boolean;
  width: number;
  isExpand?: boolean;
  renderItem: (item: T, slot: number) => ReactNode;
}

function SwiperSlideView<T>({ slot, visible, inView, width, renderItem }: SwiperSlideProps<T>) {
  const inert = useInert<View>(!inView);
  if (slot.item === undefined || slot.item === null || !visible) return null;
  return (
    <Animated.View
      ref={inert}
      testID={TEST_ID.FLASH_CARD.ITEM_INDEX(slot.slot)}
      style={[styles.slide, { width, left: slot.offset }]}
    >
      {renderItem(slot.item, slot.slot)}
    </Animated.View>
  );
}

export const SwiperSlide = memo(
  SwiperSlideView,
  (before, after) =>
    before.slot.item === after.slot.item &&
    before.slot.offset === after.slot.offset &&
    before.isExpand === after.isExpand &&
    before.visible === after.visible &&
    before.inView === after.inView &&
    before.width === after.width,
) as typeof SwiperSlideView;

const styles = StyleSheet.create({
  slide: { position: 'absolute', top: 0, bottom: 0 },
});
