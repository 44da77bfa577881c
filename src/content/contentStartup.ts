// Start-up wiring of the content store into the modules that call it without importing it: the
// rich-text picture view reads lesson pictures through it, and the loading route moves the update
// package's sound through it. Imported once for its effect by the app's start-up.
import { registerShellServices } from '../app/shell/shellServices';
import { registerPictureFiles } from '../ui/richtext/pictureFiles';
import { fileService_copyFileAssetsFromCodePush, fileService_readFile } from './files/fileService';
import { getLessonPicturePath } from './files/lessonPaths';

/** A picture path as the image views take it, back to a plain absolute path. */
function plainPath(path: string): string {
  return path.startsWith('file://') ? path.slice('file://'.length) : path;
}

export function registerContentServices(): void {
  registerPictureFiles({
    lessonPicturePath: getLessonPicturePath,
    readTextFile: (path) => fileService_readFile(plainPath(path), false, 'utf8'),
  });
  registerShellServices({ copyFileAssetsFromCodePush: fileService_copyFileAssetsFromCodePush });
}

registerContentServices();
