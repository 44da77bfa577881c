export { APP_SOUND } from './appSounds';
export {
  isPlainFileName,
  play,
  playAudio,
  playAudioAssests,
  playAudioPath,
  releaseSound,
  soundService,
} from './soundService';
