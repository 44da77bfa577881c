import { requiredSlot } from '../../core/slots';

// Where `ImageSvg` gets lesson pictures from: the path of a lesson's picture file and the text
// of a file. Both belong to the lesson content store (its media paths and its file service),
// which the app's wiring puts in this slot before the first screen.

export interface PictureFiles {
  /** The path of a lesson picture; '' when there is none (the content store may answer later). */
  lessonPicturePath(lessonId: number | undefined, fileName: string | undefined): string | Promise<string>;
  /** The whole file as UTF-8 text. */
  readTextFile(path: string): Promise<string>;
}

export const pictureFilesSlot = requiredSlot<PictureFiles>('richtext.pictureFiles');

export function registerPictureFiles(files: PictureFiles): void {
  pictureFilesSlot.fill(files);
}

export function getPictureFiles(): PictureFiles {
  return pictureFilesSlot.get();
}
