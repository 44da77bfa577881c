/*
 * Runs the question and lesson imports on small hand-made rows and prints what comes back: the
 * error text, the number of questions drawn, or the value read from the stored lesson. Import
 * errors under study are caught and logged, so the outcome of those cases is read from the
 * console. Each case starts on a freshly reset content store, and the database handles are
 * forgotten afterwards, so rows that one case imports are not meant to reach the next.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { requireLesInstance } from '../db/connection';
import { forgetDatabases, resetContentStore } from '../testing/contentTesting';
import {
  queryLes_QuestionDao_create,
  queryLes_QuestionDao_Distinct,
  queryLes_QuestionDao_getPracticeQuestion,
  queryLes_QuestionDao_trialTestGetQuestion,
} from './questions';
import { queryLes_LessonDao_create, queryLes_LessonDao_getById } from './lessons';

beforeEach(() => { resetContentStore(); });
afterEach(() => { forgetDatabases(); vi.restoreAllMocks(); });

/**
 * Builds a minimal question row. The overrides are spread last, so they replace the defaults: q(2,
 * { group_number: 1 }) keeps type 111, category 1 and level 1 and gains a group.
 */
const q = (id: number, f: Record<string, unknown> = {}) => ({ s_id: id, number: id, type: 111, category: 1, level: 1, choices: [], ...f });

// The question import copies just the fields named in LesQuestionDaoConstant into a new record, so
// a key outside that set never gets to db.create. A printed "undefined" means nothing was thrown.
it('extra field', () => {
  let err: unknown;
  try { queryLes_QuestionDao_create([q(1, { id: 5, created_at: 'x' })], 1, 1); } catch (e) { err = e; }
  console.log('extra field err', String(err));
});
// Unlike question rows, a row's own choices are spread whole, so the additional id and question_id
// here travel on to db.create with the choice.
it('choice extra field', () => {
  let err: unknown;
  try { queryLes_QuestionDao_create([q(1, { choices: [{ s_id: 3, number: 1, answer_number: 1, is_correct: true, content_translations: {}, id: 9, question_id: 1 }] })], 1, 1); } catch (e) { err = e; }
  console.log('choice extra err', String(err));
});
it('empty type list', () => {
  queryLes_QuestionDao_create([q(1), q(2, { group_number: 1 }), q(3, { group_number: 1 })], 1, 1);
  // The first part filters by an empty type list; the second has no type, so the three stored
  // questions are its candidates and it takes two.
  console.log('trial', queryLes_QuestionDao_trialTestGetQuestion(1, [{ category: 1, type: [], questionNumber: 3 } as any, { category: 1, questionNumber: 2 } as any]).length);
  console.log('distinct', JSON.stringify(queryLes_QuestionDao_Distinct({ lessonId: 1, typeList: [] }, ['type'])));
  console.log('practice', queryLes_QuestionDao_getPracticeQuestion({ lessonId: 1, type: 111 }).map((x) => x.key));
  // Nothing was imported for lesson 2, so the filter matches no rows and the run is an empty list.
  console.log('practice none', queryLes_QuestionDao_getPracticeQuestion({ lessonId: 2, type: 111 }).length);
});
it('merge extra / null', () => {
  // The imports below reuse id 5, so they write the same lesson, and getById(5) reads back what
  // the latest one left. Separate try blocks let the later variants run when an earlier one
  // throws.
  const base = { id: 5, number: 1, type: 1, status: 1, version: 1, is_lock: false, open_type: 1, badge_count: 0, title_translations: {}, last_publish_at: 1 };
  try { queryLes_LessonDao_create([{ ...base, remark: null, expired_at: null }]); console.log('ok null'); } catch (e) { console.log('null err', String(e)); }
  try { queryLes_LessonDao_create([{ ...base, badge_count: null } as any]); console.log('ok badge null', queryLes_LessonDao_getById(5)?.badge_count); } catch (e) { console.log('badge null err', String(e)); }
  try { queryLes_LessonDao_create([{ ...base, expired_at: '2025-01-01T00:00:00Z' }]); console.log('ok date str', queryLes_LessonDao_getById(5)?.expired_at); } catch (e) { console.log('date str err', String(e)); }
  try { queryLes_LessonDao_create([{ ...base, expired_at: 1735689600 }]); console.log('ok date num', queryLes_LessonDao_getById(5)?.expired_at); } catch (e) { console.log('date num err', String(e)); }
  const db = requireLesInstance();
  void db;
});
