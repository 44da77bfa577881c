// The carousel's chevron buttons and its position text.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { i18n } from '../../../i18n';
import { Button, constantStyle, Icon, ZQText } from '../../../ui';

/**
 * Replaces parts of a chevron's look: a missing type falls back to Entypo, a missing name to the
 * side's own chevron, and the style is laid over the default one.
 */
export interface IconSpec {
  name?: string;
  type?: string;
  style?: object;
}

interface MoveButtonProps {
  onMove: () => void;
  icon?: IconSpec;
  /**
   * Removes the button altogether instead of greying it out, so it is no Tab stop either.
   */
  disable: boolean;
}

export const SWIPER_TEST_ID = {
  PREVIOUS: 'lesson_flashcard_button_previous',
  NEXT: 'lesson_flashcard_button_next',
  PAGINATION: 'lesson_flashcard_pagination',
} as const;

interface SideButtonProps extends MoveButtonProps {
  side: 'left' | 'right';
  defaultIcon: string;
  testID: string;
}

/**
 * Both chevrons share this body; the side picks the edge it sticks to and the label read out for
 * it.
 */
function SideButton({ onMove, icon, disable, side, defaultIcon, testID }: SideButtonProps) {
  if (disable) return null;
  return (
    <Button
      testID={testID}
      accessibilityLabel={side === 'left' ? i18n.accessible_name__previous : i18n.common_text__next}
      style={[styles.button, side === 'left' ? styles.left : styles.right]}
      onClick={onMove}
    >
      <Icon
        type={icon?.type ?? 'Entypo'}
        name={icon?.name ?? defaultIcon}
        style={[styles.icon, icon?.style]}
      />
    </Button>
  );
}

/**
 * Compares nothing but disable, so a new onMove or icon does not reach the button until disable
 * changes. The handler passed in must therefore still work when it was made in an earlier render,
 * for example by reading the current index when called.
 */
const sameDisable = (before: MoveButtonProps, after: MoveButtonProps) => before.disable === after.disable;

export const SwiperPreviousButton = memo(
  (props: MoveButtonProps) => (
    <SideButton
      {...props}
      side="left"
      defaultIcon="chevron-with-circle-left"
      testID={SWIPER_TEST_ID.PREVIOUS}
    />
  ),
  sameDisable,
);

export const SwiperNextButton = memo(
  (props: MoveButtonProps) => (
    <SideButton
      {...props}
      side="right"
      defaultIcon="chevron-with-circle-right"
      testID={SWIPER_TEST_ID.NEXT}
    />
  ),
  sameDisable,
);

interface SwiperPaginationProps {
  preview?: boolean;
  /**
   * Counted from 0, while the text counts from 1: index 0 with length 2 reads 1/2.
   */
  index: number;
  length: number;
  paginationPosition?: string;
  paginationStyle?: object;
}

function SwiperPaginationView({
  preview,
  index,
  length,
  paginationPosition,
  paginationStyle,
}: SwiperPaginationProps) {
  // A preview shows one row by itself, so a position would say nothing.
  if (preview) return null;
  const total = `/${length}`;
  return (
    <View
      testID={SWIPER_TEST_ID.PAGINATION}
      style={[styles.pagination, paginationPosition === 'top' ? styles.top : styles.bottom, paginationStyle]}
    >
      <ZQText style={styles.index}>{index + 1}</ZQText>
      <ZQText style={styles.length}>{total}</ZQText>
    </View>
  );
}

/**
 * Redraws for a new index or length only; a change of preview, position or style alone waits until
 * one of those two changes.
 */
export const SwiperPagination = memo(
  SwiperPaginationView,
  (before, after) => before.index === after.index && before.length === after.length,
);

const styles = StyleSheet.create({
  button: { position: 'absolute', top: '46%' },
  left: { left: 0 },
  right: { right: 0 },
  icon: { fontSize: 30, color: constantStyle.colorTitle },
  pagination: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 30,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  top: { top: 0 },
  bottom: { bottom: 0 },
  index: { fontSize: constantStyle.fontSizeMd, color: constantStyle.colorTitle },
  length: { fontSize: constantStyle.fontSizeXs, color: constantStyle.colorTitle },
});
