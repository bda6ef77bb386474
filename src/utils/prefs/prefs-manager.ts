/** The typed settings store over the platform preferences; every key carries the app prefix. */
import { platform } from '@/platform';

export const PREFS_PREFIX = 'Varnholt.Kestrova.V2.';

export class PrefsManager {
  static readonly prefix = PREFS_PREFIX;

  static async getOssResourceLine(): Promise<number> {
    return (await platform().prefs.getInt(`${PREFS_PREFIX}OssResourceLine`)) ?? 0;
  }

  static async setOssResourceLine(index: number): Promise<void> {
    await platform().prefs.setInt(`${PREFS_PREFIX}OssResourceLine`, index);
  }
}
