// What the content store provides to the layers below it: the rich-text picture view reads lesson
// pictures through these (the app's wiring puts them in the picture slot).
import type { PictureFiles } from '../ui/richtext/pictureFiles';
import { fileService_readFile } from './files/fileService';
import { getLessonPicturePath } from './files/lessonPaths';

/** A picture path as the image views take it, back to a plain absolute path. */
function plainPath(path: string): string {
  return path.startsWith('file://') ? path.slice('file://'.length) : path;
}

export function contentPictureFiles(): PictureFiles {
  return {
    lessonPicturePath: getLessonPicturePath,
    readTextFile: (path) => fileService_readFile(plainPath(path), false, 'utf8'),
  };
}
