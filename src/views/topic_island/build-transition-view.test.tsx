/*
 * Runs the build cover on fake timers over an in-memory platform and checks what it shows and what
 * it answers. `open` starts the transition on a real navigator, builds the page of the route it
 * pushed and renders that page, keeping the answer aside for later. The tests then move the clock
 * inside `act`, so React has taken in the results before the DOM is read. The motion setting is
 * made anew for each test and has to be changed before `open`, because the route's fade is fixed
 * when it is created.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '@/platform';
import { createMemoryMotion, type MemoryMotion } from '@/platform/motion.memory';
import { NavigatorController } from '@/utils/navigation/navigator';
import { NavigatorContext, RouteContext } from '@/utils/navigation/navigator-context';
import { showTopicBuildTransition } from './build-transition-view';

let motion: MemoryMotion;

beforeEach(() => {
  vi.useFakeTimers();
  motion = createMemoryMotion();
  installMemoryPlatform({ motion });
});
afterEach(() => {
  // Unmounting comes first, while the fake timers are still in place, so timers cleared on the way
  // out are the ones that were set.
  cleanup();
  vi.useRealTimers();
});

/** `inRoute`: drawn as the navigator draws it, in its route (whose transition then counts). */
function open(action: string, operation: () => Promise<unknown>, inRoute = false) {
  const nav = new NavigatorController();
  // A page below the cover, so that closing the cover has somewhere to return to.
  void nav.to(() => <span>page</span>);
  // Null means no answer yet, which keeps an unanswered cover apart from one that answered false.
  let answer: boolean | null = null;
  const showing = showTopicBuildTransition(nav, action, 2, operation, 3).then((v) => {
    answer = v;
  });
  // Read after the transition has been started, when the current route is already the cover.
  const route = nav.currentRoute as unknown as { buildPage(): ReactNode; transitionDuration: number };
  const page = route.buildPage() as ReactElement;
  const view = render(
    inRoute ? (
      <NavigatorContext.Provider value={nav}>
        <RouteContext.Provider value={nav.currentRoute}>{page}</RouteContext.Provider>
      </NavigatorContext.Provider>
    ) : (
      page
    ),
  );
  return { nav, route, view, showing, answer: () => answer };
}

const text = (id: string) => screen.getByTestId(id).textContent;

describe('showTopicBuildTransition', () => {
  it('an upgrade shows its working texts, then its done texts over the scene, and answers true', async () => {
    const t = open('升级', () => new Promise((r) => setTimeout(r, 300)));
    expect(t.route.transitionDuration).toBe(220);
    expect([text('topic-build-title'), text('topic-build-subtitle'), text('topic-build-status')]).toEqual([
      '岛屿扩建中',
      '每一次开口，都让小岛长大一点',
      '正在搬木料、打地基……',
    ]);
    expect(screen.getByTestId('topic-build-scene').dataset.phase).toBe('working');
    // Passes the operation's 300 ms with 150 ms to spare.
    await act(() => vi.advanceTimersByTimeAsync(450));
    expect(screen.getByTestId('topic-build-transition').dataset.done).toBe('true');
    const title = screen.getByTestId('topic-build-title');
    // Contains, not equals: the former title is still mounted beside the new one during the
    // cross-fade.
    expect(title.textContent).toContain('升级成功！');
    // The faded-out title leaves once the new one has faded in.
    fireEvent.animationEnd(title.lastElementChild as Element);
    expect(title.textContent).toBe('升级成功！');
    expect(text('topic-build-subtitle')).toBe('小岛已成长为 Lv.3');
    expect(text('topic-build-status')).toBe('Lv.2 → Lv.3');
    expect(screen.getByTestId('topic-build-scene').dataset.phase).toBe('success');
    await act(() => vi.advanceTimersByTimeAsync(2400));
    await t.showing;
    expect(t.answer()).toBe(true);
  });

  it('with reduced motion it opens without a fade and swaps the title without a cross-fade', async () => {
    // Set before opening, or the route would be given its 220 ms fade.
    motion.set(true);
    const t = open('降岛', async () => undefined);
    expect(t.route.transitionDuration).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(450));
    expect(text('topic-build-title')).toBe('降岛成功！');
    await act(() => vi.advanceTimersByTimeAsync(1100));
    await t.showing;
    expect(t.answer()).toBe(true);
  });

  it('sweeps its progress bar only once the cover has come in', async () => {
    // A sweeping bar is a layer of its own, which would make the cover's fade blend it apart.
    const animate = vi.fn(() => ({ finished: Promise.resolve(), cancel: () => undefined }));
    // `ProgressBar` looks for `animate` on the element and merely sets the transform where there
    // is none, so both methods are put on the prototype to make it take the animated path.
    const proto = HTMLElement.prototype as unknown as Record<string, unknown>;
    const had = { animate: proto.animate, getAnimations: proto.getAnimations };
    Object.assign(proto, { animate, getAnimations: () => [] });
    try {
      // The operation never settles, so the bar keeps its null value, and the cover is drawn in
      // its route so that the end of the fade can reach it.
      open('建岛', () => new Promise(() => undefined), true);
      // Sweeps are told from other animations by the 0.78 in their keyframes.
      const sweeps = () => animate.mock.calls.filter((c) => JSON.stringify(c).includes('0.78')).length;
      expect(screen.getByTestId('topic-build-progress').style.transform).toBe('scaleX(0.18)');
      // 150 ms lies inside the 220 ms fade; the next step reaches 300 ms, past its end.
      await act(() => vi.advanceTimersByTimeAsync(150));
      expect(sweeps()).toBe(0);
      await act(() => vi.advanceTimersByTimeAsync(150));
      expect(sweeps()).toBe(1);
    } finally {
      Object.assign(proto, had);
    }
  });

  // The second case pops without a value while its operation stays pending, so the false can come
  // only from the closing.
  it.each([
    ['a failing operation', (nav: NavigatorController) => void nav, () => Promise.reject(new Error('busy'))],
    [
      'a cover removed without a value',
      (nav: NavigatorController) => nav.pop(),
      () => new Promise(() => undefined),
    ],
  ])('%s answers false', async (_, act2, operation) => {
    const t = open('建岛', operation);
    act2(t.nav);
    await act(() => vi.advanceTimersByTimeAsync(100));
    await t.showing;
    expect(t.answer()).toBe(false);
  });
});
