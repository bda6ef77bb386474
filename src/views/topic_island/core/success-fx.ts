/** The success light burst's layers at a progress 0…1 (the front glow and the ring). */

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
export const easeOut = (t: number) => 1 - (1 - t) ** 2;

export function successFxFront(progressIn: number): { opacity: number; scale: number } {
  const p = clamp01(progressIn);
  const opacity = p < 0.2 ? p / 0.2 : p < 0.6 ? 1 - (p - 0.2) / 0.4 : 0;
  return { opacity, scale: 0.35 + 0.65 * p };
}

export function successFxRays(progressIn: number): { opacity: number; scale: number; turn: number } {
  const p = clamp01(progressIn);
  const e = easeOut(p);
  return { opacity: 0.58 * e, scale: 0.3 + 0.7 * e, turn: 0.6 * p - 0.31 };
}

export function successFxRing(progressIn: number): { opacity: number; scale: number; border: number } {
  const q = clamp01((clamp01(progressIn) - 0.21) / 0.64);
  const opacity = q < 0.48 ? (0.95 * q) / 0.48 : 0.95 * (1 - (q - 0.48) / 0.52);
  return { opacity, scale: 0.25 + 1.3 * q, border: 0.028 - 0.025 * q };
}
