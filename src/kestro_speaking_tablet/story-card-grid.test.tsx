/*
 * Mounts the card grid and the course card and checks two things that depend on timing: which
 * height a new grid starts from, and when a card reports that it was shown. Element sizes come
 * from a stubbed ResizeObserver, whose callbacks the test keeps and calls by hand. Whether a
 * card's level is open comes from a boolean Store that the test flips inside act.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '@/utils/common/store';
import { CardGrid, CourseCard } from './story-browser-cards';

type Sized = (entries: Array<{ borderBoxSize: Array<{ blockSize: number }> }>) => void;
let observers: Sized[] = [];

beforeEach(() => {
  observers = [];
  // The stub's observe does nothing, so a height reaches the grid only when a test calls a
  // collected callback. The list starts empty for each test, which makes observers[0] the first
  // observer built in that test.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(told: Sized) {
        observers.push(told);
      }
      observe(): void {}
      disconnect(): void {}
    },
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const items = Array.from({ length: 30 }, (_, i) => String(i));

function Grid() {
  return (
    <div>
      <CardGrid
        items={items}
        columns={3}
        rowHeight={100}
        initialOffset={0}
        sliding={false}
        keyOf={(x) => x}
        render={(x) => <span data-testid="card">{x}</span>}
      />
    </div>
  );
}

describe('CardGrid', () => {
  it('starts a new level from the last real height, not from a scroller that left the page', () => {
    const first = render(<Grid />);
    act(() => observers[0]([{ borderBoxSize: [{ blockSize: 400 }] }]));
    // The level going away is measured once more as it leaves: no height.
    act(() => observers[0]([{ borderBoxSize: [{ blockSize: 0 }] }]));
    first.unmount();
    // No callback is called for this second grid, so it has only what was kept from the first. Had
    // the closing 0 replaced 400, there would be no visible rows to draw.
    const next = render(<Grid />);
    expect(next.getAllByTestId('card').length).toBeGreaterThan(0);
  });
});

describe('CourseCard', () => {
  it('built ahead it prepares nothing; it prepares once when its level opens, and not again', () => {
    const shown = vi.fn();
    const open = new Store(false);
    const card = (title: string) => (
      <CourseCard
        testId="c"
        accent="#000"
        kicker="k"
        title={title}
        info="i"
        coverPath=""
        disabled={false}
        shown={open}
        onTap={() => undefined}
        onShown={shown}
        imageBuilder={() => null}
      />
    );
    const view = render(card('t'));
    // Rerendering with a new title while the store is false must not count as being shown.
    view.rerender(card('t2'));
    expect(shown).not.toHaveBeenCalled();
    act(() => open.update(true));
    view.rerender(card('t3'));
    // Its level closes and opens again (back, and the same list once more) while it stays mounted.
    act(() => open.update(false));
    act(() => open.update(true));
    // Opening, a rerender, closing and opening again add up to one call for this mounted card.
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('mounted in an open level, or with no level to wait for, it prepares at once', () => {
    // An undefined store means there is nothing to wait for, so it must behave like a store that
    // already holds true.
    for (const shownStore of [new Store(true), undefined]) {
      const shown = vi.fn();
      const view = render(
        <CourseCard
          testId="c"
          accent="#000"
          kicker="k"
          title="t"
          info="i"
          coverPath=""
          disabled={false}
          shown={shownStore}
          onTap={() => undefined}
          onShown={shown}
          imageBuilder={() => null}
        />,
      );
      expect(shown).toHaveBeenCalledTimes(1);
      view.unmount();
    }
  });
});
