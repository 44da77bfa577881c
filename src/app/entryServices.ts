import { requiredSlot } from '../core/slots';
import type { PushMessage } from '../platform/push';

// What the entry hands to the push client and to the audio player.

/**
 * The background-message task: a data message received while the app is in the background is
 * ignored (nothing is stored, shown or scheduled); the task ends at once.
 */
export function backgroundMessageTask(_message: PushMessage): Promise<void> {
  return Promise.resolve();
}

/** The audio player's playback service (it sets up the remote-control listeners). */
export const playbackServiceSlot = requiredSlot<() => Promise<void> | void>('entry.playbackService');

/** Handed to the player: it calls this when it starts its service. */
export function playbackServiceFactory(): () => Promise<void> | void {
  return playbackServiceSlot.get();
}
