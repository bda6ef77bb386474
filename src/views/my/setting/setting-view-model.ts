/** The settings page's switches: translation, the resource line and the media cache. */
import { patch, Store } from '@/utils/common/store';
import type { StoredUserConfig } from '@/utils/prefs/prefs-manager';

/**
 * Tied to `CACHE_GB` by position: picking index 3 shows '10GB' here and gives 10 there. Add,
 * remove or reorder entries in both lists together.
 */
export const CACHE_CHOICES = ['1GB', '2GB', '5GB（默认）', '10GB', '20GB'] as const;
const CACHE_GB = [1, 2, 5, 10, 20] as const;
/**
 * 1024³ bytes; a 2 GB limit is therefore passed on as 2,147,483,648.
 */
export const GB = 1_073_741_824;

/** The limit a cache-sheet position stands for, in GB. */
export const cacheChoiceGb = (position: number): number => CACHE_GB[position] ?? 5;

/**
 * Index 0 and every number other than 1 and 2 give the mainland label, so an unknown stored index
 * still shows a name.
 */
export function lineLabel(index: number): string {
  if (index === 1) return '亚太线路';
  if (index === 2) return '欧美线路';
  return '大陆线路';
}

/**
 * The position in this list is the line index that is stored and applied, and it has to agree with
 * `lineLabel`. Reordering the entries would change what an already stored index means.
 */
export const LINE_OPTIONS = [
  { title: '大陆服务地区', subtitle: '推荐大陆用户使用' },
  { title: '亚太服务地区', subtitle: '推荐亚太用户使用' },
  { title: '欧美服务地区', subtitle: '推荐欧美用户使用' },
] as const;

/** Shown until the package information is read. */
export const FALLBACK_VERSION = '5.1.4';

export interface SettingServices {
  getConfig(): Promise<StoredUserConfig>;
  setConfig(config: StoredUserConfig): Promise<void>;
  getLine(): Promise<number>;
  setLine(index: number): Promise<void>;
  applyLine(index: number): Promise<void>;
  getCacheGb(): Promise<number>;
  setCacheGb(gb: number): Promise<void>;
  cacheSizeText(): Promise<string>;
  setCacheMaxBytes(bytes: number): Promise<void>;
  clearCache(): Promise<void>;
}

export interface SettingState {
  translationFlag: boolean;
  ossResourceLine: number;
  /**
   * Whole-number limit in GB, not bytes; `updateCacheSize` multiplies by `GB` for the player.
   */
  cacheSizeGB: number;
  cacheSizeText: string;
}

export class SettingViewModel {
  readonly store = new Store<SettingState>({
    translationFlag: true,
    ossResourceLine: 0,
    cacheSizeGB: 5,
    cacheSizeText: '0 B',
  });

  constructor(private readonly services: SettingServices) {}

  /**
   * Both reads must succeed before anything is patched. A config without `translationFlag` counts
   * as on, because only an explicit `false` turns it off.
   */
  async fetchSeettingInfo(): Promise<void> {
    const [config, line] = await Promise.all([this.services.getConfig(), this.services.getLine()]);
    patch(this.store, { translationFlag: config.translationFlag !== false, ossResourceLine: line });
  }

  async loadCacheInfo(): Promise<void> {
    const [gb, text] = await Promise.all([this.services.getCacheGb(), this.services.cacheSizeText()]);
    patch(this.store, { cacheSizeGB: gb, cacheSizeText: text });
  }

  /**
   * The choice is shown first, then stored, then applied. If storing fails, `applyLine` is not
   * reached and the page still shows the new line.
   */
  async updateOssResourceLine(index: number): Promise<void> {
    patch(this.store, { ossResourceLine: index });
    await this.services.setLine(index);
    await this.services.applyLine(index);
  }

  /** Reads the stored switches again so the others are kept as they are. */
  async updateTranslationFlag(value: boolean): Promise<void> {
    // `setConfig` takes a whole config, so the fresh copy is spread first and the flag laid over
    // it. The switch on the page moves only after the write has succeeded.
    const config = await this.services.getConfig();
    await this.services.setConfig({ ...config, translationFlag: value });
    patch(this.store, { translationFlag: value });
  }

  /**
   * Stores the limit in GB, hands the player the same limit in bytes, then reads both values back,
   * so the page shows what is stored and the size after the new limit was set.
   */
  async updateCacheSize(gb: number): Promise<void> {
    await this.services.setCacheGb(gb);
    await this.services.setCacheMaxBytes(gb * GB);
    await this.loadCacheInfo();
  }

  /**
   * The size is read again after clearing instead of being set to zero, so the page shows what the
   * player reports.
   */
  async clearCache(): Promise<void> {
    await this.services.clearCache();
    await this.loadCacheInfo();
  }

  dispose(): void {
    this.store.dispose();
  }
}
