/** The host's places, read from the modules that claim one. */
import type { ReactNode } from 'react';
import { clock } from '@/utils/common/clock';
import { warmUpText } from '@/utils/common/text-warm-up';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import { USAGE_GUIDE_MODULE } from './main-navigation-screen-state';

/** How long a busy walk waits before it looks again. */
export const BUSY_RETRY_MS = 200;

export class HostPages {
  private readonly byIndex = new Map<number, ModuleManifest>();
  private readonly holds = new Set<object>();
  /** The highest place in use; never below the usage guide's. */
  readonly lastIndex: number;

  constructor(modules: readonly ModuleManifest[]) {
    for (const m of modules) if (m.host) this.byIndex.set(m.host.index, m);
    this.lastIndex = Math.max(USAGE_GUIDE_MODULE, ...this.byIndex.keys());
  }

  /** The module at a place, if any. */
  moduleAt(index: number): ModuleManifest | undefined {
    return this.byIndex.get(index);
  }

  /** The page of a place as its module builds it, without the gate; null for a free place. */
  page(index: number): ReactNode {
    return this.byIndex.get(index)?.host?.page() ?? null;
  }

  /** Fetches the code of a place's page ahead of its first build; never rejects. */
  preload(index: number): Promise<void> {
    return this.byIndex.get(index)?.host?.preload?.() ?? Promise.resolve();
  }

  /**
   * Holds the fetching ahead (`preloadWhenIdle`) while a page draws what the child waits for;
   * answers a function that lets go (calling it again does nothing).
   */
  holdPreloads(): () => void {
    const hold = {};
    this.holds.add(hold);
    return () => void this.holds.delete(hold);
  }

  /**
   * Fetches the code of every other place's page, one place per idle moment, so that a tap finds
   * it loaded: bringing a large chunk in with the tap was one long task before the page's first
   * frame. A place `skip` names (already built by the host) is passed over. While `busy` says the
   * learner is touching or a page is moving, or a page holds the walk (`holdPreloads`), an idle
   * moment (or its timeout) fetches nothing and the walk looks again `BUSY_RETRY_MS` later: a
   * chunk evaluated then is a long task in frames the child watches. A fetch that fails (no network) is left to the page's own build, which
   * asks again and shows its no-network page only if that fails too. Answers a function that
   * stops the walk.
   */
  preloadWhenIdle(
    skip: (index: number) => boolean,
    idleTimeoutMs: number,
    busy: () => boolean = () => false,
  ): () => void {
    const places = [...this.byIndex.keys()]
      .filter((i) => this.byIndex.get(i)?.host?.preload)
      .sort((a, b) => a - b);
    let stop: (() => void) | null = null;
    let stopped = false;
    const next = (from: number) => {
      if (stopped || from >= places.length) return;
      stop = clock.requestIdle(() => {
        if (stopped) return;
        if (busy() || this.holds.size > 0) {
          const retry = clock.setTimeout(() => next(from), BUSY_RETRY_MS);
          stop = () => clock.clearTimeout(retry);
          return;
        }
        let at = from;
        while (at < places.length && skip(places[at])) at++;
        const go = () => next(at + 1);
        if (at < places.length) void this.preload(places[at]).then(go, go);
      }, idleTimeoutMs);
    };
    next(0);
    return () => {
      stopped = true;
      stop?.();
    };
  }

  /** Resolves the fonts of a place's text ahead of its first frame; answers a function that stops. */
  warmUpText(index: number): () => void {
    return warmUpText(this.byIndex.get(index)?.host?.textStyles ?? [], { perIdle: 3 });
  }

  /** The gate's title when the place's page waits behind the network gate. */
  gateTitle(index: number): string | undefined {
    const m = this.byIndex.get(index);
    return m?.gate ? m.title : undefined;
  }
}
