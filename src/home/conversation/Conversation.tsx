// The "Conversation" route: the read-only thread of one staff member, newest message at the
// bottom, loaded page by page from the course server. Page 1 is asked for when the screen opens
// and replaces the stored thread (which shows at once meanwhile); scrolling up to within half a
// screen of the oldest message asks for the next page. A failed page ends the paging for this
// visit; without a network the stored thread stays and paging goes on later.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { internetChecking } from '../../api/helpers/utilsHelpers';
import { i18n } from '../../i18n';
import { showToast } from '../../platform/device';
import type { ScreenProps } from '../../platform/navigation';
import { ZQHeader } from '../../ui';
import { constantStyle } from '../../ui/theme';
import { selectThread, staffOf } from '../notification/notificationSelectors';
import { getListMessage } from '../push/notificationActions';
import { MessageItem } from './MessageItem';

/** The conversation's toasts show at the top, clear of the thread's newest messages. */
const CONVERSATION_TOAST = { position: 'top', offset: 100, durationMs: 1500 } as const;

export const CONVERSATION_TEST_ID = {
  PAGE: 'page_conversation',
  LIST: 'conversation_list',
  LOADING_MORE: 'conversation_loading_more',
} as const;

/** The navigation parameter that carries the sender row's staff member. */
const STAFF_PARAM = 'staff';

function staffParam(navigation: ScreenProps['navigation'] | undefined) {
  try {
    return staffOf(navigation?.getParam(STAFF_PARAM, {}));
  } catch {
    return {};
  }
}

export function Conversation({ navigation }: Partial<ScreenProps>) {
  const staff = useMemo(() => staffParam(navigation), [navigation]);
  const staffId = staff.id;
  const selectStaffThread = useMemo(() => selectThread(staffId), [staffId]);
  const thread = useSelector(selectStaffThread);
  const [loadingMore, setLoadingMore] = useState(false);
  // The page to ask for next, and whether more pages may come and one is being loaded now.
  const page = useRef(1);
  const paging = useRef({ hasMore: true, loadingMore: false });
  const alive = useRef(true);

  const load = useCallback(async () => {
    const asked = page.current;
    await internetChecking(
      async () => {
        try {
          const more = await getListMessage(staffId ?? '', asked);
          if (!alive.current) return;
          paging.current.hasMore = more === true;
          // The next page follows the one just loaded, also when two loads of it overlapped.
          page.current = asked + 1;
        } catch {
          if (!alive.current) return;
          showToast(i18n.common_get_data_failure_try_again, CONVERSATION_TOAST);
          paging.current.hasMore = false;
        }
      },
      () => {
        if (alive.current)
          showToast(i18n.common_msg__content_error__cannot_connect_to_server, CONVERSATION_TOAST);
      },
    );
  }, [staffId]);

  useEffect(() => {
    alive.current = true;
    const timer = setTimeout(() => {
      page.current = 1;
      void load();
    }, 0);
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, [load]);

  const loadMore = useCallback(async () => {
    if (!paging.current.hasMore || paging.current.loadingMore) return;
    paging.current.loadingMore = true;
    setLoadingMore(true);
    try {
      await load();
    } finally {
      paging.current.loadingMore = false;
      if (alive.current) setLoadingMore(false);
    }
  }, [load]);

  const list = useMemo(() => {
    if (!thread) return null;
    return (
      <FlatList
        testID={CONVERSATION_TEST_ID.LIST}
        // The messages hold no control: the list itself takes the keyboard's focus, so that the
        // arrow keys scroll it, and is named as a region.
        focusable
        role="region"
        aria-label={i18n.s91_list_sender__title}
        inverted
        data={thread}
        keyExtractor={(_message, index) => String(index)}
        renderItem={({ item }) => <MessageItem content={item} senderAvatarUri={staff.avatar} />}
        // Every loaded message stays drawn.
        disableVirtualization
        initialNumToRender={Math.max(1, thread.length)}
        removeClippedSubviews={false}
        onEndReached={() => void loadMore()}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          loadingMore ? (
            <ActivityIndicator
              testID={CONVERSATION_TEST_ID.LOADING_MORE}
              accessibilityLabel={i18n.common_text__loading_messsage}
              style={styles.spinner}
              color={constantStyle.colorPrimary}
            />
          ) : undefined
        }
      />
    );
  }, [thread, loadingMore, staff.avatar, loadMore]);

  return (
    <View style={styles.screen} testID={CONVERSATION_TEST_ID.PAGE}>
      <ZQHeader title={staff.display_name ?? ''} buttonLeft="back" buttonRight="feedback" />
      <View style={styles.body}>{list}</View>
    </View>
  );
}

export default Conversation;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  spinner: { paddingVertical: constantStyle.sm },
});
