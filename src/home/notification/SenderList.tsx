// The message tab of the notification centre: the staff members who wrote to the learner. The list
// is fetched when the tab is first drawn and again whenever the centre comes back to the top of the
// screen stack (after a conversation, so the unread counts follow). Above the list, a banner asks
// for the notification permission while the phone refuses it; the permission is read again on
// every change of the app's foreground state. Pulling the list down refreshes both.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { helper_linkToSettingNotification } from '../../api/helpers/utilsHelpers';
import { SCREEN } from '../../core/navigation/screens';
import type { RootState } from '../../core/store';
import { i18n } from '../../i18n';
import { pushClient } from '../../platform/push';
import { ASSET_IMAGE, Button, ImageView, NoDataView, ZQText } from '../../ui';
import { activeScreensNavigate } from '../../ui/navigation';
import { constantStyle } from '../../ui/theme';
import { getListSender } from '../push/notificationActions';
import {
  type SenderRow,
  selectAppState,
  selectListSender,
  selectUnreadMessage,
  senderRowsOf,
} from './notificationSelectors';
import { senderItem as SenderItem } from './senderItem';

export const SENDER_LIST_TEST_ID = {
  LIST: 'sender_list',
  EMPTY: 'sender_list_empty',
  BANNER: 'sender_list_permission_banner',
  TURN_ON: 'sender_list_button_turn_on_notification',
} as const;

const selectScreens = (state: RootState): readonly string[] | undefined => state.activeScreens?.screens;

async function permissionGranted(): Promise<boolean> {
  try {
    return await pushClient.hasPermission();
  } catch {
    return false;
  }
}

function openConversation(row: SenderRow): Promise<void> {
  return activeScreensNavigate(SCREEN.CONVERSATION, { staff: row.staff });
}

function PermissionBanner() {
  return (
    <View style={styles.banner} testID={SENDER_LIST_TEST_ID.BANNER}>
      <ImageView source={ASSET_IMAGE.unicorn_nodata} style={styles.bannerPicture} />
      <View style={styles.bannerBody}>
        <ZQText style={styles.bannerText}>
          {i18n.common_help_s91_notification__request_permission_tittle}
        </ZQText>
        <Button
          style={styles.bannerButton}
          testID={SENDER_LIST_TEST_ID.TURN_ON}
          onClick={helper_linkToSettingNotification}
        >
          <ZQText style={styles.bannerButtonText}>
            {i18n.common_help_s91_notification__turn_on_notification}
          </ZQText>
        </Button>
      </View>
    </View>
  );
}

export function SenderList() {
  const listSender = useSelector(selectListSender);
  const unreadMessage = useSelector(selectUnreadMessage);
  const appState = useSelector(selectAppState);
  const screens = useSelector(selectScreens);
  const [refreshing, setRefreshing] = useState(false);
  const [hasPermission, setHasPermission] = useState(true);
  const firstDrawing = useRef(true);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => void getListSender(), 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);

  // Runs on each change of the screen stack.
  useEffect(() => {
    if (firstDrawing.current) {
      firstDrawing.current = false;
      return;
    }
    const top = screens?.[screens.length - 1];
    if (top === SCREEN.NOTIFICATION) void getListSender();
  }, [screens]);

  const checkPermission = useCallback(async () => {
    const granted = await permissionGranted();
    if (mounted.current) setHasPermission(granted);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: read again on each change of the app's state
  useEffect(() => {
    void checkPermission();
  }, [appState]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await checkPermission();
    await getListSender();
    if (mounted.current) setRefreshing(false);
  }, [checkPermission]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the counter is part of what the tab shows
  const content = useMemo(() => {
    let rows: SenderRow[];
    try {
      rows = senderRowsOf(listSender);
    } catch {
      rows = [];
    }
    return (
      <FlatList
        testID={SENDER_LIST_TEST_ID.LIST}
        data={rows}
        keyExtractor={(row) => String(row.staff.id)}
        renderItem={({ item }) => <SenderItem item={item} showMessage={openConversation} />}
        ListHeaderComponent={hasPermission ? undefined : <PermissionBanner />}
        ListEmptyComponent={
          <View style={styles.empty} testID={SENDER_LIST_TEST_ID.EMPTY}>
            <NoDataView image={ASSET_IMAGE.unicorn_smile} message={i18n.common_text__no_mesage} />
          </View>
        }
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
    );
  }, [refreshing, hasPermission, unreadMessage, listSender, onRefresh]);

  return content;
}

export default SenderList;

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  empty: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: constantStyle.md,
    padding: constantStyle.sm,
    borderRadius: constantStyle.sm,
    backgroundColor: '#FFF4E5',
  },
  bannerPicture: { width: 60, height: 60 },
  bannerBody: { flex: 1, marginLeft: constantStyle.sm },
  bannerText: { fontSize: constantStyle.fontSizeSm },
  bannerButton: {
    alignSelf: 'flex-start',
    marginTop: constantStyle.xs,
    paddingHorizontal: constantStyle.md,
    paddingVertical: constantStyle.xs,
    borderRadius: constantStyle.sm,
    backgroundColor: constantStyle.colorPrimary,
  },
  bannerButtonText: { color: 'white', fontWeight: 'bold' },
});
