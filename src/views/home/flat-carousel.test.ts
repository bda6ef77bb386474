/*
 * Checks the rewriting of a 3D translation into a 2D one, first on the text alone, then through a
 * hand-made carousel whose events the test fires itself.
 */
import { describe, expect, it } from 'vitest';
import { flatTransform, flattenWhenSettled } from './flat-carousel';

describe('flatTransform', () => {
  it.each([
    ['translate3d(0px,0px,0px)', 'translate(0px, 0px)'],
    ['translate3d(-860.5px, 0px, 0px)', 'translate(-860.5px, 0px)'],
    ['translate3d(0px,-12px,0px)', 'translate(0px, -12px)'],
    // A real depth, another unit or another function keeps the track as it is.
    ['translate3d(10px,0px,4px)', null],
    ['translate3d(10%,0px,0px)', null],
    ['translate(10px, 0px)', null],
    ['', null],
  ])('%j → %j', (text, flat) => {
    expect(flatTransform(text)).toBe(flat);
  });
});

describe('flattenWhenSettled', () => {
  it('flattens the rest position at once, after each settle and re-init, and not after it stops', () => {
    // Only the inline transform is read and written, so a bare object with a style is enough.
    const el = { style: { transform: 'translate3d(0px, 0px, 0px)' } } as HTMLElement;
    const handlers = new Map<string, () => void>();
    const stop = flattenWhenSettled({
      containerNode: () => el,
      on: (e, fn) => handlers.set(e, fn),
      off: (e) => handlers.delete(e),
    });
    expect(el.style.transform).toBe('translate(0px, 0px)');
    for (const event of ['settle', 'reInit']) {
      // Plays the part of the carousel moving its track again: the handler must flatten a fresh 3D
      // value each time.
      el.style.transform = 'translate3d(-400px, 0px, 0px)';
      handlers.get(event)?.();
      expect(el.style.transform).toBe('translate(-400px, 0px)');
    }
    stop();
    // An empty map proves that both listeners, settle and reInit, were taken off.
    expect(handlers.size).toBe(0);
  });
});
