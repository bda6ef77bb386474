/**
 * Loads that failed for want of a network (pictures above all), tried again when it comes back.
 * Each waiting retry runs once, at the next change to online, and is then forgotten: one that
 * fails again waits for the network's next return, so nothing loops while the device stays online.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import type { NetworkStatus } from '@/platform/network';

type Network = Pick<NetworkStatus, 'subscribe'>;

export class NetworkReturn {
  private readonly waiting = new Set<{ run: () => void }>();
  private off: (() => void) | null = null;

  /** `network` is read when the first retry waits, so a test's fresh platform is the one heard. */
  constructor(private readonly network: () => Network) {}

  get waitingCount(): number {
    return this.waiting.size;
  }

  /** Runs `retry` once when the network next comes back; the answer takes it back before then. */
  once(retry: () => void): () => void {
    const entry = { run: retry };
    this.waiting.add(entry);
    this.off ??= this.network().subscribe((online) => {
      if (online) this.runAll();
    });
    return () => {
      this.waiting.delete(entry);
      this.stopListeningWhenIdle();
    };
  }

  private runAll(): void {
    const due = [...this.waiting];
    this.waiting.clear();
    this.stopListeningWhenIdle();
    for (const entry of due) {
      try {
        entry.run();
      } catch (e) {
        log.warn(`联网后重新加载失败: ${errorText(e)}`);
      }
    }
  }

  private stopListeningWhenIdle(): void {
    if (this.waiting.size > 0 || !this.off) return;
    this.off();
    this.off = null;
  }
}

/** The app's one list of loads waiting for the network. */
export const networkReturn = new NetworkReturn(() => platform().network);

/**
 * While `failed`, the view's `retry` waits for the network's return and then runs once; a view
 * that gives up its failure (loaded, or gone) takes it back.
 */
export function useRetryWhenOnline(failed: boolean, retry: () => void): void {
  const latest = useRef(retry);
  latest.current = retry;
  useEffect(() => (failed ? networkReturn.once(() => latest.current()) : undefined), [failed]);
}

/**
 * A picture's failure, for the address it failed at: a new address starts afresh, and a picture
 * that failed (offline, say) is asked for again, once, when the network comes back. Answers
 * whether the current address failed and the `onError` for its `<img>`.
 */
export function useFailedPicture(url: string | null | undefined): [failed: boolean, onError: () => void] {
  const [failedAt, setFailedAt] = useState<string | null>(null);
  const failed = url != null && failedAt === url;
  useRetryWhenOnline(failed, () => setFailedAt(null));
  const onError = useCallback(() => setFailedAt(url ?? null), [url]);
  return [failed, onError];
}
