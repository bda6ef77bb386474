/**
 * The success light burst at a progress 0…1: the flash (a white-gold glow that swells and fades
 * early) and, behind the islands, the turning rays with an expanding ring. Lengths are fractions of
 * the side of the square the burst is drawn in.
 */
import { topicSuccessFxColors } from '@/config/palettes/topic-island';
import { easeOut } from './scene-animation';

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

export interface SuccessFxFlash {
  opacity: number;
  scale: number;
}

export interface SuccessFxRays {
  opacity: number;
  scale: number;
  /** Radians about the centre. */
  turn: number;
}

export interface SuccessFxRing {
  opacity: number;
  scale: number;
  /** Border width as a fraction of the side. */
  border: number;
}

export function successFxFront(progress: number): SuccessFxFlash {
  const t = clamp01(progress);
  const f = t < 0.2 ? t / 0.2 : t < 0.6 ? 1 - (t - 0.2) / 0.4 : 0;
  return { opacity: clamp01(f), scale: 0.35 + 0.65 * t };
}

export function successFxRays(progress: number): SuccessFxRays {
  const t = clamp01(progress);
  const e = easeOut(t);
  return { opacity: 0.58 * e, scale: 0.3 + 0.7 * e, turn: 0.6 * t - 0.31 };
}

export function successFxRing(progress: number): SuccessFxRing {
  const u = clamp01((clamp01(progress) - 0.21) / 0.64);
  const opacity = u < 0.48 ? (0.95 * u) / 0.48 : 0.95 * (1 - (u - 0.48) / 0.52);
  return { opacity: clamp01(opacity), scale: 0.25 + 1.3 * u, border: 0.028 - 0.025 * u };
}

/** Colours as CSS (the drawing's ARGB values); the stylesheet reads them as `--topic-success-fx-…`. */
export const successFxColours = topicSuccessFxColors;
