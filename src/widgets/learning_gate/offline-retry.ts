/*
 * Turns the answer of the check it is given into either a call of `onBackOnline` or a button that
 * can be tapped again.
 */
import { Store } from '@/utils/common/store';

/** The offline page's retry button: one check at a time; a failed or throwing check allows another. */
export class OfflineRetry {
  private readonly retryingFlag = new Store(false);

  constructor(
    private readonly onRetryCheck: () => Promise<boolean>,
    private readonly onBackOnline: () => void,
  ) {}

  get retrying(): boolean {
    return this.retryingFlag.snapshot();
  }

  subscribe = this.retryingFlag.subscribe;

  getSnapshot = this.retryingFlag.snapshot;

  dispose(): void {
    this.retryingFlag.dispose();
  }

  async retry(): Promise<void> {
    if (this.retrying) return;
    this.set(true);
    let ok = false;
    try {
      ok = await this.onRetryCheck();
    } catch {
      ok = false;
    }
    // The page may have gone during the check; its answer then changes nothing.
    if (this.retryingFlag.isDisposed) return;
    // Success leaves `retrying` true, so no further check can start before the page is removed.
    if (ok) this.onBackOnline();
    else this.set(false);
  }

  private set(value: boolean): void {
    this.retryingFlag.update(value);
  }
}
