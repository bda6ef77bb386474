/** The keyframes views ask `Element.animate` for, recorded per test (the test DOM runs no animations). */
import { afterEach, beforeEach, type Mock, vi } from 'vitest';

/**
 * Registers hooks, so call it at file or describe level, not inside a test. The returned array is
 * emptied in place before each test, which keeps the caller's reference valid.
 */
export function recordAnimations(): Keyframe[][] {
  const frames: Keyframe[][] = [];
  // Read before any patching; undefined when the DOM has no `animate`, and the cleanup then
  // deletes the fake instead of restoring.
  const own = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
  beforeEach(() => {
    frames.length = 0;
    Element.prototype.animate = vi.fn((k: Keyframe[]) => {
      frames.push(k);
      // Already finished, so code awaiting the animation carries on.
      return { cancel: () => undefined, finished: Promise.resolve() } as unknown as Animation;
    }) as unknown as Element['animate'];
  });
  afterEach(() => {
    if (own) Object.defineProperty(Element.prototype, 'animate', own);
    else delete (Element.prototype as Partial<Element>).animate;
  });
  return frames;
}

export interface AnimationRun {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  cancel: Mock;
}

/** As `recordAnimations`, with each animation's options and its cancel. */
export function recordAnimationRuns(): AnimationRun[] {
  const runs: AnimationRun[] = [];
  const own = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
  beforeEach(() => {
    runs.length = 0;
    Element.prototype.animate = vi.fn((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
      // The view's animation gets this same `cancel` mock, so a test can check whether it was
      // called.
      const run = { keyframes, options, cancel: vi.fn() };
      runs.push(run);
      // Never settles: the animation counts as still running for the whole test.
      return { cancel: run.cancel, finished: new Promise(() => undefined) } as unknown as Animation;
    }) as unknown as Element['animate'];
  });
  afterEach(() => {
    if (own) Object.defineProperty(Element.prototype, 'animate', own);
    else delete (Element.prototype as Partial<Element>).animate;
  });
  return runs;
}
