/*
 * Checks the three study-time timers against a fake clock that moves the device clock and the
 * elapsed time since boot together, so that expected values come out exact. Each suite starts that
 * clock in its beforeEach, before a timer takes its start from it. A test then moves the clock
 * with advance and reads the timer. Real timers, mocks and the device zone are put back after each
 * test, so that nothing faked here reaches the next one.
 */
import '../../test/appStore';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValueStorage } from '../../core/storage/keyValueStorage';
import { setFakeDeviceTimeZone } from '../../platform/device';
import { errorReportClient } from '../../platform/errorReport';
import { advance, startStudyClock } from './testing/studyTimeTesting';
import { HandleMiniTimer, HandleTimer, PersistentModuleTimer } from './timers';

const events = () => errorReportClient.reports().filter((report) => report.kind === 'event');

beforeEach(() => {
  errorReportClient.reset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setFakeDeviceTimeZone(null);
});

describe('HandleTimer', () => {
  beforeEach(() => startStudyClock('2024-03-09T10:00:00Z'));

  // The cap is 30 s plus 4 s of slack, compared strictly: 34 reads as measured, 35 reads as 30.
  // Reading does not re-base, so both reads count from the start.
  it('reads a section of 34 s as it is, and a longer one as the 30 s of one save, reported', async () => {
    const timer = new HandleTimer();
    await timer.start();
    await advance(34000);
    expect(await timer.getSectionDurationInSecond()).toBe(34);
    expect(events()).toHaveLength(0);
    await advance(1000);
    expect(await timer.getDurationInSecond()).toBe(30);
    expect(events().map((e) => [e.message, e.extra])).toEqual([['Duration timer invalid', { duration: 35 }]]);
  });

  it('re-bases: a new total replaces the old one, or is added to it, and a new section begins', async () => {
    const timer = new HandleTimer();
    await timer.start();
    await advance(20000);
    await timer.updateTimer(14);
    expect(await timer.getDurationInSecond()).toBe(14);
    await advance(5000);
    // The 5 s just measured are dropped, since a re-base takes the seconds it is given: 14 + 10 =
    // 24.
    await timer.updateTimer(10, true);
    expect(await timer.getDurationInSecond()).toBe(24);
    // Reading the day map without update neither folds nor re-bases.
    await advance(3000);
    // The map is empty because neither re-base above asked for a division.
    expect(await timer.getDayDuration(false)).toEqual({});
    expect(await timer.getDurationInSecond()).toBe(27);
  });
});

describe.each([
  ['Asia/Ho_Chi_Minh', '+07:00'],
  ['America/New_York', '-05:00'],
])('the day division in %s', (zone, offset) => {
  // The offset is written out so that the instant does not depend on the zone of the machine that
  // runs the tests.
  const local = (wallClock: string) => new Date(`${wallClock}${offset}`);

  beforeEach(() => {
    setFakeDeviceTimeZone(zone);
    startStudyClock(local('2024-01-01T23:59:45'));
  });

  it('divides a fold that passes midnight into both days, and adds later stretches to their day', async () => {
    const timer = new HandleTimer();
    await timer.start();
    // The clock now reads 00:00:10, so the 25 s split into 10 after midnight and 15 before it. The
    // first part is made to end at 23:59:59, which puts its start at 23:59:44, a second before the
    // timer began.
    await advance(25000);
    const days = await timer.getDayDuration();
    expect(days).toEqual({
      '1/1/2024': {
        startedTime: local('2024-01-01T23:59:44'),
        finishedTime: local('2024-01-01T23:59:59'),
        duration: 15,
      },
      '1/2/2024': {
        startedTime: local('2024-01-02T00:00:00'),
        finishedTime: local('2024-01-02T00:00:10'),
        duration: 10,
      },
    });
    // Folding again at once adds nothing; a later stretch adds to its day and moves its finish.
    expect(await timer.getDayDuration()).toBe(days);
    // The map is the timer's own object, so `days` shows later folds without being fetched again.
    expect(days['1/2/2024']!.duration).toBe(10);
    await advance(5000);
    await timer.getDayDuration();
    expect(days['1/2/2024']).toEqual({
      startedTime: local('2024-01-02T00:00:00'),
      finishedTime: local('2024-01-02T00:00:15'),
      duration: 15,
    });
    expect(await timer.getDurationInSecond()).toBe(30);
    // A credit after the background is added to the total and to the day of now.
    await advance(60000);
    // The 60 s section is dropped, not capped: 12 is added to the banked 30 and to the day's 15.
    await timer.updateTimer(12, true, true);
    expect(days['1/2/2024']!.duration).toBe(27);
    expect(await timer.getDurationInSecond()).toBe(42);
  });
});

describe('HandleMiniTimer', () => {
  beforeEach(() => startStudyClock('2024-03-09T10:00:00Z'));

  it('leaves a paused stretch out of an answer time', async () => {
    const timer = new HandleMiniTimer();
    await timer.start();
    await advance(3000);
    await timer.pause();
    await advance(10000);
    await timer.resume();
    await advance(2000);
    // 3000 banked at the pause plus 2000 since the resume.
    expect(await timer.getDurationInMiniSecond()).toBe(5000);
    await timer.restart();
    await advance(1500);
    expect(await timer.getDurationInSecond()).toBe(1.5);
  });

  it('pauses once for two leaving states in a row; the one return resumes it', async () => {
    const timer = new HandleMiniTimer();
    await timer.start();
    await advance(1000);
    // Inactive, then background: one departure.
    await timer.pause();
    await advance(1000);
    // Banking again here would count the paused second and end at 3000.
    await timer.pause();
    await advance(1000);
    await timer.resume();
    await advance(1000);
    expect(await timer.getDurationInMiniSecond()).toBe(2000);
    // A resume while running changes nothing.
    await timer.resume();
    await advance(1000);
    expect(await timer.getDurationInMiniSecond()).toBe(3000);
  });
});

describe('PersistentModuleTimer', () => {
  beforeEach(() => startStudyClock('2024-03-09T10:00:00Z'));

  it('keeps its start in the key-value store across a restart, and starts afresh without one', async () => {
    const first = new PersistentModuleTimer('video');
    await first.start();
    await advance(40000);
    // A new object with the same name reads the same stored item. The 40 s are read in full, as
    // this timer has no section cap.
    const again = new PersistentModuleTimer('video');
    await again.resume();
    expect(await again.getDuration()).toBe(40);
    await again.stop();
    expect(await keyValueStorage.getItem('@ModuleTime_StartTime_video')).toBe('');
    const fresh = new PersistentModuleTimer('video');
    // stop removed the item, so resume finds no number and falls back to start.
    await fresh.resume();
    expect(await fresh.getDuration()).toBe(0);
  });
});
