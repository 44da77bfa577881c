// The stored names of the content and log databases: property type names, class names and the field
// names of every stored class. They are the names inside the database files and the field names of the
// server's lesson list and lesson-package rows, so they are part of both formats: never change a value.

/** Property type names of the object database; a trailing "?" marks an optional property. */
export const PropertyTypes = {
  bool: 'bool',
  boolOpt: 'bool?',
  int: 'int',
  intOpt: 'int?',
  float: 'float',
  floatOpt: 'float?',
  double: 'double',
  doubleOpt: 'double?',
  string: 'string',
  stringOpt: 'string?',
  data: 'data',
  dataOpt: 'data?',
  date: 'date',
  dateOpt: 'date?',
  list: 'list',
  linkingObjects: 'linkingObjects',
} as const;

/** The stored class names of both databases. */
export const LesSchemaNames = {
  LesLessonDao: 'LesLessonDao',
  LesKnowledgeDao: 'LesKnowledgeDao',
  LesQuestionDao: 'LesQuestionDao',
  LesChoiceDao: 'LesChoiceDao',
  LesVideoDao: 'LesVideoDao',
  LesVideoLinkDao: 'LesVideoLinkDao',
  LogLesLessonTimeDao: 'LogLesLessonTimeDao',
  LogLesLessonModuleTimeDao: 'LogLesLessonModuleTimeDao',
  LogLesFlashcardDao: 'LogLesFlashcardDao',
  LogLesFlashcardDetailDao: 'LogLesFlashcardDetailDao',
  LogLesPracticeDao: 'LogLesPracticeDao',
  LogLesPracticeQuestionDao: 'LogLesPracticeQuestionDao',
  LogLesTestDao: 'LogLesTestDao',
  LogLesTestQuestionDao: 'LogLesTestQuestionDao',
  LogBadges: 'LogBadges',
  LogMessage: 'LogMessage',
  LogMedals: 'LogMedals',
} as const;

/** Field names of `LesLessonDao`. `assets` names the asset map of the server's answers; the lesson stores it as text in `file_download`. */
export const LesLessonConstant = {
  key: 'key',
  number: 'number',
  type: 'type',
  title_translations: 'title_translations',
  download_url: 'download_url',
  version: 'version',
  status: 'status',
  knowledges: 'knowledges',
  questions: 'questions',
  is_downloaded: 'is_downloaded',
  has_update: 'has_update',
  should_update: 'should_update',
  must_update: 'must_update',
  is_lock: 'is_lock',
  expired_at: 'expired_at',
  remark: 'remark',
  course_id: 'course_id',
  badge_count: 'badge_count',
  file_download: 'file_download',
  file_hash: 'file_hash',
  last_publish_at: 'last_publish_at',
  order: 'order',
  assets: 'assets',
  open_type: 'open_type',
} as const;

/** Field names of `LesKnowledgeDao`. */
export const LesKnowledgeDaoConstant = {
  key: 'key',
  lesson_number: 'lesson_number',
  level: 'level',
  category: 'category',
  number: 'number',
  subject_translations: 'subject_translations',
  content_translations: 'content_translations',
  explanation_translations: 'explanation_translations',
  example_translations: 'example_translations',
  related: 'related',
  opposite: 'opposite',
  lesson: 'lesson',
  voice_file: 'voice_file',
  voice_file_translations: 'voice_file_translations',
  picture_file: 'picture_file',
  only_in_language: 'only_in_language',
  is_remembered: 'is_remembered',
  s_id: 's_id',
  order: 'order',
  remark: 'remark',
  lesson_id: 'lesson_id',
  writing_file: 'writing_file',
  appear_in_medal_test: 'appear_in_medal_test',
} as const;

/** Field names of `LesVideoDao`. */
export const LesVideoDaoConstant = {
  key: 'key',
  lesson_number: 'lesson_number',
  lesson_id: 'lesson_id',
  level: 'level',
  category: 'category',
  number: 'number',
  title_translations: 'title_translations',
  description_translations: 'description_translations',
  only_in_language: 'only_in_language',
  s_id: 's_id',
  published_at: 'published_at',
  links: 'links',
  status: 'status',
  hash: 'hash',
  version: 'version',
} as const;

/** Field names of `LesVideoLinkDao`. `key` has no stored field: a video link has no primary key. */
export const LesVideoLinkDaoConstant = {
  key: 'key',
  type: 'type',
  number: 'number',
  link: 'link',
} as const;

/** Field names of `LesQuestionDao`. */
export const LesQuestionDaoConstant = {
  key: 'key',
  lesson_number: 'lesson_number',
  number: 'number',
  level: 'level',
  category: 'category',
  type: 'type',
  content_translations: 'content_translations',
  voice_file: 'voice_file',
  lesson: 'lesson',
  choices: 'choices',
  knowledge_number: 'knowledge_number',
  s_id: 's_id',
  s_knowledge_id: 's_knowledge_id',
  remark: 'remark',
  only_in_language: 'only_in_language',
  lesson_id: 'lesson_id',
  display_choice_number: 'display_choice_number',
  picture_file: 'picture_file',
  group_number: 'group_number',
  should_choice_shuffle: 'should_choice_shuffle',
  title_translations: 'title_translations',
  use_webview: 'use_webview',
  explanation_translations: 'explanation_translations',
} as const;

/** Field names of `LesChoiceDao`. `question` has no stored field in the current class. */
export const LesChoiceDaoConstant = {
  key: 'key',
  lesson_number: 'lesson_number',
  question_number: 'question_number',
  number: 'number',
  is_correct: 'is_correct',
  question: 'question',
  content_translations: 'content_translations',
  s_question_id: 's_question_id',
  s_id: 's_id',
  remark: 'remark',
  picture_file: 'picture_file',
  voice_file: 'voice_file',
  lesson_id: 'lesson_id',
  answer_number: 'answer_number',
} as const;

/** Field names without a stored class. Belongs to no stored class. */
export const LogUserFlashCardConstant = {
  key: 'key',
  lesson_number: 'lesson_number',
  category: 'category',
  lesson_key: 'lesson_key',
  remark: 'remark',
} as const;

/** Field names of `LogMessage`. */
export const LogMessageConstant = {
  key: 'key',
  content: 'content',
  published_at: 'published_at',
  expired_at: 'expired_at',
  course_id: 'course_id',
  is_showed: 'is_showed',
} as const;

/** Field names of `LogLesLessonTimeDao`. */
export const LogLesLessonTimeDaoConstant = {
  key: 'key',
  study_date: 'study_date',
  lesson_number: 'lesson_number',
  lesson_id: 'lesson_id',
  started_time: 'started_time',
  finished_time: 'finished_time',
  duration: 'duration',
  timezone: 'timezone',
  has_sent: 'has_sent',
  remark: 'remark',
  course_id: 'course_id',
} as const;

/** Field names of `LogLesLessonModuleTimeDao`. */
export const LogLesLessonModuleTimeDaoConstant = {
  key: 'key',
  study_date: 'study_date',
  lesson_number: 'lesson_number',
  lesson_id: 'lesson_id',
  level: 'level',
  category: 'category',
  question_type: 'question_type',
  module_type: 'module_type',
  started_time: 'started_time',
  finished_time: 'finished_time',
  duration: 'duration',
  remark: 'remark',
} as const;

/** Field names of `LogLesFlashcardDao`. */
export const LogLesFlashcardDaoConstant = {
  key: 'key',
  study_date: 'study_date',
  lesson_number: 'lesson_number',
  level: 'level',
  started_time: 'started_time',
  finished_time: 'finished_time',
  duration: 'duration',
  category: 'category',
  timezone: 'timezone',
  has_sent: 'has_sent',
  course_id: 'course_id',
  remark: 'remark',
} as const;

/** Field names of `LogLesFlashcardDetailDao`. */
export const LogLesFlashcardDetailDaoConstant = {
  key: 'key',
  log_remembered_flashcard_id: 'log_remembered_flashcard_id',
  s_knowledge_id: 's_knowledge_id',
  knowledge_number: 'knowledge_number',
  remembered_time: 'remembered_time',
  status: 'status',
  remark: 'remark',
} as const;

/** Field names of `LogLesPracticeDao`. */
export const LogLesPracticeDaoConstant = {
  key: 'key',
  parent_started_time: 'parent_started_time',
  parent_finished_time: 'parent_finished_time',
  study_date: 'study_date',
  lesson_number: 'lesson_number',
  lesson_id: 'lesson_id',
  level: 'level',
  category: 'category',
  type: 'type',
  duration: 'duration',
  started_time: 'started_time',
  finished_time: 'finished_time',
  badge: 'badge',
  retry_number: 'retry_number',
  timezone: 'timezone',
  user_language: 'user_language',
  has_sent: 'has_sent',
  log_les_practice_question_dao: 'log_les_practice_question_dao',
  course_id: 'course_id',
  remark: 'remark',
} as const;

/** Field names of `LogLesPracticeQuestionDao`. */
export const LogLesPracticeQuestionDaoConstant = {
  key: 'key',
  log_practice_id: 'log_practice_id',
  s_question_id: 's_question_id',
  question_number: 'question_number',
  s_choice_id: 's_choice_id',
  choice_number: 'choice_number',
  position: 'position',
  duration: 'duration',
  is_correct: 'is_correct',
  is_correct_all: 'is_correct_all',
  remark: 'remark',
} as const;

/** Field names of `LogLesTestDao`. */
export const LogTesTestDaoConstant = {
  key: 'key',
  study_date: 'study_date',
  lesson_number: 'lesson_number',
  lesson_id: 'lesson_id',
  level: 'level',
  test_type: 'test_type',
  started_time: 'started_time',
  finished_time: 'finished_time',
  duration: 'duration',
  score: 'score',
  timezone: 'timezone',
  user_language: 'user_language',
  log_test_question_dao: 'log_test_question_dao',
  course_id: 'course_id',
  has_sent: 'has_sent',
  remark: 'remark',
} as const;

/** Field names of `LogLesTestQuestionDao`. */
export const LogTesTestQuestionDaoConstant = {
  s_question_id: 's_question_id',
  question_number: 'question_number',
  s_choice_id: 's_choice_id',
  choice_number: 'choice_number',
  position: 'position',
  duration: 'duration',
  is_correct: 'is_correct',
  is_correct_all: 'is_correct_all',
  remark: 'remark',
} as const;

/** Field names of `LogBadges`. */
export const LogBadgesConstant = {
  key: 'key',
  lesson_id: 'lesson_id',
  lesson_number: 'lesson_number',
  level: 'level',
  category: 'category',
  type: 'type',
  badge: 'badge',
  started_time: 'started_time',
  finished_time: 'finished_time',
} as const;

/** Field names of `LogMedals`. */
export const LogMedalsConstant = {
  key: 'key',
  lesson_id: 'lesson_id',
  knowledge_level: 'knowledge_level',
  medal_level: 'medal_level',
  score: 'score',
} as const;
