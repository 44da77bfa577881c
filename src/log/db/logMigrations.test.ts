/*
 * Writes small log files as versions 1 to 6 laid them out, upgrades them to version 7 and checks
 * what the step into version 3 does in each edition tested. `writeFileAtVersion` fills a file
 * using that version's schema, `upgrade` reopens it through the stepwise version list with mocked
 * dependencies, and the tests read columns back through `rows` and `field`. The expected arrays
 * follow the order in which keys 0, 1 and 2 were written. A separate case opens a path that holds
 * no file yet.
 */
import '../../test/appStore';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { openStepwise } from '../../content/db/connection';
import type { EditionKey } from '../../core/config/appConfig';
import { type ObjectSchema, openDatabase, schemaVersionOf } from '../../platform/objectdb';
import { createLogMigrations } from './logMigrations';
import { logSchemaOfVersion } from './logSchemas';
import { buildLogSchemaVersions } from './logSchemaVersions';

type Row = Record<string, any>;

const START = new Date('2020-02-03T04:05:06Z');

/** A value for every required scalar field of a class. */
function requiredValues(cls: ObjectSchema): Row {
  const values: Row = {};
  for (const [name, property] of Object.entries(cls.properties)) {
    // A property is either a bare type name or an object that carries the name in `type`.
    const type = typeof property === 'string' ? property : property.type;
    const defaults: Row = { int: 0, double: 0, string: '', bool: false, date: START };
    // A type outside the table gets no value, so the row leaves that field out and the database
    // fills it.
    if (type in defaults) values[name] = defaults[type];
  }
  return values;
}

/**
 * The mixed flags show that states are converted row by row: a step that wrote one state to the
 * whole class could not give 1, -1, 1.
 */
const SENT_FLAGS = [true, false, true];

/** Writes a small file as a release at `version` left it: three rows of each class with a send flag. */
function writeFileAtVersion(path: string, version: number, isListening = false): void {
  const schema = logSchemaOfVersion(version, isListening);
  const db = openDatabase({ path, schema, schemaVersion: version });
  const make = (name: string, values: Row) => {
    const cls = schema.find((c) => c.name === name);
    // The listening edition's version 1 has an empty schema, so every call ends here and the file
    // is left without rows.
    if (!cls) return;
    const row = { ...requiredValues(cls) };
    // Fields the version's layout lacks are dropped, so one set of values serves all versions. For
    // example, `course_id` 555 is stored from version 3 on, but not in a file at version 1 or 2,
    // whose classes have no such property.
    for (const [field, value] of Object.entries(values)) if (field in cls.properties) row[field] = value;
    db.create(name, row);
  };
  db.write(() => {
    SENT_FLAGS.forEach((flag, i) => {
      // The flag is a boolean up to version 2 and a number from version 3 on, so the value must
      // match the layout being written: row 1 gets false in the former and -1 in the latter.
      const sent = version < 3 ? flag : flag ? 1 : -1;
      const common = { key: i, lesson_number: 20 + i, has_sent: sent, course_id: 555 };
      make('LogLesLessonTimeDao', {
        ...common,
        study_date: '20200203',
        duration: 60 + i,
        timezone: 'Asia/Tokyo',
      });
      make('LogLesPracticeDao', { ...common, lesson_id: 900 + i, user_language: 'vi', retry_number: i });
      make('LogLesTestDao', { ...common, score: 10 * i, timezone: 'Asia/Tokyo', user_language: 'en' });
      make('LogLesFlashcardDao', { ...common, level: 1, category: 2, duration: 5 });
    });
    // This class has no send flag. Its `lesson_id` starts as null, so a later 31 can only come
    // from the migration copying `lesson_number`.
    make('LogLesLessonModuleTimeDao', {
      key: 0,
      lesson_number: 31,
      lesson_id: null,
      module_type: 1,
      duration: 7,
    });
  });
  db.close();
}

/**
 * Writes a file at `version`, then opens it as the given edition. The caller must close the
 * returned `db`.
 */
function upgrade(edition: EditionKey | null, version: number, chosenCourse = 103) {
  const path = join(mkdtempSync(join(tmpdir(), 'log-migration-')), 'Log_A.realm');
  const isListening = edition === 'VOVOREZ';
  writeFileAtVersion(path, version, isListening);
  const deps = { logout: vi.fn(), closePopup: vi.fn(), chosenCourse: vi.fn(() => chosenCourse) };
  const migrations = createLogMigrations(edition, deps);
  // The spy still runs the real migration. It takes effect because the version list looks
  // `migrationV3` up on this object when the step runs, not when the list is built.
  const step = vi.spyOn(migrations, 'migrationV3');
  const db = openStepwise(path, buildLogSchemaVersions({ migrations, isListeningEdition: isListening }));
  const rows = (name: string) => db.objects(name).map((row: Row) => row) as Row[];
  return { db, deps, step, rows, path };
}

const field = (rows: Row[], name: string) => rows.map((row) => row[name]);

describe('upgrading a log file to version 7', () => {
  it('creates a missing file at version 7 without a migration', () => {
    const path = join(mkdtempSync(join(tmpdir(), 'log-migration-')), 'Log_new.realm');
    const migrations = createLogMigrations('BASIC', {
      logout: vi.fn(),
      closePopup: vi.fn(),
      chosenCourse: () => 1,
    });
    const step = vi.spyOn(migrations, 'migrationV3');
    const db = openStepwise(path, buildLogSchemaVersions({ migrations, isListeningEdition: false }));
    expect(db.schemaVersion).toBe(7);
    expect(step).not.toHaveBeenCalled();
    db.close();
  });

  it.each([1, 2])(
    'converts the send flags of a nursing file at version %i and writes nothing else',
    (version) => {
      const { db, deps, step, rows, path } = upgrade('NURSING', version);
      // A file at version 1 passes through version 2 first, yet the migration runs once, as only
      // the entry for version 3 carries it.
      expect(step).toHaveBeenCalledTimes(1);
      for (const name of [
        'LogLesLessonTimeDao',
        'LogLesPracticeDao',
        'LogLesTestDao',
        'LogLesFlashcardDao',
      ]) {
        // Sent stays sent; not sent waits to be sent and is never left "sending".
        expect(field(rows(name), 'has_sent')).toEqual([1, -1, 1]);
        // The old layout had no course, so 555 was never stored; the new field keeps its default
        // of 0 because this edition's step writes no course.
        expect(field(rows(name), 'course_id')).toEqual([0, 0, 0]);
      }
      expect(field(rows('LogLesLessonTimeDao'), 'duration')).toEqual([60, 61, 62]);
      expect(field(rows('LogLesLessonTimeDao'), 'timezone')).toEqual([
        'Asia/Tokyo',
        'Asia/Tokyo',
        'Asia/Tokyo',
      ]);
      expect(field(rows('LogLesPracticeDao'), 'lesson_id')).toEqual([900, 901, 902]);
      // Test rows had no `lesson_id` before version 3, unlike practice rows, whose 900 to 902
      // survive above.
      expect(field(rows('LogLesTestDao'), 'lesson_id')).toEqual([0, 0, 0]);
      expect(field(rows('LogLesTestDao'), 'score')).toEqual([0, 10, 20]);
      expect(deps.logout).not.toHaveBeenCalled();
      expect(deps.closePopup).not.toHaveBeenCalled();
      expect(schemaVersionOf(path)).toBe(7);
      db.close();
    },
  );

  it.each(['BASIC', 'PIROU'] as const)(
    'stamps course 101 and lesson ids in the %s edition and logs out',
    (edition) => {
      const { db, deps, rows } = upgrade(edition, 1);
      for (const name of ['LogLesLessonTimeDao', 'LogLesPracticeDao', 'LogLesTestDao']) {
        expect(field(rows(name), 'has_sent')).toEqual([1, -1, 1]);
        expect(field(rows(name), 'course_id')).toEqual([101, 101, 101]);
        // Copied from `lesson_number`. For practice rows this replaces the stored 900 to 902, and
        // for lesson-time rows the 0 that `requiredValues` supplied.
        expect(field(rows(name), 'lesson_id')).toEqual([20, 21, 22]);
      }
      // Flashcards are checked apart from the loop because the step gives them a course and a send
      // state but no lesson id.
      expect(field(rows('LogLesFlashcardDao'), 'course_id')).toEqual([101, 101, 101]);
      expect(field(rows('LogLesFlashcardDao'), 'has_sent')).toEqual([1, -1, 1]);
      expect(rows('LogLesLessonModuleTimeDao')[0]).toMatchObject({
        lesson_id: 31,
        lesson_number: 31,
        duration: 7,
      });
      expect(deps.logout).toHaveBeenCalledTimes(1);
      expect(deps.closePopup).toHaveBeenCalledTimes(1);
      db.close();
    },
  );

  it('stamps the course chosen in the app in the TECHNICAL edition, without a logout', () => {
    // 104 differs from the helper's default of 103 and from the fixed 101 and 107, so the stamped
    // course must come from `chosenCourse`.
    const { db, deps, rows } = upgrade('TECHNICAL', 2, 104);
    for (const name of ['LogLesLessonTimeDao', 'LogLesPracticeDao', 'LogLesTestDao', 'LogLesFlashcardDao']) {
      expect(field(rows(name), 'course_id')).toEqual([104, 104, 104]);
      expect(field(rows(name), 'has_sent')).toEqual([1, -1, 1]);
    }
    expect(field(rows('LogLesTestDao'), 'lesson_id')).toEqual([0, 0, 0]);
    expect(deps.logout).not.toHaveBeenCalled();
    db.close();
  });

  it('upgrades the listening edition from its empty first layout and from its second', () => {
    // No rows exist to convert, but the step into version 3 still runs and starts the logout.
    const empty = upgrade('VOVOREZ', 1);
    expect(empty.db.objects('LogLesLessonTimeDao').length).toBe(0);
    expect(empty.deps.logout).toHaveBeenCalledTimes(1);
    empty.db.close();

    const { db, rows } = upgrade('VOVOREZ', 2);
    for (const name of ['LogLesLessonTimeDao', 'LogLesPracticeDao', 'LogLesFlashcardDao']) {
      expect(field(rows(name), 'course_id')).toEqual([107, 107, 107]);
    }
    // Test rows keep no course or lesson id of the step; their send state is converted.
    expect(field(rows('LogLesTestDao'), 'course_id')).toEqual([0, 0, 0]);
    expect(field(rows('LogLesTestDao'), 'has_sent')).toEqual([1, -1, 1]);
    db.close();
  });

  it.each([3, 4, 5, 6])('upgrades a file at version %i without running the migration', (version) => {
    const { db, step, rows } = upgrade('BASIC', version);
    // The file already stands at version 3 or later, so the only entry with a migration is behind
    // it.
    expect(step).not.toHaveBeenCalled();
    expect(field(rows('LogLesLessonTimeDao'), 'has_sent')).toEqual([1, -1, 1]);
    // 555 was stored this time, because the layout has a course from version 3 on. The basic
    // edition's 101 would show here if the migration had run.
    expect(field(rows('LogLesLessonTimeDao'), 'course_id')).toEqual([555, 555, 555]);
    // Version 7 adds the two optional test fields, which the rows written before lack.
    expect(field(rows('LogLesTestDao'), 'level')).toEqual([null, null, null]);
    expect(field(rows('LogLesTestDao'), 'test_type')).toEqual([null, null, null]);
    // The classes that versions 5, 6 and 7 added can be written.
    db.write(() => {
      db.create('LogBadges', {
        key: '1',
        lesson_id: 1,
        level: 1,
        category: 1,
        type: 1,
        badge: 1,
        started_time: START,
        finished_time: START,
      });
      // Only the key is given; `is_showed` must then read back as false from the class's default.
      db.create('LogMessage', { key: '2' });
      db.create('LogMedals', { key: '3', lesson_id: 3, knowledge_level: 1, medal_level: 1, score: 50 });
    });
    expect(db.objectForPrimaryKey('LogMessage', '2')?.is_showed).toBe(false);
    db.close();
  });
});
