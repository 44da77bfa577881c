// The bubble of one staff message: a speech-bubble outline around the text, left-aligned.
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { ShapeMessage, ZQText } from '../../ui';
import { constantStyle } from '../../ui/theme';
import type { StaffMessage } from '../notification/notificationSelectors';

export interface NormalMessageItemProps {
  content: StaffMessage;
}

/**
 * A message without text still gets its bubble, drawn empty.
 */
function NormalMessageItemView({ content }: NormalMessageItemProps) {
  return (
    <ShapeMessage lineColor="gray" backgroundColor="transparent" style={styles.bubble}>
      <ZQText style={styles.text}>{content.message_text ?? ''}</ZQText>
    </ShapeMessage>
  );
}

/**
 * The comparison is shallow, so a message changed in place would keep its old bubble; a new object
 * is needed to redraw it.
 */
export const NormalMessageItem = memo(NormalMessageItemView);
export default NormalMessageItem;

/**
 * The bubble shrinks to its text, and the width limit makes long text wrap inside the row.
 */
const styles = StyleSheet.create({
  bubble: { alignSelf: 'flex-start', maxWidth: '100%' },
  text: { textAlign: 'left', fontSize: constantStyle.fontSizeSm, paddingHorizontal: constantStyle.sm },
});
