import '../../test/appStore';
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../api/testing/devServer';
import { zipSync } from 'fflate';
import { fixtureLessonContent } from '../../../server/fixture/lessonContent';
import { servicesSentry } from '../../core/errorReport';
import { getAppStore, learnerLeaving } from '../../core/store';
import { POPUP } from '../../core/store/actionTypes';
import { DB_getFileLesName, DBConnection, getUserCode, requireLesInstance } from '../db/connection';
import { lessonFolderPath } from '../files/lessonPaths';
import { absolutePath } from '../files/paths';
import { LesChoiceDao } from '../models/LesChoiceDao';
import { LesKnowledgeDao } from '../models/LesKnowledgeDao';
import { LesLessonDao } from '../models/LesLessonDao';
import { LesQuestionDao } from '../models/LesQuestionDao';
import {
  queryLes_KnowledgeDao_getByIdObject,
  queryLes_KnowledgeDao_updateRemember,
} from '../queries/knowledge';
import { queryLes_LessonDao_fetchData, queryLes_LessonDao_getById } from '../queries/lessons';
import { forgetDatabases, resetContentStore, setCourse, setLearner } from '../testing/contentTesting';
import {
  cancelDownload,
  downloadAllLessonFlow,
  fetchLessonFlow,
  recoverLessonMedia,
} from './lessonDownloadActions';
import { MAX_PACKAGE_TEXT_BYTES, MAX_PART_FILE_BYTES, MAX_PART_TEXT_CHARS } from './lessonPackageRules';

/**
 * `into`: the move of a staged folder into this lesson folder fails, as on a full disk.
 * `afterUnzip`: runs once an unzip has finished, before the download goes on.
 * `beforeMoveIn`: runs before a staged folder is moved into its lesson folder.
 * `beforeLookAside`: runs once, before the next look at whether a lesson's aside folder exists.
 * `afterMoveAside`: runs after a lesson folder was moved aside.
 */
const moveFault = vi.hoisted(() => ({
  into: null as string | null,
  afterUnzip: null as (() => Promise<void>) | null,
  beforeMoveIn: null as (() => Promise<void>) | null,
  beforeLookAside: null as (() => Promise<void>) | null,
  afterMoveAside: null as (() => void) | null,
}));
vi.mock('../files/fileService', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../files/fileService')>();
  return {
    ...actual,
    fileService_checkFileExists: async (...args: Parameters<typeof actual.fileService_checkFileExists>) => {
      const look = moveFault.beforeLookAside;
      if (look && String(args[0]).endsWith('.old')) {
        moveFault.beforeLookAside = null;
        await look();
      }
      return actual.fileService_checkFileExists(...args);
    },
    fileService_move: async (from: string, to: string) => {
      if (from.endsWith('.staging')) await moveFault.beforeMoveIn?.();
      if (moveFault.into !== null && to === moveFault.into && from.endsWith('.staging'))
        throw new Error('no space left on the device');
      const moved = await actual.fileService_move(from, to);
      if (to.endsWith('.old')) moveFault.afterMoveAside?.();
      return moved;
    },
    fileService_extract: async (...args: Parameters<typeof actual.fileService_extract>) => {
      const result = await actual.fileService_extract(...args);
      await moveFault.afterUnzip?.();
      return result;
    },
  };
});

const LEARNER = 'NUR0001';
let server: TestServer;

const control = (method: string, path: string, body?: unknown) =>
  fetch(server.address + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const switches = (value: Record<string, unknown>) => control('PUT', '/__test/lesson-packages', value);
const publish = (lessonId: number) => control('POST', `/__test/lesson-packages/${lessonId}/publish`, {});

const store = () => getAppStore().store;
const lesson = (key = 1001) => queryLes_LessonDao_getById(key)!;
const popupShown = () => store().getState().popup.visible;
const popupMessage = () => (store().getState().popup.children as any)?.props?.message as string;
const closePopup = () => store().dispatch({ type: POPUP.CLOSE });
const lessonDir = () => absolutePath(lessonFolderPath(1001));
/** The package files requested so far (file names after the lesson and version). */
const packageRequests = () =>
  vi
    .mocked(fetch)
    .mock.calls.map(([input]) => String(input))
    .filter((url) => url.includes('/lesson-packages/'))
    .map((url) => url.slice(url.lastIndexOf('/') + 1));

/** What the learner (the one signed in unless named) holds of the lesson. */
function contentOf(key = 1001, code = getUserCode()) {
  const db = DBConnection.getLesInstance(code)!;
  const byLesson = (cls: string) => db.objects(cls).filtered('lesson_id == $0', key).length;
  const stored = db.objectForPrimaryKey<LesLessonDao>(LesLessonDao, key)!;
  const dir = absolutePath(lessonFolderPath(key, code));
  return {
    knowledge: byLesson('LesKnowledgeDao'),
    questions: byLesson('LesQuestionDao'),
    choices: byLesson('LesChoiceDao'),
    videos: byLesson('LesVideoDao'),
    downloaded: stored.is_downloaded,
    hashes: stored.getFileHash(),
    media: existsSync(`${dir}/picture/bed.png`) && existsSync(`${dir}/voice/k100101.wav`),
  };
}

/** A tap on the lesson: the first download takes the whole package, a later one updates by parts. */
async function downloaded(key = 1001, forceFull = !lesson(key).is_downloaded) {
  await fetchLessonFlow(lesson(key), forceFull);
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  resetContentStore();
  setLearner(LEARNER);
  setCourse(101, 'vi');
  await control('DELETE', '/__test/lesson-packages');
  await control('DELETE', '/__test/faults');
  closePopup();
  await queryLes_LessonDao_fetchData();
  vi.mocked(fetch).mockClear();
});
afterEach(() => {
  moveFault.into = null;
  moveFault.afterUnzip = null;
  moveFault.beforeMoveIn = null;
  moveFault.beforeLookAside = null;
  moveFault.afterMoveAside = null;
  forgetDatabases();
});

describe('the full package', () => {
  it('downloads and imports a lesson: rows, links, media and hashes, and closes the progress', async () => {
    await downloaded();
    const imported = contentOf();
    expect(imported).toMatchObject({
      knowledge: 5,
      questions: 7,
      choices: 15,
      videos: 2,
      downloaded: true,
      media: true,
    });
    expect(Object.keys(imported.hashes).sort()).toEqual([
      'choice',
      'knowledge',
      'media',
      'question',
      'video',
    ]);
    expect(lesson()).toMatchObject({ has_update: false, should_update: false, must_update: false });
    // The choice row that names another lesson is stored under this one.
    expect(requireLesInstance().objectForPrimaryKey<LesChoiceDao>(LesChoiceDao, '100306')?.lesson_id).toBe(
      1001,
    );
    const mock = requireLesInstance().objectForPrimaryKey<LesQuestionDao>(LesQuestionDao, '100205')!;
    expect(Array.from(mock.choices, (c) => c.key)).toEqual(['100309', '100310', '100311']);
    expect(existsSync(`${lessonDir()}.staging`)).toBe(false);
    expect(existsSync(`${lessonDir()}/knowledge.json`)).toBe(false);
    expect(store().getState().lessonInfoList).toMatchObject({
      isDownload: false,
      unzipProgress: 0,
      lessonId: 1001,
    });
    expect(popupShown()).toBe(false);
  });

  it('keeps remembered marks of every language over a re-import', async () => {
    await downloaded();
    setCourse(101, 'en');
    for (const key of ['100101', '100105'])
      queryLes_KnowledgeDao_updateRemember(queryLes_KnowledgeDao_getByIdObject(key)[0]!, true);
    setCourse(101, 'vi');
    await downloaded(1001, true);
    const marks = ['100101', '100102', '100105'].map(
      (key) => queryLes_KnowledgeDao_getByIdObject(key)[0]?.is_remembered,
    );
    expect(marks).toEqual([true, false, true]);
  });

  it('ends quietly for a lesson without a package', async () => {
    await downloaded(1004);
    expect(popupShown()).toBe(false);
    expect(lesson(1004).is_downloaded).toBe(false);
    expect(store().getState().lessonInfoList.isDownload).toBe(false);
  });

  it.each([
    ['passes quietly over a lesson without a package', [1004, 1001], null],
    ['names only the lesson whose package address cannot be fetched', [1004, 1002, 1001], 1002],
  ])('downloading all lessons %s', async (_name, keys, failed) => {
    // Lesson 2's stored address is not http(s), and the server's lookup gives no other.
    await switches({ lookupWithoutData: [1002] });
    const db = requireLesInstance();
    db.write(() =>
      db.create(LesLessonDao, { key: 1002, download_url: 'ftp://example.com/2.zip' }, 'modified'),
    );
    await downloadAllLessonFlow(keys.map((key) => lesson(key)));
    await vi.waitFor(() => expect(store().getState().lessonInfoList.isDownload).toBe(false));
    expect(contentOf()).toMatchObject({ knowledge: 5, downloaded: true, media: true });
    expect(lesson(1004).is_downloaded).toBe(false);
    if (failed === null) expect(popupShown()).toBe(false);
    else
      expect(popupMessage().split('\n')).toEqual([
        'Unit download failed.',
        lesson(failed).getTitleNativeLanguage(),
      ]);
  });
});

describe('media that cannot be put in place', () => {
  it('leaves a first download not downloaded, with no hashes and no media', async () => {
    moveFault.into = lessonDir();
    await downloaded();
    expect(popupShown()).toBe(true);
    expect(contentOf()).toMatchObject({ downloaded: false, hashes: {}, media: false });
    expect(existsSync(`${lessonDir()}.staging`)).toBe(false);
  });

  it.each([
    ['the full package', true],
    ['an update by parts', false],
  ])(
    'keeps the earlier media and state after %s, and the next download puts the new media in place',
    async (_name, full) => {
      await downloaded();
      const earlier = `${lessonDir()}/picture/earlier.txt`;
      writeFileSync(earlier, 'earlier');
      await publish(1001);
      await queryLes_LessonDao_fetchData();
      // An older media hash on record, so that the update by parts fetches the media too.
      const db = requireLesInstance();
      const hashes = JSON.stringify({ ...lesson().getFileHash(), media: 'older' });
      db.write(() => db.create(LesLessonDao, { key: 1001, file_hash: hashes }, 'modified'));
      const before = contentOf();
      moveFault.into = lessonDir();
      await downloaded(1001, full);
      expect(popupShown()).toBe(true);
      expect(contentOf()).toEqual(before);
      expect(existsSync(earlier)).toBe(true);
      expect(existsSync(`${lessonDir()}.old`)).toBe(false);
      closePopup();
      moveFault.into = null;
      await downloaded(1001, full);
      expect(contentOf()).toMatchObject({ knowledge: 6, downloaded: true, media: true });
      expect(contentOf().hashes.media).not.toBe(before.hashes.media);
      expect(existsSync(earlier)).toBe(false);
    },
  );

  it('puts back the earlier media that an interrupted placement left aside', async () => {
    await downloaded();
    renameSync(lessonDir(), `${lessonDir()}.old`);
    await publish(1001);
    await queryLes_LessonDao_fetchData();
    await downloaded(1001, false);
    expect(contentOf()).toMatchObject({ knowledge: 6, media: true });
    expect(existsSync(`${lessonDir()}.old`)).toBe(false);
  });
  it.each([
    ['the full package', true],
    ['an update by parts', false],
  ])('keeps the media when the lesson is opened while %s puts its media in place', async (_name, full) => {
    await downloaded();
    await publish(1001);
    await queryLes_LessonDao_fetchData();
    const db = requireLesInstance();
    const hashes = JSON.stringify({ ...lesson().getFileHash(), media: 'older' });
    db.write(() => db.create(LesLessonDao, { key: 1001, file_hash: hashes }, 'modified'));
    // The lesson is opened (its media recovered) while the earlier folder waits aside.
    moveFault.beforeMoveIn = () => recoverLessonMedia(1001);
    await downloaded(1001, full);
    expect(contentOf()).toMatchObject({ knowledge: 6, downloaded: true, media: true });
    expect(contentOf().hashes.media).not.toBe('older');
    expect(popupShown()).toBe(false);
  });

  it('keeps the media when the lesson is opened just before the placement, which overtakes the recovery', async () => {
    await downloaded();
    let movedAside: () => void = () => {};
    const earlierAside = new Promise<void>((resolve) => {
      movedAside = resolve;
    });
    moveFault.afterMoveAside = () => movedAside();
    let recovery: Promise<void> = Promise.resolve();
    moveFault.afterUnzip = async () => {
      moveFault.afterUnzip = null;
      // The recovery begins before the placement; its look at the folders comes once the placement
      // has moved the earlier folder aside, and the placement moves its media in after it.
      moveFault.beforeLookAside = () => earlierAside;
      recovery = recoverLessonMedia(1001);
    };
    moveFault.beforeMoveIn = () => recovery;
    await downloaded(1001, true);
    expect(contentOf()).toMatchObject({ knowledge: 5, downloaded: true, media: true });
    expect(existsSync(`${lessonDir()}.old`)).toBe(false);
    expect(popupShown()).toBe(false);
  });
});

describe('an update by parts', () => {
  it('fetches and records only the part that a new version changed', async () => {
    await downloaded();
    const before = contentOf().hashes;
    await publish(1001);
    await queryLes_LessonDao_fetchData();
    expect(lesson().has_update).toBe(true);
    vi.mocked(fetch).mockClear();
    await downloaded();
    expect(packageRequests()).toEqual(['knowledge.json']);
    const after = contentOf();
    expect(after).toMatchObject({ knowledge: 6, questions: 7, media: true });
    expect(after.hashes.knowledge).not.toBe(before.knowledge);
    expect({ ...after.hashes, knowledge: before.knowledge }).toEqual(before);
    expect(lesson()).toMatchObject({ has_update: false, must_update: false });
  });

  it('fails an update whose changed part has no http(s) URL, and leaves the lesson openable with its stored content', async () => {
    await downloaded();
    const before = contentOf();
    await publish(1001);
    await switches({ assetWithoutUrl: { 1001: 'knowledge' } });
    await queryLes_LessonDao_fetchData();
    expect(lesson()).toMatchObject({ must_update: true, should_update: true });
    vi.mocked(fetch).mockClear();
    await downloaded();
    expect(packageRequests()).toEqual([]);
    expect(popupShown()).toBe(true);
    expect(contentOf()).toEqual(before);
    // A tap no longer asks for the update first; the row still offers it.
    expect(lesson()).toMatchObject({ must_update: false, should_update: false, has_update: true });
    closePopup();
    await switches({});
    await downloaded();
    expect(packageRequests()).toEqual(['knowledge.json']);
    expect(contentOf().knowledge).toBe(6);
    expect(lesson().has_update).toBe(false);
  });
});

describe('faults of the server, with the earlier content intact and usable', () => {
  it('uses the stored package and map when the lookup answers without data', async () => {
    await switches({ lookupWithoutData: [1001] });
    await downloaded();
    expect(contentOf()).toMatchObject({ knowledge: 5, downloaded: true, media: true });
  });

  it.each([
    ['a corrupt package', { corrupt: [1001] }],
    ['a failed transfer', null],
  ])('keeps the lesson whole after %s, and a later download works', async (_name, rule) => {
    await downloaded();
    const before = contentOf();
    await publish(1001);
    await queryLes_LessonDao_fetchData();
    if (rule) await switches(rule);
    else await server.fault({ path: '/lesson-packages/', status: 500, times: 1 });
    await downloaded(1001, true);
    expect(popupShown()).toBe(true);
    expect(contentOf()).toEqual(before);
    closePopup();
    await switches({});
    await downloaded(1001, true);
    expect(contentOf().knowledge).toBe(6);
  });

  it('keeps the stored rows and hash of a part the package misses, and fetches it by parts later', async () => {
    await switches({ missingPart: { 1001: 'question' } });
    await downloaded();
    expect(contentOf()).toMatchObject({ knowledge: 5, questions: 0, downloaded: true });
    expect(contentOf().hashes.question).toBeUndefined();
    expect(lesson().has_update).toBe(true);
    await switches({});
    vi.mocked(fetch).mockClear();
    await downloaded();
    expect(packageRequests()).toEqual(['choice.json', 'question.json']);
    expect(contentOf()).toMatchObject({ questions: 7 });
    expect(lesson().has_update).toBe(false);
  });
});

describe('an import that does not finish', () => {
  it('leaves the earlier content whole at the next start when the process is killed during the import', async () => {
    await downloaded();
    const before = contentOf();
    await publish(1001);
    await queryLes_LessonDao_fetchData();
    const dbFile = absolutePath(DB_getFileLesName(LEARNER));
    const db = DBConnection.getLesInstance(LEARNER)!;
    const create = db.create.bind(db);
    let onDisk: Buffer | null = null;
    // What is on disk at the moment the process dies in the middle of the import's writes.
    vi.spyOn(db, 'create').mockImplementation((cls, values, mode) => {
      if (onDisk === null && cls === LesKnowledgeDao) onDisk = readFileSync(dbFile);
      if (onDisk !== null && cls === LesQuestionDao) throw new Error('killed');
      return create(cls, values, mode);
    });
    await downloaded(1001, true);
    forgetDatabases();
    writeFileSync(dbFile, onDisk!);
    closePopup();
    expect(contentOf()).toEqual(before);
    await downloaded(1001, true);
    expect(contentOf()).toMatchObject({ knowledge: 6, media: true });
  });
});

describe('cancel', () => {
  const cancelWhen = (condition: (state: ReturnType<ReturnType<typeof store>['getState']>) => boolean) => {
    const unsubscribe = store().subscribe(() => {
      if (!condition(store().getState())) return;
      unsubscribe();
      void cancelDownload();
    });
    return unsubscribe;
  };

  it.each([
    ['during the transfer of the package', true, (s: any) => s.lessonInfoList.downloadProgress !== ''],
    [
      'during the transfer of a part',
      false,
      (s: any) => s.lessonInfoList.fileNameDownloading === 'knowledge',
    ],
    ['after the parts, before their import', false, (s: any) => s.lessonInfoList.unzipProgress === null],
  ])('%s leaves the lesson unchanged and shows no popup', async (_stage, full, condition) => {
    await downloaded();
    const before = contentOf();
    await publish(1001);
    await queryLes_LessonDao_fetchData();
    await server.fault({ path: '/lesson-packages/', delayMs: 300, times: 1 });
    const stop = cancelWhen(condition);
    await downloaded(1001, full);
    stop();
    expect(popupShown()).toBe(false);
    expect(contentOf()).toEqual(before);
    await vi.waitFor(() => expect(existsSync(absolutePath('zip'))).toBe(false));
    expect(store().getState().lessonInfoList.isDownload).toBe(false);
  });

  it('after the transfer of the package lets the import finish and mark the lesson downloaded', async () => {
    await downloaded();
    await publish(1001);
    await queryLes_LessonDao_fetchData();
    // The back key, once the package is unpacked: the modal closes, the download area goes.
    moveFault.afterUnzip = () => cancelDownload();
    await downloaded(1001, true);
    expect(popupShown()).toBe(false);
    expect(contentOf()).toMatchObject({ knowledge: 6, downloaded: true, media: true });
    expect(lesson().has_update).toBe(false);
    expect(existsSync(absolutePath('zip'))).toBe(false);
    expect(store().getState().lessonInfoList.isDownload).toBe(false);
  });
});

describe('a learner who leaves while their download runs', () => {
  const SECOND = 'NUR0002';
  /** The learner is signed out (here, forced out) and another signs in. */
  const switchLearner = async () => {
    learnerLeaving();
    setLearner(SECOND);
  };
  const heldAt = {
    'the unzip': () => {
      moveFault.afterUnzip = switchLearner;
    },
    'the move of the media into place': () => {
      moveFault.beforeMoveIn = switchLearner;
    },
    'the transfer': () => {
      const unsubscribe = store().subscribe(() => {
        if (store().getState().lessonInfoList.downloadProgress === '') return;
        unsubscribe();
        void switchLearner();
      });
    },
  };

  beforeEach(async () => {
    // The second learner has the same course listed.
    setLearner(SECOND);
    await queryLes_LessonDao_fetchData();
    setLearner(LEARNER);
  });

  it.each([
    ['a first download', 'the unzip'],
    ['a first download', 'the move of the media into place'],
    ['a first download', 'the transfer'],
    ['an update by parts', 'the unzip'],
  ] as const)('%s held at %s gives neither learner anything', async (kind, stage) => {
    if (kind === 'an update by parts') {
      await downloaded();
      await publish(1001);
      await queryLes_LessonDao_fetchData();
      // An older media hash on record, so that the update fetches and unpacks the media too.
      const db = requireLesInstance();
      const hashes = JSON.stringify({ ...lesson().getFileHash(), media: 'older' });
      db.write(() => db.create(LesLessonDao, { key: 1001, file_hash: hashes }, 'modified'));
    }
    const firstBefore = contentOf(1001, LEARNER);
    const secondBefore = contentOf(1001, SECOND);
    await server.fault({ path: '/lesson-packages/', delayMs: 300, times: 1 });
    heldAt[stage]();
    await fetchLessonFlow(lesson(), kind === 'a first download');
    expect(getUserCode()).toBe(SECOND);
    expect(contentOf(1001, SECOND)).toEqual(secondBefore);
    expect(contentOf(1001, LEARNER)).toEqual(firstBefore);
    const firstDir = absolutePath(lessonFolderPath(1001, LEARNER));
    expect(existsSync(`${firstDir}.staging`)).toBe(false);
    expect(existsSync(`${firstDir}.old`)).toBe(false);
    expect(existsSync(absolutePath(lessonFolderPath(1001, SECOND)))).toBe(false);
    expect(popupShown()).toBe(false);
  });

  it('cancels a stalled transfer at the sign-out, though no progress comes', async () => {
    // The package's answer never comes, until the request is cancelled.
    const passOn = vi.mocked(fetch).getMockImplementation()!;
    let stalled: AbortSignal | undefined;
    vi.mocked(fetch).mockImplementation((input, init) => {
      if (!String(input).includes('/lesson-packages/')) return passOn(input, init);
      const signal = init!.signal!;
      stalled = signal;
      return new Promise((_resolve, reject) =>
        signal.addEventListener('abort', () =>
          reject(new DOMException('The request was cancelled', 'AbortError')),
        ),
      );
    });
    try {
      const flow = fetchLessonFlow(lesson(), true);
      await vi.waitFor(() => expect(stalled).toBeDefined());
      await switchLearner();
      await vi.waitFor(() => expect(stalled?.aborted).toBe(true));
      await flow;
    } finally {
      vi.mocked(fetch).mockImplementation(passOn);
    }
    expect(contentOf(1001, LEARNER).downloaded).toBe(false);
    expect(popupShown()).toBe(false);
  });

  it('stops a download of all lessons before the next lesson', async () => {
    moveFault.afterUnzip = switchLearner;
    await downloadAllLessonFlow([lesson(1001), lesson(1002)]);
    expect(packageRequests().filter((file) => file.endsWith('.zip'))).toEqual(['lesson_1.zip']);
    expect(contentOf(1002, LEARNER).downloaded).toBe(false);
    expect(contentOf(1002, SECOND).downloaded).toBe(false);
  });
});

describe('a package with a part larger than any lesson', () => {
  const through = () => vi.mocked(fetch).getMockImplementation()!;
  /** The server answers this file of lesson 1 with these bytes. */
  function serve(file: string, body: Uint8Array) {
    const passOn = through();
    vi.mocked(fetch).mockImplementation((input, init) =>
      String(input).includes('/lesson-packages/1001/') && String(input).endsWith(`/${file}`)
        ? Promise.resolve(new Response(Buffer.from(body)))
        : passOn(input, init),
    );
    return () => vi.mocked(fetch).mockImplementation(passOn);
  }
  /** The fixture's knowledge rows, the first with a remark of `length` characters. */
  const knowledgeWith = (length: number) => {
    const [first, ...rest] = fixtureLessonContent(1001, 1)!.knowledge;
    return new TextEncoder().encode(JSON.stringify([{ ...first, remark: 'a'.repeat(length) }, ...rest]));
  };
  const packageWith = (knowledge: Uint8Array, others: Record<string, Uint8Array> = {}) =>
    zipSync(
      { 'knowledge.json': knowledge, ...others, 'picture/bed.png': new Uint8Array([1, 2, 3]) },
      { level: 9 },
    );
  /** The fixture's knowledge rows and more, of some `bytes` in all, no text past its limit. */
  const knowledgeOf = (bytes: number) => {
    const [first, ...rest] = fixtureLessonContent(1001, 1)!.knowledge;
    const remark = 'a'.repeat(MAX_PART_TEXT_CHARS);
    const more = Array.from({ length: Math.ceil(bytes / MAX_PART_TEXT_CHARS) }, (_, n) => ({
      ...first,
      s_id: 900000 + n,
      remark,
    }));
    return new TextEncoder().encode(JSON.stringify([first, ...rest, ...more]));
  };
  /** Half the package's limit and a little more: two of them pass it, each within its part's. */
  const overHalf = () => knowledgeOf(MAX_PACKAGE_TEXT_BYTES / 2 + 1);

  it.each([
    [
      'a full package whose part file passes its limit',
      true,
      () => serve('lesson_1.zip', packageWith(knowledgeWith(MAX_PART_FILE_BYTES))),
      'ZipLimitError',
    ],
    [
      'a full package whose part holds a text past its limit',
      true,
      () => serve('lesson_1.zip', packageWith(knowledgeWith(MAX_PART_TEXT_CHARS + 1))),
      'LessonPartTooLargeError',
    ],
    [
      'an update whose part file passes its limit',
      false,
      () => serve('knowledge.json', knowledgeWith(MAX_PART_FILE_BYTES)),
      'DownloadTooLargeError',
    ],
    [
      'a full package whose part files together pass the package limit',
      true,
      () => serve('lesson_1.zip', packageWith(overHalf(), { 'choice.json': overHalf() })),
      'ZipLimitError',
    ],
    [
      'an update whose part files together pass the package limit',
      false,
      () => {
        // An older choice hash on record, so that the update fetches the choices and questions too.
        const db = requireLesInstance();
        const hashes = JSON.stringify({ ...lesson().getFileHash(), choice: 'older' });
        db.write(() => db.create(LesLessonDao, { key: 1001, file_hash: hashes }, 'modified'));
        const restoreKnowledge = serve('knowledge.json', overHalf());
        const restoreChoices = serve('choice.json', overHalf());
        return () => {
          restoreChoices();
          restoreKnowledge();
        };
      },
      'LessonPartTooLargeError',
    ],
  ])('refuses %s with the failure popup, before anything is imported', async (_name, full, make, refusal) => {
    await downloaded();
    await publish(1001);
    await queryLes_LessonDao_fetchData();
    const restore = make();
    const before = contentOf();
    const report = vi.spyOn(servicesSentry, 'captureException');
    try {
      await downloaded(1001, full);
    } finally {
      restore();
    }
    expect(popupShown()).toBe(true);
    expect(contentOf()).toEqual(before);
    expect(report.mock.calls.map(([error]) => (error as Error).name)).toContain(refusal);
    expect(existsSync(`${lessonDir()}/picture/bed.png`)).toBe(true);
    expect(existsSync(`${lessonDir()}.staging`)).toBe(false);
    report.mockRestore();
  });
});
