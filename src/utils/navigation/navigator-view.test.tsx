/*
 * Draws the page stack over a new controller in each test and reads the outcome from the styles
 * and data attributes of its layers. A test pushes or pops inside `act`, advances fake timers (500
 * ms outlasts a page's 380 ms move) and looks again. Moves are checked on both paths the view has:
 * with `animate` removed, offsets and opacities are written into the styles frame by frame; with
 * it recorded, the keyframes handed to the browser are compared with the route's own transition.
 * `Element.prototype` is altered along the way and put back after each test.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordAnimationRuns } from '@/test/recorded-animations';
import { designScale } from '@/utils/common/design-scale';
import { cubicBezier } from './curves';
import { DialogRoute } from './dialog-route';
import { NavigatorController } from './navigator';
import { useNavigator } from './navigator-context';
import { NavigatorView } from './navigator-view';
import navStyles from './navigator-view.module.css';
import { DefaultPageRoute, MaterialPageRoute, SmoothPageRoute } from './route';

function Broken(): never {
  throw new Error('render failed');
}

/**
 * The count lives only in this component, so seeing it again after a pop proves the page stayed
 * mounted; a remount would start from 0. It takes the navigator from the context the view
 * provides, so its push goes to the stack under test.
 */
function Counter() {
  const [n, setN] = useState(0);
  const nav = useNavigator();
  return (
    <div>
      <button type="button" onClick={() => setN(n + 1)}>
        count {n}
      </button>
      <button type="button" onClick={() => nav.push(new SmoothPageRoute({ child: <p>second page</p> }))}>
        open
      </button>
    </div>
  );
}

/**
 * The promise a page's render waits on, the flag that render reads, and the means to settle both
 * from the test.
 */
interface Gate {
  data: Promise<void>;
  loaded: boolean;
  open(): void;
}

function waitingGate(): Gate {
  let open = (): void => undefined;
  const gate: Gate = {
    data: new Promise<void>((resolve) => {
      open = resolve;
    }),
    loaded: false,
    open: () => open(),
  };
  // Attached before React can attach to the same promise, and callbacks run in the order they were
  // added: the flag is already true when React tries the page again. Otherwise the page would
  // throw the promise once more.
  void gate.data.then(() => {
    gate.loaded = true;
  });
  return gate;
}

/**
 * Suspends by throwing its promise until the gate has opened. The view adds a pushed page within
 * `startTransition`, so React keeps the old stack on screen meanwhile.
 */
function Slow({ gate }: { gate: Gate }) {
  if (!gate.loaded) throw gate.data;
  return <p>slow page</p>;
}

/**
 * Taken as the module loads, before a test has altered it. It is undefined where the DOM has no
 * `animate` of its own, and the clean-up then deletes the property instead.
 */
const ownAnimate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');

/** A browser without Web Animations: the layers are written frame by frame. */
function withoutAnimations(): void {
  // With a value that is no function the view's `typeof` check fails and it writes the styles
  // itself. `configurable` lets the clean-up define or delete the property again, which would
  // throw otherwise.
  Object.defineProperty(Element.prototype, 'animate', {
    value: undefined,
    configurable: true,
    writable: true,
  });
}

describe('NavigatorView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounted first, so that the view's subscriptions and effects end while the fake clock they
    // started on is still in place.
    cleanup();
    vi.useRealTimers();
    if (ownAnimate) Object.defineProperty(Element.prototype, 'animate', ownAnimate);
    else delete (Element.prototype as Partial<Element>).animate;
  });

  it('keeps a covered page mounted with its state, hides it once covered, and shows it again on pop', () => {
    const nav = new NavigatorController();
    nav.setInitialRoute(new MaterialPageRoute(() => <Counter />, { name: '/' }));
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByText('count 0'));
    fireEvent.click(screen.getByText('open'));
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.getByText('second page')).toBeTruthy();
    const covered = screen.getByText('count 1').closest('[data-route]') as HTMLElement;
    expect(covered.style.visibility).toBe('hidden');
    expect(covered.style.contentVisibility).toBe('hidden');
    // Only the page on top keeps a layer of its own ready for the next push.
    expect(covered.style.willChange).toBe('');
    expect((screen.getByText('second page').closest('[data-route]') as HTMLElement).style.willChange).toBe(
      'transform, opacity',
    );
    expect(covered.getAttribute('aria-hidden')).toBe('true');
    act(() => void nav.pop());
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.queryByText('second page')).toBeNull();
    const shown = screen.getByText('count 1').closest('[data-route]') as HTMLElement;
    expect(shown.getAttribute('style')).toContain('visibility: visible');
    expect(shown.style.contentVisibility).toBe('');
    expect(shown.style.willChange).toBe('transform, opacity');
  });

  it('a page still seen under a dialog keeps its own layer while the dialog is open and as it closes', () => {
    const nav = new NavigatorController();
    nav.setInitialRoute(new MaterialPageRoute(() => <p>home</p>, { name: '/' }));
    render(<NavigatorView navigator={nav} />);
    const home = screen.getByText('home').closest('[data-route]') as HTMLElement;
    const dialog = new DialogRoute(() => <p>dialog</p>);
    const seen: string[] = [];
    const look = () => seen.push(`${home.style.visibility} ${home.style.willChange}`);
    // `push` returns a promise that settles when the route is popped. `void` keeps it from `act`,
    // which would take a returned promise for asynchronous work that has to be awaited.
    act(() => void nav.push(dialog));
    look();
    act(() => void vi.advanceTimersByTime(500));
    look();
    act(() => void nav.popRoute(dialog));
    look();
    act(() => void vi.advanceTimersByTime(500));
    look();
    // The four looks are at the dialog just opened, at rest, closing and gone. They must shrink to
    // one entry, so a single moment with another value is enough to fail.
    expect(new Set(seen)).toEqual(new Set(['visible transform, opacity']));
  });

  it('draws a covered page again on a resize with its own route arguments, not those of the route above', () => {
    const nav = new NavigatorController();
    // Asks the navigator at render time instead of using the settings passed to the builder, so
    // the text shows whose arguments counted as current while the page was being built.
    const argsOf = () => JSON.stringify(nav.currentArguments);
    nav.configure({
      routes: new Map([['/order', (s) => new MaterialPageRoute(() => <p>order {argsOf()}</p>, s)]]),
    });
    nav.setInitialRoute(new MaterialPageRoute(() => <p>home</p>, { name: '/' }));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.pushNamed('/order', { arguments: { orderId: 'order-6' } }));
    act(() => void vi.advanceTimersByTime(500));
    act(() => void nav.push(new DialogRoute(() => <p>sheet</p>, { settings: { arguments: { other: 1 } } })));
    act(() => void vi.advanceTimersByTime(500));
    act(() => designScale.setScreenSize(1024, 768));
    try {
      expect(screen.getByText(/^order /).textContent).toBe('order {"orderId":"order-6"}');
    } finally {
      // The scale is shared by the whole module, so the size is set again even when the assertion
      // throws; 1024 by 768 would otherwise reach the tests that follow.
      designScale.setScreenSize(1366, 865);
    }
  });

  it('keeps a page that fails to render inside its own page: the page below stays and back still works', () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const nav = new NavigatorController();
    nav.setInitialRoute(new MaterialPageRoute(() => <Counter />, { name: '/' }));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(new SmoothPageRoute({ child: <Broken />, settings: { name: '/broken' } })));
    act(() => void vi.advanceTimersByTime(500));
    // The marker is looked for inside the broken route's layer: each page has a boundary of its
    // own, so the failure goes no further up the stack.
    expect(document.querySelector('[data-route="/broken"] [data-page-error]')).not.toBeNull();
    act(() => void nav.pop());
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.getByText('count 0').closest('[data-route]')?.getAttribute('style')).toContain(
      'visibility: visible',
    );
    quiet.mockRestore();
  });

  it('draws a pushed page mid-transition below its place and partly transparent', () => {
    // Needed to see the move in the styles: run as a browser animation, the layer's inline style
    // would keep the position the move began at.
    withoutAnimations();
    const nav = new NavigatorController();
    nav.setInitialRoute(new MaterialPageRoute(() => <p>home</p>));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(new SmoothPageRoute({ child: <p>next</p>, settings: { name: '/next' } })));
    // Half of 380 ms: eased to about 0.517, the page stands near 10 × (1 - 0.517) = 4.83 % at
    // opacity 0.517. The bounds are wide because the last drawn frame can lie a little earlier.
    act(() => void vi.advanceTimersByTime(190));
    const layer = screen.getByText('next').closest('[data-route]') as HTMLElement;
    const style = layer.style;
    const offset = Number(/translateY\(([\d.]+)%\)/.exec(style.transform)?.[1]);
    expect(offset).toBeGreaterThan(2);
    expect(offset).toBeLessThan(8);
    expect(Number(style.opacity)).toBeGreaterThan(0.3);
    expect(Number(style.opacity)).toBeLessThan(0.8);
    // Covered against taps until it has arrived; the page below stays covered after.
    const covered = (el: Element | null | undefined) =>
      (el?.querySelector(':scope > [data-testid="route-tap-cover"]') as HTMLElement | null)?.style
        .pointerEvents === 'auto';
    const home = screen.getByText('home').closest('[data-route]');
    // The new page is on top but not yet idle, and the first page is no longer the top; either is
    // enough for a cover to take taps.
    expect([covered(layer), covered(home)]).toEqual([true, true]);
    act(() => void vi.advanceTimersByTime(500));
    expect([covered(layer), covered(home)]).toEqual([false, true]);
  });

  it('moves the layers frame by frame without re-rendering the stack, and draws the end of the move', () => {
    withoutAnimations();
    const nav = new NavigatorController();
    nav.setInitialRoute(new MaterialPageRoute(() => <p>home</p>, { name: '/' }));
    let commits = 0;
    render(
      <Profiler id="stack" onRender={() => commits++}>
        <NavigatorView navigator={nav} />
      </Profiler>,
    );
    commits = 0;
    act(() => void nav.push(new SmoothPageRoute({ child: <p>next</p>, settings: { name: '/next' } })));
    const layer = (text: string) => screen.getByText(text).closest('[data-route]') as HTMLElement;
    const opacities: number[] = [];
    // 32 steps of 16 ms make 512 ms, so the loop runs past the end of the 380 ms move.
    for (let t = 0; t < 500; t += 16) {
      act(() => void vi.advanceTimersByTime(16));
      opacities.push(Number(layer('next').style.opacity));
    }
    // The push and the end of the move; about thirty frames in between drew no render.
    expect(commits).toBeLessThanOrEqual(3);
    // About 24 frames fall within the move (380 / 16), so more than ten rises show a gradual fade
    // and not a jump.
    expect(opacities.filter((o, i) => i > 0 && o > opacities[i - 1]).length).toBeGreaterThan(10);
    expect(layer('next').style).toMatchObject({ opacity: '1', transform: '' });
    expect(layer('home').style.visibility).toBe('hidden');
    act(() => void nav.pop());
    act(() => void vi.advanceTimersByTime(500));
    expect(layer('home').style).toMatchObject({ opacity: '1', transform: '', visibility: 'visible' });
  });

  it('stacks every route above the one under it, whatever the page under it stacks inside itself', () => {
    const nav = new NavigatorController();
    // A page that raises a part of itself, as the module host does with its active module.
    nav.setInitialRoute(
      new MaterialPageRoute(() => <div style={{ position: 'absolute', zIndex: 5 }}>host</div>, { name: '/' }),
    );
    const { container } = render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(new SmoothPageRoute({ child: <p>page</p>, settings: { name: '/page' } })));
    act(() => void nav.push(new DialogRoute(() => <p>dialog</p>, { settings: { name: '/dialog' } })));
    act(() => void vi.advanceTimersByTime(500));
    const root = container.querySelector('.kestro-navigator') as HTMLElement;
    // The navigator is its own stacking context, so its layers stay under the overlay drawn after it.
    // The root isolates its stacking by its class (unit tests draw no CSS, so its rule is read).
    expect(root.className).toContain(navStyles.navigator);
    const navSheet = readFileSync(path.join(import.meta.dirname, 'navigator-view.module.css'), 'utf8');
    // `[^}]*` keeps the match within the `.navigator` block, so an `isolation` in another rule
    // does not count.
    expect(navSheet).toMatch(/\.navigator\s*{[^}]*isolation:\s*isolate/);
    const layers = [...root.querySelectorAll<HTMLElement>(':scope > [data-route]')];
    expect(layers.map((l) => l.dataset.route)).toEqual(['/', '/page', '/dialog']);
    const z = layers.map((l) => Number(l.style.zIndex));
    // Equal to its sorted copy means no layer lies lower than the one before it; the three
    // distinct values checked next rule out ties.
    expect(z).toEqual([...z].sort((a, b) => a - b));
    expect(new Set(z).size).toBe(3);
  });

  it('marks the stack settled only when no route is moving', () => {
    const nav = new NavigatorController();
    nav.setInitialRoute(new MaterialPageRoute(() => <p>home</p>, { name: '/' }));
    const { container } = render(<NavigatorView navigator={nav} />);
    const root = () => container.querySelector('.kestro-navigator') as HTMLElement;
    expect(root().dataset.routeSettled).toBe('true');
    act(() => void nav.push(new SmoothPageRoute({ child: <p>next</p>, settings: { name: '/next' } })));
    // 100 ms lies within the move; the 400 ms that follow bring it to 500, past its end.
    act(() => void vi.advanceTimersByTime(100));
    expect(root().dataset.routeSettled).toBe('false');
    act(() => void vi.advanceTimersByTime(400));
    expect(root().dataset).toMatchObject({ routeSettled: 'true', currentRoute: '/next' });
    act(() => void nav.pop());
    act(() => void vi.advanceTimersByTime(100));
    expect(root().dataset.routeSettled).toBe('false');
    act(() => void vi.advanceTimersByTime(400));
    expect(root().dataset).toMatchObject({ routeSettled: 'true', currentRoute: '/' });
  });

  it('holds the stack, untappable and unsettled, while a pushed page is still being rendered', async () => {
    const nav = new NavigatorController();
    nav.setInitialRoute(new MaterialPageRoute(() => <Counter />, { name: '/' }));
    const { container } = render(<NavigatorView navigator={nav} />);
    const root = () => container.querySelector('.kestro-navigator') as HTMLElement;
    const held = () => (root().querySelector('.kestro-hold') as HTMLElement).style.pointerEvents !== 'none';
    // A page that is not ready to draw yet: its render waits on its data.
    const gate = waitingGate();
    act(
      () => void nav.push(new SmoothPageRoute({ child: <Slow gate={gate} />, settings: { name: '/slow' } })),
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    expect(screen.queryByText('slow page')).toBeNull();
    // The page's render is suspended, so the old stack is still the drawn one. The hold shows all
    // the same because it is written straight to the DOM as the push comes in, without a render.
    expect(held()).toBe(true);
    expect(root().dataset.routeSettled).toBe('false');
    await act(async () => {
      gate.open();
      await gate.data;
    });
    expect(screen.getByText('slow page')).toBeTruthy();
    expect(held()).toBe(false);
    act(() => void vi.advanceTimersByTime(500));
    expect(root().dataset).toMatchObject({ routeSettled: 'true', currentRoute: '/slow' });
    // A pop is drawn at once, with nothing held.
    act(() => void nav.pop());
    expect(held()).toBe(false);
    expect(root().dataset.routeSettled).toBe('false');
  });

  it('reads settled once a pushed page that took longer to draw than its move is drawn', async () => {
    const nav = new NavigatorController();
    nav.setInitialRoute(new MaterialPageRoute(() => <Counter />, { name: '/' }));
    const { container } = render(<NavigatorView navigator={nav} />);
    const root = () => container.querySelector('.kestro-navigator') as HTMLElement;
    const gate = waitingGate();
    act(
      () => void nav.push(new SmoothPageRoute({ child: <Slow gate={gate} />, settings: { name: '/slow' } })),
    );
    // The move ends while the page is still being drawn, as on a slow tablet.
    act(() => void vi.advanceTimersByTime(500));
    await act(async () => {
      gate.open();
      await gate.data;
    });
    act(() => void vi.advanceTimersByTime(100));
    expect(screen.getByText('slow page')).toBeTruthy();
    // The hold set this attribute to false by hand, while React rendered true before the push and
    // renders true again now. React sees no change to write, so the view has to set the attribute
    // itself once the page is drawn.
    expect(root().dataset).toMatchObject({ routeSettled: 'true', currentRoute: '/slow' });
  });

  // The two kinds differ in what lies beneath: an opaque page hides the list until it goes, a
  // dialog leaves it in sight throughout.
  it.each([
    ['a page', () => new SmoothPageRoute({ child: <p>top</p>, settings: { name: '/top' } })],
    ['a dialog', () => new DialogRoute(() => <p>top</p>)],
  ])('%s on its way out catches every tap: none reaches it or the page it uncovers', (_kind, make) => {
    const nav = new NavigatorController();
    nav.setInitialRoute(new MaterialPageRoute(() => <p>list</p>, { name: '/' }));
    render(<NavigatorView navigator={nav} />);
    const top = make();
    act(() => void nav.push(top));
    act(() => void vi.advanceTimersByTime(500));
    const layer = screen.getByText('top').closest('[data-route]') as HTMLElement;
    const cover = () => layer.querySelector<HTMLElement>('.kestro-tap-cover')?.style.pointerEvents;
    expect(cover()).toBe('none');
    // A popping route no longer counts as the live top. That switches its cover on even for a
    // dialog, whose see-through route otherwise takes taps whenever it is on top.
    act(() => void nav.popRoute(top));
    act(() => void vi.advanceTimersByTime(100));
    // Closing: the layer is the highest, and its cover over the whole screen takes the taps.
    expect(screen.getByText('top')).toBeTruthy();
    expect(cover()).toBe('auto');
    act(() => void vi.advanceTimersByTime(400));
    expect(screen.queryByText('top')).toBeNull();
  });

  describe('page transitions on the compositor', () => {
    // The `animate` calls land here in order, each with its keyframes, options and a spied
    // `cancel`. The exact counts below rely on the list being empty as each test starts.
    const runs = recordAnimationRuns();
    const offset = (frame: Keyframe | undefined) =>
      Number(/translateY\(([\d.]+)%\)/.exec(String(frame?.transform))?.[1] ?? 0);
    const opacity = (frame: Keyframe | undefined) => Number(frame?.opacity);
    /** Where a two-keyframe run stands at `t` of its time. */
    const eased = (run: (typeof runs)[number], t: number) => {
      // Takes the four control numbers out of the easing string, to work out in the test where the
      // browser would stand.
      const points = /cubic-bezier\(([^)]*)\)/.exec(String(run.options.easing))?.[1].split(',').map(Number);
      const e = cubicBezier(...(points as [number, number, number, number]))(t);
      const [a, b] = run.keyframes;
      // For the push at half time, e is about 0.517: from 10 to 0 that gives 4.83, and from 0 to 1
      // it gives 0.517.
      return [offset(a) + (offset(b) - offset(a)) * e, opacity(a) + (opacity(b) - opacity(a)) * e];
    };

    it('runs the push as one animation per layer, eased as the frame-by-frame transition is, and draws its end', () => {
      const nav = new NavigatorController();
      nav.setInitialRoute(new MaterialPageRoute(() => <p>home</p>, { name: '/' }));
      render(<NavigatorView navigator={nav} />);
      const route = new SmoothPageRoute({ child: <p>next</p>, settings: { name: '/next' } });
      act(() => void nav.push(route));
      const layer = (text: string) => screen.getByText(text).closest('[data-route]') as HTMLElement;
      // One run for each layer, however often the view paints: a layer whose motion is unchanged
      // keeps the animation it has.
      expect(runs).toHaveLength(2);
      const [home, next] = runs;
      // No time has passed since the push, so the delay is 0; a layer that starts later gets a
      // negative one and joins the move part way.
      expect(next.options).toMatchObject({ duration: 380, delay: 0, fill: 'forwards' });
      expect(next.keyframes).toHaveLength(2);
      expect([offset(next.keyframes[0]), opacity(next.keyframes[0])]).toEqual([10, 0]);
      expect(next.keyframes[1]).toMatchObject({ transform: 'none', opacity: '1' });
      // Wherever in time, the eased keyframes stand where the frame-by-frame transition does.
      for (const t of [0.2, 0.5, 0.8]) {
        const own = route.buildTransition(t, 0);
        const [o, a] = eased(next, t);
        expect(o).toBeCloseTo(own.translateY * 100, 2);
        expect(a).toBeCloseTo(own.opacity, 3);
        const covered = nav.getSnapshot()[0].route.buildTransition(1, t);
        const [co, ca] = eased(home, t);
        expect(co).toBeCloseTo(covered.translateY * 100, 2);
        expect(ca).toBeCloseTo(covered.opacity, 3);
      }
      const written = layer('next').getAttribute('style');
      act(() => void vi.advanceTimersByTime(300));
      // 300 of 380 ms on, the inline style is still the one written at the start: the browser
      // moves the layer and no frame touches it.
      expect(layer('next').getAttribute('style')).toBe(written);
      expect(runs).toHaveLength(2);
      act(() => void vi.advanceTimersByTime(200));
      // A finished animation with `fill: 'forwards'` keeps overriding the inline style, so it has
      // to be cancelled for the final values to show.
      expect(next.cancel).toHaveBeenCalled();
      expect(home.cancel).toHaveBeenCalled();
      expect(layer('next').style).toMatchObject({ opacity: '1', transform: '' });
      expect(layer('home').style.visibility).toBe('hidden');
    });

    it('runs the pop of a settled page backwards on the same easing', () => {
      const nav = new NavigatorController();
      nav.setInitialRoute(new MaterialPageRoute(() => <p>home</p>, { name: '/' }));
      render(<NavigatorView navigator={nav} />);
      const route = new SmoothPageRoute({ child: <p>next</p>, settings: { name: '/next' } });
      act(() => void nav.push(route));
      act(() => void vi.advanceTimersByTime(500));
      act(() => void nav.pop());
      const [home, next] = runs.slice(-2);
      expect(next.keyframes).toHaveLength(2);
      for (const t of [0.2, 0.5, 0.8]) {
        // A pop takes the value from 1 to 0, so at 0.2 of its time it must stand where the push
        // stood at 0.8. The curve is at 0.517 and not 0.5 at half time, so this fits only with its
        // control points reversed as well.
        const own = route.buildTransition(1 - t, 0);
        expect(eased(next, t)[0]).toBeCloseTo(own.translateY * 100, 2);
        expect(eased(next, t)[1]).toBeCloseTo(own.opacity, 3);
        const covered = nav.getSnapshot()[0].route.buildTransition(1, 1 - t);
        expect(eased(home, t)[1]).toBeCloseTo(covered.opacity, 3);
      }
    });

    it('samples a route whose transition is its own', () => {
      const nav = new NavigatorController();
      nav.setInitialRoute(new MaterialPageRoute(() => <p>home</p>, { name: '/' }));
      render(<NavigatorView navigator={nav} />);
      act(() => void nav.push(new DefaultPageRoute(() => <p>next</p>, { name: '/next' })));
      const next = runs.at(-1);
      // Two eased keyframes cannot describe this route, which names no easing points. The curve is
      // in the samples themselves, and playing them linearly keeps it as it is.
      expect(next?.options.easing).toBe('linear');
      expect(next?.keyframes.length).toBeGreaterThan(2);
    });

    it('turns a push popped half way round from where it stands, and brings the covered page back', () => {
      const nav = new NavigatorController();
      nav.setInitialRoute(new MaterialPageRoute(() => <p>home</p>, { name: '/' }));
      render(<NavigatorView navigator={nav} />);
      act(() => void nav.push(new SmoothPageRoute({ child: <p>next</p>, settings: { name: '/next' } })));
      act(() => void vi.advanceTimersByTime(190));
      act(() => void nav.pop());
      // Two runs for the push and two for the way back: a changed motion gives each layer a new
      // animation in place of the old one.
      expect(runs).toHaveLength(4);
      expect(runs[0].cancel).toHaveBeenCalled();
      expect(runs[1].cancel).toHaveBeenCalled();
      const [home, next] = runs.slice(2);
      // The way back gets the full 380 ms though only about half the range is left.
      expect(next.options.duration).toBe(380);
      // Starts near 0.517, where the push stood; beginning at 1 would make the page jump. A
      // partial range like this is sampled instead of eased between two ends.
      expect(opacity(next.keyframes[0])).toBeGreaterThan(0.3);
      expect(opacity(next.keyframes[0])).toBeLessThan(0.7);
      expect(opacity(next.keyframes.at(-1))).toBe(0);
      expect(home.keyframes.at(-1)).toMatchObject({ transform: 'none', opacity: '1' });
      act(() => void vi.advanceTimersByTime(400));
      expect(screen.queryByText('next')).toBeNull();
      expect((screen.getByText('home').closest('[data-route]') as HTMLElement).style).toMatchObject({
        opacity: '1',
        transform: '',
        visibility: 'visible',
      });
    });
  });
});
