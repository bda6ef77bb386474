/**
 * A progress bar or turning ring is announced by its name ("加载中"…): without one a screen reader
 * says only "progress bar". Rings show only while something loads, so a walk on a fast machine
 * rarely meets them; this scans the source for every one.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'test' && dir === ROOT ? [] : sourceFiles(p);
    return /\.tsx$/.test(e.name) && !/\.test\.tsx$/.test(e.name) ? [p] : [];
  });
}

/** The opening tags with role "progressbar" that carry no name of their own. */
function unnamedProgressTags(source: string): string[] {
  const found: string[] = [];
  for (
    let at = source.indexOf('role="progressbar"');
    at >= 0;
    at = source.indexOf('role="progressbar"', at + 1)
  ) {
    const start = source.lastIndexOf('<', at);
    let depth = 0;
    let end = at;
    for (; end < source.length; end++) {
      const c = source[end];
      if (c === '{') depth++;
      else if (c === '}') depth--;
      else if (c === '>' && depth === 0) break;
    }
    const tag = source.slice(start, end + 1);
    if (!/\baria-(label|labelledby)=/.test(tag)) found.push(tag.replace(/\s+/g, ' '));
  }
  return found;
}

describe('progress bars have a name', () => {
  it.each([
    ['<span role="progressbar" className={styles.ring} />', 1],
    ['<div role="progressbar" className={s.text}>加载中…</div>', 1],
    ['<div\n  role="progressbar"\n  aria-label="加载中"\n  style={{ width: 3 }}\n/>', 0],
    ['<div role="progressbar" style={{ a: 1 }} aria-labelledby="t" />', 0],
    ['<div role="progressbar" style={{ a: 1 }} />\n<b aria-label="x" />', 1],
  ])('%s: %i unnamed', (source, count) => {
    expect(unnamedProgressTags(source)).toHaveLength(count);
  });

  it('every progress bar of the app is named', () => {
    const found = sourceFiles(ROOT).flatMap((file) =>
      unnamedProgressTags(readFileSync(file, 'utf8')).map((tag) => `${path.relative(ROOT, file)}: ${tag}`),
    );
    expect(found).toEqual([]);
  });
});
