// The audio track player: the part that the entry needs at load (its playback service).
/** The service body: the player runs it once when it starts its service (it installs the remote-control listeners). */
export type PlaybackService = () => Promise<void> | void;

export interface TrackPlayerService {
  /** Hands the player the function that gives its playback service. */
  registerPlaybackService(factory: () => PlaybackService): void;
  /** Starts the registered service once; later calls do nothing. */
  startPlaybackService(): Promise<void>;
}
