/**
 * Settings of the speech and AI clients: server global settings read by name, kept on the device so
 * the last answer survives a restart, backed by a default. Reading is synchronous and never fails.
 * The two keys are kept in memory only: they are never written to the device, and a copy an older
 * version left in the secure store is removed.
 */
import { deployment } from '@/config/deployment';
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { definePort } from '@/utils/common/port';

/**
 * Reads one server global setting by name: null when the server answered without a value; rejects
 * when the server could not be reached.
 */
export type GlobalSettingLoader = (name: string) => Promise<string | null>;

const CACHE_PREFIX = 'ai_model_cfg_';
const SECRET_KEYS = new Set(['alilyun-nls-appkey', 'deepseek-key']);
const RETRY_SECONDS = [3, 5, 10, 20, 30, 60];
const STALE_AFTER_SECONDS = 30;
const DEFAULT_VOICES = ['Aiden', 'Cherry', 'Ethan'];

function extra(name: string): string {
  try {
    const v = deployment().extra[name];
    return typeof v === 'string' ? v : '';
  } catch {
    return '';
  }
}

/** The settings in load order, with their defaults (from config.json; nothing is built in). */
const TABLE: ReadonlyArray<readonly [string, () => string]> = [
  ['alilyun-nls-tts-endpoint', () => extra('nlsTtsEndpoint')],
  ['alilyun-nls-appkey', () => extra('nlsAppkeyFallback')],
  ['alilyun-nls-voice', () => 'abby'],
  ['alilyun-tts-model', () => 'qwen3-tts-flash-realtime'],
  ['alilyun-tts-endpoint', () => extra('realtimeSpeechEndpoint')],
  ['alilyun-tts-voices', () => 'Aiden,Cherry,Ethan'],
  ['alilyun-asr-model', () => 'qwen3-asr-flash-realtime'],
  ['alilyun-asr-endpoint', () => extra('realtimeSpeechEndpoint')],
  ['deepseek-endpoint', () => extra('deepseekEndpoint')],
  ['deepseek-model', () => 'deepseek-v4-flash'],
  ['deepseek-key', () => extra('deepseekKeyFallback')],
];
const DEFAULTS = new Map(TABLE);
export const AI_MODEL_CONFIG_KEYS: readonly string[] = TABLE.map(([k]) => k);

/** Where the server's settings come from; the app provides the global-settings facade. */
export const aiSettingsLoaderPort = definePort<GlobalSettingLoader>('AiModelConfig.settingsLoader', {
  required: true,
  fallback: async (name) => {
    log.debug(`[AiModelConfig] 尚未接入全局设置接口: ${name}`);
    return null;
  },
});

export class AiModelConfig {
  private static cache = new Map<string, string>();
  private static inFlight: Promise<void> | null = null;
  private static loaded = false;
  /** Set by the first need; a signed-out start never asked, so a return to the app reads nothing. */
  private static wanted = false;
  private static deviceCacheApplied = false;
  private static retryCount = 0;
  private static lastCompleteLoad: number | null = null;
  private static watching = false;
  private static retryTimer: TimerHandle | null = null;

  static ensureLoaded(): void {
    AiModelConfig.wanted = true;
    AiModelConfig.watchLifecycle();
    void AiModelConfig.load();
  }

  /** One load at a time: a caller during a load waits for that load instead of starting another. */
  static load({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (AiModelConfig.inFlight) return AiModelConfig.inFlight;
    if (AiModelConfig.loaded && !force) return Promise.resolve();
    const run = AiModelConfig.loadOnce().finally(() => {
      if (AiModelConfig.inFlight === run) AiModelConfig.inFlight = null;
    });
    AiModelConfig.inFlight = run;
    return run;
  }

  private static async loadOnce(): Promise<void> {
    try {
      const { prefs, secureStore } = platform();
      if (!AiModelConfig.deviceCacheApplied) {
        AiModelConfig.deviceCacheApplied = true;
        for (const key of AI_MODEL_CONFIG_KEYS) {
          const name = CACHE_PREFIX + key;
          if (SECRET_KEYS.has(key)) {
            // Older versions kept the keys on the device; they now live for the session only.
            await secureStore
              .delete(name)
              .catch((e) => log.warn(`[AiModelConfig] 清除旧的密钥缓存失败 ${key}: ${errorText(e)}`));
            continue;
          }
          const stored = await prefs.getString(name);
          if (stored && stored.trim() !== '') AiModelConfig.cache.set(key, stored.trim());
        }
      }
      let unreachable = false;
      // Each request costs a slow tablet several milliseconds to start: one per task, with the
      // page drawing between them, instead of all eleven in one long task.
      const pending: Promise<string>[] = [];
      for (const [i, key] of AI_MODEL_CONFIG_KEYS.entries()) {
        if (i > 0) await clock.yieldToPage();
        pending.push(
          aiSettingsLoaderPort
            .get()(key)
            .then(
              (v) => (typeof v === 'string' ? v.trim() : ''),
              () => {
                unreachable = true;
                return '';
              },
            ),
        );
      }
      const answers = await Promise.all(pending);
      const missing: string[] = [];
      for (let i = 0; i < AI_MODEL_CONFIG_KEYS.length; i++) {
        const key = AI_MODEL_CONFIG_KEYS[i];
        const value = answers[i];
        if (value === '') {
          missing.push(key);
          continue;
        }
        AiModelConfig.cache.set(key, value);
        if (!SECRET_KEYS.has(key)) await prefs.setString(CACHE_PREFIX + key, value);
      }
      if (missing.length > 0 && unreachable) {
        // Asking again on a timer while offline only repeats the failure; the next need asks again.
        clock.clearTimeout(AiModelConfig.retryTimer);
        AiModelConfig.retryTimer = null;
        log.info(`[AiModelConfig] 服务器不可达，未取到 ${missing.length} 个键，下次需要时再取`);
      } else if (missing.length > 0) {
        AiModelConfig.retryCount++;
        const n = AiModelConfig.retryCount;
        if (n > RETRY_SECONDS.length) {
          log.warn(
            `[AiModelConfig] 重试 ${n - 1} 次仍未取到，本次会话先用兜底/缓存值：${missing.join(', ')}`,
          );
        } else {
          const seconds = RETRY_SECONDS[n - 1];
          log.info(`[AiModelConfig] 未取到 ${missing.length} 个键（第 ${n} 次），${seconds}s 后重试`);
          clock.clearTimeout(AiModelConfig.retryTimer);
          AiModelConfig.retryTimer = clock.setTimeout(() => {
            AiModelConfig.retryTimer = null;
            void AiModelConfig.load();
          }, seconds * 1000);
        }
      } else {
        AiModelConfig.loaded = true;
        AiModelConfig.retryCount = 0;
        AiModelConfig.lastCompleteLoad = clock.now();
      }
      let line =
        `[AiModelConfig] 生效配置: tts.model=${AiModelConfig.ttsModel} | tts.voices=${AiModelConfig.ttsVoices.join(',')}` +
        ` | tts.endpoint=${AiModelConfig.ttsEndpoint} | asr.model=${AiModelConfig.asrModel}` +
        ` | nls.voice=${AiModelConfig.nlsVoice} | deepseek.model=${AiModelConfig.deepseekModel}`;
      if (missing.length > 0) line += ` | 后台未配置/读取失败：${missing.join(', ')}`;
      log.info(line);
    } catch (error) {
      log.warn(`AiModelConfig 加载失败（继续用兜底配置）: ${errorText(error)}`);
    }
  }

  /** Refreshes stale settings when the app returns to the foreground, once they were needed. */
  static watchLifecycle(): void {
    if (AiModelConfig.watching) return;
    AiModelConfig.watching = true;
    platform().lifecycle.subscribe((state) => {
      if (state === 'resumed') AiModelConfig.refreshIfStale();
    });
  }

  private static refreshIfStale(): void {
    if (!AiModelConfig.wanted) return;
    const last = AiModelConfig.lastCompleteLoad;
    if (last !== null && Math.floor((clock.now() - last) / 1000) < STALE_AFTER_SECONDS) return;
    log.info('[AiModelConfig] App 回到前台，重新拉取配置');
    void AiModelConfig.load({ force: true });
  }

  private static value(key: string): string {
    const cached = AiModelConfig.cache.get(key)?.trim();
    if (cached) return cached;
    return DEFAULTS.get(key)?.().trim() ?? '';
  }

  static get nlsEndpoint(): string {
    return AiModelConfig.value('alilyun-nls-tts-endpoint');
  }
  static get nlsAppkey(): string {
    return AiModelConfig.value('alilyun-nls-appkey');
  }
  static get nlsVoice(): string {
    return AiModelConfig.value('alilyun-nls-voice');
  }
  static get ttsModel(): string {
    return AiModelConfig.value('alilyun-tts-model');
  }
  static get ttsEndpoint(): string {
    return AiModelConfig.value('alilyun-tts-endpoint');
  }
  static get ttsVoices(): string[] {
    const voices = AiModelConfig.value('alilyun-tts-voices')
      .split(',')
      .map((v) => v.trim())
      .filter((v) => v !== '');
    return voices.length > 0 ? voices : [...DEFAULT_VOICES];
  }
  static get asrModel(): string {
    return AiModelConfig.value('alilyun-asr-model');
  }
  static get asrEndpoint(): string {
    return AiModelConfig.value('alilyun-asr-endpoint');
  }
  static get deepseekEndpoint(): string {
    return AiModelConfig.value('deepseek-endpoint');
  }
  static get deepseekModel(): string {
    return AiModelConfig.value('deepseek-model');
  }
  static get deepseekKey(): string {
    return AiModelConfig.value('deepseek-key');
  }

  /** Back to a fresh process; for tests. */
  static resetForTests(): void {
    clock.clearTimeout(AiModelConfig.retryTimer);
    AiModelConfig.retryTimer = null;
    AiModelConfig.cache = new Map();
    AiModelConfig.inFlight = null;
    AiModelConfig.loaded = false;
    AiModelConfig.wanted = false;
    AiModelConfig.deviceCacheApplied = false;
    AiModelConfig.retryCount = 0;
    AiModelConfig.lastCompleteLoad = null;
    AiModelConfig.watching = false;
  }
}
