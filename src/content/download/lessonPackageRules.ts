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

/** The limits an unpacked lesson package or media part must keep. */
export const LESSON_UNZIP_LIMITS = { maxBytes: 512 * 1024 * 1024, maxEntries: 20000 };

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
