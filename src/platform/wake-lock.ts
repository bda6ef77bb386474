/** Keeps the screen on while a player needs it; re-taken when the page becomes visible again. */

export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
  readonly enabled: boolean;
}

interface SentinelLike {
  release(): Promise<void>;
}

export function createBrowserWakeLock(): WakeLock {
  let wanted = false;
  let sentinel: SentinelLike | null = null;
  const nav = globalThis.navigator as Navigator & {
    wakeLock?: { request(type: 'screen'): Promise<SentinelLike> };
  };
  const take = async () => {
    if (!wanted || sentinel || !nav.wakeLock) return;
    try {
      sentinel = await nav.wakeLock.request('screen');
    } catch {
      sentinel = null; // refused (hidden page, policy): nothing to hold
    }
  };
  globalThis.document?.addEventListener('visibilitychange', () => {
    if (globalThis.document.visibilityState === 'visible') {
      sentinel = null;
      void take();
    }
  });
  return {
    get enabled() {
      return wanted;
    },
    async enable() {
      wanted = true;
      await take();
    },
    async disable() {
      wanted = false;
      const s = sentinel;
      sentinel = null;
      await s?.release().catch(() => undefined);
    },
  };
}
