/**
 * The one page transition: the incoming page rises 10 % of its height and fades in while the
 * covered page sinks 10 % and fades out; both driven through easeInOutCubic.
 */
import { Curves } from './curves';

export interface TransitionLayer {
  /** Vertical offset as a fraction of the page's own height. */
  translateY: number;
  opacity: number;
  /** Horizontal offset as a fraction of the page's own width. */
  translateX?: number;
  /** Scale about the page's centre. */
  scale?: number;
}

export interface UnifiedTransition {
  /** Outermost first: covered slide, covered fade, incoming slide, incoming fade. */
  coveredSlide: number;
  coveredOpacity: number;
  incomingSlide: number;
  incomingOpacity: number;
}

export function buildUnifiedPageTransition(animation: number, secondaryAnimation: number): UnifiedTransition {
  const p = Curves.easeInOutCubic(animation);
  const s = Curves.easeInOutCubic(secondaryAnimation);
  return {
    coveredSlide: 0.1 * s,
    coveredOpacity: 1 - s,
    incomingSlide: 0.1 * (1 - p),
    incomingOpacity: p,
  };
}

/** The nested layers flattened into one offset and one opacity (offsets add, opacities multiply). */
export function flattenTransition(t: UnifiedTransition): TransitionLayer {
  return { translateY: t.coveredSlide + t.incomingSlide, opacity: t.coveredOpacity * t.incomingOpacity };
}

/** Pages opened without a route of their own slide up from the bottom. */
export function slideUpTransition(animation: number): TransitionLayer {
  const p = Curves.easeOutCubic(animation);
  return { translateY: 1 - p, opacity: 1 };
}
