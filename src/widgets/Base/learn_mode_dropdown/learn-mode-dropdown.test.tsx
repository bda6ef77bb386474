/*
 * Checks the guard by itself and then the whole dropdown, with fake timers so that the 600 and 900
 * ms limits can be hit to the millisecond. The guard cases open it on a fixed rectangle, move the
 * clock and ask about one point. The dropdown cases mount an overlay view beside the header,
 * because the menu is inserted into the shared overlay and not under the button. As that overlay
 * outlives a single test, each case depends on the unmounting done after the previous one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appOverlay, OverlayView } from '@/utils/navigation/overlay';
import { LearnModeDropdown } from './learn-mode-dropdown';
import { LearnModeMenuGuard } from './learn-mode-menu-guard';

/**
 * With the slack of 8 the button's area runs from 992 up to but not including 1128 across, and
 * from 42 up to 118 down. So (993, 43) still counts as the button and x = 991 does not.
 */
const button = { left: 1000, top: 50, width: 120, height: 60 };

describe('LearnModeMenuGuard', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(10_000);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    { at: 0, x: 10, y: 10, closes: false, why: 'not armed yet' },
    { at: 599, x: 10, y: 10, closes: false, why: 'not armed yet' },
    { at: 600, x: 10, y: 10, closes: true, why: 'armed, elsewhere' },
    { at: 700, x: 1060, y: 80, closes: false, why: 'the opening tap, on the button' },
    { at: 700, x: 993, y: 43, closes: false, why: 'the opening tap, within 8 of the button' },
    { at: 700, x: 991, y: 80, closes: true, why: 'just beyond the 8 of slack' },
    { at: 900, x: 1060, y: 80, closes: false, why: '900 ms is still the opening tap' },
    { at: 901, x: 1060, y: 80, closes: true, why: 'a new tap on the button' },
  ])('a pointer-down at $at ms on ($x, $y) closes: $closes ($why)', ({ at, x, y, closes }) => {
    const guard = new LearnModeMenuGuard();
    guard.open(button);
    // A timer due exactly at the end of the advance also fires, so 600 arms the guard and 599
    // leaves it unarmed.
    vi.advanceTimersByTime(at);
    expect(guard.shouldCloseOnPointerDown(x, y)).toBe(closes);
  });

  it('closing cancels the arming timer', () => {
    const onArmed = vi.fn();
    const guard = new LearnModeMenuGuard(onArmed);
    guard.open(button);
    guard.close();
    vi.advanceTimersByTime(1000);
    expect(onArmed).not.toHaveBeenCalled();
    expect(guard.isRecentTriggerPointer(1060, 80)).toBe(false);
  });
});

/**
 * Plays the parent that owns the mode: a pick comes back as the new currentMode, which is what
 * changes the icon on the button.
 */
function ListHeader({ initial, onPick }: { initial: string; onPick: (v: string) => void }) {
  const [mode, setMode] = useState(initial);
  return (
    <LearnModeDropdown
      currentMode={mode}
      height={60}
      onModeChanged={(v) => {
        onPick(v);
        setMode(v);
      }}
    />
  );
}

describe('LearnModeDropdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<OverlayView overlay={appOverlay} />);
  });
  afterEach(() => {
    // Unmounting comes first, so that timers started under the fake clock are also cancelled under
    // it.
    cleanup();
    vi.useRealTimers();
  });

  // Both events are needed: the button opens on a click only if a pointer-down on it came before.
  const tapButton = () => {
    const b = screen.getByTestId('learn-mode-dropdown');
    fireEvent.pointerDown(b);
    fireEvent.click(b);
  };
  const menuOpen = () => screen.queryByTestId('learn-mode-menu') !== null;

  it('an unknown mode shows the "全部" icon and no selected row', () => {
    render(<ListHeader initial="其他" onPick={() => undefined} />);
    expect(screen.getByAltText('全部')).toBeTruthy();
    tapButton();
    // The attribute is rendered as the text "true" or "false" on the menu rows; the trigger button
    // has none and so is never counted.
    expect(screen.getAllByRole('button').filter((b) => b.dataset.selected === 'true')).toHaveLength(0);
  });

  it('a picked row reports its value (even the selected one) and closes the menu', () => {
    const onPick = vi.fn();
    render(<ListHeader initial="学习" onPick={onPick} />);
    tapButton();
    expect(
      screen.getByTestId('learn-mode-dropdown').querySelector('[data-arrow]')?.getAttribute('data-arrow'),
    ).toBe('up');
    // The label text is found only in the menu row, since the button shows its mode as an icon
    // with alt text.
    fireEvent.click(screen.getByText('学习'));
    expect(onPick).toHaveBeenLastCalledWith('学习');
    expect(menuOpen()).toBe(false);
    tapButton();
    fireEvent.click(screen.getByText('音乐'));
    expect(onPick).toHaveBeenLastCalledWith('音乐');
    expect(screen.getByAltText('音乐')).toBeTruthy();
  });

  it('ignores outside pointer-downs for 600 ms, then closes on one', () => {
    render(<ListHeader initial="全部" onPick={() => undefined} />);
    tapButton();
    const barrier = screen.getByTestId('learn-mode-barrier');
    fireEvent.pointerDown(barrier, { clientX: 500, clientY: 500 });
    act(() => void vi.advanceTimersByTime(599));
    fireEvent.pointerDown(barrier, { clientX: 500, clientY: 500 });
    expect(menuOpen()).toBe(true);
    // This last millisecond reaches 600 and arms the guard; act lets the updates that follow
    // finish before the next pointer-down.
    act(() => void vi.advanceTimersByTime(1));
    fireEvent.pointerDown(barrier, { clientX: 500, clientY: 500 });
    expect(menuOpen()).toBe(false);
    // The click of that pointer-down landing on the button does not reopen it.
    fireEvent.click(screen.getByTestId('learn-mode-dropdown'));
    expect(menuOpen()).toBe(false);
  });

  it('disposal while open removes the menu and nothing fires afterwards', () => {
    const { unmount } = render(<ListHeader initial="全部" onPick={() => undefined} />);
    tapButton();
    unmount();
    expect(appOverlay.getSnapshot()).toHaveLength(0);
    // The arming timer was still pending at unmount, so a count of zero shows that the cleanup
    // cancelled it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
