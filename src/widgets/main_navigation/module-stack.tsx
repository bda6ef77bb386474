/**
 * The host's module pages on screen: each in its own layer, keyed and ordered by module index so a
 * page keeps its element (and its place) while it turns active or inactive. The active page lies on
 * top by its z-index; the entering page fades in while sliding up by a tenth of the height.
 */
import type { ReactNode } from 'react';
import type { ModuleChild } from './module-switcher';
import { SWITCH_DURATION_MS } from './module-switcher';

const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.645, 0.045, 0.355, 1)';
export const MODULE_TRANSITION = `opacity ${SWITCH_DURATION_MS}ms ${EASE_IN_OUT_CUBIC}, transform ${SWITCH_DURATION_MS}ms ${EASE_IN_OUT_CUBIC}`;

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
        pointerEvents: active ? 'auto' : 'none',
      }}
    >
      {pageOf(index)}
    </div>
  ));
}
