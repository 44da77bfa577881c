import { AUTH, type AppAction } from '../core/store/actionTypes';
import { restoredSlice } from '../core/store/restore';

// The `notification` slice: message senders, each sender's messages, and the two unread counters.
export interface NotificationState {
  isLoading: boolean;
  listSender: { unread_count?: number; [field: string]: unknown }[];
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
  const stored = restoredSlice(action, 'notification');
  if (stored) return { ...state, ...(stored as Partial<NotificationState>) };
  switch (action.type) {
    case AUTH.AUTH_FETCH_RESET:
      return notificationInitialState;
    default:
      return state;
  }
}

export default notificationReducer;

declare module '../core/store/appStore' {
  interface RootState {
    notification: NotificationState;
  }
}
