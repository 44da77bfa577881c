// The timers of study time.
//
// `HandleTimer` measures one study module in seconds on the device's elapsed time since boot (which
// goes on in the background and during sleep and is not moved by the wall clock). Its total is the
// time banked so far plus the current section, the stretch since it last began one; a section
// longer than one save interval (plus a little slack) means the saves were held off, and counts as
// one interval only. It can also divide what it measured by local calendar day, so that a practice
// run that passes midnight is logged on both days.
//
// `HandleMiniTimer` is a millisecond stopwatch on the device clock; one departure is one pause: a
// pause while paused changes nothing, and the one return that follows resumes the clock. (The
// question players time their answers with `AnswerStopwatch` of the practice players, which pauses
// the same way.)
//
// `PersistentModuleTimer` keeps its start in the key-value store, so that it outlives the app.
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { getUpTime } from '../../api/helpers/utilsHelpers';
import { localAppTime_New_Mini_Time, localAppTime_New_Time } from '../../api/localAppTime/localAppTime';
import { SENTRY_EVENT } from '../../core/errorReport/sentryEvents';
import { servicesSentry } from '../../core/errorReport/servicesSentry';
import { keyValueStorage } from '../../core/storage/keyValueStorage';
import { deviceTimeZone } from '../../platform/device';
import { startOfLocalDay } from '../db/logTime';

dayjs.extend(utc);
dayjs.extend(timezone);

export const TIMEOUT_CONSTANT = {
  /** Interval of the periodic study-time save (ms); also the basis of the section cap. */
  SAVE_LOG_INTERVAL: 30000,
} as const;

/** How long the app must stay in the foreground before a return counts (ms). */
export const DELAY_TIME_TO_VALIDATE_ACTIVE = 2000;

/** A section may run this much past the save interval before it counts as held off (s). */
const SECTION_SLACK_S = 4;

/** Time measured on one local calendar day. */
export interface DayEntry {
  startedTime: Date;
  finishedTime: Date;
  /** Seconds, fraction kept. */
  duration: number;
}

/** Day key ("M/D/YYYY", local, no leading zeros) to the time of that day, in the order first measured. */
export type DayDuration = Record<string, DayEntry>;

/** The day key of an instant in the zone: month, day and four-digit year, no leading zeros. */
export function dayKeyOf(instant: Date, zone: string = deviceTimeZone()): string {
  return dayjs(instant).tz(zone).format('M/D/YYYY');
}

function addPiece(map: DayDuration, key: string, piece: DayEntry): void {
  const entry = map[key];
  if (entry) {
    entry.duration += piece.duration;
    entry.finishedTime = piece.finishedTime;
  } else {
    map[key] = { ...piece };
  }
}

export class HandleTimer {
  /** Elapsed time (s) at which the current section began. */
  startUpTime = 0;
  /** Seconds banked before the current section. */
  duration = 0;
  /** The measured time divided by local calendar day. */
  dayDuration: DayDuration = {};

  /** Re-basings and folds run one at a time, so that each division sees the total before it. */
  private queue: Promise<unknown> = Promise.resolve();

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  async start(): Promise<void> {
    const now = await getUpTime();
    this.startUpTime = now;
    this.duration = 0;
    this.dayDuration = {};
  }

  restart(): Promise<void> {
    return this.start();
  }

  /** The current section in seconds; a section past the cap reads as the save interval, reported. */
  async getSectionDurationInSecond(): Promise<number> {
    const section = (await getUpTime()) - this.startUpTime;
    const cap = TIMEOUT_CONSTANT.SAVE_LOG_INTERVAL / 1000;
    if (section > cap + SECTION_SLACK_S) {
      servicesSentry.captureEvent(SENTRY_EVENT.DURATION_TIMER_INVALID({ duration: section }));
      return cap;
    }
    return section;
  }

  async getDurationInSecond(): Promise<number> {
    return this.duration + (await this.getSectionDurationInSecond());
  }

  /**
   * Re-bases the timer: a new section begins now and the total becomes `seconds` (or grows by it
   * with `add`). With `divide`, the newest stretch is first added to the day map.
   */
  updateTimer(seconds: number, add = false, divide = false): Promise<void> {
    return this.serial(() => this.rebase(seconds, add, divide));
  }

  /** The day map; with `update`, the current total is folded into it first (a new section begins). */
  getDayDuration(update = true): Promise<DayDuration> {
    if (!update) return Promise.resolve(this.dayDuration);
    return this.serial(async () => {
      const total = await this.getDurationInSecond();
      await this.rebase(total, false, true);
      return this.dayDuration;
    });
  }

  /** Adds the newest measured stretch (ending at the trusted now) to the day map. */
  async divideDurationByDay(add: boolean, seconds: number): Promise<void> {
    const now = await localAppTime_New_Time();
    const increment = add ? seconds : seconds - this.duration;
    if (!(increment > 0)) return;
    const zone = deviceTimeZone();
    const begin = new Date(now.getTime() - increment * 1000);
    const nowKey = dayKeyOf(now, zone);
    const beginKey = dayKeyOf(begin, zone);
    if (nowKey === beginKey) {
      addPiece(this.dayDuration, nowKey, { startedTime: begin, finishedTime: now, duration: increment });
      return;
    }
    // The stretch crosses the midnight that began today (an increment is at most a few tens of
    // seconds): the part before it ends one second before midnight.
    const midnight = startOfLocalDay(now, zone);
    const after = (now.getTime() - midnight.getTime()) / 1000;
    const before = increment - after;
    const beforeEnd = new Date(midnight.getTime() - 1000);
    addPiece(this.dayDuration, beginKey, {
      startedTime: new Date(beforeEnd.getTime() - before * 1000),
      finishedTime: beforeEnd,
      duration: before,
    });
    addPiece(this.dayDuration, nowKey, { startedTime: midnight, finishedTime: now, duration: after });
  }

  private async rebase(seconds: number, add: boolean, divide: boolean): Promise<void> {
    if (divide) {
      try {
        await this.divideDurationByDay(add, seconds);
      } catch (error) {
        servicesSentry.captureException('savePracticeInfoTmp', String(error));
      }
    }
    const now = await getUpTime();
    this.startUpTime = now;
    this.duration = add ? this.duration + seconds : seconds;
  }
}

export class HandleMiniTimer {
  /** When the clock last (re)started. */
  startTime: Date = new Date();
  /** Milliseconds banked by earlier pauses. */
  duration = 0;
  states: { state: 'active' | 'pause' } = { state: 'active' };

  async start(): Promise<void> {
    this.startTime = await localAppTime_New_Mini_Time();
    this.duration = 0;
  }

  /**
   * Banks the running span and stops the clock. A pause while paused changes nothing: a platform
   * that passes through two leaving states in a row (inactive, then background) reports one
   * departure, and the one return that follows resumes the clock.
   */
  async pause(): Promise<void> {
    const now = await localAppTime_New_Mini_Time();
    if (this.states.state !== 'active') return;
    this.duration += now.getTime() - this.startTime.getTime();
    this.startTime = now;
    this.states = { state: 'pause' };
  }

  /** Paused: starts a new span at now, the paused time left out. Running: nothing. */
  async resume(): Promise<void> {
    const now = await localAppTime_New_Mini_Time();
    if (this.states.state === 'active') return;
    this.startTime = now;
    this.states = { state: 'active' };
  }

  async restart(): Promise<void> {
    this.startTime = await localAppTime_New_Mini_Time();
    this.duration = 0;
    this.states = { state: 'active' };
  }

  async getSectionDurationInMiniSecond(): Promise<number> {
    if (this.states.state !== 'active') return 0;
    return (await localAppTime_New_Mini_Time()).getTime() - this.startTime.getTime();
  }

  async getDurationInMiniSecond(): Promise<number> {
    return this.duration + (await this.getSectionDurationInMiniSecond());
  }

  async getDurationInSecond(): Promise<number> {
    return (await this.getDurationInMiniSecond()) / 1000;
  }

  async getSectionDurationInSecond(): Promise<number> {
    return (await this.getSectionDurationInMiniSecond()) / 1000;
  }
}

const PERSISTENT_TIMER_PREFIX = '@ModuleTime_StartTime_';

export class PersistentModuleTimer {
  /** Elapsed time (s) at the start; 0 when stopped. */
  startTime = 0;
  readonly duration = 0;

  constructor(readonly name = '') {}

  private get itemName(): string {
    return PERSISTENT_TIMER_PREFIX + this.name;
  }

  async start(): Promise<void> {
    this.startTime = await getUpTime();
    await keyValueStorage.setItem(this.itemName, JSON.stringify(this.startTime));
  }

  /** Takes the stored start back; starts afresh when none is stored. */
  async resume(): Promise<void> {
    const stored = await keyValueStorage.getItem(this.itemName);
    let value = Number.NaN;
    try {
      if (stored) value = Number(JSON.parse(stored));
    } catch {
      // An unreadable start counts as none.
    }
    if (Number.isFinite(value)) this.startTime = value;
    else await this.start();
  }

  async stop(): Promise<void> {
    await keyValueStorage.removeItem(this.itemName);
    this.startTime = 0;
  }

  async getDuration(): Promise<number> {
    return (await getUpTime()) - this.startTime;
  }
}
