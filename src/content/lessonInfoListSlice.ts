/*
 * Holds what the lesson list's progress dialog reads through its selectors: whether a download
 * shows, for which lesson, the transfer text and the import percentage. Transfer, import and
 * lesson id arrive in separate actions, each replacing just its own fields. A cancel or an auth
 * reset clears the progress.
 */
import { AUTH, type AppAction, LESSON_INFO_LIST } from '../core/store/actionTypes';

// The `lessonInfoList` slice: progress of the lesson download in progress (not persisted).
export interface LessonInfoListState {
  isDownload: boolean;
  downloadProgress: string;
  fileNameDownloading: string | undefined;
  lessonId: number;
  /** 0 nothing to show; 1 unzipping; 25, 50, 75, 100 after each imported part; null while parts import. */
  unzipProgress: number | null;
}

export const lessonInfoListInitialState: LessonInfoListState = {
  isDownload: false,
  downloadProgress: '',
  fileNameDownloading: '',
  lessonId: 0,
  unzipProgress: 0,
};

export function lessonInfoListReducer(
  state: LessonInfoListState = lessonInfoListInitialState,
  action: AppAction,
): LessonInfoListState {
  const payload = action.payload as any;
  switch (action.type) {
    case LESSON_INFO_LIST.DOWNLOAD_LESSON:
      // The three fields are overwritten together, so one left out of the payload becomes
      // undefined instead of keeping its old value.
      return {
        ...state,
        isDownload: payload?.isDownload,
        downloadProgress: payload?.progress,
        fileNameDownloading: payload?.fileName,
      };
    case LESSON_INFO_LIST.UNZIP_DATA:
      return { ...state, unzipProgress: payload };
    case LESSON_INFO_LIST.CANCEL_DOWNLOAD:
      // unzipProgress must return to 0, because the dialog enables Cancel only at exactly 0; the
      // lesson id and file name stay.
      return { ...state, isDownload: false, unzipProgress: 0, downloadProgress: '' };
    case LESSON_INFO_LIST.SET_LESSON_ID:
      return { ...state, lessonId: payload };
    case AUTH.AUTH_FETCH_RESET:
      return lessonInfoListInitialState;
    default:
      return state;
  }
}

export default lessonInfoListReducer;

declare module '../core/store/appStore' {
  interface RootState {
    lessonInfoList: LessonInfoListState;
  }
}
