// The stored classes of every content-database version: the classes of version 2 (the first with
// classes) and the changes of each later version. Versions 2 to 13 exist only as schemas, so that a file
// written by an earlier release opens and steps forward; version 14 is the current classes (models/).
import type { ObjectSchema, PropertySchema } from '../../../platform/objectdb';
import {
  LesChoiceDaoConstant as C,
  LesKnowledgeDaoConstant as K,
  LesLessonConstant as L,
  LesQuestionDaoConstant as Q,
  LesSchemaNames as N,
  PropertyTypes as T,
  LesVideoDaoConstant as V,
  LesVideoLinkDaoConstant as VL,
} from '../schemaNames';
import { indexed, linkedFrom, listOf } from './props';

/**
 * A field is either bare type text or a full schema object. `asIndexed` has to accept both,
 * because a later version can index a field that was first written as plain text.
 */
type Property = string | PropertySchema;

/** Course ids of the `BASIC` edition; only its version-3 knowledge data refers to them. */
export const COURSE_ID = {
  BASIC_1: 101,
  BASIC_2: 102,
} as const;

/**
 * The base that `contentSchemaOfVersion` replays `CHANGES` onto, so an edit here alters every
 * later replayed version too. `lesson` differs between two classes: on a question it is the
 * inverse of the lesson's `questions` list, while on a knowledge row it is a list property of its
 * own.
 */
const VERSION_2: ObjectSchema[] = [
  {
    name: N.LesLessonDao,
    primaryKey: L.key,
    properties: {
      [L.key]: T.int,
      [L.number]: T.int,
      [L.type]: T.int,
      [L.title_translations]: T.string,
      [L.download_url]: T.string,
      [L.version]: T.int,
      [L.status]: indexed(T.int),
      [L.knowledges]: listOf(N.LesKnowledgeDao),
      [L.questions]: listOf(N.LesQuestionDao),
      [L.is_downloaded]: T.bool,
      [L.should_update]: T.bool,
      [L.must_update]: T.bool,
      [L.course_id]: T.int,
      [L.last_publish_at]: T.int,
      [L.remark]: T.stringOpt,
    },
  },
  {
    name: N.LesKnowledgeDao,
    primaryKey: K.key,
    properties: {
      [K.key]: T.string,
      [K.lesson_number]: T.int,
      [K.lesson_id]: T.int,
      [K.level]: indexed(T.int),
      [K.category]: indexed(T.int),
      [K.number]: T.int,
      [K.subject_translations]: T.stringOpt,
      [K.content_translations]: T.stringOpt,
      [K.explanation_translations]: T.stringOpt,
      [K.voice_file]: T.stringOpt,
      [K.picture_file]: T.stringOpt,
      [K.is_remembered]: T.boolOpt,
      [K.s_id]: T.int,
      [K.lesson]: listOf(N.LesLessonDao),
      [K.remark]: T.stringOpt,
    },
  },
  {
    name: N.LesQuestionDao,
    primaryKey: Q.key,
    properties: {
      [Q.key]: T.string,
      [Q.lesson_number]: T.int,
      [Q.lesson_id]: T.int,
      [Q.number]: T.int,
      [Q.level]: indexed(T.int),
      [Q.category]: indexed(T.int),
      [Q.type]: indexed(T.int),
      [Q.content_translations]: T.stringOpt,
      [Q.voice_file]: T.stringOpt,
      [Q.picture_file]: T.stringOpt,
      [Q.knowledge_number]: T.int,
      [Q.s_knowledge_id]: T.int,
      [Q.s_id]: T.int,
      [Q.lesson]: linkedFrom(N.LesLessonDao, L.questions),
      [Q.choices]: listOf(N.LesChoiceDao),
      [Q.remark]: T.stringOpt,
    },
  },
  {
    name: N.LesChoiceDao,
    primaryKey: C.key,
    properties: {
      [C.key]: T.string,
      [C.lesson_number]: T.int,
      [C.lesson_id]: T.int,
      [C.question_number]: T.int,
      [C.number]: T.int,
      [C.content_translations]: T.stringOpt,
      [C.voice_file]: T.stringOpt,
      [C.picture_file]: T.stringOpt,
      [C.answer_number]: T.int,
      [C.is_correct]: T.bool,
      [C.s_id]: T.int,
      [C.s_question_id]: T.int,
      [C.remark]: T.stringOpt,
    },
  },
];

/**
 * The video classes as they stood when version 8 introduced them. Fields gained later belong in
 * `CHANGES`: `hash` and `version`, for example, arrive with version 9. The link class is embedded
 * and has no primary key.
 */
const VIDEO_CLASSES_V8: ObjectSchema[] = [
  {
    name: N.LesVideoDao,
    primaryKey: V.key,
    properties: {
      [V.key]: indexed(T.int),
      [V.lesson_number]: indexed(T.int),
      [V.lesson_id]: indexed(T.int),
      [V.level]: indexed(T.int),
      [V.title_translations]: T.string,
      [V.description_translations]: T.string,
      [V.category]: indexed(T.int),
      [V.number]: T.int,
      [V.published_at]: T.int,
      [V.links]: listOf(N.LesVideoLinkDao),
      [V.status]: { type: T.int, default: 0 },
      [V.only_in_language]: T.stringOpt,
      [V.s_id]: T.int,
    },
  },
  {
    name: N.LesVideoLinkDao,
    embedded: true,
    properties: {
      [VL.number]: T.int,
      [VL.type]: T.int,
      [VL.link]: T.string,
    },
  },
];

/** One change of a version: new fields and fields that become indexed, per class, or new classes. */
interface VersionChange {
  /**
   * Keyed by class name, then field name. A field the class already has is replaced by the new
   * definition, and a class name that doesn't exist yet at that version is passed over without an
   * error.
   */
  add?: Record<string, Record<string, Property>>;
  /**
   * Field names per class, without types: each must already be in the class or be added by the
   * same change.
   */
  index?: Record<string, string[]>;
  /**
   * Complete definitions, since `add` and `index` of the same version don't reach them.
   */
  classes?: ObjectSchema[];
}

/**
 * Keyed by the version being stepped into. Each entry holds only the difference from the version
 * before, and a version without an entry keeps the previous classes unchanged.
 */
const CHANGES: Record<number, VersionChange> = {
  3: {
    add: {
      [N.LesLessonDao]: { [L.badge_count]: T.int },
      [N.LesKnowledgeDao]: { [K.only_in_language]: indexed(T.stringOpt) },
      [N.LesQuestionDao]: { [K.only_in_language]: indexed(T.stringOpt) },
    },
    index: {
      [N.LesLessonDao]: [L.key, L.number, L.course_id],
      [N.LesKnowledgeDao]: [K.key, K.lesson_number, K.lesson_id, K.content_translations],
      [N.LesQuestionDao]: [
        Q.key,
        Q.lesson_number,
        Q.lesson_id,
        Q.number,
        Q.knowledge_number,
        Q.s_knowledge_id,
      ],
      [N.LesChoiceDao]: [C.key, C.lesson_number, C.lesson_id, C.question_number, C.number, C.s_question_id],
    },
  },
  4: { add: { [N.LesLessonDao]: { [L.has_update]: T.bool } } },
  5: {
    add: {
      [N.LesLessonDao]: { [L.is_lock]: T.bool, [L.expired_at]: T.dateOpt },
      [N.LesQuestionDao]: { [Q.display_choice_number]: T.int },
    },
  },
  6: {
    add: {
      [N.LesKnowledgeDao]: {
        [K.example_translations]: indexed(T.stringOpt),
        [K.related]: indexed(T.stringOpt),
        [K.opposite]: indexed(T.stringOpt),
        [K.voice_file_translations]: T.string,
      },
    },
  },
  7: { add: { [N.LesLessonDao]: { [L.order]: T.int } } },
  8: { add: { [N.LesKnowledgeDao]: { [K.order]: T.int } }, classes: VIDEO_CLASSES_V8 },
  9: {
    add: {
      [N.LesLessonDao]: { [L.file_download]: T.stringOpt, [L.file_hash]: T.stringOpt },
      [N.LesVideoDao]: { [V.hash]: T.stringOpt, [V.version]: T.intOpt },
    },
  },
  10: { add: { [N.LesKnowledgeDao]: { [K.writing_file]: T.stringOpt } } },
  11: { add: { [N.LesKnowledgeDao]: { [K.appear_in_medal_test]: T.boolOpt } } },
  12: {
    add: {
      [N.LesQuestionDao]: {
        [Q.group_number]: T.intOpt,
        [Q.should_choice_shuffle]: T.boolOpt,
        [Q.title_translations]: T.stringOpt,
        [Q.use_webview]: T.boolOpt,
      },
    },
  },
  13: { add: { [N.LesQuestionDao]: { [Q.explanation_translations]: T.stringOpt } } },
  14: { add: { [N.LesLessonDao]: { [L.open_type]: T.int } } },
};

/**
 * Upper bound of the replay and of the version list built in `index.ts`, which takes the model
 * classes for this version instead of the replayed ones. Raising it makes 14 a replayed version,
 * so entry 14 must then describe exactly what was stored.
 */
export const LATEST_CONTENT_VERSION = 14;

/**
 * Returns a new object and keeps other attributes, such as a default.
 */
function asIndexed(property: Property): PropertySchema {
  return typeof property === 'string' ? { type: property, indexed: true } : { ...property, indexed: true };
}

/**
 * Builds new class objects rather than changing the given ones, because the first step receives
 * the shared `VERSION_2`.
 */
function applyChange(classes: ObjectSchema[], change: VersionChange): ObjectSchema[] {
  const next = classes.map((cls) => {
    // This copy is what the next line writes into. Additions are merged first, so a field can be
    // added and indexed in one change.
    const properties: Record<string, Property> = { ...cls.properties, ...change.add?.[cls.name] };
    // A name the class lacks would not throw here: it would produce an entry with `indexed: true`
    // and no type.
    for (const name of change.index?.[cls.name] ?? []) properties[name] = asIndexed(properties[name]!);
    return { ...cls, properties };
  });
  return [...next, ...(change.classes ?? [])];
}

/** The stored classes of a content-database version (1 to 14), as plain schema objects. */
export function contentSchemaOfVersion(version: number): ObjectSchema[] {
  // The integer check matters because the loop below would quietly accept other numbers: 3.5 would
  // give version 3, and NaN would give version 2.
  if (!Number.isInteger(version) || version < 1 || version > LATEST_CONTENT_VERSION) {
    throw new RangeError(`no content schema version ${version}`);
  }
  // Version 1 has no classes; without this return it would fall through to those of version 2.
  if (version === 1) return [];
  let classes = VERSION_2;
  // Steps must run in ascending order. For version 9 the loop applies 3 to 9: step 8 appends the
  // video classes, and only then can step 9 add `hash` and `version` to one of them. For version 2
  // it doesn't run, and the caller gets the shared `VERSION_2` array itself, which must not be
  // modified.
  for (let v = 3; v <= version; v++) classes = applyChange(classes, CHANGES[v] ?? {});
  return classes;
}
