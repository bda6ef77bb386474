/** The speech-synthesis token and the version check. */
import { AppState } from '@/appconfig';
import { deployment } from '@/config/deployment';
import { isMap, textForm, unwrap } from '@/models/json-readers';
import { log } from '@/platform/logger';
import { registry } from '@/utils/common/registry';
import { plainGetAnswer } from '@/utils/helpers/plain-http';
import { ApiClient } from '@/utils/http/api-client';
import { PrefsManager } from '@/utils/prefs/prefs-manager';

export interface VersionCheckResult {
  needUpdate: boolean;
  version: string | null;
  upgradeContent: string | null;
  downloadUrl: string | null;
}

export interface UpgradeInfo {
  version: string | null;
  upgradeContent: string;
  downloadUrl: string | null;
}

const VERSION_IN_MESSAGE = /请更新到最新版本[:：]?\s*(\d+\.\d+\.\d+)/;
const NO_UPDATE: VersionCheckResult = {
  needUpdate: false,
  version: null,
  upgradeContent: null,
  downloadUrl: null,
};

export class CommonApi {
  /** Never fails: an empty text when no token can be had. */
  static async getSynthesisToken(): Promise<string> {
    try {
      const body = await ApiClient.instance.get('/apic/sys/speech/synthesis/token', {
        query: {},
        hideLoading: true,
      });
      return unwrap.text(body);
    } catch {
      return '';
    }
  }

  /**
   * Asks outside the app's request pipeline (no interceptor, toast, retry or breaker) whether this version
   * must be replaced; only a 426 answer means it must. Never fails.
   */
  static async checkversion2(): Promise<VersionCheckResult> {
    try {
      const version = await (registry.tryFind(AppState) ?? new AppState()).GetVersion();
      const token = await PrefsManager.getUserToken();
      const answer = await plainGetAnswer(`${deployment().applicationServerBaseUrl}/apic/sys/checkversion2`, {
        timeout: 15_000,
        headers: {
          'Content-Type': 'application/json',
          AppVersion: version,
          SystemType: 'PAD',
          Authorization: `Bearer ${token}`,
        },
      });
      if (answer.status === 426) return { needUpdate: true, ...CommonApi.parseUpgradeInfo(answer.body) };
      if (answer.status >= 200 && answer.status < 300) log.debug(`版本检查: ${JSON.stringify(answer.body)}`);
      return { ...NO_UPDATE };
    } catch {
      return { ...NO_UPDATE };
    }
  }

  /** Reads the body of a 426 answer, of any shape. */
  static parseUpgradeInfo(body: unknown): UpgradeInfo {
    const map = isMap(body) ? body : {};
    const message = textForm(map.message) ?? '';
    const upgradeContent = textForm(map.upgradeContent) ?? '';
    const downloadUrl = (textForm(map.downloadUrl) ?? '').trim();
    const version = VERSION_IN_MESSAGE.exec(message)?.[1] ?? null;
    return { version, upgradeContent, downloadUrl: downloadUrl === '' ? null : downloadUrl };
  }
}
