export interface Vibrator {
  /** Whether the device can buzz at all (browsers without the Vibration API cannot). */
  hasVibrator(): boolean;
  vibrate(ms: number): void;
}

export function createBrowserVibrator(): Vibrator {
  return {
    hasVibrator: () => typeof globalThis.navigator?.vibrate === 'function',
    vibrate(ms) {
      try {
        globalThis.navigator.vibrate?.(ms);
      } catch {
        // Not supported here: a tap simply gives no buzz.
      }
    },
  };
}
