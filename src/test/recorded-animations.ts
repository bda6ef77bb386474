/** The keyframes views ask `Element.animate` for, recorded per test (the test DOM runs no animations). */
import { afterEach, beforeEach, vi } from 'vitest';

export function recordAnimations(): Keyframe[][] {
  const frames: Keyframe[][] = [];
  const own = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
  beforeEach(() => {
    frames.length = 0;
    Element.prototype.animate = vi.fn((k: Keyframe[]) => {
      frames.push(k);
      return { cancel: () => undefined, finished: Promise.resolve() } as unknown as Animation;
    }) as unknown as Element['animate'];
  });
  afterEach(() => {
    if (own) Object.defineProperty(Element.prototype, 'animate', own);
    else delete (Element.prototype as Partial<Element>).animate;
  });
  return frames;
}
