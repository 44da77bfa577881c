// The actions of the `notification` slice: the sender list and a sender's message pages from the
// course server, and the two unread counters. Each takes an optional dispatch (the one store's when
// none is given).
import { Api } from '../../api/api';
import { reportFailure } from '../../core/report/firebaseReporter';
import { type AppDispatch, pinLearner, resolveDispatch } from '../../core/store';
import { NOTIFICATION, type NotificationState } from '../notificationSlice';

const SOURCE = 'notification';

type Dispatch = AppDispatch | ((action: any) => any);

function unreadSum(senders: NotificationState['listSender']): number {
  return senders.reduce((sum, sender) => sum + (Number(sender?.unread_count) || 0), 0);
}

/**
 * Fetches the message senders and their unread counts; a guest asks nothing. An answer that comes
 * after a sign-out is dropped. The loading flag is cleared in every case. Never rejects.
 */
export async function getListSender(dispatch?: Dispatch): Promise<void> {
  const send = resolveDispatch(dispatch);
  const learner = pinLearner();
  try {
    const answer = await Api.getListSender();
    const data = answer?.data;
    // Senders of a learner who signed out meanwhile must not refill the reset slice.
    if (Array.isArray(data) && learner.isCurrent()) {
      send({
        type: NOTIFICATION.FETCH_LIST_SENDER,
        payload: { listSender: data, unreadMessage: unreadSum(data) },
      });
    }
  } catch (error) {
    reportFailure(SOURCE, 'getListSender', error);
  }
  try {
    send({ type: NOTIFICATION.SET_IS_LOADING, payload: false });
  } catch (error) {
    reportFailure(SOURCE, 'getListSender', error);
  }
}

/**
 * Fetches one page of a sender's messages: page 1 replaces what is stored of that sender, a later
 * page is appended. True while the server has a further page; an answer that comes after a
 * sign-out is dropped (false). Rejects when the request fails.
 */
export async function getListMessage(
  staffId: number | string,
  page = 1,
  dispatch?: Dispatch,
): Promise<boolean> {
  const send = resolveDispatch(dispatch);
  const learner = pinLearner();
  try {
    const answer = await Api.getListMessage(staffId, page);
    const data = answer?.data as { messages?: unknown; total_page?: unknown } | null | undefined;
    if (!data || !learner.isCurrent()) return false;
    send({
      type: page === 1 ? NOTIFICATION.FETCH_LIST_MESSAGE : NOTIFICATION.FETCH_UPDATE_MESSAGE,
      payload: { key: staffId, value: Array.isArray(data.messages) ? data.messages : [] },
    });
    return Number(data.total_page) > page;
  } catch (error) {
    reportFailure(SOURCE, 'getListMessage', error);
    send({ type: NOTIFICATION.SET_IS_LOADING, payload: false });
    throw error;
  }
}

/** One more staff message arrived. */
export function countUpUnreadMessage(dispatch?: Dispatch): void {
  resolveDispatch(dispatch)({ type: NOTIFICATION.ADD_UN_READ_MESSAGE });
}

/** One more quest reminder arrived. */
export function countUpQuest(dispatch?: Dispatch): void {
  resolveDispatch(dispatch)({ type: NOTIFICATION.ADD_NEW_QUEST });
}

/** Stores the number of available quests. */
export async function actionNotification_setQuestQuantity(count: number, dispatch?: Dispatch): Promise<void> {
  try {
    resolveDispatch(dispatch)({ type: NOTIFICATION.SET_UNREAD_QUEST, payload: count });
  } catch (error) {
    console.warn('actionNotification_setQuestQuantity', error);
  }
}
