// Pure rules of the knowledge list and the flashcards: the picture file types, which pictures are
// SVG (one rule for the list, which reads them, and the cards, which draw them), and the split of
// a lesson's rows into those not yet remembered and those remembered.
import { isSvgName } from '../../platform/fs';

/** Picture file types of lesson pictures. */
export const FILE_TYPE = Object.freeze({
  SVG: 'svg',
  PNG: 'png',
  JPG: 'jpg',
  GIF: 'gif',
} as const);

/**
 * Whether a lesson picture is an SVG document: its extension is "svg", in any case, by the file
 * layer's own rule, which also refuses such a file a URL of its own.
 */
export function isSvgPicture(fileName: string | null | undefined): boolean {
  return isSvgName(fileName);
}

export interface RememberedFlag {
  is_remembered?: boolean | null;
}

export interface SplitList<T> {
  unRemembered: T[];
  remembered: T[];
}

/** The rows divided by their remembered mark, each part in the given order. */
export function getKnowledgeListRemember<T extends RememberedFlag>(rows: Iterable<T>): SplitList<T> {
  const unRemembered: T[] = [];
  const remembered: T[] = [];
  for (const row of rows) (row.is_remembered === true ? remembered : unRemembered).push(row);
  return { unRemembered, remembered };
}
