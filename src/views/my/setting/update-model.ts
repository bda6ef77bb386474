/**
 * The version check and the update dialog's download. One `UpdateModel` per use; the check lock
 * is shared so two checks never ask the version service at once.
 */
import type { VersionCheckResult } from '@/apis/common-api';
import { errorText, log } from '@/platform/logger';
import { Store } from '@/utils/common/store';
import { CancelToken, DownloadHttpError } from '@/utils/helpers/download-errors';
import { AppException } from '@/utils/http/app-exception';
import { forcedUpdateState } from './forced-update-state';

export const PACKAGE_FILE = '/kestroHD_update.apk';

/** Everything the update flows reach outside themselves; tests hand in fakes. */
export interface UpdateServices {
  checkVersion(): Promise<VersionCheckResult>;
  skipVersion(): Promise<string | null>;
  setSkipVersion(version: string): Promise<void>;
  apkUrl(address: string | null, version: string | null): string | null;
  documentsDir(): string;
  download(
    token: CancelToken,
    onProgress: (received: number, total: number) => void,
    path: string,
    url: string,
  ): Promise<void>;
  installer: {
    canInstall(): Promise<boolean>;
    isPermanentlyDenied(): Promise<boolean>;
    request(): Promise<boolean>;
    openSettings(): Promise<void>;
    install(path: string): Promise<'done' | string>;
  };
  wait(ms: number): Promise<void>;
  /** Runs `fn` before the next frame is drawn. */
  frame(fn: () => void): void;
  toast: { success(text: string, ms: number): void; warning(text: string, ms: number): void };
  /** Shows the dialog; answers a function that closes it. `onCloseButton` runs when its own close was tapped. */
  openDialog(
    store: Store<UpgradeDialogState>,
    actions: UpgradeDialogActions,
    onCloseButton: () => void,
  ): () => void;
  isMounted(): boolean;
}

export type UpgradePhase = 'notes' | 'downloading' | 'installing' | 'failed';

export interface UpgradeDialogState {
  title: string;
  phase: UpgradePhase;
  lines: string[];
  /** 0–1; null while the size is unknown. */
  progress: number | null;
  message: string | null;
  /** False until the working buttons replace the first footer. */
  armed: boolean;
}

export interface UpgradeDialogActions {
  next(): void;
  upgrade(): void;
  cancelDownload(): void;
}

let checkLock = false;

/** For tests: the lock as the last check left it. */
export const updateLock = {
  get held(): boolean {
    return checkLock;
  },
  reset(): void {
    checkLock = false;
  },
};

/** Release notes as numbered lines: empty lines dropped, the count over kept lines only. */
export function numberedNotes(notes: string | null | undefined): string[] {
  return (notes ?? '')
    .split('\n')
    .filter((l) => l !== '')
    .map((l, i) => `${i + 1}、${l}`);
}

export function upgradeTitle(version: string | null | undefined): string {
  return version ? `新版本升级V${version}` : '新版本升级';
}

/** The dialog's text for a failure of the download run; null for a failure that stays unsaid. */
export function downloadFailureText(e: unknown): string | null {
  if (e instanceof DownloadHttpError) {
    return e.status === 404 ? '下载失败，安装包不存在' : '下载失败，请检查网络后重试';
  }
  if (e instanceof AppException) return e.message;
  return null;
}

/**
 * Hands on only the newest of the values given before the next frame: a download reports after
 * every block, and the ring or bar is drawn once a frame.
 */
export function perFrame<T>(frame: (fn: () => void) => void, apply: (value: T) => void): (value: T) => void {
  let pending = false;
  let latest: T;
  return (value) => {
    latest = value;
    if (pending) return;
    pending = true;
    frame(() => {
      pending = false;
      apply(latest);
    });
  };
}

export function isCancellation(e: unknown): boolean {
  return e instanceof DownloadHttpError && e.isCancel;
}

/** Asks for the permission to install: granted, else settings when refused for good, else a request. */
export async function requestInstallPermission(installer: UpdateServices['installer']): Promise<boolean> {
  if (await installer.canInstall()) return true;
  if (await installer.isPermanentlyDenied()) {
    await installer.openSettings();
    return false;
  }
  return installer.request();
}

export class UpdateModel {
  private upgrading = false;
  private closed = false;
  private token: CancelToken | null = null;
  private closeDialog: (() => void) | null = null;
  store: Store<UpgradeDialogState> | null = null;

  constructor(private readonly services: UpdateServices) {}

  async CheckUpdate({ isNewVersionTip = false, isValidateSkipVersion = true } = {}): Promise<void> {
    if (checkLock) {
      log.info('CheckUpdate 已被锁定，跳过本次检查');
      return;
    }
    checkLock = true;
    log.info('CheckUpdate 已锁定，开始检查版本更新');
    try {
      const info = await this.services.checkVersion();
      if (!info.needUpdate) {
        if (isNewVersionTip) this.services.toast.success('你正在使用最新版本', 3000);
        return;
      }
      if (!info.version && !info.downloadUrl) {
        if (isNewVersionTip) this.services.toast.warning('更新信息不完整，请稍后重试', 3000);
        return;
      }
      if (isValidateSkipVersion && info.version && info.version === (await this.services.skipVersion())) {
        log.info('用户已对该版本选择取消/关闭，则不再弹出');
        return;
      }
      // The forced update cannot be declined: no dialog that can be goes over it.
      if (forcedUpdateState.showing) {
        log.info('强制更新进行中，不再弹出可跳过的升级弹窗');
        return;
      }
      this.open(info.version ?? '', info.downloadUrl, numberedNotes(info.upgradeContent));
    } finally {
      checkLock = false;
      log.info('CheckUpdate lock 已清空（finally）');
    }
  }

  private open(version: string, address: string | null, lines: string[]): void {
    if (!this.services.isMounted()) return;
    const store = new Store<UpgradeDialogState>({
      title: upgradeTitle(version),
      phase: 'notes',
      lines,
      progress: 0,
      message: null,
      armed: false,
    });
    this.store = store;
    this.closed = false;
    const actions: UpgradeDialogActions = {
      next: () => void this.closeUpgradeDialog(version),
      upgrade: () => {
        if (store.snapshot().armed) void this.startUpgrade(store, address, version);
      },
      cancelDownload: () => void this.closeUpgradeDialog(version),
    };
    const close = this.services.openDialog(store, actions, () => {
      stopWatching();
      void this.handleUpgradeCancel(version);
      checkLock = false;
      log.info('CheckUpdate lock 已清空（onClosed）');
    });
    // A forced update coming up takes the place of release notes not yet acted on.
    const stopWatching = forcedUpdateState.listenShown(() => {
      if (store.snapshot().phase !== 'notes' || this.closeDialog === null) return;
      void this.closeUpgradeDialog(version);
    });
    this.closeDialog = () => {
      stopWatching();
      close();
    };
    store.update((s) => ({ ...s, armed: true }));
  }

  private isActive(token: CancelToken): boolean {
    return this.services.isMounted() && !this.closed && this.token === token && !token.isCancelled;
  }

  async startUpgrade(
    store: Store<UpgradeDialogState>,
    address: string | null,
    version: string,
  ): Promise<void> {
    if (this.upgrading || !this.services.isMounted()) return;
    this.upgrading = true;
    this.closed = false;
    const token = new CancelToken();
    this.token = token;
    store.update((s) => ({ ...s, phase: 'downloading', progress: 0, message: null }));
    try {
      const url = this.services.apkUrl(address, version);
      if (!url) throw new AppException('无法获取安装包下载地址', 10000);
      const path = this.services.documentsDir() + PACKAGE_FILE;
      const show = perFrame<number | null>(this.services.frame, (progress) => {
        if (this.isActive(token)) store.update((s) => ({ ...s, phase: 'downloading', progress }));
      });
      if (this.isActive(token)) {
        await this.services.download(
          token,
          (received, total) => {
            if (this.isActive(token)) show(total < 1 ? null : Math.min(1, Math.max(0, received / total)));
          },
          path,
          url,
        );
      }
      if (!this.isActive(token)) return;
      store.update((s) => ({ ...s, phase: 'installing' }));
      const granted = await requestInstallPermission(this.services.installer);
      if (!this.isActive(token)) return;
      if (!granted) throw new AppException('请开启安装权限后重试', 10000);
      await this.services.wait(1000);
      if (!this.isActive(token)) return;
      const outcome = await this.services.installer.install(path);
      if (!this.isActive(token)) return;
      if (outcome === 'done') await this.closeUpgradeDialog(version);
      else throw new AppException('安装失败', 10001);
    } catch (e) {
      if (this.isActive(token) && !isCancellation(e)) {
        log.warn(`[更新] 升级失败: ${errorText(e)}`);
        store.update((s) => ({ ...s, phase: 'failed', message: downloadFailureText(e) }));
      }
    } finally {
      if (this.token === token) {
        this.token = null;
        this.upgrading = false;
      }
    }
  }

  async handleUpgradeCancel(version: string): Promise<void> {
    this.closed = true;
    checkLock = false;
    this.token?.cancel('用户取消升级');
    // A version the server forces is never skipped: the next check must still offer it.
    if (version !== '' && !forcedUpdateState.isForced(version)) await this.services.setSkipVersion(version);
  }

  async closeUpgradeDialog(version: string): Promise<void> {
    const close = this.closeDialog;
    this.closeDialog = null;
    close?.();
    await this.handleUpgradeCancel(version);
    checkLock = false;
    log.info('CheckUpdate lock 已清空');
  }
}
