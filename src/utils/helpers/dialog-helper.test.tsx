/*
 * Renders the navigator and overlay hosts over one base page, opens dialogs through the helper and
 * answers them with clicks, then checks which callbacks ran, what the promises resolve to and how
 * many routes are left. In these tests time is faked, and `settle` moves it forward so that
 * pending timers and renders take effect. The navigator and the overlay are shared by the module,
 * so each dialog test starts from a fresh page at a later hour and ends by clearing the toast and
 * the routes. The card size is checked separately, without rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { appNavigator } from '@/utils/navigation/navigator';
import { NavigatorView } from '@/utils/navigation/navigator-view';
import { appOverlay, OverlayView } from '@/utils/navigation/overlay';
import { MaterialPageRoute } from '@/utils/navigation/route';
import confirmStyles from '@/widgets/Base/dialog/completed-confirm-button.module.css';
import { Toast } from '@/widgets/Base/toast/toast';
import { dialogHelper, imageCardSize } from './dialog-helper';

/**
 * The async act also lets promise callbacks and renders finish, so settle(0) flushes those without
 * passing any time.
 */
const settle = async (ms = 400) => {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
};
/** The barrier of the dialog on top. */
const barrier = () => document.querySelector<HTMLElement>('[data-route]:last-child .kestro-barrier');
/**
 * The base page from beforeEach takes one route, so the rest are open dialogs.
 */
const dialogsOpen = () => appNavigator.routes.length - 1;

/**
 * Lives outside beforeEach so that it keeps rising from test to test; starting over would put two
 * tests at the same hour.
 */
let hours = 0;

describe('dialogHelper', () => {
  beforeEach(() => {
    // Comes before the render, so timers started by routes and toasts are under the test's control
    // from the beginning.
    vi.useFakeTimers();
    // An hour after any tap of an earlier test: a dialog's buttons ignore a double tap's second tap.
    vi.setSystemTime(Date.UTC(2030, 0, 1) + ++hours * 3_600_000);
    appNavigator.reset();
    appNavigator.setInitialRoute(new MaterialPageRoute(() => <p>page</p>, { name: '/' }));
    render(
      <>
        <NavigatorView navigator={appNavigator} />
        <OverlayView overlay={appOverlay} />
      </>,
    );
  });
  afterEach(() => {
    Toast.cancel();
    cleanup();
    appNavigator.reset();
    // Real timers return last, once the toast, the tree and the routes have been cleared under the
    // fake ones.
    vi.useRealTimers();
  });

  it.each([
    { button: '确定', calls: ['confirm'] },
    { button: '取消', calls: ['cancel'] },
  ])('confirm: "$button" closes the alert first and then runs its callback', async ({ button, calls }) => {
    const seen: string[] = [];
    // Notes how many dialogs are open at the moment of the call: "confirm:0" shows that the alert
    // had left the navigator before its callback ran.
    const record = (name: string) => () => seen.push(`${name}:${dialogsOpen()}`);
    dialogHelper.confirm(record('cancel'), record('confirm'));
    await settle();
    expect(screen.getByText('该关数据异常，请联系管理员')).toBeTruthy();
    // This alert is not dismissible, so a tap on its barrier has to leave it open.
    fireEvent.click(barrier() as HTMLElement);
    expect(dialogsOpen()).toBe(1);
    fireEvent.click(screen.getByText(button));
    await settle();
    expect(seen).toEqual(calls.map((c) => `${c}:0`));
  });

  it('showConfirmDialog completes before the user answers and calls back only for "确定"', async () => {
    const onConfirm = vi.fn();
    // The await returns although nobody has answered yet; if the method waited for the answer, the
    // test would hang here.
    await dialogHelper.showConfirmDialog('确定删除吗？', appNavigator, onConfirm, '删除文件');
    await settle();
    expect(screen.getByText('删除文件')).toBeTruthy();
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(onConfirm).not.toHaveBeenCalled();
    // The second round uses the same mock, so a total of one call also shows that the cancelled
    // round added none.
    await dialogHelper.showConfirmDialog('确定删除吗？', appNavigator, onConfirm, '删除文件');
    await settle();
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(dialogsOpen()).toBe(0);
  });

  it.each([
    { how: '确定', close: () => fireEvent.click(screen.getByText('确定')), answer: true },
    { how: '取消', close: () => fireEvent.click(screen.getByText('取消')), answer: false },
    { how: 'back', close: () => appNavigator.pop(), answer: false },
  ])('HintGrant closed by $how answers $answer', async ({ close, answer }) => {
    // Held as a promise and not awaited yet, because it settles only after the dialog has been
    // closed further down.
    const granted = dialogHelper.HintGrant('需要麦克风');
    await settle();
    expect(screen.getByText('系统提示')).toBeTruthy();
    // The void keeps act from receiving what `close` returns, which it could otherwise take for a
    // promise to await.
    act(() => void close());
    // No fake time passes between closing and this check, so the answer must not depend on a
    // timer.
    await expect(granted).resolves.toBe(answer);
  });

  it('message closes from its button or from the barrier', async () => {
    dialogHelper.message('已完成挑战');
    await settle();
    fireEvent.click(screen.getByText('知道了'));
    await settle();
    expect(dialogsOpen()).toBe(0);
    dialogHelper.message('已完成挑战');
    await settle();
    expect(barrier()?.getAttribute('aria-label')).toBe('关闭弹窗');
    fireEvent.click(barrier() as HTMLElement);
    await settle();
    expect(dialogsOpen()).toBe(0);
  });

  it.each([
    { where: 'its button', tap: () => fireEvent.click(screen.getByText('知道了')) },
    { where: 'its veil', tap: () => fireEvent.click(barrier() as HTMLElement) },
  ])(
    'the notice that "确定" brings up ignores the second tap of a double tap on $where, and takes a later one',
    async ({ tap }) => {
      await dialogHelper.showConfirmDialog(
        '你确定要注销账号吗？',
        appNavigator,
        () => dialogHelper.message('请联系客服'),
        '账号注销',
      );
      await settle();
      fireEvent.click(screen.getByText('确定'));
      // After 80 ms the notice is on screen while the tap on "确定" is still recent, so the next tap
      // counts as the second half of a double tap. Another 500 ms later the same tap is taken and
      // closes the notice.
      await settle(80);
      expect(screen.getByText('请联系客服')).toBeTruthy();
      tap();
      await settle(500);
      expect(screen.getByText('请联系客服')).toBeTruthy();
      tap();
      await settle();
      expect(dialogsOpen()).toBe(0);
    },
  );

  // The limit lies between these rows: nine characters are under 10 and take the warning path, ten
  // take the text path.
  it.each([
    { text: '123456789', style: 'warning' },
    { text: '1234567890', style: 'text' },
  ])('showErrorMessage of $text.length characters shows a $style toast for 2 s', async ({ text, style }) => {
    dialogHelper.showErrorMessage(text);
    await settle(0);
    expect(screen.getByTestId('toast').dataset.style).toBe(style);
    await settle(2000);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('success and error show themed bars for 3 s', async () => {
    dialogHelper.success();
    await settle(0);
    expect(screen.getByTestId('toast').dataset.theme).toBe('success');
    expect(screen.getByText('提交成功')).toBeTruthy();
    // Replaces the success bar, since getByTestId would throw if it found two toasts. The error
    // bar's own 3 s start here: it is still up at 2999 ms and gone one millisecond later.
    dialogHelper.error();
    await settle(2999);
    expect(screen.getByTestId('toast').dataset.theme).toBe('error');
    await settle(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each([
    { how: 'the barrier', close: () => fireEvent.click(barrier() as HTMLElement), answer: false },
    { how: '直接挑战', close: () => fireEvent.click(screen.getByText('直接挑战')), answer: true },
    { how: 'the cancel button', close: () => fireEvent.click(screen.getByText('再想想')), answer: false },
  ])('showGradientConfirmDialog closed by $how answers $answer', async ({ close, answer }) => {
    const result = dialogHelper.showGradientConfirmDialog('再想想', <p>单元未解锁</p>, appNavigator);
    await settle();
    close();
    await expect(result).resolves.toBe(answer);
  });

  it('a picture card ignores a second close tap within 500 ms and runs onClosed once, after closing', async () => {
    // The check sits inside the callback because the number of open dialogs matters at the moment
    // it runs, not at the end of the test.
    const onClosed = vi.fn(() => expect(dialogsOpen()).toBe(0));
    dialogHelper.showCompletedDialog(<p>闯关成功</p>, { onClosed });
    await settle();
    const close = screen.getByAltText('关闭');
    fireEvent.click(close);
    // Both clicks fall on the same fake instant, so the second is throttled: one closing, one
    // callback and a single 100 ms buzz.
    fireEvent.click(close);
    await settle();
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect((platform().vibrator as unknown as { calls: number[] }).calls).toEqual([100]);
  });

  it.each([
    { closedBy: 'the close button', op: 'showCompletedNormalDialog', calls: 1 },
    { closedBy: 'the content', op: 'showCompletedNormalDialog', calls: 1 },
    { closedBy: 'the close button', op: 'showCompletedDialog', calls: 1 },
    { closedBy: 'the content', op: 'showCompletedDialog', calls: 0 },
  ] as const)('$op closed by $closedBy runs onClosed $calls time(s)', async ({ closedBy, op, calls }) => {
    const onClosed = vi.fn();
    // Stands for content that closes the card itself. Its pop() passes no result, so
    // showCompletedDialog does not see its close button's mark and stays silent, while
    // showCompletedNormalDialog calls back after any closing.
    const content = (
      <button type="button" onClick={() => appNavigator.pop()}>
        继续
      </button>
    );
    // The table's `as const` narrows `op` to the two method names, which lets this lookup
    // type-check.
    dialogHelper[op](content, { onClosed });
    await settle();
    fireEvent.click(closedBy === 'the content' ? screen.getByText('继续') : screen.getByAltText('关闭'));
    await settle();
    expect(dialogsOpen()).toBe(0);
    expect(onClosed).toHaveBeenCalledTimes(calls);
  });

  it('showCompletedConfirm closes on the barrier only when dismissible, and then runs no callback', async () => {
    const onClosed = vi.fn();
    dialogHelper.showCompletedConfirm('确定退出登录吗？', <p>内容</p>, { onClosed });
    await settle();
    fireEvent.click(barrier() as HTMLElement);
    expect(dialogsOpen()).toBe(1);
    // The barrier carries the same label as the card's close button, so it is ruled out by its
    // class.
    fireEvent.click(
      screen.getAllByLabelText('关闭').find((el) => !el.classList.contains('kestro-barrier')) as HTMLElement,
    );
    await settle();
    expect(onClosed).toHaveBeenCalledTimes(1);
    dialogHelper.showCompletedConfirm('确定退出登录吗？', <p>内容</p>, { onClosed, isDismissible: true });
    await settle();
    fireEvent.click(barrier() as HTMLElement);
    await settle();
    expect(dialogsOpen()).toBe(0);
    // Still the one call from the first card: closing by the barrier added none.
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('showImageBackgroundDialog sizes the card by the picture and does nothing without a mounted context', async () => {
    // After the reset there is no current route, so the navigator counts as not mounted and the
    // next call must push nothing.
    appNavigator.reset();
    dialogHelper.showImageBackgroundDialog(<p>x</p>, appNavigator, null);
    expect(appNavigator.routes).toHaveLength(0);
    appNavigator.setInitialRoute(new MaterialPageRoute(() => <p>page</p>));
    dialogHelper.showImageBackgroundDialog(<p>下一项</p>, appNavigator, <p>footer</p>, {
      backgroundImageWidth: 565,
      backgroundImageHeight: 527,
    });
    await settle();
    const card = screen.getByTestId('picture-card');
    expect(card.style.width).toBe('320px');
    // 320 × 527 / 565 ≈ 298.48, so the card follows the given picture and not the default 848 ×
    // 840.
    expect(Number.parseFloat(card.style.height)).toBeCloseTo(298.48, 2);
  });

  it('buildCompletedConfirmButton draws a border only when asked', () => {
    render(
      <div>
        {dialogHelper.buildCompletedConfirmButton('取消', () => undefined)}
        {dialogHelper.buildCompletedConfirmButton('确定', () => undefined, { isBorder: true })}
      </div>,
    );
    // Both buttons share a test id and come back in document order, so the first is the one
    // without options.
    const [plain, bordered] = screen.getAllByTestId('confirm-button');
    expect(plain.className).not.toContain(confirmStyles.bordered);
    expect(bordered.className).toContain(confirmStyles.bordered);
  });
});

describe('imageCardSize', () => {
  it.each([
    [565, 527, 298.48],
    [848, 840, 316.98],
  ])('a %d × %d picture gives a 320-wide card %d high', (w, h, height) => {
    // The second row works out as 320 × 840 / 848 ≈ 316.98.
    const size = imageCardSize(w, h);
    expect(size.width).toBe(320);
    expect(size.height).toBeCloseTo(height, 2);
  });
});
