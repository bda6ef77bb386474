/*
 * Renders VirtualWordGrid in a box of fixed size and reads back which cards are in the DOM. The
 * first group checks the drawn rows against wordGridPitch and wordGridRowOffset, so that a scroll
 * to a computed offset lands on the right row. The second holds the frame callbacks and runs them
 * by hand to see rows come in one by one. Both read the drawn cards through the cells helper.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdCallbacks } from '@/test/held-callbacks';
import { designScale } from '@/utils/common/design-scale';
import { wordGridRowOffset } from '../words3000-category-model';
import { VirtualWordGrid } from './word-grid';
import { wordGridPitch } from './word-grid-geometry';

// happy-dom lays nothing out: the grid is given a 1366 × 700 box.
beforeEach(() => {
  // The same screen width as the mocked box, so the pitch computed below for 1366 matches the one
  // the grid measures.
  designScale.setScreenSize(1366, 865);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(1366);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
});
// The getters are replaced on the shared prototype, so they must be put back or later tests would
// see this box too.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Drops the five characters of "card " and reads the rest as the index: "card 12" gives 12.
 */
const cells = () => screen.queryAllByText(/^card /).map((e) => Number(e.textContent?.slice(5)));

describe('the virtual word grid', () => {
  it('keeps only the rows in view, placed where the scroll formula looks for them', async () => {
    render(
      <VirtualWordGrid count={3000} cell={(i) => ({ key: String(i), content: <span>card {i}</span> })} />,
    );
    const shown = cells();
    expect(shown[0]).toBe(0);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(80);
    const grid = screen.getByTestId('word-grid');
    // One design unit in each direction, the same pair the grid builds from its own scale.
    const u = { w: designScale.w(1), h: designScale.h(1) };
    // 3000 cards in five columns make 600 rows, so the scroll height is the 19-unit top padding
    // plus 600 pitches.
    const pitch = wordGridPitch(1366, u);
    // The whole course's height is there to scroll through.
    expect(Number.parseFloat((grid.firstElementChild as HTMLElement).style.height)).toBeCloseTo(
      19 * u.h + 600 * pitch,
      0,
    );
    // Scrolled to the row of card 2,000, that row is drawn at the offset the formula gives.
    const top = wordGridRowOffset(2000, 1366, u);
    // Awaiting act lets the updates set off by the scroll event reach the DOM before the cells are
    // read.
    await act(async () => {
      grid.scrollTop = top;
      grid.dispatchEvent(new Event('scroll'));
    });
    expect(cells()).toContain(2000);
    expect(cells().length).toBeLessThan(80);
    // Climbs from the card's span to its cell and then to the row, which carries the transform; a
    // change in the row markup breaks this lookup.
    const row = screen.getByText('card 2000').parentElement?.parentElement as HTMLElement;
    // Card 2000 is in row 400, so top is 400 pitches; the row sits lower by the top padding, which
    // the formula leaves out.
    expect(row.style.transform).toBe(`translateY(${19 * u.h + top}px)`);
  });

  it('a short list draws every card, the last row partly filled', () => {
    // Seven cards fill row 0 with 0 to 4 and leave 5 and 6 in row 1; cell must not be asked for 7
    // to 9.
    render(<VirtualWordGrid count={7} cell={(i) => ({ key: String(i), content: <span>card {i}</span> })} />);
    expect(cells()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });
});

describe('the virtual word grid drawn after a switch', () => {
  it('is measured but draws no card while held, then a row a frame, leaving drawn rows alone', () => {
    const frames = holdCallbacks('requestFrame');
    const asked: number[] = [];
    const cell = (i: number) => {
      // Logs each request for a card, so a row drawn a second time would show up as a repeated
      // index.
      asked.push(i);
      return { key: String(i), content: <span>card {i}</span> };
    };
    const grid = (rowsIn: 'held' | 'stepwise') => (
      <VirtualWordGrid count={3000} cell={cell} rowsIn={rowsIn} />
    );
    const view = render(grid('held'));
    act(() => frames.run());
    expect(cells()).toEqual([]);
    expect(screen.getByTestId('word-grid').firstElementChild).not.toBeNull();
    view.rerender(grid('stepwise'));
    const perFrame: number[] = [];
    for (let i = 0; i < 12; i++) {
      act(() => frames.run());
      perFrame.push(cells().length);
    }
    expect(perFrame.slice(0, 3)).toEqual([5, 10, 15]);
    // Up to the rows in view and around them, never all the course.
    expect(perFrame.at(-1)).toBeLessThan(80);
    // Nothing is left waiting: the stepping ends by itself once the needed rows are in.
    expect(frames.pending()).toBe(0);
    // A row that came in asked its cards once: the rows before it were not drawn again.
    expect(asked.filter((i) => i === 0)).toHaveLength(1);
  });
});
