/*
 * Drives the right-hand sheet, the custom minutes dialog and the play-mode sheet through the
 * rendered DOM. Time is faked, so a sheet's first frame, barrier delay and slide-out pass when a
 * test advances the clock. The sheets' handles sit in one module-level list, which the open count,
 * the rotation and the page-wide removal work on. That list outlives a test, so it is emptied
 * afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { designScale } from '@/utils/common/design-scale';
import { Store } from '@/utils/common/store';
import { NavigatorController } from '@/utils/navigation/navigator';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { NavigatorView } from '@/utils/navigation/navigator-view';
import { OverlayController, OverlayView } from '@/utils/navigation/overlay';
import type { PlayerPageModel } from '../player-page-model';
import { PlayModeSheetContent, showCustomMinutesDialog } from './player-option-sheets';
import {
  ResourceRightSheet,
  RIGHT_SHEET_BARRIER_DELAY_MS,
  RIGHT_SHEET_OUT_MS,
  useResourceSheetClose,
} from './resource-right-sheet';

beforeEach(() => {
  vi.useFakeTimers();
  designScale.setScreenSize(1366, 865);
});
afterEach(() => {
  // Unmounting a sheet stops its timers but leaves its handle in the shared list, so without this
  // the next test's open count would include it.
  ResourceRightSheet.removeAll();
  cleanup();
  vi.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * The returned promise settles when the sheet's handle is removed, not when its close starts, so
 * awaiting it before the slide-out time has been advanced would hang.
 */
function openRight(child: React.ReactNode = <span>内容</span>, options = {}) {
  const overlay = new OverlayController();
  render(<OverlayView overlay={overlay} />);
  let closed = 0;
  const done = ResourceRightSheet.show(child, '播放倍速', { overlay, ...options }).then(() => closed++);
  return { done, closedCount: () => closed };
}

function CloseFromInside() {
  const close = useResourceSheetClose();
  return (
    <button type="button" onClick={() => close?.()}>
      选好了
    </button>
  );
}

/**
 * The navigator read here has to be the sheet's own: the rotation check looks at that navigator's
 * top route, and a dialog pushed elsewhere would not keep the sheet open.
 */
function AskMinutes() {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => void showCustomMinutesDialog('', nav)}>
      自定义
    </button>
  );
}

describe('right sheet', () => {
  it('ignores the barrier for 600 ms, then closes once with a slide-out', async () => {
    const { done, closedCount } = openRight();
    await advance(20);
    const barrier = screen.getByTestId('resource-right-sheet-barrier');
    fireEvent.click(barrier);
    // The barrier has no click handler yet at 20 ms. Waiting 230 ms, longer than the 220 ms
    // slide-out, shows that the click started no close.
    await advance(RIGHT_SHEET_OUT_MS + 10);
    expect(screen.queryByTestId('resource-right-sheet')).not.toBeNull();
    await advance(RIGHT_SHEET_BARRIER_DELAY_MS);
    // 20 + 230 + 600 = 850 ms have passed, so the barrier now answers. The chevron click after it
    // falls into the slide-out and must not start a second one.
    fireEvent.click(screen.getByTestId('resource-right-sheet-barrier'));
    fireEvent.click(screen.getByTestId('resource-right-sheet-close'));
    await advance(RIGHT_SHEET_OUT_MS - 1);
    expect(screen.queryByTestId('resource-right-sheet')).not.toBeNull();
    await advance(1);
    await done;
    expect(screen.queryByTestId('resource-right-sheet')).toBeNull();
    expect([closedCount(), ResourceRightSheet.openCount]).toEqual([1, 0]);
  });

  it('is 0.38 of the width, or its maxWidth', async () => {
    openRight(<span />, { widthFactor: 0.38 });
    openRight(<span />, { maxWidth: 360 });
    await advance(20);
    // The attribute is the width on the design canvas: 1366 × 0.38 = 519.08. The second sheet has
    // the default factor of 0.8, which would give 1092.8, so its 360 comes from the cap.
    const widths = screen.getAllByTestId('resource-right-sheet').map((e) => Number(e.dataset.width));
    expect(widths[0]).toBeCloseTo(519.08, 2);
    expect(widths[1]).toBe(360);
  });

  it('content can close it, and the page going removes every open sheet at once', async () => {
    const first = openRight(<CloseFromInside />);
    await advance(20);
    fireEvent.click(screen.getByText('选好了'));
    await advance(RIGHT_SHEET_OUT_MS);
    await first.done;
    const second = openRight();
    await advance(20);
    // Unlike a close, this skips the slide-out, so the promise settles without advancing the
    // clock.
    act(() => ResourceRightSheet.removeAll());
    await second.done;
    expect(screen.queryByTestId('resource-right-sheet')).toBeNull();
  });

  it('a rotation closes a sheet but not one with a dialog open above it', async () => {
    openRight(<AskMinutes />);
    await advance(20);
    fireEvent.click(screen.getByText('自定义'));
    await advance(300);
    // The dialog is the top route now, so the sheet is passed over. After the cancel the sheet's
    // named route is on top again and the same call removes it.
    act(() => ResourceRightSheet.dismissOnOrientationChange());
    await advance(RIGHT_SHEET_OUT_MS);
    expect(ResourceRightSheet.openCount).toBe(1);
    fireEvent.click(screen.getByText('取消'));
    await advance(300);
    act(() => ResourceRightSheet.dismissOnOrientationChange());
    await advance(RIGHT_SHEET_OUT_MS);
    expect(ResourceRightSheet.openCount).toBe(0);
  });
});

describe('custom minutes dialog', () => {
  it('refuses "0", "-3" and "abc", answers a positive whole number', async () => {
    const nav = new NavigatorController();
    void nav.to(() => <span>page</span>);
    render(<NavigatorView navigator={nav} />);
    const answer = showCustomMinutesDialog('', nav);
    await advance(400);
    const field = screen.getByLabelText('输入分钟数') as HTMLInputElement;
    for (const bad of ['0', '-3', 'abc']) {
      fireEvent.change(field, { target: { value: bad } });
      fireEvent.click(screen.getByText('确定'));
      await advance(300);
      expect(screen.queryByTestId('custom-minutes-dialog')).not.toBeNull();
    }
    fireEvent.change(field, { target: { value: '45' } });
    fireEvent.click(screen.getByText('确定'));
    await advance(300);
    expect(await answer).toBe(45);
  });

  it('cancel answers nothing', async () => {
    const nav = new NavigatorController();
    void nav.to(() => <span>page</span>);
    render(<NavigatorView navigator={nav} />);
    const answer = showCustomMinutesDialog('45', nav);
    await advance(400);
    expect((screen.getByLabelText('输入分钟数') as HTMLInputElement).value).toBe('45');
    fireEvent.click(screen.getByText('取消'));
    await advance(300);
    expect(await answer).toBeNull();
  });
});

describe('play-mode sheet', () => {
  it.each([
    [1, '单集播放'],
    [3, '单集循环'],
    [4, '顺序播放'],
    [9, '列表循环'],
  ])(
    'mode %i: the summary shows its own picture, selected; each card leads with its mode, unselected',
    (mode, label) => {
      const store = new Store({ playMode: mode });
      // Writes the chosen mode back to the store, so that a tap on a card redraws the summary.
      const updatePlayerSettings = vi.fn((o: { playMode?: number }) =>
        act(() => store.update({ playMode: o.playMode ?? mode })),
      );
      const page = { store, updatePlayerSettings } as unknown as PlayerPageModel;
      render(<PlayModeSheetContent page={page} dark={false} />);
      const glyph = () => screen.getByTestId('sheet-summary-glyph').querySelector('svg');
      expect([glyph()?.dataset.mode, glyph()?.dataset.variant]).toEqual([label, 'selected']);
      const cards = screen.getAllByRole('button');
      // The card order is not the order of the mode numbers, and the card of the current mode is
      // drawn unselected too.
      expect(
        cards.map((c) => {
          const svg = c.querySelector('svg');
          return [c.textContent, svg?.dataset.mode, svg?.dataset.variant];
        }),
      ).toEqual(['单集播放', '列表循环', '单集循环', '顺序播放'].map((l) => [l, l, 'unselected']));
      fireEvent.click(cards[1]);
      // The second card sends 2. Mode 9 already shows the same label, so in that case the number
      // changes but the picture's name does not.
      expect(updatePlayerSettings).toHaveBeenCalledWith({ playMode: 2 });
      expect(glyph()?.dataset.mode).toBe('列表循环');
    },
  );
});
