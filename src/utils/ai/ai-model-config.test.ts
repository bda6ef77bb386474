import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, platform } from '@/platform';
import { log } from '@/platform/logger';
import type { SecureStore } from '@/platform/secure-store';
import { AI_MODEL_CONFIG_KEYS, AiModelConfig } from './ai-model-config';

/** A server whose global settings answer from the map; every call is counted with its time. */
function server(values: Record<string, string | null>, start = Date.now()) {
  const calls: number[] = [];
  AiModelConfig.setSettingsLoader(async (name) => {
    if (name === 'alilyun-tts-model') calls.push(Math.round((Date.now() - start) / 1000));
    if (values[name] === undefined) throw new Error('request failed');
    return values[name];
  });
  return calls;
}

const full = Object.fromEntries(AI_MODEL_CONFIG_KEYS.map((k) => [k, `v-${k}`])) as Record<string, string>;

// The sealing store settles on crypto threads, outside fake time; a plain map keeps the test in step.
function mapSecureStore(): SecureStore {
  const m = new Map<string, string>();
  return {
    read: async (k) => m.get(k) ?? null,
    write: async (k, v) => void m.set(k, v),
    delete: async (k) => void m.delete(k),
    containsKey: async (k) => m.has(k),
  };
}

beforeEach(() => {
  installMemoryPlatform({ secureStore: mapSecureStore() });
  vi.useFakeTimers({ now: new Date('2026-01-05T08:00:00Z') });
  AiModelConfig.resetForTests();
});

afterEach(() => {
  AiModelConfig.resetForTests();
  vi.useRealTimers();
});

describe('loading the settings', () => {
  it('retries a server without "deepseek-key" at 3, 5, 10, 20, 30 and 60 s, then stops; other keys are stored', async () => {
    const calls = server({ ...full, 'deepseek-key': '' });
    const cap = log.capture();
    AiModelConfig.ensureLoaded();
    await vi.advanceTimersByTimeAsync(600_000);
    cap.stop();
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

  it('stores trimmed values; the two keys only in the secure store', async () => {
    server({
      ...full,
      'deepseek-model': '  deepseek-x  ',
      'deepseek-key': ' sk-1 ',
      'alilyun-nls-appkey': 'nlsKey',
    });
    await AiModelConfig.load();
    const { prefs, secureStore } = platform();
    expect(AiModelConfig.deepseekModel).toBe('deepseek-x');
    expect(await prefs.getString('ai_model_cfg_deepseek-model')).toBe('deepseek-x');
    expect(await secureStore.read('ai_model_cfg_deepseek-key')).toBe('sk-1');
    expect(await secureStore.read('ai_model_cfg_alilyun-nls-appkey')).toBe('nlsKey');
    expect(await prefs.getString('ai_model_cfg_deepseek-key')).toBeNull();
    expect(await prefs.getString('ai_model_cfg_alilyun-nls-appkey')).toBeNull();
  });

  it('keeps the value of an earlier run when the server answers blank or fails; blank cache entries are ignored', async () => {
    await platform().prefs.setString('ai_model_cfg_alilyun-tts-model', 'cached-model');
    await platform().prefs.setString('ai_model_cfg_alilyun-asr-model', '   ');
    await platform().secureStore.write('ai_model_cfg_deepseek-key', 'sk-cached');
    const { 'alilyun-tts-model': _a, ...withoutTts } = full;
    server({ ...withoutTts, 'alilyun-asr-model': '', 'deepseek-key': '  ' });
    await AiModelConfig.load();
    expect(AiModelConfig.ttsModel).toBe('cached-model');
    expect(AiModelConfig.asrModel).toBe('qwen3-asr-flash-realtime');
    expect(AiModelConfig.deepseekKey).toBe('sk-cached');
    expect(await platform().secureStore.read('ai_model_cfg_deepseek-key')).toBe('sk-cached');
  });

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
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([0]);
    const lifecycle = platform().lifecycle;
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
    await vi.advanceTimersByTimeAsync(200_000);
    expect(calls).toHaveLength(7);
    platform().lifecycle.emit('paused');
    platform().lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(200_000);
    expect(calls).toHaveLength(8);
  });
});
