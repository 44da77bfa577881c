import type { PushMessage } from '../platform/push';

// What the entry hands to the push client and to the audio player.

/**
 * The background-message task: a data message received while the app is in the background is
 * ignored (nothing is stored, shown or scheduled); the task ends at once.
 */
export function backgroundMessageTask(_message: PushMessage): Promise<void> {
  return Promise.resolve();
}

let playbackService: () => Promise<void> | void = () => {};

/** Installs the audio player's playback service (it sets up the remote-control listeners). */
export function setPlaybackService(service: () => Promise<void> | void): void {
  playbackService = service;
}

/** Handed to the player: it calls this when it starts its service. */
export function playbackServiceFactory(): () => Promise<void> | void {
  return playbackService;
}
