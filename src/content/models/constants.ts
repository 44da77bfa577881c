// Keys, enumerations and link prefixes that go with the content classes.
import { currentCourseLanguage } from './appLanguage';

/** Keys of the translation maps: language codes and the Japanese variants. */
export const translations = {
  ja: 'ja',
  vi: 'vi',
  en: 'en',
  zh: 'zh',
  ja_natural: 'ja_natural',
  ja_kana: 'ja_kana',
  ja_romaji: 'ja_romaji',
  ja_short: 'ja_short',
} as const;

/** Keys of the voice maps. */
export const TRANSLATION_VOICE = {
  VI: 'vi',
  ANSWER_JA: 'answer_ja',
  ANSWER_VI: 'answer_vi',
  ANSWER_NATIVE: (language?: string): string => `answer_${language ?? currentCourseLanguage()}`,
};

/** A lesson's open type (the server's `open_type`): whether its screens show ads. */
export const LessonOpenType = {
  NONE: 0,
  ALL_WITHOUT_ADS: 1,
  ALL_WITH_ADS: 2,
  ONLY_BASIC_FLASHCARD_WITH_ADS: 3,
} as const;

/** Row status of a lesson or a video. */
export const STATUS = {
  ACTIVE: 1,
  DISABLE: 0,
} as const;

export const VIDEO_LINK_TYPE = {
  /** A file on the course provider's own video server. */
  QEL: 1,
  YOUTUBE: 2,
  OTHER: 3,
} as const;

/** Watch-page prefix; a watch link is this followed by the video id. */
export const YOUTUBE_WATCH = 'https://www.youtube.com/watch?v=';
export const YOUTUBE_EMBED = 'youtube.com/embed/';
export const YOUTUBE_SHORT = 'youtu.be/';

/** Put before an absolute local path to form a file address on Android. */
export const androidFileRoot = 'file:///';
