/*
 * Runs the senders against a log server shared by the tests and checks each outcome from two
 * sides: the `has_sent` state left in the learner's log database and what the server received or
 * stored. Records are written through helpers, a fault is armed on a path where needed, then
 * `sync` or `post` runs. The cases for bundles run once for practice and once for tests; retries,
 * single posts, lesson time and flashcards follow in groups of their own. The server starts once,
 * while its data, the senders' memory, the sign-in and the report spy are renewed before each
 * test.
 */
import '../../test/appStore';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Api } from '../../api/api';
import { setAuthenticationToken } from '../../api/authTokenStorage';
import { LesSchemaNames as N } from '../../content/db/schemaNames';
import { errorReportClient } from '../../platform/errorReport';
import { firebaseReporter } from '../../core/report/firebaseReporter';
import { getAppStore } from '../../core/store';
import { logLesFlashcardDetailDao } from '../queries/flashcard';
import { logPostSlots } from '../queries/logPostSlots';
import {
  enterAsGuest,
  flashcardRows,
  type LogServer,
  lessonTimeRows,
  NOT_SEND,
  practiceRows,
  reportsOf,
  resetSenders,
  SENDING,
  SENT,
  setAllStates,
  signInLearner,
  startLogServer,
  statesOf,
  testRows,
  writeFlashcards,
  writeLessonTime,
  writePractices,
  writeRetry,
  writeTests,
} from '../testing/senderTesting';
import { logDb, restoreLog, studyLesson } from '../testing/logTesting';
import { ApiLogLesFlashcard } from './ApiLogLesFlashcard';
import { ApiLogLesLessonTime } from './ApiLogLesLessonTime';
import { ApiLogLesPractice } from './ApiLogLesPractice';
import { ApiLogLesTest } from './ApiLogLesTest';
import { setModuleIdle, studyTime } from '../studyTime/studyTimeState';

let server: LogServer;
let reports: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  server = await startLogServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await server.reset();
  resetSenders();
  await signInLearner();
  // Emptied after the sign-in, so that no request made up to here counts in a test's assertions.
  // The array is cleared in place, which keeps it the one the server object holds.
  server.sent.length = 0;
  // The spy only watches: without a mock implementation the real `report` still runs.
  reports = vi.spyOn(firebaseReporter, 'report');
  errorReportClient.reset();
});

afterEach(() => {
  reports.mockRestore();
  // The timeout test leaves its fake timers on; restoring them here also covers a test that fails
  // halfway.
  vi.useRealTimers();
  restoreLog();
});

const PRACTICE_BUNDLE = '/api/v4/log/practice-bundle';
const TEST_BUNDLE = '/api/v4/log/les-test-bundle';

/** The bundle senders, so that every batch rule is shown for both. */
const BUNDLES = [
  {
    name: 'practice',
    sender: ApiLogLesPractice,
    path: PRACTICE_BUNDLE,
    write: (count: number) => writePractices(count),
    rows: practiceRows,
    // Read from the server and not from the app's database, so a record marked sent but not stored
    // would show up as a difference.
    stored: async () => (await server.logs()).practice,
    spyName: 'postLogPracticeBundle' as const,
  },
  {
    name: 'test',
    sender: ApiLogLesTest,
    path: TEST_BUNDLE,
    write: (count: number) => writeTests(count),
    rows: testRows,
    stored: async () => (await server.logs()).test,
    spyName: 'postLogTestBundle' as const,
  },
];

/** The number of records in each bundle the app sent to `path`. */
const bundleSizes = (path: string) =>
  server.sentTo(path).map((request) => JSON.parse(String(request.init.body)).length);

// Each case below runs against both senders. `spyName` is the `Api` method behind the sender's
// bundle request, needed by the one case that wraps it.
describe.each(BUNDLES)('the $name batch pass', ({ sender, path, write, rows, stored, spyName }) => {
  it('answers true without a request over an empty table', async () => {
    await expect(sender.sync()).resolves.toBe(true);
    expect(server.sentTo(path)).toHaveLength(0);
  });

  it('sends 25 records oldest first in bundles of 10, 10 and 5, each stored once', async () => {
    await write(25);
    await expect(sender.sync()).resolves.toBe(true);
    expect(bundleSizes(path)).toEqual([10, 10, 5]);
    expect(statesOf(rows())).toEqual(Array(25).fill(SENT));
    const entries = await stored();
    // The length shows that no record is missing, and `accepted` of 1 that none was taken twice.
    expect(entries).toHaveLength(25);
    expect(entries.every((entry) => entry.accepted === 1)).toBe(true);
  });

  it.each([
    {
      fault: 'refuses the second record',
      // Positions count from 0, so `refuse: [1]` is the second record, and the same 1 appears in
      // the expected report. `times: 1` spends the fault on the first bundle, which lets the later
      // pass succeed.
      arrange: () => server.bundleFault({ path, refuse: [1], times: 1 }),
      unsent: [1],
      sizes: [10, 5],
      report: 'sync_bundle-1',
    },
    {
      fault: 'answers with a list three short',
      // Ten records answered by seven results: positions 0 to 6 count as stored, and 7, 8 and 9
      // have no result and must go back to not sent.
      arrange: () => server.bundleFault({ path, shortBy: 3, times: 1 }),
      unsent: [7, 8, 9],
      sizes: [10, 5],
      report: 'sync_bundle-9',
    },
    {
      fault: 'answers 500',
      // The request fails as a whole, so all ten go back. The expected text `sync-` is not
      // contained in `sync_bundle-…`, so a report about a single record cannot satisfy this case.
      arrange: () => server.fault({ path, status: 500, times: 1 }),
      unsent: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
      sizes: [10, 5],
      report: 'sync-',
    },
    {
      fault: 'answers a broken body',
      arrange: () => server.fault({ path, brokenBody: true, times: 1 }),
      unsent: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
      sizes: [10, 5],
      report: 'sync-',
    },
  ])(
    'when the server $fault, marks only what it stored and tries the others once',
    async ({ arrange, unsent, sizes, report }) => {
      await write(15);
      await arrange();
      await expect(sender.sync()).resolves.toBe(false);
      // Two requests and no third: records that failed in the first bundle are not picked up again
      // by the same pass, while the five behind them still go.
      expect(bundleSizes(path)).toEqual(sizes);
      const expected = Array.from({ length: 15 }, (_, i) => (unsent.includes(i) ? NOT_SEND : SENT));
      expect(statesOf(rows())).toEqual(expected);
      // With 15 written, 14, 12, 5 and 5 are stored in the four cases.
      expect((await stored()).length).toBe(15 - unsent.length);
      expect(reportsOf(reports).some((text) => text.includes(report))).toBe(true);

      // The next pass sends what is left, and nothing twice.
      await expect(sender.sync()).resolves.toBe(true);
      expect(statesOf(rows())).toEqual(Array(15).fill(SENT));
      const entries = await stored();
      expect(entries).toHaveLength(15);
      expect(entries.every((entry) => entry.accepted === 1)).toBe(true);
    },
  );

  it('puts a bundle that times out back to not sent', async () => {
    await write(3);
    await server.fault({ path, hang: true, times: 1 });
    // Faked before the pass starts, so the request's time limit runs on the fake clock. Only these
    // two functions are replaced; the other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pass = sender.sync();
    await vi.waitFor(() => expect(server.sentTo(path)).toHaveLength(1));
    expect(statesOf(rows())).toEqual([SENDING, SENDING, SENDING]);
    // The request's time limit has to fall within this minute of fake time, or `pass` would stay
    // pending.
    await vi.advanceTimersByTimeAsync(60000);
    await expect(pass).resolves.toBe(false);
    expect(statesOf(rows())).toEqual([NOT_SEND, NOT_SEND, NOT_SEND]);
    expect(await stored()).toHaveLength(0);
  });

  it('ends the pass at a refused sign-in, marking nothing it did not see stored', async () => {
    await write(30);
    // Taken before the spy replaces it; calling `Api[spyName]` inside the mock would call the mock
    // again.
    const original = Api[spyName];
    const spy = vi.spyOn(Api, spyName).mockImplementation(async (json: string) => {
      const answer = await original(json);
      // The learner's session ends on the server after the first bundle.
      await setAuthenticationToken('no-longer-valid');
      // The first bundle's real answer is handed back, so its ten records are marked sent; the
      // next request is the first to carry the bad token.
      return answer;
    });
    await expect(sender.sync()).resolves.toBe(false);
    spy.mockRestore();
    // Two bundles out of a possible three: a refused sign-in stops the pass, whereas a 500 lets
    // the later bundles go. The 20 left unsent are the ten refused and the ten not tried.
    expect(bundleSizes(path)).toEqual([10, 10]);
    expect(statesOf(rows())).toEqual([...Array(10).fill(SENT), ...Array(20).fill(NOT_SEND)]);
    expect(await stored()).toHaveLength(10);
  });

  it('in the catch-up pass over records left sending, tries every one of them', async () => {
    await write(15);
    // Stands for what an earlier run left behind: the records say "sending" in the database, but
    // no request for them is under way.
    setAllStates(sender === ApiLogLesPractice ? N.LogLesPracticeDao : N.LogLesTestDao, SENDING);
    await server.fault({ path, status: 500, times: 1 });
    // The 10 bounds a bundle here and not the whole pass, since all 15 are tried. The failed ten
    // leave the "sending" state during the pass, so stepping through that shrinking selection by
    // offset would miss the last five.
    await expect(sender.sync(10, SENDING)).resolves.toBe(false);
    // The failed first ten are back to not sent; the five behind them were still tried and sent.
    expect(statesOf(rows())).toEqual([...Array(10).fill(NOT_SEND), ...Array(5).fill(SENT)]);
  });

  it('sets aside a record whose payload cannot be built, reporting it once; the others go', async () => {
    await write(4);
    const db = logDb();
    const second = rows()[1]!;
    db.write(() => {
      // A zone name that is no zone: the payload's times cannot be read.
      (second as { timezone: string | null }).timezone = 'Nowhere/Atlantis';
    });
    // A record set aside does not make the pass fail. It is still "not sent" when the second pass
    // runs, so the single report expected below depends on the sender remembering it.
    await expect(sender.sync()).resolves.toBe(true);
    await expect(sender.sync()).resolves.toBe(true);
    expect(statesOf(rows())).toEqual([SENT, NOT_SEND, SENT, SENT]);
    expect(reportsOf(reports).filter((text) => text.includes('parseString'))).toHaveLength(1);
  });
});

describe('practice retries', () => {
  it('sends a first run in one bundle and its retry in the next', async () => {
    const [first] = await writePractices(1);
    await writeRetry(first!);
    await expect(ApiLogLesPractice.sync()).resolves.toBe(true);
    // Both would fit in one bundle of ten; they are split because the retry waits until its first
    // run is sent.
    expect(bundleSizes(PRACTICE_BUNDLE)).toEqual([1, 1]);
    expect(statesOf(practiceRows())).toEqual([SENT, SENT]);
  });

  it('steps over retries waiting for their first runs, so the records behind them go', async () => {
    const parents = await writePractices(10);
    // Done before the retries are written, so only the ten first runs are "sending" and the
    // retries start as "not sent".
    setAllStates(N.LogLesPracticeDao, SENDING);
    for (const parent of parents) await writeRetry(parent);
    await writePractices(5);
    // Of the 15 records "not sent", the first ten are the waiting retries. If they took up places
    // in the bundle of ten, the five new runs would not be reached. Waiting does not count as
    // failure, so the answer is true.
    await expect(ApiLogLesPractice.sync()).resolves.toBe(true);
    expect(statesOf(practiceRows())).toEqual([
      ...Array(10).fill(SENDING),
      ...Array(10).fill(NOT_SEND),
      ...Array(5).fill(SENT),
    ]);
  });

  it('sends a retry whose first run cannot be found, and reports it', async () => {
    // These times belong to no stored run, so the lookup of the first run finds nothing. The retry
    // is then sent anyway, as it would otherwise wait forever.
    await writeRetry({
      started: new Date('2020-01-01T00:00:00Z'),
      finished: new Date('2020-01-01T00:01:00Z'),
    });
    await expect(ApiLogLesPractice.sync()).resolves.toBe(true);
    expect(statesOf(practiceRows())).toEqual([SENT]);
    expect(errorReportClient.reports().map((report) => report.message)).toContain(
      '[Log_Practice] log parent not found.',
    );
  });
});

describe('single posts', () => {
  it('post a practice run and a test right after they are stored', async () => {
    // Storing a record calls the function in its slot, so the test itself calls no `post`.
    logPostSlots.practice.fill((record) => ApiLogLesPractice.post(record as never));
    logPostSlots.test.fill((record) => ApiLogLesTest.post(record as never));
    await writePractices(1);
    await writeTests(1);
    // The writes do not wait for the posts they start, hence the polling.
    await vi.waitFor(() =>
      expect([...statesOf(practiceRows()), ...statesOf(testRows())]).toEqual([SENT, SENT]),
    );
    // The answer has an effect beyond the record's state: the ranking it brings ends up in the
    // store.
    expect(getAppStore().store.getState().userLog.rankingToday).toEqual({ rank: 1, score: 512.5 });
  });

  it('leave a run not sent when its post fails', async () => {
    await server.fault({ path: '/api/v4/log/practice', status: 500, times: 1 });
    logPostSlots.practice.fill((record) => ApiLogLesPractice.post(record as never));
    await writePractices(1);
    // Waits for the request first. A record that has not been posted yet is also "not sent", so
    // checking the state alone could pass before the post began.
    await vi.waitFor(() => expect(server.sentTo('/api/v4/log/practice')).toHaveLength(1));
    await vi.waitFor(() => expect(statesOf(practiceRows())).toEqual([NOT_SEND]));
    expect(reportsOf(reports).some((text) => text.startsWith('services/log/logLesPractice-post-'))).toBe(
      true,
    );
  });

  it('are not sent a second time by a catch-up pass while under way', async () => {
    await writePractices(1);
    setAllStates(N.LogLesPracticeDao, NOT_SEND);
    await server.fault({ path: '/api/v4/log/practice', delayMs: 200, times: 1 });
    // Not awaited: the record must be "sending" as soon as the call returns, and the 200 ms delay
    // keeps the request open while the pass below runs.
    ApiLogLesPractice.post(practiceRows()[0]!);
    expect(statesOf(practiceRows())).toEqual([SENDING]);
    // The pass asks for records "sending" and finds this one, but steps over it because its
    // request belongs to the current run.
    await expect(ApiLogLesPractice.sync(10, SENDING)).resolves.toBe(true);
    expect(server.sentTo(PRACTICE_BUNDLE)).toHaveLength(0);
    await vi.waitFor(() => expect(statesOf(practiceRows())).toEqual([SENT]));
    expect((await server.logs()).practice[0]?.accepted).toBe(1);
  });

  it('send nothing for a guest', async () => {
    await writePractices(1);
    await writeLessonTime(1203, 40);
    // Entered only after the records are stored, so there is something that could be sent. The
    // lesson time post answers undefined, distinct from the false of a failed send.
    enterAsGuest();
    ApiLogLesPractice.post(practiceRows()[0]!);
    await expect(ApiLogLesLessonTime.post(lessonTimeRows()[0]!)).resolves.toBeUndefined();
    expect(server.sent).toHaveLength(0);
    expect(statesOf(practiceRows())).toEqual([NOT_SEND]);
  });
});

describe('lesson time', () => {
  it('stays not sent when study time is added during its post, and goes again with the new total', async () => {
    await writeLessonTime(1203, 40);
    await server.fault({ path: '/api/v4/log/lesson-time', delayMs: 200, times: 1 });
    const post = ApiLogLesLessonTime.post(lessonTimeRows()[0]!);
    // The request carrying 40 must have arrived before the next write adds 20; otherwise the first
    // post might already hold the new total.
    await vi.waitFor(() => expect(server.sentTo('/api/v4/log/lesson-time')).toHaveLength(1));
    await writeLessonTime(1203, 20);
    // True, because the request went through. The record still stays "not sent": the write took it
    // out of "sending", and `sendMarked` marks a record sent only while it is in that state.
    await expect(post).resolves.toBe(true);
    expect(statesOf(lessonTimeRows())).toEqual([NOT_SEND]);
    await expect(ApiLogLesLessonTime.sync()).resolves.toBe(true);
    expect(statesOf(lessonTimeRows())).toEqual([SENT]);
    const [entry] = (await server.logs()).lessonTime;
    // The second post carries the total, 40 + 20 = 60, and replaces the first entry; adding the
    // two posts up would give 100.
    expect(entry?.record.duration).toBe(60);
  });

  it('is not sent for the lesson whose study time is being measured', async () => {
    await writeLessonTime(1203, 40);
    await writeLessonTime(1204, 40);
    studyLesson({ lessonId: 1203 });
    studyTime().lesson.isTrackingLog = true;
    // The tracking flag outlives a test, so it is reset even when an assertion fails.
    onTestFinished(() => setModuleIdle('lesson'));
    // True although 1203 stays behind: the lesson being measured is left out of the pass and is
    // not a failed send.
    await expect(ApiLogLesLessonTime.sync()).resolves.toBe(true);
    expect(lessonTimeRows().map((row) => [row.lesson_id, row.has_sent])).toEqual([
      [1203, NOT_SEND],
      [1204, SENT],
    ]);
  });

  it("sends today's records when the learner leaves the lesson", async () => {
    await writeLessonTime(1203, 40);
    await writeLessonTime(1204, 40);
    await expect(ApiLogLesLessonTime.sendLogToday()).resolves.toBe(true);
    expect(statesOf(lessonTimeRows())).toEqual([SENT, SENT]);
  });

  it('answers false and stays not sent when its post fails', async () => {
    await writeLessonTime(1203, 40);
    await server.fault({ path: '/api/v4/log/lesson-time', status: 500, times: 1 });
    await expect(ApiLogLesLessonTime.sync()).resolves.toBe(false);
    expect(statesOf(lessonTimeRows())).toEqual([NOT_SEND]);
    // The report names `post` although `sync` was called: the failing send reports itself, and the
    // pass only turns its answer to false.
    expect(reportsOf(reports).some((text) => text.startsWith('util/log/logLesLessonTimeDao-post-'))).toBe(
      true,
    );
  });
});

describe('flashcards', () => {
  it('sends a record with its cards; one without cards waits, unsent, without a request', async () => {
    await writeFlashcards(12, 2);
    await writeFlashcards(13, 0);
    // The record without cards is left out while the pass picks its records, so it does not turn
    // the answer to false, as posting it directly would.
    await expect(ApiLogLesFlashcard.sync()).resolves.toBe(true);
    expect(flashcardRows().map((row) => [row.lesson_number, row.has_sent])).toEqual([
      [12, SENT],
      [13, NOT_SEND],
    ]);
    expect(server.sentTo('/api/v4/log/flashcard')).toHaveLength(1);
    const [entry] = (await server.logs()).flashcard;
    expect(entry?.record.knowledges).toHaveLength(2);
  });

  it('sends a record again when a card is marked after it was sent', async () => {
    const key = await writeFlashcards(12, 1);
    await ApiLogLesFlashcard.sync();
    // Adding a card to a record already sent puts that record back to "not sent".
    await logLesFlashcardDetailDao.create(key, 7100, 2);
    expect(statesOf(flashcardRows())).toEqual([NOT_SEND]);
    await ApiLogLesFlashcard.sync();
    const [entry] = (await server.logs()).flashcard;
    // The whole record goes again with both cards, not just the new one.
    expect(entry?.record.knowledges).toHaveLength(2);
    expect(statesOf(flashcardRows())).toEqual([SENT]);
  });

  it('sends again in the catch-up pass a record left sending by a cut-off post', async () => {
    await writeFlashcards(12, 1);
    setAllStates(N.LogLesFlashcardDao, SENDING);
    // The state is also handed to `post`, which sends only a record in that state; with the
    // default "not sent" it would answer true without a request.
    await expect(ApiLogLesFlashcard.sync(10, SENDING)).resolves.toBe(true);
    expect(statesOf(flashcardRows())).toEqual([SENT]);
  });

  it('stays not sent when the learner studies more during its post', async () => {
    await writeFlashcards(12, 1);
    await server.fault({ path: '/api/v4/log/flashcard', delayMs: 200, times: 1 });
    const post = ApiLogLesFlashcard.post(flashcardRows()[0]!);
    await vi.waitFor(() => expect(server.sentTo('/api/v4/log/flashcard')).toHaveLength(1));
    // Adds no card, yet touches the same lesson's record while its post is open, which is enough
    // to put it back to "not sent".
    await writeFlashcards(12, 0);
    await expect(post).resolves.toBe(true);
    expect(statesOf(flashcardRows())).toEqual([NOT_SEND]);
  });
});
