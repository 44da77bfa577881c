// The app's own short sounds, packaged with the app (made by scripts/makeAppSounds.mjs).
import correct from '../../ui/assets/sound/correct.wav';
import silence from '../../ui/assets/sound/silence.wav';
import testclick from '../../ui/assets/sound/testclick.wav';
import wrong from '../../ui/assets/sound/wrong.wav';

export const APP_SOUND = Object.freeze({ correct, wrong, testclick, silence });
