/*
 * Holds what the notification centre draws and computes each change as a new state object, without
 * fetching anything itself. Payloads are coerced rather than trusted to have the right shape, so a
 * malformed one yields empty lists or zero counters. Sender rows stay as received here, and
 * `senderRowsOf` narrows them when they are drawn.
 */
import { AUTH, type AppAction } from '../core/store/actionTypes';
import { restoredSlice } from '../core/store/restore';

// The `notification` slice: message senders, each sender's messages, and the two unread counters.

export const NOTIFICATION = {
  SET_IS_LOADING: 'NOTIFICATION_SET_IS_LOADING',
  FETCH_LIST_SENDER: 'NOTIFICATION_FETCH_LIST_SENDER',
  FETCH_LIST_MESSAGE: 'NOTIFICATION_FETCH_LIST_MESSAGE',
  FETCH_UPDATE_MESSAGE: 'NOTIFICATION_FETCH_UPDATE_MESSAGE',
  ADD_UN_READ_MESSAGE: 'NOTIFICATION_ADD_UN_READ_MESSAGE',
  ADD_NEW_QUEST: 'NOTIFICATION_ADD_NEW_QUEST',
  SET_UNREAD_QUEST: 'NOTIFICATION_SET_UNREAD_QUEST',
} as const;
export interface NotificationState {
  isLoading: boolean;
  listSender: { unread_count?: number; [field: string]: unknown }[];
  /**
   * Keyed by the staff id as text, so 3 and '3' reach the same thread; `selectThread` converts its
   * id the same way.
   */
  listMessage: Record<string, unknown[]>;
  unreadMessage: number;
  unreadQuest: number;
}

export const notificationInitialState: NotificationState = {
  isLoading: false,
  listSender: [],
  listMessage: {},
  unreadMessage: 0,
  unreadQuest: 0,
};

export function notificationReducer(
  state: NotificationState = notificationInitialState,
  action: AppAction,
): NotificationState {
  // Runs before the switch. The merge is shallow: a stored `listMessage` replaces the whole map,
  // while absent fields keep their current values.
  const stored = restoredSlice(action, 'notification');
  if (stored) return { ...state, ...(stored as Partial<NotificationState>) };
  switch (action.type) {
    case NOTIFICATION.SET_IS_LOADING:
      return { ...state, isLoading: Boolean(action.payload) };
    case NOTIFICATION.FETCH_LIST_SENDER: {
      const { listSender, unreadMessage } = (action.payload ?? {}) as Partial<NotificationState>;
      return {
        ...state,
        listSender: Array.isArray(listSender) ? listSender : [],
        unreadMessage: Number(unreadMessage) || 0,
      };
    }
    // The first action replaces a thread, the second appends to it: with [m0, m1] held, a page
    // [m2] gives [m2] or [m0, m1, m2]. Older pages must therefore arrive in order.
    case NOTIFICATION.FETCH_LIST_MESSAGE:
    case NOTIFICATION.FETCH_UPDATE_MESSAGE: {
      const { key, value } = (action.payload ?? {}) as { key?: unknown; value?: unknown };
      const name = String(key);
      const page = Array.isArray(value) ? value : [];
      const before = action.type === NOTIFICATION.FETCH_UPDATE_MESSAGE ? (state.listMessage[name] ?? []) : [];
      return { ...state, listMessage: { ...state.listMessage, [name]: [...before, ...page] } };
    }
    case NOTIFICATION.ADD_UN_READ_MESSAGE:
      return { ...state, unreadMessage: state.unreadMessage + 1 };
    case NOTIFICATION.ADD_NEW_QUEST:
      return { ...state, unreadQuest: state.unreadQuest + 1 };
    case NOTIFICATION.SET_UNREAD_QUEST:
      // Sets an absolute count, unlike the increment above; a non-numeric payload gives 0.
      return { ...state, unreadQuest: Number(action.payload) || 0 };
    case AUTH.AUTH_FETCH_RESET:
      return notificationInitialState;
    default:
      return state;
  }
}

export default notificationReducer;

/**
 * Type-only merging; the reducer must be mounted under this same key.
 */
declare module '../core/store/appStore' {
  interface RootState {
    notification: NotificationState;
  }
}
