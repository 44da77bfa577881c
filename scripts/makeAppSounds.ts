// Writes the app's own short sounds into src/ui/assets/sound/: "correct" (two rising notes),
// "wrong" (two low falling notes), "testclick" (a short tick) and "silence".
// Run: npx tsx scripts/makeAppSounds.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { wavOfTones } from '../server/fixture/media';

const out = join(dirname(fileURLToPath(import.meta.url)), '../src/ui/assets/sound');
mkdirSync(out, { recursive: true });
const sounds: Record<string, [number, number][]> = {
  correct: [
    [880, 0.12],
    [1320, 0.2],
  ],
  wrong: [
    [330, 0.15],
    [220, 0.25],
  ],
  testclick: [[1600, 0.03]],
  silence: [[0, 0.5]],
};
for (const [name, tones] of Object.entries(sounds))
  writeFileSync(join(out, `${name}.wav`), wavOfTones(tones));
