/*
 * Checks that loading the pinyin reader asks for no idle callback and puts the global one back,
 * while the warm-up call does ask for one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  // Each test needs the module evaluated anew: the guard reads the global idle callback once, as
  // it loads, so a cached module would keep the earlier test's stub.
  vi.resetModules();
});

describe('the pinyin reader', () => {
  it('asks for no idle moment as it loads, gives the idle callback back, and still reads', async () => {
    const idle = vi.fn();
    vi.stubGlobal('requestIdleCallback', idle);
    const { pinyin } = await import('./pinyin');
    await Promise.resolve();
    expect(idle).not.toHaveBeenCalled();
    expect(globalThis.requestIdleCallback).toBe(idle);
    expect(pinyin('外研', { pattern: 'first', toneType: 'none', type: 'array' })).toEqual(['w', 'y']);
  });

  it('builds its word index in the idle moment the app asks for', async () => {
    const idle = vi.fn();
    vi.stubGlobal('requestIdleCallback', idle);
    const { warmUpPinyin } = await import('./pinyin');
    await Promise.resolve();
    warmUpPinyin();
    expect(idle).toHaveBeenCalledTimes(1);
    expect(() => idle.mock.calls[0][0]()).not.toThrow();
  });
});
