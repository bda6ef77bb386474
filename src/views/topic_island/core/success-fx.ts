/**
 * The success light burst at a progress 0…1: the flash (a white-gold glow that swells and fades
 * early) and, behind the islands, the turning rays with an expanding ring. Lengths are fractions of
 * the side of the square the burst is drawn in.
 */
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

/** Colours as CSS (the drawing's ARGB values). */
export const successFxColours = {
  flashCore: 'rgba(255, 255, 255, 0.98)',
  flashGold: 'rgba(255, 235, 154, 0.78)',
  ray: 'rgba(255, 205, 66, 0.44)',
  ringBorder: 'rgba(255, 218, 91, 0.7)',
  ringGlowWarm: 'rgba(255, 192, 42, 0.48)',
  ringGlowPale: 'rgba(255, 239, 165, 0.5)',
};

/**
 * The flash's fill, white at 0.1 of the radius, gold at 0.26, gone at 0.58, on a circle that ends
 * where it is gone (0.58 of the full radius).
 */
export const SUCCESS_FLASH_FILL = `radial-gradient(circle closest-side, ${successFxColours.flashCore} ${(10 / 0.58).toFixed(2)}%, ${successFxColours.flashGold} ${(26 / 0.58).toFixed(2)}%, transparent 100%)`;

/** Twenty rays round the circle, each rising from and falling to nothing (without the outward fade). */
export const SUCCESS_RAYS_FILL = `conic-gradient(from 90deg, ${Array.from(
  { length: 20 },
  (_, i) =>
    `${successFxColours.ray} ${(i / 20).toFixed(3)}turn, transparent ${(i / 20 + 0.028).toFixed(3)}turn`,
).join(', ')})`;
