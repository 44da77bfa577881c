/*
 * Runs the question queries against the content database: rows go in through
 * `queryLes_QuestionDao_create`, and the filter, the distinct listing, the practice draw and the
 * trial draw then read them back. The last block checks the question-type rules of
 * `LessonHandler`, which need no stored rows. The tests share a row counter and the database; both
 * are reset before each test, so a question's key follows from the order in which its test builds
 * rows. The random draws are repeated and judged by what varies between runs.
 */
import '../../test/appStore';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicesSentry } from '../../core/errorReport';
import { constantStyle } from '../../ui/theme';
import { requireLesInstance } from '../db/connection';
import type { LesQuestionDao } from '../models/LesQuestionDao';
import { forgetDatabases, resetContentStore, setCourse } from '../testing/contentTesting';
import { createLessonHandler, LessonHandler } from './lessonHandler';
import {
  queryLes_QuestionDao_create,
  queryLes_QuestionDao_Distinct,
  queryLes_QuestionDao_filter,
  queryLes_QuestionDao_getPracticeQuestion,
  queryLes_QuestionDao_getValidTypes,
  queryLes_QuestionDao_trialTestGetQuestion,
} from './questions';

const LESSON = 1001;

/**
 * Becomes both `s_id` and `number` of the next row. The stored key is the `s_id` as text, so the
 * first row of a test is found as '1'.
 */
let nextId = 1;
/**
 * `fields` is spread last, so an override wins, and one given as undefined removes the default:
 * `choices: undefined` makes a row without choices. A row with its own `s_id` still uses up a
 * counter value. Choice ids are id * 10 + n, so row 1 has 11, 12 and 13, and only the first is
 * correct.
 */
function row(fields: Record<string, unknown> = {}) {
  const id = nextId++;
  return {
    s_id: id,
    number: id,
    type: 112,
    category: 34,
    level: 1,
    content_translations: { vi: `câu ${id}`, ja: `問${id}` },
    choices: [1, 2, 3].map((n) => ({
      s_id: id * 10 + n,
      number: n,
      answer_number: n === 1 ? 1 : 0,
      is_correct: n === 1,
      content_translations: { vi: `đáp án ${n}`, ja: `答${n}` },
    })),
    ...fields,
  };
}

/**
 * Sorted as text, so a result can be compared whatever order the query or a random draw gave it.
 */
const keysOf = (questions: Iterable<LesQuestionDao>) => Array.from(questions, (q) => q.key).sort();

beforeEach(() => {
  resetContentStore();
  nextId = 1;
});

// Without restoring the mocks, the failing `objects` and the silenced reporter of one test would
// reach the next.
afterEach(() => {
  forgetDatabases();
  vi.restoreAllMocks();
});

describe('importing questions', () => {
  it('stores rows with their defaults, and a second import replaces the lesson’s questions', () => {
    queryLes_QuestionDao_create(
      [row({ level: undefined, category: undefined, only_in_language: '' }), row(), row()],
      1,
      LESSON,
    );
    const db = requireLesInstance();
    const first = db.objectForPrimaryKey<LesQuestionDao>('LesQuestionDao', '1')!;
    // The row leaves level and category undefined and never names the two knowledge fields; the
    // import stores 0 for all four.
    expect([first.level, first.category, first.knowledge_number, first.s_knowledge_id]).toEqual([0, 0, 0, 0]);
    expect(first.only_in_language).toBeNull();
    expect(first.display_choice_number).toBe(3);
    // The row's choices carry no lesson or question fields; the import fills them in from its
    // lesson argument and the owning row.
    expect(first.choices[0]).toMatchObject({
      key: '11',
      lesson_id: LESSON,
      question_number: 1,
      s_question_id: 1,
    });
    expect(JSON.parse(first.content_translations!)).toEqual({ vi: 'câu 1', ja: '問1' });
    expect(first.title_translations).toBeNull();

    // The list may also be an object of rows. This row replaces all three earlier ones, and its
    // explicit display count of 2 wins over its three choices.
    queryLes_QuestionDao_create({ a: row({ s_id: 2, display_choice_number: 2 }) }, 1, LESSON);
    expect(keysOf(db.objects('LesQuestionDao'))).toEqual(['2']);
    expect(db.objectForPrimaryKey<LesQuestionDao>('LesQuestionDao', '2')!.display_choice_number).toBe(2);

    // An empty list is a valid import that clears the lesson, unlike a missing one, which throws.
    queryLes_QuestionDao_create([], 1, LESSON);
    expect(db.objects('LesQuestionDao').length).toBe(0);
  });

  it('links the given stored choices to rows without their own', () => {
    const db = requireLesInstance();
    const stored = db.write(() =>
      [1, 2].map((n) =>
        db.create('LesChoiceDao', {
          key: `c${n}`,
          s_id: n,
          s_question_id: 77,
          lesson_number: 1,
          lesson_id: LESSON,
          question_number: 1,
          number: n,
          answer_number: 0,
          is_correct: n === 1,
        }),
      ),
    );
    // The stored choices find their row by `s_question_id`: both carry 77, so they go to the first
    // row, whose display count becomes 2.
    queryLes_QuestionDao_create(
      [row({ s_id: 77, choices: undefined }), row({ choices: undefined })],
      1,
      LESSON,
      stored,
    );
    const q = db.objectForPrimaryKey<LesQuestionDao>('LesQuestionDao', '77')!;
    expect(Array.from(q.choices, (c) => c.key)).toEqual(['c1', 'c2']);
    expect(q.display_choice_number).toBe(2);
  });

  it('reports and fails on a missing question list', () => {
    expect(() => queryLes_QuestionDao_create(undefined, 1, LESSON)).toThrow();
  });
});

describe('selecting questions', () => {
  it('shows only questions of the course language or of every language', () => {
    queryLes_QuestionDao_create(
      [row({ only_in_language: 'vi' }), row({ only_in_language: 'en' }), row({ only_in_language: null })],
      1,
      LESSON,
    );
    expect(keysOf(queryLes_QuestionDao_filter({ lessonId: LESSON }))).toEqual(['1', '3']);
    // The same stored rows give another selection once the course language changes: row 1 drops
    // out, row 2 appears, and row 3, with no language, stays in both.
    setCourse(101, 'en');
    expect(
      keysOf(queryLes_QuestionDao_filter({ lessonId: LESSON, category: 34, level: 1, type: 112 })),
    ).toEqual(['2', '3']);
  });

  it('lists the distinct practice items, narrowed by a type list', () => {
    queryLes_QuestionDao_create(
      [
        row(),
        row(),
        row({ type: 111 }),
        row({ type: 114, category: 33 }),
        row({ type: 114, level: 2, category: 33 }),
      ],
      1,
      LESSON,
    );
    // Five rows give four items, because the first two agree in category, type and level.
    const items = queryLes_QuestionDao_Distinct({ lessonId: LESSON }, ['category', 'type', 'level']);
    expect(items.map((i) => [i.category, i.questionType, i.level]).sort()).toEqual([
      [33, 114, 1],
      [33, 114, 2],
      [34, 111, 1],
      [34, 112, 1],
    ]);
    expect(queryLes_QuestionDao_getValidTypes({ lessonId: LESSON, typeList: [111, 114] }).sort()).toEqual([
      111, 114,
    ]);
    // A name that is not a plain field yields no items, rather than having its text act as a
    // condition.
    expect(queryLes_QuestionDao_Distinct({ lessonId: LESSON }, ['type) OR (TRUEPREDICATE'])).toEqual([]);
  });
});

describe('drawing a practice run', () => {
  it('takes one question of each group for the true-false type, those without a group as one more group', () => {
    // Rows 1 and 2 form group 1, rows 3 to 5 group 2, row 6 group 3, and rows 7 and 8 the one
    // without a group, so each run draws four questions.
    const groups = [1, 1, 2, 2, 2, 3, null, null];
    queryLes_QuestionDao_create(
      groups.map((group_number) => row({ type: 111, group_number })),
      1,
      LESSON,
    );
    const seen = new Set<string>();
    for (let run = 0; run < 30; run++) {
      const drawn = queryLes_QuestionDao_getPracticeQuestion({
        lessonId: LESSON,
        category: 34,
        level: 1,
        type: 111,
      });
      expect(drawn.map((q) => q.group_number ?? 'none').sort()).toEqual([1, 2, 3, 'none']);
      expect(drawn.every((q) => q.choiceList?.length === 3)).toBe(true);
      for (const q of drawn) seen.add(q.key);
    }
    // A draw that always picked the same question of each group would leave exactly four keys
    // here.
    expect(seen.size).toBeGreaterThan(4);
  });

  it('takes every matching question of another type, in random order', () => {
    // Rows 4 and 5 differ in level and type, so only 1, 2 and 3 may be drawn.
    queryLes_QuestionDao_create([row(), row(), row(), row({ level: 2 }), row({ type: 113 })], 1, LESSON);
    const orders = new Set<string>();
    for (let run = 0; run < 30; run++) {
      const drawn = queryLes_QuestionDao_getPracticeQuestion({
        lessonId: LESSON,
        category: 34,
        level: 1,
        type: 112,
      });
      expect(keysOf(drawn)).toEqual(['1', '2', '3']);
      orders.add(drawn.map((q) => q.key).join());
    }
    expect(orders.size).toBeGreaterThan(1);
  });

  it('gives an empty list and tells the error reporter when the draw fails', () => {
    const capture = vi.spyOn(servicesSentry, 'captureException').mockImplementation(() => {});
    queryLes_QuestionDao_create([row()], 1, LESSON);
    // Replaced only after the import, so the row is stored normally and just the draw meets the
    // error.
    vi.spyOn(requireLesInstance(), 'objects').mockImplementation(() => {
      throw new Error('database gone');
    });
    expect(
      queryLes_QuestionDao_getPracticeQuestion({ lessonId: LESSON, category: 34, level: 1, type: 112 }),
    ).toEqual([]);
    expect(capture).toHaveBeenCalledWith(
      expect.any(Error),
      'query/les/lesQuestionDao-queryLes_QuestionDao_getPracticeQuestion',
    );
  });
});

describe('drawing a trial test', () => {
  it('takes each part’s number of questions of its category and types, parts in order', () => {
    queryLes_QuestionDao_create(
      [
        ...Array.from({ length: 10 }, () => row({ category: 31, type: 114 })),
        row({ category: 32, type: 115 }),
        row({ category: 32, type: 116 }),
        row({ category: 32, type: 118 }),
      ],
      1,
      LESSON,
    );
    // The first part asks for 15 but only ten rows match, so it gives ten without failing. The
    // second finds types 115 and 116; 118 is not in its list, and 117 and 999 match nothing. The
    // third asks for 0 and adds none.
    const drawn = queryLes_QuestionDao_trialTestGetQuestion(LESSON, [
      { category: 31, type: 114, questionNumber: 15 },
      { category: 32, type: [115, 116, 117, 999], questionNumber: 5 },
      { category: 32, questionNumber: 0 },
    ]);
    expect(drawn.map((q) => q.category)).toEqual([...Array(10).fill(31), 32, 32]);
    // Skips the first part's ten questions and sorts the rest, so the order inside a part does not
    // matter.
    expect(
      drawn
        .slice(10)
        .map((q) => q.type)
        .sort(),
    ).toEqual([115, 116]);
    expect(drawn.every((q) => Array.isArray(q.choiceList))).toBe(true);
    expect(queryLes_QuestionDao_trialTestGetQuestion(LESSON, [])).toEqual([]);
  });
});

describe('LessonHandler', () => {
  it('knows the true-false type as the one group type and gives a default config for unknown types', () => {
    expect([111, 112, 118].map((t) => LessonHandler.isGroupQuestionType(t))).toEqual([true, false, false]);
    expect(LessonHandler.isTrueFalseQuestion(111)).toBe(true);
    expect(LessonHandler.getQuestionConfig(115).fontAnswer).toBe(constantStyle.fontKlee);
    // An unknown type gets the default fonts and title but keeps its own number in `type`.
    expect(LessonHandler.getQuestionConfig(999)).toMatchObject({
      nameTranslate: 's61_practice_list__title',
      fontQuestion: constantStyle.fontRoboto,
      fontAnswer: constantStyle.fontRoboto,
      questionTextAlign: 'center',
      type: 999,
    });
    // The type rules come from the constants handed in: with an empty `QUESTION_TYPE`, 111 is
    // neither a group type nor true-false.
    const other = createLessonHandler({
      QUESTION_TYPE: {},
      QUESTION_TYPE_NAME: { JLPT_GRAMMAR__1_FILL_VALUE_TO_BLANK: 1 },
    });
    expect([other.isGroupQuestionType(111), other.isTrueFalseQuestion(111)]).toEqual([false, false]);
  });
});
