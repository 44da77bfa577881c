// Tests only: a store of the exam edition, fresh exam databases in a new documents folder, and a
// small mock test with its package (blocks, questions, choices).
import type { Storage } from 'redux-persist';
import { createAppStore } from '../../app/store/createAppStore';
import { editionOnlyReducers } from '../../app/store/editionReducers';
import { resetContentStore, setCourse, setLearner } from '../../content/testing/contentTesting';
import { APP_BUNDLE_ID, editionIdentity } from '../../core/config/appConfig';
import { setAppStore } from '../../core/store/appStore';
import type { Database } from '../../platform/objectdb';
import type { RavikQuestionItem, RavikTestListItem } from '../db/contentClasses';
import { BlockQuestionDao, QuestionDao } from '../db/contentClasses';
import { examInstances, realmRAVIK_les, realmRAVIK_log } from '../db/examConnection';
import { ravikBlockQuestionDao, ravikQuestionDao } from '../queries/examContent';

export const EXAM_LEARNER = 'NUR0001';

const memoryStorage = (): Storage => {
  const items = new Map<string, string>();
  return {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
};

/** The identity of the exam edition, for the screens that draw per edition. */
export const EXAM_APP = editionIdentity(APP_BUNDLE_ID.RAVIK, APP_BUNDLE_ID);

/** Makes a store of the exam edition the one store that every layer reads. */
export function useExamEditionStore(): void {
  setAppStore(
    createAppStore({
      storage: memoryStorage(),
      resetNavigationAtStart: true,
      editionReducers: editionOnlyReducers(APP_BUNDLE_ID.RAVIK),
    }),
  );
}

/** Closes and forgets the exam databases. */
export function forgetExamDatabases(): void {
  for (const map of [examInstances.les, examInstances.log]) {
    for (const db of map.values()) if (!db.isClosed) db.close();
    map.clear();
  }
}

/** A fresh documents folder, the learner signed in, course 101 read in Vietnamese. */
export function resetExam(learner: string | null = EXAM_LEARNER): string {
  forgetExamDatabases();
  const dir = resetContentStore();
  setLearner(learner);
  setCourse(101, 'vi', 'en');
  return dir;
}

export const examLesDb = (code = EXAM_LEARNER): Database => realmRAVIK_les(code)!;
export const examLogDb = (code = EXAM_LEARNER): Database => realmRAVIK_log(code)!;

/** A server test with two examinations (types 1 and 2), each with open codes. */
export function serverTest(id: number, overrides: Partial<RavikTestListItem> = {}): RavikTestListItem {
  return {
    id,
    type: 2,
    number: id,
    order: id,
    title_translations: { vi: `Đề ${id}`, en: `Test ${id}` },
    version: 1,
    status: 1,
    download_url: `/exam/${id}.zip`,
    course_id: 999,
    jlpt_level: 'N4',
    testable_start_time: 10,
    testable_finish_time: 20,
    visible_result_start_time: 30,
    visible_result_finish_time: 40,
    practicable_start_time: 50,
    practicable_finish_time: 60,
    examinations: [
      {
        id: id * 10 + 1,
        type: 1,
        name: 'Vocabulary',
        duration: 600,
        has_data: true,
        break_time_until_next_examination: 60,
        max_score: 10,
        order: 1,
        background_minus_point_percent: 5,
        voice_file: null,
        codes: [
          { id: id * 100 + 1, code: `C${id}A`, is_used: false, retry_time: 0 },
          { id: id * 100 + 2, code: `C${id}B`, is_used: false, retry_time: 1 },
        ],
      },
      {
        id: id * 10 + 2,
        type: 2,
        name: 'Listening',
        duration: 600,
        has_data: true,
        break_time_until_next_examination: 0,
        max_score: 10,
        order: 2,
        background_minus_point_percent: 5,
        voice_file: null,
        codes: [{ id: id * 100 + 3, code: `C${id}C`, is_used: false, retry_time: 0 }],
      },
    ],
    ...overrides,
  };
}

export const choice = (id: number, position: number, isCorrect: boolean, content = `choice ${id}`) => ({
  id,
  position,
  is_correct: isCorrect,
  content,
});

export function question(
  id: number,
  blockKey: number,
  fields: Partial<RavikQuestionItem> = {},
): RavikQuestionItem {
  return {
    id,
    block_question_id: blockKey,
    score: 2,
    type: 111,
    question_texts: [],
    content: `question ${id}`,
    choices: [choice(id * 10 + 1, 1, true), choice(id * 10 + 2, 1, false), choice(id * 10 + 3, 1, false)],
    order: id,
    ...fields,
  };
}

/** Writes one block of the test's examination type with the given questions; returns the block key. */
export function writeBlock(
  testId: number,
  examinationType: number,
  number: number,
  questions: (blockKey: number) => RavikQuestionItem[],
  random = 0,
  db: Database = examLesDb(),
): number {
  const block = BlockQuestionDao.create({
    s_lesson_id: testId,
    examination_type: examinationType,
    question_type: 111,
    number,
    duration: 300,
    title: null,
    example: null,
    random,
  });
  ravikBlockQuestionDao.create(block, db);
  for (const item of questions(block.key)) ravikQuestionDao.create(QuestionDao.create(item), db);
  return block.key;
}
