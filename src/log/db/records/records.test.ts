/*
 * Tests the log record classes by building records with their constructors, storing them in an
 * in-memory database and checking what methods such as parseString and apply give back. Most tests
 * take the same path: a builder such as lessonTime or practice calls stored, and the row it
 * returns goes to the method under test. The variable db is shared and replaced before each test,
 * so builders that store rows work only inside a running test. The first import is there for its
 * side effects alone and is evaluated ahead of the imports after it.
 */
import '../../../test/appStore';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appVersion } from '../../../core/config';
import { servicesSentry } from '../../../core/errorReport';
import { firebaseReporter } from '../../../core/report/firebaseReporter';
import type { Database } from '../../../platform/objectdb';
import { memorySystem } from '../../../platform/objectdb/testSupport';
import { HAS_SENT, MODULE_TYPE, MODULE_TYPE_NAME } from '../logConstants';
import { logClasses } from '../logSchemas';
import { parseRecords } from '../payloads';
import { LogBadges, LogMedals, LogMessage } from './LogBadges';
import { LogLesFlashcardDao, LogLesFlashcardDetailDao } from './LogLesFlashcardDao';
import { LogLesLessonModuleTimeDao, LogLesLessonTimeDao } from './LogLesLessonTimeDao';
import {
  LogLesPracticeDao,
  LogLesPracticeQuestionDao,
  LogLesTestDao,
  LogLesTestQuestionDao,
} from './LogLesPracticeDao';
import { storedValues } from './recordValues';

const ZONE = 'Asia/Ho_Chi_Minh';
/** 2024-05-01 09:00:00 in Ho Chi Minh City, 02:00:00 UTC. */
const START = new Date('2024-05-01T02:00:00Z');
/**
 * Ten minutes after START, which matches the duration of 600 seconds in several records. The
 * duration is a separate argument, so a test can pass 60 or 25201 without moving this time.
 */
const END = new Date('2024-05-01T02:10:00Z');

let db: Database;

beforeEach(() => {
  // A new memory system for each test means no rows carry over, so the builders can use the same
  // fixed keys in every test.
  db = memorySystem().openDatabase({ path: 'log.realm', schema: logClasses, schemaVersion: 7 });
});

afterEach(() => {
  // Undoes the spies on servicesSentry and firebaseReporter, so calls counted in one test do not
  // show up in the next.
  vi.restoreAllMocks();
});

/** Stores a record object and gives the stored row back. */
function stored<T>(className: string, record: object): T {
  // The record goes in as a plain object of its own fields, and the caller gets the row read back
  // by key. The methods under test therefore see stored values, not the instance just built.
  db.write(() => db.create(className, storedValues(record), 'all'));
  return db.objectForPrimaryKey<T>(className, (record as { key: number | string }).key)!;
}

/**
 * The default zone applies only when the argument is left out. An explicit null is kept, which is
 * how the time zone test gets a record without one.
 */
const lessonTime = (duration: number, timezone: string | null = ZONE) =>
  stored<LogLesLessonTimeDao>(
    'LogLesLessonTimeDao',
    new LogLesLessonTimeDao(
      4,
      '20240501',
      12,
      1203,
      START,
      END,
      duration,
      timezone,
      101,
      HAS_SENT.NOT_SEND,
      null,
    ),
  );

/**
 * The extra argument works by the presence of its names as well as by value. Naming category also
 * sets the question type to 0, and naming finished leaves the end time null whatever value is
 * given. A category of 0 survives because ?? replaces only null and undefined.
 */
const moduleRow = (
  key: number,
  duration: number,
  extra: Partial<Record<'category' | 'finished', unknown>> = {},
) =>
  stored<LogLesLessonModuleTimeDao>(
    'LogLesLessonModuleTimeDao',
    new LogLesLessonModuleTimeDao(
      key,
      '20240501',
      12,
      1203,
      1,
      (extra.category as number) ?? 4,
      'category' in extra ? 0 : 113,
      MODULE_TYPE.Practice_Completion,
      START,
      'finished' in extra ? null : END,
      duration,
    ),
  );

describe('the lesson-time payload', () => {
  it('lists the modules, then the remainder of the lesson as module type Other', () => {
    const text = LogLesLessonTimeDao.parseString(lessonTime(600), [moduleRow(1, 200), moduleRow(2, 100)]);
    const payload = JSON.parse(text);
    // The order of the fields is checked on its own, because toEqual on the whole payload would
    // accept them in any order.
    expect(Object.keys(payload.data)).toEqual([
      'course_id',
      'lesson_id',
      'lesson_number',
      'study_date',
      'started_time',
      'finished_time',
      'duration',
      'timezone',
      'modules',
      'remark',
    ]);
    // The modules take 200 + 100 of the 600 seconds, so a third entry with the remaining 300 is
    // expected, with no level, category or question type. The times are sent in UTC: 09:00 in the
    // record's zone appears as 02:00, with the zone name beside it.
    expect(payload).toEqual({
      type: 'log_les_lesson_time',
      data: {
        course_id: 101,
        lesson_id: 1203,
        lesson_number: 12,
        study_date: '20240501',
        started_time: '2024-05-01 02:00:00',
        finished_time: '2024-05-01 02:10:00',
        duration: 600,
        timezone: ZONE,
        modules: [
          ...[200, 100].map((duration) => ({
            duration,
            started_time: '2024-05-01 02:00:00',
            finished_time: '2024-05-01 02:10:00',
            level: 1,
            category: 4,
            question_type: 113,
            module_type: MODULE_TYPE.Practice_Completion,
          })),
          {
            duration: 300,
            started_time: '2024-05-01 02:00:00',
            finished_time: '2024-05-01 02:10:00',
            level: null,
            category: null,
            question_type: null,
            module_type: 99,
          },
        ],
        remark: JSON.stringify({ app_version: appVersion, timeline: [null] }),
      },
    });
  });

  it('sends category and question type 0 as null, and a module not finished as ending now', () => {
    // Only Date is faked, so real timers keep running. The clock stands an hour after START, which
    // makes an end time taken from now (03:00) distinct from END (02:10).
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-05-01T03:00:00Z') });
    try {
      const [module] = JSON.parse(
        LogLesLessonTimeDao.parseString(lessonTime(60), [moduleRow(1, 60, { category: 0, finished: null })]),
      ).data.modules;
      expect(module).toMatchObject({
        category: null,
        question_type: null,
        finished_time: '2024-05-01 03:00:00',
      });
    } finally {
      // Done in a finally block so that a failed expectation cannot leave the fixed clock in place
      // for later tests.
      vi.useRealTimers();
    }
  });

  // The cases sit on both sides of each limit: 116 against 100 is reported and 115 is not, 25201
  // is reported and 25200 is not. An empty events list means that nothing may be captured.
  it.each([
    ['modules 16 s over the lesson', 100, 116, ['Error minus study time.']],
    ['modules 15 s over the lesson', 100, 115, []],
    ['a lesson of exactly 7 hours', 25200, 0, []],
    ['a lesson of 7 hours and a second', 25201, 0, ['Learning log time too big']],
  ])('reports %s and still gives the payload', (_label, lesson, modules, events) => {
    const capture = vi.spyOn(servicesSentry, 'captureEvent');
    // A modules value of 0 stands for no module rows at all, not for one row of zero length.
    const rows = modules ? [moduleRow(1, modules)] : [];
    const text = LogLesLessonTimeDao.parseString(lessonTime(lesson), rows);
    expect(capture.mock.calls.map(([event]) => event.message)).toEqual(events);
    // The event must carry the same text that the caller receives. The loop does nothing in the
    // cases without events, where the line above has already checked that there are none.
    for (const [event] of capture.mock.calls) expect(event.extra).toEqual({ data: text });
  });

  it('cannot be made without a time zone', () => {
    expect(() => LogLesLessonTimeDao.parseString(lessonTime(60, null), [])).toThrow(/no time zone/);
  });
});

/**
 * The choice id is derived from the choice number, so choice 2 gives 902. A null choice gives null
 * for both, which stands for a question left unanswered.
 */
const answer = (position: number | null, choice: number | null) =>
  new LogLesPracticeQuestionDao(
    501,
    3,
    choice === null ? null : 900 + choice,
    choice,
    position,
    4200,
    true,
    true,
  );

describe('the practice and test payloads', () => {
  // The one parents value fills both parent times, so a run has either both or neither. The two
  // answers are a full one and one without position or choice, to cover the null fields.
  const practice = (retry: number, parents: Date | null) =>
    stored<LogLesPracticeDao>(
      'LogLesPracticeDao',
      new LogLesPracticeDao(
        9,
        '20240501',
        12,
        1203,
        1,
        4,
        113,
        START,
        END,
        parents,
        parents,
        600,
        null,
        retry,
        ZONE,
        'vi',
        101,
        HAS_SENT.NOT_SEND,
        [answer(1, 2), answer(null, null)],
      ),
    );

  it('sends a first run with its answers and without parent times', () => {
    // The practice parseString returns an object, while the lesson-time and flashcard versions
    // return JSON text that these tests have to parse first.
    const payload = LogLesPracticeDao.parseString(practice(0, null));
    expect(payload.type).toBe('log_les_practice');
    expect(Object.keys(payload.data)).toEqual([
      'course_id',
      'lesson_number',
      'lesson_id',
      'started_time',
      'finished_time',
      'parent_started_time',
      'parent_finished_time',
      'duration',
      'study_date',
      'timezone',
      'retry_number',
      'badge',
      'user_language',
      'level',
      'category',
      'type',
      'questions',
      'remark',
    ]);
    expect(payload.data).toMatchObject({
      lesson_id: 1203,
      started_time: '2024-05-01 02:00:00',
      parent_started_time: null,
      parent_finished_time: null,
      badge: null,
      remark: JSON.stringify({ app_version: appVersion }),
    });
    const questions = payload.data.questions as Record<string, unknown>[];
    expect(Object.keys(questions[0]!)).toEqual([
      'position',
      'is_correct_all',
      'is_correct',
      'choice_number',
      'duration',
      's_choice_id',
      'question_number',
      's_question_id',
    ]);
    // The unanswered question is still sent, with nulls in its place, and is not dropped from the
    // list.
    expect(questions[1]).toMatchObject({ position: null, choice_number: null, s_choice_id: null });
  });

  it('copies stored rows into records, their answers and remarks included', () => {
    const copy = LogLesPracticeDao.apply(practice(0, null));
    expect(copy).toBeInstanceOf(LogLesPracticeDao);
    expect(copy.log_les_practice_question_dao.map((a) => a.choice_number)).toEqual([2, null]);
    expect(copy.remark).toBe(JSON.stringify({ app_version: appVersion }));
    const row = lessonTime(60);
    // The remark is changed on the stored row, so the copy below can match only if apply takes the
    // row's text and does not fall back to the app version.
    db.write(() => {
      row.remark = '{"timeline":[1]}';
    });
    expect(LogLesLessonTimeDao.apply(row)).toMatchObject({
      key: 4,
      duration: 60,
      remark: '{"timeline":[1]}',
    });
  });

  it('sends the parent run of a retry', () => {
    const payload = LogLesPracticeDao.parseString(practice(1, START));
    expect(payload.data).toMatchObject({ retry_number: 1, parent_started_time: '2024-05-01 02:00:00' });
  });

  // Test type 3 changes the payload type to the medal log, while 2 and null both give the test
  // log. Lesson id 0 is sent as null.
  it.each([
    ['a summary test as a medal log', 3, 1203, 'log_les_medal', 1203],
    ['a trial test', 2, 1203, 'log_les_test', 1203],
    ['a test of no type, lesson id 0', null, 0, 'log_les_test', null],
  ])('sends %s', (_label, testType, lessonId, type, sentLessonId) => {
    // Type 3 is stored with a level and no questions, the other types with one question and no
    // level. That question has null as its last argument and is expected to go out with
    // is_correct_all false.
    const row = stored<LogLesTestDao>(
      'LogLesTestDao',
      new LogLesTestDao({
        key: 3,
        study_date: '20240501',
        lesson_number: 12,
        lesson_id: lessonId,
        level: testType === 3 ? 2 : null,
        test_type: testType,
        course_id: 101,
        has_sent: HAS_SENT.NOT_SEND,
        started_time: START,
        finished_time: END,
        duration: 600,
        score: 540.5,
        timezone: ZONE,
        user_language: 'en',
        log_test_question_dao:
          testType === 3 ? [] : [new LogLesTestQuestionDao(501, 3, 902, 2, 1, 4200, true, null)],
      }),
    );
    const payload = LogLesTestDao.parseString(row);
    expect(payload.type).toBe(type);
    expect(Object.keys(payload.data)).toEqual([
      'level',
      'course_id',
      'lesson_id',
      'lesson_number',
      'started_time',
      'finished_time',
      'duration',
      'study_date',
      'timezone',
      'score',
      'user_language',
      'questions',
      'remark',
    ]);
    expect(payload.data.lesson_id).toBe(sentLessonId);
    expect(payload.data.questions).toEqual(
      testType === 3 ? [] : [expect.objectContaining({ is_correct_all: false, s_question_id: 501 })],
    );
  });

  it('reports a record that gives no payload and goes on with the others', () => {
    const report = vi.spyOn(firebaseReporter, 'report');
    const good = practice(0, null);
    // Plain copies of the good row with one field spoiled. Each has its own key, so the set-aside
    // list and the reports can be matched to it.
    const broken = { ...storedValues(good), key: 77, timezone: null };
    // A string can be iterated, but listItems accepts only arrays and iterable objects, so this
    // text fails there and is not split into characters.
    const unreadable = { ...storedValues(good), key: 78, log_les_practice_question_dao: 'not answers' };
    // The good record stands between the two bad ones, so the run has to continue after a failure
    // and keep what it has already parsed.
    const result = parseRecords(
      [broken, good, unreadable],
      LogLesPracticeDao.parseString,
      'services/log/logLesPractice',
    );
    expect(result.parsed.map((p) => p.record)).toEqual([good]);
    expect(result.setAside.map((r) => r.key)).toEqual([77, 78]);
    expect(report.mock.calls.map(([text]) => text)).toEqual([
      'services/log/logLesPractice-parseString-record 77: the record has no time zone',
      'services/log/logLesPractice-parseString-record 78: the answers is not a list',
    ]);
  });
});

describe('the flashcard payload', () => {
  it('sends the day of study with every card marked, fields as stored', () => {
    const row = stored<LogLesFlashcardDao>(
      'LogLesFlashcardDao',
      new LogLesFlashcardDao(5, '20240501', 12, 1, 4, ZONE, START, END, 120, 101, HAS_SENT.NOT_SEND),
    );
    // The second argument, 5, is the key of the flashcard row above and comes out as
    // log_remembered_flashcard_id.
    const detail = stored<LogLesFlashcardDetailDao>(
      'LogLesFlashcardDetailDao',
      new LogLesFlashcardDetailDao(8, 5, 7001, 3, END, true),
    );
    // The card goes out with its stored fields, so remembered_time has the ISO form that JSON
    // gives a Date, and the card's own key and the link to its parent are included.
    expect(JSON.parse(LogLesFlashcardDao.parseString(row, [detail]))).toEqual({
      type: 'log_les_flashcard',
      data: {
        lesson_number: 12,
        level: 1,
        category: 4,
        study_date: '20240501',
        timezone: ZONE,
        course_id: 101,
        knowledges: [
          {
            key: 8,
            log_remembered_flashcard_id: 5,
            s_knowledge_id: 7001,
            knowledge_number: 3,
            remembered_time: '2024-05-01T02:10:00.000Z',
            status: true,
            remark: JSON.stringify({ app_version: appVersion }),
          },
        ],
      },
    });
    expect(JSON.parse(LogLesFlashcardDao.parseString(row, [])).data.knowledges).toEqual([]);
    // Unlike parseString, apply gives a reduced card: no key, parent link or status, and the time
    // in the "02:10:00" style of the other payloads. The JSON round trip compares it in the form
    // it would have as text.
    expect(JSON.parse(JSON.stringify(LogLesFlashcardDetailDao.apply(detail)))).toEqual({
      s_knowledge_id: 7001,
      knowledge_number: 3,
      remembered_time: '2024-05-01 02:10:00',
      remark: JSON.stringify({ app_version: appVersion }),
    });
  });
});

describe('badges, notices and medals', () => {
  it('keys a badge from lesson id, category, type and level, and a medal from lesson and level', () => {
    // The constructor takes type 7 before category 4, while getKey takes the category first. The
    // key joins lesson, category, type and level without separators: 1203, 4, 7, 1 gives 1203471.
    const badge = new LogBadges(1203, 12, 7, 4, 1, 2, START, START);
    expect(badge.key).toBe('1203471');
    expect(LogBadges.getKey(1203, 4, 7, 1)).toBe(badge.key);
    expect(LogBadges.createRealmObject(1203, 12, 7, 4, 1, 2, START, END)).toEqual({
      key: '1203471',
      lesson_id: 1203,
      lesson_number: 12,
      type: 7,
      category: 4,
      level: 1,
      badge: 2,
      started_time: START,
      finished_time: END,
    });
    expect(new LogMedals(1203, 2, 3, 88).key).toBe('12032');
    expect(LogMedals.getKey(1203, 2)).toBe('12032');
  });

  it('keeps whether a notice was shown when the server sends it again', () => {
    // The notice is built with the number 31 but looked up as the text '31', so its key is stored
    // as a string.
    db.write(() =>
      db.create('LogMessage', storedValues(new LogMessage(31, { title: 'a' }, 10, null, null)), 'modified'),
    );
    expect(db.objectForPrimaryKey<LogMessage>('LogMessage', '31')?.is_showed).toBe(false);
    db.write(() => {
      db.objectForPrimaryKey<LogMessage>('LogMessage', '31')!.is_showed = true;
    });
    // The same key updates the existing row. Content and course id change, while is_showed must
    // keep the true set above, so a repeated notice does not count as new.
    db.write(() =>
      db.create('LogMessage', storedValues(new LogMessage(31, { title: 'b' }, 10, null, 101)), 'modified'),
    );
    const notice = db.objectForPrimaryKey<LogMessage>('LogMessage', '31')!;
    expect([notice.is_showed, notice.content, notice.course_id]).toEqual([true, '{"title":"b"}', 101]);
  });

  it('names every module type but the two summary-test types', () => {
    expect(MODULE_TYPE_NAME[MODULE_TYPE.SummaryTest_Completion]).toBeUndefined();
    expect(MODULE_TYPE_NAME[MODULE_TYPE.SummaryTest_Incomplete]).toBeUndefined();
    expect(MODULE_TYPE_NAME[MODULE_TYPE.Other]).toBe('Other');
  });
});
