// The exam content queries: tests, examinations, admission codes, blocks, questions and choices in
// the learner's exam content database, and the merge of the server's test list into it. Each takes
// the database as its optional last argument; without it, the current learner's is used. Every
// write is one transaction, done before the call returns.
import { getUserCode } from '../../content/db/connection';
import { diffWith } from '../../content/utils/listUtils';
import { servicesSentry } from '../../core/errorReport';
import { getAppStore } from '../../core/store';
import type { Database, Results } from '../../platform/objectdb';
import {
  type AppliedQuestion,
  type BlockRow,
  BlockQuestionDao,
  type ExaminationCodeRow,
  type ExaminationRow,
  LessonDao,
  type LessonRow,
  QuestionDao,
  type QuestionRow,
  type RavikTestListItem,
} from '../db/contentClasses';
import { realmRAVIK_les } from '../db/examConnection';
import { RANDOM } from '../db/examRules';
import {
  BlockQuestionDaoConstant as B,
  ChoicesDaoConstant as C,
  ExaminationCodeDaoConstant as EC,
  LesExaminationDaoConstant as E,
  LessonDaoConstant as L,
  QuestionDaoConstant as Q,
  RAVIKSchemaNames as N,
} from '../db/ravikNames';

/** The lesson type of the exam tests. */
export const RAVIK_TEST_TYPE = 2;

function dbOf(db?: Database): Database {
  const open = db ?? realmRAVIK_les(getUserCode());
  if (!open) throw new Error('The exam content database is not available');
  return open;
}

function warn(source: string, error: unknown): void {
  console.warn(`exam/queries/examContent ${source}`, error);
}

const currentCourseId = (): number => getAppStore().store.getState().appInfo.appCourseId;

const currentCourseLanguage = (): string => getAppStore().store.getState().appInfo.courseLanguage;

// Questions and blocks

function questionsOfBlock(db: Database, blockKey: number): Results<QuestionRow> {
  return db.objects<QuestionRow>(N.QuestionDao).filtered(`${Q.block_question_id} == $0`, blockKey);
}

function deleteQuestionsOf(db: Database, questions: Iterable<QuestionRow>): void {
  for (const question of [...questions]) {
    db.delete(db.objects(N.ChoicesDao).filtered(`${C.s_question_id} == $0`, question.key));
    db.delete(question);
  }
}

/** In one write, each question of the block with its choices. */
export function removeQuestionByBlockId(blockKey: number, db?: Database): void {
  const open = dbOf(db);
  open.write(() => deleteQuestionsOf(open, questionsOfBlock(open, blockKey)));
}

export const ravikQuestionDao = {
  /** Writes a question with its choices, inserting or updating by key. */
  create(question: QuestionRow, db?: Database): void {
    try {
      const open = dbOf(db);
      open.write(() =>
        open.create(N.QuestionDao, question as unknown as Record<string, unknown>, 'modified'),
      );
    } catch (error) {
      warn('ravikQuestionDao.create', error);
    }
  },

  /** The block's questions by `order`, each with its texts and the choices to show per slot. */
  getQuestionByBlockId(
    blockKey: number,
    randomMode: number = RANDOM.RANDOM_ALL,
    db?: Database,
  ): AppliedQuestion[] {
    return questionsOfBlock(dbOf(db), blockKey)
      .sorted(Q.order)
      .map((question) => QuestionDao.apply(question, randomMode ?? RANDOM.RANDOM_ALL));
  },

  /** Opens the database when none is passed; gives nothing. */
  getQuestionByLessonId(_testId: number, _randomMode?: number, db?: Database): void {
    dbOf(db);
  },

  /** Whether the test has a block of that examination type; false on failure. */
  checkQuestionByBlockId(testId: number, examinationType: number, db?: Database): boolean {
    try {
      return !dbOf(db)
        .objects(N.BlockQuestionDao)
        .filtered(`${B.s_lesson_id} == $0 AND ${B.examination_type} == $1`, testId, examinationType)
        .isEmpty();
    } catch {
      return false;
    }
  },

  /** Deletes a stored question with its choices in one write. */
  removeQuestion(questionKey: number, db?: Database): void {
    const open = dbOf(db);
    const question = open.objectForPrimaryKey<QuestionRow>(N.QuestionDao, questionKey);
    if (!question) return;
    open.write(() => deleteQuestionsOf(open, [question]));
  },

  removeQuestionByBlockId,
};

export const ravikBlockQuestionDao = {
  create(block: BlockRow, db?: Database): void {
    const open = dbOf(db);
    open.write(() =>
      open.create(N.BlockQuestionDao, block as unknown as Record<string, unknown>, 'modified'),
    );
  },
};

/** The test's blocks of an examination type by `number`, as plain copies. */
export function queryLesRavik_blockQuestion_get(
  testId: number,
  examinationType: number,
  db?: Database,
): BlockRow[] {
  return dbOf(db)
    .objects<BlockRow>(N.BlockQuestionDao)
    .filtered(`${B.s_lesson_id} == $0 AND ${B.examination_type} == $1`, testId, examinationType)
    .sorted(B.number)
    .map(BlockQuestionDao.apply);
}

/** The distinct examination types among the test's blocks, in the order of their first stored block. */
export function queryLesRavik_blockQuestion_getExamination(testId: number, db?: Database): number[] {
  const types: number[] = [];
  for (const block of dbOf(db)
    .objects<BlockRow>(N.BlockQuestionDao)
    .filtered(`${B.s_lesson_id} == $0`, testId)) {
    if (!types.includes(block.examination_type)) types.push(block.examination_type);
  }
  return types;
}

// Examinations and codes

/** The test's examinations, live, in stored order. */
export function queryLesRavik_examination_get(testId: number, db?: Database): Results<ExaminationRow> {
  return dbOf(db).objects<ExaminationRow>(N.ExaminationDao).filtered(`${E.s_lesson_id} == $0`, testId);
}

export const ravikExaminationDao = {
  create(examination: ExaminationRow, db?: Database): void {
    const open = dbOf(db);
    open.write(() =>
      open.create(N.ExaminationDao, examination as unknown as Record<string, unknown>, 'modified'),
    );
  },
};

/** The open codes of the test's first examination (lowest `order`); null when it has none. */
export function queryLesRavik_examinationCode_getByLessonId(
  testId: number,
  db?: Database,
): Results<ExaminationCodeRow> | null {
  const open = dbOf(db);
  const first = queryLesRavik_examination_get(testId, open).sorted(E.order)[0];
  if (!first) return null;
  return open
    .objects<ExaminationCodeRow>(N.ExaminationCodeDao)
    .filtered(
      `${EC.s_lesson_id} == $0 AND ${EC.examination_type} == $1 AND ${EC.is_used} == false`,
      testId,
      first.examination_type,
    );
}

/** The test's open codes, of any examination, that serve retry number `retryTime`. */
export function queryLesRavik_examinationCode_getByRetryTime(
  testId: number,
  retryTime: number,
  db?: Database,
): Results<ExaminationCodeRow> {
  return dbOf(db)
    .objects<ExaminationCodeRow>(N.ExaminationCodeDao)
    .filtered(
      `${EC.s_lesson_id} == $0 AND ${EC.retry_time} == $1 AND ${EC.is_used} == false`,
      testId,
      retryTime,
    );
}

/** Marks the code used; a key no code has (0 or empty included) changes nothing. */
export function queryLesRavik_examinationCode_useCode(codeKey: unknown, db?: Database): void {
  if (typeof codeKey !== 'number' || !codeKey) return;
  const open = dbOf(db);
  const code = open.objectForPrimaryKey<ExaminationCodeRow>(N.ExaminationCodeDao, codeKey);
  if (!code) return;
  open.write(() => {
    code.is_used = true;
  });
}

export const examinationCodeDao = {
  /** A stored code only ever turns used (when either side says so); a new one is written. */
  create(_ignored: unknown, code: ExaminationCodeRow, db?: Database): void {
    try {
      const open = dbOf(db);
      const stored = open.objectForPrimaryKey<ExaminationCodeRow>(N.ExaminationCodeDao, code.key);
      open.write(() => {
        if (stored) stored.is_used = stored.is_used || code.is_used;
        else open.create(N.ExaminationCodeDao, code as unknown as Record<string, unknown>);
      });
    } catch (error) {
      warn('examinationCodeDao.create', error);
    }
  },

  removeByKey(code: ExaminationCodeRow, db?: Database): void {
    try {
      const open = dbOf(db);
      open.write(() => open.delete(code));
    } catch (error) {
      warn('examinationCodeDao.removeByKey', error);
    }
  },
};

// Tests

/** The live tests of the type and course, by `order`. */
export function queryLesRavik_lesson_get(
  type = RAVIK_TEST_TYPE,
  courseId: number = currentCourseId(),
  db?: Database,
): Results<LessonRow> {
  return dbOf(db)
    .objects<LessonRow>(N.LessonDao)
    .filtered(`${L.type} == $0 AND ${L.course_id} == $1`, type, courseId)
    .sorted(L.order);
}

/** Whether a test of the type is stored, in any course. */
export function queryLesRavik_lesson_checkExistedByType(type = RAVIK_TEST_TYPE, db?: Database): boolean {
  return !dbOf(db).objects(N.LessonDao).filtered(`${L.type} == $0`, type).isEmpty();
}

/** Deletes the test's blocks with their questions and choices, in that order. */
function removeContentOf(db: Database, testKey: number): void {
  const blocks = [...db.objects<BlockRow>(N.BlockQuestionDao).filtered(`${B.s_lesson_id} == $0`, testKey)];
  for (const block of blocks) removeQuestionByBlockId(block.key, db);
  db.write(() => db.delete(blocks));
}

export const ravikLessonDao = {
  getLessonByType: queryLesRavik_lesson_get,

  /** Writes the test in `courseId`, inserting or updating by key (its examinations and codes likewise). */
  create(lesson: LessonRow, courseId: number = currentCourseId(), db?: Database): void {
    try {
      const open = dbOf(db);
      open.write(() =>
        open.create(
          N.LessonDao,
          { ...lesson, course_id: courseId } as unknown as Record<string, unknown>,
          'modified',
        ),
      );
    } catch (error) {
      warn('ravikLessonDao.create', error);
    }
  },

  getWithPrimaryKey(testKey: number, db?: Database): LessonRow | null {
    return dbOf(db).objectForPrimaryKey<LessonRow>(N.LessonDao, testKey);
  },

  /** Marks the test downloaded with no update pending; resolves with it, or nothing. */
  async downloadLesson(testKey: number, db?: Database): Promise<LessonRow | undefined> {
    const open = dbOf(db);
    const lesson = open.objectForPrimaryKey<LessonRow>(N.LessonDao, testKey);
    if (!lesson) return undefined;
    open.write(() => {
      lesson.isDownload = true;
      lesson.isUpdate = false;
    });
    return lesson;
  },

  /** Clears the test's content (blocks, questions, choices); the test keeps its rows and flags. */
  removeByKey(testKey: number, db?: Database): void {
    try {
      const open = dbOf(db);
      if (!open.objectForPrimaryKey(N.LessonDao, testKey)) return;
      removeContentOf(open, testKey);
    } catch (error) {
      warn('ravikLessonDao.removeByKey', error);
    }
  },

  /** The not-downloaded tests of the type with `status` above 0, in any course. */
  async getLessonUnDownloadByType(type: number, db?: Database): Promise<Results<LessonRow>> {
    return dbOf(db)
      .objects<LessonRow>(N.LessonDao)
      .filtered(`${L.type} == $0 AND ${L.isDownload} == false AND ${L.status} > 0`, type);
  },

  /** How many tests of the type are not downloaded, whatever their status, in any course. */
  async getLessonUnDownloadQuantityByType(type: number, db?: Database): Promise<number> {
    return dbOf(db).objects(N.LessonDao).filtered(`${L.type} == $0 AND ${L.isDownload} == false`, type)
      .length;
  },

  /** Deletes the tests with all their content, examinations and codes. */
  removeList(lessons: Iterable<LessonRow>, db?: Database): void {
    try {
      const open = dbOf(db);
      const list = [...lessons];
      if (list.length === 0) return;
      for (const lesson of list) {
        const key = lesson.key;
        removeContentOf(open, key);
        open.write(() => open.delete(open.objects(N.ExaminationDao).filtered(`${E.s_lesson_id} == $0`, key)));
        open.write(() =>
          open.delete(open.objects(N.ExaminationCodeDao).filtered(`${EC.s_lesson_id} == $0`, key)),
        );
      }
      open.write(() => open.delete(list));
    } catch (error) {
      warn('ravikLessonDao.removeList', error);
    }
  },

  importNewData,

  /** The stored test's title in the content language; an empty text on failure. */
  getExamTitle(testKey: number, db?: Database): string {
    try {
      return LessonDao.getTitle(ravikLessonDao.getWithPrimaryKey(testKey, db), currentCourseLanguage()) ?? '';
    } catch {
      return '';
    }
  },
};

const trimmed = (code: ExaminationCodeRow): string => String(code.code).trim();

/**
 * The candidate's codes of each examination: the server's open codes not yet stored are added, the
 * stored codes the server still lists are kept as stored (used or not), and stored codes it no
 * longer lists are deleted.
 */
function mergeCodes(db: Database, stored: LessonRow, candidate: LessonRow): void {
  candidate.examinations.forEach((examination, index) => {
    try {
      const storedExamination = stored.examinations[index];
      if (!storedExamination) throw new Error(`the stored test has no examination ${index}`);
      const [added, pairs, gone] = diffWith(examination.codes, [...storedExamination.codes], trimmed);
      for (const code of gone) examinationCodeDao.removeByKey(code, db);
      examination.codes = [...added, ...pairs.map(([, kept]) => kept)];
    } catch {
      // That examination keeps the server's codes.
    }
  });
}

/**
 * Merges the server's test list into the current course's tests: tests no longer listed are removed
 * with their content, new tests are written as not downloaded, and a listed test is written only
 * when its fields or open codes changed, keeping its download state and the used state of its codes.
 */
export async function importNewData(
  list: readonly RavikTestListItem[] | null | undefined,
  db?: Database,
): Promise<void> {
  // An answer without a list says nothing about the tests: it must not remove every stored one.
  if (!Array.isArray(list)) return;
  try {
    const open = dbOf(db);
    const courseId = currentCourseId();
    const stored = [...(queryLesRavik_lesson_get(RAVIK_TEST_TYPE, courseId, open) ?? [])];
    const records = list.map(LessonDao.create);
    const [fresh, pairs, gone] = diffWith(records, stored, (lesson) => lesson.s_id);
    ravikLessonDao.removeList(gone, open);
    const toWrite: LessonRow[] = [...fresh];
    for (const [server, storedLesson] of pairs) {
      const candidate: LessonRow = {
        ...server,
        examinations: server.examinations.map((examination) => ({
          ...examination,
          codes: [...examination.codes],
        })),
        isDownload: storedLesson.isDownload,
        isUpdate: server.version > storedLesson.version || storedLesson.isUpdate === true,
      };
      const { isLessonInfoChanged, isLessonCodeChanged } = LessonDao.compare(storedLesson, candidate);
      if (!isLessonInfoChanged && !isLessonCodeChanged) continue;
      if (isLessonCodeChanged) mergeCodes(open, storedLesson, candidate);
      toWrite.push(candidate);
    }
    for (const lesson of toWrite) {
      ravikLessonDao.create(lesson, courseId, open);
      await Promise.resolve();
    }
  } catch (error) {
    servicesSentry.captureException(error);
  }
}
