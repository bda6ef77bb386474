/** Object-storage region, image addresses, the update package address, and the shared app state. */
import { deployment } from '@/config/deployment';
import { platform } from '@/platform';
import { Observable } from '@/utils/common/observable';
import { definePort } from '@/utils/common/port';
import { PrefsManager } from '@/utils/prefs/prefs-manager';

/** Reads one of the server's global settings by name (the system-settings facade). */
export const globalSettingPort = definePort<(name: string) => Promise<string>>('AppConfig.globalSetting', {
  required: true,
  fallback: async (name) => {
    throw new Error(`全局设置尚未接入: ${name}`);
  },
});

export enum OssResourceLine {
  mainland = 0,
  asiaPacific = 1,
  euroAmerica = 2,
}

function lineUrl(index: number): string {
  const lines = deployment().ossLineBaseUrls;
  return Number.isInteger(index) && index >= 0 && index <= 2 ? lines[index] : lines[OssResourceLine.mainland];
}

let ossUrl = '';

/** The object-storage address of `path` (a key such as "app_img/a.png") on the current line. */
export function ossAddress(path: string): string {
  return AppConfig.ossUrl + path;
}

export interface ResolveImageOptions {
  /** undefined = default 90; null = no recompression. */
  quality?: number | null;
  /** undefined = default 500; null = no resize. */
  width?: number | null;
}

export class AppConfig {
  static readonly netDiskVideoExtensions: readonly string[] = [
    'srt',
    'mp4',
    'mp3',
    'wav',
    'aac',
    'mkv',
    'avi',
    'mov',
    'wmv',
    'flv',
    'mpg',
    'mpeg',
    '3gp',
    'webm',
    'm4v',
    'ogv',
    'ts',
    'm2ts',
    'rm',
    'rmvb',
    'asf',
    'divx',
    'vob',
    'dat',
    'f4v',
    'mxf',
    'mts',
  ];

  /** The current object-storage base URL; the mainland line until a region is applied. */
  static get ossUrl(): string {
    return ossUrl || lineUrl(OssResourceLine.mainland);
  }

  static async initOssUrl(): Promise<void> {
    ossUrl = lineUrl(await PrefsManager.getOssResourceLine());
  }

  static async updateOssUrl(index: number): Promise<void> {
    ossUrl = lineUrl(index);
  }

  static resolveImage(path: string | null | undefined, options: ResolveImageOptions = {}): string {
    if (!path) return '';
    const quality = options.quality === undefined ? 90 : options.quality;
    const width = options.width === undefined ? 500 : options.width;
    const base = AppConfig.ossUrl;
    const absolute = path.startsWith('http');
    const full = absolute ? path : ossAddress(path);
    const parts: string[] = [];
    if (width !== null) parts.push(`image/resize,w_${width}`);
    if (quality !== null) parts.push(`quality,q_${Math.min(100, Math.max(1, quality))}`);
    if (parts.length === 0) return full;
    if (absolute && !path.startsWith(base)) return full;
    return `${full}?x-oss-process=${parts.join('/')}`;
  }

  static apkDownloadUrl(url: string | null | undefined, version: string | null | undefined): string | null {
    if (url && url.trim() !== '') return url.trim();
    if (version && version.trim() !== '') return `${deployment().apkDownloadBaseUrl}${version.trim()}.apk`;
    return null;
  }

  /** The cloud speech key: the server's setting, read at every use, else the deployment's fallback. */
  static get AliKey(): Promise<string> {
    return globalSettingPort
      .get()('alilyun-bailian-key')
      .then(
        (value) => (typeof value === 'string' ? value : deployment().aliKeyFallback),
        () => deployment().aliKeyFallback,
      );
  }

  /** For tests: forget the applied region. */
  static resetForTests(): void {
    ossUrl = '';
  }
}

/** The shared application state kept in the dependency registry. */
export class AppState {
  private version: string | null = null;
  readonly isNewUser = new Observable(false);

  async GetVersion(): Promise<string> {
    this.version ??= platform().packageInfo.version;
    return this.version;
  }

  SetNewUser(): void {
    this.isNewUser.value = true;
  }
}

export class AppForeground {
  /** True until the first lifecycle event, and while resumed. */
  static get isForeground(): boolean {
    const state = platform().lifecycle.state;
    return state === null || state === 'resumed';
  }
}
