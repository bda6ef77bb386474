import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { holdCallbacks } from '@/test/held-callbacks';
import { switchingHost } from '@/test/switching-host';
import { designScale } from '@/utils/common/design-scale';
import { CommonAppBar } from '@/widgets/Base/page_frame/common-app-bar';
import {
  MainNavigationContext,
  ModuleInFrontContext,
} from '@/widgets/main_navigation/main-navigation-context';
import { Words3000Category } from './words3000-category';
import { categoryReads } from './words3000-category-model';

const rec = (id: string, init: Partial<NewFileResourceDto> = {}) =>
  Object.assign(new NewFileResourceDto(), { id, name: `n${id}`, ...init });

vi.mock('@/apis/user-manager-api', () => ({
  // No recent record: the first level.
  UserManagerApi: { getRecentRecordsLevels: async () => ({ isLog: false, resourceId: null, pids: [] }) },
}));
vi.mock('@/views/study/study-session-scope', () => ({
  StudySessionScope: ({ children }: { children: ReactNode }) => children,
}));
vi.mock('./words3000-category-model', async (original) => ({
  ...(await original<typeof import('./words3000-category-model')>()),
  categoryReads: {
    levels: vi.fn(async () => [rec('L1'), rec('L2')]),
    units: vi.fn(async () => Array.from({ length: 40 }, (_, i) => rec(`u${i}`))),
  },
}));

// happy-dom lays nothing out: the grid is given a 1366 × 700 box.
beforeEach(() => {
  designScale.setScreenSize(1366, 865);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(1366);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the 三千词 page opened by a switch of the module host', () => {
  it('asks for nothing while the switch fades, then draws the levels and the cards a row a frame', async () => {
    const frames = holdCallbacks('requestFrame');
    const { host, endSwitch } = switchingHost();
    render(
      <MainNavigationContext.Provider value={host}>
        <Words3000Category />
      </MainNavigationContext.Provider>,
    );
    const cards = () => screen.queryAllByTestId('word-card').length;
    for (let i = 0; i < 3; i++) {
      await act(async () => {
        frames.run();
        await flushMicrotasks();
      });
    }
    // The fade shows the page's placeholders: an answer drawn under it would take its frames.
    expect(categoryReads.levels).not.toHaveBeenCalled();
    expect(screen.queryByTestId('level-bar')).toBeNull();
    expect(cards()).toBe(0);
    await act(async () => {
      endSwitch();
      await flushMicrotasks();
    });
    expect(categoryReads.levels).toHaveBeenCalledTimes(1);
    await act(() => flushMicrotasks());
    expect(screen.getByTestId('level-bar')).toBeTruthy();
    const perFrame: number[] = [];
    for (let i = 0; i < 3; i++) {
      await act(async () => frames.run());
      perFrame.push(cards());
    }
    expect(perFrame).toEqual([5, 10, 15]);
  });

  it('a module coming to the front or leaving it redraws none of the page', async () => {
    const frames = holdCallbacks('requestFrame');
    const { host, endSwitch } = switchingHost();
    // The host keeps one element per page, so only the page's own readers of the front redraw.
    const page = <Words3000Category />;
    const inHost = (inFront: boolean) => (
      <MainNavigationContext.Provider value={host}>
        <ModuleInFrontContext.Provider value={inFront}>{page}</ModuleInFrontContext.Provider>
      </MainNavigationContext.Provider>
    );
    const { rerender } = render(inHost(false));
    for (let i = 0; i < 3; i++) {
      await act(async () => {
        frames.run();
        await flushMicrotasks();
      });
    }
    await act(async () => endSwitch());
    const bars = vi.spyOn(CommonAppBar, 'build');
    await act(async () => rerender(inHost(true)));
    await act(async () => rerender(inHost(false)));
    expect(bars).not.toHaveBeenCalled();
  });
});
