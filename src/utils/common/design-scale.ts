/**
 * The one design-scale helper: lengths of the 1366 × 865 design scaled to the real viewport.
 * Widths scale by width / 1366, heights by height / 865, radii by the smaller factor and fonts
 * with the width. Everything is px, so the browser's text-size setting cannot move the layout.
 *
 * Stylesheets read the scale from CSS variables on the root (`--sw`, `--sh`, `--sr`, `--sp`, each
 * one design px in real px, and `--text-min`), written here on every size change: a view sized
 * with `calc(var(--sw) * 24)` follows a resize without re-rendering. `w()`/`h()` are for the
 * places JavaScript needs the number (list pitches, canvases, hit tests).
 */
import { useSyncExternalStore } from 'react';
import { Store } from './store';

export const DESIGN_WIDTH = 1366;
export const DESIGN_HEIGHT = 865;

export class DesignScale {
  private width = DESIGN_WIDTH;
  private height = DESIGN_HEIGHT;
  /** Counts the size changes; the count is what views read to redraw. */
  private readonly changes = new Store(0);

  get screenWidth(): number {
    return this.width;
  }
  get screenHeight(): number {
    return this.height;
  }
  get scaleWidth(): number {
    return this.width / DESIGN_WIDTH;
  }
  get scaleHeight(): number {
    return this.height / DESIGN_HEIGHT;
  }
  /** Bumps on every size change; views read it to re-render. */
  get revision(): number {
    return this.changes.snapshot();
  }

  setScreenSize(width: number, height: number): void {
    if (width <= 0 || height <= 0) return;
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
    writeScaleVariables(this);
    this.changes.update((n) => n + 1);
  }

  subscribe = this.changes.subscribe;

  w(n: number): number {
    return n * this.scaleWidth;
  }
  h(n: number): number {
    return n * this.scaleHeight;
  }
  r(n: number): number {
    return n * Math.min(this.scaleWidth, this.scaleHeight);
  }
  sp(n: number): number {
    return n * this.scaleWidth;
  }
}

export const designScale = new DesignScale();

export const w = (n: number): number => designScale.w(n);
export const h = (n: number): number => designScale.h(n);
export const r = (n: number): number => designScale.r(n);
/** No text is drawn smaller than this, however small the screen. */
export const MIN_TEXT_PX = 12;
/** A scaled font size, never below the readable minimum. */
export const textPx = (px: number): number => Math.max(MIN_TEXT_PX, px);
export const sp = (n: number): number => designScale.sp(n);

/** The CSS variables stylesheets size with; one design px of each axis, in real px. */
export function scaleVariables(scale: DesignScale = designScale): Record<string, string> {
  const px = (n: number) => `${Number(n.toFixed(6))}px`;
  return {
    '--sw': px(scale.scaleWidth),
    '--sh': px(scale.scaleHeight),
    '--sr': px(Math.min(scale.scaleWidth, scale.scaleHeight)),
    '--sp': px(scale.scaleWidth),
    '--text-min': `${MIN_TEXT_PX}px`,
  };
}

/** Puts the scale on the document's root, where every stylesheet reads it. */
export function writeScaleVariables(scale: DesignScale = designScale): void {
  if (typeof document === 'undefined') return;
  const style = document.documentElement.style;
  for (const [name, value] of Object.entries(scaleVariables(scale))) style.setProperty(name, value);
}

/*
 * The same sizes as CSS text, for inline values computed at run time (a position, a width from
 * data): they follow a resize through the variables, with no re-render.
 */
export const cssW = (n: number): string => `calc(var(--sw) * ${n})`;
export const cssH = (n: number): string => `calc(var(--sh) * ${n})`;
export const cssR = (n: number): string => `calc(var(--sr) * ${n})`;
/** A font size of the design, scaled, never under the readable minimum. */
export const cssText = (n: number): string => `max(var(--text-min), calc(var(--sp) * ${n}))`;

/**
 * Re-renders the calling component whenever the screen size changes. Every component that lays out
 * with `w`/`h`/`r`/`sp` and may be drawn from a kept element (a module page the host keeps, a page
 * built once) calls it, or a resize leaves it at the old size.
 */
export function useDesignScale(): DesignScale {
  useSyncExternalStore(designScale.subscribe, () => designScale.revision);
  return designScale;
}

/**
 * Re-renders only when what `select` reads of the screen changes (a layout rule such as "wider
 * than high", a column count), not on every pixel of a resize. `select` returns a primitive.
 */
export function useScreenRule<T extends string | number | boolean>(select: (scale: DesignScale) => T): T {
  return useSyncExternalStore(designScale.subscribe, () => select(designScale));
}
