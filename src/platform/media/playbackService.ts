import type { PlaybackService, TrackPlayerService } from './types';

// The player keeps the registered service and runs it when it is first set up; one implementation
// serves Node and the browser.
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
