// Where a downloaded lesson's media lie: the lesson folder inside the learner's directory, and the
// paths of its pictures and writing-practice images in the form the image views and file readers take.
import { isAndroid, isiOS } from '../../core/config';
import { getUserCode } from '../db/connection';
import { androidFileRoot } from '../models/constants';
import { absolutePath } from './paths';

/**
 * The folder name of a lesson (made of its id) and the base name of its zip package (made of its
 * number): one path segment, the same for the same number.
 */
export function formatFolderDownloadName(value: number): string {
  return `lesson_${String(value).replace(/[^0-9A-Za-z_-]/g, '_')}`;
}

/** The lesson folder relative to the documents directory: user code, "/", folder name. */
export function lessonFolderPath(lessonId: number, userCode: string = getUserCode()): string {
  return `${userCode}/${formatFolderDownloadName(lessonId)}`;
}

function platformPath(path: string): string {
  return isAndroid() ? androidFileRoot + path : path;
}

/** The path of a lesson picture; '' without a file name or lesson id, or for a name that would leave the lesson's files. */
export function getLessonPicturePath(
  lessonId: number | null | undefined,
  fileName: string | null | undefined,
): string {
  if (!fileName || lessonId === undefined || lessonId === null) return '';
  try {
    return platformPath(absolutePath(`${lessonFolderPath(lessonId)}/picture/${fileName}`));
  } catch {
    return '';
  }
}

/** The path of a writing-practice image of a lesson, under "hiragana" or "katakana". */
export function getLetterImageFile(
  fileName: string | null | undefined,
  lessonId: number,
  hiragana: boolean,
): string {
  if (!fileName) return '';
  try {
    const name = isiOS() ? encodeURI(fileName) : fileName;
    const kana = hiragana ? 'hiragana' : 'katakana';
    return platformPath(absolutePath(`${lessonFolderPath(lessonId)}/writing/${kana}/${name}`));
  } catch {
    return '';
  }
}
