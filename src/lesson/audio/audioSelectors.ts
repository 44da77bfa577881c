import type { RootState } from '../../core/store';

/** Whether the lesson play list also plays the meaning voices (on unless the learner turned it off). */
export function selectPlayTranslationVoice(state: RootState): boolean {
  return state.appInfo?.userSetting?.playTranslationVoicePlayList !== false;
}
