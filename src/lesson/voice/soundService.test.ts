/*
 * Runs the sound service against a fake short-sound player that logs its events, with voice files
 * written to a real lesson folder. A test starts a sound, waits until the log shows it playing,
 * and ends it by hand with `finishPlaying`. The log and the files are set up anew before each
 * test, but the service's own module state carries over from one test to the next.
 */
import '../../test/appStore';
import { mkdirSync, writeFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lessonFolderPath } from '../../content/files/lessonPaths';
import { absolutePath } from '../../content/files/paths';
import { resetContentStore } from '../../content/testing/contentTesting';
import {
  finishPlaying,
  resetShortSounds,
  setFakeDuration,
  shortSoundEvents,
} from '../../platform/media/shortSound';
import { APP_SOUND } from './appSounds';
import { playAudio, playAudioAssests, releaseSound } from './soundService';

let voiceDir = '';
const voice = (name: string) => `${voiceDir}/${name}`;
/**
 * Flattens the log to texts such as "play ohayou.wav", dropping the folder; an event without a
 * source keeps its kind alone.
 */
const kinds = () =>
  shortSoundEvents().map((e) => ('source' in e ? `${e.kind} ${e.source.split('/').pop()}` : e.kind));

beforeEach(() => {
  resetContentStore();
  resetShortSounds();
  // Has to be the folder the service builds for lesson 1001, or the voices would fail to load.
  voiceDir = absolutePath(`${lessonFolderPath(1001)}/voice`);
  mkdirSync(voiceDir, { recursive: true });
  for (const name of ['ohayou.wav', 'arigatou.wav', 'empty.wav']) writeFileSync(voice(name), 'RIFF....');
});

describe('voice playback', () => {
  it('plays a lesson voice to its end, then releases it; a new voice cuts off the one playing', async () => {
    const first = vi.fn();
    const second = vi.fn();
    playAudio('ohayou.wav', 1001, first);
    // Without this wait the second call could release the first voice before it had started, and
    // its play event would be absent.
    await vi.waitFor(() => expect(kinds()).toContain('play ohayou.wav'));
    playAudio('arigatou.wav', 1001, second);
    await vi.waitFor(() => expect(kinds()).toContain('play arigatou.wav'));
    finishPlaying();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // "category" is logged once for two plays because the service sets it once per process. This
    // therefore has to stay the first test here that plays a sound.
    expect(kinds()).toEqual([
      'category',
      'load ohayou.wav',
      'play ohayou.wav',
      'release ohayou.wav',
      'load arigatou.wav',
      'play arigatou.wav',
      'end arigatou.wav',
      'release arigatou.wav',
    ]);
  });

  // A refused name throws before any sound is created and the catch runs the callback; the missing
  // file passes the name check and is reported by the load callback instead.
  it.each([
    ['a missing file', 'missing.wav'],
    ['a name that leaves the folder', '../../secret.wav'],
    ['a name with a folder', 'sub/ohayou.wav'],
    ['a name with a backslash', '..\\ohayou.wav'],
    ['no name', null],
  ])('runs the end callback at once for %s, and plays nothing', async (_case, name) => {
    const onEnd = vi.fn();
    playAudio(name, 1001, onEnd);
    await vi.waitFor(() => expect(onEnd).toHaveBeenCalledTimes(1));
    expect(kinds().filter((k) => k.startsWith('play'))).toEqual([]);
  });

  it('runs the end callback without playing a voice of no length', async () => {
    setFakeDuration(voice('empty.wav'), 0);
    const onEnd = vi.fn();
    playAudio('empty.wav', 1001, onEnd);
    await vi.waitFor(() => expect(onEnd).toHaveBeenCalledTimes(1));
    expect(kinds()).not.toContain('play empty.wav');
  });

  it('stops the voice and the click sound on release (a navigation)', async () => {
    playAudioAssests(APP_SOUND.testclick);
    await vi.waitFor(() => expect(kinds().some((k) => k.startsWith('play'))).toBe(true));
    playAudio('ohayou.wav', 1001);
    await vi.waitFor(() => expect(kinds()).toContain('play ohayou.wav'));
    releaseSound();
    // Starting the voice has already released the click, and `releaseSound` goes through both
    // slots again, so the check asks only that these events are present, not for an exact list.
    expect(kinds()).toEqual(expect.arrayContaining(['release testclick.wav', 'release ohayou.wav']));
    finishPlaying();
    expect(kinds().filter((k) => k.startsWith('end'))).toEqual([]);
  });
});
