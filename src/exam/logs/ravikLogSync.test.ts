/*
 * Runs the exam logs against a test server, from storing a result to what the server holds
 * afterwards. A test typically creates an attempt row, builds a result with `result()` and appends
 * it, which starts a send pass that the append does not wait for. The checks therefore poll
 * `has_send`, or mock the pass to keep a row unsent until the test sends it itself. The server,
 * the clock and the list of spies are shared by the tests and set back around each one. The last
 * tests cover the background sync for a guest and the request for the test list.
 */
import '../../test/appStore';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogServer, enterAsGuest, signInLearner, startLogServer } from '../../log/testing/senderTesting';
import { setFakeDeviceTimeZone } from '../../platform/device';
import { servicesSentry } from '../../core/errorReport';
import type { BlockRow } from '../db/contentClasses';
import type { LogTestPracticeRow } from '../db/logClasses';
import { RAVIKSchemaNames as N } from '../db/ravikNames';
import type { AnswerMap } from '../scoring/handleRavikTest';
import { ravikTestApi } from '../ravikTestApi';
import { EXAM_LEARNER, examLogDb, forgetExamDatabases, resetExam } from '../testing/examTesting';
import {
  queryLogRavik_test_create,
  queryLogRavik_test_update,
  queryLogRavik_testPractice_create,
} from './examLogs';
import { ravikLogSync } from './ravikLogSync';
import { setLearner } from '../../content/testing/contentTesting';

const RESULT_PATH = '/api/v1/dailytest/log/examination';
let server: LogServer;
/**
 * A spy put in here is undone by afterEach even when its test fails halfway.
 */
const spies: { mockRestore(): void }[] = [];

interface ServerResult {
  key: string;
  record: Record<string, any>;
  /**
   * How often the server took the same result: 1 after a normal send, 2 once a forced send has
   * repeated it.
   */
  accepted: number;
}

/**
 * Parses the answer as JSON without looking at its status, so a failed control call shows up only
 * in the data.
 */
const control = async (method: string, path: string, body?: unknown) =>
  (
    await fetch(server.address + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json();

/**
 * Asks the server itself, because `has_send` alone would not reveal a result that was posted
 * twice.
 */
const serverResults = async (): Promise<ServerResult[]> =>
  (await control('GET', `/__test/exam/results?user=${EXAM_LEARNER}`)).data;

beforeAll(async () => {
  server = await startLogServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await server.reset();
  await control('DELETE', '/__test/exam');
  clock = Date.parse('2024-05-01T01:00:00Z');
  resetExam();
  await signInLearner();
  // Posted times are in the device's zone, so the zone is fixed: 01:10 UTC has to come out as
  // 08:10 on whatever machine runs the tests.
  setFakeDeviceTimeZone('Asia/Ho_Chi_Minh');
  spies.push(vi.spyOn(servicesSentry, 'captureEvent').mockImplementation(() => undefined));
  spies.push(vi.spyOn(console, 'warn').mockImplementation(() => undefined));
});
afterEach(() => {
  // Only this file's spies: the dev server's fetch redirect stays.
  for (const spy of spies.splice(0)) spy.mockRestore();
  // Also cuts off a background start still waiting for its first pass, which would otherwise set
  // an interval that runs on into the next test.
  ravikLogSync.abortSyncLog();
  setFakeDeviceTimeZone(null);
  forgetExamDatabases();
});

/**
 * A wrong, unanswered entry unless `fields` says otherwise. Its key in an answer map is the
 * question key followed by the position, so question 57 at position 2 sits under 572.
 */
const entry = (questionKey: number, position: number, fields: Record<string, unknown> = {}) => ({
  s_question_id: questionKey,
  is_correct: false,
  s_id: null,
  answer_text: '',
  position,
  score: 2,
  question: `question ${questionKey}`,
  questionTexts: '[]',
  answer: 'right',
  ...fields,
});

/**
 * Supplies the question type and title of the result's block; the posted block number is built
 * from the place in the list, not from `number`.
 */
const block: BlockRow = {
  key: 711,
  s_lesson_id: 7,
  examination_type: 1,
  title: 'Block one',
  example: '',
  question_type: 304,
  number: 1,
  random: 0,
  time: 300,
};

let clock = 0;

/** A result of test 7, examination 1, with distinct start and end times. */
function result(answers: AnswerMap = { 91: entry(9, 1, { is_correct: true, s_id: 91 }) as never }) {
  // Moves on ten minutes per result: the first of a test runs from 01:10 to 01:15 UTC, the second
  // from 01:20 to 01:25.
  clock += 600_000;
  return queryLogRavik_testPractice_create(
    7,
    701,
    'C7A',
    1,
    new Date(clock),
    new Date(clock + 300_000),
    12.346,
    18.5,
    66.666,
    [answers],
    [[{ key: 9, s_id: 9 } as never, { key: 57, s_id: 57 } as never]],
    [block],
    300,
    0,
    1,
    JSON.stringify([{ down_time: new Date(clock + 1000), up_time: new Date(clock + 2000) }]),
    { late_duration: 30, minus_score_percent_in_late: 10 },
    0.5,
    'Vocabulary',
    0,
  ) as Promise<LogTestPracticeRow>;
}

/**
 * Queried afresh on each call, lowest key first, so `rows()[0]` is undefined until a result has
 * been stored.
 */
const rows = () => examLogDb().objects<LogTestPracticeRow>(N.LogTestPracticeDao).sorted('key');

describe('exam result logs', () => {
  it('stores a result in its attempt and sends it once, answers in key order, as the server reads it', async () => {
    const attempt = (await queryLogRavik_test_create(7, 701, 'C7A'))!;
    // The literal names 572 first, but whole-number keys enumerate in ascending order, so the
    // answers are stored as 91, 571, 572. Entry 572 comes in as wrong and is stored as correct:
    // its typed text is judged again against `kango shi`, and neither the capitals nor the double
    // space count.
    const row = await result({
      572: entry(57, 2, { answer_text: 'Kango  SHI', correct_answer: 'kango shi' }),
      91: entry(9, 1, { is_correct: true, s_id: 0 }),
      571: entry(57, 1, { is_correct: true, s_id: 5701, answer_text: '' }),
    } as never);
    await expect(queryLogRavik_test_update(attempt, row)).resolves.toBe(true);
    // The append resolves before the server has answered the post, hence the polling.
    await vi.waitFor(() => expect(rows()[0]?.has_send).toBe(true));
    const [sent] = await serverResults();
    expect(sent!.accepted).toBe(1);
    // Scores are rounded for posting: 12.346 becomes 12.35 and 66.666 becomes 66.7. The penalty
    // adds the late return's 10 and the 0.5 for leaving, giving 10.5.
    expect(sent!.record).toMatchObject({
      examination_code_id: 701,
      examination_type: 1,
      started_time: '2024-05-01 08:10:00',
      max_score: 18.5,
      score: 12.35,
      score_percentage: 66.7,
      s_lesson_id: 7,
      class_id: null,
      minus_score: 10.5,
      break_time_tracking: { late_duration: 30, minus_score_percent_in_late: 10 },
      submit_type: 1,
      duration: 300,
    });
    expect(sent!.record.background_tracking).toHaveLength(1);
    expect(sent!.record.blocks).toEqual([
      {
        number: 1,
        question_type: 304,
        questions: [
          { is_correct: true, s_choice_id: null, s_question_id: 9, answer_text: null, position: 1 },
          { is_correct: true, s_choice_id: 5701, s_question_id: 57, answer_text: null, position: 1 },
          { is_correct: true, s_choice_id: null, s_question_id: 57, answer_text: 'Kango  SHI', position: 2 },
        ],
      },
    ]);
  });

  it('stores and sends nothing for an attempt that has no row', async () => {
    const post = vi.spyOn(ravikTestApi, 'apiRavik_sendLog');
    spies.push(post);
    // Building a result does not store it; only the push to an attempt does. The pass after it
    // finds no unsent row, which counts as passed.
    await expect(queryLogRavik_test_update(987654, await result())).resolves.toBe(false);
    await expect(ravikLogSync.syncLogPractice()).resolves.toBe(true);
    expect(rows().length).toBe(0);
    expect(post).not.toHaveBeenCalled();
  });

  it('sends every result once under concurrent appends, passes and sends while the server is slow', async () => {
    // The delay keeps the first post open while the other calls arrive.
    await server.fault({ path: RESULT_PATH, delayMs: 40 });
    const attempt = (await queryLogRavik_test_create(7, 701, 'C7A'))!;
    const results = [];
    for (let i = 0; i < 5; i++) results.push(await result());
    // The first append starts a pass that reads its keys at once and so covers just the first row.
    // The later appends and both explicit passes share one queued pass, which picks up the other
    // four rows. The direct send of the first row joins the post already under way instead of
    // making a second one.
    await Promise.all([
      ...results.map((row) => queryLogRavik_test_update(attempt, row)),
      ravikLogSync.syncLogPractice(),
      ravikLogSync.sendLogPractice(results[0]!),
      ravikLogSync.syncLogPractice(),
    ]);
    await vi.waitFor(() => expect(rows().every((row) => row.has_send)).toBe(true));
    await ravikLogSync.syncLogPractice();
    const stored = await serverResults();
    expect(stored).toHaveLength(5);
    expect(stored.map((e) => e.accepted)).toEqual([1, 1, 1, 1, 1]);
    expect(server.sentTo(RESULT_PATH)).toHaveLength(5);
  });

  it('leaves a result the server refused unsent, and the next pass sends it', async () => {
    await server.fault({ path: RESULT_PATH, status: 500, times: 1 });
    const attempt = (await queryLogRavik_test_create(7, 701, 'C7A'))!;
    // The append would otherwise start its own pass and use up the single fault before the test
    // can look at the outcome.
    const pass = vi.spyOn(ravikLogSync, 'syncLogPractice').mockResolvedValue(true);
    spies.push(pass);
    await queryLogRavik_test_update(attempt, await result());
    pass.mockRestore();
    await expect(ravikLogSync.syncLogPractice()).resolves.toBe(false);
    expect(rows()[0]!.has_send).toBe(false);
    expect(servicesSentry.captureEvent).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Send log failed' }),
    );
    // Each pass reads the unsent rows anew, so `has_send` staying false is all a retry needs.
    await expect(ravikLogSync.syncLogPractice()).resolves.toBe(true);
    expect(rows()[0]!.has_send).toBe(true);
    expect((await serverResults()).map((e) => e.accepted)).toEqual([1]);
  });

  it('records a result sent again by force as a duplicate, and answers its ranking', async () => {
    const attempt = (await queryLogRavik_test_create(7, 701, 'C7A'))!;
    await queryLogRavik_test_update(attempt, await result());
    await vi.waitFor(() => expect(rows()[0]?.has_send).toBe(true));
    // Without `force` the row's `has_send` would give true with no post. With it the result goes
    // out again, and the server counts a second acceptance on the same record.
    await expect(ravikLogSync.sendLogPractice(rows()[0]!, true)).resolves.toBe(true);
    expect((await serverResults()).map((e) => e.accepted)).toEqual([2]);
    const ranking = await ravikTestApi.apiRavik_getJLPTTestResult(7);
    expect(ranking.data).toMatchObject({ s_lesson_id: 7, results: 1 });
  });

  it('runs a pass asked for while one runs on the database it was asked for', async () => {
    /** One unsent result in the learner's exam log database. */
    const storeUnsent = async (code: string) => {
      setLearner(code);
      const pass = vi.spyOn(ravikLogSync, 'syncLogPractice').mockResolvedValue(true);
      await queryLogRavik_test_update((await queryLogRavik_test_create(7, 701, 'C7A'))!, await result());
      pass.mockRestore();
      return examLogDb(code);
    };
    const other = await storeUnsent('NUR0002');
    // Stored last, which leaves this learner signed in for the pass below that names no database.
    const own = await storeUnsent(EXAM_LEARNER);
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Only the first post waits for `release`; later ones resolve at once through the default set
    // below.
    const post = vi.spyOn(ravikTestApi, 'apiRavik_sendLog').mockImplementationOnce(async () => {
      await held;
      return undefined as never;
    });
    spies.push(post);
    post.mockResolvedValue(undefined as never);
    const passes = [
      ravikLogSync.syncLogPractice(50, other),
      ravikLogSync.syncLogPractice(50, other),
      // The signed-in learner asks; by the time the pass runs another learner is signed in.
      ravikLogSync.syncLogPractice(),
    ];
    // The third pass took its database when it was asked for, so this switch must not redirect it
    // to the new learner.
    setLearner('NUR0003');
    release();
    expect(await Promise.all(passes)).toEqual([true, true, true]);
    const sent = (db: typeof own) =>
      db.objects<LogTestPracticeRow>(N.LogTestPracticeDao).map((row) => row.has_send);
    expect([sent(other), sent(own), sent(examLogDb('NUR0003'))]).toEqual([[true], [true], []]);
  });

  it('starts no background sync for a guest', async () => {
    enterAsGuest();
    const interval = vi.spyOn(globalThis, 'setInterval');
    const pass = vi.spyOn(ravikLogSync, 'syncLogPractice');
    spies.push(interval, pass);
    // The guest check comes before the pass, so the call ends with neither a post nor a timer.
    await ravikLogSync.syncLogBackground();
    expect(interval).not.toHaveBeenCalled();
    expect(pass).not.toHaveBeenCalled();
  });
});

describe('the test list', () => {
  it('answers the fixture tests, and no data when the server is set so', async () => {
    const answer = await ravikTestApi.apiRavik_getTestList();
    expect(answer.data.map((test: { id: number }) => test.id)).toEqual([701, 702]);
    await control('PUT', '/__test/exam/tests', { tests: null });
    // No data arrives as null, not as an empty list; `importNewData` changes nothing for it.
    expect((await ravikTestApi.apiRavik_getTestList()).data).toBeNull();
  });
});
