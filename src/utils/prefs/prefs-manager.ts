/**
 * The typed settings store over the platform preferences; every key carries the app prefix.
 * Credentials live in the secure store. Signing in and out (`account-transitions.ts`) and the
 * plan cache (`today-learn-cache.ts`) run through the account session's serial queue.
 */
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import { isQuotaExceededError } from '@/platform/prefs';
import { accountSession } from './account-session';
import { type StoredUserInfo, signIn, signOut } from './account-transitions';
import { LocationType } from './location-type';
import { decodeObject, isPlainObject, prefsAccess, toJsonValue } from './prefs-access';
import { key, PREFS_PREFIX, PrefsKeys } from './prefs-keys';
import { getLearnPlanConfig, setLearnPlanItems } from './today-learn-cache';

export type { SignInResult, StoredInnerUser, StoredUserInfo } from './account-transitions';
export { PREFS_PREFIX, PrefsKeys } from './prefs-keys';
export { type LearnPlanConfig, toDouble, toInt } from './today-learn-cache';

/** The device storage is full: the refused value holds for this session only. */
export function isStorageFull(error: unknown): boolean {
  // The test itself belongs to the platform preferences; going through it lets a caller tell a
  // full device from other write failures without depending on that module.
  return isQuotaExceededError(error);
}

/** The learner's local switches, stored as JSON text under `Config`. */
export interface StoredUserConfig {
  translationFlag: boolean;
  autoPlayAfter: boolean;
  isPad: boolean;
  syllableAutoPlayback: boolean;
  openChuangguan: boolean;
}

/**
 * The names here are also the list that getConfig reads, and callers get spread copies because the
 * object is shared. A new switch needs a default here to be read back and a line in setConfig to
 * be written.
 */
const CONFIG_DEFAULTS: StoredUserConfig = {
  translationFlag: true,
  autoPlayAfter: false,
  isPad: false,
  syllableAutoPlayback: false,
  openChuangguan: true,
};

/** "wrong" counts the wrong answers given before "choose", so a resumed series keeps them. */
const CHALLENGE_KINDS = ['choose', 'read', 'stage', 'accuracy', 'wrong'] as const;

/**
 * Holds no state of its own between calls. Helpers taken from `prefsAccess` are given bare
 * PrefsKeys names, whereas calls straight to the platform preferences wrap the name in `key()`;
 * leaving that out would address a different entry.
 */
export class PrefsManager {
  static readonly prefix = PREFS_PREFIX;

  /**
   * Looked up on each access, so a platform installed after this class has loaded, as a test may
   * do, is the one that gets used.
   */
  private static get prefs() {
    return platform().prefs;
  }

  /**
   * These are plain references copied when the class is evaluated. Called as
   * `PrefsManager.getString(...)`, their `this` is PrefsManager, so the functions must not rely on
   * `this` being `prefsAccess`, and a method replaced there later does not show up here.
   */
  private static getString = prefsAccess.getString;
  private static getInt = prefsAccess.getInt;
  private static getDouble = prefsAccess.getDouble;
  private static getBool = prefsAccess.getBool;
  private static setString = prefsAccess.setString;
  private static remove = prefsAccess.remove;
  private static readCredential = prefsAccess.readCredential;
  private static writeCredential = prefsAccess.writeCredential;

  // ---- credentials ----

  /** The stored bearer token (secure store), or null. */
  static getUserToken(): Promise<string | null> {
    return PrefsManager.readCredential(PrefsKeys.UserToken);
  }

  /**
   * Writes the token alone and leaves the user record as it is; a complete sign-in goes through
   * setUser.
   */
  static setUserToken(token: string): Promise<void> {
    return PrefsManager.writeCredential(PrefsKeys.UserToken, token);
  }

  /**
   * Uses the same credential path as the token, not getString, so the password is not looked up
   * among the ordinary profile texts.
   */
  static getPassWord(): Promise<string | null> {
    return PrefsManager.readCredential(PrefsKeys.UserPassWord);
  }

  static setPassWord(text: string): Promise<void> {
    return PrefsManager.writeCredential(PrefsKeys.UserPassWord, text);
  }

  // ---- user record ----

  /** The stored user record; text that no longer decodes is logged and removed and reads as absent. */
  static async getUserInfo(): Promise<StoredUserInfo | null> {
    // Read outside the try, so a failure of the read itself reaches the caller; only text that was
    // read and does not decode is dropped.
    const text = await PrefsManager.getString(PrefsKeys.UserInfo);
    if (text === null) return null;
    try {
      // The cast checks no field, which is why getUserId tests `user` before it takes an id from
      // it.
      return decodeObject(text) as StoredUserInfo;
    } catch (e) {
      log.warn(`[PrefsManager] 用户信息无法解析，已移除: ${errorText(e)}`);
      // With the bad text gone, the next call takes the null path above instead of logging the
      // same failure again.
      await PrefsManager.remove(PrefsKeys.UserInfo);
      return null;
    }
  }

  /**
   * Answers '' when there is no record, when `user` is not an object, or when the id is missing.
   * Only undefined and null count as missing, so a numeric 42 becomes '42' and 0 becomes '0'.
   */
  static async getUserId(): Promise<string> {
    const info = await PrefsManager.getUserInfo();
    const id = isPlainObject(info?.user) ? info.user.id : undefined;
    return id === undefined || id === null ? '' : String(id);
  }

  /**
   * These profile texts have no default: whatever getString answers, null included, goes to the
   * caller. The bodies name PrefsManager rather than `this`, so the functions can be handed on as
   * callbacks.
   */
  static getGender = () => PrefsManager.getString(PrefsKeys.UserGender);
  static setGender = (text: string) => PrefsManager.setString(PrefsKeys.UserGender, text);
  static getBirthDate = () => PrefsManager.getString(PrefsKeys.UserBirthDate);
  static setBirthDate = (text: string) => PrefsManager.setString(PrefsKeys.UserBirthDate, text);
  static getAvatar = () => PrefsManager.getString(PrefsKeys.UserAvatar);
  static setAvatar = (text: string) => PrefsManager.setString(PrefsKeys.UserAvatar, text);
  static getNickName = () => PrefsManager.getString(PrefsKeys.UserNickName);
  static setNickName = (text: string) => PrefsManager.setString(PrefsKeys.UserNickName, text);
  static getPhone = () => PrefsManager.getString(PrefsKeys.UserPhone);
  static setPhone = (text: string) => PrefsManager.setString(PrefsKeys.UserPhone, text);
  /**
   * Unlike the player switches below, no default is filled in, so a caller can tell a choice never
   * made (null) from a stored false.
   */
  static getRememberPassWord = () => PrefsManager.getBool(PrefsKeys.RememberPassWord);
  static setRememberPassWord = (flag: boolean) =>
    PrefsManager.prefs.setBool(key(PrefsKeys.RememberPassWord), flag);
  static getGlobeCode = () => PrefsManager.getString(PrefsKeys.globeCode);
  static setGlobeCode = (code: string) => PrefsManager.setString(PrefsKeys.globeCode, code);

  // ---- local switches ----

  /** The stored switches, or the defaults; a record that no longer reads is logged, removed and defaulted. */
  static async getConfig(): Promise<StoredUserConfig> {
    const text = await PrefsManager.getString(PrefsKeys.Config);
    // A copy is returned so that a caller changing its result cannot alter the defaults for
    // everyone else.
    if (text === null) return { ...CONFIG_DEFAULTS };
    try {
      const json = decodeObject(text);
      // Starting from the defaults completes a partial record: `{"autoPlayAfter":true}` yields
      // autoPlayAfter true, translationFlag and openChuangguan true, and the other two false.
      const out = { ...CONFIG_DEFAULTS };
      // Walks the known names rather than the stored ones, so surplus entries in the JSON are
      // ignored.
      for (const name of Object.keys(CONFIG_DEFAULTS) as Array<keyof StoredUserConfig>) {
        const v = json[name];
        if (v === undefined || v === null) continue;
        // One value of the wrong type gives up the whole record, since the throw lands in the
        // catch below: `{"isPad":true,"autoPlayAfter":"yes"}` loses isPad too.
        if (typeof v !== 'boolean') throw new TypeError(`${name} is not a bool`);
        out[name] = v;
      }
      return out;
    } catch (e) {
      log.warn(`[PrefsManager] 本地配置无法解析，已移除: ${errorText(e)}`);
      await PrefsManager.remove(PrefsKeys.Config);
      return { ...CONFIG_DEFAULTS };
    }
  }

  static async setConfig(config: StoredUserConfig | { toJson(): unknown }): Promise<void> {
    const json = toJsonValue(config) as StoredUserConfig;
    // Picks the five switches by name, so extra properties of the argument are not stored and the
    // text has the same key order for any input. A switch left undefined is omitted by
    // JSON.stringify and later reads as its default.
    const ordered: StoredUserConfig = {
      translationFlag: json.translationFlag,
      autoPlayAfter: json.autoPlayAfter,
      isPad: json.isPad,
      syllableAutoPlayback: json.syllableAutoPlayback,
      openChuangguan: json.openChuangguan,
    };
    await PrefsManager.setString(PrefsKeys.Config, JSON.stringify(ordered));
  }

  /**
   * Shares getConfig's side effect: an unreadable record is removed by this call, and the answer
   * is then false.
   */
  static async isPad(): Promise<boolean> {
    return (await PrefsManager.getConfig()).isPad ?? false;
  }

  static getIsOpenChuangguan = async () => (await PrefsManager.getBool(PrefsKeys.IsOpenChuangguan)) ?? true;
  /**
   * `??` replaces only null, so a stored false stays false; `||` would turn it back into true. The
   * same holds for the numeric getters, where a stored 0 is kept.
   */
  static getAutoPlay = async () => (await PrefsManager.getBool(PrefsKeys.BigReadAutoPlay)) ?? true;
  static getIsNextAutoPlay = async () => (await PrefsManager.getBool(PrefsKeys.BigReadNextAutoPlay)) ?? true;
  static setNextAutoPlay = (flag: boolean) =>
    PrefsManager.prefs.setBool(key(PrefsKeys.BigReadNextAutoPlay), flag);
  static getLoop = async () => (await PrefsManager.getInt(PrefsKeys.BigReadPlayLoop)) ?? 1;
  static setLoop = (n: number) => PrefsManager.prefs.setInt(key(PrefsKeys.BigReadPlayLoop), n);
  static getLoopCount = async () => (await PrefsManager.getInt(PrefsKeys.BigReadPlayLoopCount)) ?? 1;
  static getListenSpeed = async () => (await PrefsManager.getDouble(PrefsKeys.BigReadListenSpeed)) ?? 1.0;
  static setListenSpeed = (x: number) => PrefsManager.prefs.setDouble(key(PrefsKeys.BigReadListenSpeed), x);
  static getSpeed = async () => (await PrefsManager.getDouble(PrefsKeys.BigReadPlaySpeed)) ?? 1.0;
  static setSpeed = (x: number) => PrefsManager.prefs.setDouble(key(PrefsKeys.BigReadPlaySpeed), x);

  /** Clamped to 16..50 on reading; the stored value stays as written. */
  static async getFontSize(): Promise<number> {
    // A stored 72 reads as 50, a stored 10 as 16, and a missing value as 16.
    const v = (await PrefsManager.getDouble(PrefsKeys.BigReadFontSize)) ?? 16;
    return Math.min(50, Math.max(16, v));
  }
  static setFontSize = (x: number) => PrefsManager.prefs.setDouble(key(PrefsKeys.BigReadFontSize), x);

  static getRepeatSameSentence = async () =>
    (await PrefsManager.getBool(PrefsKeys.BigReadRepeatSameSentence)) ?? false;
  static setRepeatSameSentence = (flag: boolean) =>
    PrefsManager.prefs.setBool(key(PrefsKeys.BigReadRepeatSameSentence), flag);
  static getPhonicsPlayerSubtitleShow = async () =>
    (await PrefsManager.getBool(PrefsKeys.PhonicsPlayerSubtitleShow)) ?? true;
  static setPhonicsPlayerSubtitleShow = (flag: boolean) =>
    PrefsManager.prefs.setBool(key(PrefsKeys.PhonicsPlayerSubtitleShow), flag);
  static getPhonicsPlayerLoopMode = async () =>
    (await PrefsManager.getInt(PrefsKeys.PhonicsPlayerLoopMode)) ?? 2;
  static setPhonicsPlayerLoopMode = (n: number) =>
    PrefsManager.prefs.setInt(key(PrefsKeys.PhonicsPlayerLoopMode), n);
  static getPhonicsPlayerSingleSentencePause = async () =>
    (await PrefsManager.getBool(PrefsKeys.PhonicsPlayerSingleSentencePause)) ?? false;
  static setPhonicsPlayerSingleSentencePause = (flag: boolean) =>
    PrefsManager.prefs.setBool(key(PrefsKeys.PhonicsPlayerSingleSentencePause), flag);
  static getPhonicsPlayerSpeed = async () =>
    (await PrefsManager.getDouble(PrefsKeys.PhonicsPlayerSpeed)) ?? 1.0;
  static setPhonicsPlayerSpeed = (x: number) =>
    PrefsManager.prefs.setDouble(key(PrefsKeys.PhonicsPlayerSpeed), x);
  /**
   * Not clamped, unlike getFontSize: a stored 72 comes back as 72.
   */
  static getPhonicsPlayerFontSize = async () =>
    (await PrefsManager.getDouble(PrefsKeys.PhonicsPlayerFontSize)) ?? 30;
  static setPhonicsPlayerFontSize = (x: number) =>
    PrefsManager.prefs.setDouble(key(PrefsKeys.PhonicsPlayerFontSize), x);
  static getSorvoPlayerCacheSizeGB = async () =>
    (await PrefsManager.getInt(PrefsKeys.SorvoPlayerCacheSizeGB)) ?? 5;
  static setSorvoPlayerCacheSizeGB = (n: number) =>
    PrefsManager.prefs.setInt(key(PrefsKeys.SorvoPlayerCacheSizeGB), n);
  static getSorvoPlayerGestureGuideShown = async () =>
    (await PrefsManager.getBool(PrefsKeys.SorvoPlayerGestureGuideShown)) ?? false;
  /**
   * Takes no flag because it marks something as done; this setter cannot put the value back to
   * false.
   */
  static setSorvoPlayerGestureGuideShown = () =>
    PrefsManager.prefs.setBool(key(PrefsKeys.SorvoPlayerGestureGuideShown), true);

  /**
   * The answer 0 covers both a stored 0 and a choice never made.
   */
  static async getOssResourceLine(): Promise<number> {
    return (await PrefsManager.getInt(PrefsKeys.OssResourceLine)) ?? 0;
  }

  static async setOssResourceLine(index: number): Promise<void> {
    await PrefsManager.prefs.setInt(key(PrefsKeys.OssResourceLine), index);
  }

  /**
   * Only the exact text 'challenge' selects that mode; a missing or unknown text falls back to
   * study. The setter stores the enum value as it is, so changing the text behind
   * `LocationType.challenge` would make newly stored values read as study.
   */
  static async getLocationType(): Promise<LocationType> {
    return (await PrefsManager.getString(PrefsKeys.LocationType)) === 'challenge'
      ? LocationType.challenge
      : LocationType.study;
  }
  static setLocationType = (type: LocationType) => PrefsManager.setString(PrefsKeys.LocationType, type);
  static getLearnPlanBackPage = async () => (await PrefsManager.getInt(PrefsKeys.LearnPlanBackPage)) ?? 0;
  static setLearnPlanBackPage = (page: number) =>
    PrefsManager.prefs.setInt(key(PrefsKeys.LearnPlanBackPage), page);
  static getLastCaseUploadTime = () => PrefsManager.getString(PrefsKeys.LastCaseUploadTime);
  static setLastCaseUploadTime = (text: string) => PrefsManager.setString(PrefsKeys.LastCaseUploadTime, text);
  static getUpgradeSkipVersion = () => PrefsManager.getString(PrefsKeys.UpgradeSkipVersion);
  static setUpgradeSkipVersion = (version: string) =>
    PrefsManager.setString(PrefsKeys.UpgradeSkipVersion, version);

  /** Per user, the id right after the suffix; nothing is written while nobody is stored. */
  static async setBaiduDiskAuth(flag: boolean): Promise<void> {
    const id = await PrefsManager.getUserId();
    // Without this check the flag would land under the bare suffix, a key that belongs to no user.
    if (id === '') return;
    await PrefsManager.prefs.setBool(key(PrefsKeys.BaiduDiskAuth + id), flag);
  }

  /** Per user: the cloud-disk folders whose import stopped half-way, as JSON text. */
  private static async netDiskUnfinishedKey(): Promise<string> {
    // `||` is needed here because getUserId answers '' rather than null for nobody; with `??` the
    // key would end in a bare underscore. User 'u1' gets the ending `_u1`, and nobody gets `_0`.
    return `${PrefsKeys.NetDiskUnfinishedImports}_${(await PrefsManager.getUserId()) || '0'}`;
  }

  static async getNetDiskUnfinishedImports(): Promise<string | null> {
    return PrefsManager.getString(await PrefsManager.netDiskUnfinishedKey());
  }

  /**
   * The key is worked out anew on each call, so a read and a later write go to different entries
   * if the stored user changes in between.
   */
  static async setNetDiskUnfinishedImports(text: string): Promise<void> {
    await PrefsManager.setString(await PrefsManager.netDiskUnfinishedKey(), text);
  }

  /**
   * Each combination of user and list has its own entry: user 'u1' with list 'a' ends in `_u1_a`,
   * so one list can be rewritten without touching the others.
   */
  private static async words3000ListKey(listKey: string): Promise<string> {
    const id = (await PrefsManager.getUserId()) || '0';
    return `${PrefsKeys.Words3000ListCache}_${id}_${listKey}`;
  }

  static async getWords3000ListCache(listKey: string): Promise<string | null> {
    return PrefsManager.getString(await PrefsManager.words3000ListKey(listKey));
  }

  static async setWords3000ListCache(listKey: string, text: string): Promise<void> {
    await PrefsManager.setString(await PrefsManager.words3000ListKey(listKey), text);
  }

  /**
   * Missing, empty and undecodable text all read as null. Unlike getConfig, bad text is neither
   * logged nor removed here; it stays until the next setWords3000ChallengeProgress writes over it.
   */
  private static async readChallengeProgress(): Promise<Record<string, unknown> | null> {
    const raw = await PrefsManager.getString(PrefsKeys.Words3000ChallengeProgress);
    if (raw === null || raw === '') return null;
    try {
      return decodeObject(raw);
    } catch {
      return null;
    }
  }

  /**
   * Progress for all ids shares one JSON map, and each call reads that map, changes one entry and
   * writes it all back. Await one call before starting the next, so that the second begins from
   * the first one's result.
   */
  static async setWords3000ChallengeProgress(id: string, kind: string, value: number): Promise<void> {
    if (id === '') return;
    const map = (await PrefsManager.readChallengeProgress()) ?? {};
    map[`${id}_${kind}`] = value;
    await PrefsManager.setString(PrefsKeys.Words3000ChallengeProgress, JSON.stringify(map));
  }

  static async getWords3000ChallengeProgress(id: string, kind: string): Promise<number> {
    if (id === '') return 0;
    const v = (await PrefsManager.readChallengeProgress())?.[`${id}_${kind}`];
    // Values are checked on the way out: 3.7 reads as 3, while a text such as "3", a null or a
    // missing entry reads as 0.
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
  }

  static async clearWords3000ChallengeProgress(id: string): Promise<void> {
    if (id === '') return;
    try {
      const map = await PrefsManager.readChallengeProgress();
      // With no readable map there is nothing to clear, and returning here avoids creating an
      // empty entry.
      if (map === null) return;
      // Entries of other ids stay. Only the listed kinds are deleted, while the setter takes any
      // text as `kind`, so a new kind has to be added to the list to be cleared.
      for (const kind of CHALLENGE_KINDS) delete map[`${id}_${kind}`];
      await PrefsManager.setString(PrefsKeys.Words3000ChallengeProgress, JSON.stringify(map));
    } catch (e) {
      // A failure ends here with a debug line, so the caller's promise still resolves; the setter
      // above, by contrast, rejects when its write fails.
      log.debug(`[PrefsManager] 清除挑战进度失败: ${errorText(e)}`);
    }
  }

  static async getBetaMode(): Promise<boolean> {
    return true;
  }

  // ---- account session and the plan cache ----

  static setUser = signIn;
  static clearUserInfo = signOut;

  /** The user every per-user queue files under; null while signed out or (unless allowed) mid-switch. */
  static getSignedInUserId(options: { allowDuringTransition?: boolean } = {}): Promise<string | null> {
    // Asks the session, not just the stored record as getUserId does, and answers null rather than
    // '' for nobody.
    return accountSession.signedInUserId(options);
  }

  /**
   * The pair treats trouble differently. Writing rejects when a `planItemType` is not an integer,
   * though signed out it returns before that check and stores nothing; reading turns failures and
   * malformed records into null.
   */
  static setLearnPlanItems = setLearnPlanItems;
  static getLearnPlanConfig = getLearnPlanConfig;

  /** For tests: a fresh counter and an open queue. */
  static resetForTests(): void {
    accountSession.reset();
  }
}
