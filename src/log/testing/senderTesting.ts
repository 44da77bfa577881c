// Tests only: the dev course server with its log store, a learner signed in against it, and the
// log records the senders send, written by the app's own writers.
import type { vi } from 'vitest';
import { Api } from '../../api/api';
import { setAuthenticationToken } from '../../api/authTokenStorage';
import { FIXTURE_LEARNER, startTestServer, type TestServer } from '../../api/testing/devServer';
import { setLearner } from '../../content/testing/contentTesting';
import { LesSchemaNames as N } from '../../content/db/schemaNames';
import { getAppStore } from '../../core/store';
import { AUTH } from '../../core/store/actionTypes';
import { HAS_SENT } from '../db/logConstants';
import type { LogLesFlashcardDao } from '../db/records/LogLesFlashcardDao';
import type { LogLesLessonTimeDao } from '../db/records/LogLesLessonTimeDao';
import type { LogLesPracticeDao, LogLesTestDao } from '../db/records/LogLesPracticeDao';
import { logLesFlashcardDao, logLesFlashcardDetailDao } from '../queries/flashcard';
import { logLesLessonTimeDao } from '../queries/lessonTime';
import { logPostSlots } from '../queries/logPostSlots';
import { logLesPracticeDao, logTesTestDao, type PracticeAnswerRecord } from '../queries/practice';
import { syncSlots } from '../sync/syncLog';
import { LEARNER, logDb, resetLog, studyLesson } from './logTesting';

export interface ServerEntry {
  kind: string;
  key: string;
  record: Record<string, any>;
  accepted: number;
  repeats: number;
}

export interface ServerLogs {
  practice: ServerEntry[];
  test: ServerEntry[];
  lessonTime: ServerEntry[];
  flashcard: ServerEntry[];
  syncs: number[];
  uploads: { fileName: string; bytes: number; files: string[] }[];
  syncDbMode: number;
}

export interface LogServer extends TestServer {
  logs(user?: string): Promise<ServerLogs>;
  bundleFault(fault: { path: string; refuse?: number[]; shortBy?: number; times?: number }): Promise<void>;
  syncDbMode(mode: number, user?: string): Promise<void>;
  /** Clears the log store, the faults and the recorded requests. */
  reset(): Promise<void>;
  /** The requests the app sent to a path (its whole path, as the app addressed it). */
  sentTo(path: string): { url: string; init: RequestInit }[];
}

export async function startLogServer(): Promise<LogServer> {
  const server = await startTestServer();
  const control = async (method: string, path: string, body?: unknown) => {
    const answer = await fetch(server.address + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return answer.json();
  };
  return {
    ...server,
    logs: async (user = LEARNER) => (await control('GET', `/__test/logs?user=${user}`)).data,
    bundleFault: async (fault) => {
      await control('POST', '/__test/logs/bundle-faults', fault);
    },
    syncDbMode: async (mode, user = LEARNER) => {
      await control('PUT', '/__test/logs/sync-db-mode', { user, mode });
    },
    reset: async () => {
      await control('DELETE', '/__test/logs');
      await control('DELETE', '/__test/faults');
      await control('DELETE', '/__test/records');
      server.sent.length = 0;
    },
    sentTo: (path) => server.sent.filter((request) => new URL(request.url).pathname === path),
  };
}

/** Signs the fixture learner in against the dev server: a real access token, the profile in the store. */
export async function signInLearner(): Promise<void> {
  const { data } = await Api.systemLogin(FIXTURE_LEARNER.username, FIXTURE_LEARNER.password);
  await setAuthenticationToken(data.access_token);
  const { dispatch } = getAppStore().store;
  dispatch({ type: AUTH.AUTH_FETCH_LOGIN_SUCCESS });
  setLearner(LEARNER);
}

export function enterAsGuest(): void {
  getAppStore().store.dispatch({ type: AUTH.AUTH_SKIP_LOGIN });
}

/** A fresh log database for the signed-in learner; records are not posted when written. */
export function resetSenders(): void {
  resetLog();
  for (const slot of Object.values(logPostSlots)) slot.clear();
  syncSlots.getLogBadgesFromServer.fill(() => undefined);
}

const answer = (question: number): PracticeAnswerRecord => ({
  s_question_id: 500 + question,
  question_number: question,
  s_choice_id: 900 + question,
  choice_number: 1,
  position: 1,
  duration: 3000,
  duration_all: 3000,
  is_correct: true,
  is_correct_all: true,
  category: 4,
});

let runClock = Date.parse('2024-05-01T01:00:00Z');

/** A distinct start and end for each run written. */
function nextRunTimes(): { started: Date; finished: Date } {
  runClock += 120_000;
  return { started: new Date(runClock), finished: new Date(runClock + 60_000) };
}

/** Writes `count` first runs of practice of lesson `lessonId` (current lesson fields given). */
export async function writePractices(
  count: number,
  lessonId = 1203,
): Promise<{ started: Date; finished: Date }[]> {
  studyLesson({ lessonId, lessonNumber: 12, level: 1, speedLevel: 0, category: 4, questionType: 113 });
  const runs = [];
  for (let i = 0; i < count; i++) {
    const run = nextRunTimes();
    await logLesPracticeDao.upsert(60, run.started, run.finished, null, null, null, 0, [answer(1)]);
    runs.push(run);
  }
  return runs;
}

/** Writes a retry of the run that started and finished at the given times. */
export async function writeRetry(parent: { started: Date; finished: Date }, lessonId = 1203): Promise<void> {
  studyLesson({ lessonId, lessonNumber: 12, level: 1, speedLevel: 0, category: 4, questionType: 113 });
  const run = nextRunTimes();
  await logLesPracticeDao.upsert(60, run.started, run.finished, parent.started, parent.finished, null, 1, [
    answer(1),
  ]);
}

/** Writes `count` tests of lesson `lessonId`; `testType` 2 is the trial test. */
export async function writeTests(count: number, testType = 2, lessonId = 1203): Promise<void> {
  studyLesson({ lessonId, lessonNumber: 12, level: 1, speedLevel: 0, category: 4, questionType: 113 });
  for (let i = 0; i < count; i++) {
    const run = nextRunTimes();
    await logTesTestDao.upsert(60, run.started, run.finished, [answer(1)], 512.5, 1, testType);
  }
}

/** Adds `seconds` of study of lesson `lessonId` ending now. */
export async function writeLessonTime(lessonId: number, seconds: number): Promise<void> {
  const now = new Date();
  await logLesLessonTimeDao.createOrUpdate(
    lessonId,
    lessonId,
    seconds,
    new Date(now.getTime() - seconds * 1000),
    now,
  );
}

/** Adds a stretch of flashcard study of lesson `lessonNumber` with `cards` cards marked; the record's key. */
export async function writeFlashcards(lessonNumber: number, cards: number): Promise<number> {
  const key = await logLesFlashcardDao.upsert(1, 4, lessonNumber, 30, new Date());
  for (let card = 1; card <= cards; card++) {
    await logLesFlashcardDetailDao.create(key, 7000 + card, card);
  }
  return key;
}

export const practiceRows = () => [...logDb().objects<LogLesPracticeDao>(N.LogLesPracticeDao).sorted('key')];
export const testRows = () => [...logDb().objects<LogLesTestDao>(N.LogLesTestDao).sorted('key')];
export const lessonTimeRows = () => [
  ...logDb().objects<LogLesLessonTimeDao>(N.LogLesLessonTimeDao).sorted('key'),
];
export const flashcardRows = () => [
  ...logDb().objects<LogLesFlashcardDao>(N.LogLesFlashcardDao).sorted('key'),
];

/** The send states of the rows, in key order. */
export const statesOf = (rows: { has_sent: number }[]) => rows.map((row) => row.has_sent);

/** Sets the send state of every row of a class. */
export function setAllStates(className: string, state: number): void {
  const db = logDb();
  db.write(() => {
    for (const row of db.objects<{ has_sent: number }>(className)) row.has_sent = state;
  });
}

export const SENT = HAS_SENT.SENT;
export const NOT_SEND = HAS_SENT.NOT_SEND;
export const SENDING = HAS_SENT.SENDING;

/** Spies on reports: the texts reported to the report sink. */
export function reportsOf(spy: ReturnType<typeof vi.spyOn>): string[] {
  return spy.mock.calls.map((call: unknown[]) => String(call[0]));
}
