// The root of every path the app makes: the documents directory.
import { documentsDirectory } from '../../platform/paths';
import { insideDocuments } from './pathGuard';

/**
 * The documents directory, "/" and the relative path, joined as text ("" gives the directory and "/";
 * a leading "/" gives a double slash, which the file system reads as one). Throws when the path would
 * leave the documents directory.
 */
export function absolutePath(relativePath: string): string {
  return insideDocuments(`${documentsDirectory()}/${relativePath ?? ''}`);
}
