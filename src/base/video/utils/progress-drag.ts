/**
 * The progress bar's value and its drag: the thumb follows the finger and the player seeks once,
 * when the finger lifts. While a single-line mode or auto speed holds the position, drags do nothing.
 */
import { Store } from '@/utils/common/store';

/** The fraction shown: the drag's while it lasts, else the position over the duration, in 0..1. */
export function progressValue(positionMs: number, durationMs: number, drag: number | null): number {
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  if (drag !== null) return clamp(drag);
  const d = Math.trunc(durationMs);
  if (d < 1) return 0;
  return clamp(Math.min(Math.max(Math.trunc(positionMs), 0), Math.max(d, 1)) / d);
}

export interface ProgressDragTarget {
  readonly durationMs: number;
  /** Single-line pause or loop, or auto speed: the thumb stays at the playback position. */
  readonly held: boolean;
  seek(ms: number): Promise<void>;
}

export class ProgressDrag {
  /** The dragged fraction, null when no drag is under way. */
  readonly value = new Store<number | null>(null);

  constructor(private readonly target: ProgressDragTarget) {}

  get enabled(): boolean {
    return Math.trunc(this.target.durationMs) >= 1;
  }

  move(fraction: number): void {
    if (!this.enabled || this.target.held) return;
    this.value.update(() => Math.min(1, Math.max(0, fraction)));
  }

  /** The finger lifted: one seek to where the thumb is. */
  async end(): Promise<void> {
    const v = this.value.snapshot();
    if (v === null) return;
    this.value.update(() => null);
    // A mode that holds the position, switched on mid-drag, keeps the lesson where it is.
    if (this.target.held) return;
    await this.target.seek(Math.trunc(v * Math.trunc(this.target.durationMs)));
  }

  cancel(): void {
    if (this.value.snapshot() !== null) this.value.update(() => null);
  }
}
