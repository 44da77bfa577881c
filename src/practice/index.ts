// What other folders may use of the practice: the route, the rule book and effects of a run, and the
// slots that the app's wiring fills.
export { LessonPractice, PracticePhase } from './lessonPractice/LessonPractice';
export {
  finishPracticeRun,
  goLearnByBadResult,
  goQuestFromResultScreen,
  handleLessonPractice,
} from './practiceActions';
export { convertRubyText } from './practiceHandler';
export type { AnswerMap, AnswerPick, PracticeAnswerRecord } from './practiceHandler';
export {
  type BadgeAward,
  practiceSlots,
  STUDY_MODULE,
} from './practiceServices';
