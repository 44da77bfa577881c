// Browser: the audio track player on one audio element, with the page's media session as the
// system's controls (media keys, the browser's and the operating system's media panels). A track of
// a stored file ("file://" and an absolute path) plays from a URL of its stored bytes, released when
// the next track is loaded; a packaged asset or a web address plays as it is.
import { fileUrl } from '../fs';
import { createTrackPlayer, type TrackOutputHost } from './trackQueue';
import { type Track, TrackEvent, type TrackPlayerOptions } from './types';

type SessionAction = 'play' | 'pause' | 'stop' | 'nexttrack' | 'previoustrack';

const REMOTE: Record<SessionAction, (typeof TrackEvent)[keyof typeof TrackEvent]> = {
  play: TrackEvent.RemotePlay,
  pause: TrackEvent.RemotePause,
  stop: TrackEvent.RemoteStop,
  nexttrack: TrackEvent.RemoteNext,
  previoustrack: TrackEvent.RemotePrevious,
};

const CAPABILITY_ACTION: Record<string, SessionAction> = {
  play: 'play',
  pause: 'pause',
  stop: 'stop',
  'skip-to-next': 'nexttrack',
  'skip-to-previous': 'previoustrack',
};

function mediaSession(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
}

function makeOutput(host: TrackOutputHost) {
  const audio = new Audio();
  audio.preload = 'auto';
  let loading = 0;
  let release: () => void = () => {};
  let wantPlaying = false;

  audio.onended = () => host.ended();
  audio.onerror = () => {
    if (audio.getAttribute('src')) host.failed('The track cannot be played');
  };

  const startPlaying = () => {
    if (!audio.getAttribute('src')) return;
    audio.play().catch((error: unknown) => {
      if ((error as { name?: string })?.name !== 'AbortError') host.failed(String(error));
    });
  };

  const load = (track: Track) => {
    const ticket = ++loading;
    release();
    release = () => {};
    audio.pause();
    audio.removeAttribute('src');
    const session = mediaSession();
    if (session && typeof MediaMetadata !== 'undefined') {
      session.metadata = new MediaMetadata({ title: track.title ?? '', artist: track.artist ?? '' });
    }
    const source = track.url.startsWith('file://')
      ? fileUrl(track.url.slice('file://'.length))
      : Promise.resolve({ url: track.url, release: () => {} });
    source.then(
      (handle) => {
        if (ticket !== loading) return handle.release();
        release = handle.release;
        audio.src = handle.url;
        if (wantPlaying) startPlaying();
      },
      () => {
        if (ticket === loading) host.failed('The track file cannot be read');
      },
    );
  };

  const setOptions = (options: TrackPlayerOptions) => {
    const session = mediaSession();
    if (!session) return;
    const offered = new Set(
      (options.capabilities ?? []).map((c) => CAPABILITY_ACTION[c]).filter((a): a is SessionAction => !!a),
    );
    for (const action of Object.keys(REMOTE) as SessionAction[]) {
      try {
        session.setActionHandler(action, offered.has(action) ? () => host.remote(REMOTE[action]) : null);
      } catch {
        // an action this browser does not know
      }
    }
  };

  return {
    load,
    play() {
      wantPlaying = true;
      startPlaying();
    },
    pause() {
      wantPlaying = false;
      audio.pause();
    },
    stop() {
      wantPlaying = false;
      audio.pause();
      if (audio.getAttribute('src')) audio.currentTime = 0;
    },
    unload() {
      wantPlaying = false;
      loading += 1;
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      release();
      release = () => {};
    },
    setVolume(volume: number) {
      audio.volume = volume;
    },
    setRate(rate: number) {
      audio.playbackRate = rate;
    },
    setOptions,
  };
}

export const trackPlayer = createTrackPlayer(makeOutput);
