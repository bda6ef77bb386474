import { type CSSProperties, memo, type ReactNode, useSyncExternalStore } from 'react';
import { colors } from '@/config/theme';
import { designScale } from '@/utils/common/design-scale';
import type { NavigatorController, RouteEntry } from './navigator';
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

function pageStyle(
  entry: RouteEntry,
  order: number,
  secondary: number,
  covered: boolean,
  interactive: boolean,
): CSSProperties {
  const layer = entry.route.buildTransition(entry.animation, secondary);
  return {
    position: 'absolute',
    inset: 0,
    // Each route is its own layer in stack order: whatever a page stacks inside itself (the module
    // host's active module, say) can never rise above a route pushed after it.
    zIndex: order,
    overflow: 'hidden',
    transform: layer.translateY ? `translateY(${(layer.translateY * 100).toFixed(3)}%)` : undefined,
    opacity: layer.opacity,
    visibility: covered ? 'hidden' : 'visible',
    pointerEvents: interactive ? 'auto' : 'none',
    background: entry.route.opaque ? colors.surface : undefined,
  };
}

/**
 * Draws the page stack: every page stays mounted; a fully covered page is only hidden. The root
 * element carries `data-route-settled` ("true" while no transition runs) for whoever waits on it.
 */
export function NavigatorView({ navigator }: { navigator: NavigatorController }): ReactNode {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const scaleRevision = useSyncExternalStore(designScale.subscribe, () => designScale.revision);
  const topLive = entries.reduce((top, e, i) => (!e.removing && e.status !== 'popping' ? i : top), -1);
  const settled = entries.every((e) => e.status === 'idle' && !e.removing);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div
        className="kestro-navigator"
        data-route-settled={settled}
        data-current-route={navigator.currentRouteName}
        style={{ position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate' }}
      >
        {entries.map((entry, i) => {
          const secondary = navigator.secondaryAnimationOf(i, entries);
          const coveringAbove = entries
            .slice(i + 1)
            .some((e) => e.route.opaque && e.animation >= 1 && e.status === 'idle');
          const interactive = i === topLive && entry.status === 'idle';
          const barrier = entry.route.barrierColor;
          return (
            <div
              key={entry.route.id}
              data-route={entry.route.settings.name ?? ''}
              aria-hidden={i !== topLive}
              style={pageStyle(
                entry,
                i,
                secondary,
                coveringAbove,
                interactive || (i === topLive && !entry.route.opaque),
              )}
            >
              {barrier !== null && (
                <button
                  type="button"
                  aria-label="关闭"
                  tabIndex={-1}
                  className="kestro-barrier"
                  style={{ position: 'absolute', inset: 0, background: barrier, border: 'none', padding: 0 }}
                  onClick={() => {
                    if (entry.route.barrierDismissible) navigator.popRoute(entry.route);
                  }}
                />
              )}
              <PageBody route={entry.route} scaleRevision={scaleRevision} />
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
