import {
  type CSSProperties,
  memo,
  type ReactNode,
  type RefObject,
  startTransition,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { colors } from '@/config/theme';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { isSecondTap } from '@/utils/extension/fresh-control-guard';
import { reversedPoints } from './curves';
import { isCoveredAt, type NavigatorController, type RouteEntry, type RouteMotion } from './navigator';
import { NavigatorContext, RouteContext } from './navigator-context';
import styles from './navigator-view.module.css';
import { PageErrorBoundary } from './page-error-boundary';
import { focusShownPage } from './page-focus';
import type { Route } from './route';

function BuiltPage({ route }: { route: Route }): ReactNode {
  return useContext(NavigatorContext).buildAs(route.settings, () => route.buildPage());
}

// Re-rendered only when its route changes: a resize reaches the page through the scale's CSS
// variables, and the few views that need its numbers subscribe to it themselves.
const PageBody = memo(function PageBody({ route }: { route: Route }): ReactNode {
  return (
    <PageErrorBoundary>
      <RouteContext.Provider value={route}>
        <BuiltPage route={route} />
      </RouteContext.Provider>
    </PageErrorBoundary>
  );
});

/** What a page layer shows besides its motion; a change of any of these re-renders the stack. */
interface Layer {
  entry: RouteEntry;
  covered: boolean;
  interactive: boolean;
  topLive: boolean;
  /**
   * Above the top live page: on its way out. Its cover takes every tap: the second tap of a double
   * tap must reach neither the closing page nor the page it uncovers (which may have just reloaded).
   */
  leaving: boolean;
}

interface Stack {
  layers: Layer[];
  key: string;
  moving: boolean;
}

function stackOf(entries: readonly RouteEntry[]): Stack {
  const topLive = entries.reduce((top, e, i) => (!e.removing && e.status !== 'popping' ? i : top), -1);
  const layers = entries.map((entry, i) => {
    const coveringAbove = isCoveredAt(entries, i);
    const interactive = i === topLive && entry.status === 'idle';
    return {
      entry,
      covered: coveringAbove,
      interactive: interactive || (i === topLive && !entry.route.opaque),
      topLive: i === topLive,
      leaving: i > topLive,
    };
  });
  const key = layers
    .map(
      (l) =>
        `${l.entry.route.id}:${l.entry.status}:${l.entry.removing}:${l.covered}:${l.interactive}:${l.topLive}`,
    )
    .join('|');
  return { layers, key, moving: entries.some((e) => e.status !== 'idle' || e.removing) };
}

function addsPage(next: Stack, drawn: Stack): boolean {
  const ids = new Set(drawn.layers.map((l) => l.entry.route.id));
  return next.layers.some((l) => !ids.has(l.entry.route.id));
}

/**
 * While a pushed page is being rendered the stack takes no taps and reads as unsettled. The taps
 * are caught by a cover over the stack: turning the stack's own pointer events off and on would
 * restyle and repaint every page in it, in the frames that start the push.
 */
function holdStack(root: HTMLElement | null, held: boolean, drawn?: Stack): void {
  if (!root) return;
  const cover = root.querySelector<HTMLElement>(':scope > .kestro-hold');
  if (cover) cover.style.pointerEvents = coverTakes(held);
  if (held) root.dataset.routeSettled = 'false';
  // The move can end before the page is drawn: React then sees no change to write back.
  else if (drawn) root.dataset.routeSettled = String(!drawn.moving);
}

const coverTakes = (taking: boolean) => (taking ? 'auto' : 'none');

/**
 * Over a layer, or the whole stack, catching its taps while `taking`. Always laid out, it only
 * starts or stops taking taps: a cover put in and taken out at each push restyles and repaints
 * the pages under it as the push starts.
 */
const tapCover = (taking: boolean): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  zIndex: 2147483647,
  pointerEvents: coverTakes(taking),
});

/**
 * The stack to draw, kept while only the motion changes so that no frame re-renders it. A newly
 * pushed page is rendered as a transition, in slices the page draws between (one long task on a
 * slow tablet otherwise); until it is drawn the stack as it was stays, held so that a second tap
 * cannot reach the page being left. Every other change is drawn at once.
 */
function useStack(navigator: NavigatorController, root: RefObject<HTMLDivElement | null>): Stack {
  const [stack, setStack] = useState(() => stackOf(navigator.getSnapshot()));
  const latest = useRef(stack);
  useLayoutEffect(() => {
    const update = () => {
      const next = stackOf(navigator.getSnapshot());
      const last = latest.current;
      if (next.key === last.key) return;
      latest.current = next;
      if (addsPage(next, last)) {
        holdStack(root.current, true);
        startTransition(() => setStack(next));
      } else {
        setStack(next);
      }
    };
    update();
    return navigator.subscribe(update);
  }, [navigator, root]);
  useLayoutEffect(() => {
    if (stack === latest.current) holdStack(root.current, false, stack);
  });
  return stack;
}

function staticStyle(layer: Layer, order: number): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    // Each route is its own layer in stack order: whatever a page stacks inside itself (the module
    // host's active module, say) can never rise above a route pushed after it.
    zIndex: order,
    // Clip, not hidden: a hidden box still scrolls for focus and scrollIntoView inside the page,
    // which would shift the whole page within its layer.
    overflow: 'clip',
    visibility: layer.covered ? 'hidden' : 'visible',
    // A hidden page still keeps its layers and property trees, which every frame of the page
    // above walks again (a page turn's 3D leaf re-layers the whole document on each move): a
    // skipped subtree keeps its state and layout but leaves the frames alone.
    contentVisibility: layer.covered ? 'hidden' : undefined,
    // A page on its way out takes no taps; its cover catches them, as for any other page that
    // takes none (see the layer's cover): switching pointer events on a layer restyles and
    // repaints all of the page in it, as each push and pop begins and ends.
    pointerEvents: layer.leaving ? 'none' : undefined,
    background: layer.entry.route.opaque ? colors.surface : undefined,
    // The top page is moved by the next push (the page above slides over it): kept on its own
    // layer at rest, its motion starts without the first frame painting the whole page again.
    // A page still seen under a see-through route (a dialog) keeps it too: dropped as the dialog
    // opens, the dialog's first frame walks the whole page again; taken back as it closes, the
    // whole page is painted and rastered again.
    willChange:
      (layer.topLive || !layer.covered) && layer.entry.route.movesOnCompositor
        ? 'transform, opacity'
        : undefined,
  };
}

/** A layer's style for one transition value pair. */
function layerStyle(
  route: Route,
  animation: number,
  secondary: number,
): { transform: string; opacity: string } {
  const layer = route.buildTransition(animation, secondary);
  const parts: string[] = [];
  if (layer.translateX) parts.push(`translateX(${(layer.translateX * 100).toFixed(3)}%)`);
  if (layer.translateY) parts.push(`translateY(${(layer.translateY * 100).toFixed(3)}%)`);
  if (layer.scale !== undefined && layer.scale !== 1) parts.push(`scale(${layer.scale.toFixed(4)})`);
  return { transform: parts.join(' '), opacity: String(layer.opacity) };
}

/** The index of the next page route above `index` (whose transition moves the covered page). */
function pageAbove(entries: readonly RouteEntry[], index: number): number {
  for (let i = index + 1; i < entries.length; i++) if (entries[i].route.isPageRoute) return i;
  return -1;
}

const valueAt = (motion: RouteMotion | null, at: number, still: number): number => {
  if (!motion) return still;
  const t = Math.min(1, Math.max(0, (at - motion.start) / motion.duration));
  return motion.from + (motion.to - motion.from) * t;
};

const motionKey = (m: RouteMotion | null): string => (m ? `${m.from}>${m.to}@${m.start}/${m.duration}` : '-');

/** One keyframe about every frame, so that the sampled curve is as smooth as the drawn one. */
const KEYFRAME_MS = 16;
const MAX_KEYFRAMES = 64;

const keyframeOf = (style: { transform: string; opacity: string }): Keyframe => ({
  transform: style.transform || 'none',
  opacity: style.opacity,
});

interface Move {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
}

/** A layer's motion from `now`: its own and the cover's, with the values each holds when still. */
interface LayerMotion {
  route: Route;
  own: RouteMotion | null;
  cover: RouteMotion | null;
  still: number;
  secondary: number;
  now: number;
}

/**
 * One value moving over its whole range, on a route whose transition is that value eased and
 * mapped linearly: the two ends and the route's easing, begun where the motion stands. Two
 * keyframes cost the tap that starts the push far less than a sampled curve; null otherwise.
 */
function easedMove({ route, own, cover, still, secondary, now }: LayerMotion): Move | null {
  const points = route.transitionEasing;
  const motion = own && cover ? null : (own ?? cover);
  if (!points || !motion) return null;
  const whole = (motion.from === 0 && motion.to === 1) || (motion.from === 1 && motion.to === 0);
  if (!whole) return null;
  const at = (v: number) => keyframeOf(own ? layerStyle(route, v, secondary) : layerStyle(route, still, v));
  const [x1, y1, x2, y2] = motion.to > motion.from ? points : reversedPoints(points);
  const elapsed = Math.min(motion.duration, Math.max(0, now - motion.start));
  return {
    keyframes: [at(motion.from), at(motion.to)],
    options: {
      duration: motion.duration,
      delay: elapsed > 0 ? -elapsed : 0,
      easing: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`,
      fill: 'forwards',
    },
  };
}

/** The rest of the layer's motion sampled about every frame, played linearly. */
function sampledMove({ route, own, cover, still, secondary, now }: LayerMotion): Move {
  const end = Math.max(own ? own.start + own.duration : 0, cover ? cover.start + cover.duration : 0);
  const span = Math.max(1, end - now);
  const steps = Math.min(MAX_KEYFRAMES, Math.max(1, Math.ceil(span / KEYFRAME_MS)));
  const keyframes: Keyframe[] = [];
  for (let k = 0; k <= steps; k++) {
    const at = now + (span * k) / steps;
    keyframes.push(keyframeOf(layerStyle(route, valueAt(own, at, still), valueAt(cover, at, secondary))));
  }
  return { keyframes, options: { duration: span, easing: 'linear', fill: 'forwards' } };
}

const compositorMoves = new WeakMap<HTMLElement, { key: string; move: Animation }>();

/**
 * Runs the rest of a layer's motion (its own transition and that of the page above it) as one
 * animation of its layer, sampled from the route's transition; answers whether one runs. The
 * animation holds its end until the navigator ends the transition, so a popped layer never shows
 * again; a transition turned round halfway is sampled again from where it stands.
 */
function moveOnCompositor(
  navigator: NavigatorController,
  el: HTMLElement,
  entries: readonly RouteEntry[],
  index: number,
): boolean {
  const entry = entries[index];
  const route = entry.route;
  const running = compositorMoves.get(el);
  const above = pageAbove(entries, index);
  const own = navigator.motionOf(route);
  const cover = above >= 0 ? navigator.motionOf(entries[above].route) : null;
  if (!route.movesOnCompositor || (!own && !cover) || typeof el.animate !== 'function') {
    if (running) {
      compositorMoves.delete(el);
      running.move.cancel();
    }
    return false;
  }
  const key = `${motionKey(own)}|${motionKey(cover)}`;
  if (running?.key === key) return true;
  running?.move.cancel();
  const now = clock.monotonic();
  const secondary = above >= 0 ? entries[above].animation : 0;
  const first = layerStyle(route, valueAt(own, now, entry.animation), valueAt(cover, now, secondary));
  el.style.transform = first.transform;
  el.style.opacity = first.opacity;
  const motion: LayerMotion = { route, own, cover, still: entry.animation, secondary, now };
  const { keyframes, options } = easedMove(motion) ?? sampledMove(motion);
  const move = el.animate(keyframes, options);
  // Cancelled when the navigator ends or turns the transition: not a failure.
  move.finished.catch(() => undefined);
  compositorMoves.set(el, { key, move });
  return true;
}

/** Writes each layer's offset and opacity for the navigator's current frame. */
function paintMotion(navigator: NavigatorController, elements: Map<number, HTMLDivElement>): void {
  const entries = navigator.getSnapshot();
  entries.forEach((entry, i) => {
    const el = elements.get(entry.route.id);
    if (!el || moveOnCompositor(navigator, el, entries, i)) return;
    const { transform, opacity } = layerStyle(
      entry.route,
      entry.animation,
      navigator.secondaryAnimationOf(i, entries),
    );
    if (el.style.transform !== transform) el.style.transform = transform;
    if (el.style.opacity !== opacity) el.style.opacity = opacity;
  });
}

/** The control the keyboard was last on in each page, for the way back to it. */
const focusedIn = new WeakMap<Route, HTMLElement>();

/** The drawn stack's top page and its layer, when a page route is on top and nothing moves. */
function settledTopPage(
  stack: Stack,
  elements: Map<number, HTMLDivElement>,
): { route: Route; el?: HTMLElement } | null {
  if (stack.moving) return null;
  const route = stack.layers.find((l) => l.topLive)?.entry.route;
  if (!route?.isPageRoute) return null;
  return { route, el: elements.get(route.id) };
}

/** Whether the focus fell to the body because the element it was on was taken out of the document. */
function dropped(doc: Document, had: HTMLElement | null): boolean {
  const active = doc.activeElement;
  return had !== null && !had.isConnected && (active === null || active === doc.body);
}

/**
 * Once a change of page has settled, the keyboard moves to the page now on top (the first page
 * shown keeps whatever the browser gave it). Dialogs and sheets take it themselves.
 *
 * The page keeps it: when the element the keyboard was on is taken out of the document (a route
 * removed with the focus in it, a control its page puts in anew, as a field whose stored value
 * came after the page was shown) the browser drops the focus to the body, and the page on top
 * takes it again, at once when the stack is at rest, else when it comes to rest. A focus the app
 * let go of itself (a tap beside a field closing the keyboard) stays let go.
 */
function usePageFocus(
  stack: Stack,
  elements: Map<number, HTMLDivElement>,
  root: RefObject<HTMLDivElement | null>,
): void {
  const shown = useRef<number | null>(null);
  const drawn = useRef(stack);
  // The element of this navigator's pages (not of a navigator nested in one) the keyboard was last on.
  const last = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    drawn.current = stack;
    const top = settledTopPage(stack, elements);
    if (!top) return;
    const before = shown.current;
    shown.current = top.route.id;
    const { el, route } = top;
    if (!el) return;
    if ((before !== null && before !== route.id) || dropped(el.ownerDocument, last.current)) {
      focusShownPage(el, focusedIn.get(route) ?? null);
    }
  });
  useLayoutEffect(() => {
    const el = root.current;
    if (!el || typeof MutationObserver === 'undefined') return;
    const doc = el.ownerDocument;
    const onFocusIn = (e: FocusEvent) => {
      const target = e.target;
      if (target instanceof HTMLElement && target.closest('.kestro-navigator') === el) last.current = target;
    };
    // A blur the page asked for leaves the element in place: that focus is let go, not lost.
    const onFocusOut = (e: FocusEvent) => {
      const target = e.target;
      if (e.relatedTarget !== null || !(target instanceof HTMLElement) || target !== last.current) return;
      queueMicrotask(() => {
        if (last.current === target && target.isConnected && doc.activeElement !== target)
          last.current = null;
      });
    };
    // Whatever takes an element out (React's commits) is seen here once it is done, before the frame.
    const removals = new MutationObserver(() => {
      if (!dropped(doc, last.current)) return;
      const top = settledTopPage(drawn.current, elements);
      if (top?.el?.isConnected) focusShownPage(top.el, focusedIn.get(top.route) ?? null);
    });
    el.addEventListener('focusin', onFocusIn);
    el.addEventListener('focusout', onFocusOut);
    removals.observe(el, { childList: true, subtree: true });
    return () => {
      el.removeEventListener('focusin', onFocusIn);
      el.removeEventListener('focusout', onFocusOut);
      removals.disconnect();
    };
  }, [root, elements]);
}

/**
 * Draws the page stack: every page stays mounted; a fully covered page is only hidden. The root
 * element carries `data-route-settled` ("true" while no transition runs) for whoever waits on it.
 * A transition moves the layers without re-rendering the stack (on a slow tablet a render of the
 * whole stack per frame is what drops frames while a large page fades in): as compositor
 * animations where the route and the browser allow, else written frame by frame.
 */
export function NavigatorView({ navigator }: { navigator: NavigatorController }): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const stack = useStack(navigator, root);
  const elements = useRef(new Map<number, HTMLDivElement>()).current;
  usePageFocus(stack, elements, root);

  useLayoutEffect(() => {
    paintMotion(navigator, elements);
    return navigator.subscribe(() => paintMotion(navigator, elements));
  });

  const settled = !stack.moving;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div
        ref={root}
        className={cx('kestro-navigator', styles.navigator)}
        data-route-settled={settled}
        data-current-route={navigator.currentRouteName}
      >
        <div className="kestro-hold" style={tapCover(false)} />
        {stack.layers.map((layer, i) => {
          const route = layer.entry.route;
          const barrier = route.barrierColor;
          const leavingAbove = layer.topLive && i < stack.layers.length - 1;
          return (
            <div
              key={route.id}
              ref={(el) => {
                if (el) elements.set(route.id, el);
                else elements.delete(route.id);
              }}
              data-route={route.settings.name ?? ''}
              aria-hidden={!layer.topLive}
              onFocus={(e) => void focusedIn.set(route, e.target)}
              style={staticStyle(layer, i)}
            >
              {barrier !== null && (
                <button
                  type="button"
                  aria-label={route.barrierSemanticLabel ?? '关闭'}
                  tabIndex={-1}
                  className={cx('kestro-barrier', styles.barrier)}
                  style={{ background: barrier }}
                  onClick={(e) => {
                    // A route above still leaving must not let a tap close this one too (its cover
                    // catches them; this holds should it not cover this barrier). Nor may a tap the
                    // finger made before this route had come in (the second half of a double tap on
                    // what opened it), however late a busy page handles it: by the event's own time;
                    // nor the second tap of a double tap whose first the app just took elsewhere.
                    const tappedAt = e.timeStamp > 0 ? e.timeStamp : clock.monotonic();
                    const { status, shownAt } = layer.entry;
                    const early =
                      status === 'pushing' ||
                      tappedAt < (shownAt ?? Number.NEGATIVE_INFINITY) ||
                      isSecondTap();
                    if (route.barrierDismissible && !leavingAbove && !early) navigator.popRoute(route);
                  }}
                />
              )}
              <PageBody route={route} />
              <div
                className="kestro-tap-cover"
                data-testid="route-tap-cover"
                style={tapCover(!layer.interactive)}
              />
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
