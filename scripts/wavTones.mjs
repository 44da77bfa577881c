// Small PCM WAV files made from sine tones: the app's own short sounds and the fixture course's
// voices. 8 kHz, 8-bit mono keeps each file a few kilobytes.

const RATE = 8000;

/** A WAV file of the tones in order; each tone is [frequency in Hz (0 for silence), seconds]. */
export function wavOfTones(tones, volume = 0.5) {
  const samples = [];
  for (const [frequency, seconds] of tones) {
    const count = Math.round(seconds * RATE);
    for (let i = 0; i < count; i++) {
      // A short fade at both ends keeps the tone from clicking.
      const fade = Math.min(1, i / 80, (count - i) / 80);
      const value = frequency === 0 ? 0 : Math.sin((2 * Math.PI * frequency * i) / RATE) * volume * fade;
      samples.push(Math.round(128 + value * 127));
    }
  }
  const data = Uint8Array.from(samples);
  const header = new DataView(new ArrayBuffer(44));
  const text = (at, s) => {
    for (let i = 0; i < s.length; i++) header.setUint8(at + i, s.charCodeAt(i));
  };
  text(0, 'RIFF');
  header.setUint32(4, 36 + data.length, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  header.setUint32(16, 16, true);
  header.setUint16(20, 1, true); // PCM
  header.setUint16(22, 1, true); // mono
  header.setUint32(24, RATE, true);
  header.setUint32(28, RATE, true); // bytes per second
  header.setUint16(32, 1, true); // block align
  header.setUint16(34, 8, true); // bits per sample
  text(36, 'data');
  header.setUint32(40, data.length, true);
  const out = new Uint8Array(44 + data.length);
  out.set(new Uint8Array(header.buffer), 0);
  out.set(data, 44);
  return out;
}
