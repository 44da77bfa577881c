// The audio track player: the part that the entry needs at load (its playback service).
/** The service body: the player runs it once when it starts its service (it installs the remote-control listeners). */
export type PlaybackService = () => Promise<void> | void;

export interface TrackPlayerService {
  /** Hands the player the function that gives its playback service. */
  registerPlaybackService(factory: () => PlaybackService): void;
  /** Starts the registered service once; later calls do nothing. */
  startPlaybackService(): Promise<void>;
}

/** Where a short sound comes from: a file by its absolute path, or a sound packaged with the app. */
export type ShortSoundSource = { path: string } | { asset: string };

/** One loaded short sound. */
export interface ShortSound {
  /** Seconds; 0 or less when the sound has no length (or it is not known). */
  getDuration(): number;
  /** Starts playing; `onEnd` runs once when playback ends (`success` false after a failure). */
  play(onEnd?: (success: boolean) => void): void;
  /** Stops and frees the sound; a second release does nothing. */
  release(): void;
}

/** The platform's player of short sounds (lesson voices, click and answer sounds). */
export interface ShortSoundPlayer {
  /** Sets the audio category once ("Playback", optionally mixing with other apps' audio). */
  setCategory(category: 'Playback', mixWithOthers: boolean): void;
  /**
   * Creates a sound and starts loading it; `onLoaded` runs once, with an error when it cannot be
   * loaded. The sound is returned at once.
   */
  create(source: ShortSoundSource, onLoaded: (error: Error | null, sound: ShortSound) => void): ShortSound;
}

// ---- the audio track player ----

/** One entry of the player's queue; the app may carry fields of its own beside these. */
export interface Track {
  id: string;
  /** A "file://" URL of a stored file, a packaged sound asset, or a web address. */
  url: string;
  title?: string;
  artist?: string;
  description?: string;
  [field: string]: unknown;
}

/** The player's states. */
export const TrackState = Object.freeze({
  None: 'none',
  Ready: 'ready',
  Playing: 'playing',
  Paused: 'paused',
  Stopped: 'stopped',
  Buffering: 'buffering',
} as const);
export type TrackStateName = (typeof TrackState)[keyof typeof TrackState];

/** The player's events: the remote controls (notification, lock screen, headset) and playback. */
export const TrackEvent = Object.freeze({
  RemotePlay: 'remote-play',
  RemotePause: 'remote-pause',
  RemoteStop: 'remote-stop',
  RemoteNext: 'remote-next',
  RemotePrevious: 'remote-previous',
  PlaybackState: 'playback-state',
  PlaybackTrackChanged: 'playback-track-changed',
  PlaybackQueueEnded: 'playback-queue-ended',
  PlaybackError: 'playback-error',
} as const);
export type TrackEventName = (typeof TrackEvent)[keyof typeof TrackEvent];

/** What an event carries: the track ids around a change, the new state, or the failure. */
export interface TrackEventData {
  type: TrackEventName;
  /** The track before a change, or the last track when the queue ended. */
  track?: string | null;
  /** The track after a change. */
  nextTrack?: string | null;
  state?: TrackStateName;
  message?: string;
}

/** The controls the player offers in the system's notification and on the lock screen. */
export const TrackCapability = Object.freeze({
  Play: 'play',
  Pause: 'pause',
  Stop: 'stop',
  SkipToNext: 'skip-to-next',
  SkipToPrevious: 'skip-to-previous',
} as const);
export type TrackCapabilityName = (typeof TrackCapability)[keyof typeof TrackCapability];

export interface TrackPlayerOptions {
  /** Playback ends when the app is closed. */
  stopWithApp?: boolean;
  capabilities?: TrackCapabilityName[];
  notificationCapabilities?: TrackCapabilityName[];
  compactCapabilities?: TrackCapabilityName[];
}

export interface TrackSubscription {
  remove(): void;
}

/**
 * The platform's queue player, which goes on playing in the background. Every operation resolves
 * when it has been carried out and rejects with the player's failure (an operation before
 * `setupPlayer`, an unknown track id). Event subscriptions outlive `reset` and `destroy`: the
 * playback service subscribes once for the life of the process.
 */
export interface TrackPlayer {
  /** Prepares the player and starts its playback service (once per process). */
  setupPlayer(): Promise<void>;
  /** Stops and empties the queue. */
  reset(): Promise<void>;
  /** Stops and frees the player; it must be set up again before the next use. */
  destroy(): Promise<void>;
  updateOptions(options: TrackPlayerOptions): Promise<void>;
  /** Appends the tracks to the queue. */
  add(tracks: readonly Track[]): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playing and goes back to the start of the current track; nothing before `setupPlayer`. */
  stop(): Promise<void>;
  /** Jumps to the track with that id. */
  skip(id: string): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  getQueue(): Promise<Track[]>;
  setVolume(volume: number): Promise<void>;
  getVolume(): Promise<number>;
  setRate(rate: number): Promise<void>;
  getState(): Promise<TrackStateName>;
  /** The id of the current track; null with an empty queue. */
  getCurrentTrack(): Promise<string | null>;
  getTrack(id: string): Promise<Track | null>;
  addEventListener(event: TrackEventName, listener: (data: TrackEventData) => void): TrackSubscription;
}

// ---- the video views ----

/** Sizes that the video view reports with its events (seconds). */
export interface VideoLoadEvent {
  duration: number;
  currentTime: number;
}
export interface VideoTimeEvent {
  currentTime: number;
}

export interface VideoViewProps {
  /** A "file://" URL of a stored video file, or a web address. */
  source: { uri: string };
  paused?: boolean;
  muted?: boolean;
  /** 0 to 1. */
  volume?: number;
  rate?: number;
  resizeMode?: 'contain' | 'cover' | 'stretch';
  repeat?: boolean;
  playInBackground?: boolean;
  playWhenInactive?: boolean;
  style?: unknown;
  testID?: string;
  onLoadStart?: () => void;
  onLoad?: (event: VideoLoadEvent) => void;
  onProgress?: (event: VideoTimeEvent) => void;
  /** A seek has finished. */
  onSeek?: (event: VideoTimeEvent) => void;
  onEnd?: () => void;
  onError?: (event: { error: unknown }) => void;
}

/** What a video view's ref offers. */
export interface VideoViewHandle {
  /** Seeks to the time (seconds); `tolerance` in ms is how far off the target may be. */
  seek(time: number, tolerance?: number): void;
}

/** The states that the streamed (video-site) player reports. */
export type StreamedPlayerState = 'unstarted' | 'playing' | 'paused' | 'ended' | 'buffering' | 'cued';

export interface StreamedVideoViewProps {
  /** The key the player presents to the video site. */
  apiKey: string;
  videoId: string;
  /** What the player is called to assistive technology: the video's title. */
  title: string;
  /** Plays while true, pauses otherwise. */
  play?: boolean;
  /** The player's own full-screen button is offered. */
  fullscreen?: boolean;
  /** Related videos are offered at the end. */
  rel?: boolean;
  style?: unknown;
  testID?: string;
  onReady?: () => void;
  onError?: (event: { error: string }) => void;
  onChangeState?: (event: { state: StreamedPlayerState }) => void;
  onChangeFullscreen?: (event: { isFullscreen: boolean }) => void;
}
