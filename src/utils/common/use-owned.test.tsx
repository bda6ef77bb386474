/*
 * Checks the ownership hooks and the store they are used with, with and without StrictMode. Views
 * make `CountModel`s through `make`, which records each one in `made`, while `Count` notes in
 * `shown` the model it last drew. The tests compare the two to see which model is on screen and
 * how often each was disposed. Since `useOwned` disposes in a microtask, they call `settle` before
 * looking at disposals.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { type ReactNode, StrictMode, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Store } from './store';
import { useOwned, useStartOnce } from './use-owned';
import { useStore } from './use-store';

afterEach(cleanup);

/**
 * Counts the calls to `dispose` itself, because `Store.dispose` returns early when repeated and
 * would hide a second disposal.
 */
class CountModel {
  readonly store = new Store(0);
  disposals = 0;
  dispose(): void {
    this.disposals++;
    this.store.dispose();
  }
}

/**
 * Shared by all tests here, so each one that reads it empties it first; otherwise models of an
 * earlier case would be counted.
 */
let made: CountModel[] = [];
const make = () => {
  const m = new CountModel();
  made.push(m);
  return m;
};

function Owned(): ReactNode {
  const model = useOwned(make, (m) => m.dispose());
  return <Count model={model} />;
}

/** The plain pattern: made in state, disposed by an effect's cleanup. */
function InState(): ReactNode {
  const [model] = useState(make);
  useEffect(() => () => model.dispose(), [model]);
  return <Count model={model} />;
}

/**
 * Set while drawing and kept after an unmount, so a test can still ask a model that has left the
 * screen how often it was disposed.
 */
let shown: CountModel | null = null;

function Count({ model }: { model: CountModel }): ReactNode {
  shown = model;
  return <span data-testid="count">{useStore(model.store)}</span>;
}

/**
 * Lets queued microtasks run inside `act`. The dispose that `useOwned` puts off has then either
 * happened or been dropped because the value is shown again.
 */
const settle = () => act(async () => await Promise.resolve());

describe('useOwned', () => {
  it.each([
    ['useOwned, StrictMode', false, Owned, true],
    ['useOwned, no StrictMode', false, Owned, false],
    ['state and cleanup, no StrictMode', false, InState, false],
    // The fault the hook mends: StrictMode's remount leaves the model disposed under a living view.
    ['state and cleanup, StrictMode', true, InState, true],
  ] as const)('%s: the shown model is left disposed: %s', async (_, disposed, View, strict) => {
    made = [];
    render(strict ? <StrictMode>{<View />}</StrictMode> : <View />);
    await settle();
    const model = shown as unknown as CountModel;
    expect(model.store.isDisposed).toBe(disposed);
    // A disposed store ignores the update, so the text tells the same story as `isDisposed`: it
    // stays at 0 where the remount disposed the model and becomes 5 where the model is alive.
    act(() => model.store.update(5));
    expect(screen.getByTestId('count').textContent).toBe(disposed ? '0' : '5');
  });

  it('disposes the model once when the view goes away for good, in StrictMode too', async () => {
    for (const strict of [true, false]) {
      made = [];
      const { unmount } = render(strict ? <StrictMode>{<Owned />}</StrictMode> : <Owned />);
      await settle();
      // The effect's cleanup only queues the dispose here; the `settle` after it is what lets the
      // count reach 1.
      unmount();
      await settle();
      // StrictMode may make a second model while drawing; only the one shown is owned.
      expect([shown?.disposals, made.filter((m) => m !== shown).every((m) => m.disposals === 0)]).toEqual([
        1,
        true,
      ]);
    }
  });
});

function Keyed({ k }: { k: string }): ReactNode {
  const model = useOwned(make, (m) => m.dispose(), [k]);
  return <Count model={model} />;
}

describe('useOwned, made once', () => {
  it.each([true, false])('makes one model however often it draws (StrictMode: %s)', async (strict) => {
    made = [];
    const { rerender } = render(strict ? <StrictMode>{<Owned />}</StrictMode> : <Owned />);
    rerender(strict ? <StrictMode>{<Owned />}</StrictMode> : <Owned />);
    await settle();
    // One entry means that neither the second draw of StrictMode nor the rerender called `make`
    // again: the ref already held a value, and the empty `deps` compare equal.
    expect(made).toEqual([shown]);
  });

  it.each([true, false])(
    'a changed key replaces the model and disposes the old one once (StrictMode: %s)',
    async (strict) => {
      made = [];
      const view = (k: string) => (strict ? <StrictMode>{<Keyed k={k} />}</StrictMode> : <Keyed k={k} />);
      const { rerender, unmount } = render(view('a'));
      await settle();
      // The same key arrives in a new `deps` array. The hook compares the arrays item by item, so
      // the model stays; only the later 'b' makes a second one.
      rerender(view('a'));
      await settle();
      rerender(view('b'));
      await settle();
      const [first, second] = made;
      // On the change to 'b' the cleanup queues the old model's dispose, then the effect marks the
      // new one as shown. The microtask finds another value on screen and disposes the first,
      // leaving the counts at 1 and 0.
      expect([made.length, shown === second, first?.disposals, second?.disposals]).toEqual([2, true, 1, 0]);
      act(() => second?.store.update(7));
      expect(screen.getByTestId('count').textContent).toBe('7');
      unmount();
      await settle();
      // The unmount disposes only the second model; the first keeps its single disposal from the
      // key change.
      expect([first?.disposals, second?.disposals]).toEqual([1, 1]);
    },
  );
});

let started: string[] = [];
function Starts({ k }: { k: string }): ReactNode {
  useStartOnce(k, () => started.push(k));
  return null;
}

describe('useStartOnce', () => {
  it.each([true, false])(
    'starts once for each value, through redraws and remounts (StrictMode: %s)',
    async (strict) => {
      started = [];
      const view = (k: string) => (strict ? <StrictMode>{<Starts k={k} />}</StrictMode> : <Starts k={k} />);
      const { rerender } = render(view('a'));
      rerender(view('a'));
      rerender(view('b'));
      await settle();
      // StrictMode's remount runs the effect for 'a' again, but the ref already holds 'a', so
      // nothing starts. The rerender with 'a' does not run the effect at all, and 'b' differs from
      // the held value and starts once.
      expect(started).toEqual(['a', 'b']);
    },
  );
});

describe('Store disposal', () => {
  it('is safe to repeat, and a revive takes new listeners and updates again', () => {
    const store = new Store('a');
    const dropped = vi.fn();
    store.subscribe(dropped);
    store.dispose();
    store.dispose();
    expect([store.isDisposed, store.listenerCount]).toEqual([true, 0]);
    store.revive();
    const fresh = vi.fn();
    store.subscribe(fresh);
    store.update('b');
    // The first listener was cleared by the dispose and stays untold after the revive, while the
    // one subscribed afterwards hears the single change from 'a' to 'b'.
    expect([store.isDisposed, store.snapshot(), fresh.mock.calls.length, dropped.mock.calls.length]).toEqual([
      false,
      'b',
      1,
      0,
    ]);
  });
});
