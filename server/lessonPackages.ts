import { createHash } from 'node:crypto';
import { zipSync } from 'fflate';
import { fixtureLessonContent, type LessonContent } from './fixture/lessonContent';

// The lesson packages that the dev server publishes, built from the fixture course: per lesson and
// published version, the four JSON part files, "media.zip" and the full zip, each with the SHA-256 of
// its bytes as its hash. Built on first request and kept; the bytes depend only on the content (the
// zip entries carry a fixed time), so a part's hash changes exactly when its content does. Only
// versions published so far are served, and the store of built packages is keyed by what builds
// one (lesson, version, the address its links name, the part left out) and holds the most recently
// used `MAX_BUILT` of them, so that requests naming other versions or addresses cannot grow it.
//
// Test switches (test mode only) change what is published: a lookup answer without data, a corrupt
// full package, a package missing a part, an asset entry without a URL, and a new version of a lesson.

export const PART_FILES = {
  knowledge: 'knowledge.json',
  video: 'video.json',
  choice: 'choice.json',
  question: 'question.json',
  media: 'media.zip',
} as const;

export type PartName = keyof typeof PART_FILES;
const JSON_PART_NAMES = ['knowledge', 'video', 'choice', 'question'] as const;

/** The name of a lesson's full package (its number, as the app names its zip files). */
export const fullPackageName = (lessonNumber: number) => `lesson_${lessonNumber}.zip`;

const ZIP_TIME = new Date('2024-05-01T00:00:00Z');

/** Built packages kept (some 30 KB each): every lesson's current version for a few addresses. */
export const MAX_BUILT = 16;

export interface PackageSwitches {
  /** Lesson ids whose lookup (GET /api/v4/lesson/number/N) answers without data. */
  lookupWithoutData?: number[];
  /** Lesson ids whose full package is served damaged. */
  corrupt?: number[];
  /** Lesson id to a JSON part left out of its full package. */
  missingPart?: Record<number, PartName>;
  /** Lesson id to a part whose asset entry has no URL. */
  assetWithoutUrl?: Record<number, PartName>;
}

interface Built {
  files: Record<string, Uint8Array>;
  hashes: Record<string, string>;
}

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const json = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

/** Rows with server links made absolute for the requesting client. */
function withAbsoluteLinks(rows: Record<string, unknown>[], base: string): Record<string, unknown>[] {
  return rows.map((row) =>
    Array.isArray(row.links)
      ? {
          ...row,
          links: (row.links as { link?: string }[]).map((l) =>
            typeof l.link === 'string' && l.link.startsWith('/') ? { ...l, link: base + l.link } : l,
          ),
        }
      : row,
  );
}

function build(
  lessonId: number,
  version: number,
  content: LessonContent,
  base: string,
  missing?: PartName,
): Built {
  const parts: Record<string, Uint8Array> = {
    knowledge: json(content.knowledge),
    video: json(withAbsoluteLinks(content.video, base)),
    choice: json(content.choice),
    question: json(content.question),
  };
  const media = zipSync(content.media, { mtime: ZIP_TIME });
  const full: Record<string, Uint8Array> = {
    'lesson.json': json({ id: lessonId, version }),
    ...content.media,
  };
  for (const name of JSON_PART_NAMES) if (name !== missing) full[PART_FILES[name]] = parts[name]!;
  const files: Record<string, Uint8Array> = { 'media.zip': media, full: zipSync(full, { mtime: ZIP_TIME }) };
  for (const name of JSON_PART_NAMES) files[PART_FILES[name]] = parts[name]!;
  const hashes = Object.fromEntries(Object.entries(files).map(([file, bytes]) => [file, sha256(bytes)]));
  return { files, hashes };
}

export class LessonPublisher {
  private versions = new Map<number, number>();
  private publishOffset = new Map<number, number>();
  private cache = new Map<string, Built>();
  switches: PackageSwitches = {};

  version(lessonId: number): number {
    return this.versions.get(lessonId) ?? 1;
  }

  /** Seconds added to the lesson's publish times by the versions published since start. */
  publishTimeOffset(lessonId: number): number {
    return this.publishOffset.get(lessonId) ?? 0;
  }

  hasContent(lessonId: number): boolean {
    return fixtureLessonContent(lessonId, this.version(lessonId)) !== undefined;
  }

  /** Publishes the next version of a lesson: changed content, new hashes, later publish times. */
  publish(lessonId: number): number {
    const next = this.version(lessonId) + 1;
    this.versions.set(lessonId, next);
    this.publishOffset.set(lessonId, this.publishTimeOffset(lessonId) + 3600);
    return next;
  }

  reset(): void {
    this.versions.clear();
    this.publishOffset.clear();
    this.switches = {};
  }

  /** How many built packages are kept. */
  get builtCount(): number {
    return this.cache.size;
  }

  private built(lessonId: number, version: number, base: string): Built | undefined {
    if (!Number.isInteger(version) || version < 1 || version > this.version(lessonId)) return undefined;
    const missing = this.switches.missingPart?.[lessonId];
    const key = JSON.stringify([lessonId, version, base, missing ?? '']);
    const cached = this.cache.get(key);
    if (cached) {
      // Most recently used last: the first key is the one dropped.
      this.cache.delete(key);
      this.cache.set(key, cached);
      return cached;
    }
    const content = fixtureLessonContent(lessonId, version);
    if (!content) return undefined;
    const made = build(lessonId, version, content, base, missing);
    this.cache.set(key, made);
    if (this.cache.size > MAX_BUILT) this.cache.delete(this.cache.keys().next().value!);
    return made;
  }

  private path(lessonId: number, version: number, file: string): string {
    return `/lesson-packages/${lessonId}/v${version}/${file}`;
  }

  /** The download information of the lesson's current version: full package URL and asset map. */
  downloadInfo(lessonId: number, lessonNumber: number, base: string) {
    const version = this.version(lessonId);
    const made = this.built(lessonId, version, base);
    if (!made) return { download_url: '', assets: null };
    const withoutUrl = this.switches.assetWithoutUrl?.[lessonId];
    const assets = Object.fromEntries(
      (Object.keys(PART_FILES) as PartName[]).map((part) => [
        part,
        {
          url: part === withoutUrl ? '' : base + this.path(lessonId, version, PART_FILES[part]),
          hash: made.hashes[PART_FILES[part]]!,
        },
      ]),
    );
    return { download_url: base + this.path(lessonId, version, fullPackageName(lessonNumber)), assets };
  }

  /** The bytes of a published file, or nothing. */
  file(lessonId: number, version: number, file: string, base: string): Uint8Array | undefined {
    const made = this.built(lessonId, version, base);
    if (!made) return undefined;
    if (/^lesson_\d+\.zip$/.test(file)) {
      const full = made.files.full!;
      if (!this.switches.corrupt?.includes(lessonId)) return full;
      // The first half of the package, with its end record gone: no zip reader accepts it.
      return full.subarray(0, Math.floor(full.length / 2));
    }
    return made.files[file];
  }
}
