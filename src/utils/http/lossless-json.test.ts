import { describe, expect, it } from 'vitest';
import { parseJsonKeepingBigIntegers } from './lossless-json';

describe('JSON that keeps big integers exact', () => {
  it.each<[string, string, unknown]>([
    ['an id past 2^53 as its digits', '{"id":9007199254740993}', { id: '9007199254740993' }],
    ['a negative one too', '[-9007199254740993, 1]', ['-9007199254740993', 1]],
    ['the largest safe integer as a number', '{"n":9007199254740991}', { n: 9007199254740991 }],
    ['long decimals and exponents as numbers', '[1234567890123456.5, 1e300]', [1234567890123456.5, 1e300]],
    [
      'digits inside strings untouched, escapes included',
      '{"s":"a\\"9007199254740993","t":"12345678901234567"}',
      { s: 'a"9007199254740993', t: '12345678901234567' },
    ],
    ['keys and nesting', '{"a":{"b":[12345678901234567890]}}', { a: { b: ['12345678901234567890'] } }],
    ['plain JSON as JSON.parse reads it', '{"x":[true,null,3]}', { x: [true, null, 3] }],
  ])('%s', (_name, text, expected) => {
    expect(parseJsonKeepingBigIntegers(text)).toEqual(expected);
  });

  it('fails on text that is not JSON, as JSON.parse does', () => {
    expect(() => parseJsonKeepingBigIntegers('{"id":12345678901234567')).toThrow(SyntaxError);
  });
});
