/*
 * Checks when the promise from firstPictureShown settles, with a fake video whose frames the test
 * presents by hand. Fake timers are set up around each test; the frame test goes back to real
 * ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_PICTURE_CAP_MS, type FrameSource, firstPictureShown } from './first-picture';

/** A `<video>` whose next presented frame the test decides. */
function video(): FrameSource & { present(): void } {
  const callbacks: Array<() => void> = [];
  return {
    requestVideoFrameCallback: (cb) => callbacks.push(cb),
    present: () => {
      // Taking the callbacks out before running them makes each one fire once, as a browser's
      // frame callbacks do.
      for (const cb of callbacks.splice(0)) cb();
    },
  };
}

/**
 * A promise cannot be asked whether it has settled, so a then callback sets a flag that can be
 * read synchronously.
 */
const state = (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  return () => done;
};

describe('firstPictureShown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no element', null],
    ['an element without frame callbacks', {}],
  ])('with %s resolves at once', async (_n, el) => {
    const done = state(firstPictureShown(el));
    await Promise.resolve();
    await Promise.resolve();
    expect(done()).toBe(true);
  });

  it('resolves in a task after the frame that presents the picture, not inside it', async () => {
    vi.useRealTimers();
    const v = video();
    const done = state(firstPictureShown(v));
    await new Promise((r) => setTimeout(r, 20));
    expect(done()).toBe(false);
    v.present();
    // Flushing microtasks must not be enough, because the resolve goes through clock.yieldToPage
    // and needs a later task.
    await Promise.resolve();
    await Promise.resolve();
    expect(done()).toBe(false);
    await new Promise((r) => setTimeout(r, 20));
    expect(done()).toBe(true);
  });

  it('gives up waiting after the cap when no frame comes', async () => {
    const done = state(firstPictureShown(video()));
    await vi.advanceTimersByTimeAsync(FIRST_PICTURE_CAP_MS - 1);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done()).toBe(true);
  });
});
