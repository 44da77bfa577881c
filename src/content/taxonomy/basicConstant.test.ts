/*
 * Checks the basic edition's taxonomy against fixed expectations: which categories a lesson type
 * gets, the sizes of the two test plans, and the durations and question configs that shared code
 * reads through the edition slot. It then checks the time-trial score, which depends on those
 * durations. The slots must be filled before a case runs, since the helpers under test look up the
 * selected edition at call time and see the nursing one when the slot is empty.
 */
import '../../test/appStore';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getScoreLogLesTestDao, type PracticeAnswerRecord } from '../../log/queries/practice';
import { uiSlots } from '../../ui/services';
import { getCategoryQuestionDuration } from '../../ui/utils/handleText';
import { LessonHandler } from '../queries/lessonHandler';
import { basicConstant } from './basicConstant';
import { CONSTANT } from './nursing';
import { editionConstant, editionSlots } from './edition';

beforeEach(() => {
  editionSlots.taxonomy.fill(basicConstant);
  // The UI slot gets the function itself, not its result, so clearing the edition slot later in a
  // case also changes what the UI helpers see.
  uiSlots.contentTaxonomy.fill(editionConstant);
});
afterEach(() => editionSlots.taxonomy.clear());

describe('the basic category tree', () => {
  // Types 2 and 7 expect the same table: a type that is neither topic (10) nor pre-lesson (1)
  // falls through to the normal categories.
  it.each([
    [2, [21, 22, 23, 999]],
    [10, [21, 22]],
    [1, [11, 12, 13, 14]],
    [7, [21, 22, 23, 999]],
  ])('lesson type %i has the categories %j', (lessonType, codes) => {
    expect(Object.keys(basicConstant.GET_CATEGORY(lessonType)).map(Number)).toEqual(codes);
  });

  it('the trial tab has no time, levels or types; pre-lessons have no time and the single level 0', () => {
    // toMatchObject ignores additional fields but compares array lengths, so the empty lists must
    // really be empty, and the pre-lessons below must have exactly one level.
    expect(basicConstant.CATEGORY[999]).toMatchObject({ durationPerQuestion: 0, data: [], questionType: [] });
    for (const entry of Object.values(basicConstant.GET_CATEGORY(1))) {
      expect(entry).toMatchObject({ durationPerQuestion: 0, data: [{ level: 0 }] });
    }
    // Topic levels have no name.
    expect(basicConstant.GET_CATEGORY(10)[21]?.data).toEqual([
      expect.not.objectContaining({ name: expect.anything() }),
      expect.not.objectContaining({ name: expect.anything() }),
    ]);
  });

  it('the plans: a 70-question trial and a 50-item summary test', () => {
    // The sums are 4 × 15 + 10 = 70 for the trial and 8 × 5 + 10 = 50 for the summary test. A part
    // without a number counts as 0.
    const trial = basicConstant.TRIAL_TEST_QUESTIONS.reduce((n, part) => n + (part.questionNumber ?? 0), 0);
    const summary = (basicConstant.SUMMARY_TEST_PLAN ?? []).reduce((n, entry) => n + entry.questionNumber, 0);
    expect([trial, summary]).toEqual([70, 50]);
  });

  it('the selected edition decides the durations and the question configs; empty, it is nursing', () => {
    // The category table holds milliseconds and the helper answers in seconds: 3000, 8000 and 4000
    // become 3, 8 and 4.
    expect([21, 22, 23].map((c) => getCategoryQuestionDuration(c))).toEqual([3, 8, 4]);
    // Type 64 has no display entry, so the general practice-list title is expected in its place.
    expect(LessonHandler.getQuestionConfig(64).nameTranslate).toBe('s61_practice_list__title');
    expect(LessonHandler.getQuestionConfig(41).icon?.name).toBe('headphone');
    editionSlots.taxonomy.clear();
    expect(editionConstant()).toBe(CONSTANT);
    expect(getCategoryQuestionDuration(21)).toBe(0);
  });
});

describe('the time-trial score with the basic durations', () => {
  // Category, correctness and time are what the cases vary; the ids stay at 1, and each pair of
  // duration and correctness fields gets the same value.
  const record = (category: number, right: boolean, durationAll: number): PracticeAnswerRecord =>
    ({
      s_question_id: 1,
      question_number: 1,
      s_choice_id: 1,
      choice_number: 1,
      position: 1,
      duration: durationAll,
      duration_all: durationAll,
      is_correct: right,
      is_correct_all: right,
      category,
    }) as PracticeAnswerRecord;

  // Accuracy is worth up to 700 and saved time up to 300. In the last case the answer is 3900 ms
  // under the 4000 ms limit but wrong, and the score is 0, so speed on a wrong answer earns
  // nothing.
  it.each([
    // All right and instant: the full 1000.
    [[record(21, true, 0), record(22, true, 0)], 1000],
    // One of two right: 350 for accuracy; 2000 of 11000 ms saved on the word gives 300 × 2000 / 11000.
    [[record(21, true, 1000), record(22, false, 8000)], 404.55],
    // Slower than the limit saves nothing.
    [[record(22, true, 9000)], 700],
    [[record(23, false, 100)], 0],
  ])('%j scores %d', (records, score) => {
    // toBe compares exactly, so the score has to be rounded to two decimals: 350 + 54.545… must
    // come out as 404.55.
    expect(getScoreLogLesTestDao(records)).toBe(score);
  });
});
