/*
 * Checks `writeLeafStyle` by the writes it makes, not only by the style it leaves. A fake element
 * logs each assignment in order, so a needless repeat fails a case even though the final style
 * would be the same. The table feeds frames to one element; the last test uses two elements to
 * check that their memories are separate.
 */
import { describe, expect, it } from 'vitest';
import { type LeafStyle, writeLeafStyle } from './leaf-style';

/** An element whose inline style counts the writes it receives. */
function countingElement() {
  const values: Record<string, string> = {};
  const writes: string[] = [];
  const style = new Proxy(values, {
    set(target, key: string, value: string) {
      // Logged even when the value is unchanged, which a plain style object would not reveal.
      writes.push(`${key}=${value}`);
      target[key] = value;
      // A set trap that does not return true makes the assignment throw in strict mode.
      return true;
    },
  });
  return { el: { style } as unknown as HTMLElement, values, writes };
}

describe('writeLeafStyle', () => {
  it.each<[string, LeafStyle[], string[]]>([
    [
      'first frame writes everything',
      [{ transform: 'rotateY(10deg)', zIndex: '2' }],
      ['transform=rotateY(10deg)', 'zIndex=2'],
    ],
    [
      'later frames write only what changed',
      [
        { transform: 'rotateY(10deg)', zIndex: '2' },
        { transform: 'rotateY(20deg)', zIndex: '2' },
      ],
      ['transform=rotateY(10deg)', 'zIndex=2', 'transform=rotateY(20deg)'],
    ],
    [
      'a value that comes back after a change is written again',
      [{ transform: 'a' }, { transform: '' }, { transform: 'a' }],
      ['transform=a', 'transform=', 'transform=a'],
    ],
  ])('%s', (_, frames, expected) => {
    const { el, writes } = countingElement();
    for (const f of frames) writeLeafStyle(el, f);
    expect(writes).toEqual(expected);
  });

  it('keeps what it wrote apart per element', () => {
    const a = countingElement();
    const b = countingElement();
    // If the memory were shared, the second write would be skipped as a repeat and `b` would have
    // no visibility.
    writeLeafStyle(a.el, { visibility: 'visible' });
    writeLeafStyle(b.el, { visibility: 'visible' });
    expect([a.values.visibility, b.values.visibility]).toEqual(['visible', 'visible']);
  });
});
