// The log operations: the study-time writers and readers, the practice, test and flashcard writers,
// the trial-test score, the badge counts, the badge queries and the system notices; and the
// registration under the names the callers reach them by.
import { registerQueryData } from '../../content/db/connection';
import { logLesFlashcardDao, logLesFlashcardDetailDao } from './flashcard';
import { logLesLessonTimeDao } from './lessonTime';
import { logLesLessonModuleTimeDao } from './moduleTime';
import { logLesPracticeDao, logTesTestDao } from './practice';

export {
  queryLog_logBadge_getBadgeByKey,
  queryLog_logBadge_getBadgeLogInCourse,
  queryLog_logBadge_getBadgesQuest,
} from './badges';
export { logLesFlashcardDao, logLesFlashcardDetailDao } from './flashcard';
export {
  checkLearnedYesterday,
  logLesLessonTimeDao,
  queryLog_lessonTime_getAll,
  queryLog_lessonTime_getLatest,
  queryLog_lessonTime_getStudyTimeToday,
  queryLog_testLessonTime_findByNumber,
  resetStudyTime,
} from './lessonTime';
export { logPostSlots, type PostRecord } from './logPostSlots';
export {
  queryLog_logMessage_create,
  queryLog_logMessage_delete,
  queryLog_logMessage_getAll,
  queryLog_logMessage_getToShow,
  queryLog_logMessage_update,
  queryLog_logMessage_updateAfterShow,
  type ServerNotice,
} from './messages';
export {
  getTimeLearnedToday,
  logLesLessonModuleTimeDao,
  queryLog_getLatestModuleTime_getModule,
  queryLog_ModuleTime_getModuleByLessonId,
  queryLog_ModuleTime_getStudyDurationByModuleNumber,
  queryLog_testLessonModuleTime_findByNumber,
} from './moduleTime';
export {
  getBalanceConstant,
  getScoreLogLesTestDao,
  logLesPracticeDao,
  logTesTestDao,
  type PracticeAnswerRecord,
  queryLog_logPractice_getNumberBadgeReceivedToday,
  type QuestionLimit,
} from './practice';

/**
 * Puts the log operation objects into the registry `QueryData` under the names their callers use.
 * The app's wiring calls it once; nothing registers when a module loads.
 */
export function registerLogQueryData(): void {
  registerQueryData({
    logLesPracticeDao,
    logLesLessonTimeDao,
    logLesLessonModuleTimeDao,
    logLesFlashcardDao,
    logLesFlashcardDetailDao,
    logTesTestDao,
  });
}
