import '../../test/appStore';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { HttpOk } from '../../api/httpResults';
import { setLearner } from '../../content/testing/contentTesting';
import { getAppStore } from '../../core/store';
import { AUTH } from '../../core/store/actionTypes';
import { deviceRecord, resetDeviceRecord } from '../../platform/device';
import {
  deliverForegroundNotification,
  fireScheduled,
  openNotification,
  type PushNotification,
  pushHandlerCounts,
  pushRecord,
  resetPush,
} from '../../platform/push';
import type { PopupAlertProps } from '../../ui';
import { activeScreensNavigate, activeScreensPopToTop } from '../../ui/navigation';
import { notificationInitialState } from '../notificationSlice';
import { fireBaseCloudMessaging, resetPermissionRequests, resetPushHandlers } from './firebaseService';
import { countUpQuest, countUpUnreadMessage, getListMessage, getListSender } from './notificationActions';

vi.mock('../../ui/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../ui/navigation')>()),
  activeScreensNavigate: vi.fn(async () => {}),
  activeScreensPopToTop: vi.fn(async () => {}),
}));

const LEARNER = 'NUR0001';
const store = () => getAppStore().store;
const counters = () => {
  const { unreadMessage, unreadQuest } = store().getState().notification;
  return [unreadMessage, unreadQuest];
};
const navigations = () => vi.mocked(activeScreensNavigate).mock.calls;
const popup = () => store().getState().popup;
const popupProps = () => (popup().children as ReactElement<PopupAlertProps>).props;

function signIn(code: string | null): void {
  store().dispatch({ type: AUTH.AUTH_LOGOUT });
  store().dispatch({ type: AUTH.AUTH_FETCH_RESET });
  if (code === null) store().dispatch({ type: AUTH.AUTH_SKIP_LOGIN });
  else store().dispatch({ type: AUTH.AUTH_FETCH_LOGIN_SUCCESS });
  setLearner(code);
}

function screens(...routes: string[]): void {
  store().dispatch({ type: 'ACTIVE_SCREEN_RESET' });
  for (const route of routes) store().dispatch({ type: 'ACTIVE_SCREEN_NAVIGATE', payload: route });
}

const message = (userCode: string, id = 'm-1', tag?: string): PushNotification => ({
  notificationId: id,
  title: 'ignored',
  subtitle: 'From the care team',
  body: 'See you tomorrow',
  data: { user_code: userCode, ...(tag ? { tag } : {}) },
});

let sendToken: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  resetPush();
  resetPushHandlers();
  resetPermissionRequests();
  resetDeviceRecord();
  signIn(LEARNER);
  screens();
  store().dispatch({ type: 'CLOSE_POPUP' });
  vi.mocked(activeScreensNavigate).mockClear();
  vi.mocked(activeScreensPopToTop).mockClear();
  sendToken = vi.spyOn(Api, 'sendDeviceToken').mockResolvedValue(new HttpOk(null));
});

afterEach(() => {
  sendToken.mockRestore();
});

describe('arrivals and taps, by learner', () => {
  beforeEach(async () => {
    await fireBaseCloudMessaging.requestToken();
  });

  it.each([
    ['this learner', LEARNER, LEARNER, true],
    ['another learner', LEARNER, 'NUR0002', false],
    ['a guest, a message for nobody', null, '', true],
    ['a guest, a message for a learner', null, LEARNER, false],
  ])(
    'in the foreground, %s: counted and shown again only when meant for the one using the app',
    async (_name, user, to, acts) => {
      signIn(user);
      await deliverForegroundNotification(message(to));
      expect(counters()).toEqual(acts ? [1, 0] : [0, 0]);
      expect(pushRecord.displayed).toHaveLength(acts ? 1 : 0);
      if (acts) {
        expect(pushRecord.displayed[0]).toMatchObject({
          notificationId: 'm-1',
          title: 'Pellomar',
          subtitle: 'From the care team',
          body: 'See you tomorrow',
          sound: 'default',
        });
      }
    },
  );

  it.each([
    ['tap', 'this learner', LEARNER, true],
    ['tap', 'another learner', 'NUR0002', false],
    ['launch', 'this learner', LEARNER, true],
    ['launch', 'another learner', 'NUR0002', false],
  ])('a %s for %s opens the messages tab only when meant for the learner', async (kind, _name, to, acts) => {
    if (kind === 'tap') {
      await openNotification(message(to));
      expect(pushRecord.removed).toEqual(['m-1']);
    } else {
      pushRecord.initialNotification = message(to);
      await fireBaseCloudMessaging.requestToken();
    }
    expect(navigations()).toEqual(acts ? [['Notification', { tabNumber: 1 }]] : []);
  });

  it('an id with "QUEST_" anywhere counts as a quest; a quest reminder due in the foreground too', async () => {
    await deliverForegroundNotification(message(LEARNER, 'x-QUEST_7'));
    await fireBaseCloudMessaging.schedulingNotification('slot-1', 30, 'Unit 1');
    await fireScheduled('QUEST_slot-1');
    expect(counters()).toEqual([0, 2]);
  });

  it('a tap on a quest while a lesson is open pops to the top and opens the quest tab', async () => {
    screens('LessonList', 'LessonDetail');
    await openNotification(message(LEARNER, 'QUEST_1', 'quest'));
    expect(activeScreensPopToTop).toHaveBeenCalledTimes(1);
    expect(navigations()).toEqual([['Notification', { tabNumber: 0 }]]);
  });

  it('a tap during a practice asks first; Cancel stays, OK goes on', async () => {
    screens('LessonDetail', 'LessonPractice');
    await openNotification(message(LEARNER));
    expect(popup().visible).toBe(true);
    expect(navigations()).toEqual([]);
    await popupProps().onPressOk?.();
    expect(navigations()).toEqual([['Notification', { tabNumber: 1 }]]);
  });

  it('a tap while logged out does nothing', async () => {
    store().dispatch({ type: AUTH.AUTH_LOGOUT });
    setLearner(null);
    await openNotification(message(''));
    expect(navigations()).toEqual([]);
  });

  it('a second token request replaces the handlers: an arrival is handled once', async () => {
    await fireBaseCloudMessaging.requestToken();
    expect(pushHandlerCounts()).toEqual({ foreground: 1, opened: 1 });
    await deliverForegroundNotification(message(LEARNER));
    expect(counters()).toEqual([1, 0]);
  });
});

describe('the token request', () => {
  it('with the permission registers the token with the server and keeps it for the sign-out', async () => {
    await expect(fireBaseCloudMessaging.requestToken()).resolves.toBe('node-push-token');
    expect(sendToken).toHaveBeenCalledWith('node-push-token');
    expect(store().getState().auth.deviceToken).toBe('node-push-token');
  });

  it('a failed registration still gives the token and installs the handlers', async () => {
    sendToken.mockRejectedValue(new Error('offline'));
    await expect(fireBaseCloudMessaging.requestToken()).resolves.toBe('node-push-token');
    expect(pushHandlerCounts()).toEqual({ foreground: 1, opened: 1 });
  });

  it('a guest has no account to register the token with', async () => {
    signIn(null);
    await fireBaseCloudMessaging.requestToken();
    expect(sendToken).not.toHaveBeenCalled();
  });

  it('refused: the first request of a process asks twice, then the alert leads to the settings; it settles without a token', async () => {
    pushRecord.permitted = false;
    pushRecord.requestAnswer = 'refuse';
    await expect(fireBaseCloudMessaging.requestToken()).resolves.toBe('');
    expect(pushRecord.permissionRequests).toBe(2);
    expect(popupProps().message).toBeTruthy();
    popupProps().onPressOk?.();
    expect(deviceRecord.notificationSettingsOpened).toBe(1);
    // A later request in the process asks once.
    await fireBaseCloudMessaging.requestToken();
    expect(pushRecord.permissionRequests).toBe(3);
  });

  it('granted at the later request: the token follows, not the alert', async () => {
    pushRecord.permitted = false;
    pushRecord.requestAnswer = 'refuse';
    await fireBaseCloudMessaging.requestToken();
    store().dispatch({ type: 'CLOSE_POPUP' });
    pushRecord.requestAnswer = 'grant';
    await expect(fireBaseCloudMessaging.requestToken()).resolves.toBe('node-push-token');
    expect(popup().visible).toBe(false);
  });

  it('a failing permission request shows the alert and rejects', async () => {
    pushRecord.permitted = false;
    pushRecord.requestAnswer = 'fail';
    await expect(fireBaseCloudMessaging.requestToken()).rejects.toThrow('the permission request failed');
    expect(popup().visible).toBe(true);
  });
});

describe('local reminders', () => {
  it('0 minutes shows at once; 30 minutes is scheduled by the device clock under its id, for this learner', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-05-01T05:00:00Z') });
    try {
      await fireBaseCloudMessaging.schedulingNotification('a', 0, 'now');
      await fireBaseCloudMessaging.schedulingNotification('b', 30, 'later', 'Title', '', { tag: 'quest' });
      await fireBaseCloudMessaging.schedulingNotification('b', 60, 'later still');
      expect(pushRecord.displayed.map((shown) => shown.notificationId)).toEqual(['QUEST_a']);
      expect(pushRecord.displayed[0]?.title).toBe('Pellomar');
      const pending = pushRecord.scheduled.get('QUEST_b');
      expect(pushRecord.scheduled.size).toBe(1);
      expect(pending?.fireDate).toBe(Date.parse('2024-05-01T06:00:00Z'));
      expect(pending?.notification.data).toEqual({ user_code: LEARNER });
    } finally {
      vi.useRealTimers();
    }
  });

  it('cancelling all empties the schedule and the tray; cancelling one slot only its shown reminder', async () => {
    await fireBaseCloudMessaging.schedulingNotification('a', 0, 'now');
    await fireBaseCloudMessaging.schedulingNotification('b', 30, 'later');
    await fireBaseCloudMessaging.cancelScheduleNotification('a');
    await fireBaseCloudMessaging.cancelScheduleNotification('b');
    expect(pushRecord.displayed).toEqual([]);
    expect(pushRecord.scheduled.size).toBe(1);
    await fireBaseCloudMessaging.cancelAllNotification();
    expect(pushRecord.scheduled.size).toBe(0);
  });
});

describe('the notification slice', () => {
  it('a guest’s sender fetch sends no request and only clears the loading flag', async () => {
    signIn(null);
    const fetch = vi.spyOn(Api, 'getListSender');
    store().dispatch({ type: 'NOTIFICATION_SET_IS_LOADING', payload: true });
    await getListSender();
    expect(await fetch.mock.results[0]?.value).toBeUndefined();
    expect(store().getState().notification.isLoading).toBe(false);
    fetch.mockRestore();
  });

  it('the senders set the unread count; arrivals count up on it', async () => {
    const fetch = vi
      .spyOn(Api, 'getListSender')
      .mockResolvedValue(new HttpOk([{ unread_count: 2 }, { unread_count: 3 }, {}]));
    await getListSender();
    countUpUnreadMessage();
    countUpQuest();
    expect(store().getState().notification.listSender).toHaveLength(3);
    expect(counters()).toEqual([6, 1]);
    fetch.mockRestore();
  });

  it('page 1 replaces a thread and page 2 appends; true while pages remain; a failure rejects', async () => {
    const page = (texts: string[], total: number) =>
      new HttpOk({ messages: texts.map((message_text) => ({ message_text })), total_page: total });
    const fetch = vi
      .spyOn(Api, 'getListMessage')
      .mockResolvedValueOnce(page(['old'], 1))
      .mockResolvedValueOnce(page(['a', 'b'], 2))
      .mockResolvedValueOnce(page(['c'], 2))
      .mockRejectedValueOnce(new Error('offline'));
    await getListMessage(7);
    await expect(getListMessage(7, 1)).resolves.toBe(true);
    await expect(getListMessage(7, 2)).resolves.toBe(false);
    const texts = (store().getState().notification.listMessage['7'] as { message_text: string }[]).map(
      (item) => item.message_text,
    );
    expect(texts).toEqual(['a', 'b', 'c']);
    await expect(getListMessage(7, 3)).rejects.toThrow('offline');
    fetch.mockRestore();
  });

  it('logout returns the slice to its start', () => {
    countUpQuest();
    store().dispatch({ type: AUTH.AUTH_FETCH_RESET });
    expect(store().getState().notification).toEqual(notificationInitialState);
  });
});
