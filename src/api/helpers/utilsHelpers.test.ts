/*
 * Checks the helpers for network time, date reading, racing promises, connection checks and
 * walking the navigation state. For the network time both sources are replaced by promises that
 * the test settles by hand under a fake clock, so the order and the moment of each answer are
 * exact. The connection checks use the real store and a fake network state, and look at the popup
 * to see whether an alert was shown. Both of these outlive a test, so hooks put them back.
 */
import '../../test/appStore';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceRecord, resetDeviceRecord, setFakeNetworkState } from '../../platform/device';
import type { NavigationState } from '../../platform/navigation';
import { getAppStore } from '../../core/store/appStore';
import {
  getDateNtp,
  handleWithInternetConnectState,
  helper_getCurrentRoute,
  helper_getIsDrawerOpen,
  helper_linkToSettingNotification,
  internetChecking,
  parseUtcDateTime,
  raceToSuccess,
} from './utilsHelpers';

/**
 * vi.mock calls are moved above the imports, so the mock they use must be created by vi.hoisted;
 * an ordinary const would not be initialised yet when the factory runs.
 */
const api = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('..', () => ({ get: api.get }));
// A fixed root makes the full address of the public request predictable.
vi.mock('../../core/config/publicTimeRoot', () => ({ PUBLIC_TIME_ROOT_URL: 'http://time.test' }));

/** A promise with its settle functions, to answer a request when the test says so. */
function deferred<T>() {
  // The executor runs synchronously inside the Promise constructor, so both functions are set
  // before deferred returns; the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (reason?: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The two times differ by five seconds, so the resulting date shows which source won.
 */
const SERVER = '2024-03-10T09:00:00.000Z';
const PUBLIC = '2024-03-10T09:00:05Z';
const server = (date: unknown) => ({ data: { utc: { date } } });
/**
 * Only json() is provided; the cast stands in for the rest of a Response.
 */
const publicAnswer = (body: unknown) => ({ json: async () => body }) as Response;

describe('getDateNtp', () => {
  let serverAnswer: ReturnType<typeof deferred<unknown>>;
  let publicService: ReturnType<typeof deferred<Response>>;
  const fetchMock = vi.fn();

  // The fake clock has to be in place before getDateNtp is called, or its 2000 ms limit would run
  // on real time.
  beforeEach(() => {
    vi.useFakeTimers();
    serverAnswer = deferred();
    publicService = deferred();
    // mockReset also forgets earlier calls, which the check on mock.calls[0] depends on.
    api.get.mockReset().mockReturnValue(serverAnswer.promise);
    fetchMock.mockReset().mockReturnValue(publicService.promise);
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Settles what the test started and reads the outcome of getDateNtp. */
  async function outcome(result: Promise<Date>): Promise<string> {
    // Both handlers are attached at once, so a rejection that comes while the clock is being moved
    // is not left unhandled.
    const seen = result.then(
      (date) => `time ${date.toISOString()}`,
      (reason) => `rejected ${String(reason)}`,
    );
    // Moving the clock by 0 ms lets pending promise callbacks run without bringing the time limit
    // any nearer.
    await vi.advanceTimersByTimeAsync(0);
    return seen;
  }

  it('asks the server endpoint and the public service', async () => {
    // Neither source answers here, so the result is dropped, and the empty catch covers a possible
    // rejection.
    void getDateNtp().catch(() => {});
    expect(api.get.mock.calls[0]?.[0]).toMatch(/\/api\/v1\/server-time$/);
    expect(fetchMock).toHaveBeenCalledWith('http://time.test/api/json/utc/now');
  });

  it('the server answering first with a time wins, whatever the public service says later', async () => {
    const result = getDateNtp();
    // Both answers are given before anything is awaited; the server's comes first only because it
    // is resolved first.
    serverAnswer.resolve(server(SERVER));
    publicService.resolve(publicAnswer({ currentDateTime: PUBLIC }));
    expect(await outcome(result)).toBe(`time ${SERVER}`);
  });

  it('with the server unreachable, the public service within 2000 ms gives the time', async () => {
    const result = getDateNtp();
    serverAnswer.reject(new Error('connection refused'));
    // 1500 ms is still inside the limit, and the server's refusal has not settled the result by
    // then.
    await vi.advanceTimersByTimeAsync(1500);
    publicService.resolve(publicAnswer({ currentDateTime: PUBLIC }));
    expect(await outcome(result)).toBe('time 2024-03-10T09:00:05.000Z');
  });

  it('an answer without a time does not decide the race while the other source can still answer', async () => {
    const result = getDateNtp();
    // The body has no currentDateTime, so it counts as a failed source and not as a win.
    publicService.resolve(publicAnswer({}));
    await vi.advanceTimersByTimeAsync(100);
    serverAnswer.resolve(server(SERVER));
    expect(await outcome(result)).toBe(`time ${SERVER}`);
  });

  // In each row both sources end without a usable time, by rejecting or by answering with
  // something unreadable or incomplete.
  it.each([
    ['an unreadable public time and a failing server', { currentDateTime: 'yesterday' }, new Error('500')],
    ['an empty public time and a server answer without data', { currentDateTime: '' }, { data: null }],
    ['a failing public service and a server answer without utc', null, { data: {} }],
  ])('rejects at once for %s', async (_name, publicBody, serverOutcome) => {
    const result = getDateNtp();
    if (publicBody === null) publicService.reject(new TypeError('fetch failed'));
    else publicService.resolve(publicAnswer(publicBody));
    if (serverOutcome instanceof Error) serverAnswer.reject(serverOutcome);
    else serverAnswer.resolve(serverOutcome);
    // No reason is given, unlike the timeout's text, and the clock has not moved, so the rejection
    // cannot come from the limit.
    expect(await outcome(result)).toBe('rejected undefined');
  });

  it('rejects after 2000 ms when neither answers, and ignores an answer after that', async () => {
    const result = getDateNtp();
    // The outcome is observed before the clock moves, so the coming rejection already has a
    // handler.
    const seen = outcome(result);
    await vi.advanceTimersByTimeAsync(1999);
    serverAnswer.promise.then(() => {});
    // 1999 + 1 reaches the 2000 ms limit exactly; the server's answer on the next line is
    // therefore too late.
    await vi.advanceTimersByTimeAsync(1);
    serverAnswer.resolve(server(SERVER));
    expect(await seen).toBe('rejected utils-helpers-getDateNtp-timeout');
  });
});

describe('parseUtcDateTime', () => {
  // Text without a zone is taken as UTC, not local time, and an offset is applied: 16:00 at +07:00
  // and 01:00 at -0800 are both 09:00 UTC. A date alone means midnight.
  it.each([
    ['2024-03-10T09:00:00', '2024-03-10T09:00:00.000Z'],
    ['2024-03-10T09:00Z', '2024-03-10T09:00:00.000Z'],
    ['2024-03-10 09:00:00.250', '2024-03-10T09:00:00.250Z'],
    ['2024-03-10T16:00:00+07:00', '2024-03-10T09:00:00.000Z'],
    ['2024-03-10T01:00:00-0800', '2024-03-10T09:00:00.000Z'],
    ['2024-03-10', '2024-03-10T00:00:00.000Z'],
  ])('reads %s as UTC', (text, iso) => {
    expect(parseUtcDateTime(text)?.toISOString()).toBe(iso);
  });

  // The GMT form is refused although JavaScript's own Date can read it, and so are a month 13, a
  // number and null. The result is null, not an invalid Date.
  it.each(['', 'yesterday', 'Sun, 10 Mar 2024 09:00:00 GMT', '2024-13-45T99:00:00Z', 1710061200000, null])(
    'takes %j for no time',
    (value) => {
      expect(parseUtcDateTime(value)).toBeNull();
    },
  );
});

describe('raceToSuccess', () => {
  it('the first to resolve wins; a rejection does not end the race', async () => {
    const slow = deferred<string>();
    // The winner is last in the list, so the order of settling decides and not the position:
    // "slow" is resolved only after the race has begun.
    const race = raceToSuccess([Promise.reject(new Error('x')), slow.promise, Promise.resolve('fast')]);
    slow.resolve('slow');
    await expect(race).resolves.toBe('fast');
  });

  it('one rejecting and one pending stays pending', async () => {
    let settled = false;
    void raceToSuccess([Promise.reject(new Error('x')), new Promise<never>(() => {})]).finally(() => {
      settled = true;
    });
    // A short real wait gives the rejection time to pass through the race; the flag would be true
    // by then if that had ended it.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(settled).toBe(false);
  });

  // The single reasons are dropped, unlike with Promise.any, which rejects with an AggregateError.
  it('rejects without a reason when every one has rejected', async () => {
    await expect(
      raceToSuccess([Promise.reject(new Error('a')), Promise.reject(new Error('b'))]),
    ).rejects.toBeUndefined();
  });
});

describe('network checks', () => {
  const store = getAppStore().store;
  // The popup lives in the shared store, so one left open by an earlier test would spoil the
  // checks on visible.
  beforeEach(() => store.dispatch({ type: 'CLOSE_POPUP' }));
  afterEach(() => setFakeNetworkState({ isConnected: true }));

  it('runs the action when connected and passes its result and its failure on', async () => {
    await expect(internetChecking(async () => 42)).resolves.toBe(42);
    await expect(internetChecking(async () => Promise.reject(new Error('request failed')))).rejects.toThrow(
      'request failed',
    );
    // A failing request is not a lost connection, so no alert may appear for it.
    expect(store.getState().popup.visible).toBe(false);
  });

  it('offline without an offline action it shows the alert once and runs nothing', async () => {
    setFakeNetworkState({ isConnected: false });
    const action = vi.fn();
    await expect(internetChecking(action)).resolves.toBeUndefined();
    expect(action).not.toHaveBeenCalled();
    expect(store.getState().popup.visible).toBe(true);
  });

  it('offline with an offline action it runs only that', async () => {
    setFakeNetworkState({ isConnected: false });
    const action = vi.fn();
    await expect(internetChecking(action, () => 'offline')).resolves.toBe('offline');
    expect(action).not.toHaveBeenCalled();
    expect(store.getState().popup.visible).toBe(false);
    // Without an offline action this helper stays silent, whereas internetChecking shows the alert
    // in the same situation.
    await expect(handleWithInternetConnectState(action)).resolves.toBeUndefined();
    expect(store.getState().popup.visible).toBe(false);
  });
});

describe('navigation-state walkers', () => {
  const leaf = (key: string): NavigationState => ({ key, routeName: key });
  const drawer = (open: boolean): NavigationState => ({
    key: 'Drawer',
    routeName: 'Drawer',
    index: 1,
    isDrawerOpen: open,
    routes: [leaf('Dashboard'), leaf('Profile')],
  });
  // The active path goes by index: routes[1] is App, its routes[0] is the drawer, and the drawer's
  // routes[1] is Profile.
  const root = (open: boolean, top: NavigationState = drawer(open)): NavigationState => ({
    key: 'root',
    routeName: 'root',
    index: 1,
    routes: [leaf('AuthLoading'), { key: 'App', routeName: 'App', index: 0, routes: [top] }],
  });

  // In the last row index 5 points past the drawer's two routes, so the walk stops at the drawer
  // itself.
  it.each<[string, NavigationState, string]>([
    ['a route node is its own active route', leaf('Auth'), 'Auth'],
    ['the active leaf through a stack and a drawer', root(false), 'Profile'],
    ['a navigator without the active child stands for itself', { ...drawer(false), index: 5 }, 'Drawer'],
  ])('helper_getCurrentRoute: %s', (_name, state, key) => {
    expect(helper_getCurrentRoute(state).key).toBe(key);
  });

  // An open drawer ends the walk at the drawer's own node, while a closed one is passed through to
  // Profile.
  it.each<[string, NavigationState, string, boolean]>([
    ['an open drawer on the active path', root(true), 'Drawer', true],
    ['a closed drawer gives the active leaf', root(false), 'Profile', false],
  ])('helper_getIsDrawerOpen: %s', (_name, state, key, open) => {
    const found = helper_getIsDrawerOpen(state);
    // A leaf has no isDrawerOpen at all; comparing with true turns that undefined into false.
    expect([found.key, found.isDrawerOpen === true]).toEqual([key, open]);
  });
});

it('opens the notification settings through the platform', () => {
  // Resetting first means that the count of 1 comes from this call alone.
  resetDeviceRecord();
  helper_linkToSettingNotification();
  expect(deviceRecord.notificationSettingsOpened).toBe(1);
});
