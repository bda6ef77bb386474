/*
 * Drives the real switcher and module stack together, holding frames and timers in queues, so a
 * switch can be halted before its first frame, in mid-fade and after it. A host component renders
 * again from the switcher's snapshot, and the tests read the elements that result. Some checks
 * follow styles, covers and insertions, others what a covered page keeps and suspends, others
 * where the keyboard focus lands. A switch is run in one order: the call to the switcher, then the
 * queued frames, then the queued timers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { clock } from '@/utils/common/clock';
import { useOwned } from '@/utils/common/use-owned';
import { StudySessionManager } from '@/views/study/study-session-manager';
import { StudySessionScope } from '@/views/study/study-session-scope';
import { useModuleInFront } from './main-navigation-context';
import { MainNavigationScreenState } from './main-navigation-screen-state';
import { MODULE_TRANSITION, ModuleStack } from './module-stack';

afterEach(cleanup);

function Page({ index }: { index: number }) {
  return <span data-testid={`page-${index}`} data-in-front={useModuleInFront()}>{`page ${index}`}</span>;
}

/**
 * Calls activeChildren() afresh on each render, and the store subscription is what brings that
 * render about. Switches therefore run inside act, so that the layers are up to date before the
 * next check.
 */
function Host({
  switcher,
  page = (i) => <Page index={i} />,
}: {
  switcher: MainNavigationScreenState;
  page?: (index: number) => ReactNode;
}) {
  useSyncExternalStore(switcher.subscribe, switcher.getSnapshot);
  return (
    <div data-testid="stack">
      <ModuleStack modules={switcher.activeChildren()} pageOf={page} />
    </div>
  );
}

/** A switcher whose frames and timers wait in queues the test runs. */
function queuedSwitcher() {
  const frames: Array<() => void> = [];
  const timers: Array<() => void> = [];
  const switcher = new MainNavigationScreenState({
    pushUsageGuide: () => undefined,
    dismissToasts: () => undefined,
    recheckGate: () => undefined,
    afterFrame: (fn) => frames.push(fn),
    // No time is measured: a callback runs when the test drains the queue, however long the fade
    // would last.
    later: (fn) => timers.push(fn),
  });
  return { switcher, frames, timers };
}

function setup() {
  const { switcher, frames, timers } = queuedSwitcher();
  render(<Host switcher={switcher} />);
  // Every node the stack inserts or removes, in order: a moved node shows up as removed and added again.
  const moves: string[] = [];
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      for (const n of r.removedNodes) moves.push(`- ${(n as HTMLElement).dataset.testid}`);
      for (const n of r.addedNodes) moves.push(`+ ${(n as HTMLElement).dataset.testid}`);
    }
  });
  // Without `subtree` only the layers themselves are recorded, not the covers that come and go
  // inside them. Observing starts after the first render, so module 0's own insertion is not in
  // the list.
  observer.observe(screen.getByTestId('stack'), { childList: true });
  const run = (queue: Array<() => void>) =>
    act(() => {
      // splice(0) empties the queue before the first callback runs, so a callback queued by one of
      // these waits for the next run.
      for (const f of queue.splice(0)) f();
    });
  // Mutation records arrive as a microtask.
  return {
    switcher,
    moves,
    frame: () => run(frames),
    elapse: () => run(timers),
    flush: flushMicrotasks,
    observer,
  };
}

const layer = (i: number) => screen.getByTestId(`module-${i}`);

describe('the module stack during a switch', () => {
  it.each([
    ['forward', 0, 2],
    ['back to a lower index', 4, 1],
  ])('keeps the entering page in place and starts it invisible (%s)', async (_name, from, to) => {
    const s = setup();
    // The host starts on module 0. The second case first settles on 4, so that layer 1 then has to
    // be inserted in front of the existing layer 4.
    if (from !== 0) {
      act(() => s.switcher.switchToModule(from));
      s.frame();
      s.elapse();
    }
    // Records of the switch to the starting module must be delivered before the list is emptied,
    // or they would be counted with the switch under test.
    await s.flush();
    s.moves.length = 0;

    act(() => s.switcher.switchToModule(to));
    const entering = layer(to);
    // The entering page is mounted in its inactive style first: the transition needs this starting
    // value to run from once the frame makes the page active.
    expect(entering.style.opacity).toBe('0');
    expect(entering.style.transform).toBe('translateY(10%)');
    expect(entering.style.transition).toBe(MODULE_TRANSITION);
    const covered = (el: HTMLElement) => el.querySelector('[data-testid="module-cover"]') !== null;
    expect(covered(entering)).toBe(true);
    expect(covered(layer(from))).toBe(false);
    const inFront = (i: number) => screen.getByTestId(`page-${i}`).dataset.inFront;
    expect([inFront(from), inFront(to)]).toEqual(['true', 'false']);

    s.frame();
    // It must be the same element: a layer mounted anew would appear at its final style without a
    // fade.
    expect(layer(to)).toBe(entering);
    expect(entering.style.opacity).toBe('1');
    expect(entering.style.transform).toBe('translateY(0)');
    // The active page lies above the one fading out.
    expect(Number(entering.style.zIndex)).toBeGreaterThan(Number(layer(from).style.zIndex));
    expect(layer(from).style.opacity).toBe('0');
    // Taps reach the entering page only; the one fading out takes none.
    expect(covered(entering)).toBe(false);
    expect(covered(layer(from))).toBe(true);
    expect([inFront(from), inFront(to)]).toEqual(['false', 'true']);

    s.elapse();
    await s.flush();
    // Only the insertion of the entering page: nothing moved, and the old one stays, covered.
    expect(s.moves).toEqual([`+ module-${to}`]);
    // Hidden activity sets display to none on the layer but leaves it in the tree, which is why no
    // removal was recorded.
    expect(layer(from).style.display).toBe('none');
    expect(layer(from).dataset.shown).toBe('false');
    s.observer.disconnect();
  });
});

/** A module page with what a covered page must keep (its state, its model) and stop (its ticks, its media). */
class PageModel {
  disposals = 0;
  dispose(): void {
    this.disposals++;
  }
}
/**
 * In order of construction; the position in this list is the model number a page prints.
 */
const models: PageModel[] = [];

function WorkingPage({ index }: { index: number }) {
  const [taps, setTaps] = useState(0);
  const model = useOwned(
    () => {
      const m = new PageModel();
      models.push(m);
      return m;
    },
    (m) => m.dispose(),
  );
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    // The interval belongs to an effect, so covering the page clears it and showing the page
    // starts a new one, while the count in state carries on.
    const timer = clock.setInterval(() => setTicks((t) => t + 1), 1000);
    return () => clock.clearInterval(timer);
  }, []);
  return (
    <StudySessionScope module={index}>
      <button type="button" data-testid={`tap-${index}`} onClick={() => setTaps((t) => t + 1)}>
        {`${taps} taps, ${ticks} ticks, model ${models.indexOf(model)}`}
      </button>
      {/* biome-ignore lint/a11y/useMediaCaption: a silent stand-in */}
      <video data-testid={`video-${index}`} />
    </StudySessionScope>
  );
}

describe('a covered module page', () => {
  beforeEach(() => {
    models.length = 0;
    StudySessionManager.resetForTests();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    StudySessionManager.resetForTests();
  });

  it('keeps its state and model, stops its timers, media and study time, and resumes them when shown', async () => {
    const { switcher, frames, timers } = queuedSwitcher();
    // Runs a whole switch in one act, so the checks see only its settled end.
    const settle = (i: number) =>
      act(() => {
        switcher.switchToModule(i);
        for (const f of frames.splice(0)) f();
        for (const t of timers.splice(0)) t();
      });
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const view = render(<Host switcher={switcher} page={(i) => <WorkingPage index={i} />} />);
    settle(2);
    const page2 = screen.getByTestId('tap-2');
    fireEvent.click(page2);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // Two ticks from 2000 ms at one per 1000 ms. It is model 1 because page 0, rendered first,
    // built model 0.
    expect(page2.textContent).toBe('1 taps, 2 ticks, model 1');
    expect(StudySessionManager.instance.openTracker?.module).toBe(2);
    // Covering page 0 paused its video too; that call is dropped so the next check sees page 2's
    // alone.
    pause.mockClear();

    settle(0);
    expect(pause.mock.contexts).toEqual([screen.getByTestId('video-2')]);
    // Covered: no tick, no open study segment of its module, nothing disposed.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // Had the interval gone on, the 5000 ms would have brought this to 7 ticks.
    expect(page2.textContent).toBe('1 taps, 2 ticks, model 1');
    expect(StudySessionManager.instance.openTracker?.module).toBe(0);
    expect(models.map((m) => m.disposals)).toEqual([0, 0]);

    // Shown again: the same element, state and model, and it ticks again.
    settle(2);
    expect(screen.getByTestId('tap-2')).toBe(page2);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The new interval fires once in these 1000 ms, on top of the 2 ticks kept.
    expect(page2.textContent).toBe('1 taps, 3 ticks, model 1');
    expect(StudySessionManager.instance.openTracker?.module).toBe(2);
    expect(models).toHaveLength(2);

    // The host goes while module 2 is covered: each model is disposed once.
    settle(0);
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Page 2's effects were already down when the host went, yet its model must still be disposed,
    // and no more than once.
    expect(models.map((m) => m.disposals)).toEqual([1, 1]);
    pause.mockRestore();
  });
});

describe('the keyboard on a switch of module', () => {
  const pageWithControls = (i: number) => (
    <>
      <button type="button">{`open ${i}`}</button>
      <button type="button">{`more ${i}`}</button>
    </>
  );
  // With nothing focused the active element is the body, whose text joins all the buttons and so
  // matches no single label.
  const focusedText = () => (document.activeElement as HTMLElement | null)?.textContent ?? '';

  it('moves focus to the page switched to, and back to the control that left the first one', () => {
    const { switcher, frames, timers } = queuedSwitcher();
    render(<Host switcher={switcher} page={pageWithControls} />);
    const run = (queue: Array<() => void>) =>
      act(() => {
        for (const f of queue.splice(0)) f();
      });
    const switchTo = (i: number) => {
      act(() => switcher.switchToModule(i));
      run(frames);
      run(timers);
    };
    // The second button is chosen on purpose: falling back to the first control would give "open
    // 0", so only a remembered focus can pass the last check.
    screen.getByText('more 0').focus();
    switchTo(2);
    expect(focusedText()).toBe('open 2');
    switchTo(0);
    expect(focusedText()).toBe('more 0');
  });
});
