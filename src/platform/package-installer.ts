/**
 * Handing a downloaded installation package to the system. A browser has no installer: the
 * package is checked (present, not empty, a zip archive as every package is) and the page then
 * reloads onto the build the deployment serves now.
 */
import type { AppFiles } from './files';
import { log } from './logger';

export interface PackageInstaller {
  /** Whether the app may install packages. */
  canInstall(): Promise<boolean>;
  /** Whether asking again is pointless (the learner refused for good). */
  isPermanentlyDenied(): Promise<boolean>;
  /** Asks for the permission; true when granted. */
  request(): Promise<boolean>;
  /** Opens the app's system settings page. */
  openSettings(): Promise<void>;
  /** Opens the package: "done", or a failure text. */
  install(path: string): Promise<'done' | string>;
}

const ZIP_MAGIC = [0x50, 0x4b, 0x03, 0x04];

/** Reads the head of the package: a failure text, or null when it can be opened. */
export async function checkPackage(files: AppFiles, path: string): Promise<string | null> {
  const size = await files.size(path);
  if (size === null) return '安装包不存在';
  if (size === 0) return '安装包为空';
  const head = await files.readRange(path, 0, ZIP_MAGIC.length);
  if (!head || ZIP_MAGIC.some((b, i) => head[i] !== b)) return '安装包已损坏';
  return null;
}

export function createBrowserPackageInstaller(
  files: () => AppFiles,
  reload: () => void = () => globalThis.location?.reload(),
): PackageInstaller {
  return {
    canInstall: async () => true,
    isPermanentlyDenied: async () => false,
    request: async () => true,
    openSettings: async () => {
      log.info('[安装] 浏览器没有系统设置页');
    },
    install: async (path) => {
      const fault = await checkPackage(files(), path);
      if (fault) return fault;
      log.info('[安装] 安装包已校验，重新载入当前版本');
      reload();
      return 'done';
    },
  };
}
