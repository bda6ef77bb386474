export interface Vibrator {
  vibrate(ms: number): void;
}

export function createBrowserVibrator(): Vibrator {
  return {
    vibrate(ms) {
      try {
        globalThis.navigator.vibrate?.(ms);
      } catch {
        // Not supported here: a tap simply gives no buzz.
      }
    },
  };
}
