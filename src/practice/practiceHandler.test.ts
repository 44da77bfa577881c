/*
 * Pins the rules of a practice run as plain function calls, with no mocks. Picks are added to a
 * question, judged once enough are in, settled into answer records, and those are merged into the
 * answer map and listed in order; the later groups check the right-or-wrong tallies, the result
 * texts, the blanks and the arrival popup. The picks live on the question object, and adding,
 * settling, timing out and retrying write to it, so the cases build their questions anew instead
 * of sharing them.
 */
import { describe, expect, it } from 'vitest';
import {
  type AnswerPick,
  addPick,
  answerKey,
  arrivalPopup,
  checkIsCorrectAll,
  convertAnswerDurationToString,
  convertRubyText,
  fillQuestionBlanks,
  handleRubyIfNeed,
  hasAllPicks,
  judgePicks,
  orderedAnswers,
  type PracticeChoice,
  type PracticeQuestion,
  percentOf,
  resultGetDuration,
  resultGetGrammarText,
  settlePicks,
  takeWrongPart,
  timeUpRecords,
  withRecords,
} from './practiceHandler';

/**
 * Judging compares this whole JSON string, while the result texts read only its `ja` entry. Two
 * choices with the same `ja` and the default `vi` therefore count as equal texts.
 */
const text = (ja: string, vi = `vi ${ja}`) => JSON.stringify({ ja, vi });

/**
 * `answer` is the place in the correct answer, and 0 makes a wrong choice, so `answer_number` and
 * `is_correct` cannot disagree. The id is 900 plus the number: choice 2 appears in records as 902.
 */
function choice(number: number, answer: number, ja = `c${number}`): PracticeChoice {
  return {
    s_id: 900 + number,
    number,
    answer_number: answer,
    is_correct: answer > 0,
    content_translations: text(ja),
  };
}

function question(choices: PracticeChoice[], sId = 57): PracticeQuestion {
  return { s_id: sId, number: 3, type: 113, category: 31, choices, choiceList: [...choices] };
}

/** Picks the choices of the given numbers, 1000 ms each; the verdict once all picks are in. */
function pickAll(q: PracticeQuestion, numbers: number[]): boolean | 'waiting' {
  // Stays 'waiting' when the picks never reach the number of correct choices.
  let verdict: boolean | 'waiting' = 'waiting';
  for (const n of numbers) {
    // The number must belong to one of the question's choices; otherwise `addPick` reads fields of
    // undefined and throws.
    addPick(q, Array.from(q.choices).find((c) => c.number === n)!, 1000);
    if (hasAllPicks(q)) verdict = judgePicks(q);
  }
  return verdict;
}

describe('judging the picks of a question', () => {
  const one = () => [choice(1, 1), choice(2, 0), choice(3, 0)];
  const two = () => [choice(1, 1, 'ベッド'), choice(2, 2, '車椅子'), choice(3, 0)];
  // Picking 2 then 1 misses on answer numbers (2 against 1), so the verdict rests on the equal
  // texts.
  const twoSameText = () => [choice(1, 1, '右'), choice(2, 2, '右'), choice(3, 0)];
  const none = () => [choice(1, 0), choice(2, 0)];
  // The translations are all '{}', so a comparison by text would accept the reverse order; the
  // picture file is what makes the judging refuse it.
  const twoPictures = () =>
    [choice(1, 1, ''), choice(2, 2, ''), choice(3, 0, '')].map((c, i) => ({
      ...c,
      content_translations: '{}',
      picture_file: `p${i}.png`,
    }));

  // Picks 3, 1 fail on the count, with one correct pick where two are needed. Picks 1, 1 pass the
  // count and fail at the second place, where answer number 1 meets 2 and the texts differ.
  it.each([
    ['one correct choice, picked', one, [1], true],
    ['one correct choice, a wrong pick', one, [2], false],
    ['two correct choices in answer order', two, [1, 2], true],
    ['two correct choices in reverse order', two, [2, 1], false],
    ['two correct choices, one wrong pick first', two, [3, 1], false],
    ['the same correct choice twice', two, [1, 1], false],
    ['two correct choices with equal texts, in reverse order', twoSameText, [2, 1], true],
    ['no correct choice: the first pick settles it as wrong', none, [1], false],
    ['two picture choices without text, in answer order', twoPictures, [1, 2], true],
    ['two picture choices without text, in reverse order', twoPictures, [2, 1], false],
  ])('%s', (_name, make, picks, expected) => {
    expect(pickAll(question(make()), picks)).toBe(expected);
  });

  it('waits while a two-part answer has only its first pick', () => {
    expect(pickAll(question(two()), [1])).toBe('waiting');
  });

  it('records each pick with its position, the total time and both verdicts', () => {
    const q = question(two());
    pickAll(q, [2, 1]);
    // Judging again is harmless: it reads the choices' own correctness and order, not the verdict
    // that settling writes onto the picks.
    const records = settlePicks(q, judgePicks(q));
    expect(records).toEqual([
      {
        s_question_id: 57,
        question_number: 3,
        s_choice_id: 902,
        choice_number: 2,
        position: 1,
        duration: 1000,
        duration_all: 2000,
        is_correct: true,
        is_correct_all: false,
        category: 31,
      },
      expect.objectContaining({ s_choice_id: 901, position: 2, is_correct: true, is_correct_all: false }),
    ]);
    // Settling also rewrites the picks themselves, 1000 + 1000 = 2000 ms on both, because the
    // result duration and the right-or-wrong tallies read the first pick and not the records.
    expect(q.userAnswer?.map((p) => [p.durationAll, p.isCorrectAll])).toEqual([
      [2000, false],
      [2000, false],
    ]);
  });

  it('a time-up gives one wrong pick and, per correct choice, a record without choice or position', () => {
    const q = question(two());
    const records = timeUpRecords(q, 15000);
    expect(q.userAnswer).toHaveLength(1);
    // Choice 1 is a correct choice, yet the pick is judged wrong: running out of time overrides
    // the choice's own correctness.
    expect(q.userAnswer?.[0]).toMatchObject({ number: 1, duration: 15000, isCorrectAll: false });
    expect(records).toHaveLength(2);
    expect(records[0]).toMatchObject({ s_choice_id: null, position: null, duration_all: 15000 });
    // Both records have a null position and so share one key; the map keeps only the later one.
    expect(Object.keys(withRecords({}, records))).toEqual(['57null']);
  });
});

describe('the answer map', () => {
  const record = (sId: number, position: number | null) => ({
    s_question_id: sId,
    question_number: 1,
    s_choice_id: null,
    choice_number: null,
    position,
    duration: 0,
    duration_all: 0,
    is_correct: false,
    is_correct_all: false,
    category: 31,
  });

  it('keys a record by question id and position, a later record replacing the earlier', () => {
    expect(answerKey(record(57, 2))).toBe('572');
    const map = withRecords(withRecords({}, [record(57, 1)]), [{ ...record(57, 1), duration: 9 }]);
    expect(Object.values(map).map((r) => r.duration)).toEqual([9]);
  });

  it('lists numeric keys in ascending order, then the time-up keys in the order added', () => {
    const map = withRecords({}, [
      record(91, 1),
      record(8, null),
      record(57, 2),
      record(57, 1),
      record(3, null),
    ]);
    // The keys go in as 911, 8null, 572, 571, 3null. Whole numbers are sorted by value, while
    // 8null stays ahead of 3null because it was added first.
    expect(orderedAnswers(map).map(answerKey)).toEqual(['571', '572', '911', '8null', '3null']);
  });
});

describe('which questions were answered right', () => {
  // The verdict of the first pick alone decides whether a question counts as right.
  const picked = (isCorrectAll: boolean): { userAnswer: AnswerPick[] } => ({
    userAnswer: [{ ...choice(1, 1), duration: 1, durationAll: 1, isCorrectAll }],
  });

  it('counts a question without picks as wrong, in the all-correct flag and the wrong part', () => {
    expect(checkIsCorrectAll([picked(true), picked(true)])).toBe(true);
    expect(checkIsCorrectAll([picked(true), {}])).toBe(false);
    const right = { ...question([choice(1, 1)], 1), ...picked(true) };
    const wrong = { ...question([choice(1, 1)], 2), ...picked(false) };
    const unanswered = question([choice(1, 1)], 3);
    const retried = takeWrongPart([right, wrong, unanswered]);
    expect(retried.map((q) => q.s_id)).toEqual([2, 3]);
    // The retry list holds the same question objects with their picks deleted, so the earlier run
    // loses them too; questions answered right keep theirs.
    expect(retried.every((q) => q.userAnswer === undefined)).toBe(true);
    expect(right.userAnswer).toHaveLength(1);
  });

  it.each([
    [1, 3, 33],
    [2, 2, 100],
    [0, 0, 0],
  ])('%i of %i is %i %%', (right, total, percent) => {
    expect(percentOf(right, total)).toBe(percent);
  });
});

describe('the result texts', () => {
  // Minutes start strictly above 60 seconds, so 59999 ms is still shown in seconds and rounds to
  // 60.0s. From there on leftover seconds are dropped: 3599 s gives 59m.
  it.each([
    [59999, '60.0s'],
    [61000, '1m'],
    [3599000, '59m'],
    [3600000, '1h 0m'],
    [3660000, '1h 1m'],
    [0, '0.0s'],
  ])('%i ms reads %s', (ms, expected) => {
    expect(convertAnswerDurationToString(ms)).toBe(expected);
  });

  // No picks reads "0s", unlike a pick of zero length, which reads "0.0s".
  it('a question without picks takes 0s', () => {
    expect(resultGetDuration(undefined)).toBe('0s');
    expect(resultGetDuration([])).toBe('0s');
  });

  // The choices are stored as 2, 1, 3. Sorting by number puts 1 in the first blank and 2 in the
  // second; choice 3 is wrong, so the third blank stays.
  it('fills the grammar blanks with the correct choices in number order, leaving the rest', () => {
    const q = question([choice(2, 2, '車椅子'), choice(1, 1, 'ベッド'), choice(3, 0, '靴')]);
    expect(resultGetGrammarText(q, '(______)を(______)で(______)')).toBe(
      '<text textDecorationLine="underline">ベッド</text>を' +
        '<text textDecorationLine="underline">車椅子</text>で(______)',
    );
  });

  it('removes or keeps ruby readings', () => {
    const ruby = '<ruby>漢<rt>かん</rt></ruby>字';
    expect(convertRubyText('ひらがな', true)).toBe('ひらがな');
    expect(convertRubyText(ruby, true)).toBe('漢字');
    expect(convertRubyText(ruby, false)).toBe('かん字');
    // The two flags differ in sense: true here keeps the ruby markup whole, while true for
    // `convertRubyText` strips it down to the base text.
    expect(handleRubyIfNeed(ruby, true)).toBe(ruby);
    expect(handleRubyIfNeed(ruby, false)).toBe('漢字');
  });
});

describe('the blanks of a question being answered', () => {
  const colours = { right: 'green', wrong: 'red' };
  // `isCorrectAll` has no effect on the blanks, whose colour comes from the `judged` argument.
  const pick = (c: PracticeChoice): AnswerPick => ({
    ...c,
    duration: 1,
    durationAll: 1,
    isCorrectAll: false,
  });

  it('fills pressable slots in picking order and colours them once judged', () => {
    const picks = [pick(choice(2, 2, '車椅子')), pick(choice(1, 1, 'ベッド'))];
    const before = fillQuestionBlanks(
      '(______)で(______)と(______)',
      picks,
      { isAnswer: false, isCorrect: false },
      colours,
    );
    // `tagid` is the slot's place and not the choice number: choice 2 was picked first and gets 1.
    expect(before).toBe(
      '<text textDecorationLine="underline" canpress="true" tagid="1">車椅子</text>で' +
        '<text textDecorationLine="underline" canpress="true" tagid="2">ベッド</text>と<text>(______)</text>',
    );
    const wrongFirst = [pick(choice(3, 0, '靴')), pick(choice(2, 2, '車椅子'))];
    const after = fillQuestionBlanks(
      '(______)で(______)',
      wrongFirst,
      { isAnswer: true, isCorrect: false },
      colours,
    );
    // Choice 3 in place 1 does not match and turns red; choice 2 in place 2 matches and turns
    // green although the answer as a whole is wrong.
    expect(after).toContain('tagid="1" color="red">靴');
    expect(after).toContain('tagid="2" color="green">車椅子');
    // Choice 2 sits in place 1 here, so the green comes from the right verdict alone. The second
    // pick finds no blank and is skipped.
    expect(fillQuestionBlanks('(______)', picks, { isAnswer: true, isCorrect: true }, colours)).toContain(
      'color="green"',
    );
  });

  it('leaves a text without blanks as it is', () => {
    expect(fillQuestionBlanks('ベッド', [], { isAnswer: false, isCorrect: false }, colours)).toBe('ベッド');
  });
});

describe('the popup on arriving at the result', () => {
  // One of three right is under half and a badge is also within reach, so these values meet both
  // popup conditions and show that the warning wins.
  const base = {
    isTest: false,
    retryCount: 0,
    right: 1,
    total: 3,
    isNursing: false,
    canGetBadge: true,
    gotBadge: -1,
    badgeCanGetIfRetryMistakes: 2,
  };

  // A row lists only what it changes from `base`. Half right is 0.5, which is not below the limit,
  // and a retry badge counts only from 1 to 4, so -1 turns `canRetryMistakes` off.
  it.each([
    ['a bad first run warns outside the nursing edition', {}, { kind: 'badResult' }],
    [
      'exactly half right does not warn',
      { right: 1, total: 2 },
      { kind: 'badgeGuide', canRetryMistakes: true },
    ],
    ['a retry does not warn', { retryCount: 1 }, { kind: 'badgeGuide', canRetryMistakes: true }],
    [
      'the nursing edition only guides',
      { isNursing: true, right: 0 },
      { kind: 'badgeGuide', canRetryMistakes: true },
    ],
    [
      'without a retry badge the guide invites a retry of all',
      { isNursing: true, badgeCanGetIfRetryMistakes: -1 },
      { kind: 'badgeGuide', canRetryMistakes: false },
    ],
    ['an earned badge needs no guide', { isNursing: true, gotBadge: 2 }, null],
    ['a time trial opens neither', { isTest: true, canGetBadge: false }, null],
    ['an empty run opens no warning', { right: 0, total: 0, canGetBadge: false }, null],
  ])('%s', (_name, change, expected) => {
    expect(arrivalPopup({ ...base, ...change })).toEqual(expected);
  });
});
