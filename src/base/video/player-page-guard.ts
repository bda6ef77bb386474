/**
 * One lesson player page at a time. A page is open from its push until it is popped; the page
 * that showed then keeps the player until it has let it go, after its slide-out. A page pushed
 * meanwhile waits for that, so it never starts on the player being let go.
 */
let pushed = false;
let holds = 0;
let waiting: Array<() => void> = [];

/** A page is pushed, or a closing page still holds the player. */
export function isPlayerPageOpen(): boolean {
  return pushed || holds > 0;
}

/** The push's turn: null while a page is pushed; `ready` once no closing page holds the player. */
export function takePlayerPageTurn(): { ready: Promise<void>; end(): void } | null {
  if (pushed) return null;
  pushed = true;
  let ended = false;
  return {
    ready: holds === 0 ? Promise.resolve() : new Promise<void>((r) => waiting.push(r)),
    end: () => {
      if (ended) return;
      ended = true;
      pushed = false;
    },
  };
}

/** Kept by a page on screen until it has disposed its player. */
export function holdPlayer(): () => void {
  holds += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds -= 1;
    if (holds > 0) return;
    const next = waiting;
    waiting = [];
    for (const go of next) go();
  };
}
