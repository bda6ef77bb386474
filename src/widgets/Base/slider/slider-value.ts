/** Where a drag or a key puts a slider's value: kept inside [min, max] and on the step grid. */

export interface SliderRange {
  min: number;
  max: number;
  /** Omitted: the value moves continuously (keys move a twentieth of the range). */
  step?: number;
}

export function clampToRange(value: number, { min, max, step }: SliderRange): number {
  if (!Number.isFinite(value)) return min;
  const inside = Math.min(max, Math.max(min, value));
  if (!step || step <= 0) return inside;
  const snapped = min + Math.round((inside - min) / step) * step;
  // Rounding to the grid may step past max when the range is not a whole number of steps.
  return Math.min(max, Number(snapped.toFixed(10)));
}

/** The value at `fraction` (0 at the left end, 1 at the right) of the track. */
export function valueAtFraction(fraction: number, range: SliderRange): number {
  const f = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  return clampToRange(range.min + f * (range.max - range.min), range);
}

export function fractionOf(value: number, { min, max }: SliderRange): number {
  if (max <= min) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

/** The value a key moves to, or null for a key the slider does not take. */
export function valueAfterKey(key: string, value: number, range: SliderRange): number | null {
  const unit = range.step && range.step > 0 ? range.step : (range.max - range.min) / 20;
  const page = Math.max(unit, (range.max - range.min) / 10);
  const moves: Record<string, number> = {
    ArrowRight: value + unit,
    ArrowUp: value + unit,
    ArrowLeft: value - unit,
    ArrowDown: value - unit,
    PageUp: value + page,
    PageDown: value - page,
    Home: range.min,
    End: range.max,
  };
  return key in moves ? clampToRange(moves[key], range) : null;
}
