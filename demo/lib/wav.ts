import { createHash } from 'node:crypto';

export const WAV_SAMPLE_RATE = 22050;
export const WAV_SECONDS = 6;

/** Roots of the little arpeggio, picked per item so that neighbouring items do not sound alike. */
const ROOTS = [261.63, 293.66, 329.63, 349.23, 392.0, 440.0];

function rootFor(seed: string): number {
  const byte = createHash('sha256').update(seed).digest()[0] ?? 0;
  return ROOTS[byte % ROOTS.length] ?? 261.63;
}

/**
 * A short chime for an audio item: the notes of a major chord struck one after another, each fading like a bell,
 * as a 16-bit mono PCM WAV file. The same seed gives the same file.
 */
export function chimeWav(seed: string, seconds = WAV_SECONDS): Buffer {
  const rate = WAV_SAMPLE_RATE;
  const frames = Math.round(rate * seconds);
  const root = rootFor(seed);
  const notes = [1, 5 / 4, 3 / 2, 2].map((ratio) => root * ratio);
  const spacing = seconds / (notes.length + 1);
  const fadeOut = Math.min(0.4, seconds / 4);

  const data = Buffer.alloc(frames * 2);
  for (let i = 0; i < frames; i++) {
    const t = i / rate;
    let sample = 0;
    notes.forEach((frequency, n) => {
      const since = t - n * spacing;
      if (since < 0) return;
      const attack = Math.min(1, since / 0.01);
      const decay = Math.exp(-since * 1.6);
      const phase = 2 * Math.PI * frequency * since;
      sample += attack * decay * (Math.sin(phase) + 0.3 * Math.sin(2 * phase) + 0.1 * Math.sin(3 * phase));
    });
    const tail = Math.min(1, (seconds - t) / fadeOut);
    const value = Math.max(-1, Math.min(1, sample * 0.22 * tail));
    data.writeInt16LE(Math.round(value * 32767), i * 2);
  }

  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // size of the fmt chunk
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // bytes per frame
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
