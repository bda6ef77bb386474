/** The full-page forced update: one download run at a time, each with its own token. */
import { errorText, log } from '@/platform/logger';
import { patch, Store } from '@/utils/common/store';
import { CancelToken, DownloadHttpError } from '@/utils/helpers/download-errors';
import {
  isCancellation,
  PACKAGE_FILE,
  perFrame,
  requestInstallPermission,
  type UpdateServices,
} from './update-model';

/**
 * `progress` runs from 0 to 1 and tells something only while `progressKnown` is true. `status` is
 * the text of the page and also the guard against late progress.
 */
export interface UpdateViewState {
  progress: number;
  progressKnown: boolean;
  downloading: boolean;
  status: string;
}

export type ForcedUpdateServices = Pick<
  UpdateServices,
  'checkVersion' | 'apkUrl' | 'documentsDir' | 'download' | 'installer' | 'wait' | 'toast' | 'frame'
>;

/** What the learner reads of an error: its message, without the class name the log keeps. */
const messageOf = (e: unknown): string => (e instanceof Error ? e.message : errorText(e));

export class ForcedUpdateModel {
  readonly store = new Store<UpdateViewState>({
    progress: 0,
    progressKnown: true,
    downloading: false,
    status: '正在下载更新中',
  });
  private token: CancelToken | null = null;
  private mounted = true;

  constructor(
    private readonly version: string | null,
    private readonly address: string | null,
    private readonly services: ForcedUpdateServices,
  ) {}

  /**
   * Asked again after awaited steps, since a cancel or a closed page may have come meanwhile. A
   * run that fails this test stops there, and only the reset in `finally` may still touch the
   * store.
   */
  private isActive(token: CancelToken): boolean {
    return this.mounted && this.token === token && !token.isCancelled;
  }

  async updateApk(): Promise<void> {
    if (!this.mounted || this.store.snapshot().downloading) return;
    const token = new CancelToken();
    this.token = token;
    patch(this.store, { downloading: true, status: '正在下载更新中', progress: 0, progressKnown: true });
    try {
      let version = this.version;
      let address = this.address;
      // A blank address counts as none and costs a version check, whose version wins over the one
      // passed in unless it is missing.
      if (!address || address.trim() === '') {
        const info = await this.services.checkVersion();
        address = info.downloadUrl;
        version = info.version ?? version;
      }
      if (!this.isActive(token)) return;
      const url = this.services.apkUrl(address, version);
      if (!url) {
        this.services.toast.warning('无法获取安装包下载地址，请稍后重试', 3000);
        return;
      }
      const path = this.services.documentsDir() + PACKAGE_FILE;
      const show = perFrame<{ received: number; total: number }>(
        this.services.frame,
        ({ received, total }) => {
          // A frame can come after the download has ended; without the status test it would pull
          // the bar back from 1.
          if (!this.isActive(token) || this.store.snapshot().status !== '正在下载更新中') return;
          // A total below 1 means the length is unknown. Otherwise 30 of 120 gives 0.25, and 130
          // of 120 is held at 1.
          const known = total >= 1;
          patch(this.store, {
            progressKnown: known,
            progress: known ? Math.min(1, Math.max(0, received / total)) : 0,
          });
        },
      );
      await this.services.download(
        token,
        (received, total) => {
          if (this.isActive(token)) show({ received, total });
        },
        path,
        url,
      );
      if (!this.isActive(token)) return;
      patch(this.store, { progress: 1, progressKnown: true, status: '下载完成，准备安装' });
      const granted = await requestInstallPermission(this.services.installer);
      if (!this.isActive(token)) return;
      // Thrown so that the `catch` below shows the message and the page is ready for another try.
      if (!granted) throw new Error('请开启安装权限后重试');
      await this.services.wait(1000);
      if (!this.isActive(token)) return;
      const outcome = await this.services.installer.install(path);
      if (!this.isActive(token)) return;
      if (outcome !== 'done') throw new Error(`安装失败: ${outcome}`);
    } catch (e) {
      if (this.isActive(token) && !isCancellation(e)) {
        log.warn(`[更新页] 更新失败: ${errorText(e)}`);
        patch(this.store, { status: '更新失败，请重试' });
        this.services.toast.warning(
          e instanceof DownloadHttpError ? '下载失败，请检查网络或稍后重试' : `发生错误：${messageOf(e)}`,
          3000,
        );
      }
    } finally {
      // The token stays set until here, even after a cancel, so `downloading` blocks a new run
      // until the old one has ended. A cancelled run skips the failure text, so its status is set
      // here.
      if (this.mounted && this.token === token) {
        this.token = null;
        patch(this.store, {
          downloading: false,
          ...(token.isCancelled ? { status: '下载已取消，重试可继续下载' } : {}),
        });
      }
    }
  }

  cancel(): void {
    this.token?.cancel('用户取消下载');
  }

  dispose(): void {
    this.token?.cancel('更新页面已关闭');
    // Set before the cancelled run resumes, so its `finally` does not patch the disposed store.
    this.mounted = false;
    this.store.dispose();
  }
}
