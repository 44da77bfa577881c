// A lesson video with its links (YouTube, the provider's own video server, or other).
import type { ObjectSchema } from '../../platform/objectdb';
import { indexed, listOf } from '../db/schemas/props';
import {
  LesSchemaNames,
  LesVideoDaoConstant as F,
  LesVideoLinkDaoConstant as L,
  PropertyTypes as T,
} from '../db/schemaNames';
import { currentCourseLanguage } from './appLanguage';
import {
  STATUS,
  translations,
  VIDEO_LINK_TYPE,
  YOUTUBE_EMBED,
  YOUTUBE_SHORT,
  YOUTUBE_WATCH,
} from './constants';
import { textOf } from './translationMap';

/** Watch links are recognised without their scheme and host prefix ("youtube.com/watch?v="). */
const WATCH_MARK = YOUTUBE_WATCH.replace(/^https?:\/\/(www\.)?/, '');

export class LesVideoLinkDao {
  static schema: ObjectSchema = {
    name: LesSchemaNames.LesVideoLinkDao,
    embedded: true,
    properties: {
      [L.number]: T.int,
      [L.type]: T.int,
      [L.link]: T.string,
    },
  };

  declare number: number;
  declare type: number;
  declare link: string;
}

export class LesVideoDao {
  static schema: ObjectSchema = {
    name: LesSchemaNames.LesVideoDao,
    primaryKey: F.key,
    properties: {
      [F.key]: indexed(T.int),
      [F.lesson_number]: indexed(T.int),
      [F.lesson_id]: indexed(T.int),
      [F.level]: indexed(T.int),
      [F.title_translations]: T.string,
      [F.description_translations]: T.string,
      [F.category]: indexed(T.int),
      [F.number]: T.int,
      [F.published_at]: T.int,
      [F.links]: listOf(LesSchemaNames.LesVideoLinkDao),
      [F.status]: { type: T.int, default: STATUS.DISABLE },
      [F.only_in_language]: T.stringOpt,
      [F.hash]: T.stringOpt,
      [F.version]: T.intOpt,
      [F.s_id]: T.int,
    },
  };

  declare key: number;
  declare lesson_number: number;
  declare lesson_id: number;
  declare level: number;
  declare title_translations: string;
  declare description_translations: string;
  declare category: number;
  declare number: number;
  declare published_at: number;
  declare links: ArrayLike<LesVideoLinkDao> & Iterable<LesVideoLinkDao>;
  declare status: number;
  declare only_in_language: string | null;
  declare hash: string | null;
  declare version: number | null;
  declare s_id: number;

  getTitle(language: string = currentCourseLanguage()): string {
    return textOf(this.title_translations, language, translations.ja);
  }

  getDescription(language: string = currentCourseLanguage()): string {
    return textOf(this.description_translations, language, translations.ja);
  }

  private firstLink(type: number): string {
    for (const link of this.links ?? []) {
      if (link.type === type) return typeof link.link === 'string' ? link.link : '';
    }
    return '';
  }

  /**
   * The watch-page address of the first YouTube link: a watch or embed link as it is, any other form
   * (a short link or a bare video id) as the watch prefix followed by its video id.
   */
  getLinkYoutube(): string {
    const link = this.firstLink(VIDEO_LINK_TYPE.YOUTUBE);
    if (!link) return '';
    if (link.includes(YOUTUBE_EMBED) || link.includes(WATCH_MARK)) return link;
    return YOUTUBE_WATCH + this.getYoutubeId();
  }

  /** The video id of the first YouTube link: what follows the earliest of the three prefixes. */
  getYoutubeId(): string {
    const link = this.firstLink(VIDEO_LINK_TYPE.YOUTUBE);
    if (!link) return '';
    let best: { at: number; length: number } | null = null;
    for (const prefix of [WATCH_MARK, YOUTUBE_EMBED, YOUTUBE_SHORT]) {
      const at = link.indexOf(prefix);
      if (at >= 0 && (best === null || at < best.at)) best = { at, length: prefix.length };
    }
    return best ? link.slice(best.at + best.length) : link;
  }

  /** The link of the first video on the provider's own server. */
  getLinkSystem(): string {
    return this.firstLink(VIDEO_LINK_TYPE.QEL);
  }
}
