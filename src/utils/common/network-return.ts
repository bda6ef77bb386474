/**
 * Loads that failed for want of a network (pictures above all), tried again when it comes back.
 * Each waiting retry runs once, at the next change to online, and is then forgotten: one that
 * fails again waits for the network's next return, so nothing loops while the device stays online.
 * A failure told just after the return (a load cut off offline whose error came in behind the
 * `online` event) would wait for a return that has already come: it runs once at once instead.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import type { NetworkStatus } from '@/platform/network';
import { clock } from './clock';

type Network = Pick<NetworkStatus, 'subscribe' | 'online' | 'returnedAt'>;

/** How soon after the network's return a failure still counts as one of the time it was away. */
export const LATE_FAILURE_MS = 3000;

export class NetworkReturn {
  private readonly waiting = new Set<{ run: () => void; load?: object }>();
  private off: (() => void) | null = null;
  /** The loads run at once for the last return, each once: one that fails again waits. */
  private retriedLate = new WeakSet<object>();
  private lateFor = Number.NEGATIVE_INFINITY;

  /** `network` is read when the first retry waits, so a test's fresh platform is the one heard. */
  constructor(private readonly network: () => Network) {}

  get waitingCount(): number {
    return this.waiting.size;
  }

  /**
   * Runs `retry` once when the network next comes back; the answer takes it back before then.
   * `load` names the load across its failures, so one told late after a return is run at once
   * only the first time.
   */
  once(retry: () => void, load?: object): () => void {
    const late = load ? this.lateRetry(retry, load) : null;
    if (late) return late;
    const entry = { run: retry, load };
    this.waiting.add(entry);
    this.off ??= this.network().subscribe((online) => {
      if (online) this.runAll();
    });
    return () => {
      this.waiting.delete(entry);
      this.stopListeningWhenIdle();
    };
  }

  private lateRetry(retry: () => void, load: object): (() => void) | null {
    const network = this.network();
    if (!network.online || clock.now() - network.returnedAt > LATE_FAILURE_MS) return null;
    this.forReturn(network.returnedAt);
    if (this.retriedLate.has(load)) return null;
    this.retriedLate.add(load);
    const timer = clock.setTimeout(() => {
      try {
        retry();
      } catch (e) {
        log.warn(`联网后重新加载失败: ${errorText(e)}`);
      }
    }, 0);
    return () => clock.clearTimeout(timer);
  }

  /** Starts the record of what ran for the return at `returnedAt`. */
  private forReturn(returnedAt: number): void {
    if (this.lateFor === returnedAt) return;
    this.lateFor = returnedAt;
    this.retriedLate = new WeakSet();
  }

  private runAll(): void {
    const due = [...this.waiting];
    // What runs now has had this return's retry: failing again, it waits for the next.
    this.forReturn(this.network().returnedAt);
    for (const entry of due) if (entry.load) this.retriedLate.add(entry.load);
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

  /** For tests: forgets every waiting retry and the network it listened to (each test has its own). */
  resetForTests(): void {
    this.waiting.clear();
    this.off?.();
    this.off = null;
    this.retriedLate = new WeakSet();
    this.lateFor = Number.NEGATIVE_INFINITY;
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
 * that gives up its failure (loaded, or gone) takes it back. `load` names the load across its
 * failures where a failure mounts the view anew; else the view's own ref does.
 */
export function useRetryWhenOnline(failed: boolean, retry: () => void, load?: object): void {
  const latest = useRef(retry);
  latest.current = retry;
  const key = load ?? latest;
  useEffect(() => (failed ? networkReturn.once(() => latest.current(), key) : undefined), [failed, key]);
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
