/*
 * Runs the toast controller against a real overlay and its view, with fake timers standing in for
 * elapsed time. Each test shows notices, moves the clock to just before or at a deadline, and
 * checks what is on screen. Calls are wrapped in `act` so that React has applied the state before
 * the queries run.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayController, OverlayView } from '@/utils/navigation/overlay';
import { ToastController } from './toast';

describe('toasts', () => {
  let overlay: OverlayController;
  let toast: ToastController;
  beforeEach(() => {
    vi.useFakeTimers();
    overlay = new OverlayController();
    toast = new ToastController(overlay);
    render(<OverlayView overlay={overlay} />);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows one toast at a time for its duration', () => {
    act(() => void toast.showWarning('请求已取消'));
    // No duration is given, so the default of 2,000 ms applies, counted from this second toast.
    act(() => void toast.showText('网络连接失败，请检查网络设置', { maxWidth: 350, maxLines: 5 }));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('toast').dataset.style).toBe('text');
    act(() => void vi.advanceTimersByTime(1999));
    expect(screen.queryByTestId('toast')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
    // The overlay entry must go as well, not just the toast's text.
    expect(overlay.getSnapshot()).toHaveLength(0);
  });

  it('an old toast timer does not take away a newer toast; cancel takes any', () => {
    act(() => void toast.showWarning('a', 1000));
    act(() => void vi.advanceTimersByTime(500));
    act(() => void toast.showWarning('b', 2000));
    // This is 1,100 ms in: past the 1,000 at which "a" was due, well before the 2,500 of "b".
    act(() => void vi.advanceTimersByTime(600));
    expect(screen.getByTestId('toast').textContent).toContain('b');
    act(() => toast.cancel());
    expect(screen.queryByTestId('toast')).toBeNull();
  });
  it('a message bar runs its end callback when its time is up, not when a newer notice replaces it', () => {
    const ends: string[] = [];
    act(() => void toast.showMessageBar('提交成功', 'success', 3000, () => ends.push('first')));
    act(() => void vi.advanceTimersByTime(1000));
    act(() => void toast.showMessageBar('请输入要检索的单词', 'error', 3000, () => ends.push('second')));
    expect(screen.getByTestId('toast').dataset.theme).toBe('error');
    // The clock stands at 3,999 ms, beyond the first bar's deadline of 3,000, yet no callback has
    // run; the second is due at 4,000.
    act(() => void vi.advanceTimersByTime(2999));
    expect(ends).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(ends).toEqual(['second']);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a snack bar shows at the bottom for 1,600 ms and a new one replaces it', () => {
    act(() => void toast.showSnackBar('删除失败：网络错误'));
    act(() => void vi.advanceTimersByTime(1000));
    act(() => void toast.showSnackBar('操作成功'));
    expect(screen.getAllByTestId('snack-bar').map((e) => e.textContent)).toEqual(['操作成功']);
    // The replacement restarts the full time, so the bar still shows at 2,599 ms and goes at
    // 2,600.
    act(() => void vi.advanceTimersByTime(1599));
    expect(screen.queryByTestId('snack-bar')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
