/*
 * Checks how the last playback is parsed, filed under a user's key and protected from an older
 * save that arrives late, and which names count as levels. The storage cases write through the
 * store and read back from the platform preferences or through a store again.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { PREFS_PREFIX } from './prefs-keys';
import {
  isLevelName,
  nextPlaybackEvent,
  parsePlaybackRecord,
  Words3000PlaybackStore,
} from './words3000-playback-store';

describe('the stored last playback', () => {
  // An empty categoryId is accepted, while an empty resourceId, a non-string field or a non-object
  // gives null.
  it.each([
    ['{"tabId":"L1","categoryId":"u","resourceId":"r"}', { tabId: 'L1', categoryId: 'u', resourceId: 'r' }],
    ['{"tabId":"L1","categoryId":"","resourceId":"r"}', { tabId: 'L1', categoryId: '', resourceId: 'r' }],
    ['{}', null],
    ['{"tabId":"L1","categoryId":"u","resourceId":""}', null],
    ['{"tabId":1,"categoryId":"u","resourceId":"r"}', null],
    ['[1]', null],
    ['not json', null],
  ])('%s reads as %j', (text, expected) => {
    expect(parsePlaybackRecord(text)).toEqual(expected);
  });

  it('is kept per user; nobody signed in keeps it under the key ending in "."', async () => {
    const event = nextPlaybackEvent();
    await new Words3000PlaybackStore('').save({ tabId: 't', categoryId: 'c', resourceId: 'r' }, event);
    expect(await platform().prefs.getString(`${PREFS_PREFIX}Words3000LastPlayback.`)).toBe(
      '{"tabId":"t","categoryId":"c","resourceId":"r"}',
    );
    expect(await new Words3000PlaybackStore('u2').read()).toBeNull();
  });

  it('two saves started in a row keep the second, however they finish', async () => {
    const store = new Words3000PlaybackStore('u1');
    const first = nextPlaybackEvent();
    const second = nextPlaybackEvent();
    // The higher number registers synchronously, so the older save returns at its first check,
    // before writing.
    const late = store.save({ tabId: 't', categoryId: 'c', resourceId: 'second' }, second);
    const early = store.save({ tabId: 't', categoryId: 'c', resourceId: 'first' }, first);
    await Promise.all([early, late]);
    expect((await store.read())?.resourceId).toBe('second');
    // An empty tabId returns before the event number is registered, so the stored record stays.
    await store.save({ tabId: '', categoryId: 'c', resourceId: 'x' }, nextPlaybackEvent());
    expect((await store.read())?.resourceId).toBe('second');
  });

  // Spaces around the name are trimmed, but text after the digit fails the match.
  it.each([
    [' L3 ', true],
    ['L1', true],
    ['L6', false],
    ['L1 动物', false],
  ])('ancestor %j names a level: %s', (name, level) => {
    expect(isLevelName(name)).toBe(level);
  });
});
