export {
  cancelDownload,
  downloadAllLessonFlow,
  downloadTitle,
  fetchLessonFlow,
  LOOKUP_TIME_LIMIT_MS,
  recoverLessonMedia,
  removeZipDirectory,
} from './lessonDownloadActions';
export { isHttpUrl, LESSON_PART_FILE, planUpdate, progressText } from './lessonPackageRules';
export { lessonInfoListReducer } from '../lessonInfoListSlice';
