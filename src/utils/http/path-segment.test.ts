import { describe, expect, it } from 'vitest';
import { pathSegment, UnsafePathSegment } from './path-segment';

describe('ids as path segments', () => {
  it.each<[unknown, string]>([
    ['42', '42'],
    [42, '42'],
    ['a/b', 'a%2Fb'],
    ['...', '...'],
    ['.hidden', '.hidden'],
    ['%2e%2e', '%252e%252e'],
    ['岛 1', '%E5%B2%9B%201'],
  ])('%j becomes %s', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  it.each([[''], ['.'], ['..'], [null], [undefined]])('%j is refused', (value) => {
    expect(() => pathSegment(value)).toThrow(UnsafePathSegment);
  });
});
