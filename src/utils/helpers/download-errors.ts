/** Errors of the downloader's own HTTP client: cancellation, bad answers and the checks' messages. */
export type DownloadErrorKind = 'cancel' | 'badResponse' | 'timeout' | 'connection' | 'unknown';

export class DownloadHttpError extends Error {
  constructor(
    readonly kind: DownloadErrorKind,
    message: string,
    readonly status?: number,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'DownloadHttpError';
  }

  get isCancel(): boolean {
    return this.kind === 'cancel';
  }
}

/** The caller's cancellation: cancelling ends the download with this token's error. */
export class CancelToken {
  private readonly controller = new AbortController();
  private reasonError: DownloadHttpError | null = null;

  cancel(reason = '已取消'): void {
    if (this.reasonError) return;
    this.reasonError = new DownloadHttpError('cancel', reason);
    this.controller.abort(this.reasonError);
  }

  get isCancelled(): boolean {
    return this.reasonError !== null;
  }

  get error(): DownloadHttpError {
    return this.reasonError ?? new DownloadHttpError('cancel', '已取消');
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Throws the cancellation error when cancelled. */
  check(): void {
    if (this.reasonError) throw this.reasonError;
  }
}
