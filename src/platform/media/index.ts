// Media: short sounds, the audio track player, the video view of stored files and the streamed
// (video-site) player. Each has a Node implementation for tests (recording fakes) and a browser one
// (`.web` modules, picked by the bundler).
export { hasPlaybackService, trackPlayerService } from './playbackService';
export { shortSoundPlayer } from './shortSound';
export { StreamedVideoView } from './streamedVideoView';
export { trackPlayer } from './trackPlayer';
export type {
  PlaybackService,
  ShortSound,
  ShortSoundPlayer,
  ShortSoundSource,
  StreamedPlayerState,
  StreamedVideoViewProps,
  Track,
  TrackCapabilityName,
  TrackEventData,
  TrackEventName,
  TrackPlayer,
  TrackPlayerOptions,
  TrackPlayerService,
  TrackStateName,
  TrackSubscription,
  VideoLoadEvent,
  VideoTimeEvent,
  VideoViewHandle,
  VideoViewProps,
} from './types';
export { TrackCapability, TrackEvent, TrackState } from './types';
export { VideoView } from './videoView';
