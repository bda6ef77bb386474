/**
 * Icons are drawn (lucide-react or SVG of our own), never typed: an emoji or a symbol character
 * renders as a crossed box where the device has no font for it. This scans the source outside
 * comments and log lines for the code points of emoji and of the symbols once used as icons.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '..');

/** Arrows and angle quotes, technical symbols, geometric shapes, miscellaneous symbols, dingbats, emoji, ×. */
const GLYPH =
  /[\u00D7\u2039\u203A\u2190-\u21FF\u2300-\u23FF\u25A0-\u25FF\u2600-\u27BF\u2900-\u297F\u2B00-\u2BFF\u{1F000}-\u{1FAFF}]|\uFE0F/u;

/** Text that is the system's own wording, not an icon: speed labels and level steps. */
const WORDING = [/\}×`/, /Lv\.\$\{[^}]+\} → Lv\./, /读完这本 ✓/];

const LOG_LINE = /\b(log\.(debug|info|warn|error)|console\.\w+|this\.trace)\(|trace\(`/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    // Test support draws nothing on screen.
    if (e.isDirectory()) return e.name === 'test' && dir === ROOT ? [] : sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** The line's code with comments, log calls and known wording taken out. */
function codeOf(line: string): string {
  const t = line.trim();
  if (t.startsWith('//') || t.startsWith('*') || t.startsWith('/*') || t.startsWith('{/*')) return '';
  if (LOG_LINE.test(t)) return '';
  let code = t.replace(/\{\/\*.*?\*\/\}/g, '').replace(/\s\/\/\s.*$/, '');
  for (const w of WORDING) code = code.replace(w, '');
  return code;
}

describe('icons are pictures', () => {
  it.each([
    ["{playing ? '❚❚' : '▶'}", true],
    ['<span>⚙</span>', true],
    ["{left ? '‹' : '›'}", true],
    ["icon: '\u{1F3AC}'", true],
    ['// a comment with → in it', false],
    ["log.debug('[x] ⚠️ warning')", false],
    [`return \`\${'speed'}×\`;`.replace("'speed'", 'speed'), false],
    ['  读完这本 ✓', false],
  ])('%s is flagged: %s', (line, flagged) => {
    expect(GLYPH.test(codeOf(line))).toBe(flagged);
  });

  it('no source file types an emoji or a symbol character as an icon', () => {
    const found: string[] = [];
    for (const file of sourceFiles(ROOT)) {
      const lines = readFileSync(file, 'utf8').split('\n');
      let inLog = false;
      lines.forEach((line, i) => {
        // A log call spread over lines: its message lines are words, not icons.
        if (LOG_LINE.test(line) && !line.includes(');')) inLog = true;
        const code = inLog ? '' : codeOf(line);
        if (inLog && line.includes(');')) inLog = false;
        const m = code.match(GLYPH);
        if (m) found.push(`${path.relative(ROOT, file)}:${i + 1}: ${m[0]} in ${line.trim().slice(0, 80)}`);
      });
    }
    expect(found).toEqual([]);
  });
});
