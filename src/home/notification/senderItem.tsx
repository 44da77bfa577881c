// One sender of the message tab: the staff member's round avatar, the display name with how long
// ago the newest message came (in words of the interface language), and that message on at most
// two lines. A press hands the row to `showMessage`.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { parseUtcDateTime } from '../../api/helpers/utilsHelpers';
import { reportFailure } from '../../core/report/firebaseReporter';
import type { RootState } from '../../core/store';
import { ASSET_IMAGE, Button, handleTime_converseTimeLocate, ImageView, ZQText } from '../../ui';
import { constantStyle } from '../../ui/theme';
import type { SenderRow } from './notificationSelectors';

dayjs.extend(relativeTime);

export const SENDER_ITEM_TEST_ID = {
  ROW: (staffId: number | string) => `sender_item_${staffId}`,
  TIME: (staffId: number | string) => `sender_item_time_${staffId}`,
} as const;

const AVATAR_SIDE = 70;

/** How long ago `updatedAt` (a UTC text without a zone marker) was, in the interface language. */
export function senderTime(updatedAt: string): string {
  try {
    const instant = parseUtcDateTime(updatedAt);
    if (!instant) throw new Error(`unreadable time ${updatedAt}`);
    return handleTime_converseTimeLocate(instant).fromNow();
  } catch (error) {
    reportFailure('senderItem', 'getTime', error);
    return '';
  }
}

export interface SenderItemProps {
  item: SenderRow;
  showMessage: (item: SenderRow) => unknown;
}

function SenderItemView({ item, showMessage }: SenderItemProps) {
  // the time's wording follows the interface language
  useSelector((state: RootState) => state.appInfo?.language);
  const { staff, latest_message: latest } = item;
  const avatar = staff.avatar ? { uri: staff.avatar } : ASSET_IMAGE.no_avatar;
  return (
    <Button style={styles.row} testID={SENDER_ITEM_TEST_ID.ROW(staff.id)} onClick={() => showMessage(item)}>
      <ImageView source={avatar} defaultImage={ASSET_IMAGE.no_avatar} style={styles.avatar} />
      <View style={styles.body}>
        <View style={styles.titleLine}>
          <ZQText numberOfLines={1} style={styles.name}>
            {staff.display_name ?? ''}
          </ZQText>
          <ZQText style={styles.time} testID={SENDER_ITEM_TEST_ID.TIME(staff.id)}>
            {senderTime(latest.updated_at ?? '')}
          </ZQText>
        </View>
        <ZQText numberOfLines={2} style={styles.message}>
          {latest.message_text ?? ''}
        </ZQText>
      </View>
    </Button>
  );
}

/** Drawn again only when its own row (or the interface language) changes. */
export const senderItem = memo(SenderItemView);
export default senderItem;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: constantStyle.md,
    paddingVertical: constantStyle.sm,
  },
  avatar: { width: AVATAR_SIDE, height: AVATAR_SIDE, borderRadius: AVATAR_SIDE / 2 },
  body: { flex: 1, marginLeft: constantStyle.md },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontWeight: 'bold', fontSize: constantStyle.fontSizeMd },
  time: { marginLeft: constantStyle.sm, fontSize: constantStyle.fontSizeXs, color: constantStyle.colorTitle },
  message: { marginTop: constantStyle.xxs, fontSize: constantStyle.fontSizeSm },
});
