// A lesson of the course: the local copy of the server's lesson-list entry, with the device's own
// download and update state.
import type { ObjectSchema } from '../../platform/objectdb';
import { indexed, listOf } from '../db/schemas/props';
import { LesLessonConstant as F, LesSchemaNames, PropertyTypes as T } from '../db/schemaNames';
import { currentInterfaceLanguage } from './appLanguage';
import { translations } from './constants';
import { readMapOrEmpty, textOf } from './translationMap';

/** One part of a lesson package: where to fetch it and its hash. */
export interface LessonAssetPart {
  url?: string;
  hash?: string;
  [field: string]: unknown;
}

/** Part name ("media", "knowledge", "choice", "question", "video") to the part. */
export type LessonAssetMap = Record<string, LessonAssetPart>;

export class LesLessonDao {
  static schema: ObjectSchema = {
    name: LesSchemaNames.LesLessonDao,
    primaryKey: F.key,
    properties: {
      [F.key]: indexed(T.int),
      [F.number]: indexed(T.int),
      [F.course_id]: indexed(T.int),
      [F.status]: indexed(T.int),
      [F.type]: T.int,
      [F.title_translations]: T.string,
      [F.download_url]: T.string,
      [F.version]: T.int,
      [F.knowledges]: listOf(LesSchemaNames.LesKnowledgeDao),
      [F.questions]: listOf(LesSchemaNames.LesQuestionDao),
      [F.is_downloaded]: T.bool,
      [F.has_update]: T.bool,
      [F.should_update]: T.bool,
      [F.must_update]: T.bool,
      [F.is_lock]: T.bool,
      [F.expired_at]: T.dateOpt,
      [F.order]: T.int,
      [F.badge_count]: T.int,
      [F.file_download]: T.stringOpt,
      [F.file_hash]: T.stringOpt,
      [F.last_publish_at]: T.int,
      [F.open_type]: T.int,
      [F.remark]: T.stringOpt,
    },
  };

  declare key: number;
  declare number: number;
  declare course_id: number;
  declare status: number;
  declare type: number;
  declare title_translations: string;
  declare download_url: string;
  declare version: number;
  declare knowledges: unknown;
  declare questions: unknown;
  declare is_downloaded: boolean;
  declare has_update: boolean;
  declare should_update: boolean;
  declare must_update: boolean;
  declare is_lock: boolean;
  declare expired_at: Date | null;
  declare order: number;
  declare badge_count: number;
  declare file_download: string | null;
  declare file_hash: string | null;
  declare last_publish_at: number;
  declare open_type: number;
  declare remark: string | null;

  /** The title in the interface language, else the Japanese title, else ''. */
  getTitleNativeLanguage(): string {
    return textOf(this.title_translations, currentInterfaceLanguage(), translations.ja);
  }

  /** The server's current asset map of the lesson; {} when none is stored or it cannot be read. */
  getFileDownload(): LessonAssetMap {
    return readMapOrEmpty(this.file_download || null) as LessonAssetMap;
  }

  /** Part name to the hash of the part last imported; {} when none is stored or it cannot be read. */
  getFileHash(): Record<string, string> {
    return readMapOrEmpty(this.file_hash || null) as Record<string, string>;
  }
}
