/**
 * The host's module pages on screen: each in its own layer, keyed and ordered by module index so a
 * page keeps its element (and its place) while it turns active or inactive. The active page lies on
 * top by its z-index; the entering page fades in while sliding up by a tenth of the height.
 *
 * Each layer is a compositor layer of its own, so the entering page is painted while it waits
 * and its fade moves pixels only. An inactive page is kept from taps by a cover over it, not by
 * `pointer-events` on its layer: that property is inherited, and switching it restyles every
 * element of both pages in the fade's first frame.
 */
import type { ReactNode } from 'react';
import { CssCurves } from '@/utils/navigation/curves';
import { ModuleInFrontContext } from './main-navigation-context';
import type { ModuleChild } from './module-switcher';
import { SWITCH_DURATION_MS } from './module-switcher';

const EASE_IN_OUT_CUBIC = CssCurves.easeInOutCubic;
export const MODULE_TRANSITION = `opacity ${SWITCH_DURATION_MS}ms ${EASE_IN_OUT_CUBIC}, transform ${SWITCH_DURATION_MS}ms ${EASE_IN_OUT_CUBIC}`;

const COVER = { position: 'absolute', inset: 0, zIndex: 2147483647 } as const;

export function ModuleStack({
  modules,
  pageOf,
}: {
  modules: readonly ModuleChild[];
  pageOf: (index: number) => ReactNode;
}): ReactNode {
  return modules.map(({ index, active }) => (
    <div
      key={index}
      data-testid={`module-${index}`}
      data-active={active}
      aria-hidden={!active}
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
      <ModuleInFrontContext.Provider value={active}>{pageOf(index)}</ModuleInFrontContext.Provider>
      {active ? null : <div data-testid="module-cover" style={COVER} />}
    </div>
  ));
}
