/*
 * Checks how the repository turns the capabilities answer into a boolean, using a stub request
 * function in place of a server. Only a real `true` in both deciding fields counts, so the string
 * 'true' and a missing field give false.
 */
import { describe, expect, it } from 'vitest';
import { JsonTopicRepository } from './json-topic-repository';

describe('JsonTopicRepository.isAvailable', () => {
  it.each([
    [{ enabled: true, catalog: true, extra: 1 }, true],
    [{ enabled: true, catalog: false }, false],
    [{ enabled: true }, false],
    [{ enabled: 'true', catalog: true }, false],
    // the service flags never decide, whichever way they stand
    [
      { enabled: true, catalog: true, asrConfigured: false, ttsConfigured: false, modelConfigured: false },
      true,
    ],
    [
      {
        enabled: false,
        catalog: true,
        asrConfigured: true,
        ttsConfigured: true,
        imageGenerationConfigured: true,
      },
      false,
    ],
  ])('%j → %s', async (answer, available) => {
    // Recording each call lets the last assertion pin the path, the empty query and that exactly
    // one request is made.
    const calls: unknown[] = [];
    const repo = new JsonTopicRepository(async (path, query) => {
      calls.push([path, query]);
      return answer;
    });
    expect(await repo.isAvailable()).toBe(available);
    expect(calls).toEqual([['/apic/topic-island/capabilities', {}]]);
  });

  // An array also has typeof 'object', so it gets past a plain type check and needs its own
  // refusal.
  it('refuses an answer that is no JSON object', async () => {
    await expect(new JsonTopicRepository(async () => [1]).isAvailable()).rejects.toThrow(
      '话题岛数据格式无效',
    );
  });
});
