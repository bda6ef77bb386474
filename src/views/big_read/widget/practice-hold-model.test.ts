/*
 * Drives PracticeHoldModel without a DOM, calling its pointer, key and lifecycle methods directly
 * and recording what reaches the page's start and end callbacks. Time is faked, so a test presses,
 * lets the start promise settle, advances the clock and then releases. The recorded end values
 * show both how often a take was ended and whether it counted as interrupted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PracticeHoldModel } from './practice-hold-model';

/**
 * Hands out a promise with its resolver, so a test can release the button while the start is still
 * pending. The executor runs synchronously, so resolve is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Builds a model whose callbacks record their calls: ends collects each interrupted flag in order,
 * and starts is a function because a plain number would be copied at return time.
 */
function make(answer: () => Promise<boolean> = async () => true) {
  const ends: boolean[] = [];
  let starts = 0;
  const c = new PracticeHoldModel({
    start: () => {
      starts++;
      return answer();
    },
    end: async (u) => {
      ends.push(u);
    },
  });
  return { c, ends, starts: () => starts };
}

/**
 * Moves no time but lets pending promise callbacks run, so the answer of start or end has reached
 * the model afterwards.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('PracticeHoldModel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The limit is 250 ms after the start has answered: 249 leaves the timer pending and gives true,
  // 260 lets it fire and gives false. The other rows hold for 1000 ms and still give true, because
  // a forced release ignores the duration.
  it.each([
    ['a release within 250 ms', 249, 'up', [true]],
    ['a longer hold', 260, 'up', [false]],
    ['a cancelled pointer', 1000, 'cancel', [true]],
    ['loss of focus', 1000, 'blur', [true]],
    ['the app leaving the foreground', 1000, 'background', [true]],
  ] as const)('%s ends once with interrupted = %j', async (_n, holdMs, how, want) => {
    const { c, ends } = make();
    c.pointerDown(1, true);
    await settle();
    expect(c.label).toBe('松手评分');
    await vi.advanceTimersByTimeAsync(holdMs);
    if (how === 'up') c.pointerUp(1);
    if (how === 'cancel') c.pointerCancel(1);
    if (how === 'blur') c.blur();
    if (how === 'background') c.lifecycle(false);
    // A second release must add nothing; the first one has already cleared the held pointer.
    c.pointerUp(1);
    await settle();
    expect(ends).toEqual(want);
    expect(c.label).toBe('按住读一读');
  });

  it('ends once as interrupted when the start answers true after the release, and reports nothing for false', async () => {
    for (const answer of [true, false]) {
      const gate = deferred<boolean>();
      const { c, ends } = make(() => gate.promise);
      c.pointerDown(1, true);
      expect(c.label).toBe('准备麦克风…');
      // Released while the start is pending, so there is no recording to end yet. The model ends
      // it itself once the answer true arrives; after false there is nothing to end.
      c.pointerUp(1);
      gate.resolve(answer);
      await settle();
      c.pointerUp(1);
      await settle();
      expect(ends).toEqual(answer ? [true] : []);
    }
  });

  it('returns to idle at once when the start fails during the hold; the later release reports nothing', async () => {
    const { c, ends } = make(async () => {
      throw new Error('no mic');
    });
    c.pointerDown(1, true);
    await settle();
    // The rejected start has cleared the press without waiting for the finger to lift.
    expect(c.state.pressing).toBe(false);
    c.pointerUp(1);
    await settle();
    expect(ends).toEqual([]);
  });

  it('ignores a second finger, a secondary button, Space while a finger holds and key repeats', async () => {
    const { c, ends, starts } = make();
    expect(c.pointerDown(5, false)).toBe(false);
    c.pointerDown(1, true);
    await settle();
    expect(c.pointerDown(2, true)).toBe(false);
    // Consumed although it starts nothing, since a finger is already holding.
    expect(c.keyDown('Space', false)).toBe(true);
    c.keyUp('Space');
    // Pointer 2 never became the holder, so its release leaves the take running.
    c.pointerUp(2);
    await vi.advanceTimersByTimeAsync(300);
    expect(starts()).toBe(1);
    expect(ends).toEqual([]);
    c.pointerUp(1);
    await settle();
    expect(ends).toEqual([false]);
  });

  it('holds with Enter; releasing Space does not end it, a repeat does nothing', async () => {
    const { c, ends, starts } = make();
    c.keyDown('Enter', false);
    await settle();
    c.keyDown('Enter', true);
    c.keyUp('Space');
    await vi.advanceTimersByTimeAsync(300);
    expect(ends).toEqual([]);
    expect(c.keyDown('KeyA', false)).toBe(false);
    c.keyUp('Enter');
    await settle();
    // One start and one uninterrupted end, put in a single array to check both counts together.
    expect([starts(), ...ends]).toEqual([1, false]);
  });

  it('shows disabled and echo states and refuses presses while disabled', async () => {
    const { c, starts } = make();
    c.setInputs(true, false);
    expect([c.label, c.dimmed]).toEqual(['处理中…', true]);
    c.pointerDown(1, true);
    c.keyDown('Space', false);
    expect(starts()).toBe(0);
    // Echo mode outranks disabled: the label changes, the dimming goes and the ripple starts
    // without a press.
    c.setInputs(true, true);
    expect([c.label, c.dimmed, c.active, c.state.rippling]).toEqual(['正在跟读', false, true, true]);
    c.setInputs(false, false);
    expect(c.state.rippling).toBe(false);
  });

  it('reports interrupted once when removed while recording; a failing end leaves it usable', async () => {
    const { c, ends } = make();
    c.pointerDown(1, true);
    await settle();
    c.dispose();
    // The second call must not end the take again.
    c.dispose();
    await settle();
    expect(ends).toEqual([true]);

    let fail = true;
    const d = new PracticeHoldModel({
      start: async () => true,
      end: async () => {
        if (fail) throw new Error('boom');
      },
    });
    d.pointerDown(1, true);
    await settle();
    d.pointerUp(1);
    await settle();
    // The first end has thrown; the press below is accepted only if the model left its finishing
    // state anyway.
    fail = false;
    expect(d.pointerDown(2, true)).toBe(true);
  });
});
