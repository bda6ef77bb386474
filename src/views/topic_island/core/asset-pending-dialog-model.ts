/** The "素材生成中" dialog's refresh: one at a time; a failure reads like "not ready yet". */
import { Store } from '@/utils/common/store';

export interface AssetPendingState {
  refreshing: boolean;
  stillPending: boolean;
}

export class AssetPendingDialogModel {
  readonly store = new Store<AssetPendingState>({ refreshing: false, stillPending: false });
  /**
   * Cleared before `close` is called, so the dialog closes once whether a refresh or an exit gets
   * there first.
   */
  shown = true;

  constructor(
    private readonly onRefresh: () => Promise<boolean>,
    private readonly close: () => void,
    private readonly onExit: () => void,
  ) {}

  get message(): string {
    return this.store.snapshot().stillPending
      ? '还在生成中，\n稍后再点刷新试试'
      : '整座岛的语音正在生成，\n生成完成后即可进入';
  }

  async refresh(): Promise<void> {
    if (this.store.snapshot().refreshing) return;
    // Clearing `stillPending` brings the first message back while the new request runs.
    this.store.update({ refreshing: true, stillPending: false });
    let ready = false;
    try {
      ready = await this.onRefresh();
    } catch {
      ready = false;
    }
    // An exit during the request has already closed the dialog; a late answer must not close it
    // again or touch the store.
    if (!this.shown) return;
    if (ready) {
      this.shown = false;
      this.close();
      return;
    }
    this.store.update({ refreshing: false, stillPending: true });
  }

  exit(): void {
    if (!this.shown) return;
    this.shown = false;
    this.close();
    this.onExit();
  }
}
