// The lesson queries: the merge of the server's lesson list into the learner's content database with
// its update flags, the fetch that requests, merges and prunes the list, the mark set after a download,
// and the reads. Every value that selects lessons goes to the database as a query argument.
import { Api } from '../../api';
import { firebaseReporter } from '../../core/report/firebaseReporter';
import { pinLearner } from '../../core/store';
import type { Database, Results } from '../../platform/objectdb';
import { DBConnection, getUserCode, requireLesInstance, writeInTransaction } from '../db/connection';
import { LesLessonConstant as F } from '../db/schemaNames';
import { currentCourseId } from '../models/appLanguage';
import { LesLessonDao, type LessonAssetMap } from '../models/LesLessonDao';
import { LESSON_TYPE } from '../taxonomy/nursing';

const SOURCE = 'query/les/lesLessonDao';

function report(operation: string, error: unknown): void {
  firebaseReporter.report(`${SOURCE}-${operation}-${String(error)}`);
}

/** One element of the server's lesson list. */
export interface ServerLesson {
  id: number;
  number: number;
  order?: number | null;
  last_publish_at?: number;
  should_publish_at?: number;
  must_publish_at?: number;
  download_url?: string | null;
  title_translations?: Record<string, string>;
  assets?: LessonAssetMap | null;
  is_lock?: boolean;
  open_type?: number;
  expired_at?: unknown;
  badge_count?: number;
  [field: string]: unknown;
}

/** A lesson as the merge writes it: stored field names only. */
export type MergedLesson = Record<string, unknown> & { key: number };

/** Whole-number fields of the list, stored under their own name. */
const INT_FIELDS = [F.number, F.type, F.status, F.version, F.open_type, F.badge_count] as const;

/** Counts that a new lesson without a readable value starts at 0 (a stored one keeps its own). */
const COUNT_FIELDS: ReadonlySet<string> = new Set([F.version, F.badge_count]);

/** A whole number, also from a numeric text; nothing for anything else (null, '', 'abc'). */
function readInt(value: unknown): number | undefined {
  if (typeof value === 'string' && value.trim() !== '') value = Number(value);
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/** A flag, also from 0 and 1 or their texts and from "true" and "false"; nothing for anything else. */
function readBool(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 0 || value === 1) return value === 1;
  if (value === '0' || value === 'false') return false;
  if (value === '1' || value === 'true') return true;
  return undefined;
}

/** An optional date-time: a date, a time in ms or a text that parses; null for none or anything else. */
function readDate(value: unknown): Date | number | string | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return Number.isNaN(Date.parse(value)) ? null : value;
  return null;
}

function publishTime(value: unknown): number | undefined {
  return readInt(value);
}

/** The lesson id of a list entry, or nothing when it has none that reads as a whole number. */
function lessonIdOf(server: ServerLesson): number | undefined {
  return server && typeof server === 'object' ? readInt(server.id) : undefined;
}

/**
 * The stored fields of one list entry. Each field is read into its stored type where that is
 * plain (a numeric text, 0 or 1 for a flag); a field that cannot be read is left out, so a stored
 * lesson keeps its value, a new lesson's counts start at 0, and a new lesson missing another
 * required field fails its create.
 */
function prepare(
  server: ServerLesson,
  key: number,
  stored: LesLessonDao | null,
  courseId: number,
): MergedLesson {
  const record: MergedLesson = { key };
  for (const field of INT_FIELDS) {
    const value = readInt(server[field]) ?? (!stored && COUNT_FIELDS.has(field) ? 0 : undefined);
    if (value !== undefined) record[field] = value;
  }
  const isLock = readBool(server.is_lock);
  if (isLock !== undefined) record[F.is_lock] = isLock;
  if (server.expired_at !== undefined) record[F.expired_at] = readDate(server.expired_at);
  if (server.remark !== undefined)
    record[F.remark] = typeof server.remark === 'string' ? server.remark : null;
  const last = publishTime(server.last_publish_at);
  const should = publishTime(server.should_publish_at);
  const must = publishTime(server.must_publish_at);
  if (stored) {
    const published = stored.last_publish_at;
    // A flag is only ever raised here; one that is not raised keeps its stored value.
    if (last !== undefined && last > published) record[F.has_update] = true;
    if (should !== undefined && should > published) record[F.should_update] = true;
    if (must !== undefined && must > published) record[F.must_update] = true;
  } else {
    record[F.has_update] = true;
    record[F.should_update] = true;
    record[F.must_update] = true;
    record[F.is_downloaded] = false;
  }
  record[F.course_id] = courseId;
  const order = readInt(server.order) ?? readInt(server.number);
  if (order !== undefined) record[F.order] = order;
  const times = [last, should, must].filter((t): t is number => t !== undefined);
  const latest = times.length > 0 ? Math.max(...times) : undefined;
  if (latest !== undefined || !stored) record[F.last_publish_at] = latest ?? 0;
  record[F.download_url] = typeof server.download_url === 'string' ? server.download_url : '';
  const titles = server.title_translations;
  record[F.title_translations] = JSON.stringify(titles && typeof titles === 'object' ? titles : {});
  record[F.file_download] =
    server.assets && typeof server.assets === 'object' ? JSON.stringify(server.assets) : '';
  return record;
}

/**
 * Merges the server's lesson list into the course's lessons (the current course unless told), in
 * one write transaction: new lessons start not downloaded with every update flag raised; a stored
 * lesson gets the flags whose publish time passed its stored one, and keeps its download state and
 * part hashes. A lesson that still cannot be stored is reported and left out; the others are stored.
 */
export function queryLes_LessonDao_create(
  lessons: readonly ServerLesson[],
  courseId: number = currentCourseId(),
): MergedLesson[] {
  const db = requireLesInstance();
  const merged: MergedLesson[] = [];
  db.write(() => {
    for (const server of lessons) {
      const key = lessonIdOf(server);
      try {
        if (key === undefined) throw new Error('the lesson has no id');
        const stored = db.objectForPrimaryKey<LesLessonDao>(LesLessonDao, key);
        const record = prepare(server, key, stored, courseId);
        // A create that fails checks its values first and writes nothing of this lesson.
        db.create(LesLessonDao, record, 'modified');
        merged.push(record);
      } catch (error) {
        report(`queryLes_LessonDao_create-lesson ${String(key ?? server?.id)}`, error);
      }
    }
  });
  return merged;
}

/** Deletes the lesson records (their knowledge, questions, choices, videos and files stay). */
export function queryLes_LessonDao_delete(lessons: Results<LesLessonDao> | readonly LesLessonDao[]): void {
  const db = requireLesInstance();
  writeInTransaction(db, () => db.delete(lessons));
}

/** The course's lessons (the current course unless told) by ascending `order`; the result follows later writes. */
export function queryLes_LessonDao_getAll(courseId: number = currentCourseId()): Results<LesLessonDao> {
  const db = requireLesInstance();
  return db.objects<LesLessonDao>(LesLessonDao).filtered(`${F.course_id} == $0`, courseId).sorted(F.order);
}

function badgeSum(lessons: Iterable<Record<string, unknown> | LesLessonDao | null | undefined>): number {
  let sum = 0;
  for (const lesson of lessons)
    sum += readInt((lesson as { badge_count?: unknown } | null)?.badge_count) ?? 0;
  return sum;
}

/** The course changed while its lesson list was on the way: the answer belongs to no shown course. */
export class LessonListCourseChangedError extends Error {
  constructor(readonly courseId: number) {
    super(`The course changed from ${courseId} while its lesson list was fetched; the answer was dropped`);
    this.name = 'LessonListCourseChangedError';
  }
}

/** The learner signed out while the lesson list was fetched: the answer is not theirs to keep. */
export class LessonListLearnerChangedError extends Error {
  constructor() {
    super('The learner changed while the lesson list was fetched; the answer was dropped');
    this.name = 'LessonListLearnerChangedError';
  }
}

/**
 * Fetches the current course's lesson list, merges it, and deletes the course's stored lessons that
 * the list no longer holds (a listed lesson that could not be stored keeps its stored copy).
 * Completes with the sum of the listed lessons' badges; 0 when the answer has no data. An answer that
 * arrives after the learner chose another course, or after a sign-out, is dropped, and the call
 * fails.
 */
export async function queryLes_LessonDao_fetchData(): Promise<number> {
  const courseId = currentCourseId();
  const learner = pinLearner();
  const answer = await Api.getLessonList();
  if (!learner.isCurrent()) throw new LessonListLearnerChangedError();
  if (currentCourseId() !== courseId) throw new LessonListCourseChangedError(courseId);
  const data = answer?.data as ServerLesson[] | null | undefined;
  if (data === undefined || data === null) return 0;
  const list = Array.isArray(data) ? data : [];
  queryLes_LessonDao_create(list, courseId);
  const listed = new Set(list.map(lessonIdOf).filter((key): key is number => key !== undefined));
  const gone = Array.from(queryLes_LessonDao_getAll(courseId)).filter((lesson) => !listed.has(lesson.key));
  if (gone.length > 0) queryLes_LessonDao_delete(gone);
  return badgeSum(list);
}

/** The sum of the badges of the current course's stored lessons; 0 when none or on failure. */
export function queryLes_LessonDao_getMaxBadgesNumber(): number {
  try {
    return badgeSum(queryLes_LessonDao_getAll());
  } catch {
    return 0;
  }
}

export function queryLes_LessonDao_getById(key: number): LesLessonDao | undefined {
  const db = requireLesInstance();
  return db.objectForPrimaryKey<LesLessonDao>(LesLessonDao, key) ?? undefined;
}

/**
 * The lesson's title as the learner knows it: a topic lesson's title alone, any other its number,
 * `separator` and the title; '' when the lesson is not stored or cannot be read.
 */
export function queryLes_LessonDao_displayTitle(lessonId: number, separator: string): string {
  try {
    const lesson = queryLes_LessonDao_getById(lessonId);
    if (!lesson) return '';
    const title = lesson.getTitleNativeLanguage();
    return lesson.type === LESSON_TYPE.TOPIC ? title : `${lesson.number}${separator}${title}`;
  } catch {
    return '';
  }
}

/** The first stored lesson with the number, in any course. */
export function queryLes_LessonDao_getByNumber(lessonNumber: number): LesLessonDao | undefined {
  try {
    const db = DBConnection.getLesInstance(getUserCode());
    if (!db) return undefined;
    return db.objects<LesLessonDao>(LesLessonDao).filtered(`${F.number} == $0`, lessonNumber)[0];
  } catch {
    return undefined;
  }
}

/** The current course's downloaded lessons; nothing without a database; null on failure. */
export function queryLes_LessonDao_getLessonDownloaded(): Results<LesLessonDao> | null | undefined {
  const db = DBConnection.getLesInstance(getUserCode());
  if (!db) return undefined;
  try {
    return db
      .objects<LesLessonDao>(LesLessonDao)
      .filtered(`${F.course_id} == $0 AND ${F.is_downloaded} == $1`, currentCourseId(), true);
  } catch (error) {
    report('queryLes_LessonDao_getLessonDownloaded', error);
    return null;
  }
}

/**
 * Marks a lesson downloaded and clears its update flags; with `assets`, stores them as the lesson's
 * current asset map and their hashes as the hashes of the imported parts.
 */
export async function queryLes_LessonDao_downloadSuccessful(
  lesson: Pick<LesLessonDao, 'key'>,
  options: { assets?: LessonAssetMap | null } = {},
): Promise<void> {
  const db = DBConnection.getLesInstance(getUserCode());
  if (!db) return;
  try {
    const record: Record<string, unknown> = {
      key: lesson.key,
      [F.is_downloaded]: true,
      [F.has_update]: false,
      [F.should_update]: false,
      [F.must_update]: false,
    };
    const assets = options?.assets;
    if (assets) {
      record[F.file_download] = JSON.stringify(assets);
      record[F.file_hash] = JSON.stringify(
        Object.fromEntries(Object.entries(assets).map(([part, value]) => [part, value?.hash])),
      );
    }
    db.write(() => db.create(LesLessonDao, record, 'modified'));
  } catch (error) {
    report('queryLes_LessonDao_downloadSuccessful', error);
    throw error;
  }
}

/**
 * Drops the two flags that make a tap on the lesson ask for its update first (should and must),
 * keeping `has_update`: a lesson whose update cannot be fetched still opens with its stored content,
 * and its row and the download-all button still offer the update.
 */
export function queryLes_LessonDao_keepStoredContent(lessonKey: number): void {
  const db = DBConnection.getLesInstance(getUserCode());
  if (!db?.objectForPrimaryKey<LesLessonDao>(LesLessonDao, lessonKey)) return;
  db.write(() =>
    db.create(
      LesLessonDao,
      { key: lessonKey, [F.should_update]: false, [F.must_update]: false, [F.has_update]: true },
      'modified',
    ),
  );
}

/**
 * Inside the caller's write transaction (or one of its own): marks the lesson downloaded after an
 * import, stores the server's asset map, and records as imported only the hashes of the parts named in
 * `importedParts` (the others keep their stored hash). The update flags are cleared only when every
 * part of the map now has its hash recorded; otherwise they stay as they are until the rest is fetched.
 */
export function queryLes_LessonDao_importSucceeded(
  db: Database,
  lessonKey: number,
  assets: LessonAssetMap,
  importedParts: readonly string[],
): void {
  writeInTransaction(db, () => {
    const lesson = db.objectForPrimaryKey<LesLessonDao>(LesLessonDao, lessonKey);
    if (!lesson) throw new Error(`The lesson ${lessonKey} is not stored`);
    const hashes: Record<string, string> = { ...lesson.getFileHash() };
    for (const part of importedParts) {
      const hash = assets[part]?.hash;
      if (typeof hash === 'string') hashes[part] = hash;
    }
    const complete = Object.entries(assets).every(([part, entry]) => entry?.hash === hashes[part]);
    const record: Record<string, unknown> = {
      key: lessonKey,
      [F.is_downloaded]: true,
      [F.file_download]: JSON.stringify(assets),
      [F.file_hash]: JSON.stringify(hashes),
    };
    if (complete) {
      record[F.has_update] = false;
      record[F.should_update] = false;
      record[F.must_update] = false;
    }
    db.create(LesLessonDao, record, 'modified');
  });
}
