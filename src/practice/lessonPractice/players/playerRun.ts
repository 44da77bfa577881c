// What every question player does around its questions: steps scheduled for later that end with the
// player, and the practice study time that starts when the first question is shown.
import { useCallback, useRef } from 'react';
import type { RootState } from '../../../core/store';
import { studyTime_lesson_getStartedTime, studyTime_lesson_start } from '../../../log/studyTime';
import { STUDY_MODULE } from '../../practiceServices';

/**
 * Steps run after a delay, all cancelled together by `cancelAll` (the player calls it when it
 * unmounts, so no step of a closed player runs).
 */
export function useLaterSteps() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>()).current;
  const later = useCallback(
    (step: () => void, ms: number) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        step();
      }, ms);
      timers.add(timer);
    },
    [timers],
  );
  const cancelAll = useCallback(() => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  }, [timers]);
  return { later, cancelAll };
}

/**
 * Starts measuring the practice module's study time for the current lesson and resolves with the
 * time it started at. `detail` gives the category, question type and practice mode the record
 * carries (the summary test has no category or question type).
 */
export async function startPracticeStudyTime(
  lesson: RootState['currentLesson'],
  detail: { category: number | null; questionType: number | null; practiceMode: number },
): Promise<Date> {
  studyTime_lesson_start(STUDY_MODULE.PRACTICE, {
    lessonNumber: Number(lesson.lessonNumber) || 0,
    lessonId: Number(lesson.lessonId) || 0,
    level: Number(lesson.level) || 0,
    ...detail,
  });
  return studyTime_lesson_getStartedTime(STUDY_MODULE.PRACTICE);
}
