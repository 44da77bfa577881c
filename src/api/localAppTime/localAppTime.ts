import { firebaseReporter } from '../../core/report/firebaseReporter';
import { getDateNtp, getUpTime } from '../helpers/utilsHelpers';
import { getAppStore } from '../../core/store/appStore';
import type { AppDispatch } from '../../core/store/appStore';
import { failureText, resolveDispatch } from '../../core/store/dispatch';
import { LOCAL_APP_TIME_TYPE } from './localAppTimeSlice';

// The trusted app clock. A start reference pairs a trusted time with the device's elapsed time
// since boot; the trusted now is that time advanced by the elapsed time that has passed since.
// The reference of a run comes from the network when it can be had; without it, it is carried
// over from the last run while the device has not restarted, and taken from the device's clock
// otherwise. A restart shows as an elapsed time below the one stored at the last use.
//
// An elapsed time below the reference's own means that the reference is from an earlier boot (in
// the browser every page load starts the elapsed time near 0): it is not used, and the trusted now
// is the device clock until this run's first fix. Some machines stop the elapsed time while they
// sleep and the wall clock goes on; when the app comes back to the foreground and the device clock
// has moved further than the elapsed time since this run's reference, the reference is fixed again
// as at start.

const SOURCE = 'localAppTime';
type Dispatch = AppDispatch | ((action: any) => any);

function slice() {
  return getAppStore().store.getState().localAppTime;
}

/** How much further the device clock may move than the elapsed time before a resume counts as a sleep. */
export const SLEEP_TOLERANCE_MS = 5000;

/** The device clock (ms) and the elapsed time (s) when this run last set the reference. */
let referenceSetAt: { wall: number; upTime: number } | null = null;

function setReference(send: Dispatch, startedTime: Date, upTime: number): void {
  referenceSetAt = { wall: Date.now(), upTime };
  send({ type: LOCAL_APP_TIME_TYPE.SET_TIME_APP_START, payload: { upTime, startedTime } });
}

/** The trusted now; the device's time when there is no reference or anything fails. */
export async function localAppTime_New_Time(): Promise<Date> {
  try {
    const { startedTime, upTime } = slice();
    if (!upTime) return new Date();
    const elapsed = await getUpTime();
    // A reference from an earlier boot (or an earlier page): the device clock until the next fix.
    if (elapsed < upTime) return new Date();
    let passed = elapsed - upTime;
    if (Number.isNaN(passed)) passed = 0;
    const start = new Date(startedTime).getTime();
    if (Number.isNaN(start)) throw new Error('the start reference is not a time');
    return new Date(start + passed * 1000);
  } catch (error) {
    console.warn(error instanceof Error ? error.message : String(error));
    return new Date();
  }
}

/** The device's current wall-clock time. */
export async function localAppTime_New_Mini_Time(): Promise<Date> {
  try {
    return new Date();
  } catch (error) {
    firebaseReporter.report(failureText(SOURCE, 'localAppTime_New_Time', error));
    return new Date();
  }
}

/** Takes the network time as this run's verified reference; rejects when no source answers. */
export async function fetchServerTime(dispatch?: Dispatch): Promise<void> {
  const date = await getDateNtp();
  const upTime = await getUpTime();
  const send = resolveDispatch(dispatch);
  send({ type: LOCAL_APP_TIME_TYPE.SET_VERIFY_TIME_INTERNET, payload: true });
  setReference(send, date, upTime);
}

/** Stores the current elapsed time as the last use of the app. */
export async function setLastUsedAppUpTime(dispatch?: Dispatch): Promise<void> {
  try {
    const elapsed = await getUpTime();
    resolveDispatch(dispatch)({ type: LOCAL_APP_TIME_TYPE.SET_LAST_TIME_USED_APP_UPTIME, payload: elapsed });
  } catch (error) {
    firebaseReporter.report(failureText(SOURCE, 'setLastUsedAppUpTime', error));
  }
}

/**
 * Fixes the start reference of this run: the network time while the run has none verified, else
 * the fallback; then records the last use. Rejects only when the elapsed time cannot be read in
 * the fallback.
 */
export async function localAppTime_Set_Start_App_Time(dispatch?: Dispatch): Promise<void> {
  if (!slice().isVerifiedTimeInternet) {
    try {
      await fetchServerTime(dispatch);
    } catch (error) {
      firebaseReporter.report(failureText(SOURCE, 'localAppTime_Set_Start_App_Time', error));
      const last = Number(slice().lastTimeUsedAppUpTime);
      const now = await getUpTime();
      const send = resolveDispatch(dispatch);
      if (!last || now < last) {
        // First run, or the device restarted since the last use: the device's clock.
        setReference(send, new Date(), now);
      } else {
        // Same boot as the last use: the last run's reference carries on.
        const trusted = await localAppTime_New_Time();
        const upTime = await getUpTime();
        setReference(send, trusted, upTime);
      }
    }
  }
  await setLastUsedAppUpTime(dispatch);
}

/** Stores the device's guessed time-zone name when the slice holds none yet (nothing stored, not yet guessed). */
export function localAppTime_Fill_Timezone(dispatch?: Dispatch): void {
  if (slice().timezone === '') localAppTime_Set_Timezone(dispatch);
}

/**
 * Stores the device's guessed time-zone name (an empty guess keeps the stored one). The guess is
 * the zone of the platform's date formatting, read directly so that the start-up code carries no
 * date library for it.
 */
export function localAppTime_Set_Timezone(dispatch?: Dispatch): void {
  try {
    const guess = Intl.DateTimeFormat().resolvedOptions().timeZone;
    resolveDispatch(dispatch)({ type: LOCAL_APP_TIME_TYPE.SET_TIME_ZONE, payload: guess });
  } catch (error) {
    firebaseReporter.report(failureText(SOURCE, 'localAppTime_Set_Timezone', error));
  }
}

/**
 * Run when the app comes back to the foreground: when the device clock has moved more than
 * `SLEEP_TOLERANCE_MS` further than the elapsed time since this run's reference (the elapsed time
 * stood still while the machine slept), the run counts as unverified and the reference is fixed
 * again as at start. Nothing happens before this run's first fix. Never rejects.
 */
export async function localAppTime_Check_After_Resume(dispatch?: Dispatch): Promise<void> {
  try {
    const reference = referenceSetAt;
    if (!reference) return;
    const elapsed = await getUpTime();
    const wallPassed = Date.now() - reference.wall;
    const elapsedPassed = (elapsed - reference.upTime) * 1000;
    if (!(wallPassed - elapsedPassed > SLEEP_TOLERANCE_MS)) return;
    resolveDispatch(dispatch)({ type: LOCAL_APP_TIME_TYPE.SET_VERIFY_TIME_INTERNET, payload: false });
    await localAppTime_Set_Start_App_Time(dispatch);
  } catch (error) {
    firebaseReporter.report(failureText(SOURCE, 'localAppTime_Check_After_Resume', error));
  }
}
