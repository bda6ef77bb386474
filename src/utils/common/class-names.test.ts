/*
 * Checks that falsy names are left out of the joined class and that custom properties are merged
 * with an existing inline style.
 */
import { describe, expect, it } from 'vitest';
import { cssVars, cx } from './class-names';

describe('class names', () => {
  it.each([
    [['a', false, 'b', null, undefined, ''] as const, 'a b'],
    [[false, null] as const, ''],
  ])('cx(%j) = %j', (names, joined) => expect(cx(...names)).toBe(joined));

  it('custom properties join the inline style without replacing it', () => {
    expect(cssVars({ '--x': 3 }, { left: 4 })).toEqual({ left: 4, '--x': 3 });
  });
});
