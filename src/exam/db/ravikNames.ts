// The stored names of the exam edition's two databases: the class names and the field names of every
// class. They are the names inside the database files and the field names of the server's test list
// and of the test packages, so they are part of those formats: never change a value.

/** The class names of the exam content database and of the exam log database. */
export const RAVIKSchemaNames = {
  LessonDao: 'LessonDao',
  BlockQuestionDao: 'BlockQuestionDao',
  ExaminationCodeDao: 'ExaminationCodeDao',
  ExaminationDao: 'ExaminationDao',
  QuestionDao: 'QuestionDao',
  ChoicesDao: 'ChoicesDao',
  LogTestDao: 'LogTestDao',
  LogTestPracticeDao: 'LogTestPracticeDao',
  LogBlockQuestionDao: 'LogBlockQuestionDao',
  LogQuestionDao: 'LogQuestionDao',
} as const;

/** Field names of `QuestionDao` (`block_number` is a name no stored class holds). */
export const QuestionDaoConstant = {
  key: 'key',
  block_question_id: 'block_question_id',
  block_number: 'block_number',
  s_id: 's_id',
  display_choice_number: 'display_choice_number',
  score: 'score',
  type: 'type',
  question_texts: 'question_texts',
  is_example: 'is_example',
  content: 'content',
  media: 'media',
  picture_file: 'picture_file',
  voice_file: 'voice_file',
  duration: 'duration',
  choices: 'choices',
  order: 'order',
} as const;

/** Field names of `ExaminationCodeDao`. */
export const ExaminationCodeDaoConstant = {
  key: 'key',
  s_lesson_id: 's_lesson_id',
  examination_type: 'examination_type',
  s_id: 's_id',
  is_used: 'is_used',
  retry_time: 'retry_time',
  code: 'code',
} as const;

/** Field names of `BlockQuestionDao`. */
export const BlockQuestionDaoConstant = {
  key: 'key',
  s_lesson_id: 's_lesson_id',
  examination_type: 'examination_type',
  title: 'title',
  example: 'example',
  question_type: 'question_type',
  number: 'number',
  random: 'random',
  time: 'time',
} as const;

/** Field names of `ExaminationDao` (`voice_setting` is a name no stored class holds). */
export const LesExaminationDaoConstant = {
  key: 'key',
  s_lesson_id: 's_lesson_id',
  name: 'name',
  examination_type: 'examination_type',
  question_type: 'question_type',
  number: 'number',
  duration: 'duration',
  break_time_until_next_examination: 'break_time_until_next_examination',
  max_score: 'max_score',
  order: 'order',
  has_data: 'has_data',
  background_minus_point: 'background_minus_point',
  codes: 'codes',
  voice_file: 'voice_file',
  voice_setting: 'voice_setting',
} as const;

/** Field names of `LessonDao` (`id`, `name`, `name_ja`, `name_vi` and the break time are names no stored class holds). */
export const LessonDaoConstant = {
  key: 'key',
  id: 'id',
  name: 'name',
  name_ja: 'name_ja',
  name_vi: 'name_vi',
  type: 'type',
  number: 'number',
  order: 'order',
  title_translations: 'title_translations',
  version: 'version',
  status: 'status',
  download_url: 'download_url',
  s_id: 's_id',
  examinations: 'examinations',
  test_start_time: 'test_start_time',
  test_finish_time: 'test_finish_time',
  show_result_start_time: 'show_result_start_time',
  show_result_finish_time: 'show_result_finish_time',
  break_time_until_next_examination: 'break_time_until_next_examination',
  testable_start_time: 'testable_start_time',
  testable_finish_time: 'testable_finish_time',
  visible_result_start_time: 'visible_result_start_time',
  visible_result_finish_time: 'visible_result_finish_time',
  practicable_start_time: 'practicable_start_time',
  practicable_finish_time: 'practicable_finish_time',
  jlpt_level: 'jlpt_level',
  course_id: 'course_id',
  isDownload: 'isDownload',
  isUpdate: 'isUpdate',
} as const;

/** Field names of `ChoicesDao`. */
export const ChoicesDaoConstant = {
  key: 'key',
  s_question_id: 's_question_id',
  is_correct: 'is_correct',
  s_id: 's_id',
  content: 'content',
  position: 'position',
} as const;

/** Field names of `LogTestDao`. */
export const LogTestDaoConstant = {
  key: 'key',
  examination_code_id: 'examination_code_id',
  examination_code: 'examination_code',
  s_lesson_id: 's_lesson_id',
  test_practice: 'test_practice',
  has_send: 'has_send',
} as const;

/** Field names of `LogTestPracticeDao`. */
export const LogTestPracticeDaoConstant = {
  key: 'key',
  examination_code_id: 'examination_code_id',
  examination_code: 'examination_code',
  examination_type: 'examination_type',
  study_date: 'study_date',
  started_time: 'started_time',
  finished_time: 'finished_time',
  max_score: 'max_score',
  score: 'score',
  score_percentage: 'score_percentage',
  s_lesson_id: 's_lesson_id',
  class_id: 'class_id',
  duration: 'duration',
  user_language: 'user_language',
  blocks: 'blocks',
  submit_type: 'submit_type',
  background_tracking: 'background_tracking',
  break_time_tracking: 'break_time_tracking',
  minus_score: 'minus_score',
  title: 'title',
  order: 'order',
  has_send: 'has_send',
} as const;

/** Field names of `LogBlockQuestionDao`. */
export const LogBlockQuestionDaoConstant = {
  number: 'number',
  question_type: 'question_type',
  questions: 'questions',
  testPractice: 'testPractice',
  title: 'title',
  order: 'order',
} as const;

/** Field names of `LogQuestionDao` (`key` is a name the class does not store). */
export const LogQuestionDaoConstant = {
  key: 'key',
  is_correct: 'is_correct',
  s_choice_id: 's_choice_id',
  s_question_id: 's_question_id',
  position: 'position',
  answer_text: 'answer_text',
  question: 'question',
  question_texts: 'question_texts',
  answer: 'answer',
  score: 'score',
  block: 'block',
  order: 'order',
} as const;

/** The field-name constants of the ten exam classes, for building predicate texts. */
export const ravikDaoConstants = {
  QuestionDaoConstant,
  ExaminationCodeDaoConstant,
  BlockQuestionDaoConstant,
  LesExaminationDaoConstant,
  LessonDaoConstant,
  ChoicesDaoConstant,
  LogTestDaoConstant,
  LogTestPracticeDaoConstant,
  LogBlockQuestionDaoConstant,
  LogQuestionDaoConstant,
} as const;
