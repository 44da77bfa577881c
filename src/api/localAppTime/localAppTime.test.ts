import '../../test/appStore';
import { REHYDRATE } from 'redux-persist';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFakeElapsedRealtime } from '../../platform/device';
import { getAppStore } from '../../core/store/appStore';
import {
  localAppTime_Check_After_Resume,
  localAppTime_Fill_Timezone,
  localAppTime_New_Time,
  localAppTime_Set_Start_App_Time,
  localAppTime_Set_Timezone,
  setLastUsedAppUpTime,
} from './localAppTime';
import { LOCAL_APP_TIME_TYPE, localAppTimeInitialState } from './localAppTimeSlice';

const network = vi.hoisted(() => ({ getDateNtp: vi.fn<() => Promise<Date>>() }));

vi.mock('../helpers/utilsHelpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../helpers/utilsHelpers')>()),
  getDateNtp: network.getDateNtp,
}));

const store = getAppStore().store;
const clock = () => store.getState().localAppTime;

/** The slice as a restored snapshot leaves it (never verified). */
function restore(stored: Record<string, unknown>) {
  store.dispatch({ type: REHYDRATE, key: 'test', payload: { localAppTime: stored } });
}

const VERIFIED = new Date('2024-03-10T09:00:00.000Z');
const DEVICE_NOW = new Date('2031-01-01T00:00:00.000Z'); // a device clock set far off
const offline = () => network.getDateNtp.mockRejectedValue('utils-helpers-getDateNtp-timeout');

describe.each(['Asia/Ho_Chi_Minh', 'America/Los_Angeles'])('the trusted clock in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(DEVICE_NOW);
    network.getDateNtp.mockReset();
    restore({ startedTime: new Date(0).toISOString(), upTime: 0, lastTimeUsedAppUpTime: 0, timezone: 'UTC' });
    return () => {
      vi.useRealTimers();
      setFakeElapsedRealtime(null);
    };
  });

  it('without a reference the trusted now is the device clock', async () => {
    setFakeElapsedRealtime(500);
    expect((await localAppTime_New_Time()).toISOString()).toBe(DEVICE_NOW.toISOString());
  });

  it('advances the reference by the elapsed time, whatever the device clock says', async () => {
    store.dispatch({
      type: LOCAL_APP_TIME_TYPE.SET_TIME_APP_START,
      payload: { startedTime: VERIFIED, upTime: 5000 },
    });
    setFakeElapsedRealtime('5090.5');
    expect((await localAppTime_New_Time()).toISOString()).toBe('2024-03-10T09:01:30.500Z');
  });

  it('first start offline: the device clock with the current elapsed time, not verified', async () => {
    offline();
    setFakeElapsedRealtime(120);
    await localAppTime_Set_Start_App_Time();
    expect(clock()).toMatchObject({ upTime: 120, isVerifiedTimeInternet: false, lastTimeUsedAppUpTime: 120 });
    expect(clock().startedTime.toISOString()).toBe(DEVICE_NOW.toISOString());
  });

  it('start online: the network time fixes the reference and the run is verified', async () => {
    network.getDateNtp.mockResolvedValue(VERIFIED);
    setFakeElapsedRealtime(300);
    await localAppTime_Set_Start_App_Time();
    expect(clock()).toMatchObject({ upTime: 300, isVerifiedTimeInternet: true, lastTimeUsedAppUpTime: 300 });
    setFakeElapsedRealtime(360);
    expect((await localAppTime_New_Time()).toISOString()).toBe('2024-03-10T09:01:00.000Z');

    // A reconnect later in the run changes only the last use.
    network.getDateNtp.mockResolvedValue(new Date('2024-03-10T12:00:00.000Z'));
    setFakeElapsedRealtime(400);
    await localAppTime_Set_Start_App_Time();
    expect(network.getDateNtp).toHaveBeenCalledTimes(1);
    expect(clock()).toMatchObject({ upTime: 300, lastTimeUsedAppUpTime: 400 });
    expect(clock().startedTime.toISOString()).toBe(VERIFIED.toISOString());
  });

  it('restart offline without a device restart: the last run reference carries on', async () => {
    restore({
      startedTime: VERIFIED.toISOString(),
      upTime: 1000,
      lastTimeUsedAppUpTime: 5000,
      timezone: zone,
    });
    expect(clock().startedTime).toBeInstanceOf(Date);
    offline();
    setFakeElapsedRealtime(9000);
    await localAppTime_Set_Start_App_Time();
    expect(clock()).toMatchObject({ upTime: 9000, isVerifiedTimeInternet: false });
    expect(clock().startedTime.toISOString()).toBe('2024-03-10T11:13:20.000Z'); // + 8000 s
  });

  it('start offline after a device restart: the device clock, set wrong or not, becomes the reference', async () => {
    restore({
      startedTime: VERIFIED.toISOString(),
      upTime: 1000,
      lastTimeUsedAppUpTime: 5000,
      timezone: zone,
    });
    offline();
    setFakeElapsedRealtime(40);
    await localAppTime_Set_Start_App_Time();
    expect(clock().upTime).toBe(40);
    expect(clock().startedTime.toISOString()).toBe(DEVICE_NOW.toISOString());
    setFakeElapsedRealtime(100);
    expect((await localAppTime_New_Time()).toISOString()).toBe('2031-01-01T00:01:00.000Z');
  });

  it('the network coming back later in an offline run takes the network time', async () => {
    offline();
    setFakeElapsedRealtime(10);
    await localAppTime_Set_Start_App_Time();
    network.getDateNtp.mockResolvedValue(VERIFIED);
    setFakeElapsedRealtime(70);
    await localAppTime_Set_Start_App_Time();
    expect(clock()).toMatchObject({ upTime: 70, isVerifiedTimeInternet: true });
  });

  it('a failing elapsed-time read gives the device clock, and fails only the fallback', async () => {
    store.dispatch({
      type: LOCAL_APP_TIME_TYPE.SET_TIME_APP_START,
      payload: { startedTime: VERIFIED, upTime: 5000 },
    });
    setFakeElapsedRealtime(new Error('no clock module'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect((await localAppTime_New_Time()).toISOString()).toBe(DEVICE_NOW.toISOString());
    warn.mockRestore();
    offline();
    await expect(localAppTime_Set_Start_App_Time()).rejects.toThrow('no clock module');
    await expect(setLastUsedAppUpTime()).resolves.toBeUndefined();
  });

  it('a stored reference from an earlier page or boot is not used before the first fix', async () => {
    // Stored 30 h ago at elapsed time 5000 s; this page has run for 2 s.
    restore({
      startedTime: new Date(DEVICE_NOW.getTime() - 30 * 3600_000).toISOString(),
      upTime: 5000,
      lastTimeUsedAppUpTime: 5000,
      timezone: zone,
    });
    setFakeElapsedRealtime(2);
    expect((await localAppTime_New_Time()).toISOString()).toBe(DEVICE_NOW.toISOString());
  });

  it('a sleep that stopped the elapsed time fetches the time again on resume; an ordinary resume does not', async () => {
    network.getDateNtp.mockResolvedValue(VERIFIED);
    setFakeElapsedRealtime(300);
    await localAppTime_Set_Start_App_Time();
    expect(clock().isVerifiedTimeInternet).toBe(true);

    // Away for 60 s with the elapsed time running: nothing to do.
    vi.setSystemTime(DEVICE_NOW.getTime() + 60_000);
    setFakeElapsedRealtime(360);
    await localAppTime_Check_After_Resume();
    expect(network.getDateNtp).toHaveBeenCalledTimes(1);

    // Asleep for 8 h while the elapsed time stood still (10 s more).
    const later = new Date(VERIFIED.getTime() + 8 * 3600_000 + 70_000);
    network.getDateNtp.mockResolvedValue(later);
    vi.setSystemTime(DEVICE_NOW.getTime() + 8 * 3600_000 + 70_000);
    setFakeElapsedRealtime(370);
    await localAppTime_Check_After_Resume();
    expect(network.getDateNtp).toHaveBeenCalledTimes(2);
    expect(clock()).toMatchObject({ upTime: 370, isVerifiedTimeInternet: true, lastTimeUsedAppUpTime: 370 });
    expect((await localAppTime_New_Time()).toISOString()).toBe(later.toISOString());
  });

  it('stores the device zone name', () => {
    localAppTime_Set_Timezone();
    expect(clock().timezone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it('holds no zone at a first start until the guess fills it; a held zone is kept', () => {
    expect(localAppTimeInitialState().timezone).toBe('');
    localAppTime_Fill_Timezone();
    expect(clock().timezone).toBe('UTC');
    const held = store.getState();
    vi.spyOn(store, 'getState').mockReturnValueOnce({
      ...held,
      localAppTime: { ...held.localAppTime, timezone: '' },
    });
    localAppTime_Fill_Timezone();
    expect(clock().timezone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it('gives the same instant whatever the zone', async () => {
    store.dispatch({
      type: LOCAL_APP_TIME_TYPE.SET_TIME_APP_START,
      payload: { startedTime: VERIFIED, upTime: 10 },
    });
    setFakeElapsedRealtime(10 + 15 * 3600);
    expect((await localAppTime_New_Time()).getTime()).toBe(Date.UTC(2024, 2, 11, 0, 0, 0));
  });
});
