/**
 * Sliders and checkboxes are the kit's (`src/widgets/Base/slider`, `checkbox`): a browser's own
 * range or checkbox input draws in the browser's blue and ignores the theme. This scans the source
 * for native ones.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '..');

const NATIVE = /\btype\s*[=:]\s*\{?\s*["'`](range|checkbox)["'`]/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'test' && dir === ROOT ? [] : sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

describe('sliders and checkboxes are the kit controls', () => {
  it.each([
    ['<input type="range" min={0} />', true],
    ["<input type='checkbox' />", true],
    ['<input type={"range"} />', true],
    ["input.type = 'checkbox';", true],
    ["{ type: 'range', min: 0 }", true],
    ['<input type="text" />', false],
    ["const kind = 'range';", false],
  ])('%s is native: %s', (line, native) => {
    expect(NATIVE.test(line)).toBe(native);
  });

  it('no source file draws a native range or checkbox input', () => {
    const found: string[] = [];
    for (const file of sourceFiles(ROOT)) {
      readFileSync(file, 'utf8')
        .split('\n')
        .forEach((line, i) => {
          if (NATIVE.test(line)) found.push(`${path.relative(ROOT, file)}:${i + 1}: ${line.trim()}`);
        });
    }
    expect(found).toEqual([]);
  });
});
