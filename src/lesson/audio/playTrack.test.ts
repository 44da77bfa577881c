import '../../test/appStore';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureLessonContent } from '../../../server/fixture/lessonContent';
import { formatFolderDownloadName } from '../../content/files/lessonPaths';
import { absolutePath } from '../../content/files/paths';
import {
  queryLes_KnowledgeDao_create,
  queryLes_KnowledgeDao_lessonGetAll,
} from '../../content/queries/knowledge';
import { resetContentStore, setLearner } from '../../content/testing/contentTesting';
import { getAppStore } from '../../core/store';
import { APP_INFO_TYPE } from '../../core/store/actionTypes';
import { TrackEvent, TrackState, trackPlayerService } from '../../platform/media';
import {
  finishTrack,
  pressRemote,
  resetTrackPlayer,
  trackOutputEvents,
  trackPlayer,
} from '../../platform/media/trackPlayer';
import { APP_SOUND } from '../voice/appSounds';
import { type LessonTrack, PlayTrack, playbackService, stopTrackPlayer, trackList } from './playTrack';

const platform = vi.hoisted(() => ({ ios: false }));
vi.mock('../../core/config/buildFlags', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/config/buildFlags')>()),
  isiOS: () => platform.ios,
}));

const LESSON = 1001;
const voiceDir = () => absolutePath(`NUR0001/${formatFolderDownloadName(LESSON)}/voice`);
const setMeaningVoices = (on: boolean) =>
  getAppStore().store.dispatch({ type: APP_INFO_TYPE.SWITCH_PLAY_TRANSLATION_VOICE_PLAYLIST, payload: on });
const tracks = (n: number): LessonTrack[] =>
  Array.from({ length: n }, (_, i) => ({
    id: String(i),
    url: `file:///v${i}.wav`,
    title: `t${i}`,
    artist: 'a',
  }));
const outputKinds = () => trackOutputEvents().map((e) => ('id' in e ? `load ${e.id}` : e.kind));

/** The fixture lesson's knowledge items as the content database holds them, the second remembered. */
function lessonItems(allRemembered = false) {
  const rows = fixtureLessonContent(LESSON, 1)!.knowledge.map((row) => ({ ...row }));
  const pairs = (allRemembered ? rows : rows.slice(1, 2)).map((row) => ({
    key: row.s_id as number,
    is_remembered: true,
  }));
  queryLes_KnowledgeDao_create(rows, 1, LESSON, pairs);
  return queryLes_KnowledgeDao_lessonGetAll(LESSON);
}

beforeAll(() => {
  trackPlayerService.registerPlaybackService(() => playbackService);
});
beforeEach(async () => {
  resetContentStore();
  setLearner('NUR0001');
  setMeaningVoices(true);
  platform.ios = false;
  await resetTrackPlayer();
});

describe('the lesson play list', () => {
  it('plays the items not remembered, each followed by its meaning voice when it has one', () => {
    const items = [...lessonItems()];
    const list = PlayTrack.newTrackLessonList(items);
    const open = items.filter((item) => !item.is_remembered);
    const withMeaning = open.filter((item) => item.getVoiceMeaning() !== '');
    expect(list).toHaveLength(open.length + withMeaning.length);
    expect(list.map((t) => t.id)).toEqual(list.map((_, i) => String(i)));
    const first = open[0]!;
    expect(list[0]).toMatchObject({
      number: 0,
      url: `file://${voiceDir()}/${first.voice_file}`,
      title: JSON.parse(first.subject_translations!).ja_kana,
      description: first.getContentCourseLanguage(),
      artist: first.getContentCourseLanguage(),
    });
    expect(list[0]!.skip).toBeUndefined();
    // the meaning track shares the item's number and is marked as no item of its own
    expect(list[1]).toMatchObject({
      number: 0,
      skip: true,
      url: `file://${voiceDir()}/${first.getVoiceMeaning()}`,
    });
    expect(new Set(list.map((t) => t.number)).size).toBe(open.length);
  });

  it('has one track per item with the setting off; none when every item is remembered', () => {
    setMeaningVoices(false);
    const items = [...lessonItems()];
    const open = items.filter((item) => !item.is_remembered);
    expect(PlayTrack.newTrackLessonList(items).map((t) => [t.id, t.number, t.skip])).toEqual(
      open.map((_, i) => [String(i), i, undefined]),
    );
    expect(PlayTrack.newTrackLessonList(lessonItems(true))).toEqual([]);
  });

  it.each([
    ['no voice file', null, false, '/voice/'],
    ['a name with a space, elsewhere', 'a b.wav', false, '/voice/a b.wav'],
    ['a name with a space, on iOS', 'a b.wav', true, '/voice/a%20b.wav'],
    ['a name that climbs out of the lesson', '../../x.wav', false, '/voice/'],
  ])('voice path with %s', (_case, fileName, ios, ending) => {
    platform.ios = ios;
    const url = PlayTrack.getFileSystemPath({ lessonId: LESSON, fileName });
    expect(url.startsWith('file:///')).toBe(true);
    expect(url.endsWith(ending)).toBe(true);
  });

  it('makes a single track with the given id and the default artist', () => {
    const [item] = lessonItems();
    expect(PlayTrack.newTrackLesson(item!, 7)).toMatchObject({ id: '7', artist: 'Zantiq' });
  });
});

describe('silence padding', () => {
  it('puts a silent copy after each track, renumbered, and leaves the queue alone', async () => {
    expect(await PlayTrack.addBlankAudioForTrackList([])).toEqual([]);
    const padded = await PlayTrack.addBlankAudioForTrackList(tracks(3));
    expect(padded.map((t) => [t.id, t.title, t.skip === true, t.url === APP_SOUND.silence])).toEqual([
      ['0', 't0', false, false],
      ['1', 't0', true, true],
      ['2', 't1', false, false],
      ['3', 't1', true, true],
      ['4', 't2', false, false],
      ['5', 't2', true, true],
    ]);
    expect(trackList).toEqual([]);
  });
});

describe('the player', () => {
  it('sets up a fresh player with the queue, and starts over from the last track', async () => {
    await PlayTrack.setupPlayer(false, tracks(3));
    expect(PlayTrack.getTrackLength()).toBe(3);
    await PlayTrack.skip('2');
    await PlayTrack.play();
    expect(await PlayTrack.getCurrentTrack()).toBe('0');
    expect(await PlayTrack.isTrackPlaying()).toBe(true);
    await PlayTrack.pause();
    expect(await PlayTrack.getState()).toBe(TrackState.Paused);
    await PlayTrack.next();
    expect(await PlayTrack.getCurrentTrack()).toBe('1');
    await PlayTrack.back();
    expect(await PlayTrack.getCurrentTrack()).toBe('0');
  });

  it('only plays when the list is empty, and reports the end of the queue', async () => {
    await PlayTrack.setupPlayer();
    await PlayTrack.add([]);
    await PlayTrack.play();
    expect(outputKinds()).not.toContain('play');
    await PlayTrack.add(tracks(2));
    const ended = vi.fn();
    PlayTrack.onTrackListEnded(ended);
    await PlayTrack.play();
    finishTrack();
    expect(await PlayTrack.getCurrentTrack()).toBe('1');
    finishTrack();
    expect(ended).toHaveBeenCalledWith(expect.objectContaining({ track: '1' }));
    expect(await PlayTrack.getState()).toBe(TrackState.Stopped);
  });

  it('passes the player’s failures on, and stopping a player never set up does nothing', async () => {
    await expect(PlayTrack.play()).rejects.toThrow(/not set up/);
    await expect(stopTrackPlayer()).resolves.toBeUndefined();
    await PlayTrack.setupPlayer(false, tracks(1));
    await expect(PlayTrack.skip('9')).rejects.toThrow();
  });

  it('answers the remote controls through its playback service, without the restart rule', async () => {
    await PlayTrack.setupPlayer(false, tracks(2));
    await trackPlayer.skip('1');
    pressRemote(TrackEvent.RemotePlay);
    await vi.waitFor(async () => expect(await PlayTrack.getState()).toBe(TrackState.Playing));
    expect(await PlayTrack.getCurrentTrack()).toBe('1');
    pressRemote(TrackEvent.RemotePause);
    await vi.waitFor(async () => expect(await PlayTrack.getState()).toBe(TrackState.Paused));
    pressRemote(TrackEvent.RemoteStop);
    await vi.waitFor(async () => expect(await PlayTrack.getState()).toBe(TrackState.Stopped));
    // the practice run's stop reaches the same player
    await PlayTrack.play();
    await stopTrackPlayer();
    expect(await PlayTrack.getState()).toBe(TrackState.Stopped);
  });
});
