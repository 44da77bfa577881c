// Tests only: a fake clock that moves the device clock, the elapsed time since boot and the timers
// together; a simulated kill of the app (memory forgotten, device storage and databases kept); and
// readable views of the study-time rows and the device-storage items.
import { vi } from 'vitest';
import { ASYNC_STORAGE_KEY } from '../../../core/storage/asyncStorageService';
import { QelTime } from '../../../platform/device';
import { clearDeviceStorage, deviceStorage } from '../../../platform/deviceStorage';
import type { LogLesLessonModuleTimeDao, LogLesLessonTimeDao } from '../../db/records/LogLesLessonTimeDao';
import { clearTimeNotUse } from '../../idleTimer';
import { logDb } from '../../testing/logTesting';
import { studyTimeServiceSettled, resetStudyTimeService } from '../studyTimeService';
import { STUDY_TIME_MODULE_NAME, setModuleIdle } from '../studyTimeState';

/** The elapsed time since boot when the clock starts (s). */
const UP_TIME_AT_START = 1000;

/** Fakes the clocks and timers from `now`; the elapsed time moves with the device clock. */
export function startStudyClock(now: Date | string): void {
  vi.useFakeTimers({
    now: new Date(now),
    toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  });
  const boot = Date.now() - UP_TIME_AT_START * 1000;
  vi.spyOn(QelTime, 'getElapsedRealtime').mockImplementation(async () => (Date.now() - boot) / 1000);
}

/** Moves every clock by `ms`, running the timers that come due, then lets started work end. */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/** Waits until the work the study-time hooks started without waiting has ended. */
export async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  await studyTimeServiceSettled();
  await vi.advanceTimersByTimeAsync(0);
}

/** The app is killed: what lived in memory is gone; device storage and the databases stay. */
export function killApp(): void {
  clearTimeNotUse();
  resetStudyTimeService();
  for (const module of Object.values(STUDY_TIME_MODULE_NAME)) setModuleIdle(module);
}

/** A fresh device storage and study-time service. */
export function resetStudyTime(): void {
  killApp();
  clearDeviceStorage();
}

const ITEMS = {
  lesson: ASYNC_STORAGE_KEY.LEARN_LOG_LESSON_INFO_KEY,
  knowledge: ASYNC_STORAGE_KEY.LEARN_LOG_KNOWLEDGE_INFO_KEY,
  practice: ASYNC_STORAGE_KEY.LEARN_LOG_PRACTICE_INFO_KEY,
  unsaved: ASYNC_STORAGE_KEY.LEARN_LOG_UNSAVED_DURATION_KEY,
} as const;

/** The device-storage item of the study-time store, parsed; null when absent. */
export async function storedItem(name: keyof typeof ITEMS): Promise<Record<string, any> | null> {
  const text = await deviceStorage.getItem(ITEMS[name]);
  return text === null ? null : JSON.parse(text);
}

/** Which of the four items are present. */
export async function storedItemNames(): Promise<string[]> {
  const names: string[] = [];
  for (const name of Object.keys(ITEMS) as (keyof typeof ITEMS)[]) {
    if ((await deviceStorage.getItem(ITEMS[name])) !== null) names.push(name);
  }
  return names;
}

export function storeItem(name: keyof typeof ITEMS, value: unknown): Promise<void> {
  return deviceStorage.setItem(ITEMS[name], JSON.stringify(value));
}

/** Lesson-time rows: [study day, lesson id, seconds], oldest day first. */
export function lessonTimeRows(): [string, number, number | null | undefined][] {
  return logDb()
    .objects<LogLesLessonTimeDao>('LogLesLessonTimeDao')
    .sorted([
      ['study_date', false],
      ['lesson_id', false],
    ])
    .map((row) => [row.study_date, row.lesson_id, row.duration]);
}

/** Module-time rows: [study day, module type, seconds, level, category, question type], by key. */
export function moduleTimeRows(): [string, number, number | null | undefined, unknown, unknown, unknown][] {
  return logDb()
    .objects<LogLesLessonModuleTimeDao>('LogLesLessonModuleTimeDao')
    .sorted('key')
    .map((row) => [
      row.study_date,
      row.module_type,
      row.duration,
      row.level,
      row.category,
      row.question_type,
    ]);
}

/** Seconds of the lesson-time rows of one lesson. */
export function lessonSeconds(lessonId: number): number {
  return lessonTimeRows()
    .filter(([, id]) => id === lessonId)
    .reduce((sum, [, , seconds]) => sum + (seconds ?? 0), 0);
}
