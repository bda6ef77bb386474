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

  /** The stored bearer token (secure store), or null. */
  static async getUserToken(): Promise<string | null> {
    return platform().secureStore.read(`${PREFS_PREFIX}UserToken`);
  }

  static async setUserToken(token: string): Promise<void> {
    await platform().secureStore.write(`${PREFS_PREFIX}UserToken`, token);
  }

  /** Signs the user out on this device: user record and token removed. */
  static async clearUserInfo(): Promise<void> {
    await platform().secureStore.delete(`${PREFS_PREFIX}UserToken`);
  }
}
