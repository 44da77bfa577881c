// Tests only: the basic edition selected (its taxonomy as the running one, so the shared screens, the
// question durations and the edition helper read its tables), and a small basic lesson in the
// learner's content database: words and sentences marked for the medal test, reading questions, a
// question of the time-trial tab's category (no time limit) and a word-order grammar question.
import { importLessonParts } from '../../content/queries/lessonImport';
import { APP_BUNDLE_ID, editionIdentity } from '../../core/config/appConfig';
import { basicConstant } from '../../content/taxonomy/basicConstant';
import { editionConstant, editionSlots } from '../../content/taxonomy/edition';
import { studyLesson } from '../../log/testing/logTesting';
import { uiSlots } from '../../ui/services';
import { resetChoicesGridGuard } from '../summaryTest/ChoicesGrid';
import { LESSON_ID, preparePractice } from './practiceHarness';

export const WORD = 21;
export const SENTENCE = 22;
export const GRAMMAR = 23;
export const TRIAL_TAB = 999;
export const JA_NLANG = 31;
export const SORT = 64;

/** The identity of the basic edition, for the screens that draw per edition. */
export const BASIC_APP = editionIdentity(APP_BUNDLE_ID.BASIC, APP_BUNDLE_ID);

/** The basic edition's tables become the running edition's. */
export function selectBasicEdition(): void {
  editionSlots.taxonomy.fill(basicConstant);
  uiSlots.contentTaxonomy.fill(editionConstant);
}

/** Back to this build's edition. */
export function restoreEdition(): void {
  editionSlots.taxonomy.clear();
}

type Row = Record<string, unknown>;
const tr = (ja: string, vi: string, en: string) => ({ ja, vi, en });

/** The words and sentences: Japanese text, reading, meaning. */
export const WORDS = [
  ['いぬ', 'Con chó', 'Dog'],
  ['ねこ', 'Con mèo', 'Cat'],
  ['とり', 'Con chim', 'Bird'],
  ['さかな', 'Con cá', 'Fish'],
] as const;
export const SENTENCES = [
  ['いぬがいます。', 'Có con chó.', 'There is a dog.'],
  ['ねこがいます。', 'Có con mèo.', 'There is a cat.'],
  ['とりがいます。', 'Có con chim.', 'There is a bird.'],
  ['さかながいます。', 'Có con cá.', 'There is a fish.'],
] as const;
/** The word-order question's words, in their right order. */
export const SORT_WORDS = ['わたしは', 'がくせい', 'です'] as const;

function knowledge(sId: number, category: number, [ja, vi, en]: readonly [string, string, string]): Row {
  return {
    s_id: sId,
    level: 1,
    category,
    number: sId,
    order: sId,
    subject_translations: { ja, ja_natural: ja, ja_kana: ja },
    content_translations: tr(ja, vi, en),
    picture_file: `k${sId}.svg`,
    appear_in_medal_test: true,
  };
}

function question(sId: number, category: number, type: number, level: number, content: Row): Row {
  return {
    s_id: sId,
    number: sId,
    type,
    category,
    level,
    display_choice_number: 0,
    should_choice_shuffle: false,
    use_webview: false,
    content_translations: content,
    title_translations: {},
    explanation_translations: {},
  };
}

function choice(sId: number, questionId: number, number: number, correct: boolean, text: Row): Row {
  return {
    s_id: sId,
    s_question_id: questionId,
    question_number: questionId,
    number,
    answer_number: correct ? 1 : 0,
    is_correct: correct,
    content_translations: text,
  };
}

/** A reading question of `category` with four choices, the first one right. */
function readingQuestion(sId: number, category: number, [ja, vi, en]: readonly [string, string, string]) {
  const choices = [vi, 'Cái bàn', 'Cái ghế', 'Quyển sách'].map((text, i) =>
    choice(sId * 10 + i, sId, i + 1, i === 0, { vi: text, en: i === 0 ? en : `x${i}`, ja: text }),
  );
  return { question: question(sId, category, JA_NLANG, 1, tr(ja, ja, ja)), choices };
}

export function basicLessonRows() {
  const words = WORDS.map((word, i) => knowledge(2100 + i, WORD, word));
  const sentences = SENTENCES.map((sentence, i) => knowledge(2200 + i, SENTENCE, sentence));
  const reading = [
    readingQuestion(3101, WORD, WORDS[0]),
    readingQuestion(3102, WORD, WORDS[1]),
    readingQuestion(3103, TRIAL_TAB, WORDS[2]),
  ];
  const sortId = 6401;
  const sort = question(
    sortId,
    GRAMMAR,
    SORT,
    1,
    tr('わたしはがくせいです', 'Tôi là sinh viên', 'I am a student'),
  );
  const sortChoices = SORT_WORDS.map((word, i) => choice(sortId * 10 + i, sortId, i + 1, true, { ja: word }));
  return {
    knowledge: [...words, ...sentences],
    question: [...reading.map((r) => r.question), sort],
    choice: [...reading.flatMap((r) => r.choices), ...sortChoices],
  };
}

/** The basic lesson being studied at `fields` (category, type, level, mode), the basic edition selected. */
export async function prepareBasicLesson(fields: {
  category: number;
  questionType: number;
  level?: number;
  practiceMode: number;
}): Promise<void> {
  await preparePractice(fields.questionType, fields.category);
  studyLesson({
    lessonId: LESSON_ID,
    lessonNumber: 1,
    lessonType: 2,
    speedLevel: 0,
    openType: 1,
    ...fields,
    level: fields.level ?? 1,
  });
  selectBasicEdition();
  resetChoicesGridGuard();
  importLessonParts({
    lessonKey: LESSON_ID,
    lessonNumber: 1,
    rows: structuredClone(basicLessonRows()),
    assets: {},
    importedParts: [],
  });
}
