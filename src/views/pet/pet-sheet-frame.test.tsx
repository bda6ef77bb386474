/*
 * Checks the two ways the sheet frame reacts to its surroundings: the bottom padding follows the
 * keyboard inset, and the panel height follows its content. Each test installs an in-memory
 * platform before rendering, because the frame reads its window metrics from there.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '@/platform';
import { createMemoryWindowMetrics } from '@/platform/window-metrics';
import { PetSheetFrame } from './pet-sheet-frame';
import styles from './pet-sheet-frame.module.css';

const sheet = () => (
  <PetSheetFrame
    label="第 1 空 · 输入单词"
    testId="sheet"
    onDismiss={() => undefined}
    panel={{ padding: 14 }}
  >
    body
  </PetSheetFrame>
);

// Unstubbing puts the real ResizeObserver back, so the fake of one test doesn't reach the next.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the PET sheet frame', () => {
  it('stands above the on-screen keyboard while one is shown, and goes back down after', () => {
    const metrics = createMemoryWindowMetrics({ width: 1366, height: 865, keyboardInset: 0 });
    installMemoryPlatform({ windowMetrics: metrics });
    const { getByTestId } = render(sheet());
    const lift = () => getByTestId('sheet').style.paddingBottom;
    expect(lift()).toBe('0px');
    act(() => metrics.set({ keyboardInset: 320 }));
    expect(lift()).toBe('320px');
    act(() => metrics.set({ keyboardInset: 0 }));
    expect(lift()).toBe('0px');
  });

  it('gives the panel the height of its content as that changes, so the change can animate', () => {
    installMemoryPlatform({ windowMetrics: createMemoryWindowMetrics() });
    const observed: Array<() => void> = [];
    // The frame measures nothing where ResizeObserver is undefined, so a fake must exist before
    // render. It notifies nobody by itself: it stores the callback for the test to call.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: () => void) {}
        observe() {
          observed.push(this.callback);
        }
        disconnect() {}
      },
    );
    let contentHeight = 420;
    // The getter reads the variable on each access, so changing contentHeight changes what the
    // next measurement returns.
    const spy = vi
      .spyOn(HTMLElement.prototype, 'offsetHeight', 'get')
      .mockImplementation(() => contentHeight);
    const { getByTestId } = render(sheet());
    const panel = getByTestId('sheet-panel');
    expect(panel.style.height).toBe('420px');
    // The content keeps the padding; the panel keeps only the scroll and the shape.
    expect((panel.firstElementChild as HTMLElement).style.padding).toBe('14px');
    // A new height alone does nothing; the panel moves from 420px to 260px once the stored
    // callbacks run, as a real observer would run them.
    contentHeight = 260;
    act(() => {
      for (const callback of observed) callback();
    });
    expect(panel.style.height).toBe('260px');
    expect(panel.className).toContain(styles.panel);
    spy.mockRestore();
  });
});
