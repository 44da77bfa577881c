/*
 * Checks the exam scoring rules with small hand-built questions: typed-answer matching, points per
 * slot, maximum score, leaving penalty, block titles, time text, the choices shown, and number
 * rounding. Questions pass through `QuestionDao.create` and `QuestionDao.apply` before scoring,
 * because the handler works on applied questions with their texts and choice groups. An answer map
 * grows slot by slot through `setAnswer`, is then altered as if the learner had answered, and goes
 * to the score functions in a list. The cases share no changing state, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { QuestionDao } from '../db/contentClasses';
import { BlockQuestionDao } from '../db/contentClasses';
import { scoreFunctions } from '../db/examRules';
import { choice, question } from '../testing/examTesting';
import { type AnswerMap, handleRavikTest } from './handleRavikTest';
import { functionCheckAnswerTextInput, RAVIK_QUESTION_TYPE as T } from './questionTypes';

const applied = (item: ReturnType<typeof question>, random = 0) =>
  QuestionDao.apply(QuestionDao.create(item), random);

/** The answer map of one question with every slot built, then `change` applied to each slot entry. */
function answered(item: ReturnType<typeof question>, change: (entry: any) => void): AnswerMap {
  // A question without texts still has one slot, hence the minimum of 1. Positions count from 1,
  // and `setAnswer` hands back the map to carry into the next round. `change` must alter the entry
  // in place, since its return value is dropped.
  const q = applied(item);
  const slots = Math.max(1, q.questionTexts.length);
  let map: AnswerMap = {};
  for (let position = 1; position <= slots; position++) map = handleRavikTest.setAnswer(map, q, position);
  for (const entry of Object.values(map)) change(entry);
  return map;
}

describe('functionCheckAnswerTextInput', () => {
  // Case and white space are ignored, including the ideographic space and a line break, but
  // full-width letters stay different from half-width ones. A typed text that is only the
  // beginning of the expected one fails.
  it.each([
    ['ＡＢＣ', 'ａｂｃ', true],
    ['Kan Go', 'kango', true],
    ['かん\u3000ご\n', 'かんご', true],
    ['ＡＢＣ', 'ABC', false],
    ['kango', 'kango!', false],
    ['kang', 'kango', false],
  ])('%j against %j gives %s', (typed, expected, result) => {
    expect(functionCheckAnswerTextInput(typed, expected)).toBe(result);
  });
});

describe('scoring per question type', () => {
  const inputChoices = [choice(901, 1, true, 'Kango shi'), choice(902, 2, true, 'byouin')];
  it.each([
    {
      name: 'a chosen right answer (type 111)',
      item: question(9, 1),
      answer: (e: any) => Object.assign(e, { is_correct: true, s_id: 91 }),
      score: 2,
    },
    {
      name: 'a chosen wrong answer (type 111)',
      item: question(9, 1),
      answer: (e: any) => Object.assign(e, { is_correct: false, s_id: 92 }),
      score: 0,
    },
    {
      name: 'typed answers of an input type (304), differing in case and spaces',
      item: question(9, 1, {
        type: T.TYPE_JLPT_VOCA_4__INPUT_HAVE_CORRECT_CHOICE,
        question_texts: ['a', 'b'],
        choices: inputChoices,
      }),
      // Each slot is matched with the choice of its own position: two right slots at 2 points each
      // give 4.
      answer: (e: any) => Object.assign(e, { answer_text: e.position === 1 ? 'kango  SHI' : 'BYOUIN' }),
      score: 4,
    },
    {
      name: 'a wrong typed answer of a translation type (205)',
      item: question(9, 1, {
        type: T.TYPE_JLPT_GRAMMAR_5__INPUT_TRANSLATION,
        choices: [choice(901, 1, true, 'nurse')],
      }),
      answer: (e: any) => Object.assign(e, { answer_text: 'doctor' }),
      score: 0,
    },
    {
      name: 'a typed answer of a listening input type (401)',
      item: question(9, 1, {
        type: T.TYPE_JLPT_LISTENING__INPUT_HAVE_CORRECT_CHOICE,
        choices: [choice(902, 1, false, 'other'), choice(901, 1, true, 'nurse')],
      }),
      // The wrong choice is stored first in the same slot, so a match against simply the first
      // choice would score 0 here.
      answer: (e: any) => Object.assign(e, { answer_text: 'Nurse' }),
      score: 2,
    },
  ])('$name', ({ item, answer, score }) => {
    expect(handleRavikTest.calculateScore([answered(item, answer)])).toBe(score);
  });

  it('keys the slots by question key and position, and counts every slot in the maximum', () => {
    const q = applied(question(57, 1, { score: 2, question_texts: ['x', 'y', 'z'] }));
    let map: AnswerMap = {};
    for (const position of [1, 2, 3]) map = handleRavikTest.setAnswer(map, q, position);
    // A key is the question key followed by the position, so question 57 at slot 1 gives "571".
    expect(Object.keys(map)).toEqual(['571', '572', '573']);
    // Three slots at 2 points make 6, and the one-slot question in the second block adds 2.
    expect(handleRavikTest.calculateMaxScore([[q], [applied(question(9, 2))]])).toBe(8);
  });

  it('gives the leaving penalty and neutral values for broken input', () => {
    // Three maps at 0.05 each; the comparison is approximate because the floating-point product is
    // not exactly 0.15.
    expect(handleRavikTest.calculateBackgroundMinusScore([{}, {}, {}], 0.05)).toBeCloseTo(0.15);
    expect(handleRavikTest.calculateBackgroundMinusScore(null, 0.05)).toBe(0);
    expect(handleRavikTest.calculateScore([{ x: null } as never])).toBe(0);
    expect(handleRavikTest.calculateMaxScore([[{ question_texts: '{' } as never]])).toBe(0);
  });
});

describe('block titles and times', () => {
  const block = (title: string | null) =>
    BlockQuestionDao.create({
      s_lesson_id: 1,
      examination_type: 2,
      question_type: 111,
      number: 1,
      duration: 60,
      title,
    });

  // The cases follow the order of fallback: own title, then type instruction, then number. In the
  // second, the example adds nothing, and two texts at 2 points give 4 points over 2 slots.
  it.each([
    ['its own title', [block('Own')], [applied(question(1, 1))], 'Own'],
    [
      'the type instruction with its points, examples left out',
      [block(null)],
      [
        applied(question(1, 1, { is_example: true })),
        applied(question(2, 1, { question_texts: ['a', 'b'] })),
      ],
      'イラストとあう言葉を選んでください。<a>（4点/2）</a>',
    ],
    [
      '"問題" and its number for a type without an instruction',
      [block(null)],
      [applied(question(1, 1, { type: 204 }))],
      '問題1',
    ],
  ])('gives %s', (_name, blocks, questions, title) => {
    expect(handleRavikTest.getBlockTitle(blocks, 0, questions)).toBe(title);
  });

  // Seconds are padded to two digits and minutes are not: 307 is 5 × 60 + 7, so "5:07".
  it.each([
    [59, '0:59'],
    [60, '1:00'],
    [307, '5:07'],
    [0, '0:00'],
  ])('formats %i seconds as %s', (seconds, text) => {
    expect(handleRavikTest.formatTimeString(seconds)).toBe(text);
  });
});

describe('choices shown per slot', () => {
  const item = question(9, 1, {
    display_choice_number: 3,
    choices: [
      choice(1, 1, true, 'A'),
      choice(2, 1, false, 'B'),
      choice(3, 1, false, 'C'),
      choice(4, 1, false, 'D'),
    ],
  });

  it.each([0, 1])('shows the first stored choices in order in mode %i', (mode) => {
    expect(applied(item, mode).choiceGroup['1']!.map((c) => c.content)).toEqual(['A', 'B', 'C']);
  });

  it.each([2, 3])('always shows the correct choice among three in mode %i', (mode) => {
    // The draw is random, so one run proves little: a correct choice drawn like the others would
    // be among three of four 75% of the time, but in all 20 runs only about 0.3%.
    for (let run = 0; run < 20; run++) {
      const shown = applied(item, mode).choiceGroup['1']!.map((c) => c.content);
      expect(shown).toHaveLength(3);
      expect(shown).toContain('A');
    }
  });

  it('counts the slot-1 choices when no shown number is given', () => {
    // Positions 1, 1, 1, 2, 2, 2 with one correct choice per slot: the count is 3, not the total
    // of 6.
    const q = QuestionDao.create(
      question(9, 1, {
        choices: [1, 1, 1, 2, 2, 2].map((position, i) => choice(i + 1, position, i % 3 === 0)),
      }),
    );
    expect(q.display_choice_number).toBe(3);
  });
});

describe('scoreFunctions', () => {
  // Percentages keep one decimal and are held within 0 to 100. Rounding defaults to two decimals,
  // and a negative half goes towards zero, so -0.025 becomes -0.02. The maximum adds up entries
  // across all maps: 1 + 2 + 5 = 7.
  it.each([
    ['functionHandlePercentPoint', [12.34], 12.3],
    ['functionHandlePercentPoint', [-5], 0],
    ['functionHandlePercentPoint', [150], 100],
    ['functionRoundNumber', [1.23456], 1.23],
    ['functionRoundNumber', [1.23456, 3], 1.235],
    ['functionRoundNumber', [-0.025], -0.02],
    ['functionCalculateMaxScore', [[{ a: { score: 1 }, b: { score: 2 } }, { a: { score: 5 } }]], 7],
  ] as const)('%s(%j) gives %d', (name, args, result) => {
    expect((scoreFunctions[name] as (...a: unknown[]) => number)(...args)).toBe(result);
  });
});
