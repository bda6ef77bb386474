/** Views take their colours from the theme: no hex or rgba literal in a `.tsx` file outside tests. */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { appTheme, colors, withAlpha } from './theme';

const src = path.resolve(import.meta.dirname, '..');

// A literal colour: "#abc"…"#aabbccdd", or rgb()/rgba() with a number as its first channel
// (a CSS string built from a computed colour, `rgb(${r}, …)`, is not a literal).
const LITERAL = /#[0-9a-fA-F]{3,8}\b|rgba?\(\s*\d/g;

/** Files whose colours are data rather than style (none today). */
const ALLOWED: string[] = [];

function viewFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return viewFiles(full);
    return e.name.endsWith('.tsx') && !e.name.endsWith('.test.tsx') ? [full] : [];
  });
}

/** Every literal with its file and line, for a message that says where to look. */
function literalsIn(file: string, text: string): string[] {
  return text
    .split('\n')
    .flatMap((line, i) =>
      [...line.matchAll(LITERAL)].map((m) => `${path.relative(src, file)}:${i + 1} ${m[0]}`),
    );
}

describe('colour tokens', () => {
  it('no view file writes a colour literal', () => {
    const files = viewFiles(src).filter((f) => !ALLOWED.includes(path.relative(src, f)));
    expect(files.length).toBeGreaterThan(50);
    expect(files.flatMap((f) => literalsIn(f, readFileSync(f, 'utf8')))).toEqual([]);
  });

  it('the scan finds the literals it is meant to keep out', () => {
    const sample = [
      "color: '#fff',",
      "border: '1px solid #E0E0E0',",
      "background: 'rgba(0,0,0,0.4)',",
      'boxShadow: `0 2px 4px rgb( 12, 24, 48)`,',
      // Not literals: a colour built from numbers and a token.
      `stroke: \`rgb(\${r}, \${g}, \${b})\`, color: colors.primary, id: "#1",`,
    ].join('\n');
    expect(literalsIn(path.join(src, 'x.tsx'), sample).map((s) => s.split(' ').slice(1).join(' '))).toEqual([
      '#fff',
      '#E0E0E0',
      'rgba(0',
      'rgb( 1',
    ]);
  });

  it('every token is a CSS colour and the theme reads the same palette', () => {
    const values = (o: object): string[] =>
      Object.values(o).flatMap((v) => (typeof v === 'string' ? [v] : values(v as object)));
    for (const v of values(colors)) expect(v).toMatch(/^#[0-9A-F]{6}$|^rgba\(\d+, \d+, \d+, [\d.]+\)$/);
    expect([appTheme.primary, appTheme.cursor, appTheme.pageBackground]).toEqual([
      '#357EFE',
      '#357EFE',
      '#FFFFFF',
    ]);
  });

  it.each([
    ['#000000', 0.5, 'rgba(0, 0, 0, 0.5)'],
    ['#357EFE', 1, 'rgba(53, 126, 254, 1)'],
    ['#FFFFFF', 0, 'rgba(255, 255, 255, 0)'],
  ])('withAlpha(%s, %s) = %s', (c, a, css) => expect(withAlpha(c, a)).toBe(css));
});
