/*
 * Checks that the covers and cards of the unit grid hold back while the host fades a page in, and
 * then arrive in small steps. The animation frames are held and run by hand, and the host's switch
 * ends when the test says so, which lets each case count exactly what one frame adds. The order
 * matters in both host cases: frames run before the switch ends must add nothing.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PhonicsUnit } from '@/models/phonics/phonics-category';
import { holdCallbacks } from '@/test/held-callbacks';
import { switchingHost } from '@/test/switching-host';
import { MainNavigationContext } from '@/widgets/main_navigation/main-navigation-context';
import { UnitGrid, useCoversAfterSwitch } from './phonics-unit-grid';

afterEach(() => {
  cleanup();
  // Restoring mocks puts back the size getters but not stubbed globals, so ResizeObserver needs
  // the call after it.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function Covers({ count }: { count: number }) {
  return <span data-testid="covers">{String(useCoversAfterSwitch(count))}</span>;
}
const covers = () => screen.getByTestId('covers').textContent;

describe('the unit covers of a grid in the module host', () => {
  it('are asked for none during the switch, then one every second frame, up to the count', () => {
    const frames = holdCallbacks('requestFrame');
    const { host, endSwitch } = switchingHost();
    render(
      <MainNavigationContext.Provider value={host}>
        <Covers count={2} />
      </MainNavigationContext.Provider>,
    );
    frames.run();
    expect(covers()).toBe('0');
    act(() => endSwitch());
    act(() => frames.run());
    expect(covers()).toBe('0');
    act(() => frames.run());
    expect(covers()).toBe('1');
    // The second cover needs two of these six frames. The surplus shows that the loop ends: at 2
    // of 2 the effect's cleanup cancels the frame already requested, hence nothing pending.
    for (let i = 0; i < 6; i++) act(() => frames.run());
    expect(covers()).toBe('2');
    expect(frames.pending()).toBe(0);
  });

  it('are all asked for at once outside the host', () => {
    render(<Covers count={3} />);
    expect(covers()).toBe('Infinity');
  });
});

describe('the unit grid in the module host', () => {
  const units: PhonicsUnit[] = Array.from({ length: 40 }, (_, i) => ({
    id: `u${i}`,
    status: 0,
    lockState: 0,
    sortText: String(i + 1),
    title: `Unit ${i + 1}`,
    phonetic: '/a/',
    subhead: 'cat',
    coverUrl: null,
    other: null,
  }));

  it('draws no card while the switch that brought it fades, then a row of four a frame', () => {
    // happy-dom lays nothing out: the grid is 1000 × 700 and its observer answers at once.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(1000);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly cb: () => void) {}
        /**
         * Calls back inside observe(), so the width does not depend on a real layout pass.
         */
        observe() {
          this.cb();
        }
        disconnect() {}
        unobserve() {}
      },
    );
    const frames = holdCallbacks('requestFrame');
    const { host, endSwitch } = switchingHost();
    render(
      <MainNavigationContext.Provider value={host}>
        <UnitGrid
          units={units}
          color="#f00"
          loading={false}
          scrollTarget={null}
          scrollSeq={0}
          onTap={() => {}}
        />
      </MainNavigationContext.Provider>,
    );
    act(() => frames.run());
    const cards = () => screen.queryAllByTestId('phonics-unit-card').length;
    expect(cards()).toBe(0);
    act(() => endSwitch());
    const perFrame: number[] = [];
    for (let i = 0; i < 3; i++) {
      act(() => frames.run());
      perFrame.push(cards());
    }
    // Each frame releases one more row of four columns: 4, 8, then 12 cards.
    expect(perFrame).toEqual([4, 8, 12]);
  });
});
