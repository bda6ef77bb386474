/*
 * Checks the bottom sheet by taking its route from the navigator and rendering that page directly,
 * without a navigator view, so no barrier or transition takes part. One test hands the drawing to
 * a shell builder, the other uses the sheet's own panel with its drag area. In both, closing pops
 * the route, and that settles the promise from opening it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform } from '@/platform';
import { createMemoryWindowMetrics } from '@/platform/window-metrics';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { NavigatorController } from '@/utils/navigation/navigator';
import {
  RESOURCE_BOTTOM_SHEET_ROUTE,
  ResourceBottomSheet,
  type ResourceBottomSheetShellContext,
} from './resource-bottom-sheet';

afterEach(cleanup);

describe('resource bottom sheet', () => {
  it('opens under its route name, hands the shell the content and 90 % of the height, and completes on close', async () => {
    Object.assign(globalThis, { innerWidth: 1366, innerHeight: 865 });
    const nav = new NavigatorController();
    void nav.to(() => <span>page</span>);
    let shell: ResourceBottomSheetShellContext | null = null;
    let done = false;
    const showing = ResourceBottomSheet.show(<span>card</span>, '', {
      navigator: nav,
      maxHeightFactor: 0.9,
      dismissOnOrientationChange: false,
      shellBuilder: (s) => {
        shell = s;
        return <div>{s.child}</div>;
      },
    }).then(() => {
      done = true;
    });
    const route = nav.currentRoute as unknown as {
      settings: { name?: string };
      buildPage(): React.ReactNode;
    };
    expect(route.settings.name).toBe(RESOURCE_BOTTOM_SHEET_ROUTE);
    // The shell builder runs during this render, so the captured context is null until here.
    render(route.buildPage() as React.ReactElement);
    expect(shell).not.toBeNull();
    // The assignment happens in a callback, which the type checker does not follow, so it still
    // takes the variable for null here; hence the cast.
    const s = shell as unknown as ResourceBottomSheetShellContext;
    expect(s.maxHeight).toBeCloseTo(865 * 0.9, 6);
    s.close();
    await showing;
    expect(done).toBe(true);
  });

  it('sits on the keyboard with the height above it, and a drag past half its height closes it', async () => {
    const metrics = createMemoryWindowMetrics({ width: 865, height: 1366, keyboardInset: 0 });
    installMemoryPlatform({ windowMetrics: metrics });
    const nav = new NavigatorController();
    void nav.to(() => <span>page</span>);
    let closed = false;
    const showing = ResourceBottomSheet.show(<input aria-label="分钟" />, '定时关闭', {
      navigator: nav,
    }).then(() => {
      closed = true;
    });
    const route = nav.currentRoute as unknown as { buildPage(): React.ReactNode };
    render(route.buildPage() as React.ReactElement);
    const sheet = screen.getByTestId('resource-bottom-sheet');
    expect(sheet.style.maxHeight).toBe(`${1366 * 0.75}px`);
    // Of 1366 px, 766 stay above the keyboard. That is below the 1024.5 px of the default 0.75
    // factor, so it becomes the limit.
    act(() => metrics.set({ keyboardInset: 600 }));
    expect([sheet.style.bottom, sheet.style.maxHeight]).toEqual(['600px', '766px']);

    const handle = screen.getByTestId('resource-bottom-sheet-drag');
    // Upwards: the sheet stays. Down past half of its 766 px: it closes, however fast.
    fireEvent.pointerDown(handle, { clientY: 300 });
    fireEvent.pointerMove(handle, { clientY: 250 });
    fireEvent.pointerUp(handle, { clientY: 250 });
    // Gives a wrongly started close the chance to settle its promise before the check.
    await act(flushMicrotasks);
    expect([closed, sheet.style.transform]).toEqual([false, '']);
    fireEvent.pointerDown(handle, { clientY: 100 });
    fireEvent.pointerMove(handle, { clientY: 300 });
    expect(sheet.style.transform).toBe('translateY(200px)');
    // The release decides: 500 − 100 = 400 px is past half of 766, which is 383, whereas the 200
    // px at the last move was not.
    fireEvent.pointerUp(handle, { clientY: 500 });
    await showing;
    expect(closed).toBe(true);
  });
});
