import {
  type CSSProperties,
  memo,
  type ReactNode,
  type RefObject,
  startTransition,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { colors } from '@/config/theme';
import { designScale } from '@/utils/common/design-scale';
import { isCoveredAt, type NavigatorController, type RouteEntry } from './navigator';
import { NavigatorContext, RouteContext } from './navigator-context';
import { PageErrorBoundary } from './page-error-boundary';
import type { Route } from './route';

function BuiltPage({ route }: { route: Route }): ReactNode {
  return route.buildPage();
}

// Re-rendered only when its route changes or the screen is resized (design lengths change then).
const PageBody = memo(function PageBody({ route }: { route: Route; scaleRevision: number }): ReactNode {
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

/** While a pushed page is being rendered the stack takes no taps and reads as unsettled. */
function holdStack(root: HTMLElement | null, held: boolean): void {
  if (!root) return;
  root.style.pointerEvents = held ? 'none' : '';
  if (held) root.dataset.routeSettled = 'false';
}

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
    if (stack === latest.current) holdStack(root.current, false);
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
    pointerEvents: layer.interactive ? 'auto' : 'none',
    background: layer.entry.route.opaque ? colors.surface : undefined,
  };
}

const compositorFades = new WeakMap<HTMLElement, { status: RouteEntry['status']; fade: Animation }>();

/**
 * Runs a moving route's fade as an animation of its layer (for routes with `fadesOnCompositor`),
 * started once the navigator's own transition has begun; answers whether one runs.
 */
function fadeOnCompositor(el: HTMLElement, entry: RouteEntry, opacity: number): boolean {
  const route = entry.route;
  const running = compositorFades.get(el);
  const to = entry.status === 'pushing' ? 1 : 0;
  const started = entry.status !== 'idle' && entry.animation !== 1 - to;
  if (!route.fadesOnCompositor || !started || typeof el.animate !== 'function') {
    if (running) {
      compositorFades.delete(el);
      running.fade.cancel();
    }
    return false;
  }
  if (running?.status === entry.status) return true;
  running?.fade.cancel();
  const duration =
    Math.abs(to - entry.animation) * (to ? route.transitionDuration : route.reverseTransitionDuration);
  el.style.opacity = String(opacity);
  // Held at its end until the navigator ends the transition: a popped layer never shows again.
  const fade = el.animate([{ opacity }, { opacity: to }], { duration, easing: 'linear', fill: 'forwards' });
  compositorFades.set(el, { status: entry.status, fade });
  return true;
}

/** Writes each layer's offset and opacity for the navigator's current frame. */
function paintMotion(navigator: NavigatorController, elements: Map<number, HTMLDivElement>): void {
  const entries = navigator.getSnapshot();
  entries.forEach((entry, i) => {
    const el = elements.get(entry.route.id);
    if (!el) return;
    const layer = entry.route.buildTransition(entry.animation, navigator.secondaryAnimationOf(i, entries));
    const parts: string[] = [];
    if (layer.translateX) parts.push(`translateX(${(layer.translateX * 100).toFixed(3)}%)`);
    if (layer.translateY) parts.push(`translateY(${(layer.translateY * 100).toFixed(3)}%)`);
    if (layer.scale !== undefined && layer.scale !== 1) parts.push(`scale(${layer.scale.toFixed(4)})`);
    const transform = parts.join(' ');
    const opacity = String(layer.opacity);
    if (el.style.transform !== transform) el.style.transform = transform;
    if (fadeOnCompositor(el, entry, layer.opacity)) return;
    if (el.style.opacity !== opacity) el.style.opacity = opacity;
  });
}

/**
 * Draws the page stack: every page stays mounted; a fully covered page is only hidden. The root
 * element carries `data-route-settled` ("true" while no transition runs) for whoever waits on it.
 * A transition moves the layers frame by frame without re-rendering the stack: on a slow tablet a
 * render of the whole stack per frame is what drops frames while a large page fades in.
 */
export function NavigatorView({ navigator }: { navigator: NavigatorController }): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const stack = useStack(navigator, root);
  const scaleRevision = useSyncExternalStore(designScale.subscribe, () => designScale.revision);
  const elements = useRef(new Map<number, HTMLDivElement>()).current;

  useLayoutEffect(() => {
    paintMotion(navigator, elements);
    return navigator.subscribe(() => paintMotion(navigator, elements));
  });

  const settled = !stack.moving;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div
        ref={root}
        className="kestro-navigator"
        data-route-settled={settled}
        data-current-route={navigator.currentRouteName}
        style={{ position: 'absolute', inset: 0, overflow: 'clip', isolation: 'isolate' }}
      >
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
              style={staticStyle(layer, i)}
            >
              {barrier !== null && (
                <button
                  type="button"
                  aria-label={route.barrierSemanticLabel ?? '关闭'}
                  tabIndex={-1}
                  className="kestro-barrier"
                  style={{ position: 'absolute', inset: 0, background: barrier, border: 'none', padding: 0 }}
                  onClick={() => {
                    // While a route above is still leaving, a tap (the second of a double tap on its
                    // close button) falls through to this barrier: it must not close this route too.
                    if (route.barrierDismissible && !leavingAbove) navigator.popRoute(route);
                  }}
                />
              )}
              <PageBody route={route} scaleRevision={scaleRevision} />
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
