/*
 * Runs one set of keyboard checks against both sheet frames: the right sheet, opened through an
 * overlay, and the bottom sheet, opened through a navigator. `frames` supplies the opener and test
 * id for each, `mount` renders a page with both controllers, and `beforeEach` focuses the opening
 * button, shows the sheet and moves the clock on. The cases then follow focus while the sheet is
 * up and after it has closed. Fake timers have to be installed before the sheet opens, because
 * `advance` moves only the mocked clock.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '@/platform';
import { createMemoryWindowMetrics } from '@/platform/window-metrics';
import { focusedName, press } from '@/test/keys';
import { designScale } from '@/utils/common/design-scale';
import { NavigatorController } from '@/utils/navigation/navigator';
import { NavigatorView } from '@/utils/navigation/navigator-view';
import { OverlayController, OverlayView } from '@/utils/navigation/overlay';
import { MaterialPageRoute } from '@/utils/navigation/route';
import { ResourceBottomSheet } from './resource-bottom-sheet';
import { ResourceRightSheet } from './resource-right-sheet';

/**
 * The async forms of `act` and of the timer advance let promise callbacks run between timers, so
 * the state updates they cause are flushed before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
}

const choices = (
  <>
    <button type="button">0.5X</button>
    <button type="button">1.0X</button>
    <button type="button">2.0X</button>
  </>
);

/** A page with the control that opens the sheet and more controls after it, as the player has. */
function mount(): { nav: NavigatorController; overlay: OverlayController } {
  const nav = new NavigatorController();
  nav.setInitialRoute(
    new MaterialPageRoute(
      () => (
        <>
          <button type="button">倍速</button>
          <button type="button">字幕</button>
        </>
      ),
      { name: '/player' },
    ),
  );
  const overlay = new OverlayController();
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayView overlay={overlay} />
    </>,
  );
  return { nav, overlay };
}

const frames: Array<{
  frame: string;
  open: (nav: NavigatorController, overlay: OverlayController) => Promise<void>;
  testId: string;
}> = [
  {
    frame: 'the landscape right sheet',
    open: (_nav, overlay) => ResourceRightSheet.show(choices, '播放倍速', { overlay }),
    testId: 'resource-right-sheet',
  },
  {
    frame: 'the portrait bottom sheet',
    open: (nav) => ResourceBottomSheet.show(choices, '播放倍速', { navigator: nav }),
    testId: 'resource-bottom-sheet',
  },
];

describe.each(frames)('$frame and the keyboard', ({ open, testId }) => {
  let closed: boolean;
  beforeEach(async () => {
    vi.useFakeTimers();
    designScale.setScreenSize(1366, 865);
    installMemoryPlatform({
      windowMetrics: createMemoryWindowMetrics({ width: 1366, height: 865, keyboardInset: 0 }),
    });
    const { nav, overlay } = mount();
    // Focus has to rest here before the sheet opens, since the closing cases expect it to come
    // back to this button.
    screen.getByText('倍速').focus();
    closed = false;
    // Left unawaited: the promise is expected to settle when the sheet closes, so awaiting it here
    // would stall the setup.
    void open(nav, overlay).then(() => {
      closed = true;
    });
    await advance(300);
  });
  afterEach(() => {
    ResourceRightSheet.removeAll();
    cleanup();
    // Real timers return last, so the unmounting in `cleanup` still runs on the mocked clock.
    vi.useRealTimers();
  });

  it('takes focus to its close control and keeps Tab and Shift+Tab inside it', () => {
    const sheet = screen.getByTestId(testId);
    expect(sheet.contains(document.activeElement)).toBe(true);
    expect(focusedName()).toBe('关闭');
    // The second argument holds Shift. Going back from the first control wraps to the last choice,
    // and the plain Tab below wraps forward again.
    expect(press('Tab', true)).toBe(true);
    expect(focusedName()).toBe('2.0X');
    expect(press('Tab')).toBe(true);
    expect(focusedName()).toBe('关闭');
    // The page's own controls behind the sheet are out of reach.
    screen.getByText('字幕').focus();
    expect(press('Tab')).toBe(true);
    expect(focusedName()).toBe('关闭');
  });

  it.each([
    ['Escape', () => press('Escape')],
    [
      'its close control',
      () => act(() => within(screen.getByTestId(testId)).getByRole('button', { name: '关闭' }).click()),
    ],
  ])('closes on %s and gives focus back to the control that opened it', async (_how, close) => {
    // Starting from a choice shows that closing does not depend on focus still being on the close
    // control.
    screen.getByText('1.0X').focus();
    close();
    await advance(400);
    expect(screen.queryByTestId(testId)).toBeNull();
    expect(closed).toBe(true);
    expect(focusedName()).toBe('倍速');
  });
});
