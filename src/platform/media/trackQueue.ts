// The queue of the audio track player, shared by the Node fake and the browser: which track is
// current, what state the player is in, and which events it sends. What is heard is left to an
// output (an audio element in the browser, a record in Node), which reports a track's end or failure
// back. Event subscriptions live as long as the process: `reset` and `destroy` keep them, so the
// playback service's remote-control listeners survive a rebuilt player.
import { trackPlayerService } from './playbackService';
import {
  type Track,
  TrackEvent,
  type TrackEventData,
  type TrackEventName,
  type TrackPlayer,
  type TrackPlayerOptions,
  TrackState,
  type TrackStateName,
} from './types';

export interface TrackOutput {
  /** Makes the track the one heard next, from its start, without playing it. */
  load(track: Track): void;
  play(): void;
  pause(): void;
  /** Pauses and goes back to the start of the loaded track. */
  stop(): void;
  /** Stops and forgets the loaded track. */
  unload(): void;
  setVolume(volume: number): void;
  setRate(rate: number): void;
  setOptions(options: TrackPlayerOptions): void;
}

export interface TrackOutputHost {
  /** The loaded track played to its end. */
  ended(): void;
  /** The loaded track cannot be played. */
  failed(message: string): void;
  /** A remote control was pressed (notification, lock screen, headset, media keys). */
  remote(event: TrackEventName): void;
}

class PlayerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TrackPlayerError';
  }
}

export function createTrackPlayer(makeOutput: (host: TrackOutputHost) => TrackOutput): TrackPlayer {
  const listeners = new Map<TrackEventName, Set<(data: TrackEventData) => void>>();
  let queue: Track[] = [];
  let index = -1;
  let state: TrackStateName = TrackState.None;
  let ready = false;
  let volume = 1;

  const emit = (data: TrackEventData) => {
    for (const listener of [...(listeners.get(data.type) ?? [])]) listener(data);
  };
  const setState = (next: TrackStateName) => {
    if (next === state) return;
    state = next;
    emit({ type: TrackEvent.PlaybackState, state: next });
  };
  const current = (): Track | undefined => queue[index];

  const output = makeOutput({
    ended() {
      const finished = current();
      if (index + 1 < queue.length) {
        moveTo(index + 1);
        output.play();
        setState(TrackState.Playing);
      } else {
        output.stop();
        setState(TrackState.Stopped);
        emit({ type: TrackEvent.PlaybackQueueEnded, track: finished?.id ?? null });
      }
    },
    failed(message) {
      output.stop();
      setState(TrackState.Stopped);
      emit({ type: TrackEvent.PlaybackError, message, track: current()?.id ?? null });
    },
    remote(event) {
      emit({ type: event });
    },
  });

  function moveTo(next: number): void {
    const before = current()?.id ?? null;
    index = next;
    const track = current();
    if (track) output.load(track);
    emit({ type: TrackEvent.PlaybackTrackChanged, track: before, nextTrack: track?.id ?? null });
  }

  const guarded =
    <A extends unknown[], R>(operation: (...args: A) => R) =>
    async (...args: A): Promise<Awaited<R>> => {
      if (!ready) throw new PlayerError('The player is not set up');
      return await operation(...args);
    };

  function clear(): void {
    output.unload();
    queue = [];
    index = -1;
    setState(TrackState.None);
  }

  const jump = (next: number, what: string) => {
    if (next < 0 || next >= queue.length) throw new PlayerError(`There is no ${what} track`);
    const playing = state === TrackState.Playing;
    moveTo(next);
    if (playing) output.play();
    else if (state === TrackState.None) setState(TrackState.Ready);
  };

  return {
    async setupPlayer() {
      if (!ready) {
        ready = true;
        output.setVolume(volume);
      }
      await trackPlayerService.startPlaybackService();
    },
    async reset() {
      clear();
    },
    async destroy() {
      clear();
      ready = false;
    },
    updateOptions: guarded((options: TrackPlayerOptions) => output.setOptions(options)),
    add: guarded((tracks: readonly Track[]) => {
      queue.push(...tracks.map((track) => ({ ...track })));
      if (index === -1 && queue.length > 0) {
        moveTo(0);
        setState(TrackState.Ready);
      }
    }),
    play: guarded(() => {
      if (!current()) return;
      output.play();
      setState(TrackState.Playing);
    }),
    pause: guarded(() => {
      if (!current()) return;
      output.pause();
      setState(TrackState.Paused);
    }),
    // Stopping a player that was never set up finds nothing playing: it does nothing.
    stop: async () => {
      if (!ready || !current()) return;
      output.stop();
      setState(TrackState.Stopped);
    },
    skip: guarded((id: string) => {
      const at = queue.findIndex((track) => track.id === id);
      if (at === -1) throw new PlayerError(`There is no track with the id ${JSON.stringify(id)}`);
      jump(at, 'such');
    }),
    skipToNext: guarded(() => jump(index + 1, 'next')),
    skipToPrevious: guarded(() => jump(index - 1, 'previous')),
    getQueue: guarded(() => queue.map((track) => ({ ...track }))),
    setVolume: guarded((next: number) => {
      volume = Math.min(1, Math.max(0, Number(next) || 0));
      output.setVolume(volume);
    }),
    getVolume: guarded(() => volume),
    setRate: guarded((rate: number) => output.setRate(rate)),
    getState: async () => state,
    getCurrentTrack: guarded(() => current()?.id ?? null),
    getTrack: guarded((id: string) => {
      const track = queue.find((entry) => entry.id === id);
      return track ? { ...track } : null;
    }),
    addEventListener(event, listener) {
      let set = listeners.get(event);
      if (!set) {
        set = new Set();
        listeners.set(event, set);
      }
      set.add(listener);
      return { remove: () => void listeners.get(event)?.delete(listener) };
    },
  };
}
