/*
 * Renders `ResourceSheet` over three shared rows, the second one locked, and checks what a tap
 * does in each of its two hosts. Shown through `ResourceRightSheet`, a row closes that sheet;
 * under a bare navigator context it falls back to `nav.pop()`. Timers are fake, so the landscape
 * test steps through the opening and closing of the sheet with `advance()`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoItem } from '@/base/video/utils/video-item';
import { ResourceRightSheet, RIGHT_SHEET_OUT_MS } from '@/base/video/widgets/resource-right-sheet';
import { designScale } from '@/utils/common/design-scale';
import type { NavigatorController } from '@/utils/navigation/navigator';
import { NavigatorContext } from '@/utils/navigation/navigator-context';
import { OverlayController, OverlayView } from '@/utils/navigation/overlay';
import { Toast } from '@/widgets/Base/toast/toast';
import { ResourceSheet, type SheetRow } from './resource-sheet';

beforeEach(() => {
  vi.useFakeTimers();
  designScale.setScreenSize(1366, 865);
});
// `Toast.current` is static, so a message left in it would carry over into the next test.
afterEach(() => {
  ResourceRightSheet.removeAll();
  Toast.current.value = null;
  cleanup();
  vi.useRealTimers();
});

const rows: SheetRow[] = [
  { position: 0, item: new VideoItem({ url: 'a.mp4', resourceName: '第一课', frid: 'a' }), locked: false },
  { position: 1, item: new VideoItem({ url: 'b.mp4', resourceName: '第二课', frid: 'b' }), locked: true },
  { position: 2, item: new VideoItem({ url: 'c.mp4', resourceName: '第三课', frid: 'c' }), locked: false },
];

/**
 * The async `act` lets React updates and promise callbacks set off by the timers settle before the
 * next assertion; without it `closed` could still be read too early.
 */
async function advance(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

const NAMES = ['第一课', '第二课', '第三课'];
/**
 * Looks rows up by place, so `NAMES` must keep the order of `rows`: '第三课' gives index 2. A name
 * not in the list gives -1 and so undefined.
 */
const row = (name: string) => screen.getAllByTestId('resource-sheet-row')[NAMES.indexOf(name)];

describe('the resource sheet of the lists', () => {
  it('in landscape a row closes the right sheet and plays its position; a locked row only says why', async () => {
    const overlay = new OverlayController();
    render(<OverlayView overlay={overlay} />);
    const onPick = vi.fn();
    let closed = false;
    void ResourceRightSheet.show(
      <ResourceSheet rows={rows} currentIndex={0} dark onPick={onPick} />,
      '资源列表',
      {
        overlay,
      },
    ).then(() => {
      closed = true;
    });
    await advance(20);

    // Waiting past the closing time gives the check on `closed` its force: a sheet that had begun
    // to close would have ended by then.
    fireEvent.click(row('第二课'));
    await advance(RIGHT_SHEET_OUT_MS + 10);
    expect(onPick).not.toHaveBeenCalled();
    expect(Toast.current.value?.text).toBe('请先完成当前资源学习！');
    expect(closed).toBe(false);

    fireEvent.click(row('第三课'));
    // The pick arrives within the click itself, while the promise of `show()` resolves only after
    // the sheet's closing time.
    expect(onPick.mock.calls).toEqual([[2]]);
    await advance(RIGHT_SHEET_OUT_MS + 10);
    expect(closed).toBe(true);
    expect(screen.queryByTestId('resource-right-sheet')).toBeNull();
  });

  it('in portrait a row pops the bottom sheet route before it plays', () => {
    const order: string[] = [];
    const nav = { pop: () => order.push('pop') } as unknown as NavigatorController;
    render(
      <NavigatorContext.Provider value={nav}>
        <ResourceSheet rows={rows} currentIndex={2} dark={false} onPick={(p) => order.push(`play ${p}`)} />
      </NavigatorContext.Provider>,
    );
    // The locked row is tapped first and must leave no entry; a pop from it would put a second
    // 'pop' in `order`.
    fireEvent.click(row('第二课'));
    fireEvent.click(row('第一课'));
    expect(order).toEqual(['pop', 'play 0']);
  });

  it('draws each row as the player does: cover, figures, the equalizer on the playing row, the lock on the cover', () => {
    const nav = { pop: () => undefined } as unknown as NavigatorController;
    render(
      <NavigatorContext.Provider value={nav}>
        <ResourceSheet rows={rows} currentIndex={0} dark onPick={() => undefined} />
      </NavigatorContext.Provider>,
    );
    const [first, locked] = screen.getAllByTestId('resource-sheet-row');
    expect(first.querySelectorAll('img[src$="eye.png"], img[src$="bofang-5.png"]')).toHaveLength(2);
    // The shared items carry no cover, so the placeholder is drawn in its place.
    expect(first.querySelector('[data-testid="resource-cover-placeholder"]')).not.toBeNull();
    expect(first.querySelector('[data-testid="playing-equalizer"]')).not.toBeNull();
    expect(locked.querySelector('[data-testid="playing-equalizer"]')).toBeNull();
    // The lock lies on the cover, not loose in the row.
    const lock = locked.querySelector('[data-testid="resource-sheet-lock"]');
    expect(lock?.parentElement?.getAttribute('data-testid')).toBe('resource-cover-placeholder');
  });
});
