// Browser: short sounds on an audio element. A file under the documents directory plays from a URL
// of its stored bytes, released with the sound; an asset plays from its bundled URL. The audio
// category has no browser counterpart: the page always mixes with other audio.
import { fileUrl } from '../fs';
import type { ShortSound, ShortSoundPlayer } from './types';

export const shortSoundPlayer: ShortSoundPlayer = {
  setCategory() {},
  create(source, onLoaded) {
    const audio = new Audio();
    audio.preload = 'auto';
    let released = false;
    let loaded = false;
    let releaseUrl: () => void = () => {};
    const sound: ShortSound = {
      getDuration: () => (Number.isFinite(audio.duration) ? audio.duration : 0),
      play(onEnd) {
        if (released) return;
        let ended = false;
        const end = (success: boolean) => {
          if (ended) return;
          ended = true;
          onEnd?.(success);
        };
        audio.onended = () => end(true);
        audio.onerror = () => end(false);
        audio.play().catch(() => end(false));
      },
      release() {
        if (released) return;
        released = true;
        audio.onended = null;
        audio.onerror = null;
        audio.pause();
        audio.removeAttribute('src');
        audio.load();
        releaseUrl();
      },
    };
    const settle = (error: Error | null) => {
      if (loaded || released) return;
      loaded = true;
      onLoaded(error, sound);
    };
    audio.onloadedmetadata = () => settle(null);
    audio.onerror = () => settle(new Error('The sound cannot be loaded'));
    const start = async () => {
      if ('asset' in source) return source.asset;
      const handle = await fileUrl(source.path);
      releaseUrl = handle.release;
      if (released) handle.release();
      return handle.url;
    };
    start()
      .then((url) => {
        if (!released) audio.src = url;
      })
      .catch((error: unknown) => settle(error instanceof Error ? error : new Error(String(error))));
    return sound;
  },
};
