export {
  type LessonTrack,
  PlayTrack,
  playbackService,
  stopTrackPlayer,
  type TrackKnowledgeItem,
  trackList,
} from './playTrack';
