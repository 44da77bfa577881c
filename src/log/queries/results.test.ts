/*
 * Runs the practice, test and flashcard writers against a log database and reads the rows back,
 * and checks the badge counts and the trial-test score. Every test starts from an emptied log, a
 * fixed clock and one current lesson, which the writers read for themselves instead of taking it
 * as an argument. Senders are put into logPostSlots by the tests that need them, so what would be
 * posted can be observed. The score tests need no stored rows: they pass answers and a time limit
 * straight to the function.
 */
import '../../test/appStore';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLearner } from '../../content/testing/contentTesting';
import { servicesSentry } from '../../core/errorReport';
import { firebaseReporter } from '../../core/report/firebaseReporter';
import { HAS_SENT } from '../db/logConstants';
import type { LogLesFlashcardDao } from '../db/records/LogLesFlashcardDao';
import type { LogLesPracticeDao, LogLesTestDao } from '../db/records/LogLesPracticeDao';
import { addLessons, logDb, resetLog, restoreLog, setNow, studyLesson } from '../testing/logTesting';
import { logLesFlashcardDao, logLesFlashcardDetailDao } from './flashcard';
import { logPostSlots } from './logPostSlots';
import {
  getScoreLogLesTestDao,
  logLesPracticeDao,
  logTesTestDao,
  type PracticeAnswerRecord,
  queryLog_logPractice_getNumberBadgeReceivedToday,
} from './practice';

/**
 * Ten minutes after START, in line with the 600 s passed in the first test. The expected study
 * date 20240501 depends on this clock.
 */
const NOW = new Date('2024-05-01T02:10:00Z');
const START = new Date('2024-05-01T02:00:00Z');

/**
 * By default a fully correct first pick, which is what the score counts: is_correct_all true and
 * position 1. With the 30 s limit used below, its 10 s leave 20 s saved.
 */
const answer = (fields: Partial<PracticeAnswerRecord> = {}): PracticeAnswerRecord => ({
  s_question_id: 501,
  question_number: 1,
  s_choice_id: 902,
  choice_number: 2,
  position: 1,
  duration: 4000,
  duration_all: 10000,
  is_correct: true,
  is_correct_all: true,
  category: 4,
  ...fields,
});

const practiceRows = () => logDb().objects<LogLesPracticeDao>('LogLesPracticeDao').sorted('key');

beforeEach(() => {
  resetLog();
  setNow(NOW);
  // Speed level 0 counts as not set, so the writer falls back to level 1.
  studyLesson({ lessonId: 1203, lessonNumber: 12, level: 1, speedLevel: 0, category: 4, questionType: 113 });
});

afterEach(() => {
  restoreLog();
  // The slots are shared by the whole module, so a sender left in one would receive the records of
  // the next test.
  for (const slot of Object.values(logPostSlots)) slot.clear();
  vi.restoreAllMocks();
});

describe('the practice writer', () => {
  it('stores the run of the current lesson and hands the stored record to its sender', async () => {
    const post = vi.fn();
    logPostSlots.practice.fill(post);
    await logLesPracticeDao.upsert(600, START, NOW, null, null, 2, 0, [
      answer(),
      answer({
        s_choice_id: null,
        choice_number: null,
        position: null,
        is_correct: false,
        is_correct_all: false,
      }),
    ]);
    const [row] = practiceRows();
    // The question type 113 of the lesson is stored under the name type. The course is not part of
    // studyLesson's arguments; the writer takes it from currentCourse.
    expect(row).toMatchObject({
      study_date: '20240501',
      lesson_number: 12,
      lesson_id: 1203,
      level: 1,
      category: 4,
      type: 113,
      course_id: 101,
      has_sent: HAS_SENT.NOT_SEND,
      duration: 600,
      badge: 2,
      retry_number: 0,
      timezone: expect.any(String),
      user_language: 'en',
      parent_started_time: null,
    });
    // The stored duration is that of the single pick, 4000 ms, not the 10000 ms of the whole
    // question. The unanswered question keeps its nulls instead of turning into 0.
    expect(row!.log_les_practice_question_dao.map((a) => [a.position, a.choice_number, a.duration])).toEqual([
      [1, 2, 4000],
      [null, null, 4000],
    ]);
    expect(post).toHaveBeenCalledWith(row);
  });

  // The writer takes the first level that is neither null nor 0, the speed level before the lesson
  // level, and ends at 0.
  it.each([
    ['the speed level when one is set', { level: 1, speedLevel: 2 }, 2],
    ['the lesson level without a speed level', { level: 1, speedLevel: 0 }, 1],
    ['0 with neither', { level: undefined, speedLevel: undefined }, 0],
  ])('stores %s as the level', async (_label, levels, stored) => {
    const event = vi.spyOn(servicesSentry, 'captureEvent');
    studyLesson({ lessonId: 1203, lessonNumber: 12, category: 4, questionType: 113, ...levels });
    await logLesPracticeDao.upsert(60, START, NOW, null, null, null, 0, []);
    expect(practiceRows()[0]?.level).toBe(stored);
    // The level check runs after the row is stored, so a missing level raises an event but does
    // not stop the write. Only the last case leaves the level undefined.
    expect(event.mock.calls.length > 0).toBe(levels.level === undefined);
  });

  it('reports a failed write, passes it on, and posts nothing', async () => {
    const post = vi.fn();
    logPostSlots.practice.fill(post);
    const report = vi.spyOn(firebaseReporter, 'report');
    // With this learner no log database is available, so both writers fail before they have a
    // record to store or post.
    setLearner('/../../outside');
    await expect(logLesPracticeDao.upsert(60, START, NOW, null, null, null, 0, [])).rejects.toThrow();
    await expect(logTesTestDao.upsert(60, START, NOW, [], 10, 1, 3)).rejects.toThrow();
    expect(post).not.toHaveBeenCalled();
    // A report text starts with source and method joined by hyphens; the rest, which varies with
    // the error, is cut off. Reports starting with db/ are dropped, leaving those of the two
    // writers.
    const reports = report.mock.calls.map(([text]) => String(text).split('-').slice(0, 2).join('-'));
    expect(reports.filter((text) => !text.startsWith('db/'))).toEqual([
      'logLesPracticeDao-upsert',
      'logLesTestDao-upsert',
    ]);
  });

  it('does not fail when the sender does', async () => {
    // The writer does not wait for the sender: the rejection is caught and reported apart from the
    // write, so upsert still resolves and the row stays.
    logPostSlots.practice.fill(() => Promise.reject(new Error('offline')));
    await expect(logLesPracticeDao.upsert(60, START, NOW, null, null, null, 0, [])).resolves.toBeUndefined();
    expect(practiceRows().length).toBe(1);
  });
});

describe('the badges of practice records', () => {
  it('counts today’s runs with a badge in the course, 0 included, and yesterday’s only above 0', async () => {
    addLessons([
      { key: 1203, course_id: 101 },
      { key: 2001, course_id: 102 },
    ]);
    // Three runs on one day: badge 0 and no badge in lesson 1203 of course 101, then badge 3 in
    // lesson 2001 of course 102. Badge 0 is counted and null is not, so each course has one, and
    // the unfiltered count for course 999 is 2.
    await logLesPracticeDao.upsert(60, START, NOW, null, null, 0, 0, []);
    await logLesPracticeDao.upsert(60, START, NOW, null, null, null, 0, []);
    studyLesson({ lessonId: 2001, lessonNumber: 1, level: 1, category: 4, questionType: 113 });
    await logLesPracticeDao.upsert(60, START, NOW, null, null, 3, 0, []);
    expect(await queryLog_logPractice_getNumberBadgeReceivedToday()).toBe(1);
    expect(await queryLog_logPractice_getNumberBadgeReceivedToday(102)).toBe(1);
    // A course without lessons in the content database counts every lesson.
    expect(await queryLog_logPractice_getNumberBadgeReceivedToday(999)).toBe(2);

    // Moving the clock one day on makes the same rows yesterday's, so today's count drops to 0
    // while the badge of 3 satisfies the check for yesterday.
    setNow(new Date('2024-05-02T02:00:00Z'));
    expect(await queryLog_logPractice_getNumberBadgeReceivedToday(999)).toBe(0);
    expect(await logLesPracticeDao.checkIsGotBadgeYesterday()).toBe(true);
    logDb().write(() => {
      // Only the 3 is changed; the null badge stays null. Neither 0 nor null is above 0, hence
      // false afterwards.
      for (const row of practiceRows()) if (row.badge) row.badge = 0;
    });
    expect(await logLesPracticeDao.checkIsGotBadgeYesterday()).toBe(false);
  });
});

describe('the test writer', () => {
  it.each([
    ['a trial test', [answer({ is_correct_all: undefined })], 540, null, 2, null],
    ['a summary test', [], 80, 2, 3, 2],
  ])(
    'stores %s with its answers and hands it to its sender',
    async (_label, answers, score, level, type, stored) => {
      const post = vi.fn();
      logPostSlots.test.fill(post);
      await logTesTestDao.upsert(300, START, NOW, answers, score, level, type);
      const [row] = logDb().objects<LogLesTestDao>('LogLesTestDao');
      expect(row).toMatchObject({
        lesson_id: 1203,
        level: stored,
        test_type: type,
        score,
        has_sent: HAS_SENT.NOT_SEND,
      });
      // The one answer in the table overrides is_correct_all with undefined, and the stored
      // question reads false. A new case with is_correct_all true would not fit this expectation.
      expect(row!.log_test_question_dao.map((a) => a.is_correct_all)).toEqual(answers.map(() => false));
      expect(post).toHaveBeenCalledWith(row);
    },
  );
});

describe('the trial-test score', () => {
  const limit = () => 30000;
  // Ten first picks with the same time, the first `correct` of them right, so the accuracy part is
  // 70 points for each right one.
  const ten = (correct: number, durationAll: number) =>
    Array.from({ length: 10 }, (_, i) =>
      answer({ is_correct_all: i < correct, is_correct: i < correct, duration_all: durationAll }),
    );

  // Six right: 700 × 6/10 = 420, and 6 × 20000 ms saved × 300/300000 = 120, together 540. At 45 s
  // the time left is negative and adds nothing, so 700 remains. A second pick enlarges the total
  // without counting as right: 350 for one of two, plus 20000 × 0.005 = 100. Limits of 0 make the
  // balance infinite, and the time part is then dropped.
  it.each([
    ['six of ten right, 10 s each of 30 s', ten(6, 10000), limit, 540],
    ['all right with no time used', ten(10, 0), limit, 1000],
    ['right but slower than the limit', ten(10, 45000), limit, 700],
    ['no answers', [], limit, 0],
    [
      'a question answered in two picks',
      [answer(), answer({ position: 2 })],
      limit,
      350 + 20000 * (300 / 60000),
    ],
    ['categories without a time limit', ten(6, 10000), () => 0, 420],
  ])('scores %s', (_label, answers, limitOf, score) => {
    expect(getScoreLogLesTestDao(answers, limitOf)).toBeCloseTo(score, 2);
  });

  it('reports answers that are not a list and scores 0', () => {
    const report = vi.spyOn(firebaseReporter, 'report');
    // The list check throws inside the function, which reports it and returns 0, so the caller
    // sees no exception.
    expect(getScoreLogLesTestDao('nope' as never, limit)).toBe(0);
    expect(report).toHaveBeenCalledWith(expect.stringMatching(/^logLesTestDao-getScoreLogLesTestDao-/));
  });
});

describe('the flashcard writers', () => {
  it('adds two stretches of one lesson, level and category to one record, posting only the second', async () => {
    const post = vi.fn();
    logPostSlots.flashcard.fill(post);
    // The second call finds the record of the first and returns the same key, with the seconds
    // added up to 75. The sender is called just once for the two writes.
    const first = await logLesFlashcardDao.upsert(1, 4, 12, 30, START);
    const second = await logLesFlashcardDao.upsert(1, 4, 12, 45, START);
    expect(second).toBe(first);
    const rows = logDb().objects<LogLesFlashcardDao>('LogLesFlashcardDao');
    expect(rows.map((r) => [r.study_date, r.duration, r.has_sent])).toEqual([
      ['20240501', 75, HAS_SENT.NOT_SEND],
    ]);
    expect(post).toHaveBeenCalledTimes(1);
    // The detail row refers to its flashcard record through the key that upsert returned.
    await logLesFlashcardDetailDao.create(first, 7001, 3);
    expect(
      logDb()
        .objects('LogLesFlashcardDetailDao')
        .map((d) => [d.log_remembered_flashcard_id, d.status]),
    ).toEqual([[first, true]]);
  });

  it('rejects with false without a log database', async () => {
    setLearner('/../../outside');
    // The rejection value is the boolean false itself, not an Error, so a handler cannot read a
    // message from it. The detail writer rejects with a real error.
    await expect(logLesFlashcardDao.upsert(1, 4, 12, 30, START)).rejects.toBe(false);
    await expect(logLesFlashcardDetailDao.create(1, 7001, 3)).rejects.toThrow(/not available/);
  });
});
