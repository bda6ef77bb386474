/**
 * The one design-scale helper: lengths of the 1366 × 865 design scaled to the real viewport.
 * Widths scale by width / 1366, heights by height / 865, radii by the smaller factor and fonts
 * with the width. Everything is px, so the browser's text-size setting cannot move the layout.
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

/**
 * Re-renders the calling component whenever the screen size changes. Every component that lays out
 * with `w`/`h`/`r`/`sp` and may be drawn from a kept element (a module page the host keeps, a page
 * built once) calls it, or a resize leaves it at the old size.
 */
export function useDesignScale(): DesignScale {
  useSyncExternalStore(designScale.subscribe, () => designScale.revision);
  return designScale;
}
