// One message of a conversation: the sender's small round avatar beside the bubble, and under
// them, centred, when the message was written ("HH:mm" today, else the date and the time).
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { parseUtcDateTime } from '../../api/helpers/utilsHelpers';
import { servicesSentry } from '../../core/errorReport';
import type { RootState } from '../../core/store';
import { ASSET_IMAGE, dateToString, ImageView, ZQText } from '../../ui';
import { constantStyle } from '../../ui/theme';
import { messageOf } from '../notification/notificationSelectors';
import { NormalMessageItem } from './NormalMessageItem';

export const MESSAGE_ITEM_TEST_ID = { ROW: 'message_item', TIME: 'message_item_time' } as const;

const AVATAR_SIDE = 30;

/** The time under a message; the server's text is UTC without a zone marker. */
export function messageTime(updatedAt: string): string {
  return dateToString(parseUtcDateTime(updatedAt) ?? `${updatedAt}Z`);
}

function renderMessageBody(content: unknown): ReactNode {
  try {
    const message = messageOf(content);
    if (!message) throw new Error('not a message');
    return <NormalMessageItem content={message} />;
  } catch (error) {
    servicesSentry.captureException(
      error,
      `_renderMessageBody-${JSON.stringify(content) ?? String(content)}`,
    );
    return null;
  }
}

export interface MessageItemProps {
  content: unknown;
  senderAvatarUri?: string;
}

function MessageItemView({ content, senderAvatarUri }: MessageItemProps) {
  // the date's form follows the interface language
  useSelector((state: RootState) => state.appInfo?.language);
  const avatar = senderAvatarUri ? { uri: senderAvatarUri } : ASSET_IMAGE.no_avatar;
  const updatedAt = messageOf(content)?.updated_at ?? '';
  return (
    <View style={styles.item} testID={MESSAGE_ITEM_TEST_ID.ROW}>
      <View style={styles.row}>
        <ImageView source={avatar} defaultImage={ASSET_IMAGE.no_avatar} style={styles.avatar} />
        <View style={styles.body}>{renderMessageBody(content)}</View>
      </View>
      <ZQText style={styles.time} testID={MESSAGE_ITEM_TEST_ID.TIME}>
        {messageTime(updatedAt)}
      </ZQText>
    </View>
  );
}

/** Drawn again only when its own message changes. */
export const MessageItem = memo(MessageItemView);
export default MessageItem;

const styles = StyleSheet.create({
  item: { paddingHorizontal: constantStyle.md, paddingVertical: constantStyle.xs },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: AVATAR_SIDE, height: AVATAR_SIDE, borderRadius: AVATAR_SIDE / 2 },
  body: { flex: 1, marginLeft: constantStyle.sm },
  time: {
    alignSelf: 'center',
    marginTop: constantStyle.xxs,
    fontSize: constantStyle.fontSizeXs,
    color: constantStyle.colorGray,
  },
});
