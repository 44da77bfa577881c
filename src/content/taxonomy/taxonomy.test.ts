/*
 * Checks the nursing tables, the medal lookup and the helper object against literal codes and
 * texts. Before each case a hook puts the course language into the shared app store and resets the
 * error-report client, so the cases don't depend on their order. Translation maps go in as JSON
 * text, the form that the getters parse.
 */
import '../../test/appStore';
import { beforeEach, describe, expect, it } from 'vitest';
import { getAppStore } from '../../core/store';
import { APP_INFO_TYPE } from '../../core/store/actionTypes';
import { errorReportClient } from '../../platform/errorReport';
import { constantStyle } from '../../ui/theme';
import { LessonHandler } from '../queries/lessonHandler';
import { basicCodes, CONSTANT, getQuestionTitle, MEDAL_CONFIG, medalOf, QUESTION_TYPE_ORDER, utils } from '.';

const course = (courseLanguage: string) =>
  getAppStore().store.dispatch({
    type: APP_INFO_TYPE.CHANGE_APP_COURSE_ID,
    payload: { appCourseId: 101, courseLanguage },
  });

const knowledge = (category: number, subject: Record<string, string>, content = '{}') => ({
  category,
  subject_translations: JSON.stringify(subject),
  content_translations: content,
});

beforeEach(() => {
  // The expected texts below rely on this language: the `vi` entries count as the course-language
  // texts.
  course('vi');
  // Without this, reports from an earlier case would add to the exact counts of the level check.
  errorReportClient.reset();
});

describe('the nursing CONSTANT', () => {
  it('holds its members in order, one level entry per category and the eight types in order', () => {
    // Object.keys follows insertion order, so merely reordering the members of `CONSTANT` fails
    // here.
    expect(Object.keys(CONSTANT)).toEqual([
      'BADGE',
      'QUESTION_TYPE',
      'CATEGORY_NAME',
      'GET_CATEGORY',
      'CATEGORY',
      'KNOWLEDGE_LIST_ITEM_FONT_CONTENT',
      'QUESTION_TYPE_NAME',
      'TRIAL_TEST_QUESTIONS',
    ]);
    expect(QUESTION_TYPE_ORDER).toEqual([111, 112, 113, 114, 115, 116, 117, 118]);
    for (const code of [31, 32, 33, 34, 35]) {
      expect(CONSTANT.CATEGORY[code]).toMatchObject({
        data: { level: 1 },
        questionType: QUESTION_TYPE_ORDER,
      });
    }
    expect(CONSTANT.GET_CATEGORY(2)).toEqual([]);
    // The empty list has nothing at index 31, so the title key is undefined and the lookup gives
    // the empty text.
    expect(utils.getCategoryTextTranslation(2, 31)).toBe('');
  });

  it('has one true/false group type and a default config for unknown types', () => {
    expect([111, 112, 118].map((t) => LessonHandler.isTrueFalseQuestion(t))).toEqual([true, false, false]);
    expect(LessonHandler.getQuestionConfig(119)).toMatchObject({
      nameTranslate: 's61_practice_list__title',
      type: 119,
    });
    expect(basicCodes.QUESTION_TYPE[64]).toBeUndefined();
    expect(basicCodes.QUESTION_TYPE[31]!.nameTranslate).toBe(basicCodes.QUESTION_TYPE[41]!.nameTranslate);
  });

  it('finds no medal for level NONE or an unknown knowledge level', () => {
    // Level 1 has a medal table but no entry 0; knowledge level 3 has no table, and optional
    // chaining ends the lookup there.
    expect(medalOf(1, 0)).toBeUndefined();
    expect(medalOf(3, 1)).toBeUndefined();
    expect(MEDAL_CONFIG[2]![3]!.medalText).toBe('gold');
  });
});

describe('utils', () => {
  it.each([
    [
      'skill knowledge with a course-language text lists it',
      34,
      { vi: 'Điều dưỡng', ja_natural: '介護' },
      'Điều dưỡng',
    ],
    ['skill knowledge without one lists ja_natural', 34, { ja_natural: '介護', ja: 'かいご' }, '介護'],
    [
      'other categories list ja_natural even with a course-language text',
      31,
      { vi: 'x', ja_natural: '介護' },
      '介護',
    ],
    ['falls back to ja, then ja_kana', 31, { ja_kana: 'かいご' }, 'かいご'],
  ])('getKnowledgeListText: %s', (_name, category, subject, expected) => {
    expect(utils.knowledge.getKnowledgeListText(knowledge(category, subject))).toBe(expected);
  });

  it('never fails on an unreadable map', () => {
    const broken = { category: 31, subject_translations: '{oops', content_translations: '' };
    expect(utils.knowledge.getKnowledgeListText(broken)).toBe('');
    expect(utils.knowledge.getKnowledgeMeant(broken)).toBe('');
    expect(utils.knowledge.getKnowledgeTitle(broken)).toBe('');
  });

  it('shows mock-type choices in Japanese and other types in the course language', () => {
    const choice = { content_translations: JSON.stringify({ ja: 'はい', vi: 'Vâng' }) };
    // The answer font decides the language: 114 has the Klee font and reads `ja`, 112 has Roboto
    // and reads `vi`, and 200 has no config, so it gives the empty text. Changing a type's answer
    // font therefore also changes its choices' language.
    expect(utils.practice.getChoiceText(choice, { type: 114 })).toBe('はい');
    expect(utils.practice.getChoiceText(choice, { type: 112 })).toBe('Vâng');
    expect(utils.practice.getChoiceText(choice, { type: 200 })).toBe('');
    expect(CONSTANT.QUESTION_TYPE[114]!.fontAnswer).toBe(constantStyle.fontKlee);
  });

  // Type 114 lacks a `vi` title, and the empty line is dropped rather than leaving a leading line
  // break. Type 111 is no mock type, so its `ja` title is ignored.
  it.each([
    [114, { ja: '読んでください' }, '読んでください'],
    [115, { vi: 'Đọc', ja: '読む' }, 'Đọc\n読む'],
    [111, { ja: '読む' }, ''],
    [112, { vi: 'Đọc', ja: '読む' }, 'Đọc'],
  ])('getQuestionTitle of type %i', (type, titles, expected) => {
    expect(getQuestionTitle({ type, title_translations: JSON.stringify(titles) })).toBe(expected);
  });

  it('checks levels strictly, reporting each refused one', () => {
    expect([0, 1, 2].map((l) => utils.checkValidLevel(l))).toEqual([true, true, true]);
    expect(errorReportClient.reports()).toHaveLength(0);
    // The string '1' is refused because the check compares without conversion.
    expect([3, -1, '1'].map((l) => utils.checkValidLevel(l, 'here'))).toEqual([false, false, false]);
    expect(errorReportClient.reports().filter((r) => r.message === 'Level is invalid')).toHaveLength(3);
    // Zero is not nullish, so it isn't replaced by the current lesson's level; `LEVEL` has no
    // entry 0, hence the empty text.
    expect(utils.getLevelTextTranslation(0)).toBe('');
    expect(utils.getLevelTextTranslation(2)).not.toBe('');
  });

  // Open type 0 counts as given, so a plain truthiness test would break its row.
  it.each([
    [undefined, false],
    [1, false],
    [0, true],
    [2, true],
    [3, true],
  ])('isShowAdInLesson(%s) is %s', (openType, expected) => {
    expect(utils.isShowAdInLesson(openType)).toBe(expected);
  });
});
