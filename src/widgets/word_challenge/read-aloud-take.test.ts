import { describe, expect, it } from 'vitest';
import { archiveRecord, PreRollBuffer, scoreOfResult } from './read-aloud-take';

describe('PreRollBuffer', () => {
  it('keeps the newest 15 frames of 3,200 bytes; a 16th drops the oldest', () => {
    const b = new PreRollBuffer();
    for (let i = 1; i <= 15; i++) b.push(new Uint8Array(3200).fill(i));
    expect([b.frameCount, b.bytes]).toEqual([15, 48000]);
    b.push(new Uint8Array(3200).fill(16));
    const frames = b.drain();
    expect(frames.map((f) => f[0])).toEqual(Array.from({ length: 15 }, (_, i) => i + 2));
    expect([b.frameCount, b.bytes]).toEqual([0, 0]);
  });

  it('stays within its limit over a long stream of odd-sized frames', () => {
    const b = new PreRollBuffer();
    for (let i = 0; i < 1000; i++) b.push(new Uint8Array(1000 + (i % 7) * 300));
    const bytes = b.bytes;
    expect(bytes).toBeLessThanOrEqual(48000);
    expect(bytes).toBeGreaterThan(48000 - 2800);
    expect(b.drain().reduce((n, f) => n + f.length, 0)).toBe(bytes);
  });
});

const result = (words: Array<[string, number]>, extra: Record<string, unknown> = {}) => ({
  result: {
    overall: 50,
    words: words.map(([word, p]) => ({ word, scores: { pronunciation: p } })),
    ...extra,
  },
});

describe('scoreOfResult', () => {
  it.each([
    [
      'I like apples',
      [
        ['i', 80],
        ['like', 70],
        ['apples', 90],
      ],
      80,
    ],
    [
      'Hello, world',
      [
        ['hello', 90],
        ['world', 60],
      ],
      75,
    ],
    [
      'the cat the dog',
      [
        ['the', 90],
        ['cat', 80],
        ['the', 70],
        ['dog', 60],
      ],
      75,
    ],
    ['the the', [['the', 100]], 50],
    ['cat.', [['Cat', 70]], 70],
    ['apple', [['apple', 59.9]], 59],
    ['apple', [], 0],
  ] as Array<[string, Array<[string, number]>, number]>)('%s with %j scores %i', (text, words, score) => {
    expect(scoreOfResult(text, result(words)).score).toBe(score);
  });

  it.each([
    ['no "result"', {}],
    ['"result" null', { result: null }],
    ['no "overall"', { result: { words: [] } }],
  ])('%s scores null (0, a failed take)', (_n, message) => {
    expect(scoreOfResult('apple', message).score).toBeNull();
  });
});

describe('archiveRecord', () => {
  it('states a 1 s take as 1001 ms and leaves out empty names', () => {
    expect(
      archiveRecord({ clientUploadId: 'u', levelName: '  ', readIndex: 2, text: ' hi ', fileBytes: 32044 }),
    ).toEqual({
      clientUploadId: 'u',
      stage: 'W3000',
      categoryName: '闯关跟读',
      questionIndex: 3,
      questionText: 'hi',
      durationMs: 1001,
      sampleRate: 16000,
    });
  });
});
