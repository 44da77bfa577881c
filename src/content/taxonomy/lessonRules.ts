// The edition's rules on a lesson that the first screens need without the rest of the helper object
// (`utils` of ./nursingUtils, which holds them too): whether a level is valid, whether a lesson shows ads.
import { LEVEL_INVALID_EVENT } from '../../core/errorReport/sentryTables';
import { servicesSentry } from '../../core/errorReport/servicesSentry';
import { LessonOpenType } from '../models/constants';

/** Whether the level is one of the known ones; an unknown one is reported. */
export function checkValidLevel(level: unknown, path = ''): boolean {
  if (level === 0 || level === 1 || level === 2) return true;
  servicesSentry.captureEvent(LEVEL_INVALID_EVENT({ level, path }));
  return false;
}

/** Whether a lesson of this open type shows ads: every given open type but "all without ads". */
export function isShowAdInLesson(openType?: unknown): boolean {
  return openType !== undefined && openType !== null && openType !== LessonOpenType.ALL_WITHOUT_ADS;
}
