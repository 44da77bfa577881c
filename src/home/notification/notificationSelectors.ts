// Reads of the `notification` slice for the notification centre and the conversation, and the one
// parse of the rows the course server sent: a sender row keeps only what the screens draw, and a
// row without its staff member or its newest message is left out.
import type { RootState } from '../../core/store';

export interface Staff {
  id: number | string;
  display_name?: string;
  avatar?: string;
}

export interface StaffMessage {
  message_text?: string;
  /** The server's UTC date-time text, without a zone marker. */
  updated_at?: string;
}

export interface SenderRow {
  staff: Staff;
  latest_message: StaffMessage;
}

const EMPTY: readonly unknown[] = Object.freeze([]);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOrEmpty = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A staff member as the conversation reads it; anything that is not one gives an empty object. */
export function staffOf(value: unknown): Partial<Staff> {
  return isRecord(value) ? (value as Partial<Staff>) : {};
}

/** A message with its two texts (empty when missing); null when the entry is not a message. */
export function messageOf(value: unknown): Required<StaffMessage> | null {
  if (!isRecord(value)) return null;
  return { message_text: textOrEmpty(value.message_text), updated_at: textOrEmpty(value.updated_at) };
}

/** The sender rows that can be drawn, in the server's order. */
export function senderRowsOf(list: readonly unknown[]): SenderRow[] {
  const rows: SenderRow[] = [];
  for (const item of list) {
    if (!isRecord(item) || !isRecord(item.staff) || !isRecord(item.latest_message)) continue;
    const { id } = item.staff;
    if (typeof id !== 'number' && typeof id !== 'string') continue;
    const latest = messageOf(item.latest_message);
    if (!latest) continue;
    rows.push({
      staff: { ...(item.staff as Partial<Staff>), id, display_name: textOrEmpty(item.staff.display_name) },
      latest_message: latest,
    });
  }
  return rows;
}

export const selectUnreadMessage = (state: RootState): number => state.notification?.unreadMessage ?? 0;
export const selectUnreadQuest = (state: RootState): number => state.notification?.unreadQuest ?? 0;
export const selectListSender = (state: RootState): readonly unknown[] =>
  state.notification?.listSender ?? EMPTY;

/** The stored thread of a staff member, newest first; undefined when none was ever loaded. */
export const selectThread =
  (staffId: unknown) =>
  (state: RootState): readonly unknown[] | undefined =>
    state.notification?.listMessage?.[String(staffId)];

export const selectAppState = (state: RootState): string | undefined => state.appInfo?.appState;
export const selectTopScreen = (state: RootState): string | undefined => {
  const screens = state.activeScreens?.screens ?? [];
  return screens[screens.length - 1];
};
