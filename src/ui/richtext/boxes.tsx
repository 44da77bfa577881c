import type { Key, ReactElement, ReactNode } from 'react';
import { type TextStyle, View, type ViewStyle } from 'react-native';
import { constantStyle } from '../theme';
import { visuallyHiddenStyles } from '../widgets/visuallyHidden';

// The small boxes that lesson texts are laid out with. The style objects are shared constants,
// so that every box of one kind carries the same style object.
export const richTextBoxStyles = {
  /** A row that never wraps, its items at the bottom: a group of units drawn together. */
  groupRow: { flexDirection: 'row', flexWrap: 'nowrap', alignItems: 'flex-end' } as ViewStyle,
  /** A row that wraps between its boxes: one line of a lesson text. */
  lineRow: { flexDirection: 'row', flexWrap: 'wrap' } as ViewStyle,
  /** One unit (or ruby) with its underline laid over it. */
  unitBox: { position: 'relative' } as ViewStyle,
  underline: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
    borderBottomWidth: 1,
  } as ViewStyle,
  rubyBox: { flexDirection: 'column', justifyContent: 'flex-end', position: 'relative' } as ViewStyle,
  rubyRow: { flexDirection: 'row', justifyContent: 'space-around' } as ViewStyle,
  leftText: { textAlign: 'left' } as TextStyle,
  /** A text that assistive technology reads but that takes no room and shows nothing. */
  spokenOnly: visuallyHiddenStyles.text,
};

/**
 * A group row: a row that does not wrap, its items aligned at the bottom. `unspoken` leaves it out
 * of what assistive technology reads, for a run that is read from its whole text instead.
 */
export function mapTextView(key: Key, content: ReactNode, unspoken = false): ReactElement {
  return (
    <View key={key} style={richTextBoxStyles.groupRow} aria-hidden={unspoken || undefined}>
      {content}
    </View>
  );
}

/** A box laid over its container whose bottom border underlines it; placed as its last child. */
export function underlineComponent(color: string = constantStyle.colorText): ReactElement {
  return <View pointerEvents="none" style={[richTextBoxStyles.underline, { borderBottomColor: color }]} />;
}
