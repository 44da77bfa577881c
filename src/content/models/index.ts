export { LesLessonDao, type LessonAssetMap, type LessonAssetPart } from './LesLessonDao';
export { LesKnowledgeDao } from './LesKnowledgeDao';
export { LesQuestionDao } from './LesQuestionDao';
export { LesChoiceDao } from './LesChoiceDao';
export { LesVideoDao, LesVideoLinkDao } from './LesVideoDao';
export {
  androidFileRoot,
  LessonOpenType,
  STATUS,
  TRANSLATION_VOICE,
  translations,
  VIDEO_LINK_TYPE,
  YOUTUBE_EMBED,
  YOUTUBE_SHORT,
  YOUTUBE_WATCH,
} from './constants';
export { shuffle } from './shuffle';
export { currentCourseId, currentCourseLanguage, currentInterfaceLanguage } from './appLanguage';
