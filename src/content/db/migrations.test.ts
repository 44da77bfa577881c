/*
 * Checks that a content file left at an older schema version reaches version 14 with each later
 * migration run once, that a failing step keeps the version already reached, and how the list
 * built for the `BASIC` branch behaves. Most cases write a file through `writeFileAtVersion`,
 * close it, reopen it through `DBConnection` or `openStepwise`, and read the stored values back.
 * The seeded values differ from what the migrations write, so a value read back shows whether its
 * migration ran. Spies on the shared `lesMigrations` object count the calls.
 */
import '../../test/appStore';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Database, type ObjectSchema, openDatabase, schemaVersionOf } from '../../platform/objectdb';
import { absolutePath } from '../files/paths';
import { LesLessonDao } from '../models/LesLessonDao';
import { forgetDatabases, resetContentStore } from '../testing/contentTesting';
import { DB_getFileLesName, DBConnection, openStepwise } from './connection';
import { createLesMigrations, type LesMigrations, lesMigrations } from './migrations';
import { buildLesSchemaVersions, contentSchemaOfVersion } from './schemas';

/**
 * The versions whose step carries a migration; the steps to 2, 3, 9, 10, 12 and 13 have none.
 * `nameOf` yields an existing member name only for numbers from this list, since its cast checks
 * nothing.
 */
const MIGRATED_AT = [4, 5, 6, 7, 8, 11, 14] as const;
type MigrationName = keyof LesMigrations;
const nameOf = (version: number) => `migrationV${version}` as MigrationName;

/** A value for every required field of a class, by type. */
function requiredValues(cls: ObjectSchema): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const [name, property] of Object.entries(cls.properties)) {
    const type = typeof property === 'string' ? property : property.type;
    // Optional fields, lists and back links can stay unset, so they get no entry: `string?` is
    // skipped while `string` gets ''.
    if (type.endsWith('?') || type.endsWith('[]') || type === 'linkingObjects') continue;
    if (typeof property !== 'string' && property.optional) continue;
    values[name] = { int: 0, double: 0, float: 0, string: '', bool: false, date: new Date(0) }[type];
  }
  return values;
}

/**
 * Writes a small file as a release at `version` would have left it. Fields that a later migration
 * fills get values here wherever the version already has them, so that a migration that ran again
 * would show.
 */
function writeFileAtVersion(path: string, version: number): void {
  const schema = contentSchemaOfVersion(version);
  const db = openDatabase({ path, schema, schemaVersion: version });
  const has = (cls: string, field: string) => Boolean(schema.find((c) => c.name === cls)?.properties[field]);
  const make = (cls: string, values: Record<string, unknown>) => {
    const classSchema = schema.find((c) => c.name === cls)!;
    const record = { ...requiredValues(classSchema) };
    // Values for fields the class lacks at this version are dropped, so one set of values serves
    // every version. The class itself must exist, or the lookup above gives no schema to read.
    for (const [field, value] of Object.entries(values)) if (has(cls, field)) record[field] = value;
    return db.create(cls, record);
  };
  db.write(() => {
    // Version 1 stores no classes, so its file carries only a version number.
    if (version < 2) return;
    const title = JSON.stringify({ ja: 'かいご', en: 'Care' });
    // The markers are the opposite of what a migration writes: version 4 would turn `has_update`
    // to false, version 5 `is_lock` to false, and version 7 would replace order 99 with the number
    // 5.
    make('LesLessonDao', {
      key: 1,
      number: 5,
      title_translations: title,
      is_lock: true,
      has_update: true,
      order: 99,
    });
    make('LesLessonDao', { key: 2, number: 6, title_translations: title, order: 98 });
    make('LesKnowledgeDao', {
      key: 'k1',
      number: 4,
      subject_translations: JSON.stringify({ ja: 'A', ja_kana: 'B', ja_natural: 'C' }),
      example_translations: JSON.stringify({ ja: 'x' }),
      voice_file_translations: JSON.stringify({ vi: 'v.mp3' }),
      order: 77,
      appear_in_medal_test: false,
    });
    // The choices are created first because the question links to the stored objects. Two choices
    // against a display number of 9 tell a count made by version 5 (2) from a kept value (9).
    const choices = [1, 2].map((n) => make('LesChoiceDao', { key: `c${n}`, s_id: n, number: n }));
    make('LesQuestionDao', { key: 'q1', s_id: 1, choices, display_choice_number: 9 });
    if (version >= 8) make('LesVideoDao', { key: 3, s_id: 3, links: [{ number: 1, type: 2, link: 'abc' }] });
  });
  db.close();
}

/**
 * The spies still run the real migrations. They replace the methods on `lesMigrations` itself, so
 * a call is counted only when the step looks the method up there as it runs.
 */
function spyMigrations() {
  return Object.fromEntries(MIGRATED_AT.map((v) => [v, vi.spyOn(lesMigrations, nameOf(v))])) as Record<
    number,
    ReturnType<typeof vi.spyOn>
  >;
}

beforeEach(() => {
  resetContentStore();
});

// `lesMigrations` is shared by the whole module, so spies left in place would carry their
// replacements into the next test.
afterEach(() => {
  forgetDatabases();
  vi.restoreAllMocks();
});

describe('stepping a content file to version 14', () => {
  it.each(Array.from({ length: 13 }, (_, i) => i + 1))(
    'from version %i, each later migration once',
    (version) => {
      const code = `learner${version}`;
      const path = absolutePath(DB_getFileLesName(code));
      writeFileAtVersion(path, version);
      expect(schemaVersionOf(path)).toBe(version);
      const spies = spyMigrations();

      const db = DBConnection.getLesInstance(code)!;
      expect(db).toBeDefined();
      expect(schemaVersionOf(path)).toBe(14);
      // From version 6, for example, migrations 7, 8, 11 and 14 run once and 4, 5 and 6 not at
      // all.
      for (const v of MIGRATED_AT)
        expect(spies[v]!.mock.calls.length, `migrationV${v}`).toBe(v > version ? 1 : 0);
      for (const cls of [
        'LesLessonDao',
        'LesKnowledgeDao',
        'LesQuestionDao',
        'LesChoiceDao',
        'LesVideoDao',
      ]) {
        expect(() => db.objects(cls)).not.toThrow();
      }
      if (version === 1) {
        expect(db.objects('LesLessonDao').length).toBe(0);
        return;
      }

      const [first, second] = db.objects<LesLessonDao>(LesLessonDao).sorted('key');
      expect(first).toBeInstanceOf(LesLessonDao);
      expect(first!.getTitleNativeLanguage()).toBe('Care');
      // Before version 7 the order is copied from the lesson numbers 5 and 6; from version 7 on,
      // the stored 99 and 98 must survive.
      expect([first!.order, second!.order]).toEqual(version >= 7 ? [99, 98] : [5, 6]);
      expect(first!.is_lock).toBe(version >= 5);
      expect(first!.has_update).toBe(version >= 4);
      // Version 14 derives the open type from the lock. The first lesson stays locked only if its
      // file began at version 5 or later, giving 3; otherwise version 5 has unlocked it and it
      // gets 1. The second was never locked.
      expect([first!.open_type, second!.open_type]).toEqual([version >= 5 ? 3 : 1, 1]);
      expect(first!.expired_at).toBeNull();
      expect(first!.badge_count).toBe(0);
      expect(first!.file_download).toBeNull();

      const knowledge = db.objectForPrimaryKey('LesKnowledgeDao', 'k1');
      expect(knowledge.order).toBe(version >= 8 ? 77 : 4);
      // Version 11 sets this to true, so the seeded false remains only in files that start at 11
      // or later.
      expect(knowledge.appear_in_medal_test).toBe(version < 11);
      expect(knowledge.writing_file).toBeNull();
      // Version 6 overwrites these texts whatever they held, so the seeded example and voice file
      // are lost on files below it.
      if (version < 6) {
        expect([knowledge.example_translations, knowledge.related, knowledge.opposite]).toEqual(['', '', '']);
        expect(JSON.parse(knowledge.voice_file_translations)).toEqual({ vi: '', en: '', zh: '', th: '' });
      } else {
        expect(knowledge.example_translations).toBe(JSON.stringify({ ja: 'x' }));
        expect(knowledge.related).toBeNull();
        expect(knowledge.voice_file_translations).toBe(JSON.stringify({ vi: 'v.mp3' }));
      }
      // This edition leaves the subject forms as they were.
      expect(JSON.parse(knowledge.subject_translations)).toEqual({ ja: 'A', ja_kana: 'B', ja_natural: 'C' });

      const question = db.objectForPrimaryKey('LesQuestionDao', 'q1');
      expect(question.choices.length).toBe(2);
      expect(question.display_choice_number).toBe(version >= 5 ? 9 : 2);
      expect(question.explanation_translations).toBeNull();

      const videos = db.objects('LesVideoDao');
      expect(videos.length).toBe(version >= 8 ? 1 : 0);
      if (version >= 8) {
        expect(videos[0].links[0].link).toBe('abc');
        expect(videos[0].hash).toBeNull();
      }
    },
  );

  it('creates a missing file at version 14 and opens a version-14 file without a step', () => {
    // The spies are in place before the first open, so the zero counts below cover both creating
    // the file and reopening it.
    const spies = spyMigrations();
    const path = absolutePath(DB_getFileLesName('new'));
    expect(schemaVersionOf(path)).toBe(-1);
    expect(DBConnection.getLesInstance('new')).toBeDefined();
    expect(schemaVersionOf(path)).toBe(14);
    forgetDatabases();
    expect(DBConnection.getLesInstance('new')).toBeDefined();
    for (const v of MIGRATED_AT) expect(spies[v]).not.toHaveBeenCalled();
  });

  it('keeps the version a failing step reached, and the next open resumes from there', () => {
    const path = absolutePath(DB_getFileLesName('resume'));
    writeFileAtVersion(path, 5);
    const spies = spyMigrations();
    // Only the first call throws; later calls run the real migration again, which lets the second
    // open succeed.
    spies[7]!.mockImplementationOnce(() => {
      throw new Error('damaged data');
    });

    // The step to 6 is kept and the step to 7 is not, so the file stands at 6 and no instance is
    // registered that would hide the failure from the next open.
    expect(DBConnection.getLesInstance('resume')).toBeUndefined();
    expect(DBConnection.les_instances.has('resume')).toBe(false);
    expect(schemaVersionOf(path)).toBe(6);

    const db = DBConnection.getLesInstance('resume')!;
    expect(db).toBeDefined();
    // Across both opens, step 6 ran once, step 7 twice (one failure, one success) and step 8 only
    // after the retry.
    expect(spies[6]).toHaveBeenCalledTimes(1);
    expect(spies[7]).toHaveBeenCalledTimes(2);
    expect(spies[8]).toHaveBeenCalledTimes(1);
    expect(db.objectForPrimaryKey('LesLessonDao', 1).order).toBe(5);
  });
});

describe('the BASIC and VOVOREZ editions', () => {
  // This list has its own migration object, apart from `lesMigrations`, and goes straight to
  // `openStepwise`, where a failing step throws instead of giving undefined.
  const basicVersions = buildLesSchemaVersions({
    migrations: createLesMigrations(true),
    deleteOnVersion3: true,
  });

  function basicFileAt3(subject: string | null): string {
    const path = absolutePath('basic.realm');
    const db = openDatabase({ path, schema: contentSchemaOfVersion(3), schemaVersion: 3 });
    // Index 1 of the version 3 schema has to be the knowledge class, as the required values are
    // taken by position.
    db.write(() =>
      db.create('LesKnowledgeDao', {
        ...requiredValues(contentSchemaOfVersion(3)[1]!),
        key: 'k',
        subject_translations: subject,
      }),
    );
    db.close();
    return path;
  }

  // The second case has an empty natural form, so "ja_kana" falls back to the old "ja", A. In the
  // third there is no kana: "ja" and "ja_natural" become undefined and `JSON.stringify` leaves
  // them out.
  it.each([
    [
      { ja: 'A', ja_kana: 'B', ja_natural: 'C' },
      { ja: 'B', ja_kana: 'C', ja_natural: 'B' },
    ],
    [
      { ja: 'A', ja_kana: 'B', ja_natural: '' },
      { ja: 'B', ja_kana: 'A', ja_natural: 'B' },
    ],
    [
      { ja: 'A', vi: 'x' },
      { ja_kana: 'A', vi: 'x' },
    ],
  ])('swap the subject forms on the step to version 4: %j', (before, after) => {
    const path = basicFileAt3(JSON.stringify(before));
    const db: Database = openStepwise(path, basicVersions);
    expect(JSON.parse(db.objectForPrimaryKey('LesKnowledgeDao', 'k').subject_translations)).toEqual(after);
    db.close();
  });

  it('fail the step to version 4 on an unreadable subject map and keep the file at version 3', () => {
    // `JSON.parse(null)` returns null without failing; the throw comes from reading `ja_natural`
    // on it.
    const path = basicFileAt3(null);
    expect(() => openStepwise(path, basicVersions)).toThrow();
    expect(schemaVersionOf(path)).toBe(3);
  });

  it('recreate a version-2 file empty at version 3 instead of migrating it', () => {
    const path = absolutePath('vovorez.realm');
    writeFileAtVersion(path, 2);
    const db = openStepwise(path, basicVersions);
    expect(db.schemaVersion).toBe(14);
    // The version 2 file held two lessons; the recreation at version 3 drops them before the
    // remaining steps run.
    expect(db.objects('LesLessonDao').length).toBe(0);
    db.close();
  });
});
