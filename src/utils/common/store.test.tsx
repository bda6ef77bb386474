/*
 * Checks stores on their own, then through drawn components. Two of the components count their
 * draws in module-level counters, so a test can tell a skipped redraw from one that merely showed
 * the same text. Changes meant to reach a mounted component go through `act`, so the drawing is
 * done before the next line looks at it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Observable } from './observable';
import { HeldReadable, patch, Store } from './store';
import { useStore } from './use-store';

afterEach(cleanup);

type Pair = { count: number; other: number };
/**
 * Runs on across tests, so a test compares it with a reading of its own rather than with a fixed
 * number.
 */
const draws = { count: 0 };

function Count({ store }: { store: Store<Pair> }) {
  draws.count++;
  const count = useStore(store, (s) => s.count);
  return <span data-testid="count">{count}</span>;
}

function Whole({ store }: { store: Store<Pair> }) {
  const s = useStore(store);
  return <span data-testid="whole">{`${s.count}/${s.other}`}</span>;
}

function Plain({ store }: { store: Store<number> }) {
  return <span>{useStore(store)}</span>;
}

const heldDraws = { count: 0 };

function Held({ view }: { view: HeldReadable<number> }) {
  heldDraws.count++;
  return <span data-testid="held">{useStore(view)}</span>;
}

describe('Store', () => {
  it('tells each listener once per change and nobody for an equal state', () => {
    const store = new Store({ n: 1, label: 'a' });
    const heard = vi.fn();
    store.subscribe(heard);
    store.update((s) => ({ ...s, n: 2 }));
    patch(store, { label: 'b' });
    expect(heard).toHaveBeenCalledTimes(2);
    expect(store.snapshot()).toEqual({ n: 2, label: 'b' });
    const same = store.snapshot();
    store.update(same);
    store.update((s) => s);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('tells a listener unsubscribed by an earlier one in the same round, and not after', () => {
    const store = new Store(0);
    const second = vi.fn();
    // Does nothing until the second listener exists: the first must subscribe earlier to be told
    // earlier, and it looks this variable up when it runs.
    let offSecond = () => undefined as unknown;
    store.subscribe(() => offSecond());
    offSecond = store.subscribe(second);
    store.update(1);
    store.update(2);
    // Update 1 still reaches the second listener although the first has just removed it; update 2
    // does not.
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('once disposed keeps its state, tells nobody and takes no listener', () => {
    const store = new Store('kept');
    const before = vi.fn();
    store.subscribe(before);
    store.dispose();
    const after = vi.fn();
    const off = store.subscribe(after);
    store.update('changed');
    store.notify();
    off();
    expect(store.snapshot()).toBe('kept');
    expect(store.isDisposed).toBe(true);
    expect(store.listenerCount).toBe(0);
    expect(before).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
  });

  it('holds a function as a value through Observable', () => {
    const first = () => 1;
    const second = () => 2;
    const value = new Observable(first);
    // The setter wraps the value in an updater; passed straight to `update`, `second` would be
    // called and its result 2 stored.
    value.value = second;
    expect(value.value).toBe(second);
  });
});

describe('useStore', () => {
  it('redraws on a change, and with a selection only when the selected part changes', () => {
    const store = new Store<Pair>({ count: 0, other: 0 });
    render(
      <>
        <Count store={store} />
        <Whole store={store} />
      </>,
    );
    act(() => patch(store, { count: 1 }));
    expect(screen.getByTestId('count').textContent).toBe('1');
    // Read after the count's own redraw, so that only the change to `other` could add a draw.
    const drawn = draws.count;
    act(() => patch(store, { other: 5 }));
    expect(screen.getByTestId('whole').textContent).toBe('1/5');
    expect(draws.count).toBe(drawn);
  });

  it('lets go of the store when the component goes', () => {
    const store = new Store(0);
    const view = render(<Plain store={store} />);
    expect(store.listenerCount).toBe(1);
    view.unmount();
    expect(store.listenerCount).toBe(0);
  });
});

describe('HeldReadable', () => {
  it('keeps the view still while held and catches up once on release', () => {
    const store = new Store(1);
    const view = new HeldReadable(store);
    render(<Held view={view} />);
    const drawn = heldDraws.count;
    view.hold();
    act(() => {
      store.update(2);
      store.update(3);
    });
    expect([screen.getByTestId('held').textContent, heldDraws.count]).toEqual(['1', drawn]);
    act(() => view.release());
    // Release skips the 2: one more draw goes straight from 1 to 3.
    expect([screen.getByTestId('held').textContent, heldDraws.count]).toEqual(['3', drawn + 1]);
    act(() => store.update(4));
    expect(screen.getByTestId('held').textContent).toBe('4');
  });

  it('tells nobody on a release when nothing changed, and drops its listeners with the view', () => {
    const store = new Store(1);
    const view = new HeldReadable(store);
    const heard = vi.fn();
    const off = view.subscribe(heard);
    view.hold();
    view.release();
    // A second release with no hold between is allowed and tells nobody.
    view.release();
    view.hold();
    store.update(2);
    // The value goes 1, 2, 1 during the hold, so the release finds what was there when it began
    // and has nothing to tell.
    store.update(1);
    view.release();
    expect(heard).not.toHaveBeenCalled();
    off();
    // With its last listener gone the view has left the store too, so the hold and release below
    // have nobody to tell.
    expect(store.listenerCount).toBe(0);
    view.hold();
    store.update(5);
    view.release();
    expect(heard).not.toHaveBeenCalled();
  });
});
