// Tests only: a learner with fresh databases, a clock fixed at a chosen instant, the device's time
// zone, lessons in the content database and the lesson being studied.
import { vi } from 'vitest';
import { DBConnection } from '../../content/db/connection';
import { resetContentStore, setCourse, setLearner } from '../../content/testing/contentTesting';
import { getAppStore } from '../../core/store';
import { CURRENT_LESSON } from '../../core/store/actionTypes';
import type { Database } from '../../platform/objectdb';
import { setFakeDeviceTimeZone } from '../../platform/device';

export const LEARNER = 'NUR0001';

/** A fresh documents folder, the learner signed in, course 101, the device in `zone`. */
export function resetLog(zone = 'Asia/Ho_Chi_Minh'): void {
  resetContentStore();
  setLearner(LEARNER);
  setCourse(101, 'vi', 'en');
  setFakeDeviceTimeZone(zone);
}

/** Undoes `resetLog`'s clock and zone. */
export function restoreLog(): void {
  vi.useRealTimers();
  setFakeDeviceTimeZone(null);
}

/** Fixes the device clock (and so the trusted clock, which has no reference in tests) at `instant`. */
export function setNow(instant: Date | string): void {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(instant) });
}

export function logDb(): Database {
  return DBConnection.getLogInstance(LEARNER)!;
}

export function lesDb(): Database {
  return DBConnection.getLesInstance(LEARNER)!;
}

/** Stores lessons in the learner's content database. */
export function addLessons(lessons: { key: number; course_id: number; is_downloaded?: boolean }[]): void {
  const db = lesDb();
  db.write(() => {
    for (const lesson of lessons) {
      db.create('LesLessonDao', {
        number: lesson.key,
        status: 1,
        type: 2,
        title_translations: '{}',
        download_url: '',
        version: 1,
        is_downloaded: false,
        has_update: false,
        should_update: false,
        must_update: false,
        is_lock: false,
        order: lesson.key,
        badge_count: 0,
        last_publish_at: 0,
        open_type: 1,
        ...lesson,
      });
    }
  });
}

/** Makes `fields` the lesson being studied. */
export function studyLesson(fields: Record<string, unknown>): void {
  getAppStore().store.dispatch({ type: CURRENT_LESSON.SET_LESSON_INFO, payload: fields });
}
