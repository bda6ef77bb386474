/*
 * Opens a two-choice sheet over a page with two buttons and follows the keyboard focus through it.
 * The setup focuses a page button, pushes the sheet and runs the clock until it is open, so each
 * test starts with the sheet on top. The promise from the push stays pending until the sheet
 * closes.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { focusedName, press } from '@/test/keys';
import { NavigatorController } from '@/utils/navigation/navigator';
import { NavigatorView } from '@/utils/navigation/navigator-view';
import { MaterialPageRoute } from '@/utils/navigation/route';
import { showSheetRoute } from './show-sheet-route';

describe('a sheet route and the keyboard', () => {
  let nav: NavigatorController;
  let answer: Promise<string | undefined>;
  beforeEach(async () => {
    vi.useFakeTimers();
    nav = new NavigatorController();
    nav.setInitialRoute(
      new MaterialPageRoute(
        () => (
          <>
            <button type="button">选择年份</button>
            <button type="button">下一项</button>
          </>
        ),
        { name: '/' },
      ),
    );
    render(<NavigatorView navigator={nav} />);
    // Focused before the push, because this is the control the closing sheet has to give focus
    // back to.
    screen.getByText('选择年份').focus();
    // Kept without awaiting: it settles when the sheet closes, so awaiting it here would hang the
    // setup.
    answer = showSheetRoute<string>(
      (close) => (
        <>
          <button type="button" onClick={() => close('2025')}>
            2025
          </button>
          <button type="button" onClick={() => close('2026')}>
            2026
          </button>
        </>
      ),
      {
        align: 'flex-end',
        barrierColor: '#00000080',
        name: 'years',
        navigator: nav,
        panel: { role: 'dialog' },
      },
    );
    // Under fake timers the opening advances by hand; `act` lets React apply the updates that come
    // with it.
    await act(async () => void (await vi.advanceTimersByTimeAsync(400)));
  });
  afterEach(() => {
    // Unmounts while the fake clock is still installed, so timers cleared on unmount belong to the
    // clock that made them.
    cleanup();
    vi.useRealTimers();
  });

  it('takes focus to its first choice and keeps Tab inside it', () => {
    expect(focusedName()).toBe('2025');
    press('Tab', true);
    expect(focusedName()).toBe('2026');
    // 2026 is the last choice, so this step has to wrap round to 2025 and not reach the page.
    press('Tab');
    expect(focusedName()).toBe('2025');
    // The page's own controls behind the sheet are out of reach.
    screen.getByText('下一项').focus();
    press('Tab');
    expect(focusedName()).toBe('2025');
  });

  it('closes on Escape with no answer and gives focus back to the control that opened it', async () => {
    press('Escape');
    await act(async () => void (await vi.advanceTimersByTimeAsync(400)));
    expect(screen.queryByText('2025')).toBeNull();
    await expect(answer).resolves.toBeUndefined();
    expect(focusedName()).toBe('选择年份');
  });
});
