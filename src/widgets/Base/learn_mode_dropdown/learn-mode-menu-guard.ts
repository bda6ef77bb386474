/**
 * When a pointer-down outside the open menu may close it: not in the first 600 ms (the tap that
 * opened it may still be landing), and never when it is the opening tap itself within 900 ms.
 */
import { clock, type TimerHandle } from '@/utils/common/clock';

export interface TriggerRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const ARM_DELAY_MS = 600;
export const TRIGGER_WINDOW_MS = 900;
const TRIGGER_SLOP = 8;

export class LearnModeMenuGuard {
  outsideTapArmed = false;
  private armTimer: TimerHandle | null = null;
  private openedAt: number | null = null;
  private triggerRect: TriggerRect | null = null;

  constructor(private readonly onArmed: () => void = () => undefined) {}

  open(triggerRect: TriggerRect): void {
    this.openedAt = clock.now();
    this.triggerRect = triggerRect;
    this.outsideTapArmed = false;
    clock.clearTimeout(this.armTimer);
    this.armTimer = clock.setTimeout(() => {
      this.armTimer = null;
      this.outsideTapArmed = true;
      this.onArmed();
    }, ARM_DELAY_MS);
  }

  isRecentTriggerPointer(x: number, y: number): boolean {
    if (this.openedAt === null || this.triggerRect === null) return false;
    if (clock.now() - this.openedAt > TRIGGER_WINDOW_MS) return false;
    const r = this.triggerRect;
    return (
      x >= r.left - TRIGGER_SLOP &&
      x < r.left + r.width + TRIGGER_SLOP &&
      y >= r.top - TRIGGER_SLOP &&
      y < r.top + r.height + TRIGGER_SLOP
    );
  }

  shouldCloseOnPointerDown(x: number, y: number): boolean {
    return this.outsideTapArmed && !this.isRecentTriggerPointer(x, y);
  }

  close(): void {
    clock.clearTimeout(this.armTimer);
    this.armTimer = null;
    this.outsideTapArmed = false;
    this.openedAt = null;
    this.triggerRect = null;
  }
}
