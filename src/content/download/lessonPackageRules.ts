// The rules of a lesson download, without effects: the part files, which parts an update fetches,
// which server answer wins, and the progress text.
import type { LessonAssetMap, LessonAssetPart } from '../models/LesLessonDao';
import { utilFile_getSize } from '../utils/fileSize';

/** The file names of a lesson package's parts. */
export const LESSON_PART_FILE = {
  KNOWLEDGE: 'knowledge.json',
  VIDEO: 'video.json',
  CHOICE: 'choice.json',
  QUESTION: 'question.json',
  MEDIA: 'media.zip',
} as const;

export type LessonPartName = 'media' | 'knowledge' | 'choice' | 'question' | 'video';

/** The JSON parts in their import order, with their file names. */
export const JSON_PARTS = [
  ['knowledge', LESSON_PART_FILE.KNOWLEDGE],
  ['video', LESSON_PART_FILE.VIDEO],
  ['choice', LESSON_PART_FILE.CHOICE],
  ['question', LESSON_PART_FILE.QUESTION],
] as const;

/** The folders of a lesson's media. */
export const MEDIA_FOLDERS = ['picture', 'voice', 'writing'] as const;

/**
 * The largest part file ("knowledge.json" and the others), in bytes. The largest part of the fixture
 * course is some 3.5 KB and a lesson of a few hundred rows translated into five languages some
 * 300 KB; 8 MiB leaves a wide margin above both, while the parsed rows of a file that size still
 * fit a phone's memory and the learner's database stays quick to open.
 */
export const MAX_PART_FILE_BYTES = 8 * 1024 * 1024;

/**
 * The longest text of a part file's rows, in characters (every text: a field, a translation, a
 * key). The longest text of the fixture course has 85 characters and a long explanation a few
 * thousand; 256 K characters is some hundred printed pages, and one stored text of that size is
 * still read in a blink.
 */
export const MAX_PART_TEXT_CHARS = 256 * 1024;

/**
 * The largest total of a lesson package's part files, unpacked, in bytes. The part files of the
 * fixture course's largest package take some 10 KB, and those of a large published lesson (a few
 * hundred rows in five languages, with their questions and choices) some 1 MB; 8 MiB leaves a wide
 * margin above both, while the content database of a learner with many lessons stays quick to open.
 */
export const MAX_PACKAGE_TEXT_BYTES = 8 * 1024 * 1024;

/**
 * The limits an unpacked lesson package or media part must keep: all of it within 512 MiB and 20,000
 * entries, each part file within `MAX_PART_FILE_BYTES` and the part files together within
 * `MAX_PACKAGE_TEXT_BYTES`.
 */
export const LESSON_UNZIP_LIMITS = {
  maxBytes: 512 * 1024 * 1024,
  maxEntries: 20000,
  maxEntryBytes: Object.fromEntries(JSON_PARTS.map(([, file]) => [file, MAX_PART_FILE_BYTES])),
  maxEntryBytesTotal: MAX_PACKAGE_TEXT_BYTES,
};

/**
 * A part file or one of its texts is larger than any lesson's, or the part files together are: the
 * package is refused.
 */
export class LessonPartTooLargeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LessonPartTooLargeError';
  }
}

/**
 * Throws a `LessonPartTooLargeError` when any text of the parsed part file (its values and its keys,
 * however deep) is longer than `MAX_PART_TEXT_CHARS`.
 */
export function checkPartTexts(file: string, parsed: unknown): void {
  const pending: unknown[] = [parsed];
  const check = (text: string) => {
    if (text.length > MAX_PART_TEXT_CHARS)
      throw new LessonPartTooLargeError(
        `${file} holds a text of more than ${MAX_PART_TEXT_CHARS} characters`,
      );
  };
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value === 'string') check(value);
    else if (Array.isArray(value)) for (const inner of value) pending.push(inner);
    else if (value !== null && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) {
        check(key);
        pending.push(inner);
      }
    }
  }
}

/** The bytes a text takes in UTF-8. */
function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && i + 1 < text.length) {
      // A pair of units: one character of four bytes.
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * The bytes `value` takes written as compact JSON in UTF-8 (escapes aside), counted as it is walked,
 * without writing it. Parsed JSON holds no undefined, function or cycle.
 */
function jsonBytes(value: unknown): number {
  let bytes = 0;
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === 'string') bytes += utf8Bytes(item) + 2;
    else if (Array.isArray(item)) {
      bytes += 2 + Math.max(0, item.length - 1);
      for (const inner of item) pending.push(inner);
    } else if (item !== null && typeof item === 'object') {
      const entries = Object.entries(item);
      bytes += 2 + Math.max(0, entries.length - 1);
      for (const [key, inner] of entries) {
        bytes += utf8Bytes(key) + 3;
        pending.push(inner);
      }
    } else bytes += String(item).length;
  }
  return bytes;
}

/**
 * Throws a `LessonPartTooLargeError` when the parsed part files of one import, as JSON, take more
 * than `MAX_PACKAGE_TEXT_BYTES` together. A full package past it is refused by its zip's directory
 * already; the parts of an update come one by one, each held to its own limit only.
 */
export function checkPackageTexts(parts: Readonly<Record<string, unknown>>): void {
  let total = 0;
  for (const rows of Object.values(parts)) {
    if (rows === undefined) continue;
    total += jsonBytes(rows);
    if (total > MAX_PACKAGE_TEXT_BYTES)
      throw new LessonPartTooLargeError(`The part files hold more than ${MAX_PACKAGE_TEXT_BYTES} bytes`);
  }
}

/** Only http and https addresses are fetched. */
export function isHttpUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/** "received/total" in megabytes with two decimals ("1.50MB/3.00MB"). */
export function progressText(received: number, total: number): string {
  return `${utilFile_getSize(received)}/${utilFile_getSize(total)}`;
}

export interface DownloadInfo {
  url: string;
  assets: LessonAssetMap;
}

function assetMapOf(value: unknown): LessonAssetMap | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as LessonAssetMap)
    : undefined;
}

/**
 * What a download uses: the server's package URL and asset map when its answer carries data (each
 * falling back to the stored one when empty or absent); the stored ones when there is no answer.
 */
export function chooseDownloadInfo(
  answerData: unknown,
  stored: { url: string | null | undefined; assets: LessonAssetMap },
): DownloadInfo {
  const storedUrl = typeof stored.url === 'string' ? stored.url : '';
  if (answerData === null || answerData === undefined || typeof answerData !== 'object')
    return { url: storedUrl, assets: stored.assets ?? {} };
  const data = answerData as { download_url?: unknown; assets?: unknown };
  const url =
    typeof data.download_url === 'string' && data.download_url !== '' ? data.download_url : storedUrl;
  return { url, assets: assetMapOf(data.assets) ?? stored.assets ?? {} };
}

const fetchable = (entry: LessonAssetPart | undefined): boolean => isHttpUrl(entry?.url);

export interface UpdatePlan {
  /** The parts to fetch, in transfer order. */
  parts: LessonPartName[];
  /** Parts that changed but whose address is not an http(s) URL: the update cannot be made. */
  unfetchable: LessonPartName[];
}

/**
 * The parts an update fetches, in transfer order: the media, the knowledge, the choices and questions
 * together (either changed), the videos. A part changed when its hash differs from the stored one
 * (no stored hash counts as changed). A changed part without an http(s) URL cannot be fetched; it is
 * listed apart, so the update fails instead of leaving the lesson behind its map.
 */
export function planUpdate(map: LessonAssetMap, stored: Record<string, string>): UpdatePlan {
  const changed = (name: LessonPartName) => map[name] !== undefined && map[name]?.hash !== stored[name];
  const wanted: LessonPartName[] = [];
  if (changed('media')) wanted.push('media');
  if (changed('knowledge')) wanted.push('knowledge');
  // The questions link to the choices: the two are always fetched together.
  if (changed('choice') || changed('question')) wanted.push('choice', 'question');
  if (changed('video')) wanted.push('video');
  const unfetchable = wanted.filter((part) => !fetchable(map[part]));
  return { parts: unfetchable.length === 0 ? wanted : [], unfetchable };
}

export function fileOfPart(part: LessonPartName): string {
  return part === 'media' ? LESSON_PART_FILE.MEDIA : `${part}.json`;
}
