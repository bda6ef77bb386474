/**
 * Class names and run-time variables for views styled by CSS Modules: a variant is a class
 * modifier picked here, and a value computed at run time reaches the stylesheet as a custom
 * property instead of a copy of the style block.
 */
import type { CSSProperties } from 'react';

/** The truthy names, space-separated: `cx(styles.tab, active && styles.tabActive)`. */
export function cx(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/** Custom properties as an inline style: `style={cssVars({ '--progress': `${p}%` })}`. */
export function cssVars(vars: Record<`--${string}`, string | number>, style?: CSSProperties): CSSProperties {
  return { ...style, ...vars } as CSSProperties;
}
