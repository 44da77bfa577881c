// Where `ImageSvg` gets lesson pictures from: the path of a lesson's picture file and the text
// of a file. Both belong to the lesson content store (its media paths and its file service),
// which registers them at start with `registerPictureFiles`; until then no path is known and
// no file can be read, so a picture given by file stays undrawn.

export interface PictureFiles {
  /** The path of a lesson picture; '' when there is none. */
  lessonPicturePath(lessonId: number | undefined, fileName: string | undefined): string;
  /** The whole file as UTF-8 text. */
  readTextFile(path: string): Promise<string>;
}

const unregistered: PictureFiles = {
  lessonPicturePath: () => '',
  readTextFile: () => Promise.reject(new Error('no file service registered')),
};

let pictureFiles: PictureFiles = unregistered;

export function registerPictureFiles(files: PictureFiles): void {
  pictureFiles = files;
}

export function getPictureFiles(): PictureFiles {
  return pictureFiles;
}
