/** The short tick of a picker's wheel settling on a new row (the system click of a device). */
export interface ClickSound {
  /** Opens the audio device ahead of the first tick (it takes a while); the first tick does it otherwise. */
  warmUp(): void;
  play(): void;
}

/** A 4 ms burst of fading noise through Web Audio; silent where the browser has no audio. */
export function createBrowserClickSound(): ClickSound {
  let context: AudioContext | null = null;
  let buffer: AudioBuffer | null = null;
  // Before the first tap a browser refuses audio (and says so in the console): stay silent.
  const allowed = () => globalThis.navigator?.userActivation?.hasBeenActive !== false;
  const ready = (): AudioContext | null => {
    if (!allowed()) return null;
    try {
      context ??= new AudioContext();
      if (!buffer) {
        const length = Math.max(1, Math.round(context.sampleRate * 0.004));
        buffer = context.createBuffer(1, length, context.sampleRate);
        const data = buffer.getChannelData(0);
        for (let i = 0; i < length; i++) data[i] = (Math.random() * 2 - 1) * (1 - i / length) * 0.3;
      }
      return context;
    } catch {
      // No audio device or not allowed yet: the wheel turns without a tick.
      return null;
    }
  };
  return {
    warmUp: () => void ready(),
    play() {
      const ctx = ready();
      if (!ctx || !buffer) return;
      try {
        const source = ctx.createBufferSource();
        source.buffer = buffer;
        source.connect(ctx.destination);
        source.start();
      } catch {
        // As above: no tick.
      }
    },
  };
}
