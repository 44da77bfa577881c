import type { PlaybackService, TrackPlayerService } from './types';

export type { PlaybackService, TrackPlayerService } from './types';

// The player keeps the registered service and runs it when playback first needs it; one
// implementation serves Node and the browser.
let serviceFactory: (() => PlaybackService) | null = null;
let started: Promise<void> | null = null;

export const trackPlayerService: TrackPlayerService = {
  registerPlaybackService(factory) {
    serviceFactory = factory;
  },
  startPlaybackService() {
    if (!started) {
      const factory = serviceFactory;
      started = factory ? Promise.resolve().then(() => factory()()) : Promise.resolve();
    }
    return started;
  },
};

export function hasPlaybackService(): boolean {
  return serviceFactory !== null;
}

export type { ShortSound, ShortSoundPlayer, ShortSoundSource } from './types';
export { shortSoundPlayer } from './shortSound';
