/*
 * Checks the exam content store on database files: opening and migrating a learner's file, merging
 * the server's test list into it, and clearing or comparing a test. Several import tests call
 * `importNewData` more than once, first to set up a state and then to see what a changed,
 * shortened or absent list does to it. The current course and the learner decide which rows and
 * which file a query reaches, so the state is reset before each test and the open databases are
 * forgotten after it.
 */
import '../../test/appStore';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCourse } from '../../content/testing/contentTesting';
import { servicesSentry } from '../../core/errorReport';
import { openDatabase, schemaVersionOf } from '../../platform/objectdb';
import { absolutePath } from '../../content/files/paths';
import { LessonDao, type LessonRow } from '../db/contentClasses';
import {
  LesExaminationCodeDaoV1,
  LesExaminationDaoV1,
  LesLessonDaoV1,
  ravikLesMigrations,
  ravikLesSchemaVersions,
} from '../db/contentSchemaVersions';
import { examInstances, realmRAVIK_les } from '../db/examConnection';
import { RAVIKSchemaNames as N } from '../db/ravikNames';
import {
  examLesDb,
  forgetExamDatabases,
  question,
  resetExam,
  serverTest,
  writeBlock,
} from '../testing/examTesting';
import {
  importNewData,
  queryLesRavik_examinationCode_getByLessonId,
  queryLesRavik_examinationCode_useCode,
  queryLesRavik_lesson_get,
  ravikLessonDao,
  ravikQuestionDao,
} from './examContent';

beforeEach(() => {
  resetExam();
});
afterEach(() => {
  vi.restoreAllMocks();
  forgetExamDatabases();
});

/**
 * A plain array of the current course's tests; those of another course do not show up here.
 */
const stored = (): LessonRow[] => [...queryLesRavik_lesson_get()];
/**
 * Gathers the codes across all examinations of the test, in key order, so that the expected lists
 * have one fixed order.
 */
const codesOf = (testId: number) =>
  examLesDb()
    .objects(N.ExaminationCodeDao)
    .filtered('s_lesson_id == $0', testId)
    .sorted('key')
    .map((code: any) => ({ code: code.code, is_used: code.is_used }));

describe('opening the exam content database', () => {
  it('creates a missing file at version 2 and caches it per learner', () => {
    const db = realmRAVIK_les('NUR0001');
    expect(db?.schemaVersion).toBe(2);
    // The same learner gets the very same connection back, while another learner gets a separate
    // one on a file of their own.
    expect(realmRAVIK_les('NUR0001')).toBe(db);
    expect(realmRAVIK_les('NUR0002')).not.toBe(db);
    expect(schemaVersionOf(absolutePath('RAVIK_test_NUR0001.realm'))).toBe(2);
  });

  it('steps a version-1 file once through the migration, carrying the test windows over', () => {
    const path = absolutePath('RAVIK_test_NUR0001.realm');
    // Builds the old file by hand with the first schema of the list, at the path that the exam
    // connection uses for this learner.
    const v1 = openDatabase({ path, schema: ravikLesSchemaVersions[0]!.schema, schemaVersion: 1 });
    v1.write(() =>
      v1.create(LesLessonDaoV1.name, {
        key: 5,
        type: 2,
        number: 5,
        order: 5,
        title_translations: '{}',
        version: 1,
        status: 1,
        s_id: 5,
        examinations: [],
        test_start_time: 1000,
        test_finish_time: 2000,
        show_result_start_time: 3000,
        show_result_finish_time: 4000,
        break_time_until_next_examination: 0,
        isDownload: true,
        isUpdate: false,
      }),
    );
    // Closed first, so that the exam connection opens the file from its version-1 state and has to
    // migrate it.
    v1.close();
    void LesExaminationDaoV1;
    void LesExaminationCodeDaoV1;
    // The spy only counts; the real migration still runs.
    const migration = vi.spyOn(ravikLesMigrations, 'migrationV2');
    const db = realmRAVIK_les('NUR0001')!;
    expect(migration).toHaveBeenCalledTimes(1);
    const lesson = db.objectForPrimaryKey<LessonRow>(N.LessonDao, 5)!;
    // The windows change their names on the way: `test_start_time` 1000 arrives here, and
    // `show_result_finish_time` 4000 in the field below. The old row holds no practice window, so
    // that one is null.
    expect(lesson.testable_start_time).toBe(1000);
    expect(lesson.visible_result_finish_time).toBe(4000);
    expect(lesson.practicable_start_time).toBeNull();
    expect(lesson.isDownload).toBe(true);
  });

  it('reports a file it cannot open, caches nothing and tries again on the next call', () => {
    const path = absolutePath('RAVIK_test_NUR0001.realm');
    // Version 3 is above the 2 that the exam connection opens with, and the key is a string here,
    // so the file cannot be opened as the content database.
    const other = openDatabase({
      path,
      schema: [{ name: 'LessonDao', primaryKey: 'key', properties: { key: 'string' } }],
      schemaVersion: 3,
    });
    other.close();
    const capture = vi.spyOn(servicesSentry, 'captureException').mockImplementation(() => undefined);
    expect(realmRAVIK_les('NUR0001')).toBeUndefined();
    expect(capture).toHaveBeenCalledTimes(1);
    // The failed open leaves no entry behind, so it is not remembered for this learner.
    expect(examInstances.les.has('NUR0001')).toBe(false);
  });
});

describe('importNewData', () => {
  it('writes new tests into the current course, not downloaded, with only the open codes', async () => {
    const test = serverTest(7);
    // Arrives already used, so the import has to leave it out while storing the open codes beside
    // it.
    test.examinations[0]!.codes.push({ id: 799, code: 'USED', is_used: true, retry_time: 0 });
    await importNewData([serverTest(8), test]);
    // Test 8 was listed first and still comes second, so the order of the answer is not that of
    // the import.
    expect(stored().map((t) => [t.key, t.course_id, t.isDownload, t.isUpdate])).toEqual([
      [7, 101, false, false],
      [8, 101, false, false],
    ]);
    expect(codesOf(7).map((c) => c.code)).toEqual(['C7A', 'C7B', 'C7C']);
    expect(ravikLessonDao.getExamTitle(7)).toBe('Đề 7');
  });

  it('removes a test the list drops, with all its content, and leaves other courses alone', async () => {
    await importNewData([serverTest(7), serverTest(8)]);
    setCourse(102, 'vi');
    // Test 9 belongs to course 102. The later list for course 101 does not name it and must still
    // leave it stored.
    await importNewData([serverTest(9)]);
    setCourse(101, 'vi');
    // Gives test 8 a block with a question, so that its removal has content below the examinations
    // to take along.
    const blockKey = writeBlock(8, 1, 1, (block) => [question(81, block)]);
    await importNewData([serverTest(7)]);
    const db = examLesDb();
    expect(stored().map((t) => t.key)).toEqual([7]);
    expect(db.objectForPrimaryKey(N.BlockQuestionDao, blockKey)).toBeNull();
    // Only test 8 had questions, so the whole table has to be empty, not just its share.
    expect(db.objects(N.QuestionDao).length).toBe(0);
    expect(db.objects(N.ChoicesDao).length).toBe(0);
    expect(db.objects(N.ExaminationDao).filtered('s_lesson_id == 8').length).toBe(0);
    expect(codesOf(8)).toEqual([]);
    expect(queryLesRavik_lesson_get(2, 102).map((t) => t.key)).toEqual([9]);
  });

  // Missing data is not an empty list: taking it for one would remove the stored test together
  // with its download state and codes.
  it.each([
    ['no data', null],
    ['data that is no list', undefined],
  ])('changes nothing for an answer with %s', async (_name, data) => {
    await importNewData([serverTest(7)]);
    await ravikLessonDao.downloadLesson(7);
    await importNewData(data as never);
    expect(stored().map((t) => [t.key, t.isDownload])).toEqual([[7, true]]);
    expect(codesOf(7)).toHaveLength(3);
  });

  it('keeps the download state, marks a version rise as an update and keeps a used code used', async () => {
    await importNewData([serverTest(7)]);
    await ravikLessonDao.downloadLesson(7);
    // Used on this device while the next list still says `is_used: false`; the local mark has to
    // win, or a spent code would open again.
    queryLesRavik_examinationCode_useCode(701);
    const next = serverTest(7, { version: 2 });
    // Replaces the codes of the first examination only. C7C belongs to the second one and
    // therefore stays.
    next.examinations[0]!.codes = [
      { id: 701, code: '  C7A ', is_used: false, retry_time: 0 },
      { id: 704, code: 'C7D', is_used: false, retry_time: 0 },
    ];
    await importNewData([next]);
    const lesson = ravikLessonDao.getWithPrimaryKey(7)!;
    // The update mark stands beside the download mark and does not replace it: the test still
    // counts as downloaded.
    expect([lesson.isDownload, lesson.isUpdate]).toEqual([true, true]);
    // C7A stays used (spaces ignored), C7B is no longer listed and goes, C7D is added.
    expect(codesOf(7)).toEqual([
      { code: 'C7A', is_used: true },
      { code: 'C7C', is_used: false },
      { code: 'C7D', is_used: false },
    ]);
    // Downloading again clears the update mark. `lesson` is a live row and shows the change
    // without being fetched again.
    await ravikLessonDao.downloadLesson(7);
    expect([lesson.isDownload, lesson.isUpdate]).toEqual([true, false]);
  });

  it('does not write a listed test whose fields and open codes are unchanged', async () => {
    await importNewData([serverTest(7)]);
    const db = examLesDb();
    // Watched only from here on, because the first import has to write. The second must find no
    // difference and open no write at all.
    const write = vi.spyOn(db, 'write');
    await importNewData([serverTest(7)]);
    expect(write).not.toHaveBeenCalled();
  });

  it('finds the open codes of the examination with the lowest order, and null without examinations', async () => {
    const test = serverTest(7);
    // Swaps the two orders, so the second examination in the list comes first and its C7C is the
    // answer; going by list position would give C7A and C7B.
    test.examinations[0]!.order = 2;
    test.examinations[1]!.order = 1;
    await importNewData([test, serverTest(8, { examinations: [] })]);
    expect(queryLesRavik_examinationCode_getByLessonId(7)!.map((c) => c.code)).toEqual(['C7C']);
    // Null, not an empty list, tells the caller that there is no examination to take codes from.
    expect(queryLesRavik_examinationCode_getByLessonId(8)).toBeNull();
  });
});

describe('the test content', () => {
  it('clears a downloaded test of its blocks, keeping it downloaded', async () => {
    await importNewData([serverTest(7)]);
    await ravikLessonDao.downloadLesson(7);
    writeBlock(7, 1, 1, (block) => [question(71, block), question(72, block)]);
    expect(ravikQuestionDao.checkQuestionByBlockId(7, 1)).toBe(true);
    // Despite its name this keeps the test's own row: the blocks go with their questions and
    // choices, and the download mark stays.
    ravikLessonDao.removeByKey(7);
    expect(ravikQuestionDao.checkQuestionByBlockId(7, 1)).toBe(false);
    expect(examLesDb().objects(N.ChoicesDao).length).toBe(0);
    expect(ravikLessonDao.getWithPrimaryKey(7)?.isDownload).toBe(true);
  });

  it('compares a retry-number change as a code change only', () => {
    const a = LessonDao.create(serverTest(7));
    const bRecord = serverTest(7);
    // The two records differ in this one number. It has to raise the code flag without raising
    // `isUpdate`, since a change of codes is no new version of the content.
    bRecord.examinations[0]!.codes[0]!.retry_time = 5;
    expect(LessonDao.compare(a, LessonDao.create(bRecord))).toEqual({
      isLessonInfoChanged: false,
      isLessonCodeChanged: true,
      isUpdate: false,
    });
  });
});
