/**
 * The line under a position for the subtitle strips: the first line in list order whose start ≤ p
 * < end, in nearest milliseconds. A tick usually lands in the line of the tick before or its
 * neighbour, so lists whose lines are sorted and do not overlap are searched from the last
 * answer; any other list is scanned from the top so the first match still wins.
 */
import type { SubtitleCue } from '@/utils/subtitle/subtitle-cue';

export function nearestMilliseconds(ms: number): number {
  return Math.floor(ms + 0.5);
}

export function truncatedMilliseconds(ms: number): number {
  return Math.trunc(ms);
}

export class SubtitleLineFinder {
  private readonly ordered: boolean;
  private last = -1;

  constructor(readonly lines: readonly SubtitleCue[]) {
    this.ordered = isOrderedWithoutOverlap(lines);
  }

  lineAt(positionMs: number): number {
    const p = nearestMilliseconds(positionMs);
    if (!this.ordered) return this.scan(p);
    const n = this.lines.length;
    if (n === 0) return -1;
    // A tick lands in the last answer's line or the next one; a seek or a gap falls back to a
    // binary search, as in an ordered list only the last line starting at or before p can hold it.
    for (const i of [this.last, this.last + 1]) {
      if (i >= 0 && i < n && this.contains(i, p)) {
        this.last = i;
        return i;
      }
    }
    let lo = 0;
    let hi = n - 1;
    let candidate = -1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (nearestMilliseconds(this.lines[mid].start as number) <= p) {
        candidate = mid;
        lo = mid + 1;
      } else {
        hi = mid - 1;
      }
    }
    if (candidate === -1 || !this.contains(candidate, p)) return -1;
    this.last = candidate;
    return candidate;
  }

  private contains(i: number, p: number): boolean {
    const { start, end } = this.lines[i];
    return start !== null && end !== null && nearestMilliseconds(start) <= p && p < nearestMilliseconds(end);
  }

  private scan(p: number): number {
    for (let i = 0; i < this.lines.length; i++) if (this.contains(i, p)) return i;
    return -1;
  }
}

/** Every line timed, starts rising and no line running into the next: at most one line holds a position. */
function isOrderedWithoutOverlap(lines: readonly SubtitleCue[]): boolean {
  let previousEnd = Number.NEGATIVE_INFINITY;
  for (const { start, end } of lines) {
    if (start === null || end === null) return false;
    if (start < previousEnd) return false;
    previousEnd = Math.max(previousEnd, end);
  }
  return true;
}
