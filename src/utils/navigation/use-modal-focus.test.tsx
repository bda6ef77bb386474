/*
 * Opens overlays on a NavigatorController driven by a fake clock and checks where focus lands on
 * opening, Tab, Shift+Tab, Escape and closing. Each test begins on a page with two buttons, the
 * first one focused, so that button is the opener an overlay has to hand focus back to. A route is
 * pushed inside act and the clock moved on before focus is read. The answer of press is true in
 * the cases where the hook prevents the default and false where it leaves the key alone.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { type ReactNode, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { focusedName, press } from '@/test/keys';
import { DialogFrame } from '@/widgets/Base/dialog/dialog-frame';
import { DialogRoute } from './dialog-route';
import { NavigatorController } from './navigator';
import { NavigatorView } from './navigator-view';
import { MaterialPageRoute } from './route';
import { backKeyFor, useModalFocus } from './use-modal-focus';

/**
 * A bare overlay that calls the hook itself, so a test can pick initialFocus. With tabIndex -1 the
 * div can be focused by script yet stays out of tabbablesIn, which wants a tabIndex of 0 or more.
 */
function Sheet({ initial }: { initial: 'first' | 'container' }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useModalFocus(ref, { initialFocus: initial });
  return (
    <div ref={ref} tabIndex={-1} data-testid="sheet">
      <button type="button">拒绝</button>
      <button type="button">同意</button>
    </div>
  );
}

describe('a modal overlay and the keyboard', () => {
  let nav: NavigatorController;
  beforeEach(() => {
    vi.useFakeTimers();
    nav = new NavigatorController();
    nav.setInitialRoute(
      new MaterialPageRoute(
        () => (
          <>
            <button type="button">打开</button>
            <button type="button">别的</button>
          </>
        ),
        { name: '/' },
      ),
    );
    render(<NavigatorView navigator={nav} />);
    // Has to happen before an overlay opens: the hook takes document.activeElement as the opener
    // when its layout effect runs.
    screen.getByText('打开').focus();
  });
  afterEach(() => {
    // Unmounting runs the hook's cleanup, which takes its entry out of the module-wide list of
    // open overlays that all tests share.
    cleanup();
    vi.useRealTimers();
  });

  const openCard = () => {
    const route = new DialogRoute(
      () => (
        <DialogFrame label="查词卡片">
          <button type="button">关闭</button>
          <button type="button" disabled>
            收藏
          </button>
          <button type="button">发音</button>
        </DialogFrame>
      ),
      { settings: { name: 'card' } },
    );
    // The void makes the callback return undefined; given a thenable, act would turn asynchronous
    // and have to be awaited.
    act(() => void nav.push(route));
    act(() => void vi.advanceTimersByTime(250));
    return route;
  };

  it('takes focus to its first control and keeps Tab and Shift+Tab inside, skipping what is disabled', () => {
    openCard();
    const card = screen.getByRole('dialog', { name: '查词卡片' });
    expect(card.getAttribute('aria-modal')).toBe('true');
    expect(focusedName()).toBe('关闭');
    // The disabled button is filtered out, so the items are 关闭 at 0 and 发音 at 1, and Shift+Tab at
    // 0 wraps to the last.
    expect(press('Tab', true)).toBe(true);
    expect(focusedName()).toBe('发音');
    expect(press('Tab')).toBe(true);
    expect(focusedName()).toBe('关闭');
    // Between its ends Tab is the browser's own.
    expect(press('Tab')).toBe(false);
    // Focus that got out (a tap on the page behind, say) comes back in with the next Tab.
    screen.getByText('别的').focus();
    expect(press('Tab')).toBe(true);
    expect(focusedName()).toBe('关闭');
  });

  it('starts on itself when its first control is a text field, so no keyboard pops up unasked', () => {
    act(
      () =>
        void nav.push(
          new DialogRoute(() => (
            <DialogFrame label="重命名">
              <input aria-label="名字" />
              <button type="button">确定</button>
            </DialogFrame>
          )),
        ),
    );
    act(() => void vi.advanceTimersByTime(250));
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: '重命名' }));
  });

  it('closes on Escape as on the back key and gives focus back to its opener', async () => {
    openCard();
    expect(press('Escape')).toBe(true);
    // The hook starts handleBack without awaiting it, so promise steps have to run here as well as
    // timers.
    await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(focusedName()).toBe('打开');
  });

  it('stays open on Escape when the back key may not pop it', async () => {
    const route = openCard();
    // The guard works on Escape because backKeyFor caches one dispatcher per navigator: the hook
    // gets this same one.
    const stop = backKeyFor(nav).guard(route, () => false);
    press('Escape');
    await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
    expect(screen.getByRole('dialog')).toBeTruthy();
    stop();
  });

  it('lets the keys alone while a page covers it, and can start on itself instead of its first control', async () => {
    const sheet = new DialogRoute(() => <Sheet initial="container" />);
    act(() => void nav.push(sheet));
    act(() => void vi.advanceTimersByTime(250));
    expect(document.activeElement).toBe(screen.getByTestId('sheet'));
    // The sheet contains itself, so focus counts as inside, but it is not among the items: indexOf
    // gives -1, and Shift+Tab at 0 or below goes to the last button.
    expect(press('Tab', true)).toBe(true);
    expect(focusedName()).toBe('同意');

    act(() => void nav.push(new MaterialPageRoute(() => <button type="button">协议</button>)));
    await act(async () => void (await vi.advanceTimersByTimeAsync(400)));
    screen.getByText('协议').focus();
    // The current route is now the page and not the sheet's, so onTop fails and the hook returns
    // before preventDefault.
    expect(press('Tab')).toBe(false);
    expect(press('Escape')).toBe(false);
    expect(focusedName()).toBe('协议');
  });
});
