import type { AppAction } from '../../core/store/actionTypes';
import { restoredDate, restoredSlice } from '../../core/store/restore';

// The `localAppTime` slice: the trusted clock's reference (a trusted time paired with the device's
// elapsed time since boot) and the time-zone name that log rows carry. Logout does not touch it.
export const LOCAL_APP_TIME_TYPE = {
  SET_TIME_APP_START: 'LOCAL_APP_TIME__SET_TIME_APP_START',
  SET_VERIFY_TIME_INTERNET: 'LOCAL_APP_TIME__SET_VERIFY_TIME_INTERNET',
  // The type string ends with one blank; it is sent and matched with it.
  SET_LAST_TIME_USED_APP_UPTIME: 'LOCAL_APP_TIME__SET_LAST_TIME_USED_APP_UPTIME ',
  SET_TIME_ZONE: 'LOCAL_APP_TIME__SET_TIME_ZONE',
} as const;

export interface LocalAppTimeState {
  startedTime: Date;
  /** Seconds of device elapsed time paired with `startedTime`; 0 means no reference. */
  upTime: number;
  isVerifiedTimeInternet: boolean;
  /** Seconds of device elapsed time when the app was last used; 0 means never. */
  lastTimeUsedAppUpTime: number;
  /**
   * The device's time-zone name; empty until the start-up guesses it, once the first screen is up
   * (the guess starts the platform's time-zone data, and nothing on the first screen reads it).
   */
  timezone: string;
}

export function localAppTimeInitialState(): LocalAppTimeState {
  return {
    startedTime: new Date(),
    upTime: 0,
    isVerifiedTimeInternet: false,
    lastTimeUsedAppUpTime: 0,
    timezone: '',
  };
}

const finiteOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

export function localAppTimeReducer(
  state: LocalAppTimeState = localAppTimeInitialState(),
  action: AppAction,
): LocalAppTimeState {
  const stored = restoredSlice(action, 'localAppTime');
  if (stored) {
    // Every run verifies the reference anew. A stored value that is not a time, or not a number,
    // keeps the value the slice holds, so that no later time is computed from nonsense.
    const startedTime = restoredDate(stored.startedTime, null);
    return {
      // Without a readable start time there is no reference: the trusted now is the device's time.
      startedTime: startedTime ?? state.startedTime,
      upTime: startedTime ? finiteOr(stored.upTime, 0) : 0,
      isVerifiedTimeInternet: false,
      lastTimeUsedAppUpTime: finiteOr(stored.lastTimeUsedAppUpTime, state.lastTimeUsedAppUpTime),
      timezone: typeof stored.timezone === 'string' && stored.timezone ? stored.timezone : state.timezone,
    };
  }
  switch (action.type) {
    case LOCAL_APP_TIME_TYPE.SET_TIME_APP_START: {
      const { startedTime, upTime } = (action.payload ?? {}) as { startedTime: Date; upTime: number };
      return { ...state, startedTime, upTime };
    }
    case LOCAL_APP_TIME_TYPE.SET_VERIFY_TIME_INTERNET:
      return { ...state, isVerifiedTimeInternet: action.payload === true };
    case LOCAL_APP_TIME_TYPE.SET_LAST_TIME_USED_APP_UPTIME:
      return { ...state, lastTimeUsedAppUpTime: action.payload as number };
    case LOCAL_APP_TIME_TYPE.SET_TIME_ZONE:
      // An empty or missing zone name keeps the stored one.
      return typeof action.payload === 'string' && action.payload
        ? { ...state, timezone: action.payload }
        : state;
    default:
      return state;
  }
}

export default localAppTimeReducer;

declare module '../../core/store/appStore' {
  interface RootState {
    localAppTime: LocalAppTimeState;
  }
}
