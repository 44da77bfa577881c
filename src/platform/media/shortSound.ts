// Node: a recording fake of the short-sound player. A file source loads when the file exists and is
// not empty (its length is what `setFakeDuration` gave for the path, 1 s otherwise); an asset always
// loads. Nothing is heard: playback stays running until the test ends it with `finishPlaying`.
import { statSync } from 'node:fs';
import type { ShortSound, ShortSoundPlayer, ShortSoundSource } from './types';

export type ShortSoundEvent =
  | { kind: 'category'; category: string; mixWithOthers: boolean }
  | { kind: 'load' | 'loadFailed' | 'play' | 'end' | 'release'; source: string };

const events: ShortSoundEvent[] = [];
const durations = new Map<string, number>();
const playing = new Set<() => void>();

const describe = (source: ShortSoundSource): string =>
  'path' in source ? source.path : `asset:${source.asset}`;

function fileLoads(path: string): boolean {
  try {
    return statSync(path).isFile() && statSync(path).size > 0;
  } catch {
    return false;
  }
}

export const shortSoundPlayer: ShortSoundPlayer = {
  setCategory(category, mixWithOthers) {
    events.push({ kind: 'category', category, mixWithOthers });
  },
  create(source, onLoaded) {
    const name = describe(source);
    let released = false;
    let finish: (() => void) | null = null;
    const sound: ShortSound = {
      getDuration: () => ('path' in source ? (durations.get(source.path) ?? 1) : 1),
      play(onEnd) {
        if (released) return;
        events.push({ kind: 'play', source: name });
        finish = () => {
          playing.delete(finish!);
          finish = null;
          events.push({ kind: 'end', source: name });
          onEnd?.(true);
        };
        playing.add(finish);
      },
      release() {
        if (released) return;
        released = true;
        if (finish) playing.delete(finish);
        finish = null;
        events.push({ kind: 'release', source: name });
      },
    };
    const loads = 'asset' in source || fileLoads(source.path);
    queueMicrotask(() => {
      events.push({ kind: loads ? 'load' : 'loadFailed', source: name });
      onLoaded(loads ? null : new Error(`Cannot load ${name}`), sound);
    });
    return sound;
  },
};

/** What the player has done so far, oldest first. */
export function shortSoundEvents(): readonly ShortSoundEvent[] {
  return events;
}

/** Ends every sound that is playing, as if it had played to its end. */
export function finishPlaying(): void {
  for (const finish of [...playing]) finish();
}

/** The length a file at the path reports when loaded (seconds). */
export function setFakeDuration(path: string, seconds: number): void {
  durations.set(path, seconds);
}

export function resetShortSounds(): void {
  events.length = 0;
  durations.clear();
  playing.clear();
}
