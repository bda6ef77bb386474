/*
 * Checks how `AiModelConfig` fetches its settings through `aiSettingsLoaderPort`, one request per
 * key, and what its getters answer when values are absent, cached or refused. The config is shared
 * static state, so it is reset around each test, on a new memory platform and under fake time. A
 * test provides the loader first, then starts a load, moves the clock or emits lifecycle events,
 * and at last reads the getters, the stores or the request times. Retries and reloads therefore
 * run in fake seconds and can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deployment, setDeploymentSettings } from '@/config/deployment';
import { installMemoryPlatform, platform } from '@/platform';
import { log } from '@/platform/logger';
import type { SecureStore } from '@/platform/secure-store';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { testPorts } from '@/test/ports';
import { aiSettingsLoaderPort } from '@/utils/ai/ai-model-config';
import { clock } from '@/utils/common/clock';
import { AI_MODEL_CONFIG_KEYS, AiModelConfig } from './ai-model-config';

/** A server whose global settings answer from the map; every call is counted with its time. */
function server(values: Record<string, string | null>, start = Date.now()) {
  const calls: number[] = [];
  testPorts.provide(aiSettingsLoaderPort, async (name) => {
    // Only one key is recorded, so the list has one entry per round of loading instead of one per
    // key. Times are whole seconds since `server` was called.
    if (name === 'alilyun-tts-model') calls.push(Math.round((Date.now() - start) / 1000));
    // A name absent from the map rejects like a failed request, while a name mapped to null is
    // answered with null.
    if (values[name] === undefined) throw new Error('request failed');
    return values[name];
  });
  return calls;
}

/**
 * Each value carries its key's name, such as "v-deepseek-model", so a value stored under the wrong
 * key would show.
 */
const full = Object.fromEntries(AI_MODEL_CONFIG_KEYS.map((k) => [k, `v-${k}`])) as Record<string, string>;

// The sealing store settles on crypto threads, outside fake time; a plain map keeps the test in step.
function mapSecureStore(): SecureStore {
  const m = new Map<string, string>();
  return {
    read: async (k) => m.get(k) ?? null,
    // `void` discards the map that `set` returns, leaving the promise without a value as the
    // interface asks.
    write: async (k, v) => void m.set(k, v),
    delete: async (k) => void m.delete(k),
    containsKey: async (k) => m.has(k),
  };
}

// The page's yields are real tasks outside fake time: here each one passes as a microtask, and a
// test that watches the yields holds them itself.
let yieldToPage: () => Promise<void> = () => Promise.resolve();

beforeEach(() => {
  yieldToPage = () => Promise.resolve();
  // The spy looks the variable up on each call, so a test can swap `yieldToPage` after this setup
  // has run.
  vi.spyOn(clock, 'yieldToPage').mockImplementation(() => yieldToPage());
  installMemoryPlatform({ secureStore: mapSecureStore() });
  // Fake time also drives `Date.now()`, which `server` reads for its start; it must be in place
  // before a test calls that.
  vi.useFakeTimers({ now: new Date('2026-01-05T08:00:00Z') });
  AiModelConfig.resetForTests();
});

afterEach(() => {
  AiModelConfig.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading the settings', () => {
  it('retries a server without "deepseek-key" at 3, 5, 10, 20, 30 and 60 s, then stops; other keys are stored', async () => {
    const calls = server({ ...full, 'deepseek-key': '' });
    const cap = log.capture();
    AiModelConfig.ensureLoaded();
    // Ten minutes is far beyond the last expected retry at 128 s, so a seventh retry would appear
    // in `calls`.
    await vi.advanceTimersByTimeAsync(600_000);
    cap.stop();
    // Running sums of the delays: 0, then 3, 3+5=8, 8+10=18, 18+20=38, 38+30=68 and 68+60=128.
    // That is the first load plus six retries.
    expect(calls).toEqual([0, 3, 8, 18, 38, 68, 128]);
    expect(cap.lines().filter((l) => l.includes('后重试'))).toEqual([
      '[AiModelConfig] 未取到 1 个键（第 1 次），3s 后重试',
      '[AiModelConfig] 未取到 1 个键（第 2 次），5s 后重试',
      '[AiModelConfig] 未取到 1 个键（第 3 次），10s 后重试',
      '[AiModelConfig] 未取到 1 个键（第 4 次），20s 后重试',
      '[AiModelConfig] 未取到 1 个键（第 5 次），30s 后重试',
      '[AiModelConfig] 未取到 1 个键（第 6 次），60s 后重试',
    ]);
    expect(cap.lines()).toContain('[AiModelConfig] 重试 6 次仍未取到，本次会话先用兜底/缓存值：deepseek-key');
    expect(AiModelConfig.ttsModel).toBe('v-alilyun-tts-model');
    expect(AiModelConfig.deepseekKey).toBe('');
  });

  it('starts one request per task, letting the page draw between them, and waits for every answer', async () => {
    const held: Array<() => void> = [];
    // Each yield now stays pending until the test calls its resolver from `held`.
    yieldToPage = () => new Promise((resolve) => held.push(resolve));
    const asked: string[] = [];
    testPorts.provide(aiSettingsLoaderPort, async (name) => {
      asked.push(name);
      return full[name];
    });
    let done = false;
    void AiModelConfig.load().then(() => {
      done = true;
    });
    // The first request starts without a release; each later one needs the release at the end of
    // the pass before it. Pass n must therefore see exactly the first n keys asked, in order.
    for (let n = 1; n <= AI_MODEL_CONFIG_KEYS.length; n++) {
      await flushMicrotasks();
      expect(asked).toEqual(AI_MODEL_CONFIG_KEYS.slice(0, n));
      // Done only once the last request was started and answered.
      expect(done).toBe(n === AI_MODEL_CONFIG_KEYS.length);
      // The call is optional because the last pass may find no yield held.
      held.shift()?.();
    }
    expect(held).toEqual([]);
    expect(AiModelConfig.deepseekModel).toBe('v-deepseek-model');
  });

  it('stores trimmed values; the two keys stay in memory and never reach the device', async () => {
    server({
      ...full,
      'deepseek-model': '  deepseek-x  ',
      'deepseek-key': ' sk-1 ',
      'alilyun-nls-appkey': 'nlsKey',
    });
    const { prefs, secureStore } = platform();
    // The spy passes calls through to the map store, so the reads below would still find anything
    // that was written.
    const written = vi.spyOn(secureStore, 'write');
    await AiModelConfig.load();
    expect(AiModelConfig.deepseekModel).toBe('deepseek-x');
    expect(await prefs.getString('ai_model_cfg_deepseek-model')).toBe('deepseek-x');
    expect([AiModelConfig.deepseekKey, AiModelConfig.nlsAppkey]).toEqual(['sk-1', 'nlsKey']);
    expect(written).not.toHaveBeenCalled();
    for (const name of ['ai_model_cfg_deepseek-key', 'ai_model_cfg_alilyun-nls-appkey']) {
      expect(await secureStore.read(name)).toBeNull();
      expect(await prefs.getString(name)).toBeNull();
    }
  });

  it('keeps the value of an earlier run when the server answers blank or fails; blank cache entries are ignored', async () => {
    await platform().prefs.setString('ai_model_cfg_alilyun-tts-model', 'cached-model');
    await platform().prefs.setString('ai_model_cfg_alilyun-asr-model', '   ');
    // Leaves the speech model out of the map, so its request rejects; the recognition model is
    // answered, but with nothing usable. Both ways of getting no value are covered in one load.
    const { 'alilyun-tts-model': _a, ...withoutTts } = full;
    server({ ...withoutTts, 'alilyun-asr-model': '' });
    await AiModelConfig.load();
    expect(AiModelConfig.ttsModel).toBe('cached-model');
    // The cached entry held only spaces, so the built-in default answers in its place.
    expect(AiModelConfig.asrModel).toBe('qwen3-asr-flash-realtime');
  });

  it('removes key copies an older version left in the secure store and does not use them', async () => {
    const { secureStore } = platform();
    await secureStore.write('ai_model_cfg_deepseek-key', 'sk-cached');
    await secureStore.write('ai_model_cfg_alilyun-nls-appkey', 'oldNlsKey');
    // An unrelated entry, there to show that the clean-up removes the two key copies and leaves
    // the rest of the store alone.
    await secureStore.write('Varnholt.Kestrova.V2.UserPassWord', 'kept');
    server({ ...full, 'deepseek-key': '  ', 'alilyun-nls-appkey': '' });
    await AiModelConfig.load();
    expect([AiModelConfig.deepseekKey, AiModelConfig.nlsAppkey]).toEqual(['', '']);
    expect(await secureStore.containsKey('ai_model_cfg_deepseek-key')).toBe(false);
    expect(await secureStore.containsKey('ai_model_cfg_alilyun-nls-appkey')).toBe(false);
    expect(await secureStore.read('Varnholt.Kestrova.V2.UserPassWord')).toBe('kept');
  });

  it('takes no key from the build; a deployment may name default keys in config.json', async () => {
    vi.stubEnv('VITE_NLS_APPKEY', 'BuildNlsKey00001');
    vi.stubEnv('VITE_DEEPSEEK_KEY', 'sk-build');
    try {
      server({ ...full, 'deepseek-key': '', 'alilyun-nls-appkey': '' });
      await AiModelConfig.load();
      expect([AiModelConfig.deepseekKey, AiModelConfig.nlsAppkey]).toEqual(['', '']);
      // No load follows this change, yet the getters answer differently: the deployment's defaults
      // are looked up when a key is read, not when settings are loaded.
      setDeploymentSettings({
        ...deployment(),
        extra: { nlsAppkeyFallback: 'DeployNlsKey0001', deepseekKeyFallback: 'sk-deploy' },
      });
      expect([AiModelConfig.deepseekKey, AiModelConfig.nlsAppkey]).toEqual(['sk-deploy', 'DeployNlsKey0001']);
    } finally {
      // Restoring mocks does not undo stubbed environment variables, so they are removed here even
      // when an expectation fails.
      vi.unstubAllEnvs();
    }
  });

  // Names are split at commas, trimmed, and dropped when blank, keeping their order: " Ethan ,
  // ,Aiden " gives Ethan, then Aiden. A list with no name left falls back to the three default
  // voices.
  it.each([
    [' , ,, ', ['Aiden', 'Cherry', 'Ethan']],
    ['Cherry', ['Cherry']],
    [' Ethan , ,Aiden ', ['Ethan', 'Aiden']],
  ])('voices %j read as %j', async (raw, voices) => {
    server({ ...full, 'alilyun-tts-voices': raw });
    await AiModelConfig.load();
    expect(AiModelConfig.ttsVoices).toEqual(voices);
  });

  it('never throws: a failing device cache is logged and the defaults still answer', async () => {
    vi.spyOn(platform().prefs, 'getString').mockRejectedValue(new Error('quota'));
    server(full);
    const cap = log.capture();
    // A rejection from `load` would fail the test here, so reaching the next line already shows
    // that the cache error was caught.
    await AiModelConfig.load();
    cap.stop();
    expect(cap.lines()).toContain('AiModelConfig 加载失败（继续用兜底配置）: Error: quota');
    expect(AiModelConfig.nlsVoice).toBe('abby');
  });
});

describe('returning to the foreground', () => {
  it('reloads after 30 whole seconds since the last complete load, not after 29', async () => {
    const calls = server(full);
    AiModelConfig.ensureLoaded();
    AiModelConfig.ensureLoaded(); // one watcher, the second load returns at once
    // Advancing by 0 lets the load's promises settle without moving the clock, so the load
    // completes at second 0.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([0]);
    const lifecycle = platform().lifecycle;
    // 29,999 ms is still 29 whole seconds, so this return asks nothing; the single millisecond
    // added later makes 30,000 and the next return reloads.
    await vi.advanceTimersByTimeAsync(29_999);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([0, 30]);
  });

  it('after giving up, each return starts one forced load that retries no more', async () => {
    const calls = server({ ...full, 'deepseek-key': '' });
    AiModelConfig.ensureLoaded();
    // Past the last retry at 128 s: one load and six retries make the 7 calls.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(calls).toHaveLength(7);
    platform().lifecycle.emit('paused');
    platform().lifecycle.emit('resumed');
    // Long enough for a new series of retries to show; the count rises only from 7 to 8.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(calls).toHaveLength(8);
  });
});

describe('reading only when needed', () => {
  it('asks nothing on a return to the app until a screen needed the settings', async () => {
    const calls = server(full);
    AiModelConfig.watchLifecycle();
    platform().lifecycle.emit('paused');
    platform().lifecycle.emit('resumed');
    // The wait would reveal a load that the return had merely postponed.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toEqual([]);
  });

  it('does not retry on a timer while the server cannot be reached; the next need asks again', async () => {
    let reachable = false;
    let asked = 0;
    testPorts.provide(aiSettingsLoaderPort, async (name) => {
      asked++;
      if (!reachable) throw new Error('network down');
      return full[name];
    });
    AiModelConfig.ensureLoaded();
    await vi.advanceTimersByTimeAsync(600_000);
    // One round of requests in ten minutes. Here every request fails, unlike the retry test above,
    // where the server answers but lacks one key.
    expect(asked).toBe(AI_MODEL_CONFIG_KEYS.length);
    expect(AiModelConfig.ttsModel).toBe('qwen3-tts-flash-realtime');
    reachable = true;
    AiModelConfig.ensureLoaded();
    await vi.advanceTimersByTimeAsync(0);
    // A second full round, started by the new call alone, as the clock has not moved since the
    // first count.
    expect(asked).toBe(2 * AI_MODEL_CONFIG_KEYS.length);
    expect(AiModelConfig.ttsModel).toBe('v-alilyun-tts-model');
  });

  it('lets callers during a load wait for that load instead of starting another', async () => {
    let release = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    let asked = 0;
    testPorts.provide(aiSettingsLoaderPort, async (name) => {
      asked++;
      await gate;
      return full[name];
    });
    const first = AiModelConfig.load();
    // Even a forced load joins the one already running.
    const second = AiModelConfig.load({ force: true });
    let secondDone = false;
    void second.then(() => {
      secondDone = true;
    });
    // Lets everything that is able to run do so; the gate is still closed, so the second caller
    // must remain waiting.
    await vi.advanceTimersByTimeAsync(0);
    expect(secondDone).toBe(false);
    release();
    await Promise.all([first, second]);
    // One request per key for both callers together; a separate second load would have doubled the
    // count.
    expect(asked).toBe(AI_MODEL_CONFIG_KEYS.length);
    expect(AiModelConfig.deepseekModel).toBe('v-deepseek-model');
  });
});
