// The server's course introduction and the maker's other apps, read into what the dashboard's
// sections draw. Faulty entries are reported and left out; nothing here is shown to the learner.
import { YOUTUBE_EMBED, YOUTUBE_SHORT, YOUTUBE_WATCH } from '../../../content/models/constants';
import { servicesSentry } from '../../../core/errorReport';
import { canOpenURL } from '../../../platform/device';

/** The course introduction's entry of one interface language. */
export interface IntroVideoEntry {
  video_title?: string;
  video_url?: string;
  video_thumbnail?: string;
}

/** One other app, as the section draws it. */
export interface ParsedOtherApp {
  title: string;
  image: string;
  description: string;
  schema_url: string;
  store_url: string;
  web_url: string;
  /** The device can open `schema_url`: the app is installed. */
  installed: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The intro entry of the language: an empty entry when there is no intro info or it has no
 * introductions, and nothing when the introductions lack the language.
 */
export function parser_videoApp(introInfo: unknown, language: string): IntroVideoEntry | undefined {
  try {
    if (introInfo === null || introInfo === undefined) return {};
    const introductions = (introInfo as { introductions?: unknown }).introductions;
    if (introductions === null || introductions === undefined) return {};
    const entry = (introductions as Record<string, unknown>)[language];
    if (entry === undefined) return undefined;
    return isRecord(entry) ? (entry as IntroVideoEntry) : {};
  } catch (error) {
    servicesSentry.captureEvent({
      message: 'Parser video app fail',
      extra: { introInfo, error: String(error) },
    });
    return {};
  }
}

/** Watch links are recognised without their scheme and host prefix, as the lesson videos' are. */
const WATCH_MARK = YOUTUBE_WATCH.replace(/^https?:\/\/(www\.)?/, '');
const YOUTUBE_PREFIX = new RegExp(
  [WATCH_MARK, YOUTUBE_EMBED, YOUTUBE_SHORT].map((prefix) => prefix.replace(/[.?/]/g, '\\$&')).join('|'),
);

/**
 * The video id of a video-site link: what follows the first watch, embed or short prefix in it
 * (further query fields stay part of the id); the link itself when it has none of them.
 */
export function videoIdOf(link: string): string {
  const text = String(link ?? '');
  const match = YOUTUBE_PREFIX.exec(text);
  return match ? text.slice(match.index + match[0].length) : text;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

async function installedApp(schemaUrl: string): Promise<boolean> {
  if (!schemaUrl) return false;
  try {
    return await canOpenURL(schemaUrl);
  } catch (error) {
    servicesSentry.captureException(error, `Check can open with ${schemaUrl}`);
    return false;
  }
}

/**
 * The other apps in the language, in list order. An app without an entry for the language is
 * skipped; one lacking its title or description, or every link, is reported and skipped.
 */
export async function parser_otherApps(otherApps: unknown, language: string): Promise<ParsedOtherApp[]> {
  try {
    if (otherApps === null || otherApps === undefined) return [];
    const list = otherApps as unknown[];
    if (!(list.length >= 1)) return [];
    const parsed: ParsedOtherApp[] = [];
    for (const app of list) {
      try {
        const introductions = (app as { introductions?: unknown } | null)?.introductions;
        if (!isRecord(introductions)) continue;
        const entry = introductions[language];
        if (!isRecord(entry)) continue;
        const title = textOf(entry.title);
        const description = textOf(entry.description);
        const schemaUrl = textOf(entry.schema_url);
        const storeUrl = textOf(entry.store_url);
        const webUrl = textOf(entry.web_url);
        if (!title || !description || (!schemaUrl && !storeUrl && !webUrl)) {
          servicesSentry.captureEvent({ message: 'App info missing.', extra: { entry } });
          continue;
        }
        parsed.push({
          title,
          image: textOf(entry.image),
          description,
          schema_url: schemaUrl,
          store_url: storeUrl,
          web_url: webUrl,
          installed: await installedApp(schemaUrl),
        });
      } catch (error) {
        servicesSentry.captureEvent({ message: 'App info not valid.', extra: { app, error: String(error) } });
      }
    }
    return parsed;
  } catch (error) {
    servicesSentry.captureEvent({ message: 'Parser app info', extra: { otherApps, error: String(error) } });
    return [];
  }
}
