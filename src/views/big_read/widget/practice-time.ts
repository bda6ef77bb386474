/** Duration texts of the practice panel and the one-second counter behind its duration display. */
import { clock, type TimerHandle } from '@/utils/common/clock';

const two = (n: number) => String(n).padStart(2, '0');

/** mm:ss, the minutes not limited to 59. */
export function practiceTime(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${two(Math.trunc(s / 60))}:${two(s % 60)}`;
}

/** mm:ss below an hour, hh:mm:ss from then on (the hours keep all their digits). */
export function followDurationText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  if (s < 3600) return practiceTime(s);
  return `${two(Math.trunc(s / 3600))}:${two(Math.trunc((s % 3600) / 60))}:${two(s % 60)}`;
}

/** Height of the tall practice buttons for a text scale. */
export function practiceActionHeight(textScale = 1): number {
  return Math.max(74, 14 * 1.5 * textScale + 48);
}

/** Counts whole seconds while started; stop keeps the count. */
export class FollowDurationCounter {
  private timer: TimerHandle | null = null;
  private listeners = new Set<() => void>();

  constructor(
    public seconds: number,
    private readonly onSeconds: (seconds: number) => void,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.stop();
    this.timer = clock.setInterval(() => {
      this.seconds += 1;
      for (const l of [...this.listeners]) l();
      this.onSeconds(this.seconds);
    }, 1000);
    this.notify();
  }

  stop(): void {
    if (this.timer === null) return;
    clock.clearInterval(this.timer);
    this.timer = null;
    this.notify();
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The bar heights of the live-recording strip: newest level leftmost, the oldest repeated. */
export function liveRecordingBars(levels: readonly number[], count = 9): number[] {
  const n = levels.length;
  return Array.from({ length: count }, (_, i) => {
    if (n === 0) return 4;
    const level = levels[Math.min(n - 1, Math.max(0, n - 1 - i))];
    return 4 + 25 * Math.min(1, Math.max(0, level));
  });
}

/** A speed as its label: 1×, 0.75×. */
export const speedLabel = (speed: number) => `${Number.isInteger(speed) ? speed.toFixed(0) : String(speed)}×`;
