/**
 * The chart's drawing-in runs as CSS animations of its paths, restyled and repainted on the
 * page's thread every frame, even while another page covers the chart's. Held there, it costs the
 * page on top nothing; let go, it is where it would have been had it run on.
 */
import { isCoveredAt, type RouteEntry } from '@/utils/navigation/navigator';
import type { Route } from '@/utils/navigation/route';

interface HeldAnimation {
  readonly playState: string;
  currentTime: number | null | CSSNumberish;
  readonly effect: { getComputedTiming(): { endTime?: CSSNumberish } } | null;
  pause(): void;
  play(): void;
  finish(): void;
}

export interface AnimatedRoot {
  getAnimations(options?: { subtree?: boolean }): HeldAnimation[];
}

/** Pauses the running animations under `root`; the answer lets them go, caught up by the time held. */
export function holdAnimations(root: AnimatedRoot, now: () => number): () => void {
  const since = now();
  const held = root.getAnimations({ subtree: true }).filter((a) => a.playState === 'running');
  for (const a of held) a.pause();
  return () => {
    const elapsed = now() - since;
    for (const a of held) {
      const end = Number(a.effect?.getComputedTiming().endTime ?? 0);
      const at = Number(a.currentTime ?? 0) + elapsed;
      // A finished animation played again would start over.
      if (at >= end) a.finish();
      else {
        a.currentTime = at;
        a.play();
      }
    }
  };
}

interface RouteStack {
  subscribe(fn: () => void): () => void;
  getSnapshot(): readonly RouteEntry[];
}

/** Holds the animations under `root` while a page covers `route`; answers the function that stops. */
export function holdWhileCovered(
  root: AnimatedRoot,
  navigator: RouteStack,
  route: Route,
  now: () => number = () => performance.now(),
): () => void {
  let release: (() => void) | null = null;
  const look = () => {
    const entries = navigator.getSnapshot();
    const index = entries.findIndex((e) => e.route === route);
    const covered = index >= 0 && isCoveredAt(entries, index);
    if (covered && !release) release = holdAnimations(root, now);
    else if (!covered && release) {
      release();
      release = null;
    }
  };
  look();
  const unsubscribe = navigator.subscribe(look);
  return () => {
    unsubscribe();
    release?.();
  };
}
