// The reliability run: a learner studies and practises several lessons while the dev server fails,
// refuses, answers short and hangs in turns, and the page is closed in the middle of sends and opened
// again. Afterwards the server's log store must hold every record the app wrote, once and as the app
// holds it, and the app must hold no record marked sent that the server does not have.
import '../../test/appStore';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { naturalKey } from '../../../server/routes/logs';
import { DBConnection } from '../../content/db/connection';
import { LesSchemaNames as N } from '../../content/db/schemaNames';
import { API_ROOT_URL, API_TIMEOUT_MS } from '../../core/config';
import { firebaseReporter } from '../../core/report/firebaseReporter';
import type { Database } from '../../platform/objectdb';
import { HAS_SENT } from '../db/logConstants';
import { LogLesFlashcardDao } from '../db/records/LogLesFlashcardDao';
import { LogLesLessonTimeDao } from '../db/records/LogLesLessonTimeDao';
import { LogLesPracticeDao, LogLesTestDao } from '../db/records/LogLesPracticeDao';
import { logLesFlashcardDetailDao } from '../queries/flashcard';
import { logPostSlots } from '../queries/logPostSlots';
import { ApiLogLesFlashcard } from '../senders/ApiLogLesFlashcard';
import { ApiLogLesLessonTime } from '../senders/ApiLogLesLessonTime';
import { ApiLogLesPractice } from '../senders/ApiLogLesPractice';
import { ApiLogLesTest } from '../senders/ApiLogLesTest';
import { LEARNER, logDb, restoreLog } from '../testing/logTesting';
import {
  type LogServer,
  resetSenders,
  type ServerEntry,
  signInLearner,
  startLogServer,
  writeFlashcards,
  writeLessonTime,
  writePractices,
  writeRetry,
  writeTests,
} from '../testing/senderTesting';
import { abortSyncLog, SYNC_LOG_INTERVAL_MS, syncLog, syncLogBackground } from './syncLog';

const PRACTICE_BUNDLE = '/api/v4/log/practice-bundle';
const TEST_BUNDLE = '/api/v4/log/les-test-bundle';
const ROUNDS = 12;

let server: LogServer;

/**
 * One open page: its requests to the course server carry the page's abort signal, as a browser
 * ends a page's requests when the page closes. While `holdAnswers` is set, an answer the server has
 * already given waits before the app sees it, so that a close can fall after the server stored a
 * record and before the app marked it sent.
 */
interface Page {
  controller: AbortController;
  /** The start times of the page's requests under way. */
  pending: Set<{ at: number }>;
  holdAnswers: boolean;
  released: (() => void)[];
}

let page: Page;
/** The fetch beneath the page: the test server's, which sends the app's requests to the dev server. */
let innerFetch: typeof fetch;
/** Per app record (class and key), how many closes fell while it was being sent. */
const cutOff = new Map<string, number>();

function pageFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const url = String(input);
  if (!url.startsWith(API_ROOT_URL)) return innerFetch(input, init);
  const own = page;
  const request = { at: Date.now() };
  own.pending.add(request);
  const answer = (async () => {
    const response = await innerFetch(input, { ...init, signal: own.controller.signal });
    if (own.holdAnswers) {
      await new Promise<void>((resolve, reject) => {
        own.released.push(resolve);
        own.controller.signal.addEventListener('abort', () => reject(own.controller.signal.reason));
      });
    }
    return response;
  })();
  return answer.finally(() => {
    own.pending.delete(request);
  });
}

function openPage(): void {
  page = { controller: new AbortController(), pending: new Set(), holdAnswers: false, released: [] };
  // The writers hand each stored record to its sender, as the app's wiring does.
  logPostSlots.practice.fill((record) => ApiLogLesPractice.post(record as LogLesPracticeDao));
  logPostSlots.test.fill((record) => ApiLogLesTest.post(record as LogLesTestDao));
  logPostSlots.flashcard.fill((record) => ApiLogLesFlashcard.post(record as LogLesFlashcardDao));
}

/** Closes the page in the middle of whatever it is sending: its work is dropped, its database closed. */
function closePage(): void {
  const db = logDb();
  for (const className of [
    N.LogLesPracticeDao,
    N.LogLesTestDao,
    N.LogLesLessonTimeDao,
    N.LogLesFlashcardDao,
  ]) {
    for (const row of db.objects<{ key: number }>(className).filtered('has_sent == $0', HAS_SENT.SENDING)) {
      const id = `${className}:${row.key}`;
      cutOff.set(id, (cutOff.get(id) ?? 0) + 1);
    }
  }
  abortSyncLog();
  page.controller.abort(new Error('the page was closed'));
  for (const [code, instance] of DBConnection.log_instances) {
    instance.close();
    DBConnection.log_instances.delete(code);
  }
}

/** Opens the page again: the log database read back from its file, the background sync started. */
async function reopenPage(): Promise<void> {
  openPage();
  await syncLogBackground();
}

/** The requests of the page that the app still waits for (it gives up on a request after 60 s). */
function awaited(): number {
  return [...page.pending].filter((request) => Date.now() - request.at <= API_TIMEOUT_MS).length;
}

/** Waits until the app waits for no request, moving the clock on so that time-outs can fire. */
async function settle(): Promise<void> {
  for (let i = 0; i < 150 && awaited() > 0; i++) {
    await vi.advanceTimersByTimeAsync(1000);
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(awaited()).toBe(0);
}

/** The faults of the rounds, in turn: the server fails, refuses, answers short, breaks and hangs. */
const FAULTS: ((round: number) => Promise<void>)[] = [
  async () => {},
  () => server.fault({ path: '/api/v4/log/practice', status: 500, times: 2 }),
  () => server.bundleFault({ path: PRACTICE_BUNDLE, refuse: [0, 2], times: 2 }),
  () => server.bundleFault({ path: TEST_BUNDLE, shortBy: 1, times: 2 }),
  () => server.fault({ path: '/api/v4/log/lesson-time', status: 503, times: 2 }),
  () => server.fault({ path: '/api/v4/log/les-test', brokenBody: true, times: 2 }),
  () => server.fault({ path: '/api/v4/log/flashcard', hang: true, times: 1 }),
  () => server.fault({ path: PRACTICE_BUNDLE, status: 401, times: 1 }),
  () => server.fault({ path: '/api/v4/log/practice', delayMs: 30000, times: 1 }),
];

/** The learner's study of one round: lesson time, practice runs with a retry, tests, flashcards. */
async function study(round: number, waitForSends = true): Promise<void> {
  const lessonId = 1201 + (round % 3);
  await writeLessonTime(lessonId, 30 + round);
  const runs = await writePractices(3, lessonId);
  await writeRetry(runs[round % 3]!, lessonId);
  await writeTests(1, 2, lessonId);
  if (round % 2 === 0) await writeTests(1, 3, lessonId);
  if (round < 3) {
    await writeFlashcards(lessonId, 2);
  } else {
    // More cards marked in a record written earlier.
    const record = logDb().objects<LogLesFlashcardDao>(N.LogLesFlashcardDao).sorted('key')[round % 3]!;
    await logLesFlashcardDetailDao.create(record.key, 8000 + round, round);
  }
  // Leaving the lesson sends today's study time.
  const leaving = ApiLogLesLessonTime.sendLogToday();
  if (waitForSends) await leaving;
}

interface AppRecord {
  id: string;
  naturalKey: string;
  data: unknown;
  sent: boolean;
}

/** Every record of the app that carries something for the server, with its payload now. */
function appRecords(db: Database): AppRecord[] {
  const records: AppRecord[] = [];
  const add = (className: string, kind: string, row: { key: number; has_sent: number }, text: unknown) => {
    const payload = (typeof text === 'string' ? JSON.parse(text) : JSON.parse(JSON.stringify(text))) as {
      type: string;
      data: Record<string, unknown>;
    };
    records.push({
      id: `${className}:${row.key}`,
      naturalKey: naturalKey(kind as never, payload),
      data: payload.data,
      sent: row.has_sent === HAS_SENT.SENT,
    });
  };
  for (const row of db.objects<LogLesPracticeDao>(N.LogLesPracticeDao)) {
    add(N.LogLesPracticeDao, 'practice', row, LogLesPracticeDao.parseString(row));
  }
  for (const row of db.objects<LogLesTestDao>(N.LogLesTestDao)) {
    add(N.LogLesTestDao, 'test', row, LogLesTestDao.parseString(row));
  }
  for (const row of db.objects<LogLesLessonTimeDao>(N.LogLesLessonTimeDao)) {
    if (!(Number(row.duration) > 0)) continue;
    const modules = db
      .objects(N.LogLesLessonModuleTimeDao)
      .filtered('lesson_id == $0 AND study_date == $1', row.lesson_id, row.study_date);
    add(N.LogLesLessonTimeDao, 'lessonTime', row, LogLesLessonTimeDao.parseString(row, modules));
  }
  for (const row of db.objects<LogLesFlashcardDao>(N.LogLesFlashcardDao)) {
    const details = db
      .objects(N.LogLesFlashcardDetailDao)
      .filtered('log_remembered_flashcard_id == $0', row.key);
    if (details.length === 0) continue;
    add(N.LogLesFlashcardDao, 'flashcard', row, LogLesFlashcardDao.parseString(row, details));
  }
  return records;
}

beforeAll(async () => {
  server = await startLogServer();
  innerFetch = globalThis.fetch;
});
afterAll(async () => {
  globalThis.fetch = innerFetch;
  vi.useRealTimers();
  restoreLog();
  await server.close();
});

it('loses, duplicates and falsely marks sent no record while the server fails and the page closes mid-send', async () => {
  await server.reset();
  resetSenders();
  await signInLearner();
  const quiet = vi.spyOn(firebaseReporter, 'report').mockImplementation(() => null);
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    now: new Date('2024-05-01T01:00:00Z'),
  });
  globalThis.fetch = pageFetch as typeof fetch;
  openPage();
  await syncLogBackground();

  for (let round = 0; round < ROUNDS; round++) {
    await FAULTS[round % FAULTS.length]!(round);
    if (round === 4) await server.syncDbMode(2);
    if (round === 5) await server.syncDbMode(0);

    if (round % 4 === 3) {
      // The server holds every log request; the page closes while they are under way.
      await server.fault({ path: '/api/v4/log/', hang: true });
      await study(round, false);
      void syncLog();
      await vi.waitFor(() => expect(awaited()).toBeGreaterThan(2));
      closePage();
      await server.app.inject({ method: 'DELETE', url: '/__test/faults' });
      await reopenPage();
    } else if (round % 4 === 1) {
      // The server stores what it gets; the page closes before the app has seen the answers.
      page.holdAnswers = true;
      await study(round, false);
      void syncLog();
      await vi.waitFor(() => expect(page.released.length).toBeGreaterThan(2));
      closePage();
      await reopenPage();
    } else {
      await study(round);
      // Five minutes on: the background pass and the upload check.
      await vi.advanceTimersByTimeAsync(SYNC_LOG_INTERVAL_MS);
    }
    await settle();
    await server.app.inject({ method: 'DELETE', url: '/__test/faults' });
    await server.app.inject({ method: 'DELETE', url: '/__test/logs/bundle-faults' });
  }

  // The server is well again; the page opens once more and the sync drains what is left.
  closePage();
  await reopenPage();
  for (let pass = 0; pass < 5; pass++) {
    await syncLog();
    await settle();
  }

  const db = logDb();
  const app = appRecords(db);
  const stored = await server.logs(LEARNER);
  const entries = new Map<string, ServerEntry>(
    [...stored.practice, ...stored.test, ...stored.lessonTime, ...stored.flashcard].map((entry) => [
      entry.key,
      entry,
    ]),
  );
  const same = (record: AppRecord) => {
    const entry = entries.get(record.naturalKey);
    return entry !== undefined && JSON.stringify(entry.record) === JSON.stringify(record.data);
  };
  const accepted = app.filter(same).length;
  const lost = app.length - accepted;
  const duplicated = app.reduce((sum, record) => {
    const entry = entries.get(record.naturalKey);
    return sum + Math.max(0, (entry?.repeats ?? 0) - (cutOff.get(record.id) ?? 0));
  }, 0);
  const appKeys = new Set(app.map((record) => record.naturalKey));
  const unknown = [...entries.keys()].filter((key) => !appKeys.has(key)).length;
  const falselySent = app.filter((record) => record.sent && !same(record)).length;
  const cutOffSends = [...cutOff.values()].reduce((sum, n) => sum + n, 0);
  const resentAfterClose = app.reduce(
    (sum, record) => sum + (entries.get(record.naturalKey)?.repeats ?? 0),
    0,
  );
  const figures = {
    written: app.length,
    accepted,
    lost,
    duplicated,
    falselySent,
    unknownOnServer: unknown,
    sendsCutOffByClose: cutOffSends,
    storedAgainAfterClose: resentAfterClose,
  };
  console.log('Reliability run:', JSON.stringify(figures));

  quiet.mockRestore();
  warn.mockRestore();
  expect(app.length).toBeGreaterThan(60);
  expect([...cutOff.values()].length).toBeGreaterThan(0);
  expect({ lost, duplicated, falselySent, unknown }).toEqual({
    lost: 0,
    duplicated: 0,
    falselySent: 0,
    unknown: 0,
  });
  expect(app.every((record) => record.sent)).toBe(true);
}, 60000);
