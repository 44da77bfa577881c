/*
 * Checks that the stopwatch leaves out time spent away, using a hand-moved clock in place of the
 * device's. The table cases replay pauses and resumes, repeated ones included, then add a last
 * running stretch. The other test makes calls that have nothing to pause or resume.
 */
import { describe, expect, it } from 'vitest';
import { AnswerStopwatch } from './answerStopwatch';

describe('the answer stopwatch', () => {
  // Each step: the clock moves on by its milliseconds, then the call is made.
  type Step = [number, 'pause' | 'resume'];
  it.each<[string, Step[], number]>([
    [
      'one leaving state',
      [
        [1000, 'pause'],
        [60000, 'resume'],
      ],
      5000,
    ],
    [
      'inactive, then background',
      [
        [1000, 'pause'],
        [10, 'pause'],
        [60000, 'resume'],
      ],
      5000,
    ],
    [
      'a return reported twice',
      [
        [1000, 'pause'],
        [60000, 'resume'],
        [0, 'resume'],
      ],
      5000,
    ],
    [
      'two departures',
      [
        [1000, 'pause'],
        [5000, 'resume'],
        [1000, 'pause'],
        [0, 'pause'],
        [9000, 'resume'],
      ],
      6000,
    ],
  ])('%s: the time away is left out and the count runs again after the return', (_case, steps, total) => {
    let clock = 0;
    const watch = new AnswerStopwatch(() => clock);
    watch.start();
    for (const [ms, call] of steps) {
      clock += ms;
      watch[call]();
    }
    // Shows that the count runs again: 1000 + 4000 gives 5000, and two departures give 1000 + 1000
    // + 4000 = 6000.
    clock += 4000;
    expect(watch.getDurationInMiniSecond()).toBe(total);
  });

  it('a resume without a pause, or a pause before the start, counts nothing extra', () => {
    let clock = 0;
    const watch = new AnswerStopwatch(() => clock);
    watch.pause();
    clock += 3000;
    watch.resume();
    clock += 1000;
    expect(watch.getDurationInMiniSecond()).toBe(0);
    watch.start();
    clock += 2000;
    // Resuming a running watch must not move its starting point, or these 2000 ms would be lost.
    watch.resume();
    expect(watch.getDurationInMiniSecond()).toBe(2000);
  });
});
