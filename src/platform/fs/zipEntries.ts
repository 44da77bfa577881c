// The checks and steps of zip extraction and creation that both file systems share (fflate, fetched
// when the first zip is opened or made: nothing before a lesson download needs it).
const fflate = () => import('fflate');

export class UnsafeZipEntryError extends Error {
  constructor(readonly entry: string) {
    super(`The zip entry ${JSON.stringify(entry)} would be written outside its target folder`);
    this.name = 'UnsafeZipEntryError';
  }
}

/** The entry's path segments inside the target folder; throws for an absolute or climbing name. */
export function safeEntrySegments(name: string): string[] {
  if (name.includes('\0') || /^([\\/]|[A-Za-z]:)/.test(name)) throw new UnsafeZipEntryError(name);
  const segments: string[] = [];
  for (const segment of name.split(/[\\/]+/)) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') throw new UnsafeZipEntryError(name);
    segments.push(segment);
  }
  return segments;
}

export interface ZipEntryPlan {
  /** Path relative to the target folder, "/" separated. */
  relative: string;
  isDirectory: boolean;
  data: Uint8Array;
}

/** Decompresses the archive after checking every entry name; throws before anything is written. */
export async function planUnzip(archive: Uint8Array): Promise<ZipEntryPlan[]> {
  const { unzipSync } = await fflate();
  const names: string[] = [];
  // First pass: names only, nothing decompressed.
  unzipSync(archive, {
    filter: (file) => {
      names.push(file.name);
      return false;
    },
  });
  const checked = new Map<string, string[]>();
  for (const name of names) checked.set(name, safeEntrySegments(name));
  const files = unzipSync(archive);
  const plan: ZipEntryPlan[] = [];
  for (const [name, data] of Object.entries(files)) {
    const segments = checked.get(name) ?? safeEntrySegments(name);
    if (segments.length === 0) continue;
    plan.push({ relative: segments.join('/'), isDirectory: /[\\/]$/.test(name), data });
  }
  return plan;
}

export async function buildZip(files: Record<string, Uint8Array>): Promise<Uint8Array> {
  const { zipSync } = await fflate();
  return zipSync(files);
}

/** The announced length of an answer, -1 when it has none. */
export function announcedLength(headers: Headers): number {
  const text = headers.get('content-length');
  const value = text === null ? Number.NaN : Number(text);
  return Number.isFinite(value) && value >= 0 ? value : -1;
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** A name for a temporary file beside the target. */
export function temporarySibling(path: string): string {
  return `${path}.download-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}
