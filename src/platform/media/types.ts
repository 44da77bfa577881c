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
