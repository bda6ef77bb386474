import { cubicBezier } from '@/utils/navigation/curves';

/**
 * A value from 0 to 1 over a fixed duration, advanced by the frame time it is given: held,
 * repeating, or running forward once. A start waits for the next frame so a loop that starts
 * while a frame is being drawn begins at 0 on the following one.
 */
export class SceneAnimation {
  value = 0;
  private mode: 'held' | 'repeat' | 'forward' = 'held';
  private startAt: number | null = null;
  private disposed = false;

  constructor(readonly durationMs: number) {}

  get running(): boolean {
    return this.mode !== 'held';
  }

  /** Runs from 0 to 1 again and again. */
  repeat(): void {
    this.run('repeat');
  }

  /** Runs from 0 to 1 once and stays at 1. */
  forward(): void {
    this.run('forward');
  }

  /** Holds the value where it is. */
  stop(): void {
    this.mode = 'held';
    this.startAt = null;
  }

  /** Holds the value at `v`. */
  set(v: number): void {
    this.stop();
    this.value = v;
  }

  /** Moves to the frame at `now` (ms); answers whether the value changed. */
  tick(now: number): boolean {
    if (this.mode === 'held') return false;
    if (this.startAt === null) this.startAt = now;
    const elapsed = Math.max(0, now - this.startAt);
    const before = this.value;
    if (this.mode === 'repeat') {
      this.value = (elapsed % this.durationMs) / this.durationMs;
    } else if (elapsed >= this.durationMs) {
      this.value = 1;
      this.stop();
    } else {
      this.value = elapsed / this.durationMs;
    }
    return this.value !== before;
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private run(mode: 'repeat' | 'forward'): void {
    if (this.disposed) return;
    this.mode = mode;
    this.value = 0;
    this.startAt = null;
  }
}

export const easeOutBack = cubicBezier(0.175, 0.885, 0.32, 1.275);
export const easeOut = cubicBezier(0, 0, 0.58, 1);
