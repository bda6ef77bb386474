/**
 * The typed settings store over the platform preferences; every key carries the app prefix.
 * Credentials live in the secure store. Signing in and out runs through one serial queue and
 * raises the account-transition counter that every per-user upload queue consults.
 */
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import { isQuotaExceededError } from '@/platform/prefs';
import { clock } from '@/utils/common/clock';
import { emitSignedIn, emitSignedOut } from '@/utils/common/events';
import { learningQueues } from './learning-queues';
import { LocationType } from './location-type';
import { type PrefKind, readTyped } from './typed-prefs';

export const PREFS_PREFIX = 'Varnholt.Kestrova.V2.';

/** Every suffix the store reads or writes itself. */
export const PrefsKeys = {
  UserToken: 'UserToken',
  UserInfo: 'UserInfo',
  UserGender: 'UserGender',
  UserBirthDate: 'UserBirthDate',
  UserAvatar: 'UserAvatar',
  UserNickName: 'UserNickName',
  UserPhone: 'UserPhone',
  UserPassWord: 'UserPassWord',
  RememberPassWord: 'RememberPassWord',
  globeCode: 'globeCode',
  Config: 'Config',
  IsOpenChuangguan: 'IsOpenChuangguan',
  BigReadAutoPlay: 'BigReadAutoPlay',
  BigReadNextAutoPlay: 'BigReadNextAutoPlay',
  BigReadPlayLoop: 'BigReadPlayLoop',
  BigReadPlayLoopCount: 'BigReadPlayLoopCount',
  BigReadListenSpeed: 'BigReadListenSpeed',
  BigReadPlaySpeed: 'BigReadPlaySpeed',
  BigReadFontSize: 'BigReadFontSize',
  BigReadRepeatSameSentence: 'BigReadRepeatSameSentence',
  PhonicsPlayerSubtitleShow: 'PhonicsPlayerSubtitleShow',
  PhonicsPlayerLoopMode: 'PhonicsPlayerLoopMode',
  PhonicsPlayerSingleSentencePause: 'PhonicsPlayerSingleSentencePause',
  PhonicsPlayerSpeed: 'PhonicsPlayerSpeed',
  PhonicsPlayerFontSize: 'PhonicsPlayerFontSize',
  SorvoPlayerCacheSizeGB: 'SorvoPlayerCacheSizeGB',
  SorvoPlayerGestureGuideShown: 'SorvoPlayerGestureGuideShown',
  OssResourceLine: 'OssResourceLine',
  LocationType: 'LocationType',
  LearnPlanBackPage: 'LearnPlanBackPage',
  LastCaseUploadTime: 'LastCaseUploadTime',
  UpgradeSkipVersion: 'UpgradeSkipVersion',
  BaiduDiskAuth: 'BaiduDiskAuth',
  Words3000ListCache: 'Words3000ListCache',
  Words3000ChallengeProgress: 'Words3000ChallengeProgress',
  TodayLearnUserId: 'TodayLearnUserId',
  TodayLearnDuration: 'TodayLearnDuration',
  TodayLearnDate: 'TodayLearnDate',
  LearnPlanEnabledTypes: 'LearnPlanEnabledTypes',
} as const;

const key = (suffix: string) => PREFS_PREFIX + suffix;

/** The device storage is full: the refused value holds for this session only. */
export function isStorageFull(error: unknown): boolean {
  return isQuotaExceededError(error);
}

/** The stored user record as decoded JSON (the user record's own reader lives with the facades). */
export interface StoredUserInfo {
  user?: StoredInnerUser | null;
  [member: string]: unknown;
}

export interface StoredInnerUser {
  id?: unknown;
  gender?: string | null;
  birthDate?: string | null;
  avatarPath?: string | null;
  nickName?: string | null;
  phone?: string | null;
  [member: string]: unknown;
}

/** What a sign-in hands over: the user record (a model with `toJson` or its JSON) and the token. */
export interface SignInResult {
  user?: { toJson(): unknown } | StoredUserInfo | null;
  token?: { access_token?: string | null } | null;
}

/** The learner's local switches, stored as JSON text under `Config`. */
export interface StoredUserConfig {
  translationFlag: boolean;
  autoPlayAfter: boolean;
  isPad: boolean;
  syllableAutoPlayback: boolean;
  openChuangguan: boolean;
}

const CONFIG_DEFAULTS: StoredUserConfig = {
  translationFlag: true,
  autoPlayAfter: false,
  isPad: false,
  syllableAutoPlayback: false,
  openChuangguan: true,
};

const CHALLENGE_KINDS = ['choose', 'read', 'stage', 'accuracy'] as const;

export interface LearnPlanConfig {
  types: Set<number>;
  items: Array<Record<string, unknown>>;
}

const QUEUE_GATE_MS = 8000;
const LEARNING_QUEUE_WAIT_MS = 8000;

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function decodeObject(text: string): Record<string, unknown> {
  const v: unknown = JSON.parse(text);
  if (!isPlainObject(v)) throw new TypeError('stored text is not a JSON object');
  return v;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function toJsonValue(value: unknown): unknown {
  if (value && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}

/** null stays; an integer stays; a double truncates; a decimal integer text parses; else null. */
export function toInt(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'string') return /^[+-]?\d+$/.test(v) ? Number.parseInt(v, 10) : null;
  return null;
}

/** null stays; numbers stay; a number text parses and any other text is an error; else null. */
export function toDouble(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return v;
  if (typeof v === 'string') {
    const n = v.trim() === '' ? Number.NaN : Number(v.trim());
    if (Number.isNaN(n) && v.trim() !== 'NaN') throw new TypeError(`Invalid double: ${v}`);
    return n;
  }
  return null;
}

function normaliseItem(item: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...item };
  if ('targetCount' in copy) copy.targetCount = toInt(copy.targetCount);
  if ('minutes' in copy) copy.minutes = toDouble(copy.minutes);
  return copy;
}

export class PrefsManager {
  static readonly prefix = PREFS_PREFIX;

  /** Sign-ins and sign-outs under way; above 0 the per-user queues store nothing. */
  static _accountTransitionCount = 0;
  /** Release gate of the most recently queued serial operation. */
  static _todayLearnWriteQueue: Promise<void> = Promise.resolve();

  private static get prefs() {
    return platform().prefs;
  }

  // ---- typed plumbing ----

  /**
   * A value of another type (a corrupted or foreign write) reads as absent and is removed, so one
   * bad key costs its default instead of every start; the log names the key, never the value.
   */
  private static async readOrDiscard<K extends PrefKind>(suffix: string, kind: K) {
    try {
      return await readTyped(PrefsManager.prefs, key(suffix), kind);
    } catch (e) {
      if (!(e instanceof TypeError)) throw e;
      await PrefsManager.remove(suffix);
      log.warn(`[PrefsManager] 存储值类型不符，已移除: ${suffix}`);
      return null;
    }
  }

  private static getString(suffix: string) {
    return PrefsManager.readOrDiscard(suffix, 'string');
  }
  private static getInt(suffix: string) {
    return PrefsManager.readOrDiscard(suffix, 'int');
  }
  private static getDouble(suffix: string) {
    return PrefsManager.readOrDiscard(suffix, 'double');
  }
  private static getBool(suffix: string) {
    return PrefsManager.readOrDiscard(suffix, 'bool');
  }
  private static setString(suffix: string, value: string) {
    return PrefsManager.prefs.setString(key(suffix), value);
  }
  private static remove(suffix: string) {
    return PrefsManager.prefs.remove(key(suffix));
  }

  /** A credential from the secure store; a plain copy an earlier install left is moved there first. */
  private static async readCredential(suffix: string): Promise<string | null> {
    const store = platform().secureStore;
    const secured = await store.read(key(suffix));
    if (secured !== null) return secured;
    const legacy = await PrefsManager.prefs.get(key(suffix));
    if (legacy === null) return null;
    if (typeof legacy !== 'string') {
      await PrefsManager.prefs.remove(key(suffix));
      log.warn(`[PrefsManager] 旧版凭据格式无效，已移除: ${suffix}`);
      return null;
    }
    // Secured first: if that write fails the plain copy is still there for the next read.
    await store.write(key(suffix), legacy);
    await PrefsManager.prefs.remove(key(suffix));
    log.info(`[PrefsManager] 已将旧版凭据迁移到安全存储: ${suffix}`);
    return legacy;
  }

  private static async writeCredential(suffix: string, value: string): Promise<void> {
    await platform().secureStore.write(key(suffix), value);
    await PrefsManager.prefs.remove(key(suffix));
  }

  private static async deleteCredential(suffix: string): Promise<void> {
    await platform().secureStore.delete(key(suffix));
    await PrefsManager.prefs.remove(key(suffix));
  }

  // ---- credentials ----

  /** The stored bearer token (secure store), or null. */
  static getUserToken(): Promise<string | null> {
    return PrefsManager.readCredential(PrefsKeys.UserToken);
  }

  static setUserToken(token: string): Promise<void> {
    return PrefsManager.writeCredential(PrefsKeys.UserToken, token);
  }

  static getPassWord(): Promise<string | null> {
    return PrefsManager.readCredential(PrefsKeys.UserPassWord);
  }

  static setPassWord(text: string): Promise<void> {
    return PrefsManager.writeCredential(PrefsKeys.UserPassWord, text);
  }

  // ---- user record ----

  /** The stored user record; text that no longer decodes is logged and removed and reads as absent. */
  static async getUserInfo(): Promise<StoredUserInfo | null> {
    const text = await PrefsManager.getString(PrefsKeys.UserInfo);
    if (text === null) return null;
    try {
      return decodeObject(text) as StoredUserInfo;
    } catch (e) {
      log.warn(`[PrefsManager] 用户信息无法解析，已移除: ${errorText(e)}`);
      await PrefsManager.remove(PrefsKeys.UserInfo);
      return null;
    }
  }

  static async getUserId(): Promise<string> {
    const info = await PrefsManager.getUserInfo();
    const id = isPlainObject(info?.user) ? info.user.id : undefined;
    return id === undefined || id === null ? '' : String(id);
  }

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
  static getRememberPassWord = () => PrefsManager.getBool(PrefsKeys.RememberPassWord);
  static setRememberPassWord = (flag: boolean) =>
    PrefsManager.prefs.setBool(key(PrefsKeys.RememberPassWord), flag);
  static getGlobeCode = () => PrefsManager.getString(PrefsKeys.globeCode);
  static setGlobeCode = (code: string) => PrefsManager.setString(PrefsKeys.globeCode, code);

  // ---- local switches ----

  /** The stored switches, or the defaults; a record that no longer reads is logged, removed and defaulted. */
  static async getConfig(): Promise<StoredUserConfig> {
    const text = await PrefsManager.getString(PrefsKeys.Config);
    if (text === null) return { ...CONFIG_DEFAULTS };
    try {
      const json = decodeObject(text);
      const out = { ...CONFIG_DEFAULTS };
      for (const name of Object.keys(CONFIG_DEFAULTS) as Array<keyof StoredUserConfig>) {
        const v = json[name];
        if (v === undefined || v === null) continue;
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
    const ordered: StoredUserConfig = {
      translationFlag: json.translationFlag,
      autoPlayAfter: json.autoPlayAfter,
      isPad: json.isPad,
      syllableAutoPlayback: json.syllableAutoPlayback,
      openChuangguan: json.openChuangguan,
    };
    await PrefsManager.setString(PrefsKeys.Config, JSON.stringify(ordered));
  }

  static async isPad(): Promise<boolean> {
    return (await PrefsManager.getConfig()).isPad ?? false;
  }

  static getIsOpenChuangguan = async () => (await PrefsManager.getBool(PrefsKeys.IsOpenChuangguan)) ?? true;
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
  static setSorvoPlayerGestureGuideShown = () =>
    PrefsManager.prefs.setBool(key(PrefsKeys.SorvoPlayerGestureGuideShown), true);

  static async getOssResourceLine(): Promise<number> {
    return (await PrefsManager.getInt(PrefsKeys.OssResourceLine)) ?? 0;
  }

  static async setOssResourceLine(index: number): Promise<void> {
    await PrefsManager.prefs.setInt(key(PrefsKeys.OssResourceLine), index);
  }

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
    if (id === '') return;
    await PrefsManager.prefs.setBool(key(PrefsKeys.BaiduDiskAuth + id), flag);
  }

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

  private static async readChallengeProgress(): Promise<Record<string, unknown> | null> {
    const raw = await PrefsManager.getString(PrefsKeys.Words3000ChallengeProgress);
    if (raw === null || raw === '') return null;
    try {
      return decodeObject(raw);
    } catch {
      return null;
    }
  }

  static async setWords3000ChallengeProgress(id: string, kind: string, value: number): Promise<void> {
    if (id === '') return;
    const map = (await PrefsManager.readChallengeProgress()) ?? {};
    map[`${id}_${kind}`] = value;
    await PrefsManager.setString(PrefsKeys.Words3000ChallengeProgress, JSON.stringify(map));
  }

  static async getWords3000ChallengeProgress(id: string, kind: string): Promise<number> {
    if (id === '') return 0;
    const v = (await PrefsManager.readChallengeProgress())?.[`${id}_${kind}`];
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
  }

  static async clearWords3000ChallengeProgress(id: string): Promise<void> {
    if (id === '') return;
    try {
      const map = await PrefsManager.readChallengeProgress();
      if (map === null) return;
      for (const kind of CHALLENGE_KINDS) delete map[`${id}_${kind}`];
      await PrefsManager.setString(PrefsKeys.Words3000ChallengeProgress, JSON.stringify(map));
    } catch (e) {
      log.debug(`[PrefsManager] 清除挑战进度失败: ${errorText(e)}`);
    }
  }

  static async getBetaMode(): Promise<boolean> {
    return true;
  }

  // ---- serial queue of account switches and the plan cache ----

  /** Runs after the previous operation ended, or 8 s after that one was queued, whichever is first. */
  static _enqueueTodayLearnOperation<T>(operation: () => Promise<T>): Promise<T> {
    const previous = PrefsManager._todayLearnWriteQueue;
    const result = previous.then(() => operation());
    let open: () => void = () => {};
    let opened = false;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const release = () => {
      if (opened) return;
      opened = true;
      open();
    };
    const timer = clock.setTimeout(() => {
      if (opened) return;
      log.warn('[PrefsManager] 队列操作超时，已放行后续操作');
      release();
    }, QUEUE_GATE_MS);
    const settle = () => {
      clock.clearTimeout(timer);
      release();
    };
    result.then(settle, settle);
    PrefsManager._todayLearnWriteQueue = gate;
    return result;
  }

  static _enqueueTodayLearnWrite(operation: () => Promise<void>): Promise<void> {
    return PrefsManager._enqueueTodayLearnOperation(operation);
  }

  /** Lets records already on their way reach their queues, for at most 8 s; never fails. */
  static async _waitForLearningQueues(label: string): Promise<void> {
    let timer: ReturnType<typeof clock.setTimeout> | null = null;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = clock.setTimeout(() => resolve('timeout'), LEARNING_QUEUE_WAIT_MS);
    });
    try {
      const idle = Promise.all(learningQueues.all().map((q) => q.waitForIdle())).then(() => 'idle' as const);
      const outcome = await Promise.race([idle, timeout]);
      if (outcome === 'timeout') log.warn(`${label}等待学习离线队列超时，继续切换账号`);
    } catch (e) {
      log.warn(`${label}等待学习离线队列异常，继续切换账号: ${errorText(e)}`);
    } finally {
      clock.clearTimeout(timer);
    }
  }

  /**
   * Sign-in: the user group is rewritten once the learning queues settled. A write the full
   * storage refuses does not stop the rest (the value holds for this session); the first such
   * error is passed on once everything else is done.
   */
  static async setUser(model: SignInResult): Promise<void> {
    const accessToken = model?.token?.access_token ?? '';
    PrefsManager._accountTransitionCount++;
    for (const queue of learningQueues.all()) queue.cancelRetry();
    let full: unknown = null;
    const keep = async (write: () => Promise<unknown>) => {
      try {
        await write();
      } catch (e) {
        if (!isStorageFull(e)) throw e;
        full ??= e;
      }
    };
    try {
      await PrefsManager._enqueueTodayLearnWrite(async () => {
        await PrefsManager._waitForLearningQueues('登录');
        const userJson = toJsonValue(model?.user ?? null);
        await keep(() => PrefsManager.setString(PrefsKeys.UserInfo, JSON.stringify(userJson)));
        const inner =
          isPlainObject(userJson) && isPlainObject(userJson.user) ? (userJson.user as StoredInnerUser) : null;
        const text = (v: unknown) =>
          typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
        await keep(() => PrefsManager.setGender(text(inner?.gender)));
        await keep(() => PrefsManager.setBirthDate(text(inner?.birthDate)));
        await keep(() => PrefsManager.setAvatar(text(inner?.avatarPath)));
        await keep(() => PrefsManager.setNickName(text(inner?.nickName)));
        if (accessToken !== '') await keep(() => PrefsManager.setUserToken(accessToken));
        await keep(() => PrefsManager.setPhone(text(inner?.phone)));
        await keep(() => PrefsManager._ensureLearningCacheOwner());
      });
    } finally {
      PrefsManager._accountTransitionCount--;
    }
    // The queues flush and a push hub that never got through is dropped.
    if (accessToken !== '') await emitSignedIn();
    if (full !== null) throw full;
  }

  /** Sign-out: the user record, token and plan cache go; what the login screens prefill stays. */
  static async clearUserInfo(): Promise<void> {
    PrefsManager._accountTransitionCount++;
    for (const queue of learningQueues.all()) queue.cancelRetry();
    try {
      await PrefsManager._enqueueTodayLearnWrite(async () => {
        await PrefsManager._waitForLearningQueues('退出登录');
        await PrefsManager.remove(PrefsKeys.UserInfo);
        await PrefsManager.deleteCredential(PrefsKeys.UserToken);
        await PrefsManager.remove(PrefsKeys.TodayLearnUserId);
        await PrefsManager.remove(PrefsKeys.TodayLearnDuration);
        await PrefsManager.remove(PrefsKeys.TodayLearnDate);
        await PrefsManager.remove(PrefsKeys.LearnPlanEnabledTypes);
      });
    } finally {
      PrefsManager._accountTransitionCount--;
    }
    await emitSignedOut();
  }

  /** The user every per-user queue files under; null while signed out or (unless allowed) mid-switch. */
  static async getSignedInUserId(options: { allowDuringTransition?: boolean } = {}): Promise<string | null> {
    const allow = options.allowDuringTransition ?? false;
    if (PrefsManager._accountTransitionCount > 0 && !allow) return null;
    const id = await PrefsManager._signedInUserId();
    if (PrefsManager._accountTransitionCount > 0 && !allow) return null;
    return id;
  }

  static async _signedInUserId(): Promise<string | null> {
    try {
      const token = await PrefsManager.getUserToken();
      if (!token) return null;
      const text = await PrefsManager.getString(PrefsKeys.UserInfo);
      if (!text) return null;
      const json: unknown = JSON.parse(text);
      if (!isPlainObject(json) || !isPlainObject(json.user)) return null;
      const raw = json.user.id;
      if (raw === undefined || raw === null) return null;
      const id = String(raw).trim();
      return id !== '' && id !== '0' ? id : null;
    } catch {
      return null;
    }
  }

  static _todayKey(): string {
    const d = new Date(clock.now());
    return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
  }

  static async _resetTodayLearnCache(dayKey: string): Promise<void> {
    await PrefsManager.setString(PrefsKeys.TodayLearnDuration, '{}');
    await PrefsManager.setString(PrefsKeys.TodayLearnDate, dayKey);
  }

  static async _ensureLearningCacheOwner(): Promise<string | null> {
    const id = await PrefsManager._signedInUserId();
    if (id === null) return null;
    if ((await PrefsManager.getString(PrefsKeys.TodayLearnUserId)) !== id) {
      await PrefsManager.remove(PrefsKeys.LearnPlanEnabledTypes);
      await PrefsManager._resetTodayLearnCache(PrefsManager._todayKey());
      await PrefsManager.setString(PrefsKeys.TodayLearnUserId, id);
    }
    return id;
  }

  static async setLearnPlanItems(items: Array<Record<string, unknown>>): Promise<void> {
    const normalised = items.map(normaliseItem);
    await PrefsManager._enqueueTodayLearnWrite(async () => {
      const owner = await PrefsManager._ensureLearningCacheOwner();
      if (owner === null) return;
      const types = normalised.map((item) => {
        const t = item.planItemType;
        if (typeof t !== 'number' || !Number.isInteger(t))
          throw new TypeError(`planItemType is not an int: ${t}`);
        return t;
      });
      const stored = { saved: true, types, items: normalised };
      await PrefsManager.setString(PrefsKeys.LearnPlanEnabledTypes, JSON.stringify(stored));
    });
  }

  static async getLearnPlanConfig(): Promise<LearnPlanConfig | null> {
    let text: string | null;
    try {
      text = await PrefsManager._enqueueTodayLearnOperation(async () => {
        const owner = await PrefsManager._ensureLearningCacheOwner();
        if (owner === null) return null;
        return PrefsManager.getString(PrefsKeys.LearnPlanEnabledTypes);
      });
    } catch (e) {
      log.warn(`[PrefsManager] 读取学习计划缓存失败: ${errorText(e)}`);
      return null;
    }
    if (!text) return null;
    try {
      const json = decodeObject(text);
      if (json.saved !== true) return null;
      const rawTypes = json.types ?? [];
      const rawItems = json.items ?? [];
      if (!Array.isArray(rawTypes) || !Array.isArray(rawItems)) return null;
      const types = new Set<number>();
      for (const t of rawTypes) {
        if (typeof t !== 'number') return null;
        types.add(Math.trunc(t));
      }
      const out: Array<Record<string, unknown>> = [];
      for (const item of rawItems) {
        if (!isPlainObject(item)) return null;
        out.push(normaliseItem(item));
      }
      return { types, items: out };
    } catch {
      return null;
    }
  }

  /** For tests: a fresh counter and an open queue. */
  static resetForTests(): void {
    PrefsManager._accountTransitionCount = 0;
    PrefsManager._todayLearnWriteQueue = Promise.resolve();
  }
}
