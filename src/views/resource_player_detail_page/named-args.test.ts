/*
 * Checks how untyped push arguments become player options. Each case goes through `ids`, which
 * reduces a resource to its id so that the lists compare as plain strings. The table covers
 * dropped resources and the start index, the second test the remaining options and their
 * fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { readNamedPlayerArgs } from './named-args';
import { ContentSourceType } from './player-types';

const ids = (args: unknown) => readNamedPlayerArgs(args, (o) => String(o.id));

describe('a player pushed by name', () => {
  // The start is clamped to the list, so 7 with two resources gives 1 and -2 gives 0; 1.5 is not
  // clamped but replaced by 0.
  it.each([
    ['no arguments', undefined, [], 0],
    ['a list that is not one', { resources: 'a,b', startIndex: 1 }, [], 0],
    [
      'resources without ids left out',
      { resources: [{ id: 'a' }, null, { name: 'x' }, { id: 'b' }] },
      ['a', 'b'],
      0,
    ],
    ['a start past the end', { resources: [{ id: 'a' }, { id: 'b' }], startIndex: 7 }, ['a', 'b'], 1],
    ['a negative start', { resources: [{ id: 'a' }], startIndex: -2 }, ['a'], 0],
    ['a start that is no integer', { resources: [{ id: 'a' }, { id: 'b' }], startIndex: 1.5 }, ['a', 'b'], 0],
  ])('%s', (_name, args, resources, start) => {
    const read = ids(args);
    expect([read.resources, read.startIndex]).toEqual([resources, start]);
  });

  it('reads the common options and keeps the rest for the page', () => {
    const read = ids({
      title: 'Unit 1',
      accentColor: '#00FF00',
      contentSourceType: 'word',
      banner: 'b.png',
    });
    expect([read.title, read.themeColor, read.contentSourceType, read.args.banner]).toEqual([
      'Unit 1',
      '#00FF00',
      ContentSourceType.word,
      'b.png',
    ]);
    // Values of the wrong type or an unknown source name fall back to defaults instead of
    // throwing.
    const plain = ids({ title: 3, accentColor: 0xff00ff00, contentSourceType: 'video' });
    expect([plain.title, plain.themeColor, plain.contentSourceType]).toEqual([
      '',
      '#357EFE',
      ContentSourceType.media,
    ]);
  });
});
