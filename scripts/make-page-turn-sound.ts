/**
 * Makes public/assets/big_read/page-turn.wav: 0.45 s of a paper rustle (seeded noise, a soft
 * low-pass and a rise-and-fall envelope), 22,050 Hz 16-bit mono. Run: `npx tsx scripts/make-page-turn-sound.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const RATE = 22_050;
const SECONDS = 0.45;

export function pageTurnWav(): Uint8Array {
  // 22,050 × 0.45 is 9,922.5, rounded up to 9,923 frames; at two bytes each, plus the 44-byte
  // header, the file is 19,890 bytes.
  const frames = Math.round(RATE * SECONDS);
  const out = new Uint8Array(44 + frames * 2);
  const v = new DataView(out.buffer);
  const put = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) v.setUint8(at + i, s.charCodeAt(i));
  };
  put(0, 'RIFF');
  // The RIFF size leaves out the first eight bytes, hence 36 rather than 44.
  v.setUint32(4, 36 + frames * 2, true);
  put(8, 'WAVE');
  put(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, RATE, true);
  v.setUint32(28, RATE * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  put(36, 'data');
  v.setUint32(40, frames * 2, true);
  let seed = 0x2f6e9c;
  let low = 0;
  for (let i = 0; i < frames; i++) {
    seed = (seed * 1_103_515_245 + 12_345) >>> 0;
    const noise = (seed / 0xffffffff) * 2 - 1;
    // Moves 35% of the way to the new noise value, so low stays within -1 to 1.
    low += (noise - low) * 0.35;
    const t = i / frames;
    // t stays below 1, so the sine is never negative and the fractional power never gives NaN; the
    // second factor flutters between 0.2 and 1.
    const envelope = Math.sin(Math.PI * t) ** 1.5 * (0.6 + 0.4 * Math.sin(t * 37));
    v.setInt16(44 + i * 2, Math.round(low * envelope * 14_000), true);
  }
  return out;
}

const target = path.resolve(import.meta.dirname, '../public/assets/big_read/page-turn.wav');
mkdirSync(path.dirname(target), { recursive: true });
writeFileSync(target, pageTurnWav());
console.log(`wrote ${target}`);
