/**
 * The host's module pages on screen: each in its own layer, keyed and ordered by module index so a
 * page keeps its element (and its place) while it turns active, inactive or covered. The active
 * page lies on top by its z-index; the entering page fades in while sliding up by a tenth of the
 * height.
 *
 * Each layer is a compositor layer of its own, so the entering page is painted while it waits
 * and its fade moves pixels only. An inactive page is kept from taps by a cover over it, not by
 * `pointer-events` on its layer: that property is inherited, and switching it restyles every
 * element of both pages in the fade's first frame.
 *
 * A covered page stays in the tree as React's hidden activity: out of layout, its state and
 * elements kept, its effects taken down until it is shown again, so it runs no timer, listener or
 * animation meanwhile; its media elements are paused as it is covered. Shown again, it looks as it
 * was left: an element out of layout starts its CSS animations anew when it is laid out again,
 * so the page's entry animations (a fade-in, a rise) are brought to their end at once.
 */
import { Activity, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KeptPage, KeptPageContext } from '@/utils/common/kept-page';
import { CssCurves } from '@/utils/navigation/curves';
import { focusShownPage } from '@/utils/navigation/page-focus';
import { ModuleInFrontContext } from './main-navigation-context';
import type { ModuleChild } from './main-navigation-screen-state';
import { SWITCH_DURATION_MS } from './main-navigation-screen-state';

const EASE_IN_OUT_CUBIC = CssCurves.easeInOutCubic;
export const MODULE_TRANSITION = `opacity ${SWITCH_DURATION_MS}ms ${EASE_IN_OUT_CUBIC}, transform ${SWITCH_DURATION_MS}ms ${EASE_IN_OUT_CUBIC}`;

const COVER = { position: 'absolute', inset: 0, zIndex: 2147483647 } as const;

/** Brings the finite CSS animations under `el` to their end; running ones that repeat go on. */
export function finishEntryAnimations(el: Element): void {
  if (typeof el.getAnimations !== 'function' || typeof CSSAnimation === 'undefined') return;
  for (const a of el.getAnimations({ subtree: true })) {
    if (a instanceof CSSAnimation && Number.isFinite(a.effect?.getComputedTiming().iterations ?? 0))
      a.finish();
  }
}

function ModuleLayer({ index, active, shown, children }: ModuleChild & { children: ReactNode }): ReactNode {
  const [kept] = useState(() => new KeptPage());
  // The layer's element stays while covered, but React lets go of a covered page's refs.
  const layer = useRef<HTMLDivElement | null>(null);
  const keepLayer = useCallback((el: HTMLDivElement | null) => {
    if (el) layer.current = el;
  }, []);
  const shownBefore = useRef(false);
  // Before the page's passive effects are taken down or put up again in this commit, and before
  // the frame that shows it again.
  useLayoutEffect(() => {
    kept.setHidden(!shown);
    if (shown) {
      if (shownBefore.current && layer.current) finishEntryAnimations(layer.current);
      shownBefore.current = true;
      return;
    }
    for (const media of layer.current?.querySelectorAll('video, audio') ?? [])
      (media as HTMLMediaElement).pause();
  }, [kept, shown]);
  useEffect(() => () => kept.end(), [kept]);
  // A switch to this page takes the keyboard with it: back to where it was here, else the first control.
  const focused = useRef<HTMLElement | null>(null);
  const activeBefore = useRef(active);
  useLayoutEffect(() => {
    const was = activeBefore.current;
    activeBefore.current = active;
    if (active && !was && layer.current) focusShownPage(layer.current, focused.current);
  }, [active]);
  return (
    <Activity mode={shown ? 'visible' : 'hidden'}>
      <div
        ref={keepLayer}
        data-testid={`module-${index}`}
        data-active={active}
        data-shown={shown}
        aria-hidden={!active}
        onFocus={(e) => {
          focused.current = e.target;
        }}
        style={{
          position: 'absolute',
          inset: 0,
          zIndex: active ? 1 : 0,
          opacity: active ? 1 : 0,
          transform: active ? 'translateY(0)' : 'translateY(10%)',
          transition: MODULE_TRANSITION,
          // Opacity alone keeps the page a layer of its own. A transform hint would keep the page's
          // raster where the slide first drew it, half a pixel off, so every frame drawn over the
          // page at rest (a dialog's veil, a card's rise) would filter all of it again.
          willChange: 'opacity',
        }}
      >
        <KeptPageContext.Provider value={kept}>
          <ModuleInFrontContext.Provider value={active}>{children}</ModuleInFrontContext.Provider>
        </KeptPageContext.Provider>
        {active || !shown ? null : <div data-testid="module-cover" style={COVER} />}
      </div>
    </Activity>
  );
}

export function ModuleStack({
  modules,
  pageOf,
}: {
  modules: readonly ModuleChild[];
  pageOf: (index: number) => ReactNode;
}): ReactNode {
  return modules.map((m) => (
    <ModuleLayer key={m.index} {...m}>
      {pageOf(m.index)}
    </ModuleLayer>
  ));
}
