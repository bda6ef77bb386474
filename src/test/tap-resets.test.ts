/**
 * A button that draws nothing of its own takes the kit's one reset (`composes: tapReset from
 * ".../widgets/Base/tap-reset.module.css"`), so a change to it reaches every such button. This
 * scans the stylesheets for copies of it written by hand.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '..');
const KIT_RESET = 'widgets/Base/tap-reset.module.css';

/**
 * Not yet folded onto the kit's reset. Many leave their buttons inline and centred, as the browser
 * draws them, and the kit's reset makes them left-aligned blocks: folding one means checking every
 * class that composes it.
 */
const PENDING: string[] = [];

/** Rules of that shape that style no button (a text field, a bare area): "file selector". */
const NOT_BUTTONS: string[] = ['views/baidu_disk/widget/file-list-bars.module.css .input'];

// What the kit's reset declares; a rule repeating most of it is a copy.
const RESET_DECLARATIONS = [
  /^margin:\s*0$/,
  /^padding:\s*0$/,
  /^border:\s*(none|0)$/,
  /^background:\s*(none|transparent)$/,
  /^font:\s*inherit$/,
  /^color:\s*inherit$/,
  /^text-align:\s*inherit$/,
  /^cursor:\s*pointer$/,
];

/** The selectors of the rules that re-declare the reset instead of composing it. */
function resetCopies(css: string): string[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  return [...text.matchAll(/([^{}]+)\{([^{}]*)\}/g)].flatMap(([, selector, body]) => {
    const declarations = body
      .split(';')
      .map((d) => d.trim())
      .filter(Boolean);
    if (declarations.some((d) => /^composes:.*\btapReset\b/.test(d))) return [];
    const has = (r: RegExp) => declarations.some((d) => r.test(d));
    const repeated = RESET_DECLARATIONS.filter(has).length;
    // A box with neither border nor background that also drops its padding or shows a pointer is
    // a bare button; so is any rule repeating most of the reset.
    const bare = has(/^border:\s*(none|0)$/) && has(/^background:\s*(none|transparent)$/);
    return repeated >= 5 || (bare && repeated >= 3) ? [selector.trim()] : [];
  });
}

function stylesheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? stylesheets(p) : e.name.endsWith('.css') ? [p] : [];
  });
}

describe('buttons take the kit’s one tap reset', () => {
  it.each([
    [
      '.tap { border: none; background: none; padding: 0; margin: 0; font: inherit; color: inherit; }',
      ['.tap'],
    ],
    [
      ':where(.plain) {\n  border: 0;\n  background: transparent;\n  padding: 0;\n  font: inherit;\n  cursor: pointer;\n}',
      [':where(.plain)'],
    ],
    // A copy that composes the kit's reset as well is not one; neither is a box that only drops its border.
    [
      '.x { composes: tapReset from "../tap-reset.module.css"; border: none; background: none; padding: 0; margin: 0; font: inherit; }',
      [],
    ],
    ['.more { border: none; background: transparent; cursor: pointer; color: #888; }', ['.more']],
    ['.field { border: none; background: none; outline: none; font-size: 16px; }', []],
    [
      '/* .old { border: none; background: none; padding: 0; margin: 0; font: inherit; } */ .y { color: red; }',
      [],
    ],
  ])('%s → %j', (css, found) => {
    expect(resetCopies(css)).toEqual(found);
  });

  it('no stylesheet re-declares it', () => {
    const found = stylesheets(ROOT).flatMap((file) => {
      const name = path.relative(ROOT, file).split(path.sep).join('/');
      if (name === KIT_RESET || PENDING.includes(name)) return [];
      return resetCopies(readFileSync(file, 'utf8'))
        .map((s) => `${name} ${s}`)
        .filter((rule) => !NOT_BUTTONS.includes(rule));
    });
    expect(found).toEqual([]);
  });

  it('lists as pending only files that still hold a copy', () => {
    for (const name of PENDING)
      expect(resetCopies(readFileSync(path.join(ROOT, name), 'utf8'))).not.toEqual([]);
  });
});
