/**
 * Only `src/platform/` reaches the browser window: everything above reads it through the platform's
 * services (`windowMetrics`, `webPage`), so a test swaps one twin instead of faking a global. This
 * scans the source outside the platform for code that touches the window itself.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '..');

const WINDOW =
  /(?<![\w$.])window\s*(?:\??\.|\[)|\bglobalThis\s*\??\.\s*window\b|\btypeof\s+window\b|\bin\s+window\b|\?\?\s*window\b/;

/** The line without its comment, so prose about a window is not code touching one. */
function codeOf(line: string): string {
  const trimmed = line.trim();
  if (trimmed.startsWith('*') || trimmed.startsWith('/*')) return '';
  return line.replace(/\/\/.*$/, '');
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory())
      return dir === ROOT && (e.name === 'platform' || e.name === 'test') ? [] : sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

describe('only the platform touches the window', () => {
  it.each([
    ['const vw = window.innerWidth;', true],
    ["window.addEventListener('resize', fit);", true],
    ['const r = window?.devicePixelRatio ?? 1;', true],
    ["window['kestroTest'] = bridge;", true],
    ['const w = globalThis.window;', true],
    ["if (typeof window === 'undefined') return;", true],
    ["const has = 'onscrollend' in window;", true],
    ['const win = doc.defaultView ?? window;', true],
    ['// sized to the window.', false],
    [' * the popup window.open gives back', false],
    ['const popupWindow = open(url);', false],
    ['el.ownerWindow.width', false],
    ['import { ByteWindow } from "./byte-window";', false],
    ['return { window: frame };', false],
  ])('%s touches the window: %s', (line, touches) => {
    expect(WINDOW.test(codeOf(line))).toBe(touches);
  });

  it('no source file outside src/platform/ touches the window', () => {
    const found: string[] = [];
    for (const file of sourceFiles(ROOT)) {
      readFileSync(file, 'utf8')
        .split('\n')
        .forEach((line, i) => {
          if (WINDOW.test(codeOf(line))) found.push(`${path.relative(ROOT, file)}:${i + 1}: ${line.trim()}`);
        });
    }
    expect(found).toEqual([]);
  });
});
