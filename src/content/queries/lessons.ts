// The lesson queries: the merge of the server's lesson list into the learner's content database with
// its update flags, the fetch that requests, merges and prunes the list, the mark set after a download,
// and the reads. Every value that selects lessons goes to the database as a query argument.
import { Api } from '../../api';
import { firebaseReporter } from '../../core/report/firebaseReporter';
import type { Database, Results } from '../../platform/objectdb';
import { DBConnection, getUserCode, requireLesInstance, writeInTransaction } from '../db/connection';
import { LesLessonConstant as F } from '../db/schemaNames';
import { currentCourseId } from '../models/appLanguage';
import { LesLessonDao, type LessonAssetMap } from '../models/LesLessonDao';
import { diffWith } from '../utils';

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

/** Server fields stored under their own name as sent; the merge sets every other stored field itself. */
const COPIED_FIELDS = [
  F.number,
  F.type,
  F.status,
  F.version,
  F.is_lock,
  F.open_type,
  F.expired_at,
  F.badge_count,
  F.remark,
] as const;

function publishTime(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function prepare(server: ServerLesson, stored: LesLessonDao | null, courseId: number): MergedLesson {
  const record: MergedLesson = { key: server.id };
  for (const field of COPIED_FIELDS) if (server[field] !== undefined) record[field] = server[field];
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
  record[F.order] = typeof server.order === 'number' ? server.order : server.number;
  const times = [last, should, must].filter((t): t is number => t !== undefined);
  const latest = times.length > 0 ? Math.max(...times) : undefined;
  if (latest !== undefined || !stored) record[F.last_publish_at] = latest ?? 0;
  record[F.download_url] = server.download_url ? server.download_url : '';
  record[F.title_translations] = JSON.stringify(server.title_translations ?? {});
  record[F.file_download] = server.assets ? JSON.stringify(server.assets) : '';
  return record;
}

/**
 * Merges the server's lesson list into the current course's lessons, in one write transaction: new
 * lessons start not downloaded with every update flag raised; a stored lesson gets the flags whose
 * publish time passed its stored one, and keeps its download state and part hashes.
 */
export function queryLes_LessonDao_create(lessons: readonly ServerLesson[]): MergedLesson[] {
  const db = requireLesInstance();
  const courseId = currentCourseId();
  const merged: MergedLesson[] = [];
  db.write(() => {
    for (const server of lessons) {
      const stored = db.objectForPrimaryKey<LesLessonDao>(LesLessonDao, server.id);
      const record = prepare(server, stored, courseId);
      db.create(LesLessonDao, record, 'modified');
      merged.push(record);
    }
  });
  return merged;
}

/** Deletes the lesson records (their knowledge, questions, choices, videos and files stay). */
export function queryLes_LessonDao_delete(lessons: Results<LesLessonDao> | readonly LesLessonDao[]): void {
  const db = requireLesInstance();
  writeInTransaction(db, () => db.delete(lessons));
}

/** The current course's lessons by ascending `order`; the result follows later writes. */
export function queryLes_LessonDao_getAll(): Results<LesLessonDao> {
  const db = requireLesInstance();
  return db
    .objects<LesLessonDao>(LesLessonDao)
    .filtered(`${F.course_id} == $0`, currentCourseId())
    .sorted(F.order);
}

function badgeSum(lessons: Iterable<Record<string, unknown> | LesLessonDao>): number {
  let sum = 0;
  for (const lesson of lessons) sum += Number((lesson as { badge_count?: unknown }).badge_count) || 0;
  return sum;
}

/**
 * Fetches the course's lesson list, merges it, and deletes the course's stored lessons that the list no
 * longer holds. Completes with the sum of the listed lessons' badges; 0 when the answer has no data.
 */
export async function queryLes_LessonDao_fetchData(): Promise<number> {
  const answer = await Api.getLessonList();
  const data = answer?.data as ServerLesson[] | null | undefined;
  if (data === undefined || data === null) return 0;
  const merged = queryLes_LessonDao_create(data);
  const stored = Array.from(queryLes_LessonDao_getAll());
  const [gone] = diffWith<LesLessonDao, MergedLesson>(
    stored,
    merged,
    (lesson) => lesson.key,
    (record) => record.key,
  );
  if (gone.length > 0) queryLes_LessonDao_delete(gone);
  return badgeSum(merged);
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
