/**
 * Every layered folder of src/ has a short guide (README.md) that names the layer the rules in
 * .dependency-cruiser.cjs give it, and the root README points to each guide.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../..');
const MAX_LINES = 40;
/** Folders whose direct subfolders are the modules and shared folders, each with a guide of its own. */
const CONTAINERS = ['views', 'widgets', 'base', 'models', 'utils'];

type Rule = { name: string; from: { path?: string; pathNot?: string | string[] }; to: { path?: string } };
const { forbidden } = createRequire(import.meta.url)(path.join(root, '.dependency-cruiser.cjs')) as {
  forbidden: Rule[];
};
const rule = (name: string): Rule => {
  const found = forbidden.find((r) => r.name === name);
  if (!found) throw new Error(`no rule ${name} in .dependency-cruiser.cjs`);
  return found;
};
const asList = (p: string | string[] | undefined): string[] =>
  p === undefined ? [] : Array.isArray(p) ? p : [p];

/** Each layer's path pattern, read from the rule that is about that layer. */
const LAYERS: Array<{ name: string; patterns: string[] }> = [
  { name: 'platform', patterns: asList(rule('platform-imports-nothing-of-ours').from.path) },
  { name: 'foundation', patterns: asList(rule('foundation-stays-below').from.path) },
  { name: 'facades', patterns: asList(rule('facades-import-no-screens-or-services').from.path) },
  { name: 'services', patterns: asList(rule('services-import-no-screens').from.path) },
  { name: 'screens', patterns: asList(rule('screens-use-the-platform-registry-not-twins').from.path) },
  { name: 'composition', patterns: asList(rule('only-the-entry-composes-the-app').from.pathNot) },
  { name: 'test support', patterns: asList(rule('test-support-only-in-tests').to.path) },
];

function layerOf(folder: string): string[] {
  const probe = `${folder}/x.ts`;
  return LAYERS.filter((l) => l.patterns.some((p) => new RegExp(p).test(probe))).map((l) => l.name);
}

const subfolders = (dir: string): string[] =>
  readdirSync(path.join(root, dir), { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => `${dir}/${e.name}`)
    .sort();

/** The folders that need a guide: each top folder of src/, and each module or shared folder of a container. */
function guidedFolders(): string[] {
  return subfolders('src').flatMap((top) =>
    CONTAINERS.includes(path.basename(top)) ? subfolders(top) : [top],
  );
}

/** What is wrong with one folder's guide, as short texts (none when it is fine). */
function guideFaults(folder: string, text: string | null): string[] {
  if (text === null) return [`${folder}: no README.md`];
  const faults: string[] = [];
  const lines = text.replace(/\n$/, '').split('\n');
  if (lines.length > MAX_LINES) faults.push(`${folder}: ${lines.length} lines (at most ${MAX_LINES})`);
  // A guide names screens and files; a numbered section of another document ("Section 3.2") is
  // a pointer a newcomer cannot follow. Lower-case exam parts ("part 1", "parts 1–6") are the
  // learner's own words.
  const section = text.match(/\b[A-Z][a-z]+s?\s+\d+\.\d+(\.\d+)*/);
  if (section) faults.push(`${folder}: names "${section[0]}" (name the screen instead)`);
  const layers = layerOf(folder);
  const stated = lines.find((l) => l.startsWith('Layer: '));
  if (layers.length !== 1)
    faults.push(`${folder}: the rules give it ${layers.length} layers (${layers.join(', ')})`);
  else if (!stated?.toLowerCase().startsWith(`layer: ${layers[0]}`))
    faults.push(
      `${folder}: its "Layer: " line must start with "Layer: ${layers[0]}" (found ${stated ?? 'none'})`,
    );
  return faults;
}

const readGuide = (folder: string): string | null => {
  const file = path.join(root, folder, 'README.md');
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
};

describe('folder guides', () => {
  const folders = guidedFolders();

  it('cover the module and shared folders of src/', () => {
    expect(folders).toEqual(
      expect.arrayContaining(['src/app', 'src/views/big_read', 'src/widgets/Base', 'src/test']),
    );
    expect(folders).not.toContain('src/views');
  });

  it('exist for every layered folder, at most 40 lines, name their layer and no numbered section', () => {
    expect(folders.flatMap((f) => guideFaults(f, readGuide(f)))).toEqual([]);
  });

  it('are each linked from the root README', () => {
    const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
    expect(folders.filter((f) => !readme.includes(`(${f}/README.md)`))).toEqual([]);
  });

  it.each([
    ['a missing guide', null, 'no README.md'],
    ['a long guide', `Layer: screens\n${'line\n'.repeat(40)}`, '41 lines'],
    ['a numbered section', 'Layer: screens\nBuilds Section 14.2.\n', 'names "Section 14.2"'],
    ['a wrong layer', 'Layer: services\n', 'must start with "Layer: screens"'],
  ])('report %s', (_, text, fault) => {
    expect(guideFaults('src/views/home', text).join('\n')).toContain(fault);
  });

  it('let exam parts and version numbers without a dot through', () => {
    const text = 'Layer: screens\nThe quiz of parts 1–6; part 1 cards; built with Vite 8.\n';
    expect(guideFaults('src/views/pet', text)).toEqual([]);
  });
});
