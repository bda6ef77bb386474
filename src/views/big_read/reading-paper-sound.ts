/**
 * Paper that follows the motion: a recording of a turning page, scrubbed by a few overlapping
 * voices whose rate follows the motion's speed and whose direction follows its sign.
 */

export class ReadingPaperRecording {
  /**
   * Samples are interleaved, one per channel in each frame. The values are checked in `fromWav`
   * only, so a direct caller must pass a rate above 0 and at least one channel.
   */
  constructor(
    readonly sampleRate: number,
    readonly channels: number,
    readonly samples: Int16Array,
  ) {}

  get frames(): number {
    return Math.trunc(this.samples.length / this.channels);
  }

  get duration(): number {
    return this.frames / this.sampleRate;
  }

  /**
   * Accepts the chunks in any order, skips unknown ones and lets the last of a repeated kind
   * count.
   */
  static fromWav(bytes: Uint8Array): ReadingPaperRecording {
    // `bytes` may be a view into a larger buffer; without its offset the reads would start at the
    // beginning of that buffer.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
    if (bytes.length < 12 || tag(0) !== 'RIFF' || tag(8) !== 'WAVE')
      throw new Error('Expected a PCM WAV recording');
    let channels = 0;
    let rate = 0;
    let fmt = false;
    let data: { at: number; size: number } | null = null;
    let at = 12;
    while (bytes.length - at >= 8) {
      const id = tag(at);
      const size = view.getUint32(at + 4, true);
      const body = at + 8;
      // Checked before the body is read, so the format fields below lie within the file.
      if (bytes.length - body < size) throw new Error('Truncated WAV chunk');
      if (id === 'fmt ') {
        if (size < 16 || view.getUint16(body, true) !== 1 || view.getUint16(body + 14, true) !== 16)
          throw new Error('Expected 16-bit PCM');
        channels = view.getUint16(body + 2, true);
        rate = view.getUint32(body + 4, true);
        fmt = true;
      } else if (id === 'data') {
        data = { at: body, size };
      }
      // A chunk of odd size is followed by a pad byte that its size leaves out: a body of 5 bytes
      // moves on by 6.
      at = body + size + (size % 2);
    }
    if (
      !fmt ||
      rate <= 0 ||
      channels < 1 ||
      channels > 2 ||
      !data ||
      data.size === 0 ||
      data.size % (2 * channels) !== 0
    )
      throw new Error('Invalid PCM recording');
    const samples = new Int16Array(data.size / 2);
    // Reads little-endian on every platform, and also at an odd offset, where an Int16Array view
    // would throw.
    for (let i = 0; i < samples.length; i++) samples[i] = view.getInt16(data.at + i * 2, true);
    return new ReadingPaperRecording(rate, channels, samples);
  }
}

/**
 * One pass over the recording. `position` counts frames in the direction of travel, so it grows
 * for backward voices too and `mix` mirrors it; at the frame count the voice is done.
 */
export class PaperVoice {
  targetRate: number | null = null;
  gain = 0;
  targetGain = 0;
  /**
   * 0 means not released; above 0 it counts the frames of fade that remain.
   */
  releaseFrames = 0;
  releaseStep = 0;

  constructor(
    public position: number,
    public rate: number,
    readonly direction: 1 | -1,
  ) {}
}

/**
 * Turns motions into voices. `current` is the one that follows the motion; released voices stay in
 * `voices` until they have faded.
 */
export class ReadingPaperScrubber {
  readonly voices: PaperVoice[] = [];
  current: PaperVoice | null = null;
  lastPosition = 0;

  constructor(readonly recording: ReadingPaperRecording) {}

  begin(position: number): void {
    this.release();
    this.lastPosition = position;
  }

  /** The motion is at `p` (0..1) `dt` seconds after the last update; answers whether it sounds. */
  update(p: number, dt: number): boolean {
    const c = this.lastPosition;
    this.lastPosition = p;
    const delta = p - c;
    if (delta === 0 || Math.abs(delta) < 0.00015) return false;
    const duration = this.recording.duration;
    const rate = this.recording.sampleRate;
    // The lower bound avoids a division by 0, the upper one keeps a pause from making the next
    // move almost silent.
    const step = Math.min(0.1, Math.max(0.012, dt));
    const speed = Math.abs(delta) / step;
    // Plays the share of the recording that was crossed in the time it took: a speed of 2 per
    // second over 0.2 s gives rate 0.4.
    const playRate = Math.min(4, Math.max(0.12, speed * duration));
    const dir: 1 | -1 = delta > 0 ? 1 : -1;
    // A backward voice counts from the end: leaving 0.75 of a 0.2 s recording, it starts at 0.25 ×
    // 0.2 = 0.05 s.
    const start = Math.min(duration - 0.002, Math.max(0, (dir === 1 ? c : 1 - c) * duration));
    const v = this.current;
    // The voice carries on while it is within 55 ms of the motion, 440 frames at 8 kHz; beyond
    // that a new one starts at the right place.
    if (!v || v.direction !== dir || Math.abs(v.position - start * rate) > 0.055 * rate) {
      this.release();
      const voice = new PaperVoice(start * rate, playRate, dir);
      this.current = voice;
      this.voices.push(voice);
    } else {
      v.targetRate = playRate;
    }
    // A speed of 0.4 or more gives the full 0.7, a speed of 0.2 gives 0.35.
    if (this.current) this.current.targetGain = 0.7 * Math.min(1, speed / 0.4);
    return true;
  }

  /** The current voice fades out over 18 ms. */
  release(): void {
    const v = this.current;
    if (!v) return;
    this.current = null;
    // At least 1, because 0 would read as not released and the voice would not fade.
    v.releaseFrames = Math.max(1, Math.round(this.recording.sampleRate * 0.018));
    v.releaseStep = v.gain / v.releaseFrames;
  }

  get sounding(): boolean {
    return this.voices.length > 0;
  }

  /** `n` frames of 16-bit little-endian samples, channels interleaved. */
  render(n: number): Uint8Array {
    const channels = this.recording.channels;
    const out = new Int16Array(n * channels);
    this.mix(n, (f, ch, v) => {
      out[f * channels + ch] = v;
    });
    return new Uint8Array(out.buffer);
  }

  /** The same `n` frames as `render`, one plane per channel, as the audio thread takes them. */
  renderPlanes(planes: Float32Array[], n: number): void {
    this.mix(n, (f, ch, v) => {
      planes[ch][f] = v / 0x8000;
    });
  }

  /**
   * Rendering moves the voices on, so `render` and `renderPlanes` share one timeline and a block
   * cannot be produced twice.
   */
  private mix(n: number, write: (frame: number, channel: number, sample: number) => void): void {
    const { sampleRate, channels, samples } = this.recording;
    const frames = this.recording.frames;
    const aRate = Math.exp(-1 / (sampleRate * 0.012));
    // Both factors come from the sample rate, so the smoothing takes equal time at any rate. At 8
    // kHz this one is exp(-1/72) = 0.986: each frame closes about 1.4 % of the gap.
    const aGain = Math.exp(-1 / (sampleRate * 0.009));
    for (let f = 0; f < n; f++) {
      for (let ch = 0; ch < channels; ch++) {
        let sum = 0;
        for (const v of this.voices) {
          if (v.position >= frames) continue;
          const k = Math.floor(v.position);
          const k1 = Math.min(frames - 1, k + 1);
          const frac = v.position - k;
          const i0 = v.direction === 1 ? k : frames - 1 - k;
          const i1 = v.direction === 1 ? k1 : frames - 1 - k1;
          // Interpolates between neighbours: position 10.25 takes 0.75 of frame 10 and 0.25 of
          // frame 11.
          const s = samples[i0 * channels + ch] * (1 - frac) + samples[i1 * channels + ch] * frac;
          sum += s * v.gain;
        }
        // Overlapping voices can add up beyond 16 bits, which would wrap around in an Int16Array.
        write(f, ch, Math.max(-32768, Math.min(32767, Math.round(sum))));
      }
      for (const v of this.voices) {
        if (v.targetRate !== null) v.rate += (v.targetRate - v.rate) * (1 - aRate);
        v.position += v.rate;
        if (v.releaseFrames === 0) v.gain += (v.targetGain - v.gain) * (1 - aGain);
        else {
          v.gain = Math.max(0, v.gain - v.releaseStep);
          v.releaseFrames--;
          // Placing the voice at the end lets the loop below remove it like one that has played
          // out.
          if (v.releaseFrames === 0) v.position = frames;
        }
      }
      // Runs backwards so that a removal does not shift entries still to be visited.
      for (let i = this.voices.length - 1; i >= 0; i--) {
        if (this.voices[i].position < frames) continue;
        // Otherwise the next update would steer a voice that is no longer mixed.
        if (this.voices[i] === this.current) this.current = null;
        this.voices.splice(i, 1);
      }
    }
  }
}
