/*
 * Tests the popup in two layers: the placement arithmetic on plain rectangles, then the real route
 * pushed on a navigator and drawn by its view. The second layer runs on fake timers, so opening
 * means pushing the route and then advancing the clock. Whether a tap closed the panel is read
 * from the number of routes left.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from '@/utils/navigation/navigator';
import { NavigatorView } from '@/utils/navigation/navigator-view';
import { MaterialPageRoute } from '@/utils/navigation/route';
import { PopupDirection, popupPosition } from './popup-placement';
import { SlidePopup } from './slide-popup';

const screenSize = { width: 1366, height: 865 };

describe('popupPosition', () => {
  // Anchors are left, top, width, height; panels are width, height, gap. The limits are 1366 - 300
  // = 1066 for left and 865 - 400 = 465 for top, and an unclamped top is 200 + 40 + 5 = 245.
  it.each([
    { name: 'under the anchor', anchor: [100, 200, 200, 40], panel: [300, 400, 5], at: [100, 245] },
    {
      name: 'pulled left to stay on screen',
      anchor: [1200, 200, 100, 40],
      panel: [300, 400, 5],
      at: [1066, 245],
    },
    { name: 'an anchor off the left edge', anchor: [-50, 10, 100, 40], panel: [300, 400, 5], at: [0, 55] },
    {
      name: 'pushed up when the bottom is short',
      anchor: [10, 700, 100, 40],
      panel: [300, 400, 5],
      at: [10, 465],
    },
  ])('$name', ({ anchor, panel, at }) => {
    const [left, top, width, height] = anchor;
    const [pw, ph, gap] = panel;
    expect(
      popupPosition(
        { left, top, width, height },
        screenSize,
        { width: pw, height: ph, gap },
        PopupDirection.below,
      ),
    ).toEqual({ left: at[0], top: at[1] });
  });
});

describe('SlidePopup', () => {
  let nav: NavigatorController;
  beforeEach(() => {
    vi.useFakeTimers();
    nav = new NavigatorController();
    // The form is the bottom route, so one route means the popup is closed and two mean it is
    // open.
    nav.setInitialRoute(new MaterialPageRoute(() => <p>form</p>));
    render(<NavigatorView navigator={nav} />);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const open = () => {
    const anchor = document.createElement('div');
    // jsdom reports empty rectangles, so the anchor's is supplied by hand. Its left of 1200 leaves
    // too little room for a 300 px panel, which forces the clamp.
    anchor.getBoundingClientRect = () => ({ left: 1200, top: 100, width: 120, height: 40 }) as DOMRect;
    act(() =>
      SlidePopup.show({
        context: nav,
        anchorKey: { current: anchor },
        width: 300,
        height: 400,
        gap: 5,
        builder: (_ctx, _set, close) => (
          <div style={{ height: 400 }}>
            <input aria-label="搜索" />
            <button type="button" onClick={close}>
              +86
            </button>
            <p>空白</p>
          </div>
        ),
      }),
    );
    // Goes past the route's 250 ms transition, so the tests act on a panel that has finished
    // rising.
    act(() => void vi.advanceTimersByTime(300));
  };

  it('is kept on screen under its anchor', () => {
    open();
    const panel = screen.getByTestId('slide-popup');
    expect(panel.style.left).toBe('1066px');
    expect(panel.style.top).toBe('145px');
  });

  // The blank text and the page outside claim nothing, so the page's click handler closes the
  // popup. The input claims its tap and leaves it open. The button claims its tap too, so it
  // closes only through the `close` it was handed by the builder.
  it.each([
    { target: '空白', closes: true },
    { target: 'outside', closes: true },
    { target: '搜索', closes: false },
    { target: '+86', closes: true },
  ])('a tap on $target closes it: $closes', ({ target, closes }) => {
    open();
    const el =
      target === 'outside'
        ? screen.getByTestId('slide-popup-page')
        : target === '搜索'
          ? screen.getByLabelText('搜索')
          : screen.getByText(target);
    fireEvent.click(el);
    // Read without advancing the clock, so the route has to leave the list as part of the tap
    // itself.
    expect(nav.routes.length).toBe(closes ? 1 : 2);
  });
});
