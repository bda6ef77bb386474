/**
 * Views take their colours from the theme and their sizes from the design scale: no hex or rgba
 * literal in a `.tsx` or `.module.css` file outside tests, and every stylesheet sizes with the
 * scale's variables and keeps its text at or over the readable minimum.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { scaleVariables } from '@/utils/common/design-scale';
import { appTheme, colors, themeVariables, withAlpha } from './theme';

const src = path.resolve(import.meta.dirname, '..');

// A literal colour: "#abc"…"#aabbccdd", or rgb()/rgba() with a number as its first channel
// (a CSS string built from a computed colour, `rgb(${r}, …)`, is not a literal).
const LITERAL = /#[0-9a-fA-F]{3,8}\b|rgba?\(\s*\d/g;

/** Files whose colours are data rather than style (none today). */
const ALLOWED: string[] = [];

function filesEndingWith(dir: string, ending: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return filesEndingWith(full, ending);
    return e.name.endsWith(ending) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}
const viewFiles = (dir: string) => filesEndingWith(dir, '.tsx');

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

/** What a stylesheet may not say, each with its line: literal colours, unknown variables, sizes off the scale, small text. */
function styleFaults(file: string, css: string, known: Set<string>): string[] {
  const where = (i: number) => `${path.relative(src, file)}:${i + 1}`;
  const faults: string[] = [];
  const lines = css.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' ')).split('\n');
  lines.forEach((line, i) => {
    for (const m of line.matchAll(LITERAL)) faults.push(`${where(i)} colour ${m[0]}`);
    for (const m of line.matchAll(/var\((--[\w-]+)/g))
      if (!known.has(m[1])) faults.push(`${where(i)} unknown ${m[1]}`);
    // Real pixels belong to media queries (the window's size) and hairlines; the rest scale.
    if (!/^\s*@(media|container)/.test(line))
      for (const m of line.matchAll(/(?<![\w.-])(\d+(?:\.\d+)?)px/g))
        if (Number(m[1]) > 2) faults.push(`${where(i)} unscaled ${m[0]}`);
    const font = /(?:^|[\s;{])font-size:\s*([^;]+)/.exec(line);
    if (font && !/^(max\(var\(--text-min\),|inherit\b)/.test(font[1].trim()))
      faults.push(`${where(i)} font-size ${font[1].trim()}`);
    const short = /(?:^|[\s;{])font:\s*([^;]+)/.exec(line);
    if (short && !/max\(var\(--text-min\),|inherit\b/.test(short[1]))
      faults.push(`${where(i)} font ${short[1].trim()}`);
  });
  return faults;
}

/** Animations a stylesheet names but does not define: CSS Modules rename them, so a global name finds nothing. */
function animationFaults(file: string, css: string): string[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const defined = new Set([...text.matchAll(/@keyframes\s+([\w-]+)/g)].map((m) => m[1]));
  const keywords =
    /^(linear|ease(-in|-out|-in-out)?|infinite|alternate(-reverse)?|forwards|backwards|both|none|normal|reverse|paused|running|step-(start|end)|steps|cubic-bezier|var|calc|min|max)$/;
  return [...text.matchAll(/animation(?:-name)?\s*:\s*([^;}]+)/g)].flatMap((m) =>
    m[1]
      .replace(/\([^)]*\)/g, '')
      .split(/[\s,]+/)
      .filter((t) => /^[a-zA-Z_-][\w-]*$/.test(t) && !keywords.test(t) && !defined.has(t))
      .map((t) => `${path.relative(src, file)} animation ${t}`),
  );
}

/** Variables a stylesheet may read: the theme's, the scale's, and those the code or a stylesheet declares. */
function knownVariables(sheets: string[], code: string[]): Set<string> {
  const known = new Set([...Object.keys(themeVariables()), ...Object.keys(scaleVariables())]);
  for (const text of sheets) for (const m of text.matchAll(/(--[\w-]+)\s*:/g)) known.add(m[1]);
  for (const text of code) for (const m of text.matchAll(/['"`](--[\w-]+)['"`]/g)) known.add(m[1]);
  return known;
}

describe('stylesheets', () => {
  const sheetFiles = filesEndingWith(src, '.module.css');
  const sheets = sheetFiles.map((f) => readFileSync(f, 'utf8'));
  const code = [...viewFiles(src), ...filesEndingWith(src, '.ts')].map((f) => readFileSync(f, 'utf8'));

  it('every stylesheet takes colours from the theme, sizes from the scale and keeps text readable', () => {
    const known = knownVariables(sheets, code);
    expect(sheetFiles.flatMap((f, i) => styleFaults(f, sheets[i], known))).toEqual([]);
  });

  it('every animation a stylesheet runs is one of its own keyframes', () => {
    expect(sheetFiles.flatMap((f, i) => animationFaults(f, sheets[i]))).toEqual([]);
    const sample =
      '.a { animation: spin 1s linear infinite; } .b { animation: kestro-spin 0.9s cubic-bezier(0, 0, 1, 1) 2; }\n@keyframes spin { to { opacity: 0; } }';
    expect(animationFaults(path.join(src, 'x.module.css'), sample)).toEqual([
      'x.module.css animation kestro-spin',
    ]);
  });

  it('the scan finds what it is meant to keep out', () => {
    const sample = [
      '.a { color: #fff; width: calc(var(--sw) * 24); }',
      '.b { font-size: 14px; height: 40px; border: 1px solid var(--color-divider); }',
      '.c { font-size: max(var(--text-min), calc(var(--sp) * 14)); background: var(--nowhere); }',
      '.d { font: 600 max(var(--text-min), calc(var(--sp) * 16)) / 1.2 inherit; margin: calc(var(--sh) * -4); }',
      '@media (max-width: 720px) { .e { gap: calc(var(--sw) * 8); } }',
      '.f { font: 700 16px sans-serif; }',
    ].join('\n');
    const known = knownVariables([sample], []);
    known.delete('--nowhere');
    expect(
      styleFaults(path.join(src, 'x.module.css'), sample, known).map((f) => f.split(' ').slice(1).join(' ')),
    ).toEqual([
      'colour #fff',
      'unscaled 14px',
      'unscaled 40px',
      'font-size 14px',
      'unknown --nowhere',
      'unscaled 16px',
      'font 700 16px sans-serif',
    ]);
  });

  it('every screen palette file is listed, so its colours become variables', () => {
    const dir = path.join(src, 'config', 'palettes');
    const index = readFileSync(path.join(dir, 'index.ts'), 'utf8');
    const files = readdirSync(dir).filter(
      (f) => f.endsWith('.ts') && f !== 'index.ts' && !f.includes('.test.'),
    );
    expect(files.filter((f) => !index.includes(`'./${f.replace(/\.ts$/, '')}'`))).toEqual([]);
  });

  it('every colour of the theme is a CSS variable with one name', () => {
    const vars = themeVariables();
    expect(vars['--color-primary']).toBe(colors.primary);
    expect(vars['--color-home-pager-dot']).toBe(colors.home.pagerDot);
    for (const v of Object.values(vars))
      expect(v).toMatch(
        /^#(?:[0-9A-Fa-f]{3}){1,2}(?:[0-9A-Fa-f]{2})?$|^rgba?\(|^linear-gradient|^transparent$/,
      );
  });
});
