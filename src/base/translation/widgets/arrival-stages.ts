import { clock } from '@/utils/common/clock';

/**
 * An arriving card drawn over as many frames as the device needs before it shows: styling and
 * laying out the whole card in one frame takes longer than a frame on a slow tablet, and the
 * veil fading in behind it would skip one. Unseen, the first frame draws the card without its
 * deferred parts and each later frame one more part, outermost first, until a frame was cheap
 * (a fast device): the next one then draws all the rest and shows the card.
 */

/** Below this a frame left room for all the rest of the card in the next one. */
export const CHEAP_FRAME_MS = 5;

export interface FrameSource {
  /** Calls back as the next frame starts, before it draws. */
  requestFrame(fn: () => void): () => void;
  /** Calls back once the frame now starting has been drawn (a task queued behind it). */
  afterFrame(fn: () => void): () => void;
  now(): number;
}

/**
 * Takes `stages` (each lets one more part be laid out) frame by frame, then `show`s the card.
 * Called before the first frame that draws the card; answers a stop.
 */
export function stageArrival(stages: Array<() => void>, show: () => void, frames: FrameSource): () => void {
  const left = [...stages];
  const stops: Array<() => void> = [];
  let cost: number | null = null;
  let stopped = false;

  const measure = () => {
    const start = frames.now();
    cost = null;
    stops.push(
      frames.afterFrame(() => {
        cost = frames.now() - start;
      }),
    );
  };
  const frame = () => {
    if (stopped) return;
    if (left.length === 0 || (cost !== null && cost < CHEAP_FRAME_MS)) {
      for (const step of left.splice(0)) step();
      show();
      return;
    }
    left.shift()?.();
    measure();
    stops.push(frames.requestFrame(frame));
  };

  // The first frame draws the card as committed, its deferred parts skipped.
  stops.push(
    frames.requestFrame(() => {
      if (stopped) return;
      measure();
      stops.push(frames.requestFrame(frame));
    }),
  );
  return () => {
    stopped = true;
    for (const stop of stops.splice(0)) stop();
  };
}

/** The page's frames: a task yielded to from a frame's callback runs once it has been drawn. */
export const pageFrames: FrameSource = {
  requestFrame: (fn) => clock.requestFrame(() => fn()),
  afterFrame(fn) {
    let live = true;
    void clock.yieldToPage().then(() => {
      if (live) fn();
    });
    return () => {
      live = false;
    };
  },
  now: () => clock.monotonic(),
};
