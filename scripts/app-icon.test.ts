import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const attr = (tag: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];

describe("the page's icon", () => {
  const links = (readFileSync(path.join(root, 'index.html'), 'utf8').match(/<link\b[^>]*>/g) ?? []).filter(
    (tag) => attr(tag, 'rel') === 'icon',
  );

  it('is linked once', () => {
    expect(links).toHaveLength(1);
  });

  // The browser decodes the icon on the page's main thread when a sound first plays: an SVG icon
  // there is a long task in the middle of a wheel's turn.
  it('is a PNG file of the size the link declares', () => {
    const link = links[0];
    const file = path.join(root, 'public', attr(link, 'href') ?? '');
    expect(attr(link, 'type')).toBe('image/png');
    expect(existsSync(file)).toBe(true);
    const png = readFileSync(file);
    expect([...png.subarray(0, 8)]).toEqual(PNG_MAGIC);
    // IHDR is the first chunk: width and height at bytes 16 and 20.
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(attr(link, 'sizes'));
  });
});
