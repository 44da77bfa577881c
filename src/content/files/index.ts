export * from './fileService';
export {
  formatFolderDownloadName,
  getLessonPicturePath,
  getLetterImageFile,
  lessonFolderPath,
} from './lessonPaths';
