// Pure rules of the knowledge list and the flashcards: the picture file types, which pictures are
// SVG (one rule for the list, which reads them, and the cards, which draw them), and the split of
// a lesson's rows into those not yet remembered and those remembered.

/** Picture file types of lesson pictures. */
export const FILE_TYPE = Object.freeze({
  SVG: 'svg',
  PNG: 'png',
  JPG: 'jpg',
  GIF: 'gif',
} as const);

/** Whether a lesson picture is an SVG document: its extension is "svg", in any case. */
export function isSvgPicture(fileName: string | null | undefined): boolean {
  if (typeof fileName !== 'string') return false;
  const dot = fileName.lastIndexOf('.');
  return dot >= 0 && fileName.slice(dot + 1).toLowerCase() === FILE_TYPE.SVG;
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
