/** Deterministic test tones: 16-bit little-endian mono PCM, and the same wrapped as WAV. */

export function tonePcm(frequency: number, ms: number, sampleRate: number, amplitude = 0.3): Buffer {
  // 500 ms at 16000 Hz gives 8000 samples, or 16000 bytes.
  const samples = Math.round((sampleRate * ms) / 1000);
  const out = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    // The default amplitude peaks near 9830. An amplitude above 1 can leave the 16-bit range,
    // where writeInt16LE throws.
    out.writeInt16LE(
      Math.round(Math.sin((2 * Math.PI * frequency * i) / sampleRate) * amplitude * 32767),
      i * 2,
    );
  }
  return out;
}

export function wavOf(pcm: Buffer, sampleRate: number): Buffer {
  const h = Buffer.alloc(44);
  h.write('RIFF', 0, 'ascii');
  // Counts everything after these first 8 bytes: the other 36 header bytes plus the samples.
  h.writeUInt32LE(pcm.length + 36, 4);
  h.write('WAVE', 8, 'ascii');
  h.write('fmt ', 12, 'ascii');
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(sampleRate, 24);
  // Bytes per second, at two bytes per mono sample.
  h.writeUInt32LE(sampleRate * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36, 'ascii');
  h.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([h, pcm]);
}
