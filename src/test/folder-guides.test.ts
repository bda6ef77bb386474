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

/** The container folders whose own guide maps their subfolders. */
const MAPPED_CONTAINERS = ['src/widgets', 'src/base', 'src/utils', 'src/models'];

/** What is wrong with a container's guide: a subfolder it does not list, or listed without its layer. */
function mapFaults(container: string, text: string | null, folders: string[]): string[] {
  if (text === null) return [`${container}: no README.md`];
  const faults: string[] = [];
  const lines = text.replace(/\n$/, '').split('\n');
  if (lines.length > MAX_LINES) faults.push(`${container}: ${lines.length} lines (at most ${MAX_LINES})`);
  for (const folder of folders) {
    const name = path.basename(folder);
    const at = lines.findIndex((l) => l.startsWith(`- \`${name}/\``));
    if (at < 0) {
      faults.push(`${container}: no "- \`${name}/\`" line`);
      continue;
    }
    // A bullet runs on over its indented lines.
    let entry = lines[at];
    for (let i = at + 1; i < lines.length && lines[i].startsWith('  '); i++) entry += ` ${lines[i]}`;
    const layers = layerOf(folder);
    if (layers.length === 1 && !entry.includes(`(${layers[0]}`))
      faults.push(`${container}: ${name}/ does not say "(${layers[0]}"`);
  }
  return faults;
}

const SOURCE = /\.tsx?$/;
const NOT_SOURCE = /\.test\.tsx?$|\.test-support\.ts$|\.d\.ts$/;

function filesUnder(dir: string): string[] {
  return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((e) => {
    const rel = `${dir}/${e.name}`;
    return e.isDirectory() ? filesUnder(rel) : [rel];
  });
}

/** The folder of the guide that speaks for a file: its own folder's, else the nearest above. */
function guideFolderOf(file: string, stop: string): string | null {
  for (let dir = path.dirname(file); dir.startsWith(stop); dir = path.dirname(dir)) {
    if (existsSync(path.join(root, dir, 'README.md'))) return dir;
  }
  return null;
}

/**
 * Whether a guide's code spans name the file: its path from the guide's folder, its bare name when
 * the guide also names its folder ("\`api/\` — \`x.ts\`"), or a group such as \`widget/library-*\`.
 */
function namesFile(guide: string, rel: string): boolean {
  const spans = [...guide.matchAll(/`([^`]+)`/g)].map((m) => m[1]);
  const dir = path.dirname(rel);
  const base = path.basename(rel);
  return spans.some((span) => {
    if (span === rel) return true;
    if (span === base && (dir === '.' || spans.includes(`${dir}/`))) return true;
    if (!span.includes('*')) return false;
    const glob = new RegExp(
      `^${span
        .split('*')
        .map((p) => p.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('[^/]*')}$`,
    );
    return glob.test(rel);
  });
}

/** The source files under `top` that the guide speaking for them does not name. */
function unnamedFiles(top: string): string[] {
  return filesUnder(top)
    .filter((f) => SOURCE.test(f) && !NOT_SOURCE.test(f))
    .filter((f) => {
      const dir = guideFolderOf(f, top);
      if (dir === null) return true;
      return !namesFile(readFileSync(path.join(root, dir, 'README.md'), 'utf8'), path.relative(dir, f));
    });
}

/** Exports a guide names that nothing but their own definition mentions. */
function unusedNamedExports(): string[] {
  const files = filesUnder('src').filter((f) => SOURCE.test(f));
  const texts = new Map(files.map((f) => [f, readFileSync(path.join(root, f), 'utf8')]));
  const mentions = new Map<string, number>();
  for (const text of texts.values())
    for (const [word] of text.matchAll(/[A-Za-z_$][\w$]*/g))
      mentions.set(word, (mentions.get(word) ?? 0) + 1);
  const found: string[] = [];
  for (const guide of filesUnder('src').filter((f) => path.basename(f) === 'README.md')) {
    const dir = path.dirname(guide);
    const names = new Set(
      [...readFileSync(path.join(root, guide), 'utf8').matchAll(/`([A-Za-z_$][\w$]*)`/g)].map((m) => m[1]),
    );
    for (const name of names) {
      const definition = new RegExp(
        `export (?:async )?(?:function|const|let|class|interface|type|enum) ${name.replace(/\$/g, '\\$')}\\b`,
      );
      const defined = files.filter(
        (f) => f.startsWith(`${dir}/`) && !NOT_SOURCE.test(f) && definition.test(texts.get(f) ?? ''),
      );
      if (defined.length > 0 && (mentions.get(name) ?? 0) <= defined.length) found.push(`${guide}: ${name}`);
    }
  }
  return found;
}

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

  it('of the container folders map each subfolder with its layer', () => {
    expect(MAPPED_CONTAINERS.flatMap((c) => mapFaults(c, readGuide(c), subfolders(c)))).toEqual([]);
    const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
    expect(MAPPED_CONTAINERS.filter((c) => !readme.includes(`(${c}/README.md)`))).toEqual([]);
  });

  it.each([
    ['a missing guide', null, 'src/utils: no README.md'],
    ['a subfolder left out', '- `common/` — primitives (foundation).\n', 'no "- `services/`" line'],
    [
      'a subfolder without its layer',
      '- `common/` — primitives.\n- `services/` — queues (services).\n',
      'common/ does not say "(foundation"',
    ],
    [
      'the wrong layer',
      '- `common/` — primitives (services).\n- `services/` — queues (services).\n',
      'common/ does not say',
    ],
    [
      'a layer on a run-on line',
      '- `common/` — primitives\n  (foundation).\n- `services/` — queues (services).\n',
      '',
    ],
  ])('of a container report %s', (_, text, fault) => {
    const faults = mapFaults('src/utils', text, ['src/utils/common', 'src/utils/services']).join('\n');
    if (fault === '') expect(faults).toBe('');
    else expect(faults).toContain(fault);
  });

  it.each(['src/views/big_read', 'src/views/topic_island'])(
    'of %s name each source file or its group',
    (top) => {
      expect(unnamedFiles(top)).toEqual([]);
    },
  );

  it.each<[string, string, boolean]>([
    ['its path from the guide', 'Key: `widget/leaf-style.ts`.', true],
    ['a group it belongs to', 'Pieces: `widget/leaf-*`.', true],
    ['its bare name beside its folder', '`widget/` — `leaf-style.ts`.', true],
    ['its bare name alone', 'Key: `leaf-style.ts`.', false],
    ['a group of another folder', 'Pieces: `leaf-*`.', false],
    ['a longer name', 'Key: `widget/leaf-style.tsx`.', false],
  ])('count a file as named by %s', (_, guide, named) => {
    expect(namesFile(guide, 'widget/leaf-style.ts')).toBe(named);
  });

  it('name no export that nothing uses', () => {
    expect(unusedNamedExports()).toEqual([]);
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
