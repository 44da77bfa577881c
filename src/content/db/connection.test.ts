/*
 * Exercises the per-learner databases against real files: how their names follow from the user
 * code, how a file is created or stepped to its latest schema version, and how a failing content
 * transaction is rolled back. Open databases stay in static maps of `DBConnection`, so each test
 * has to start with none left from the one before; the test that expects exactly the keys A and B
 * depends on it. `documents` holds the directory of the current test.
 */
import '../../test/appStore';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppStore } from '../../core/store';
import { firebaseReporter } from '../../core/report/firebaseReporter';
import { openDatabase, schemaVersionOf } from '../../platform/objectdb';
import { absolutePath } from '../files/paths';
import { LesLessonDao } from '../models/LesLessonDao';
import { queryLes_QuestionDao_create } from '../queries/questions';
import { forgetDatabases, resetContentStore, setLearner } from '../testing/contentTesting';
import {
  DB_getFileLesName,
  DB_getFileLogName,
  DBConnection,
  getUserCode,
  openStepwise,
  QueryData_TransactionLes,
} from './connection';
import type { SchemaVersionEntry } from './schemaVersion';

let documents = '';

beforeEach(() => {
  documents = resetContentStore();
});

afterEach(() => {
  forgetDatabases();
  vi.restoreAllMocks();
});

const lesson = (key: number) => ({
  key,
  number: key,
  course_id: 101,
  status: 1,
  type: 2,
  title_translations: '{}',
  download_url: '',
  version: 1,
  is_downloaded: false,
  has_update: true,
  should_update: true,
  must_update: true,
  is_lock: false,
  order: key,
  badge_count: 0,
  last_publish_at: 0,
  open_type: 1,
});

describe('user code and file names', () => {
  it('names a guest’s files from the database name and the separator alone', () => {
    expect(getUserCode()).toBe('');
    expect(DB_getFileLesName()).toBe('ZantiqNursing_.realm');
    expect(DB_getFileLogName()).toBe('ZantiqNursing_Log_.realm');
    setLearner('NUR0001');
    expect(getUserCode()).toBe('NUR0001');
    expect(DB_getFileLesName()).toBe('ZantiqNursing_NUR0001.realm');
    expect(DB_getFileLogName('X')).toBe('ZantiqNursing_Log_X.realm');
  });

  it('gives the guest’s code when the store cannot be read', () => {
    setLearner('NUR0001');
    // A learner is set first, so the empty code can only come from the failing read; with a
    // readable store the result would be NUR0001.
    vi.spyOn(getAppStore().store, 'getState').mockImplementation(() => {
      throw new Error('store unavailable');
    });
    expect(getUserCode()).toBe('');
  });
});

describe('DBConnection', () => {
  it('keeps one open content database per user code, in the documents directory', () => {
    const a = DBConnection.getLesInstance('A')!;
    const b = DBConnection.getLesInstance('B')!;
    expect(a).not.toBe(b);
    a.write(() => a.create(LesLessonDao, lesson(1)));
    expect(b.objects(LesLessonDao).length).toBe(0);
    expect(DBConnection.getLesInstance('A')).toBe(a);
    expect([...DBConnection.les_instances.keys()]).toEqual(['A', 'B']);
    expect(readdirSync(documents).sort()).toEqual(['ZantiqNursing_A.realm', 'ZantiqNursing_B.realm']);
  });

  it('reports a failed open, gives nothing, and leaves no entry', () => {
    const report = vi.spyOn(firebaseReporter, 'report');
    const path = absolutePath(DB_getFileLesName('newer'));
    // Version 15 makes the file newer than the content schema list, so the stepping loop is
    // skipped and the final open fails. Keep this number above the length of that list.
    openDatabase({ path, schema: [], schemaVersion: 15 }).close();
    expect(DBConnection.getLesInstance('newer')).toBeUndefined();
    expect(DBConnection.les_instances.has('newer')).toBe(false);
    expect(report).toHaveBeenCalledWith(expect.stringMatching(/^db\/DBConnection-getLesInstance-/));
  });

  it('refuses a user code that would put the file outside the documents directory', () => {
    // The code becomes part of the file name: `ZantiqNursing_/../../escaped.realm` climbs out of
    // its own first segment and then out of the documents directory, which is why the next line
    // looks one level up.
    expect(DBConnection.getLesInstance('/../../escaped')).toBeUndefined();
    expect(existsSync(join(documents, '..', 'escaped.realm'))).toBe(false);
  });

  it('creates a missing log file at the last log version and keeps one instance per learner', () => {
    const db = DBConnection.getLogInstance('A');
    // With no file there is no version of 1 or more to step from, so the last entry creates it
    // directly.
    expect(db?.schemaVersion).toBe(7);
    expect(schemaVersionOf(absolutePath(DB_getFileLogName('A')))).toBe(7);
    expect(DBConnection.getLogInstance('A')).toBe(db);
  });

  it('steps a file at version 5 of a seven-version list through 6 and 7 before the final open', () => {
    const steps: number[] = [];
    const versions: SchemaVersionEntry[] = Array.from({ length: 7 }, (_, i) => ({
      schemaVersion: i + 1,
      schema: [{ name: 'Log', primaryKey: 'key', properties: { key: 'int', [`f${i + 1}`]: 'int?' } }],
      migration: () => steps.push(i + 1),
    }));
    const path = absolutePath('log-like.realm');
    // Index 4 holds the entry for version 5, since entry i describes version i + 1.
    openDatabase({ path, schema: versions[4]!.schema, schemaVersion: 5 }).close();
    const db = openStepwise(path, versions);
    // Versions 6 and 7 are each opened and closed once. The final open finds the file already at 7
    // and migrates nothing, or the list would read 6, 7, 7.
    expect(steps).toEqual([6, 7]);
    expect(db.schemaVersion).toBe(7);
    db.close();
  });
});

describe('QueryData_TransactionLes', () => {
  it('discards every write of a failing operation, those of joined content writes too, and passes the failure on', () => {
    const failure = new Error('import failed');
    const db = DBConnection.getLesInstance('')!;
    expect(() =>
      QueryData_TransactionLes((inner) => {
        inner.create(LesLessonDao, lesson(7));
        queryLes_QuestionDao_create([{ s_id: 1, number: 1, type: 112, choices: [] }], 7, 7, []);
        // The question is visible inside the transaction, which shows that the count of 0 after
        // the failure comes from a rollback and not from a write that never happened.
        expect(inner.objects('LesQuestionDao').length).toBe(1);
        throw failure;
      }),
    ).toThrow(failure);
    expect(db.isInTransaction).toBe(false);
    expect(db.objects('LesLessonDao').length).toBe(0);
    expect(db.objects('LesQuestionDao').length).toBe(0);

    // A cancelled transaction must leave the same database usable, so a second one is run and has
    // to commit.
    QueryData_TransactionLes((inner) => inner.create(LesLessonDao, lesson(8)));
    expect(db.objectForPrimaryKey(LesLessonDao, 8)).not.toBeNull();
  });

  it('fails without writing when the database is not available', () => {
    const operation = vi.fn();
    // The failed open gives undefined as the default `db`, and the check on it throws before a
    // transaction is begun or the operation called.
    expect(() => QueryData_TransactionLes(operation, '/../../escaped')).toThrow(/not available/);
    expect(operation).not.toHaveBeenCalled();
  });
});
