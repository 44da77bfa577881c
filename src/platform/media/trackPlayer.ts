// Node: the audio track player over a recording output. Nothing is heard: a track plays until the
// test ends it (`finishTrack`) or fails it (`failTrack`), and `pressRemote` stands for a press on the
// notification's or a headset's controls.
import { createTrackPlayer, type TrackOutputHost } from './trackQueue';
import type { TrackEventName } from './types';

export type TrackOutputEvent =
  | { kind: 'load'; url: string; id: string }
  | { kind: 'play' | 'pause' | 'stop' | 'unload' }
  | { kind: 'volume' | 'rate'; value: number }
  | { kind: 'options'; value: unknown };

const events: TrackOutputEvent[] = [];
let host: TrackOutputHost | null = null;

export const trackPlayer = createTrackPlayer((outputHost) => {
  host = outputHost;
  return {
    load: (track) => void events.push({ kind: 'load', url: track.url, id: track.id }),
    play: () => void events.push({ kind: 'play' }),
    pause: () => void events.push({ kind: 'pause' }),
    stop: () => void events.push({ kind: 'stop' }),
    unload: () => void events.push({ kind: 'unload' }),
    setVolume: (value) => void events.push({ kind: 'volume', value }),
    setRate: (value) => void events.push({ kind: 'rate', value }),
    setOptions: (value) => void events.push({ kind: 'options', value }),
  };
});

/** What the output was told so far, oldest first. */
export function trackOutputEvents(): readonly TrackOutputEvent[] {
  return events;
}

/** The current track plays to its end. */
export function finishTrack(): void {
  host?.ended();
}

/** The current track cannot be played. */
export function failTrack(message = 'cannot play'): void {
  host?.failed(message);
}

/** A remote control is pressed. */
export function pressRemote(event: TrackEventName): void {
  host?.remote(event);
}

/** Forgets the recorded events and tears the player down (its subscriptions stay). */
export async function resetTrackPlayer(): Promise<void> {
  await trackPlayer.destroy();
  events.length = 0;
}
