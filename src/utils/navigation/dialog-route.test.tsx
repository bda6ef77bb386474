/*
 * Drives dialogs and centred pop-ups through a real navigator and its view on a fake clock, then
 * reads the outcome from the DOM and from the promise that `push` returned. Each test starts with
 * a fresh navigator holding one page, so one open dialog makes two routes. Advancing the clock by
 * hand decides whether a test sees a transition midway or settled. The last group also reads
 * recorded animations, to tell a fade handed to the browser from one written frame by frame.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordAnimationRuns } from '@/test/recorded-animations';
import { DialogFrame } from '@/widgets/Base/dialog/dialog-frame';
import { CenterPopupRoute, DialogRoute } from './dialog-route';
import { NavigatorController } from './navigator';
import { NavigatorView } from './navigator-view';
import { MaterialPageRoute } from './route';

describe('dialog routes', () => {
  let nav: NavigatorController;
  beforeEach(() => {
    // The fake clock goes in before the view renders, so that timers the view starts run on it.
    vi.useFakeTimers();
    nav = new NavigatorController();
    nav.setInitialRoute(new MaterialPageRoute(() => <p>page</p>, { name: '/' }));
    render(<NavigatorView navigator={nav} />);
  });
  afterEach(() => {
    // Unmounts while the fake clock is still in place, so that cleanup meets the same timers the
    // view was started with.
    cleanup();
    vi.useRealTimers();
  });

  it.each([
    { name: 'dialog', make: () => new DialogRoute(() => <DialogFrame>card</DialogFrame>), ms: 200 },
    {
      name: 'centred pop-up',
      make: () => new CenterPopupRoute(() => <DialogFrame grow>card</DialogFrame>),
      ms: 250,
    },
  ])('a $name leaves the page under it in place and still shown', ({ make, ms }) => {
    // `push` returns a promise that settles when the route is popped; `void` drops it, since a
    // promise returned from the callback would turn `act` asynchronous.
    act(() => void nav.push(make()));
    // 50 ms past the route's own duration, 250 or 300 ms in all, so what follows is the settled
    // state.
    act(() => void vi.advanceTimersByTime(ms + 50));
    const page = screen.getByText('page').closest('[data-route]') as HTMLElement;
    expect(page.style.transform).toBe('');
    expect(page.style.visibility).toBe('visible');
    // A plain dialog has no scale, while a grown pop-up ends at exactly 1, because the curve
    // answers 1 for any progress from 1 up.
    expect(screen.getByTestId('dialog').style.transform).toMatch(/^(|scale\(1\))$/);
  });

  it.each([
    { label: '关闭弹窗', named: '关闭弹窗' },
    { label: undefined, named: '关闭' },
  ])("the barrier is named by the route's barrier label $label", ({ label, named }) => {
    act(() => void nav.push(new DialogRoute(() => <DialogFrame>card</DialogFrame>, { barrierLabel: label })));
    act(() => void vi.advanceTimersByTime(250));
    expect(document.querySelector('.kestro-barrier')?.getAttribute('aria-label')).toBe(named);
  });

  it('a centred pop-up grows from its centre while it opens', () => {
    act(() => void nav.push(new CenterPopupRoute(() => <DialogFrame grow>card</DialogFrame>)));
    // 64 of 250 ms is about a quarter of the way in, so the scale has left 0 and not reached 1. If
    // no scale were written, the match would give NaN and both comparisons would fail.
    act(() => void vi.advanceTimersByTime(64));
    const scale = Number(/scale\(([\d.]+)\)/.exec(screen.getByTestId('dialog').style.transform)?.[1]);
    expect(scale).toBeGreaterThan(0);
    expect(scale).toBeLessThan(1);
  });

  it.each([
    { name: 'a plain dialog is drawn once as it opens', grow: false, redrawn: false },
    { name: 'a growing pop-up is redrawn as it grows', grow: true, redrawn: true },
  ])('$name', ({ grow, redrawn }) => {
    const commits = vi.fn();
    // The profiler sits inside the route's builder, so it counts commits of the dialog's content
    // and not of the page or the navigator around it.
    const frame = () => (
      <Profiler id="frame" onRender={commits}>
        <DialogFrame grow={grow}>card</DialogFrame>
      </Profiler>
    );
    act(() => void nav.push(grow ? new CenterPopupRoute(frame) : new DialogRoute(frame)));
    // 300 ms covers both the 200 ms and the 250 ms entry, so the whole opening is counted.
    act(() => void vi.advanceTimersByTime(300));
    expect(commits.mock.calls.length > 1).toBe(redrawn);
  });

  it('a barrier tap closes only a dismissible dialog, answering nothing', async () => {
    // Without `barrierDismissible` the route defaults to false: the tap leaves both routes in
    // place, and the promise stays pending until the explicit pop answers 'done'.
    const fixed = nav.push(new DialogRoute(() => <DialogFrame>fixed</DialogFrame>));
    act(() => void vi.advanceTimersByTime(250));
    act(() => (document.querySelector('.kestro-barrier') as HTMLElement).click());
    expect(nav.routes).toHaveLength(2);
    nav.pop('done');
    await expect(fixed).resolves.toBe('done');
    const loose = nav.push(
      new DialogRoute(() => <DialogFrame>loose</DialogFrame>, { barrierDismissible: true }),
    );
    // Long enough for the first dialog to finish its 200 ms exit and for the second to finish
    // coming in.
    act(() => void vi.advanceTimersByTime(500));
    act(() => (document.querySelector('[data-route]:last-child .kestro-barrier') as HTMLElement).click());
    // A dismissal carries no result, so callers must take undefined as "closed without an answer".
    await expect(loose).resolves.toBeUndefined();
  });

  it.each([
    { after: 0, closes: false },
    { after: 100, closes: false },
    { after: 199, closes: false },
    { after: 300, closes: true },
  ])(
    'a barrier tap made $after ms after the dialog was pushed closes it: $closes',
    async ({ after, closes }) => {
      // A tap made while the dialog still comes in (200 ms) is the second half of a double tap on
      // what opened it, whenever a busy page gets round to it.
      act(() => void vi.advanceTimersByTime(1000));
      let answer!: Promise<string | undefined>;
      act(() => {
        answer = nav.push(
          new DialogRoute(() => <DialogFrame>loose</DialogFrame>, { barrierDismissible: true }),
        );
      });
      // The moment the tap claims to have been made, fixed before the clock moves on.
      const tapAt = performance.now() + after;
      // The tap is dispatched 400 ms after the push in every case, so the dialog is fully in each
      // time and the time stamp alone decides. With `after` at 199 it arrives at 400 ms and is
      // still refused.
      act(() => void vi.advanceTimersByTime(400));
      const barrier = document.querySelector('[data-route]:last-child .kestro-barrier') as HTMLElement;
      const tap = new MouseEvent('click', { bubbles: true });
      // `timeStamp` is a read-only getter on the event's prototype; an own property on this event
      // shadows it.
      Object.defineProperty(tap, 'timeStamp', { value: tapAt });
      act(() => void barrier.dispatchEvent(tap));
      act(() => void vi.advanceTimersByTime(300));
      expect(nav.routes).toHaveLength(closes ? 1 : 2);
      // A dialog that stayed open must be popped here, or awaiting its answer would hang.
      if (!closes) nav.pop('kept');
      await expect(answer).resolves.toBe(closes ? undefined : 'kept');
    },
  );

  describe('a dialog faded by the compositor', () => {
    const runs = recordAnimationRuns();
    const layer = () => screen.getByText('cover').closest('[data-route]') as HTMLElement;
    const cover = (compositor: boolean) => {
      // Null is kept as "no colour"; an undefined colour would take the half-transparent black
      // default.
      const route = new DialogRoute(() => <p>cover</p>, { barrierColor: null });
      // Set before the push, so the choice is already made when the fade in starts.
      route.fadesOnCompositor = compositor;
      return route;
    };

    const opacityOf = (frame: Keyframe | undefined) => Number(frame?.opacity);

    it('hands the fade in and the fade out to one animation each, writing no opacity between frames', () => {
      const route = cover(true);
      act(() => void nav.push(route));
      act(() => void vi.advanceTimersByTime(50));
      expect(runs).toHaveLength(1);
      const [fadeIn] = runs;
      expect(opacityOf(fadeIn.keyframes[0])).toBe(0);
      expect(opacityOf(fadeIn.keyframes.at(-1))).toBe(1);
      // Sampled from the route's own linear fade.
      const mid = fadeIn.keyframes[Math.floor(fadeIn.keyframes.length / 2)];
      // `buildTransition` answers the progress itself as opacity, so the middle keyframe lies
      // within 0.05 of one half.
      expect(opacityOf(mid)).toBeCloseTo(0.5, 1);
      expect(fadeIn.options.duration).toBe(200);
      const written = layer().style.opacity;
      act(() => void vi.advanceTimersByTime(100));
      // The inline style reads the same at 50 ms and at 150 ms; a fade written per frame would
      // have moved from about 0.25 to 0.75.
      expect(layer().style.opacity).toBe(written);
      act(() => void vi.advanceTimersByTime(100));
      // At 250 ms the fade is over: the animation is dropped and the inline style holds the final
      // 1, so the layer stays visible without it.
      expect(fadeIn.cancel).toHaveBeenCalled();
      expect(layer().style.opacity).toBe('1');

      act(() => void nav.popRoute(route));
      act(() => void vi.advanceTimersByTime(50));
      expect(runs).toHaveLength(2);
      expect(opacityOf(runs[1].keyframes.at(-1))).toBe(0);
      // The forward fill holds opacity 0 after the last frame, so the layer can't flash back
      // before it is removed.
      expect(runs[1].options.fill).toBe('forwards');
      act(() => void vi.advanceTimersByTime(200));
      expect(screen.queryByText('cover')).toBeNull();
    });

    it('turns a fade in that is closed halfway round from where it stands', () => {
      const route = cover(true);
      act(() => void nav.push(route));
      act(() => void vi.advanceTimersByTime(100));
      act(() => void nav.popRoute(route));
      act(() => void vi.advanceTimersByTime(20));
      expect(runs).toHaveLength(2);
      expect(runs[0].cancel).toHaveBeenCalled();
      const from = opacityOf(runs[1].keyframes[0]);
      // Closed at 100 of 200 ms, the opacity stands near 0.5; the wide range allows for frame
      // timing, yet still rules out a jump to 0 or 1 first.
      expect(from).toBeGreaterThan(0.3);
      expect(from).toBeLessThan(0.7);
      expect(opacityOf(runs[1].keyframes.at(-1))).toBe(0);
      // The navigator runs a turned transition over the whole reverse duration; so does the layer.
      expect(runs[1].options.duration).toBe(200);
    });

    it('leaves other routes to the frame-by-frame fade', () => {
      act(() => void nav.push(cover(false)));
      act(() => void vi.advanceTimersByTime(50));
      const first = layer().style.opacity;
      act(() => void vi.advanceTimersByTime(50));
      expect(runs).toHaveLength(0);
      expect(layer().style.opacity).not.toBe(first);
    });
  });
});
