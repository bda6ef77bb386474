/** The offline page's retry button: one check at a time; a failed or throwing check allows another. */
export class OfflineRetry {
  private retryingFlag = false;
  private mounted = true;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly onRetryCheck: () => Promise<boolean>,
    private readonly onBackOnline: () => void,
  ) {}

  get retrying(): boolean {
    return this.retryingFlag;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): boolean => this.retryingFlag;

  dispose(): void {
    this.mounted = false;
  }

  async retry(): Promise<void> {
    if (this.retryingFlag) return;
    this.set(true);
    let ok = false;
    try {
      ok = await this.onRetryCheck();
    } catch {
      ok = false;
    }
    if (!this.mounted) return;
    if (ok) this.onBackOnline();
    else this.set(false);
  }

  private set(value: boolean): void {
    this.retryingFlag = value;
    for (const l of [...this.listeners]) l();
  }
}
