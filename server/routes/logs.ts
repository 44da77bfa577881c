import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { mkdtemp, rm } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  DEFAULT_UNZIP_LIMITS,
  listZipFiles,
  type ZipFileList,
  type ZipSource,
  ZipLimitError,
} from '../../src/platform/fs/zipEntries';
import { requireSession, type ServerState, sessionFirst } from '../context';
import { ok, refused } from '../envelope';
import { BoundedMap, ownCopy, textBytes } from '../memory';
import {
  DEFAULT_FORM_LIMITS,
  fileSource,
  MultipartError,
  readMultipart,
  type UploadedFile,
} from '../multipart';
import {
  DEFAULT_SHELF_LIMITS,
  isShortPlain,
  keptRecord,
  RecordShelf,
  type ShelfLimits,
} from '../recordShelf';

// The study-log endpoints: single posts and bundles of practice and test logs, lesson time,
// flashcard study, the sync date, and the database upload the server can ask for. What a learner's
// app sends is kept in a log store per learner, one entry per record under the record's natural key
// (a record sent again replaces its entry and counts one more acceptance), so that tests can tell
// records lost from records sent twice. In test mode the store is readable, the upload mode is
// settable per learner, and bundles can be made to refuse chosen positions or answer a short list.
// What the store keeps is bounded (server/recordShelf.ts): large records by their natural key and
// short fields, the oldest records, learners, sync times and uploads dropped past their limits.
// A database upload is listed from the zip's central directory, nothing inflated, and refused when
// it holds more entries or declares more unpacked bytes than the app's zip limits allow, or when its
// directory is larger than any the app makes (`MAX_UPLOAD_DIRECTORY_BYTES`), before it is read; of
// the names only those kept are decoded.

export type LogKind = 'practice' | 'test' | 'lessonTime' | 'flashcard';

/** One record the server accepted, under its natural key. */
export interface LogEntry {
  kind: LogKind;
  key: string;
  /** The `data` of the last payload accepted under this key (of a large one, its key and short fields). */
  record: Record<string, unknown>;
  /** The size of that payload's data, when only part of it was kept. */
  omittedBytes?: number;
  /** How often a payload under this key was accepted. */
  accepted: number;
  /** How many of those acceptances brought exactly the payload already stored. */
  repeats: number;
}

export interface UploadEntry {
  at: number;
  fileName: string;
  bytes: number;
  /** The names of the files inside the uploaded zip (the first `MAX_LISTED_FILES`). */
  files: string[];
  /** How many files the zip holds. */
  fileCount: number;
}

/** A test switch for the bundle endpoints. */
export interface BundleFault {
  /** "/api/v4/log/practice-bundle" or "/api/v4/log/les-test-bundle". */
  path: string;
  /** Positions (from 0) of the bundle whose records are refused (`is_ok` false, nothing stored). */
  refuse?: number[];
  /** Answer with this many entries fewer than records sent; the records left without one are not stored. */
  shortBy?: number;
  /** How many bundles the switch applies to; every one when absent. */
  times?: number;
}

/** What the store keeps of one learner besides the records. */
interface LearnerLogs {
  /** The times of accepted sync-date requests (the newest `MAX_SYNCS`). */
  syncs: number[];
  uploads: UploadEntry[];
  /** The `need_sync_db_mode` answered to this learner. */
  syncDbMode: number;
}

/** Uploads kept per learner (their file lists only). */
const MAX_UPLOADS = 20;
/** The memory the kept uploads' names may take, of all learners; the oldest uploads go first. */
export const MAX_UPLOAD_NAME_BYTES = 8 * 1024 * 1024;
/** What one kept upload counts besides its names. */
const UPLOAD_OVERHEAD = 64;
/** File names listed per upload. */
export const MAX_LISTED_FILES = 200;
/** The longest upload file name, and name inside it, that the store keeps (longer ones are cut). */
export const MAX_NAME_LENGTH = 256;
/** Sync times kept per learner. */
const MAX_SYNCS = 100;
/** Learners whose sync times, uploads and upload mode are kept; the one seen longest ago goes first. */
export const MAX_LEARNERS = 1000;
/** A database upload may be this large. */
export const UPLOAD_LIMIT_BYTES = 64 * 1024 * 1024;
/**
 * The largest central directory of an upload's zip, in bytes. The app packs at most four database
 * files with short names, a directory of some 300 bytes; 64 KiB is some two hundred times that.
 */
export const MAX_UPLOAD_DIRECTORY_BYTES = 64 * 1024;
/**
 * Database uploads read at once, of all learners (each may put `UPLOAD_LIMIT_BYTES` in the temporary
 * folder); the app sends one at a time, and only when the server asks.
 */
export const MAX_UPLOADS_AT_ONCE = 4;
/** The seconds a refused upload is told to wait. */
const UPLOAD_RETRY_AFTER_S = 30;

const PAYLOAD_TYPES: Record<LogKind, string[]> = {
  practice: ['log_les_practice'],
  test: ['log_les_test', 'log_les_medal'],
  lessonTime: ['log_les_lesson_time'],
  flashcard: ['log_les_flashcard'],
};

/** The fields that name one record of each kind; two payloads with the same values are one record. */
const NATURAL_KEY_FIELDS: Record<LogKind, string[]> = {
  practice: [
    'course_id',
    'lesson_id',
    'level',
    'category',
    'type',
    'retry_number',
    'started_time',
    'finished_time',
  ],
  test: ['course_id', 'lesson_id', 'lesson_number', 'level', 'started_time', 'finished_time'],
  lessonTime: ['course_id', 'lesson_id', 'study_date'],
  flashcard: ['course_id', 'lesson_number', 'level', 'category', 'study_date'],
};

type Payload = { type: string; data: Record<string, unknown> };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The payload when it is one of `kind`, with every field of its natural key present. */
function payloadOf(kind: LogKind, value: unknown): Payload | undefined {
  if (!isRecord(value) || typeof value.type !== 'string' || !isRecord(value.data)) return undefined;
  if (!PAYLOAD_TYPES[kind].includes(value.type)) return undefined;
  const data = value.data;
  if (NATURAL_KEY_FIELDS[kind].some((field) => data[field] === undefined || !isShortPlain(data[field]))) {
    return undefined;
  }
  return { type: value.type, data };
}

export function naturalKey(kind: LogKind, payload: Payload): string {
  const parts = NATURAL_KEY_FIELDS[kind].map((field) => JSON.stringify(payload.data[field] ?? null));
  const variant = kind === 'test' ? `${payload.type}|` : '';
  return `${kind}|${variant}${parts.join('|')}`;
}

/** A log entry as the store keeps it: its record as JSON text. */
interface StoredEntry extends Omit<LogEntry, 'record'> {
  text: string;
  /** The SHA-256 of the last accepted payload's data, to tell repeats. */
  digest: string | undefined;
}

function entryOf({ text, digest: _digest, ...entry }: StoredEntry): LogEntry {
  return { ...entry, record: JSON.parse(text) as Record<string, unknown> };
}

export class LogStore {
  private learners = new Map<string, LearnerLogs>();
  readonly entries: RecordShelf<StoredEntry>;
  private bundleFaults: BundleFault[] = [];

  /** Every kept upload, oldest first, with the list that holds it, within the memory its names take. */
  private readonly uploadNames: BoundedMap<UploadEntry, UploadEntry[]>;

  constructor(
    private readonly limits: ShelfLimits = DEFAULT_SHELF_LIMITS,
    uploadLimit = MAX_UPLOAD_NAME_BYTES,
  ) {
    this.entries = new RecordShelf<StoredEntry>(limits);
    this.uploadNames = new BoundedMap(
      { maxEntries: Number.POSITIVE_INFINITY, maxBytes: uploadLimit },
      (entry, uploads) => {
        const at = uploads.indexOf(entry);
        if (at >= 0) uploads.splice(at, 1);
      },
    );
  }

  /** The learner's sync times, uploads and upload mode, made at first use. */
  learner(code: string): LearnerLogs {
    let logs = this.learners.get(code);
    if (logs) {
      // Most recently seen last: the first learner is the one dropped.
      this.learners.delete(code);
    } else {
      logs = { syncs: [], uploads: [], syncDbMode: 0 };
    }
    this.learners.set(code, logs);
    if (this.learners.size > MAX_LEARNERS) {
      const [oldest, dropped] = this.learners.entries().next().value!;
      this.learners.delete(oldest);
      // Their uploads go with them, and so does the memory counted for them.
      for (const upload of dropped.uploads) this.uploadNames.delete(upload);
    }
    return logs;
  }

  /** How many learners the store keeps sync times, uploads or an upload mode for. */
  get learnerCount(): number {
    return this.learners.size;
  }

  accept(code: string, kind: LogKind, payload: Payload): void {
    const key = naturalKey(kind, payload);
    const kept = keptRecord(payload.data, NATURAL_KEY_FIELDS[kind], this.limits);
    const stored = this.entries.get(code, key);
    const entry: StoredEntry = {
      kind,
      key,
      text: kept.text,
      ...(kept.omittedBytes === undefined ? {} : { omittedBytes: kept.omittedBytes }),
      accepted: (stored?.accepted ?? 0) + 1,
      repeats:
        (stored?.repeats ?? 0) +
        (stored && kept.digest !== undefined && stored.digest === kept.digest ? 1 : 0),
      digest: kept.digest,
    };
    this.entries.put(code, key, entry, kept.bytes + key.length);
  }

  addSync(code: string): void {
    const syncs = this.learner(code).syncs;
    syncs.push(Date.now());
    if (syncs.length > MAX_SYNCS) syncs.splice(0, syncs.length - MAX_SYNCS);
  }

  /**
   * Notes an upload: its file name and the first `MAX_LISTED_FILES` names inside, each cut to
   * `MAX_NAME_LENGTH` and copied, so that no name keeps the longer text it was cut from, and how many
   * files the zip holds (`files` may be the first of them only).
   */
  addUpload(code: string, fileName: string, bytes: number, files: string[], fileCount = files.length): void {
    const uploads = this.learner(code).uploads;
    const entry: UploadEntry = {
      at: Date.now(),
      fileName: ownCopy(fileName, MAX_NAME_LENGTH),
      bytes,
      files: files.slice(0, MAX_LISTED_FILES).map((name) => ownCopy(name, MAX_NAME_LENGTH)),
      fileCount,
    };
    uploads.push(entry);
    const size = [entry.fileName, ...entry.files].reduce(
      (sum, name) => sum + textBytes(name),
      UPLOAD_OVERHEAD,
    );
    for (const dropped of uploads.splice(0, Math.max(0, uploads.length - MAX_UPLOADS))) {
      this.uploadNames.delete(dropped);
    }
    // Past the byte total the oldest uploads of any learner go, the one just noted kept.
    this.uploadNames.set(entry, uploads, size);
  }

  /** The memory the kept uploads' names take, as counted. */
  get uploadNameBytes(): number {
    return this.uploadNames.bytes;
  }

  addBundleFault(fault: BundleFault): void {
    if (typeof fault.path !== 'string' || !fault.path.startsWith('/api/v4/log/')) {
      throw new Error('a bundle fault needs the path of a bundle endpoint');
    }
    const positions = fault.refuse ?? [];
    if (!Array.isArray(positions) || positions.some((p) => !Number.isInteger(p) || p < 0)) {
      throw new Error('refuse must list positions from 0');
    }
    if (fault.shortBy !== undefined && !(Number.isInteger(fault.shortBy) && fault.shortBy >= 0)) {
      throw new Error('shortBy must be a whole number');
    }
    this.bundleFaults.push({ ...fault, refuse: [...positions] });
  }

  /** The switch for a bundle on this path, consuming one use of it. */
  takeBundleFault(path: string): BundleFault | undefined {
    const fault = this.bundleFaults.find((f) => f.path === path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.bundleFaults = this.bundleFaults.filter((f) => f !== fault);
    }
    return fault;
  }

  clearBundleFaults(): void {
    this.bundleFaults = [];
  }

  clear(): void {
    this.learners.clear();
    this.entries.clear();
    this.uploadNames.clear();
    this.bundleFaults = [];
  }

  /** What the store holds for one learner, as the test controls show it. */
  view(code: string) {
    const logs = this.learners.get(code) ?? { syncs: [], uploads: [], syncDbMode: 0 };
    const entries = this.entries.of(code).map(entryOf);
    const ofKind = (kind: LogKind) => entries.filter((entry) => entry.kind === kind);
    return {
      practice: ofKind('practice'),
      test: ofKind('test'),
      lessonTime: ofKind('lessonTime'),
      flashcard: ofKind('flashcard'),
      syncs: [...logs.syncs],
      uploads: [...logs.uploads],
      syncDbMode: logs.syncDbMode,
    };
  }
}

const stores = new WeakMap<ServerState, LogStore>();

/** The log store of a server instance. */
export function logStoreOf(state: ServerState): LogStore {
  let store = stores.get(state);
  if (!store) {
    store = new LogStore();
    stores.set(state, store);
  }
  return store;
}

/**
 * Whether the client has gone before its request was handled (a delay outlived the page that sent
 * it). Such a request is not stored: no answer can reach the app, which sends the record again.
 */
function clientGone(request: FastifyRequest): boolean {
  return request.raw.socket?.destroyed === true;
}

/**
 * The names of the files in a zip as far as the store keeps them, and their count, read from its
 * central directory (nothing is inflated): a `ZipLimitError` when it holds more entries, declares
 * more unpacked bytes than the app's zip limits allow or has a directory past
 * `MAX_UPLOAD_DIRECTORY_BYTES`, undefined when the bytes are no zip the app could read.
 */
async function zipFileNames(source: ZipSource): Promise<ZipFileList | ZipLimitError | undefined> {
  try {
    return await listZipFiles(
      source,
      { ...DEFAULT_UNZIP_LIMITS, maxDirectoryBytes: MAX_UPLOAD_DIRECTORY_BYTES },
      { maxNames: MAX_LISTED_FILES, maxNameLength: MAX_NAME_LENGTH },
    );
  } catch (error) {
    return error instanceof ZipLimitError ? error : undefined;
  }
}

export function registerLogRoutes(app: FastifyInstance, state: ServerState): void {
  const store = logStoreOf(state);

  const single = (path: string, kind: LogKind, answer: (payload: Payload) => unknown = () => null) => {
    app.post(path, sessionFirst(state), async (request, reply) => {
      const session = requireSession(state, request, reply);
      if (!session) return reply;
      const payload = payloadOf(kind, parsedBody(request.body));
      if (!payload) return reply.code(422).send(refused('The log record is not valid.'));
      if (clientGone(request)) return reply;
      store.accept(session.userCode, kind, payload);
      return ok(answer(payload));
    });
  };

  const bundle = (path: string, kind: LogKind) => {
    app.post(path, sessionFirst(state), async (request, reply) => {
      const session = requireSession(state, request, reply);
      if (!session) return reply;
      const list = parsedBody(request.body);
      if (!Array.isArray(list)) return reply.code(422).send(refused('A bundle is a list of log records.'));
      if (clientGone(request)) return reply;
      const fault = store.takeBundleFault(path);
      const refusedAt = new Set(fault?.refuse ?? []);
      const answered = Math.max(0, list.length - (fault?.shortBy ?? 0));
      const results = list.slice(0, answered).map((item, position) => {
        const payload = payloadOf(kind, item);
        if (!payload || refusedAt.has(position)) return { is_ok: false };
        store.accept(session.userCode, kind, payload);
        return { is_ok: true };
      });
      return ok(results);
    });
  };

  single('/api/v4/log/practice', 'practice');
  bundle('/api/v4/log/practice-bundle', 'practice');
  // A trial test is answered with the learner's ranking of today's trial test.
  single('/api/v4/log/les-test', 'test', (payload) =>
    payload.type === 'log_les_test' ? { ranking: { rank: 1, score: payload.data.score ?? null } } : null,
  );
  bundle('/api/v4/log/les-test-bundle', 'test');
  single('/api/v4/log/lesson-time', 'lessonTime');
  single('/api/v4/log/flashcard', 'flashcard');

  app.post('/api/v4/log/sync', sessionFirst(state), async (request, reply) => {
    const session = requireSession(state, request, reply);
    if (!session) return reply;
    const body = parsedBody(request.body);
    if (!isRecord(body) || !isRecord(body.log_data)) {
      return reply.code(422).send(refused('The sync request is not valid.'));
    }
    store.addSync(session.userCode);
    return ok(null);
  });

  app.get('/api/v4/log/check-sync-db-mode', async (request, reply) => {
    const session = requireSession(state, request, reply);
    if (!session) return reply;
    return ok({ need_sync_db_mode: store.learner(session.userCode).syncDbMode });
  });

  app.register(async (scope) => {
    // An upload is read as it arrives into a folder of its own, removed when the request ends. At
    // most `MAX_UPLOADS_AT_ONCE` are under way, each from before its body is read until its folder
    // is gone; one past them is answered 503 before its body is read. When the server closes, the
    // folders still there are removed, and the close waits for every folder made or being removed.
    interface Upload {
      folder?: string;
      ended: boolean;
    }
    const folders = new WeakMap<FastifyRequest, Upload>();
    /** The uploads that count against `MAX_UPLOADS_AT_ONCE`, whose folder may be on disk. */
    const underWay = new Set<Upload>();
    /** Folders being made or removed, which the close waits for. */
    const folderWork = new Set<Promise<void>>();
    let closing = false;
    const track = <T>(work: Promise<T>): Promise<T> => {
      const settled = work.then(
        () => {},
        () => {},
      );
      folderWork.add(settled);
      void settled.then(() => folderWork.delete(settled));
      return work;
    };
    /** Removes the upload's folder, if made, then stops counting it. */
    const endUpload = (upload: Upload): Promise<void> => {
      const folder = upload.folder;
      upload.folder = undefined;
      const removed = folder
        ? track(rm(folder, { recursive: true, force: true }).catch(() => {}))
        : Promise.resolve();
      return removed.then(() => {
        if (!upload.folder) underWay.delete(upload);
      });
    };
    scope.addHook('onRequest', async (request, reply) => {
      const upload: Upload = { ended: false };
      folders.set(request, upload);
      reply.raw.once('close', () => {
        upload.ended = true;
        void endUpload(upload);
      });
    });
    // After the session check, before the body is read.
    scope.addHook('preParsing', async (request, reply, payload) => {
      if (closing || underWay.size >= MAX_UPLOADS_AT_ONCE) {
        reply.header('retry-after', String(UPLOAD_RETRY_AFTER_S));
        return reply.code(503).send(refused('The server is busy with other uploads. Try again later.'));
      }
      const upload = folders.get(request)!;
      if (!upload.ended) underWay.add(upload);
      return payload;
    });
    scope.addHook('onClose', async () => {
      closing = true;
      for (const upload of underWay) void endUpload(upload);
      while (folderWork.size > 0) await Promise.all(folderWork);
    });
    scope.addContentTypeParser(
      'multipart/form-data',
      async (request: FastifyRequest, payload: IncomingMessage) => {
        const upload = folders.get(request)!;
        const folder = await track(mkdtemp(join(tmpdir(), 'dev-server-upload-')));
        upload.folder = folder;
        if (upload.ended || closing) {
          await endUpload(upload);
          throw new MultipartError('The request ended.', 400);
        }
        try {
          return await readMultipart(
            String(request.headers['content-type']),
            request.headers['content-length'],
            payload,
            { ...DEFAULT_FORM_LIMITS, maxBodyBytes: UPLOAD_LIMIT_BYTES },
            { folder },
          );
        } catch (error) {
          if (error instanceof MultipartError && error.statusCode === 400) {
            throw new MultipartError('The upload form cannot be read.', 400);
          }
          throw error;
        }
      },
    );

    scope.post(
      '/api/v4/log/sync-db',
      sessionFirst(state),
      async (request: FastifyRequest, reply: FastifyReply) => {
        const session = requireSession(state, request, reply);
        if (!session) return reply;
        const contentType = String(request.headers['content-type'] ?? '');
        if (!contentType.toLowerCase().startsWith('multipart/form-data') || !isRecord(request.body)) {
          return reply.code(422).send(refused('The upload must be a multipart form.'));
        }
        const field = request.body.db;
        const file = typeof field === 'object' && field !== null ? (field as UploadedFile) : undefined;
        let files: ZipFileList | ZipLimitError | undefined;
        if (file?.path) {
          const source = await fileSource(file.path);
          try {
            files = await zipFileNames(source);
          } finally {
            await source.close();
          }
        }
        if (files instanceof ZipLimitError) {
          return reply.code(413).send(refused(`The uploaded zip is too large: ${files.message}.`));
        }
        if (!file || !files) return reply.code(422).send(refused('The field "db" must hold a zip file.'));
        store.addUpload(session.userCode, file.filename, file.size, files.names, files.fileCount);
        return ok(null);
      },
    );
  });

  // Test controls (the guards refuse them outside test mode and take JSON bodies only).
  app.get<{ Querystring: { user?: string } }>('/__test/logs', async (request, reply) => {
    const user = request.query.user;
    if (!user) return reply.code(400).send(refused('Name the learner with ?user='));
    return ok(store.view(user));
  });

  app.delete('/__test/logs', async () => {
    store.clear();
    return ok(null);
  });

  app.delete('/__test/logs/bundle-faults', async () => {
    store.clearBundleFaults();
    return ok(null);
  });

  app.put<{ Body: { user?: unknown; mode?: unknown } }>(
    '/__test/logs/sync-db-mode',
    async (request, reply) => {
      const { user, mode } = isRecord(request.body) ? request.body : {};
      if (typeof user !== 'string' || user === '' || !Number.isInteger(mode)) {
        return reply.code(400).send(refused('Give a learner "user" and a whole-number "mode".'));
      }
      store.learner(user).syncDbMode = mode as number;
      return ok(null);
    },
  );

  app.post<{ Body: BundleFault }>('/__test/logs/bundle-faults', async (request, reply) => {
    try {
      store.addBundleFault(request.body);
    } catch (error) {
      return reply.code(400).send(refused((error as Error).message));
    }
    return ok(null);
  });
}

/** The app sends log bodies as JSON texts; a body that arrived as text is parsed here. */
function parsedBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}
