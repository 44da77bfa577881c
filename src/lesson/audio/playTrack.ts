// `PlayTrack`: the app's queue player of lesson voices over the platform's audio track player. It
// keeps the queue it last handed to the player in `trackList`, builds a lesson's play list (the
// voices of the knowledge items not yet remembered, each optionally followed by its meaning voice),
// and pads a queue with silence between its tracks. `playbackService` is the player's background
// service: the entry registers it, and it answers the remote controls of the notification, the lock
// screen and headsets by calling the player directly.
//
// Every member that calls the player resolves when the player is done and passes a failure of the
// player on unchanged.
import { useEffect, useRef } from 'react';
import {
  absolutePath,
  fileService_getFile,
  formatFolderDownloadName,
  getUserCode,
  utils,
} from '../../content';
import { isiOS } from '../../core/config';
import { getAppStore } from '../../core/store';
import {
  type Track,
  TrackCapability,
  TrackEvent,
  type TrackEventData,
  type TrackEventName,
  type TrackPlayerOptions,
  TrackState,
  trackPlayer,
} from '../../platform/media';
import { APP_SOUND } from '../voice/appSounds';
import { isPlainFileName } from '../voice/soundService';
import { selectPlayTranslationVoice } from './audioSelectors';

/** One entry of a lesson queue: the player's track with the app's own list text and item number. */
export interface LessonTrack extends Track {
  id: string;
  url: string;
  title: string;
  inAppTitle?: string;
  /** The knowledge item's index in the play list; a main track and its meaning track share it. */
  number?: number;
  description?: string;
  artist: string;
  /** Set on a track that follows a main track and is no item of its own. */
  skip?: true;
}

/** What the play list reads of a knowledge item. */
export interface TrackKnowledgeItem {
  lesson_id: number;
  voice_file?: string | null;
  is_remembered?: boolean | null;
  subject_translations?: string | null;
  content_translations?: string | null;
  category?: number | null;
  getContentCourseLanguage(): string;
  getVoiceMeaning(): string;
}

/** The queue last handed to the player; only `add` and `setupPlayer` replace it. */
export let trackList: LessonTrack[] = [];

const DEFAULT_CAPABILITIES = [
  TrackCapability.SkipToPrevious,
  TrackCapability.Play,
  TrackCapability.Pause,
  TrackCapability.SkipToNext,
];

const DEFAULT_OPTIONS: TrackPlayerOptions = {
  stopWithApp: true,
  capabilities: DEFAULT_CAPABILITIES,
  notificationCapabilities: DEFAULT_CAPABILITIES,
  compactCapabilities: DEFAULT_CAPABILITIES,
};

/**
 * The URL of a lesson voice: "file://" and the absolute path of the file in the lesson's "voice"
 * folder. On iOS the name is URI-encoded. A name that is not one plain file name (a folder part, "..")
 * counts as no name, so the URL never points outside the lesson's voices.
 */
function getFileSystemPath({ lessonId, fileName }: { lessonId: number; fileName?: string | null }): string {
  const plain = isPlainFileName(fileName) ? fileName : '';
  const name = isiOS() ? encodeURI(plain) : plain;
  const path = absolutePath(`${getUserCode()}/${formatFolderDownloadName(lessonId)}/voice/${name}`);
  return `file://${path.startsWith('/') ? '' : '/'}${path}`;
}

/**
 * The silence between padded tracks. iOS: the silent sound in the documents directory (where the
 * start-up moves it out of an update package, or directly in the directory); without one, and on the
 * other platforms, the silent sound packaged with the app.
 */
async function silenceUrl(): Promise<string> {
  if (isiOS()) {
    const stored =
      (await fileService_getFile('assets', 'silence.mp3')) || (await fileService_getFile('', 'silence.mp3'));
    if (stored) return `file://${stored}`;
  }
  return APP_SOUND.silence;
}

function describe(item: TrackKnowledgeItem): string {
  try {
    return item.getContentCourseLanguage() ?? '';
  } catch {
    return '';
  }
}

function newTrackLesson(item: TrackKnowledgeItem, id: number | string, artist = 'Zantiq'): LessonTrack {
  return {
    id: String(id),
    url: getFileSystemPath({ lessonId: item.lesson_id, fileName: item.voice_file ?? '' }),
    title: utils.knowledge.getKnowledgeTitle(item),
    artist,
  };
}

/** The lesson play list: the items not remembered, each with its meaning voice when the setting is on. */
function newTrackLessonList(items: Iterable<TrackKnowledgeItem>): LessonTrack[] {
  const kept = [...items].filter((item) => !item.is_remembered);
  const withMeaning = selectPlayTranslationVoice(getAppStore().store.getState());
  const tracks: LessonTrack[] = [];
  kept.forEach((item, number) => {
    const description = describe(item);
    const title = utils.knowledge.getKnowledgeTitle(item);
    const inAppTitle = utils.knowledge.getKnowledgeListText(item) || '';
    tracks.push({
      id: String(tracks.length),
      title,
      inAppTitle,
      url: getFileSystemPath({ lessonId: item.lesson_id, fileName: item.voice_file ?? '' }),
      number,
      description,
      artist: description,
    });
    let meaning = '';
    try {
      meaning = item.getVoiceMeaning() ?? '';
    } catch {
      meaning = '';
    }
    if (withMeaning && meaning) {
      tracks.push({
        id: String(tracks.length),
        skip: true,
        title,
        inAppTitle,
        number,
        url: getFileSystemPath({ lessonId: item.lesson_id, fileName: meaning }),
        description,
        artist: description,
      });
    }
  });
  return tracks;
}

/** Each track followed by a silent copy of it; ids renumbered from "0". */
async function addBlankAudioForTrackList(tracks: readonly LessonTrack[]): Promise<LessonTrack[]> {
  const silence = await silenceUrl();
  const padded: LessonTrack[] = [];
  for (const track of tracks) {
    padded.push({ ...track, id: String(padded.length) });
    padded.push({ ...track, id: String(padded.length), skip: true, url: silence });
  }
  return padded;
}

async function add(tracks: LessonTrack[]): Promise<void> {
  trackList = tracks;
  await trackPlayer.add(tracks);
}

async function setupPlayer(_flag = false, tracks?: LessonTrack[]): Promise<void> {
  await trackPlayer.reset();
  await trackPlayer.destroy();
  await trackPlayer.setupPlayer();
  await trackPlayer.updateOptions(DEFAULT_OPTIONS);
  if (tracks) {
    await trackPlayer.stop();
    await add(tracks);
  }
}

/** Plays; from the last track of the list it starts over at the first. */
async function play(): Promise<void> {
  const current = await trackPlayer.getCurrentTrack();
  if (current === String(trackList.length - 1)) await trackPlayer.skip('0');
  await trackPlayer.play();
}

/** Stops the player (the practice run stops it when it opens). */
function stop(): Promise<void> {
  return trackPlayer.stop();
}

function onTrackChanged(listener: (data: TrackEventData) => void): void {
  trackPlayer.addEventListener(TrackEvent.PlaybackTrackChanged, listener);
}

function onTrackListEnded(listener: (data: TrackEventData) => void): void {
  trackPlayer.addEventListener(TrackEvent.PlaybackQueueEnded, listener);
}

/** Calls the handler with each of the events while the calling component is mounted. */
function useTrackPlayerEvents(
  events: readonly TrackEventName[],
  handler: (data: TrackEventData) => void,
): void {
  const latest = useRef(handler);
  latest.current = handler;
  const key = events.join(',');
  useEffect(() => {
    const subscriptions = key
      .split(',')
      .filter(Boolean)
      .map((event) => trackPlayer.addEventListener(event as TrackEventName, (data) => latest.current(data)));
    return () => {
      for (const subscription of subscriptions) subscription.remove();
    };
  }, [key]);
}

export const PlayTrack = Object.freeze({
  setupPlayer,
  add,
  updateOptions: (options?: TrackPlayerOptions) => trackPlayer.updateOptions(options ?? DEFAULT_OPTIONS),
  addBlankAudioForTrackList,
  destroy: () => trackPlayer.destroy(),
  play,
  pause: () => trackPlayer.pause(),
  next: () => trackPlayer.skipToNext(),
  skip: (id: string) => trackPlayer.skip(id),
  stop,
  back: () => trackPlayer.skipToPrevious(),
  /** Asks the player for its queue and hands it back. */
  getQueue: () => trackPlayer.getQueue(),
  setVolume: (volume: number) => trackPlayer.setVolume(volume),
  setSpeed: (rate: number) => trackPlayer.setRate(rate),
  getState: () => trackPlayer.getState(),
  isTrackPlaying: async () => (await trackPlayer.getState()) === TrackState.Playing,
  getCurrentTrack: () => trackPlayer.getCurrentTrack(),
  getTrack: (id: string) => trackPlayer.getTrack(id),
  getVolume: () => trackPlayer.getVolume(),
  getTrackLength: () => trackList.length,
  onTrackChanged,
  onTrackListEnded,
  getFileSystemPath,
  newTrackLesson,
  newTrackLessonList,
  Event: TrackEvent,
  State: TrackState,
  useTrackPlayerEvents,
});

/** The player's background service: remote play, pause and stop reach the player directly. */
export async function playbackService(_argument?: unknown): Promise<void> {
  trackPlayer.addEventListener(TrackEvent.RemotePlay, () => void trackPlayer.play().catch(() => {}));
  trackPlayer.addEventListener(TrackEvent.RemotePause, () => void trackPlayer.pause().catch(() => {}));
  trackPlayer.addEventListener(TrackEvent.RemoteStop, () => void trackPlayer.stop().catch(() => {}));
}

/** Stops the audio track player; what the practice run calls when it opens. */
export function stopTrackPlayer(): Promise<void> {
  return PlayTrack.stop();
}
