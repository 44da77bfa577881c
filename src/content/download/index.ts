export {
  cancelDownload,
  downloadAllLessonFlow,
  fetchLessonFlow,
  LOOKUP_TIME_LIMIT_MS,
  removeZipDirectory,
} from './lessonDownloadActions';
export { isHttpUrl, LESSON_PART_FILE, partsToFetch, progressText } from './lessonPackageRules';
export { lessonInfoListReducer } from '../lessonInfoListSlice';
