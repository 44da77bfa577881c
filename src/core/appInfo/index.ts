export {
  appInfoReducer,
  appInfoInitialState,
  APP_STATE,
  defaultUserSetting,
  type AppInfoState,
  type AppStateName,
  type CourseListItem,
  type FlashcardSetting,
  type UserSetting,
} from './appInfoSlice';
export * from './appInfoActions';
export * from './flashcardConstants';
