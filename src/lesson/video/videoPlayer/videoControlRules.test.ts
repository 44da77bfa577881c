/*
 * Checks the decisions behind the video controls as tables of inputs and expected results. The
 * functions are pure, so no row depends on another and no player or view is set up. The rows
 * gather around the boundaries: times outside the video, a zero duration or track width, and the
 * exact scrubbing step.
 */
import { describe, expect, it } from 'vitest';
import {
  clampToTrack,
  clampVolumePosition,
  formatTime,
  playsFromStart,
  positionOfTime,
  positionOfVolume,
  releaseOutcome,
  scrubsTo,
  timeOfPosition,
  timerText,
  volumeOfPosition,
} from './videoControlRules';

describe('the timer', () => {
  // Fractions are cut off, not rounded, and minutes run past 59 without an hours part: 7503 s
  // gives 125 minutes and 3 seconds.
  it.each([
    [0, 65, '00:00'],
    [5.9, 65, '00:05'],
    [65, 65, '01:05'],
    [-3, 65, '00:00'],
    [90, 65, '01:05'],
    [125 * 60 + 3, 126 * 60, '125:03'],
  ])('formats %s s of a %s s video as %s', (time, duration, text) => {
    expect(formatTime(time, duration)).toBe(text);
  });

  // The minus sign belongs to the mode, not the value: at 70 of 65 s the remaining -5 is clamped
  // to 0 and still reads "-00:00".
  it.each([
    [true, 5, 65, '-01:00'],
    [false, 5, 65, '00:05'],
    [true, 70, 65, '-00:00'],
    [true, 0, 0, '-00:00'],
  ])('remaining %s at %s s of %s s reads %s', (remaining, time, duration, text) => {
    expect(timerText(remaining, time, duration)).toBe(text);
  });
});

describe('the seek handle', () => {
  it.each([
    [-5, 200, 0],
    [50, 200, 50],
    [250, 200, 200],
    [10, 0, 0],
  ])('position %s on a %s-wide track is kept at %s', (position, width, kept) => {
    expect(clampToTrack(position, width)).toBe(kept);
  });

  it.each([
    [30, 60, 200, 100],
    [0, 60, 200, 0],
    [30, 0, 200, 0],
  ])('time %s of %s s stands at %s of %s', (time, duration, width, position) => {
    expect(positionOfTime(time, duration, width)).toBe(position);
  });

  it.each([
    [100, 200, 60, 30],
    [200, 200, 60, 60],
    [100, 0, 60, 0],
  ])('position %s of a %s-wide track means %s s of %s', (position, width, duration, time) => {
    expect(timeOfPosition(position, width, duration)).toBe(time);
  });
});

describe('what a press and a drag do', () => {
  // Both times are floored before they are compared, so 65.4 and 65.9 match at 65, while 64.9
  // falls to 64 and misses 65.
  it.each([
    [65.4, 65.9, true],
    [64.9, 65, false],
    [0, 0, true],
  ])('play at %s s of %s s starts from 0: %s', (time, duration, fromStart) => {
    expect(playsFromStart(time, duration)).toBe(fromStart);
  });

  // Each row overrides this base. With a 500 ms step from 10 s, 9.5 is exactly 500 ms away and
  // scrubs, while 10.4 is only 400 ms away.
  const drag = { scrubbingStep: 500, loading: false, scrubbing: false, currentTime: 10, duration: 60 };
  it.each([
    ['a step away', 11, {}, true],
    ['less than a step away', 10.4, {}, false],
    ['backwards a step', 9.5, {}, true],
    ['at the end', 60, {}, false],
    ['scrubbing off', 20, { scrubbingStep: 0 }, false],
    ['loading', 20, { loading: true }, false],
    ['a scrub under way', 20, { scrubbing: true }, false],
  ])('a drag %s scrubs: %s', (_name, time, change, scrubs) => {
    expect(scrubsTo(time as number, { ...drag, ...(change as object) })).toBe(scrubs);
  });

  // The end check comes before the scrub check, so 75 s gives "end" even during a scrub. Loading
  // switches the end check off, which leaves "seek" at 60 s.
  it.each([
    [60, { loading: false, scrubbing: false }, 'end'],
    [75, { loading: false, scrubbing: true }, 'end'],
    [60, { loading: true, scrubbing: false }, 'seek'],
    [30, { loading: false, scrubbing: true }, 'scrubbed'],
    [30, { loading: false, scrubbing: false }, 'seek'],
  ])('a release at %s s of 60 with %o: %s', (time, state, outcome) => {
    expect(releaseOutcome(time, { ...state, duration: 60 })).toBe(outcome);
  });
});

describe('the volume slider', () => {
  // The upper limit is 159, not the width of 150 that volumes are computed with.
  it.each([
    [-10, 0],
    [75, 75],
    [200, 159],
  ])('position %s is kept at %s', (position, kept) => {
    expect(clampVolumePosition(position)).toBe(kept);
  });

  it('turns positions and volumes into each other over its width', () => {
    expect(positionOfVolume(1)).toBe(150);
    expect(volumeOfPosition(75)).toBe(0.5);
  });
});
