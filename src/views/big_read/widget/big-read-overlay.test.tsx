/*
 * Checks the reader's popup from opening to removal, and the centring of the reading list. Timers
 * are faked, so each fade is stepped through by hand and the popup can be examined halfway out.
 * The first popup group drives visibility through a prop; the keyboard group puts the popup on a
 * page inside a real navigator, because Escape travels through the back key and its route guard.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '@/platform';
import { createMemoryMotion } from '@/platform/motion.memory';
import { focusedName, press } from '@/test/keys';
import { NavigatorController } from '@/utils/navigation/navigator';
import { useRoute } from '@/utils/navigation/navigator-context';
import { NavigatorView } from '@/utils/navigation/navigator-view';
import { MaterialPageRoute } from '@/utils/navigation/route';
import { backKeyFor } from '@/utils/navigation/use-modal-focus';
import { BigReadOverlay } from './big-read-overlay';
import { centredOffset } from './big-read-reading-list';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so that the popup cancels its pending timers while the fake clock that
// issued them is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('reading list centring', () => {
  // Entry 20 starts at 20 × 106 = 2120, and centring a 96 px row in 500 px takes off (500 − 96) /
  // 2 = 202, giving 1918. The second case caps that at 1500; the third, 106 − 202, is negative and
  // becomes 0.
  it.each([
    ['the open book in the middle', 20, 500, 10_000, 1918],
    ['no further than the list scrolls', 20, 500, 1500, 1500],
    ['the first books stay at the top', 1, 500, 10_000, 0],
  ])('%s', (_n, index, viewport, maxScroll, offset) => {
    expect(centredOffset(index, viewport, maxScroll)).toBe(offset);
  });

  it('measures rows drawn on a scaled canvas in real px', () => {
    // At 0.75 a row is 72 px and the pitch 79.5 px: entry 20 starts at 1590.
    expect(centredOffset(20, 500, 10_000, 96, 0.75)).toBe(1590 - (500 - 72) / 2);
  });
});

describe('reader popup', () => {
  // The motion setting is installed before the render, as the popup's first state already depends
  // on it. `hide` rerenders the same tree with `visible` false, so the popup keeps its state and
  // can fade.
  function setUp(reduced: boolean) {
    installMemoryPlatform({ motion: createMemoryMotion(reduced) });
    const onClose = vi.fn();
    const view = (visible: boolean) => (
      <BigReadOverlay title="倍数" visible={visible} onClose={onClose} preferredWidth={320}>
        <span>1.0X</span>
      </BigReadOverlay>
    );
    const r = render(view(true));
    return { onClose, hide: () => r.rerender(view(false)) };
  }

  it('fades out while touches already pass through, then goes', async () => {
    const { onClose, hide } = setUp(false);
    // Lets the two frames pass that the popup waits before it opens.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByRole('dialog', { name: '倍数' })).toBeTruthy();
    hide();
    const barrier = screen.getByTestId('reader-popup-barrier');
    // Follows `visible`, not the fade, so it changes in the same render that starts the hiding.
    expect((barrier.parentElement as HTMLElement).style.pointerEvents).toBe('none');
    // A card takes 180 ms to hide: at 100 ms it is still mounted, at 200 ms it is gone.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.queryByRole('dialog')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Hiding through the prop is the caller's own doing and is not reported back.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('with reduced motion shows and hides at once', () => {
    const { hide } = setUp(true);
    expect(screen.getByRole('dialog').dataset.open).toBe('true');
    hide();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes from the barrier and from its close button', () => {
    const { onClose } = setUp(true);
    fireEvent.click(screen.getByTestId('reader-popup-barrier'));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // `onClose` is a mock that leaves `visible` true, so the popup is still there for the second
    // click.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

/** A reader page whose back key closes its open popup first, as the reader's does. */
function Reader({ nav }: { nav: NavigatorController }) {
  const route = useRoute();
  const [open, setOpen] = useState(false);
  // Whatever `guard` returns becomes the effect's cleanup. Without a route there is nothing to
  // guard.
  useEffect(
    () =>
      route
        ? backKeyFor(nav).guard(route, () => {
            setOpen(false);
            return false;
          })
        : undefined,
    [nav, route],
  );
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        设置
      </button>
      <button type="button">下一页</button>
      <BigReadOverlay title="阅读设置" visible={open} onClose={() => setOpen(false)} preferredWidth={520}>
        <button type="button">自动翻页</button>
        <button type="button">定时关闭</button>
      </BigReadOverlay>
    </>
  );
}

describe('reader popup and the keyboard', () => {
  function openSettings() {
    installMemoryPlatform({ motion: createMemoryMotion(false) });
    const nav = new NavigatorController();
    nav.setInitialRoute(new MaterialPageRoute(() => <Reader nav={nav} />, { name: '/bigReadDetail' }));
    render(<NavigatorView navigator={nav} />);
    const opener = screen.getByText('设置');
    // `click()` does not move focus, so the opener is focused by hand; otherwise closing would
    // have no 设置 to return to.
    opener.focus();
    act(() => opener.click());
  }

  it('takes focus inside and keeps Tab there, not on the page it dims', async () => {
    openSettings();
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(focusedName()).toBe('关闭');
    expect(press('Tab', true)).toBe(true);
    // 关闭 is the first button in the panel, so going backwards wraps to the last one, and Tab then
    // wraps forward again.
    expect(focusedName()).toBe('定时关闭');
    expect(press('Tab')).toBe(true);
    expect(focusedName()).toBe('关闭');
  });

  it('closes on Escape through the back key and gives focus back to 设置', async () => {
    openSettings();
    await act(() => vi.advanceTimersByTimeAsync(50));
    // Starts from a button inside the content, so the return to 设置 does not depend on where focus
    // was in the popup.
    screen.getByText('自动翻页').focus();
    expect(press('Escape')).toBe(true);
    // Well past the 180 ms hide, so the popup is unmounted.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(focusedName()).toBe('设置');
    // Closed, it no longer holds the keys.
    expect(press('Tab')).toBe(false);
  });
});
