import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdCallbacks } from '@/test/held-callbacks';
import {
  MainNavigationContext,
  type MainNavigationHost,
} from '@/widgets/main_navigation/main-navigation-context';
import { useCoversAfterSwitch } from './phonics-unit-grid';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Covers({ count }: { count: number }) {
  return <span data-testid="covers">{String(useCoversAfterSwitch(count))}</span>;
}
const covers = () => screen.getByTestId('covers').textContent;

describe('the unit covers of a grid in the module host', () => {
  it('are asked for none during the switch, then one every second frame, up to the count', () => {
    const frames = holdCallbacks('requestFrame');
    let settle: (() => void) | null = null;
    const host = {
      afterSwitch: (fn: () => void) => {
        settle = fn;
        return () => {
          settle = null;
        };
      },
    } as unknown as MainNavigationHost;
    render(
      <MainNavigationContext.Provider value={host}>
        <Covers count={2} />
      </MainNavigationContext.Provider>,
    );
    frames.run();
    expect(covers()).toBe('0');
    act(() => settle?.());
    act(() => frames.run());
    expect(covers()).toBe('0');
    act(() => frames.run());
    expect(covers()).toBe('1');
    for (let i = 0; i < 6; i++) act(() => frames.run());
    expect(covers()).toBe('2');
    expect(frames.pending()).toBe(0);
  });

  it('are all asked for at once outside the host', () => {
    render(<Covers count={3} />);
    expect(covers()).toBe('Infinity');
  });
});
