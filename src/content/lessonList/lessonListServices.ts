import { requiredSlot } from '../../core/slots';

// What the lesson list calls of the layers above the content store: making a lesson the current
// one (lesson), the course's display name (home courses) and the unread system notices (home
// notices). The app's wiring fills each slot before the first screen.

/** The fields of a lesson row that opening it carries into the current lesson. */
export interface OpenedLesson {
  key: number;
  number: number;
  type: number;
  open_type: number;
}

export const lessonListSlots = {
  /** Makes the lesson the current one and records it as the last one opened in the course. */
  setCurrentLesson: requiredSlot<(lesson: OpenedLesson) => void>('lessonList.setCurrentLesson'),
  /** The chosen course's display name, with its code unless told to leave it out. */
  getCourseName: requiredSlot<(withoutCode?: boolean) => string>('lessonList.getCourseName'),
  /** Opens the notices popup when there are unread system notices; true when it opened. */
  showMessage: requiredSlot<() => boolean | Promise<boolean>>('lessonList.showMessage'),
};
