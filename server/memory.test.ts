/*
 * Measures how much heap stays in use after a store, a recorder, a session table or a whole server
 * has taken in oversized or endless input, and checks the dropping order of the bounded
 * collections. The table cases each do their work and return the structure that holds the result.
 * A shared test body builds a server first, runs the work inside the heap measurement and compares
 * what is left with the limit of the case. The remaining tests use small numbers and check exactly
 * which entries survive.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { BoundedMap } from './memory';
import { Recorder } from './recorder';
import { LogStore, MAX_NAME_LENGTH } from './routes/logs';
import { Sessions } from './sessions';
import { heapLeftBy, MiB } from './testing/heap';

const TOKEN = 'test-client-token';
let app: FastifyInstance | undefined;
// The optional call covers tests that build no server, which may run while `app` is still unset.
afterEach(() => app?.close());

/** A JSON text of about `bytes` holding nothing but empty lists: small as text, large when parsed. */
const emptyLists = (bytes: number) =>
  `[${Array(Math.floor(bytes / 3))
    .fill('[]')
    .join(',')}]`;

/**
 * The record is parsed from text, so `blocks` arrives as real nested arrays, just as a parsed
 * request body would hand them over.
 */
const practice = (n: number, blocks: string) =>
  JSON.parse(
    `{"type":"log_les_practice","data":{"course_id":101,"lesson_id":1,"level":1,"category":31,"type":1,` +
      `"retry_number":0,"started_time":"${n}","finished_time":"${n}","blocks":${blocks}}}`,
  );

describe('what the server keeps takes the memory it counts', () => {
  // Each case keeps what a hostile client sends; what it leaves on the heap is held to the limit.
  // The server is built before the measure: only the work of each case counts.
  it.each<[string, () => Promise<unknown>, number]>([
    [
      'upload names cut from long ones (copies, not slices of the long names)',
      async () => {
        const store = new LogStore();
        // Each round passes two texts of just over 4 MiB, so names that kept their source alive
        // would hold about 32 MiB against a limit of 2 MiB.
        for (let n = 0; n < 4; n += 1) {
          store.addUpload('NUR0001', `${'n'.repeat(4 * MiB)}${n}.zip`, 1, [`${'f'.repeat(4 * MiB)}${n}`]);
        }
        const [upload] = store.view('NUR0001').uploads;
        expect([upload?.fileName.length, upload?.files[0]?.length]).toEqual([
          MAX_NAME_LENGTH,
          MAX_NAME_LENGTH,
        ]);
        return store;
      },
      2 * MiB,
    ],
    [
      'accounts signed up with large form bodies (the form values are copies, not slices of the body)',
      async () => {
        const server = app as FastifyInstance;
        // The other fields take 85 characters, so a body ends 115 bytes short of 1 MiB. Eight
        // retained bodies would come to almost 8 MiB, well past the limit of 3 MiB.
        const padding = 'p'.repeat(MiB - 200);
        for (let n = 0; n < 8; n += 1) {
          const res = await server.inject({
            method: 'POST',
            url: '/api/v1/auth/sign-up',
            headers: { clienttoken: TOKEN, 'content-type': 'application/x-www-form-urlencoded' },
            payload: `username=learner-number-${n}&email=learner-number-${n}@x.example&password=secret-1&padding=${padding}`,
          });
          expect(res.statusCode).toBe(200);
        }
        // The recorder keeps none of these bodies (they are past its body limit).
        return server;
      },
      3 * MiB,
    ],
    [
      'log records of empty lists within a 1 MiB store',
      async () => {
        const store = new LogStore({ maxRecordBytes: 16 * 1024, maxEntries: 20_000, maxBytes: MiB });
        // 15 KiB divided by 3 gives 5120 lists in 15361 characters, which leaves room for the
        // other fields below the record limit of 16 KiB.
        const blocks = emptyLists(15 * 1024);
        for (let n = 0; n < 200; n += 1) store.accept('NUR0001', 'practice', practice(n, blocks));
        const kept = store.view('NUR0001').practice;
        // At least 51 records of 5120 lists must fit in 4 MiB, about 16 bytes a list. That is too
        // little for live array objects on 64-bit Node, so the case fails if records are kept in
        // parsed form.
        expect(kept.length).toBeGreaterThan(50);
        expect(kept.at(-1)?.record.blocks).toHaveLength(5120);
        return store;
      },
      4 * MiB,
    ],
    [
      'recorded bodies of empty lists',
      async () => {
        // The 200 bodies total about 3 MiB of text, so neither the item count nor the byte total
        // forces a drop and the full list must come back.
        const recorder = new Recorder({ maxItems: 200, maxBodyBytes: 16 * 1024, maxBytes: 64 * MiB });
        const body = emptyLists(15 * 1024);
        for (let n = 0; n < 200; n += 1) {
          recorder.add(
            { at: n, method: 'POST', path: '/api/x', headers: {}, body: JSON.parse(body) },
            body.length,
          );
        }
        expect(recorder.list()).toHaveLength(200);
        return recorder;
      },
      6 * MiB,
    ],
    [
      'sessions issued without end, as social grants with the development token make them',
      async () => {
        const sessions = new Sessions();
        for (let n = 0; n < 100_000; n += 1) sessions.issue('NUR1001');
        expect(sessions.size).toBe(sessions.maxSessions);
        return sessions;
      },
      8 * MiB,
    ],
  ])('%s', async (_name, work, limit) => {
    app = await buildServer({ mode: 'test', clientTokens: [TOKEN] });
    // One request before the measurement gets the server's start-up and first-use allocations out
    // of the way, so they are not counted against the case.
    await app.inject({ method: 'GET', url: '/api/v1/server-time', headers: { clienttoken: TOKEN } });
    // Declared outside the callback and used again after the measurement, so the structure stays
    // reachable and cannot be collected before its size is taken.
    let kept: unknown;
    const left = await heapLeftBy(async () => {
      kept = await work();
    });
    expect(kept).toBeDefined();
    expect(left).toBeLessThan(limit);
  });

  it('holds the recorded requests within their byte total, the newest kept', () => {
    // Four bodies counted at 902 bytes make 3608, and a fifth would make 4510, past 4096. Of the
    // entries 0 to 19, those from 16 to 19 remain.
    const recorder = new Recorder({ maxItems: 200, maxBodyBytes: 1024, maxBytes: 4096 });
    for (let n = 0; n < 20; n += 1) {
      recorder.add({ at: n, method: 'POST', path: '/api/x', headers: {}, body: 'x'.repeat(900) }, 902);
    }
    const kept = recorder.list();
    expect(kept.length).toBe(4);
    expect(kept.at(-1)?.at).toBe(19);
  });
});

describe('bounded maps', () => {
  it('drop the entries set longest ago past their count or bytes; setting again counts as new', () => {
    const dropped: string[] = [];
    const map = new BoundedMap<string, number>({ maxEntries: 3, maxBytes: 100 }, (key) => dropped.push(key));
    for (const key of ['a', 'b', 'c']) map.set(key, 1, 10);
    // Setting `a` again moves it behind `b` and `c`, so `d`, the fourth entry, pushes out `b`
    // instead. The replaced value of `a` is not reported as dropped.
    map.set('a', 2, 10);
    map.set('d', 1, 10);
    expect([...map.keys()]).toEqual(['c', 'a', 'd']);
    // The total rises to 115 bytes with four entries. Dropping `c` leaves 105, still too many, so
    // `a` goes too and the map settles at 95.
    map.set('e', 1, 85);
    expect([...map.keys()]).toEqual(['d', 'e']);
    expect(dropped).toEqual(['b', 'c', 'a']);
    expect([map.size, map.bytes]).toEqual([2, 95]);
  });
});
