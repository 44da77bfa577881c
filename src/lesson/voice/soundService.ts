// `soundService`: the one process-wide player of short sounds, lesson voices and the app's own
// sounds. Every play first releases what is playing, so at most one sound is heard at a time. The
// navigation functions and the app-state handler call `releaseSound`, so a voice never outlives its
// screen or the foreground.
//
// A lesson voice is read from the "voice" folder of the lesson's folder (in the listening edition one
// speed folder deeper). A file name is one name inside that folder: a name with "/", "\" or ".." is
// refused. Whatever happens, the end callback of `playAudio` runs once the voice is over or cannot
// play, because the question players let the learner answer only from it.
import { absolutePath, formatFolderDownloadName, getUserCode } from '../../content';
import { APP_BUNDLE_ID, appBundleId, isiOS } from '../../core/config';
import { getAppStore } from '../../core/store';
import { type ShortSound, shortSoundPlayer } from '../../platform/media';

type OnEnd = (sound?: ShortSound) => void;

/** The three slots; a released sound stays in its slot until the next play overwrites it. */
const slots: { voice: ShortSound | null; asset: ShortSound | null; path: ShortSound | null } = {
  voice: null,
  asset: null,
  path: null,
};

let categorySet = false;

function ensureCategory(): void {
  if (categorySet) return;
  categorySet = true;
  shortSoundPlayer.setCategory('Playback', true);
}

const SPEED_FOLDERS: Record<number, string> = { 0: 'slow', 1: 'slow', 2: 'normal', 3: 'short' };

/** One plain file name: no folder separators, no "..", not empty. */
export function isPlainFileName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && !/[\\/]/.test(name) && !name.includes('..');
}

function voiceFolder(lessonId: number): string {
  let folder = absolutePath(`${getUserCode()}/${formatFolderDownloadName(lessonId)}/voice`);
  if (appBundleId === APP_BUNDLE_ID.VOVOREZ) {
    const level = Number(getAppStore().store.getState().currentLesson.level) || 0;
    folder += `/${SPEED_FOLDERS[level] ?? 'slow'}`;
  }
  return folder;
}

const platformName = (name: string): string => (isiOS() ? encodeURI(name) : name);

/** Releases the voice and the asset sound, where present; the path sound plays on. */
export function releaseSound(): void {
  slots.voice?.release();
  slots.asset?.release();
}

/** Loads the file into the voice slot and plays it; `onEnd` runs at its end or when it cannot play. */
function playFile(path: string, onEnd: OnEnd): ShortSound {
  const sound = shortSoundPlayer.create({ path }, (error, loaded) => {
    if (error || loaded.getDuration() <= 0) {
      onEnd(loaded);
      return;
    }
    loaded.play(() => {
      onEnd(loaded);
      loaded.release();
    });
  });
  slots.voice = sound;
  return sound;
}

/** Plays a voice of a downloaded lesson; returns the sound (nothing when it could not be set up). */
export function playAudio(
  fileName: string | null | undefined,
  lessonId: number,
  onEnd: OnEnd = () => {},
): ShortSound | undefined {
  try {
    releaseSound();
    ensureCategory();
    if (!isPlainFileName(fileName)) throw new Error(`Refused voice file name ${JSON.stringify(fileName)}`);
    return playFile(`${voiceFolder(lessonId)}/${platformName(fileName)}`, onEnd);
  } catch (error) {
    console.debug('soundService-playAudio', error);
    onEnd();
    return undefined;
  }
}

/** The same as `playAudio`, with the folder given whole. */
export function play(fileName: string | null | undefined, folder: string, onEnd: OnEnd = () => {}): void {
  try {
    releaseSound();
    ensureCategory();
    if (!isPlainFileName(fileName)) throw new Error(`Refused voice file name ${JSON.stringify(fileName)}`);
    playFile(`${folder}/${platformName(fileName)}`, onEnd);
  } catch (error) {
    console.debug('soundService-play', error);
    onEnd();
  }
}

/** Plays a sound packaged with the app (a click or an answer sound); no end callback. */
export function playAudioAssests(asset: string): void {
  try {
    releaseSound();
    ensureCategory();
    slots.asset = shortSoundPlayer.create({ asset }, (error, sound) => {
      if (error) return;
      sound.play(() => sound.release());
    });
  } catch (error) {
    console.debug('soundService-playAudioAssests', error);
  }
}

/** Plays the file at a full path to its end; nothing more after a load error or without a length. */
export function playAudioPath(fullPath: string, onEnd: () => void = () => {}): ShortSound | undefined {
  try {
    releaseSound();
    ensureCategory();
    const sound = shortSoundPlayer.create({ path: fullPath }, (error, loaded) => {
      if (error || loaded.getDuration() <= 0) return;
      loaded.play(() => {
        onEnd();
        loaded.release();
      });
    });
    slots.path = sound;
    return sound;
  } catch (error) {
    console.debug('soundService-playAudioPath', error);
    return undefined;
  }
}

export const soundService = { play, playAudio, playAudioAssests, playAudioPath, releaseSound };

export default soundService;
