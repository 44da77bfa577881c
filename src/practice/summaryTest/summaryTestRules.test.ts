/*
 * Checks how typed, chosen and ordered answers are judged, how a run is scored and ranked, and
 * which items a category yields. The configs come from the real plan, so an answer given through
 * `summaryTest_handleAnswer` reaches the judge its entry names, and the result is read back from
 * the item. Rows and questions are plain objects cast to the expected types. The word-order judge
 * also reads the furigana setting from the app store.
 */
import '../../test/appStore';
import { describe, expect, it } from 'vitest';
import { makeCategoryItems } from './summaryTest';
import { SUMMARY_TEST_QUESTIONS } from './summaryTestQuestions';
import {
  canBeTyped,
  normalizeAnswerInputText,
  type SummaryTestItem,
  type SummaryTestQuestionConfig,
  summaryTest_calculateRank,
  summaryTest_handleAnswer,
  summaryTest_isCorrectSortQuestion,
  summaryTest_joinChoiceSortQuestion,
  summaryTest_score,
} from './summaryTestRules';

/**
 * Taken by position, so these names hold only while the plan keeps its first three entries in this
 * order. The cast tells the compiler that they exist.
 */
const [imageInput, selectImage, meanInput] = SUMMARY_TEST_QUESTIONS as [
  SummaryTestQuestionConfig,
  SummaryTestQuestionConfig,
  SummaryTestQuestionConfig,
];

interface Row {
  key: string;
  picture_file: string | null;
  appear_in_medal_test: boolean | null;
  getJaNatural(): string;
}
const row = (key: string, ja: string, picture: string | null = null, inTest = true): Row => ({
  key,
  picture_file: picture,
  appear_in_medal_test: inTest,
  getJaNatural: () => ja,
});
/**
 * An array of never fits any array type, which lets these partial rows pass as full ones.
 */
const asRows = (rows: Row[]) => rows as never[];

describe('a typed answer', () => {
  // Both sides are normalised before comparing: "すし。" loses its full stop, and the hyphens of
  // "コ-ヒ-" become long-vowel marks. A ruby word is accepted as its base or its reading. Empty
  // input is still compared, and fails because the target has text.
  it.each([
    ['すし', 'すし。', true],
    ['すし', '  すし  ', true],
    ['コーヒー', 'コ-ヒ-', true],
    ['<ruby>寿司<rt>すし</rt></ruby>', '寿司', true],
    ['<ruby>寿司<rt>すし</rt></ruby>', 'すし', true],
    ['すし', 'すしい', false],
    ['すし', '', false],
  ])('for %s, typing %j is %s', (ja, typed, right) => {
    const item: SummaryTestItem = { config: meanInput, targetKnowledgeQuestion: row('1', ja) as never };
    summaryTest_handleAnswer(item, 1200, { inputText: typed });
    // The whole record is compared, which also shows that the typed text is stored as given: "  すし
    // " keeps its spaces, since normalising serves the comparison alone.
    expect(item.userAnswer).toEqual({
      answer: { inputText: typed },
      duration: 1200,
      isAnsweredCorrect: right,
    });
  });

  // For "A b.C?" the space, the point and the question mark go, leaving "AbC", which is then put
  // in lower case.
  it.each([
    ['', ''],
    ['A b.C?', 'abc'],
    ['すし、です？', 'すしです'],
  ])('normalises %j to %j', (text, normal) => {
    expect(normalizeAnswerInputText(text)).toBe(normal);
  });

  // The long-vowel mark and the full stop are allowed signs; the Latin "T" and the digit "3" are
  // not. Blank text would match the pattern, so it takes the separate check for nothing to type to
  // refuse it.
  it.each([
    ['すし', true],
    ['<ruby>寿司<rt>すし</rt></ruby>', true],
    ['コーヒー。', true],
    ['Tシャツ', false],
    ['3じ', false],
    // Nothing to type: never an input item.
    ['', false],
    ['   ', false],
  ])('a row written %j can be typed: %s', (ja, typable) => {
    expect(canBeTyped(row('1', ja))).toBe(typable);
  });
});

describe('a choice and a word order', () => {
  it('a selection is right at the target place only', () => {
    // The judge compares two indexes, so the item needs no choices or target row. The second
    // answer below replaces the first on the same item.
    const item: SummaryTestItem = { config: selectImage, correctIndex: 2 };
    summaryTest_handleAnswer(item, 0, { selectedIndex: 1 });
    expect(item.userAnswer?.isAnsweredCorrect).toBe(false);
    summaryTest_handleAnswer(item, 0, { selectedIndex: 2 });
    expect(item.userAnswer?.isAnsweredCorrect).toBe(true);
  });

  // A function, because joining sorts `choiceList` in place and a shared question would reach
  // later cases already sorted. The order 3, 1, 2 makes a missing sort visible: it would give
  // "です私は学生".
  const question = () => ({
    key: 'q',
    choiceList: [
      { number: 3, getContentJa: () => 'です' },
      { number: 1, getContentJa: () => '<ruby>私<rt>わたし</rt></ruby>は' },
      { number: 2, getContentJa: () => '学生' },
    ],
  });

  it('the expected sentence joins the choices in number order, readings as the setting says', () => {
    const q = question();
    expect(summaryTest_joinChoiceSortQuestion(q as never, false)).toBe('私は学生です');
    expect(q.choiceList.map((c) => c.number)).toEqual([1, 2, 3]);
    expect(summaryTest_joinChoiceSortQuestion(question() as never, true)).toBe(
      '<ruby>私<rt>わたし</rt></ruby>は学生です',
    );
  });

  // The right case carries ruby markup, so it matches only while the store's setting shows
  // readings; with readings off the expected text would be "私は学生です". The null slot adds nothing,
  // which leaves "学生です".
  it.each([
    [['<ruby>私<rt>わたし</rt></ruby>は', '学生', 'です'], true],
    [['学生', '<ruby>私<rt>わたし</rt></ruby>は', 'です'], false],
    [[null, '学生', 'です'], false],
  ])('slots %j are %s', (slots, right) => {
    // The judge is called directly here, so the config plays no part in the result.
    const item = {
      config: imageInput,
      targetLesQuestion: question(),
      userAnswer: { answer: { sortText: slots } },
    };
    expect(summaryTest_isCorrectSortQuestion(item as never)).toBe(right);
  });
});

describe('score, rank and medal', () => {
  // The first `right` items are answered right and the rest have no answer at all; unanswered
  // items still count in the total.
  const run = (right: number, of: number) =>
    Array.from({ length: of }, (_, i) => ({
      config: meanInput,
      userAnswer: i < right ? { answer: {}, duration: 0, isAnsweredCorrect: true } : undefined,
    })) as SummaryTestItem[];

  // Each rank includes its upper bound: 25 of 50 gives 50 and "F", 26 of 50 gives 52 and "D". 1 of
  // 8 is 12.5 and rounds up to 13.
  it.each([
    [43, 50, 86, 'B', 1],
    [45, 50, 90, 'B', 1],
    [25, 50, 50, 'F', 0],
    [26, 50, 52, 'D', 0],
    [1, 3, 33, 'F', 0],
    [2, 3, 67, 'C', 0],
    [1, 8, 13, 'F', 0],
    [50, 50, 100, 'A+', 3],
  ])('%i right of %i score %i, rank %s, medal %i', (right, of, score, rank, medal) => {
    const result = summaryTest_score(run(right, of));
    expect(result).toEqual({ correctAnswerCount: right, score });
    expect(summaryTest_calculateRank(score)).toMatchObject({ rank, medalLevel: medal });
  });

  // 99 is the last score of its rank. 101 is above every bound, and NaN has no rank row, so both
  // fall back to "F".
  it.each([
    [99, 'A'],
    [101, 'F'],
    [Number.NaN, 'F'],
  ])('a score of %s ranks %s', (score, rank) => {
    expect(summaryTest_calculateRank(score).rank).toBe(rank);
  });
});

describe('making the items of a category', () => {
  it('picture choices need four rows with pictures; the target taken stays out of later entries', () => {
    // Only three rows have pictures, one too few for four choices. One of the four rows is used up
    // by that attempt, which leaves three for the typed entry.
    const rows = [row('a', 'あ', 'a.png'), row('b', 'い', 'b.png'), row('c', 'う', 'c.png'), row('d', 'え')];
    const items = makeCategoryItems(asRows(rows), [selectImage, meanInput]);
    expect(items.filter((item) => item.config === selectImage)).toEqual([]);
    // The row the picture entry took and gave up is asked by no later entry.
    expect(items).toHaveLength(3);
    expect(items.every((item) => item.config === meanInput)).toBe(true);
  });

  it('a selection item holds four choices with the target at its place; rows not in the test are skipped', () => {
    const rows = [
      row('a', 'あ', 'a.png'),
      row('b', 'い', 'b.png'),
      row('c', 'う', 'c.png'),
      row('d', 'え', 'd.png', false),
    ];
    // A fixed random value makes the target's place repeatable; the expected 2 is the whole part
    // of 0.6 × 4.
    const items = makeCategoryItems(asRows(rows), [selectImage], () => 0.6);
    expect(items).toHaveLength(3);
    for (const item of items) {
      expect(item.correctIndex).toBe(2);
      expect(item.knowledgeChoices?.[2]).toBe(item.targetKnowledgeQuestion);
      // Four different keys from four rows means that "d", though never asked, must serve as a
      // wrong choice in each item.
      expect(new Set(item.knowledgeChoices?.map((c) => c.key)).size).toBe(4);
      expect(item.targetKnowledgeQuestion?.key).not.toBe('d');
    }
  });

  it('an input entry asks only rows that can be typed, at most its number', () => {
    // All three rows have pictures, so only their text can rule them out: "ABC" uses signs that
    // are not allowed, and "c" has no text.
    const rows = [row('a', 'あ', 'a.png'), row('b', 'ABC', 'b.png'), row('c', '', 'c.png')];
    const items = makeCategoryItems(asRows(rows), [imageInput]);
    expect(items.map((item) => item.targetKnowledgeQuestion?.key)).toEqual(['a']);
  });
});
