/*
 * Checks how a sentence and a voice profile become a storage path, and when the answer is null
 * instead. The index lives in static fields, so each test replaces `readAsset` through `useIndex`
 * before its first lookup, and the hook after each test clears what was loaded. The cases go from
 * building paths, through sharing and repeating the load, to the index in the public folder, whose
 * entries are compared with files on disk.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  TOPIC_OFFICIAL_AUDIO_ASSET,
  TopicOfficialAudioIndex,
  topicOfficialAudioPath,
} from './topic-official-audio';

afterEach(() => TopicOfficialAudioIndex.resetForTests());

function useIndex(index: unknown): { reads: () => number } {
  let reads = 0;
  TopicOfficialAudioIndex.readAsset = async () => {
    reads++;
    // A string is served as it is, which lets a case supply broken JSON or the real file's text;
    // other values are serialised first.
    return typeof index === 'string' ? index : JSON.stringify(index);
  };
  return { reads: () => reads };
}

describe('the official audio index', () => {
  const index = {
    base: 'topic-island/official/',
    voiceDirs: { 'sentence-female': 'f/', 'sentence-male': null },
    audio: {
      'I like pandas.': ['zoo-f.wav', 'zoo-m.wav'],
      'Only her voice.': ['her.wav'],
      'She alone.': ['her.wav', ''],
      'Nobody.': ['', null],
      '  ': ['x.wav', 'y.wav'],
      'Not a list.': 'x.wav',
    },
  };

  // For "story-female", `voiceDirs` has no entry, so the default "female/" is used. "Only her
  // voice." has a list of one and is skipped on loading, whereas "She alone." has an empty second
  // name and is null for the male voice only.
  it.each([
    ['I like pandas.', 'sentence-female', 'topic-island/official/f/zoo-f.wav'],
    // voiceDirs names "sentence-male" with null: an empty directory, not the default
    ['I like pandas.', 'sentence-male', 'topic-island/official/zoo-m.wav'],
    ['  I like pandas.  ', 'sentence-female', 'topic-island/official/f/zoo-f.wav'],
    ['I like pandas.', 'story-female', 'topic-island/official/female/zoo-f.wav'],
    ['She alone.', 'sentence-female', 'topic-island/official/f/her.wav'],
    ['She alone.', 'sentence-male', null],
    ['Only her voice.', 'sentence-female', null],
    ['Nobody.', 'sentence-female', null],
    ['Not a list.', 'sentence-female', null],
    ['I like cats.', 'sentence-female', null],
    ['', 'sentence-female', null],
  ])('"%s" as %s → %s', async (key, voice, expected) => {
    useIndex(index);
    expect(await topicOfficialAudioPath(key, voice)).toBe(expected);
  });

  it('two callers at once read the file once; a loaded index is not read again', async () => {
    const { reads } = useIndex(index);
    // Both calls start before the read has ended, so they must share one promise; the later call
    // finds the index filled.
    await Promise.all([
      topicOfficialAudioPath('I like pandas.', 'sentence-female'),
      topicOfficialAudioPath('I like pandas.', 'sentence-male'),
    ]);
    await topicOfficialAudioPath('I like pandas.', 'sentence-female');
    expect(reads()).toBe(1);
  });

  // The first three fail while loading; the last loads without error but leaves the map empty,
  // which also counts as not loaded.
  it.each([
    ['no JSON', 'not json'],
    ['audio missing', { base: 'b/', voiceDirs: {} }],
    ['voiceDirs not an object', { base: 'b/', voiceDirs: [], audio: { 'A.': ['a', 'b'] } }],
    ['no entry taken', { base: 'b/', voiceDirs: {}, audio: { 'A.': ['', ''] } }],
  ])('%s: every sentence answers none and the next call reads again', async (_name, file) => {
    const { reads } = useIndex(file);
    expect(await topicOfficialAudioPath('A.', 'sentence-female')).toBeNull();
    expect(await topicOfficialAudioPath('A.', 'sentence-female')).toBeNull();
    expect(reads()).toBe(2);
  });

  it('without a base every sentence answers none', async () => {
    useIndex({ ...index, base: '' });
    expect(await topicOfficialAudioPath('I like pandas.', 'sentence-female')).toBeNull();
  });

  it('the index the app carries names recordings that the stand-in storage holds', async () => {
    const root = path.resolve(import.meta.dirname, '../../..');
    const shipped = readFileSync(path.join(root, 'public', TOPIC_OFFICIAL_AUDIO_ASSET), 'utf8');
    useIndex(shipped);
    const keys = Object.keys((JSON.parse(shipped) as { audio: object }).audio);
    // An empty index would let the loop below pass without checking anything.
    expect(keys.length).toBeGreaterThan(0);
    for (const key of keys)
      for (const voice of ['sentence-female', 'sentence-male']) {
        const found = await topicOfficialAudioPath(key, voice);
        expect(found).not.toBeNull();
        expect(existsSync(path.join(root, 'server/fixtures/oss', found ?? ''))).toBe(true);
      }
  });
});
