// Tests only: what a practice run calls outside practice, recorded. A test file that drives practice
// replaces the track player, the idle timer and the study-time functions with these:
//
//   const mocks = await vi.hoisted(() => import('<path>/practice/testing/practiceMocks'));
//   vi.mock('<path>/lesson/audio', mocks.mockTrackPlayer);
//   vi.mock('<path>/log/idleTimer', mocks.mockIdleTimer);
//   vi.mock('<path>/log/studyTime', mocks.mockStudyTime);
//
// `preparePractice` resets the records.
import { vi } from 'vitest';

export const recorded = {
  setTimeNotUse: vi.fn(),
  stopTrackPlayer: vi.fn(),
  studyStart: vi.fn(),
  studySave: vi.fn(),
};

/** The seconds every practice module reports as measured. */
export const MEASURED_SECONDS = 42;

/** The records cleared; a track player that was never set up: its stop never settles. */
export function resetRecorded(): void {
  for (const mock of Object.values(recorded)) mock.mockReset();
  recorded.stopTrackPlayer.mockImplementation(() => new Promise(() => {}));
}

type Original = () => Promise<object>;

export async function mockTrackPlayer(original: Original) {
  return {
    ...(await original()),
    stopTrackPlayer: (...args: unknown[]) => recorded.stopTrackPlayer(...args),
  };
}

export async function mockIdleTimer(original: Original) {
  return { ...(await original()), setTimeNotUse: (...args: unknown[]) => recorded.setTimeNotUse(...args) };
}

export async function mockStudyTime(original: Original) {
  return {
    ...(await original()),
    studyTime_lesson_start: (...args: unknown[]) => recorded.studyStart(...args),
    studyTime_lesson_save: (...args: unknown[]) => recorded.studySave(...args),
    studyTime_lesson_getStartedTime: async () => new Date(),
    studyTime_lesson_getDurationInSecond: async () => MEASURED_SECONDS,
  };
}
