// The keys of the log records: one persistent counter per record class in the app's key-value store,
// holding the decimal text of the next key to hand out. The counters belong to the device (every
// learner on it draws from them), survive logout and are never reset.
//
// Why here, on the key-value store's public functions: the counters must stay where earlier
// installations keep them (the items below, in the device-wide key-value file), while each learner's
// records live in a file of their own, so a counter table inside a log database could not be shared
// by the learners of the device. The store answers reads at once but writes just after a call
// returns, so a plain read-then-write lets two draws close together read the same value. Each counter
// therefore draws through one queue: a draw reads the stored value, takes the larger of it and the
// highest key this process has handed out, stores the next value, and hands its key out only once
// the store reads the new value back. By then the advance is committed to the store's file, before the
// record that uses the key is (in Node a commit is flushed when it returns; in the browser the files
// are written behind in commit order), so a key handed out is never handed out again after a restart.
// A draw whose advance cannot be stored fails, and its key is not used.
//
// The store can still lose its counters (an unreadable file is kept aside and the store starts empty),
// so `drawKeyFor` also checks the learner's database: a key that a record already holds moves the
// counter past the class's highest stored key.
import { reportFailure } from '../../core/report/firebaseReporter';
import { keyValueStorage } from '../../core/storage/keyValueStorage';
import type { Database } from '../../platform/objectdb';

const SOURCE = 'log/logKeys';

/** Counter item names in the key-value store, one per keyed record class. */
export const LOG_KEY_COUNTER = {
  LogLesLessonTimeDao: '_LogLesLessonTimeDao',
  LogLesLessonModuleTimeDao: '_LogLesLessonModuleTimeDao',
  LogLesFlashcardDao: '_LogLesFlashcardDaoKey',
  LogLesFlashcardDetailDao: '_LogLesFlashcardDetailDaoKey',
  LogLesPracticeDao: '_LogLesPracticeDaoKey',
  LogLesTestDao: '_LogTesTestDaoKey',
} as const;

export type LogKeyCounterName = (typeof LOG_KEY_COUNTER)[keyof typeof LOG_KEY_COUNTER];

/** The part of the key-value store the counters use. */
export interface CounterStore {
  getItem(name: string): Promise<string>;
  setItem(name: string, text: string): Promise<void>;
}

export interface LogKeyCounters {
  /** The next key of the counter; never the same key twice, also across a restart. */
  draw(name: string): Promise<number>;
  /** Makes the next key at least `key + 1`; a counter never moves back. */
  setKey(name: string, key: number): Promise<void>;
}

/** How many turns a draw waits at most for the store to read its new value back. */
const READ_BACK_TURNS = 20;
const READ_BACK_TIMER_TURNS = 50;

/** The stored value: absent or empty text counts as 0; text that is no whole number too, reported. */
function parseCounter(name: string, text: string): number {
  if (text === '') return 0;
  const value = Number(text);
  if (Number.isSafeInteger(value) && value >= 0) return value;
  reportFailure(SOURCE, 'draw', `${name} holds "${text}", not a key`);
  return 0;
}

export function createLogKeyCounters(store: CounterStore): LogKeyCounters {
  const queues = new Map<string, Promise<unknown>>();
  /** Counter name to the lowest value the counter may hold, as far as this process knows. */
  const floor = new Map<string, number>();

  const queued = <T>(name: string, step: () => Promise<T>): Promise<T> => {
    const run = (queues.get(name) ?? Promise.resolve()).then(step, step);
    queues.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  };

  const stored = async (name: string): Promise<number> => parseCounter(name, await store.getItem(name));

  /** Stores `value` and waits until the store reads it back; fails when it never does. */
  const advanceTo = async (name: string, value: number): Promise<void> => {
    const text = String(value);
    await store.setItem(name, text);
    for (let turn = 0; turn < READ_BACK_TURNS + READ_BACK_TIMER_TURNS; turn++) {
      if ((await store.getItem(name)) === text) {
        floor.set(name, value);
        return;
      }
      // The store writes just after its call returns: first a few turns of the job queue, then,
      // should a store take longer, a few timer turns.
      if (turn < READ_BACK_TURNS) await Promise.resolve();
      else await new Promise((resolve) => setTimeout(resolve, 0));
    }
    throw new Error(`the key counter ${name} could not be advanced to ${text}`);
  };

  return {
    draw: (name) =>
      queued(name, async () => {
        const key = Math.max(await stored(name), floor.get(name) ?? 0);
        await advanceTo(name, key + 1);
        return key;
      }),
    setKey: (name, key) =>
      queued(name, async () => {
        if (!Number.isSafeInteger(key) || key < 0) throw new Error(`not a key: ${key}`);
        const current = Math.max(await stored(name), floor.get(name) ?? 0);
        if (key + 1 > current) await advanceTo(name, key + 1);
      }),
  };
}

/** The counters of the device, in the app's key-value store. */
export const logKeyCounters: LogKeyCounters = createLogKeyCounters(keyValueStorage);

/**
 * A key for a new record of the class in `db`: drawn from the counter, and never one that a record
 * of the class there already holds (when the counters were lost, the counter moves past the class's
 * highest stored key first).
 */
export async function drawKeyFor(
  db: Database,
  className: string,
  counter: string,
  counters: LogKeyCounters = logKeyCounters,
): Promise<number> {
  let key = await counters.draw(counter);
  if (db.objectForPrimaryKey(className, key) === null) return key;
  const highest = db.objects<{ key: number }>(className).sorted('key', true)[0]?.key ?? key;
  reportFailure(
    SOURCE,
    'drawKeyFor',
    `${counter} handed out ${key}, which a record holds; moved past ${highest}`,
  );
  await counters.setKey(counter, Math.max(highest, key));
  key = await counters.draw(counter);
  if (db.objectForPrimaryKey(className, key) !== null) {
    throw new Error(`${counter} handed out ${key}, which a record already holds`);
  }
  return key;
}
