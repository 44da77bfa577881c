// The merge rule of `setLessonInfo`: which of the given fields replace the current lesson's.
import { type CurrentLessonState, LESSON_INFO_FIELDS, type LessonInfo } from './currentLessonSlice';

export interface MergeRules {
  /** Accepts or refuses a level (a refused one is reported by the check itself). */
  checkLevel(level: unknown): boolean;
  /** The speed level is kept only in the listening edition. */
  isListeningEdition: boolean;
}

/**
 * The ten lesson fields after `info`: a field that `info` has replaces the current one, whatever its
 * value (null, 0, false and '' count); a missing field keeps the current value. The level is taken
 * only when the check accepts it, the speed level only in the listening edition.
 */
export function mergeLessonInfo(
  current: LessonInfo | CurrentLessonState,
  info: Partial<Record<keyof LessonInfo, unknown>>,
  rules: MergeRules,
): LessonInfo {
  const merged = {} as Record<keyof LessonInfo, unknown>;
  for (const field of LESSON_INFO_FIELDS) merged[field] = current[field];
  for (const field of LESSON_INFO_FIELDS) {
    if (field === 'level' || field === 'speedLevel' || !Object.hasOwn(info, field)) continue;
    merged[field] = info[field];
  }
  if (Object.hasOwn(info, 'level') && rules.checkLevel(info.level)) merged.level = info.level;
  if (Object.hasOwn(info, 'speedLevel') && rules.isListeningEdition) merged.speedLevel = info.speedLevel;
  return merged as LessonInfo;
}
