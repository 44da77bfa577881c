import { AUTH, type AppAction } from '../core/store/actionTypes';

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
  switch (action.type) {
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
