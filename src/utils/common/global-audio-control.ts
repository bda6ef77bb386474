/** Every view that makes sound registers its pause here while it lives; pauseAll silences the app. */

type PauseCallback = () => void;

const pauseCallbacks: PauseCallback[] = [];

export class GlobalAudioControl {
  static register(callback: PauseCallback): void {
    pauseCallbacks.push(callback);
  }

  /** Removes the first registration of this very callback (register and unregister the same bound function). */
  static unregister(callback: PauseCallback): void {
    const i = pauseCallbacks.indexOf(callback);
    if (i >= 0) pauseCallbacks.splice(i, 1);
  }

  /** Calls every callback registered when it starts, once per registration, in order. */
  static pauseAll(): void {
    for (const cb of [...pauseCallbacks]) cb();
  }

  /** For tests. */
  static get count(): number {
    return pauseCallbacks.length;
  }

  static reset(): void {
    pauseCallbacks.length = 0;
  }
}
