import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdCallbacks } from '@/test/held-callbacks';
import { type RowWindow, useIdleRowWindow } from './virtual-rows';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

type Props = { wanted: RowWindow; visible: { startIndex: number; endIndex: number } };

function mount(first: Props) {
  const afterMount = vi.fn();
  const hook = renderHook((p: Props) => useIdleRowWindow(p.wanted, p.visible, afterMount), {
    initialProps: first,
  });
  return { ...hook, afterMount };
}

describe('the rows mounted while a list scrolls', () => {
  it('mounts rows of the margin in an idle moment, the latest wanted, then lays them out', () => {
    const idle = holdCallbacks('requestIdle');
    const { result, rerender, afterMount } = mount({
      wanted: { first: 0, count: 10 },
      visible: { startIndex: 0, endIndex: 6 },
    });
    // Two steps down: rows 0–9 still hold the visible 2–8 and 3–9.
    rerender({ wanted: { first: 1, count: 10 }, visible: { startIndex: 2, endIndex: 8 } });
    rerender({ wanted: { first: 2, count: 10 }, visible: { startIndex: 3, endIndex: 9 } });
    expect(result.current).toEqual({ first: 0, count: 10 });
    expect(afterMount).not.toHaveBeenCalled();
    act(() => idle.run());
    expect(result.current).toEqual({ first: 2, count: 10 });
    expect(afterMount).toHaveBeenCalledTimes(1);
    expect(idle.pending()).toBe(0);
  });

  it.each([
    ['a visible row is not mounted', { first: 5, count: 10 }, { startIndex: 8, endIndex: 14 }],
    ['more rows are wanted', { first: 0, count: 12 }, { startIndex: 0, endIndex: 8 }],
  ])('mounts at once when %s, and drops the idle wait', (_, wanted, visible) => {
    const idle = holdCallbacks('requestIdle');
    const { result, rerender, afterMount } = mount({
      wanted: { first: 0, count: 10 },
      visible: { startIndex: 0, endIndex: 6 },
    });
    rerender({ wanted: { first: 1, count: 10 }, visible: { startIndex: 2, endIndex: 8 } });
    expect(idle.pending()).toBe(1);
    rerender({ wanted, visible });
    expect(result.current).toEqual(wanted);
    expect(idle.pending()).toBe(0);
    // And stays there: nothing older comes back later.
    act(() => idle.run());
    expect(result.current).toEqual(wanted);
    expect(afterMount).not.toHaveBeenCalled();
  });
});
