/*
 * Mounts the drag hook on a bare two-leaf spread and drives it with synthetic pointer events,
 * checking what the rest of the page sees of them. The cases cover which moves still reach outer
 * handlers, when the pointer is captured, and how a pull towards the next book ends when it is
 * taken away. Each gesture needs the same order: a press at x 800, a move past the 12 px slop,
 * further moves, then a release or cancel.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePageDrag } from './use-page-drag';

// The hook's sound loads its recording through plainDownload; rejecting here keeps the tests off
// the network. Vitest hoists this call above the imports, so the hook gets the mock.
vi.mock('@/utils/helpers/plain-http', () => ({
  plainDownload: () => Promise.reject(new Error('no implementation in tests')),
}));

afterEach(cleanup);

function Spread({
  onPage,
  lastPage = false,
  interactive = true,
  onPull,
  onNextBook,
}: {
  onPage(page: number): void;
  lastPage?: boolean;
  interactive?: boolean;
  onPull?(pull: number): void;
  onNextBook?: () => Promise<void>;
}): ReactNode {
  const left = useRef<HTMLDivElement>(null);
  const right = useRef<HTMLDivElement>(null);
  const paper = useRef<HTMLCanvasElement>(null);
  // lastPage moves the spread to index 2 of 3 with a next book waiting, so a leftward drag pulls
  // at that book instead of turning. It also switches reduced motion on, which lets the released
  // pull settle without the test waiting for an animation.
  const drag = usePageDrag(left, right, paper, {
    bookWidth: 1000,
    pageIndex: lastPage ? 2 : 0,
    pageCount: 3,
    pageKey: lastPage ? 'book:2' : 'book:0',
    canReturnToCover: false,
    hasNextBook: lastPage,
    interactive,
    reducedMotion: lastPage,
    onOutcome: () => undefined,
    onPage,
    onPull,
    onNextBook,
  });
  return (
    <div data-testid="spread" {...drag.handlers}>
      <div ref={left} />
      <div ref={right} data-testid="right-leaf" />
      <canvas ref={paper} />
    </div>
  );
}

describe('the page drag', () => {
  it('keeps a turning drag’s moves from every other handler, and hands them back at release', () => {
    const bubble = vi.fn();
    const capture = vi.fn();
    render(
      <div onPointerMove={bubble} onPointerMoveCapture={capture}>
        <Spread onPage={() => undefined} />
      </div>,
    );
    const spread = screen.getByTestId('spread');
    const move = (x: number) => fireEvent.pointerMove(spread, { pointerId: 1, clientX: x, clientY: 300 });
    fireEvent.pointerDown(spread, { pointerId: 1, clientX: 800, clientY: 300, pointerType: 'touch' });
    // Within the slop nothing turns yet, and the page's own handlers see the move.
    move(795);
    expect(bubble).toHaveBeenCalledTimes(1);
    expect(capture).toHaveBeenCalledTimes(1);
    // 40 px from the press is past the slop, so this move starts the turn. The hook reads its
    // dragging flag before handling the move, hence this one still propagates and the moves to 700
    // and 650 do not.
    move(760);
    move(700);
    move(650);
    expect(screen.getByTestId('right-leaf').style.transform).toMatch(/rotateY\(-\d/);
    // The move that started the turn still went through; the later ones stop at the window.
    expect(bubble).toHaveBeenCalledTimes(2);
    expect(capture).toHaveBeenCalledTimes(2);
    fireEvent.pointerUp(spread, { pointerId: 1, clientX: 650, clientY: 300 });
    // The release detached the window listener, so the third count comes from this move passing
    // freely.
    move(640);
    expect(bubble).toHaveBeenCalledTimes(3);
    expect(capture).toHaveBeenCalledTimes(3);
  });

  it('lets another finger’s moves through while one turns the leaf', () => {
    const bubble = vi.fn();
    render(
      <div onPointerMove={bubble}>
        <Spread onPage={() => undefined} />
      </div>,
    );
    const spread = screen.getByTestId('spread');
    fireEvent.pointerDown(spread, { pointerId: 1, clientX: 800, clientY: 300, pointerType: 'touch' });
    for (const x of [760, 700, 650])
      fireEvent.pointerMove(spread, { pointerId: 1, clientX: x, clientY: 300 });
    // Drops the move that started the turn from the count, leaving only the second finger's.
    bubble.mockClear();
    fireEvent.pointerMove(spread, { pointerId: 2, clientX: 100, clientY: 100 });
    expect(bubble).toHaveBeenCalledTimes(1);
  });

  it('holds the pointer only while the leaf turns', () => {
    render(<Spread onPage={() => undefined} />);
    const spread = screen.getByTestId('spread');
    const held = new Set<number>();
    // A set keeps the captured ids in place of the browser, so the test can see both the capture
    // and its release.
    spread.setPointerCapture = vi.fn((id: number) => void held.add(id));
    spread.releasePointerCapture = vi.fn((id: number) => void held.delete(id));
    spread.hasPointerCapture = (id: number) => held.has(id);
    fireEvent.pointerDown(spread, { pointerId: 7, clientX: 800, clientY: 300, pointerType: 'touch' });
    fireEvent.pointerMove(spread, { pointerId: 7, clientX: 795, clientY: 300 });
    // A tap or a press that has not moved past the slop keeps its targets (words, pictures).
    expect(held.size).toBe(0);
    fireEvent.pointerMove(spread, { pointerId: 7, clientX: 760, clientY: 300 });
    expect([...held]).toEqual([7]);
    fireEvent.pointerUp(spread, { pointerId: 7, clientX: 760, clientY: 300 });
    expect(held.size).toBe(0);
  });

  it.each([
    ['the system cancels the pointer', 'cancel'],
    ['the reader locks under the finger', 'lock'],
  ] as const)('springs a pull towards the next book back when %s', (_, how) => {
    const onPull = vi.fn();
    const onNextBook = vi.fn(() => Promise.resolve());
    const spread = (interactive: boolean) => (
      <Spread
        onPage={() => undefined}
        lastPage
        interactive={interactive}
        onPull={onPull}
        onNextBook={onNextBook}
      />
    );
    const { rerender } = render(spread(true));
    const el = screen.getByTestId('spread');
    fireEvent.pointerDown(el, { pointerId: 3, clientX: 800, clientY: 300, pointerType: 'touch' });
    // 500 px to the left in all, the first step already beyond the slop; the last move leaves the
    // pull above 0.
    for (const x of [760, 600, 300]) fireEvent.pointerMove(el, { pointerId: 3, clientX: x, clientY: 300 });
    expect(onPull.mock.calls.at(-1)?.[0]).toBeGreaterThan(0);
    if (how === 'cancel') fireEvent.pointerCancel(el, { pointerId: 3, clientX: 300, clientY: 300 });
    else {
      rerender(spread(false));
      // Locking alone does not end the drag: the hook notices that interactive is false at the
      // next move, so one has to follow the rerender.
      fireEvent.pointerMove(el, { pointerId: 3, clientX: 290, clientY: 300 });
    }
    // Past the threshold, yet taken away: the panel goes and no book opens.
    expect(onPull.mock.calls.at(-1)?.[0]).toBe(0);
    expect(onNextBook).not.toHaveBeenCalled();
  });
});
