/*
 * Runs the lesson queries against a content database: merging a server list into stored lessons,
 * fetching that list, and marking a lesson as downloaded. The merge raises update flags, marking a
 * download clears them, and a fetch merges and then removes lessons of the current course that are
 * no longer listed. The current course decides what is stored, listed and deleted, so tests switch
 * it to plant lessons of another course. One dev server serves all tests, while the content store
 * is reset before each; some fetches replace the API call with a prepared answer.
 */
import '../../test/appStore';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, HttpOk } from '../../api';
import { firebaseReporter } from '../../core/report/firebaseReporter';
import { startTestServer, type TestServer } from '../../api/testing/devServer';
import { requireLesInstance } from '../db/connection';
import { LesLessonDao } from '../models/LesLessonDao';
import { forgetDatabases, resetContentStore, setCourse } from '../testing/contentTesting';
import {
  queryLes_LessonDao_create,
  queryLes_LessonDao_downloadSuccessful,
  queryLes_LessonDao_fetchData,
  queryLes_LessonDao_getAll,
  queryLes_LessonDao_getById,
  queryLes_LessonDao_getMaxBadgesNumber,
  LessonListCourseChangedError,
  type ServerLesson,
} from './lessons';

/**
 * The number follows from the id, so 1002 becomes lesson 2. All publish times start at 100, which
 * lets a test raise or hold back a single flag by moving one of them.
 */
const serverLesson = (id: number, fields: Partial<ServerLesson> = {}): ServerLesson => ({
  id,
  number: id - 1000,
  type: 2,
  status: 1,
  version: 1,
  title_translations: { ja: `第${id}課`, en: `Lesson ${id}` },
  last_publish_at: 100,
  should_publish_at: 100,
  must_publish_at: 100,
  is_lock: false,
  open_type: 1,
  expired_at: null,
  badge_count: 3,
  ...fields,
});

const lesson = (key: number) => queryLes_LessonDao_getById(key)!;

/**
 * Copies the values into a plain object at the moment of the call, so a later write to the lesson
 * does not alter the result. A lesson that is not found stays undefined.
 */
const flags = (lesson: LesLessonDao | undefined) =>
  lesson && {
    is_downloaded: lesson.is_downloaded,
    has_update: lesson.has_update,
    should_update: lesson.should_update,
    must_update: lesson.must_update,
    last_publish_at: lesson.last_publish_at,
  };

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // Tests that choose no course rely on the state this leaves: course 101 is current, and titles
  // read in English.
  resetContentStore();
});

afterEach(() => {
  forgetDatabases();
});

describe('merging the lesson list', () => {
  it('stores a new lesson not downloaded with every update flag raised', () => {
    queryLes_LessonDao_create([serverLesson(1001)]);
    expect(flags(queryLes_LessonDao_getById(1001))).toEqual({
      is_downloaded: false,
      has_update: true,
      should_update: true,
      must_update: true,
      last_publish_at: 100,
    });
  });

  it('raises the flags whose publish time passed the stored one, lowers none, and keeps the download', async () => {
    queryLes_LessonDao_create([serverLesson(1001)]);
    // The download clears the three flags first; otherwise those raised when the lesson was new
    // would hide what the next merge does.
    await queryLes_LessonDao_downloadSuccessful(queryLes_LessonDao_getById(1001)!);
    // Against the stored time of 100, 150 and 120 are later and raise has_update and
    // should_update, while 90 is earlier and leaves must_update down.
    const newer = [serverLesson(1001, { last_publish_at: 150, should_publish_at: 120, must_publish_at: 90 })];
    queryLes_LessonDao_create(newer);
    const after = {
      is_downloaded: true,
      has_update: true,
      should_update: true,
      must_update: false,
      last_publish_at: 150,
    };
    expect(flags(queryLes_LessonDao_getById(1001))).toEqual(after);
    // The same list again brings no time later than the stored 150, yet the raised flags stay up.
    // Only marking the download clears them here, so repeated list fetches cannot hide a pending
    // update.
    queryLes_LessonDao_create(newer);
    expect(flags(queryLes_LessonDao_getById(1001))).toEqual(after);
  });

  it('takes the number as order, "" for a missing package address and asset map, the title as JSON', () => {
    const [record] = queryLes_LessonDao_create([
      serverLesson(1002, { order: undefined, download_url: undefined, assets: undefined }),
    ]);
    // This object is read again after the second merge without another query, so it has to reflect
    // the later write to the same row.
    const lesson = queryLes_LessonDao_getById(1002)!;
    expect([lesson.order, lesson.download_url, lesson.file_download, lesson.course_id]).toEqual([
      2,
      '',
      '',
      101,
    ]);
    expect(lesson.getTitleNativeLanguage()).toBe('Lesson 1002');
    // The returned record is in its stored form, identified by key instead of the server's id.
    expect(record).not.toHaveProperty('id');
    const assets = { media: { url: 'https://x/m.zip', hash: 'h1' } };
    queryLes_LessonDao_create([serverLesson(1002, { order: 9, download_url: 'https://x/full.zip', assets })]);
    expect([lesson.order, lesson.download_url, JSON.parse(lesson.file_download!)]).toEqual([
      9,
      'https://x/full.zip',
      assets,
    ]);
  });

  it('reads plain misfits into their types, skips and reports a lesson that still cannot be stored', () => {
    const reports = vi.spyOn(firebaseReporter, 'report');
    const broken = serverLesson(1003);
    // With no stored row to take the type from, a new lesson without one cannot be stored. The
    // entry with only a number fails as well, for lack of an id. Both are reported, and the two
    // good lessons are still merged.
    delete broken.type;
    const merged = queryLes_LessonDao_create([
      serverLesson(1001, { is_lock: 0 as never, badge_count: null as never, order: '7' as never }),
      serverLesson(1002, { is_lock: 1 as never, status: '0' as never, expired_at: 'soon' }),
      broken,
      { number: 9 } as ServerLesson,
    ]);
    expect(merged.map((record) => record.key)).toEqual([1001, 1002]);
    // Lesson 1001 comes second because its text order '7' was read as the number 7, after the 2
    // that 1002 takes from its number. Its null badge count becomes 0, as there is no earlier
    // value to keep.
    expect(
      queryLes_LessonDao_getAll().map((l) => [l.key, l.is_lock, l.badge_count, l.order, l.status]),
    ).toEqual([
      [1002, true, 3, 2, 0],
      [1001, false, 0, 7, 1],
    ]);
    expect(queryLes_LessonDao_getById(1002)?.expired_at).toBeNull();
    // Counts only the reports that speak of a lesson, so that other reports cannot upset the
    // number.
    expect(
      reports.mock.calls.map(([text]) => String(text)).filter((t) => t.includes('lesson ')),
    ).toHaveLength(2);
    reports.mockRestore();
  });

  it('keeps a stored value where the list sends a null for it', () => {
    queryLes_LessonDao_create([serverLesson(1001, { badge_count: 4 })]);
    // For a lesson already stored, null means no new value: the badge count stays 4, whereas a new
    // lesson with a null count gets 0.
    queryLes_LessonDao_create([serverLesson(1001, { badge_count: null as never, type: null as never })]);
    expect([lesson(1001).badge_count, lesson(1001).type]).toEqual([4, 2]);
  });

  it('lists the course’s lessons by order and sums their badges', () => {
    queryLes_LessonDao_create([
      serverLesson(1001, { order: 3 }),
      serverLesson(1002, { order: 1 }),
      serverLesson(1003, { order: 2, badge_count: 4 }),
    ]);
    // A lesson is stored under the course current at the merge, so 2001 belongs to course 102. Its
    // three badges must stay out of the sum below: 3 + 3 + 4 is 10, not 13.
    setCourse(102, 'vi');
    queryLes_LessonDao_create([serverLesson(2001)]);
    setCourse(101, 'vi');
    const all = queryLes_LessonDao_getAll();
    expect(all.map((l) => l.key)).toEqual([1002, 1003, 1001]);
    expect(queryLes_LessonDao_getMaxBadgesNumber()).toBe(10);
  });
});

describe('fetching the lesson list', () => {
  it('merges the dev server’s course, drops the course’s lessons it no longer lists, keeps other courses', async () => {
    setCourse(102, 'vi');
    queryLes_LessonDao_create([serverLesson(2001)]);
    setCourse(101, 'vi');
    // Lesson 1999 belongs to the fetched course but is not in the server's list, so the fetch must
    // remove it. Lesson 2001 is not listed either, but it survives because it belongs to course
    // 102.
    queryLes_LessonDao_create([serverLesson(1999)]);

    expect(await queryLes_LessonDao_fetchData()).toBe(9);
    expect(server.sent.at(-1)?.init.headers).toMatchObject({ 'course-id': '101' });
    const lessons = queryLes_LessonDao_getAll();
    expect(lessons.map((l) => [l.key, l.number, l.order, l.has_update])).toEqual([
      [1001, 1, 1, true],
      [1002, 2, 2, true],
      [1003, 3, 3, true],
      [1004, 4, 4, true],
    ]);
    expect(lessons[0]!.getTitleNativeLanguage()).toBe('Mornings at the care home');
    expect(queryLes_LessonDao_getById(1999)).toBeUndefined();
    expect(queryLes_LessonDao_getById(2001)).toBeDefined();
  });

  it('deletes every lesson of the course for an empty list, and changes nothing without data', async () => {
    queryLes_LessonDao_create([serverLesson(1001)]);
    // An answer without data is not an empty list. Null leaves the stored lesson alone, while the
    // empty list below says the course has no lessons and deletes it. Both return 0, so the return
    // value cannot tell them apart.
    const answer = vi.spyOn(Api, 'getLessonList').mockResolvedValueOnce(new HttpOk(null));
    expect(await queryLes_LessonDao_fetchData()).toBe(0);
    expect(queryLes_LessonDao_getAll().length).toBe(1);
    answer.mockResolvedValueOnce(new HttpOk([]));
    expect(await queryLes_LessonDao_fetchData()).toBe(0);
    expect(queryLes_LessonDao_getAll().length).toBe(0);
    answer.mockRestore();
  });

  it('keeps the stored copy of a listed lesson that cannot be stored this time', async () => {
    queryLes_LessonDao_create([serverLesson(1001), serverLesson(1002)]);
    const broken = serverLesson(1002, { type: 'two' as never });
    delete broken.title_translations;
    const answer = vi
      .spyOn(Api, 'getLessonList')
      .mockResolvedValueOnce(new HttpOk([serverLesson(1001, { badge_count: 1 }), { ...broken, id: 1003 }]));
    // The result is not a count of lessons: the answer holds two, carrying 1 and 3 badges.
    expect(await queryLes_LessonDao_fetchData()).toBe(4);
    // 1002 is no longer listed and goes; 1003 is listed but new and unstorable, so it is not there.
    expect(queryLes_LessonDao_getAll().map((l) => l.key)).toEqual([1001]);
    answer.mockResolvedValueOnce(
      new HttpOk([serverLesson(1001), { ...serverLesson(1002), type: null as never }]),
    );
    // Lesson 1002 was removed by the previous fetch, so it is stored again for the null type to
    // meet an existing row. Deletion goes by what the server lists, so the stored copy stays.
    queryLes_LessonDao_create([serverLesson(1002)]);
    await queryLes_LessonDao_fetchData();
    expect(queryLes_LessonDao_getAll().map((l) => l.key)).toEqual([1001, 1002]);
    answer.mockRestore();
  });

  it('drops an answer that arrives after the learner chose another course', async () => {
    setCourse(102, 'vi');
    queryLes_LessonDao_create([serverLesson(2001)]);
    setCourse(101, 'vi');
    let arrive: (ok: HttpOk) => void = () => {};
    // The request is held open until the test calls arrive. A promise runs its executor at once,
    // so arrive is already the real resolver before the fetch starts.
    const answer = vi
      .spyOn(Api, 'getLessonList')
      .mockReturnValueOnce(new Promise<HttpOk>((resolve) => (arrive = resolve)));
    const fetching = queryLes_LessonDao_fetchData();
    // The course changes while the request is pending, so the answer for course 101 comes in with
    // 102 current. Merged then, it would put 1001 in the wrong course and drop 2001 as unlisted;
    // the fetch has to reject before writing or deleting anything.
    setCourse(102, 'vi');
    arrive(new HttpOk([serverLesson(1001)]));
    await expect(fetching).rejects.toThrow(LessonListCourseChangedError);
    expect(queryLes_LessonDao_getAll().map((l) => l.key)).toEqual([2001]);
    expect(queryLes_LessonDao_getById(1001)).toBeUndefined();
    answer.mockRestore();
  });

  it('fails with the request’s failure and deletes nothing', async () => {
    queryLes_LessonDao_create([serverLesson(1999)]);
    // The fault applies to one request only, so the shared server answers later tests normally. A
    // successful fetch would have deleted 1999, which makes its survival proof that the failure
    // stopped the clean-up.
    await server.fault({ path: '/api/v4/lesson/list', status: 500, times: 1 });
    await expect(queryLes_LessonDao_fetchData()).rejects.toThrow(/fault 500|500/);
    expect(queryLes_LessonDao_getById(1999)).toBeDefined();
  });
});

describe('marking a download', () => {
  it('clears the flags; with an asset map it stores the map and the hashes of its parts', async () => {
    queryLes_LessonDao_create([serverLesson(1001, { assets: { media: { url: 'u0', hash: 'h0' } } })]);
    const lesson = queryLes_LessonDao_getById(1001)!;
    // The values are taken before the call because the lesson object shows later writes. Without
    // an asset map, the stored map and hashes must stay untouched.
    const before = [lesson.file_download, lesson.file_hash];
    await queryLes_LessonDao_downloadSuccessful(lesson);
    expect([lesson.file_download, lesson.file_hash]).toEqual(before);
    expect(flags(lesson)).toMatchObject({
      is_downloaded: true,
      has_update: false,
      should_update: false,
      must_update: false,
    });

    const assets = { knowledge: { url: 'u1', hash: 'k1' }, media: { url: 'u2', hash: 'm2' } };
    // The new map replaces the old one completely, and each part's hash is drawn from it:
    // knowledge gives k1, and media gives m2 in place of h0.
    await queryLes_LessonDao_downloadSuccessful(lesson, { assets });
    expect(JSON.parse(lesson.file_download!)).toEqual(assets);
    expect(lesson.getFileHash()).toEqual({ knowledge: 'k1', media: 'm2' });
  });

  it('fails with the write’s failure', async () => {
    // No lesson has this key, and a key alone is not enough to create one. The promise must
    // reject, and the failed write must leave no partial row behind.
    await expect(queryLes_LessonDao_downloadSuccessful({ key: 4242 })).rejects.toThrow();
    expect(requireLesInstance().objects(LesLessonDao).length).toBe(0);
  });
});
