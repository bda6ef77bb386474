/**
 * The video surface's gestures from raw pointer samples: single tap (held back until a double tap
 * can be ruled out), double tap, and the end of a horizontal or vertical drag with its velocity
 * over the drag's last 100 ms.
 */
import { clock, type TimerHandle } from '@/utils/common/clock';

export const DOUBLE_TAP_MS = 300;
/** Movement (px) that turns a touch into a drag. */
export const DRAG_SLOP = 10;
const VELOCITY_WINDOW_MS = 100;

export interface VideoGestureHandlers {
  onTap?(): void;
  onDoubleTap?(): void;
  /** px per second along the drag's axis; negative left or up. */
  onHorizontalDragEnd?(velocity: number): void;
  onVerticalDragEnd?(velocity: number): void;
}

interface Sample {
  x: number;
  y: number;
  t: number;
}

export class VideoGestureRecognizer {
  private samples: Sample[] = [];
  private dragging = false;
  private pendingTap: TimerHandle | null = null;

  constructor(private handlers: VideoGestureHandlers) {}

  setHandlers(handlers: VideoGestureHandlers): void {
    this.handlers = handlers;
  }

  down(x: number, y: number, t: number): void {
    this.samples = [{ x, y, t }];
    this.dragging = false;
  }

  move(x: number, y: number, t: number): void {
    const first = this.samples[0];
    if (!first) return;
    this.samples.push({ x, y, t });
    if (this.samples.length > 64) this.samples.splice(1, this.samples.length - 64);
    if (Math.hypot(x - first.x, y - first.y) > DRAG_SLOP) this.dragging = true;
  }

  up(x: number, y: number, t: number): void {
    const first = this.samples[0];
    if (!first) return;
    this.move(x, y, t);
    const samples = this.samples;
    this.samples = [];
    if (this.dragging) {
      this.dragging = false;
      const dx = x - first.x;
      const dy = y - first.y;
      const recent = samples.filter((s) => t - s.t <= VELOCITY_WINDOW_MS);
      const from = recent[0] ?? samples[samples.length - 1];
      const dt = (t - from.t) / 1000;
      if (Math.abs(dx) >= Math.abs(dy)) {
        const v = dt > 0 ? (x - from.x) / dt : 0;
        this.handlers.onHorizontalDragEnd?.(v);
      } else {
        const v = dt > 0 ? (y - from.y) / dt : 0;
        this.handlers.onVerticalDragEnd?.(v);
      }
      return;
    }
    if (this.pendingTap !== null) {
      clock.clearTimeout(this.pendingTap);
      this.pendingTap = null;
      this.handlers.onDoubleTap?.();
      return;
    }
    this.pendingTap = clock.setTimeout(() => {
      this.pendingTap = null;
      this.handlers.onTap?.();
    }, DOUBLE_TAP_MS);
  }

  cancel(): void {
    this.samples = [];
    this.dragging = false;
  }

  dispose(): void {
    clock.clearTimeout(this.pendingTap);
    this.pendingTap = null;
    this.samples = [];
  }
}
