/*
 * Wires the app, writes a picture into a learner's lesson folder by hand, and reads it back
 * through the functions that the rich-text picture view finds in its slot.
 */
import '../test/appStore';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { expect, it } from 'vitest';
import { wireApp } from '../app/wiring';
import { getPictureFiles } from '../ui/richtext/pictureFiles';
import { formatFolderDownloadName } from './files/lessonPaths';
import { freshDocuments, setLearner } from './testing/contentTesting';

it('lets the picture view find and read lesson pictures once the app is wired', async () => {
  wireApp();
  const docs = freshDocuments();
  setLearner('NUR0001');
  const file = join(docs, 'NUR0001', formatFolderDownloadName(1001), 'picture', 'a.svg');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, '<svg/>');
  const pictures = getPictureFiles();
  const path = await pictures.lessonPicturePath(1001, 'a.svg');
  expect(await pictures.readTextFile(path)).toBe('<svg/>');
  // The inner `await` must succeed: a path is given for an absent picture too, and it is the read
  // that rejects.
  await expect(pictures.readTextFile(await pictures.lessonPicturePath(1001, 'none.svg'))).rejects.toThrow();
});
