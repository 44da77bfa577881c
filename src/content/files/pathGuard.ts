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
 * The path with "." and ".." resolved and repeated slashes collapsed ("\" counts as a slash); null
 * when ".." climbs above the root.
 */
export function normalizePath(path: string): string | null {
  const absolute = path.startsWith('/') || path.startsWith('\\');
  const out: string[] = [];
  for (const segment of path.split(/[\\/]+/)) {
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

/** True when the path is the directory itself or lies under it, once normalised. */
export function isInsideDirectory(path: string, directory: string): boolean {
  if (path.includes('\0')) return false;
  const p = normalizePath(path);
  const d = normalizePath(directory);
  if (p === null || d === null) return false;
  return p === d || p.startsWith(d.endsWith('/') ? d : `${d}/`);
}

/** The path unchanged when it lies inside the documents directory; throws otherwise. */
export function insideDocuments(path: string): string {
  if (typeof path !== 'string' || !isInsideDirectory(path, documentsDirectory())) {
    throw new PathOutsideDocumentsError(String(path));
  }
  return path;
}
