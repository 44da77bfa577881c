// Keeping paths inside the documents directory. File names, hashes, extensions and user codes come from
// the server or from lesson packages; a path built from them must not climb out of the app's own files.
import { documentsDirectory } from '../../platform/paths';

export class PathOutsideDocumentsError extends Error {
  constructor(path: string) {
    super(`The path ${JSON.stringify(path)} leaves the documents directory`);
    this.name = 'PathOutsideDocumentsError';
  }
}

/**
 * The path with "." and ".." resolved and repeated slashes collapsed; null when ".." climbs above the
 * root. With `backslashSeparates`, "\" counts as a slash too (as on Windows); without it "\" is an
 * ordinary character of a name (as on POSIX file systems).
 */
export function normalizePath(path: string, backslashSeparates = true): string | null {
  const absolute = path.startsWith('/') || (backslashSeparates && path.startsWith('\\'));
  const out: string[] = [];
  for (const segment of path.split(backslashSeparates ? /[\\/]+/ : /\/+/)) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (out.length === 0) return null;
      out.pop();
    } else {
      out.push(segment);
    }
  }
  return (absolute ? '/' : '') + out.join('/');
}

function insideWhenNormalized(path: string, directory: string, backslashSeparates: boolean): boolean {
  const p = normalizePath(path, backslashSeparates);
  const d = normalizePath(directory, backslashSeparates);
  if (p === null || d === null) return false;
  return p === d || p.startsWith(d.endsWith('/') ? d : `${d}/`);
}

/**
 * True when the path is the directory itself or lies under it, once normalised. It must hold whether
 * "\" separates names or not: a POSIX file system reads "a\b/.." as leaving a folder named "a\b",
 * so counting "\" as a separator alone would let "a\b/../.." climb one level further than it seems.
 */
export function isInsideDirectory(path: string, directory: string): boolean {
  if (path.includes('\0')) return false;
  return insideWhenNormalized(path, directory, true) && insideWhenNormalized(path, directory, false);
}

/** The path unchanged when it lies inside the documents directory; throws otherwise. */
export function insideDocuments(path: string): string {
  if (typeof path !== 'string' || !isInsideDirectory(path, documentsDirectory())) {
    throw new PathOutsideDocumentsError(String(path));
  }
  return path;
}
