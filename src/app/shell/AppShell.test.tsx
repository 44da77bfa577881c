// @vitest-environment jsdom
import '../../test/appStore';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFakeAppState, setFakeNetworkState } from '../../platform/device';
import { TEST_ID } from '../../ui';
import { servicesSentry } from '../../core/errorReport/servicesSentry';
import { APP_INFO_TYPE, AUTH, POPUP } from '../../core/store/actionTypes';
import { getAppStore } from '../../core/store/appStore';
import { resetNavigation } from '../../test/navigationHarness';
import { wireLaterParts } from '../laterParts';
import { wireApp } from '../wiring';
import { AppShell, handleNetworkChange } from './AppShell';

const steps = vi.hoisted(() => [] as string[]);
const clock = vi.hoisted(() => ({
  start: vi.fn(async () => {}),
  timezone: vi.fn(),
  fill: vi.fn(),
  lastUse: vi.fn(async () => {}),
}));

vi.mock('../../api/localAppTime/localAppTime', () => ({
  localAppTime_Set_Start_App_Time: async () => {
    steps.push('clock');
    await clock.start();
  },
  localAppTime_Set_Timezone: () => {
    steps.push('timezone');
    clock.timezone();
  },
  localAppTime_Fill_Timezone: () => clock.fill(),
  setLastUsedAppUpTime: async () => {
    steps.push('lastUse');
    await clock.lastUse();
  },
  localAppTime_Check_After_Resume: async () => {
    steps.push('resumeCheck');
  },
  // The dashboard reads the trusted now.
  localAppTime_New_Time: async () => new Date(),
}));

vi.mock('../../platform/device', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/device')>();
  return {
    ...real,
    addAppStateListener: (listener: Parameters<typeof real.addAppStateListener>[0]) => {
      steps.push('appStateListener');
      return real.addAppStateListener(listener);
    },
    addNetworkListener: (listener: Parameters<typeof real.addNetworkListener>[0]) => {
      steps.push('networkListener');
      return real.addNetworkListener(listener);
    },
  };
});

vi.mock('../../i18n', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../i18n')>()),
  setLanguageByDeviceLanguage: () => steps.push('deviceLanguage'),
}));

const services = vi.hoisted(() => ({
  deepLinkListener: () => steps.push('deepLinks'),
  checkAppVersion: () => steps.push('versionCheck'),
  updateCodePushVersion: vi.fn(async () => {
    steps.push('codePush');
  }),
  initializeAds: () => steps.push('ads'),
  releaseSound: vi.fn(),
}));

vi.mock('../deepLinks/linkListener', () => ({ deepLink_listener: services.deepLinkListener }));
vi.mock('../version/checkingVersion', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../version/checkingVersion')>()),
  checkAppVersion: services.checkAppVersion,
  updateCodePushVersion: services.updateCodePushVersion,
}));
vi.mock('../ads/admobService', () => ({ admobService: { initialize: services.initializeAds } }));
vi.mock('../../lesson/voice/soundService', () => ({ releaseSound: services.releaseSound }));

const store = getAppStore().store;

function mountShell() {
  return render(
    <Provider store={store}>
      <AppShell />
    </Provider>,
  );
}

beforeEach(async () => {
  wireApp();
  // The sound is freed through the later part of the wiring (it fills the navigation's release).
  await wireLaterParts();
  vi.useFakeTimers();
  steps.length = 0;
  clock.start.mockReset().mockResolvedValue(undefined);
  clock.fill.mockClear();
  services.updateCodePushVersion.mockClear();
  vi.spyOn(servicesSentry, 'initSentryInfo').mockImplementation(() => void steps.push('sentry'));
  store.dispatch({ type: APP_INFO_TYPE.CHANGE_CONNECTION, payload: false });
  setFakeNetworkState({ isConnected: true });
  resetNavigation();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AppShell start-up', () => {
  it('runs the start-up steps in their order once the first screen is up, waiting for the clock and the update', async () => {
    mountShell();
    // Nothing runs while the first screen is being drawn.
    expect(steps).toEqual([]);
    await act(() => vi.runAllTimersAsync());
    expect(steps.filter((step) => step !== 'lastUse')).toEqual([
      'sentry',
      'deepLinks',
      'clock',
      'timezone',
      'appStateListener',
      'versionCheck',
      'networkListener',
      'deviceLanguage',
      'codePush',
      'ads',
      'clock', // the network listener's first report of a connection
    ]);
    expect(store.getState().appInfo.isConnected).toBe(true);
  });

  it('a failing clock step skips the rest of the start, but the app still follows the network', async () => {
    clock.start.mockRejectedValueOnce(new Error('no clock'));
    mountShell();
    await act(() => vi.runAllTimersAsync());
    expect(steps.slice(0, 4)).toEqual(['sentry', 'deepLinks', 'clock', 'networkListener']);
    expect(steps).not.toContain('timezone');
    // The zone is still guessed where none is held, once the first screen is up.
    expect(clock.fill).toHaveBeenCalledTimes(1);
    expect(steps).not.toContain('codePush');
    expect(store.getState().appInfo.isConnected).toBe(true);
  });

  it('a failing update step leaves the ads unstarted', async () => {
    services.updateCodePushVersion.mockRejectedValueOnce(new Error('no update service'));
    mountShell();
    await act(() => vi.runAllTimersAsync());
    expect(services.updateCodePushVersion).toHaveBeenCalledTimes(1);
    expect(steps).not.toContain('ads');
  });

  it('a fresh start lands on the sign-in route', async () => {
    mountShell();
    await act(() => vi.runAllTimersAsync());
    expect(screen.getByTestId(TEST_ID.LOGIN.PAGE)).toBeTruthy();
  });

  it('a stored guest lands on the dashboard', async () => {
    // The dashboard's code is fetched when it is first drawn: loaded here first, its fetch in the
    // route resolves at once.
    await import('../../home/dashboard/Dashboard');
    store.dispatch({ type: AUTH.AUTH_SKIP_LOGIN });
    mountShell();
    await act(() => vi.runAllTimersAsync());
    await act(() => vi.waitFor(() => expect(screen.getByTestId(TEST_ID.DASHBOARD.PAGE)).toBeTruthy()));
    store.dispatch({ type: AUTH.AUTH_LOGOUT });
    store.dispatch({ type: AUTH.AUTH_FETCH_RESET });
  });

  it('blocks touches on the navigator while asked to, the popup host staying above it', async () => {
    mountShell();
    await act(() => vi.runAllTimersAsync());
    const main = screen.getByTestId(TEST_ID.SCREEN);
    expect(getComputedStyle(main).pointerEvents).not.toBe('none');
    act(() => {
      store.dispatch({ type: POPUP.SET_PREVENT_CLICK_SCREEN, payload: true });
      store.dispatch({ type: POPUP.OPEN, payload: <Text>popup</Text> });
    });
    expect(getComputedStyle(main).pointerEvents).toBe('none');
    const host = screen.getByTestId('popup_host');
    expect(main.contains(host)).toBe(false);
    expect(getComputedStyle(host).pointerEvents).not.toBe('none');
    act(() => {
      store.dispatch({ type: POPUP.SET_PREVENT_CLICK_SCREEN, payload: false });
      store.dispatch({ type: POPUP.CLOSE });
    });
  });
});

describe('AppShell listeners', () => {
  it('leaving the foreground frees the sound, records "inactive" and stores the last use; coming back records "active" and checks the clock', async () => {
    mountShell();
    await act(() => vi.runAllTimersAsync());
    steps.length = 0;
    services.releaseSound.mockClear();
    await act(async () => setFakeAppState('background'));
    expect(services.releaseSound).toHaveBeenCalledTimes(1);
    expect(store.getState().appInfo.appState).toBe('inactive');
    expect(steps).toEqual(['lastUse']);
    await act(async () => setFakeAppState('active'));
    expect(store.getState().appInfo.appState).toBe('active');
    expect(steps).toEqual(['lastUse', 'resumeCheck']);
  });

  it.each<[string, boolean, boolean, boolean, string[]]>([
    ['a new connection runs the clock step, then records it', false, true, true, ['clock']],
    ['a lost connection is recorded', true, false, false, []],
    ['an unchanged state does nothing', true, true, true, []],
  ])('network: %s', async (_name, before, reported, after, expectedSteps) => {
    store.dispatch({ type: APP_INFO_TYPE.CHANGE_CONNECTION, payload: before });
    await handleNetworkChange({ isConnected: reported });
    expect(store.getState().appInfo.isConnected).toBe(after);
    expect(steps).toEqual(expectedSteps);
  });

  it('network: a connection lost while its clock step waits is not recorded as connected', async () => {
    let finishClock = () => {};
    clock.start.mockImplementationOnce(() => new Promise<void>((resolve) => (finishClock = resolve)));
    const connecting = handleNetworkChange({ isConnected: true });
    await vi.waitFor(() => expect(clock.start).toHaveBeenCalled());
    await handleNetworkChange({ isConnected: false });
    finishClock();
    await connecting;
    expect(store.getState().appInfo.isConnected).toBe(false);
    // Back again: the next report records the connection.
    await handleNetworkChange({ isConnected: true });
    expect(store.getState().appInfo.isConnected).toBe(true);
  });

  it('network: a failing clock step does not keep the connection from being recorded', async () => {
    clock.start.mockRejectedValueOnce(new Error('no clock'));
    await handleNetworkChange({ isConnected: true });
    expect(store.getState().appInfo.isConnected).toBe(true);
  });
});
