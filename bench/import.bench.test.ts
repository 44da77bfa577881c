// The lesson import on a large generated package: about 2,000 knowledge rows, 3,000 questions with
// 6,000 choices and 200 media files (about 50 MB unpacked). It prints the import time (unpack into the
// staging folder, parse, the one import transaction, moving the media into place) beside the time to
// merely unpack the same zip to disk (the floor), and the peak memory growth during the import.
// Goals: import within 2x of the unpack alone; peak growth under a quarter of the unpacked size.
// Run with `npm run bench:import`; it is never part of `npm test`.
import '../src/test/appStore';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { zipSync } from 'fflate';
import { expect, it, vi } from 'vitest';
import { fetchLessonFlow } from '../src/content/download';
import { queryLes_LessonDao_create, queryLes_LessonDao_getById } from '../src/content/queries/lessons';
import { forgetDatabases, resetContentStore, setLearner } from '../src/content/testing/contentTesting';
import { API_ROOT_URL } from '../src/core/config';
import { getAppStore } from '../src/core/store';
import { fileSystem } from '../src/platform/fs';
import { documentsDirectory } from '../src/platform/paths';

const KNOWLEDGE = 2000;
const QUESTIONS = 3000;
const MEDIA = 200;
const MEDIA_BYTES = 250_000;

function pseudoRandomBytes(n: number, seed: number): Uint8Array {
  const out = new Uint8Array(n);
  let x = seed >>> 0 || 1;
  for (let i = 0; i < n; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

function buildPackage(): { zip: Uint8Array; unpacked: number } {
  const json = (v: unknown) => new TextEncoder().encode(JSON.stringify(v));
  const knowledge = Array.from({ length: KNOWLEDGE }, (_, i) => ({
    s_id: 500000 + i,
    level: 1,
    category: 31,
    number: i,
    subject_translations: {
      ja: `言葉${i}`,
      ja_kana: `ことば${i}`,
      ja_natural: `言葉${i}`,
      ja_romaji: `kotoba${i}`,
    },
    content_translations: { vi: `Từ ${i}`, en: `Word ${i}`, ja: `言葉${i}` },
    explanation_translations: { vi: `Giải thích ${i}`, en: `Explanation ${i}` },
    voice_file: `v${i % MEDIA}.wav`,
  }));
  const questions = Array.from({ length: QUESTIONS }, (_, i) => ({
    s_id: 600000 + i,
    number: i,
    type: 111 + (i % 8),
    category: 31 + (i % 5),
    level: 1,
    group_number: i % 50,
    content_translations: { vi: `Câu hỏi ${i}`, en: `Question ${i}`, ja: `質問${i}` },
    title_translations: { vi: `Tiêu đề ${i}`, ja: `題${i}` },
  }));
  const choices = questions.flatMap((q, i) => [
    {
      s_id: 700000 + 2 * i,
      s_question_id: q.s_id,
      question_number: i,
      number: 1,
      answer_number: 1,
      is_correct: true,
      content_translations: { vi: 'Đúng', ja: '正しい' },
    },
    {
      s_id: 700001 + 2 * i,
      s_question_id: q.s_id,
      question_number: i,
      number: 2,
      answer_number: 0,
      is_correct: false,
      content_translations: { vi: 'Sai', ja: '誤り' },
    },
  ]);
  const files: Record<string, Uint8Array | [Uint8Array, { level: 0 }]> = {
    'lesson.json': json({ id: 9001 }),
    'knowledge.json': json(knowledge),
    'video.json': json([]),
    'choice.json': json(choices),
    'question.json': json(questions),
  };
  let unpacked = 0;
  for (const [, v] of Object.entries(files)) unpacked += (v as Uint8Array).length;
  for (let i = 0; i < MEDIA; i++) {
    const bytes = pseudoRandomBytes(MEDIA_BYTES, i + 1);
    files[`${i % 2 ? 'voice' : 'picture'}/v${i}.wav`] = [bytes, { level: 0 }];
    unpacked += bytes.length;
  }
  return { zip: zipSync(files as never), unpacked };
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
const memory = () => {
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
};

it('imports a large lesson package', async () => {
  const { zip, unpacked } = buildPackage();
  // The documents folders in the system's temporary folder, the one the store's snapshot was read
  // from and the benchmark's own (some 50 MB once the package is in), are removed at the end of
  // every run, a failed one too: the snapshot is written out and its writing stopped, and the
  // databases in them are closed first.
  const startDocuments = documentsDirectory();
  const documents = resetContentStore();
  const http = createServer((_req, res) => {
    res.writeHead(200, { 'content-length': zip.length, 'content-type': 'application/zip' });
    res.end(zip);
  });
  try {
    await importPackage(zip, unpacked, documents, http);
  } finally {
    vi.restoreAllMocks();
    http.close();
    const { persistor } = getAppStore();
    await persistor.flush();
    persistor.pause();
    forgetDatabases();
    for (const dir of [documents, startDocuments]) rmSync(dir, { recursive: true, force: true });
  }
});

async function importPackage(
  zip: Uint8Array,
  unpacked: number,
  documents: string,
  http: ReturnType<typeof createServer>,
): Promise<void> {
  setLearner('BENCH01');
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const port = (http.address() as { port: number }).port;
  const realFetch = globalThis.fetch;
  // The lookup answers without data, so the stored package address is used.
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
    String(input).startsWith(API_ROOT_URL)
      ? Promise.resolve(new Response(JSON.stringify({ is_success: true, message: '', data: null })))
      : realFetch(input, init),
  );

  // The floor: unpacking the same zip to disk.
  const floorDir = join(documents, 'floor');
  mkdirSync(floorDir, { recursive: true });
  writeFileSync(join(floorDir, 'p.zip'), zip);
  const f0 = performance.now();
  await fileSystem.unzip(join(floorDir, 'p.zip'), join(floorDir, 'out'));
  const floor = performance.now() - f0;
  rmSync(floorDir, { recursive: true });

  queryLes_LessonDao_create([
    {
      id: 9001,
      number: 901,
      type: 2,
      status: 1,
      version: 1,
      is_lock: false,
      open_type: 1,
      badge_count: 0,
      last_publish_at: 1,
      download_url: `http://127.0.0.1:${port}/p.zip`,
      title_translations: {},
    },
  ]);
  const store = getAppStore().store;
  // The import is measured from the moment the package has arrived (the unpacking starts) to the
  // end, its time and its memory alike: at that moment the garbage of the transfer is collected
  // (outside the timed span) and the baseline taken, then memory is sampled every 2 ms.
  let importStart = 0;
  let base = 0;
  let peak = 0;
  let sampler: ReturnType<typeof setInterval> | undefined;
  const unsubscribe = store.subscribe(() => {
    if (importStart !== 0 || store.getState().lessonInfoList.unzipProgress !== 1) return;
    global.gc?.();
    base = memory();
    peak = base;
    sampler = setInterval(() => {
      peak = Math.max(peak, memory());
    }, 2);
    importStart = performance.now();
  });
  let importTime = 0;
  try {
    await fetchLessonFlow(queryLes_LessonDao_getById(9001)!, true);
    importTime = performance.now() - importStart;
  } finally {
    clearInterval(sampler);
    unsubscribe();
  }
  peak = Math.max(peak, memory());
  // What the import leaves held (the lesson's objects in the open database), once the garbage of
  // the unpacking, the parsing and the transaction has been collected.
  global.gc?.();
  const held = memory() - base;

  console.log(
    [
      `package: ${KNOWLEDGE} knowledge rows, ${QUESTIONS} questions, ${MEDIA} media files, ${mb(unpacked)} unpacked, ${mb(zip.length)} zipped`,
      `unpack alone (floor): ${floor.toFixed(0)} ms`,
      `import:               ${importTime.toFixed(0)} ms (${(importTime / floor).toFixed(2)}x the floor; goal within 2x)`,
      `peak memory growth:   ${mb(peak - base)} (${((100 * (peak - base)) / unpacked).toFixed(0)}% of unpacked; goal under 25%)`,
      `held after a collection: ${mb(held)} (${((100 * held) / unpacked).toFixed(0)}% of unpacked)`,
    ].join('\n'),
  );
  expect(queryLes_LessonDao_getById(9001)!.is_downloaded).toBe(true);
}
