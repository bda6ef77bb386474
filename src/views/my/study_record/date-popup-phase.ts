/**
 * Where the date popup is: closed, open, or closing (its 220 ms way out, still drawn). A tap on the
 * date chip opens it when closed, closes it when open, and turns it back while it closes.
 */
import { clock, type TimerHandle } from '@/utils/common/clock';
import { Store } from '@/utils/common/store';

export type DatePopupPhaseName = 'closed' | 'open' | 'closing';
export const POPUP_CLOSE_MS = 220;

export class DatePopupPhase {
  readonly store = new Store<DatePopupPhaseName>('closed');
  private timer: TimerHandle | null = null;

  get phase(): DatePopupPhaseName {
    return this.store.snapshot();
  }

  /** The chip's tap; answers what it did. */
  tap(): 'open' | 'close' | 'reopen' {
    switch (this.phase) {
      case 'closed':
        this.store.update('open');
        return 'open';
      case 'open':
        this.close();
        return 'close';
      case 'closing':
        this.cancelTimer();
        this.store.update('open');
        return 'reopen';
    }
  }

  /** Starts the way out; the popup is gone when it ends, unless it was opened again meanwhile. */
  close(): void {
    if (this.phase !== 'open') return;
    this.store.update('closing');
    this.timer = clock.setTimeout(() => {
      this.timer = null;
      if (this.phase === 'closing') this.store.update('closed');
    }, POPUP_CLOSE_MS);
  }

  /** The page goes: the popup goes with it at once. */
  dispose(): void {
    this.cancelTimer();
    this.store.update('closed');
  }

  private cancelTimer(): void {
    if (this.timer !== null) clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
