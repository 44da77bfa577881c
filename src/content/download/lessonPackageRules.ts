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
 * The limits an unpacked lesson package or media part must keep: all of it within 512 MiB and 20,000
 * entries, and each part file within `MAX_PART_FILE_BYTES`.
 */
export const LESSON_UNZIP_LIMITS = {
  maxBytes: 512 * 1024 * 1024,
  maxEntries: 20000,
  maxEntryBytes: Object.fromEntries(JSON_PARTS.map(([, file]) => [file, MAX_PART_FILE_BYTES])),
};

/** A part file or one of its texts is larger than any lesson's: the package is refused. */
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
