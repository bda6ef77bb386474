/**
 * The code of sign-in and home (what index.html loads before anything is tapped) carries no
 * learning module: each module screen is its own chunk, reached only by a dynamic import. Nor
 * does it carry the libraries only later pages use. Reads the manifest and source maps of the
 * build the browser tests run against.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { BOOT_STEPS } from '../scripts/boot-chunks';

interface ManifestChunk {
  file: string;
  name?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

const MODULE_SCREENS = [
  'src/views/my/index/my-index-view.tsx',
  'src/views/learnings/words3000/words3000-category.tsx',
  'src/views/big_read/big-read-category.tsx',
  'src/views/phonics/phonics-category.tsx',
  'src/views/learnings/kestro-learning.tsx',
  'src/views/textbook/textbook-category.tsx',
  'src/views/word_relevance/list/word-relevance-list.tsx',
  'src/views/my/study_record/study-record.tsx',
  'src/views/learnings/studyvideos/study-video-lits.tsx',
  'src/views/learnings/words3000/unit-challenge-page.tsx',
  'src/views/ket/ket-home-page.tsx',
  'src/views/pet/pet-home-page.tsx',
  'src/views/topic_island/topic-island-page.tsx',
  'src/views/story_speaking/story-speaking-page.tsx',
];

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<
  string,
  ManifestChunk
>;

/** The chunk files the page loads at start: the entry and what it imports statically. */
function initialFiles(): Set<string> {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit('index.html');
  return files;
}

/** The initial code and the boot's steps: everything a signed-out device loads before sign-in. */
function bootFiles(): Set<string> {
  const files = initialFiles();
  const steps = new Set<string>(BOOT_STEPS.map((s) => s.chunk));
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const key of manifest['index.html']?.dynamicImports ?? []) {
    if (steps.has(manifest[key]?.name ?? '')) visit(key);
  }
  return files;
}

describe('the initial code and the learning modules', () => {
  const initial = initialFiles();

  it('starts from the page entry', () => {
    expect(manifest['index.html']?.isEntry).toBe(true);
  });

  it.each(MODULE_SCREENS)('%s is a lazy chunk outside the initial code', (src) => {
    const chunk = manifest[src];
    expect(chunk?.isDynamicEntry, `${src} has no chunk of its own`).toBe(true);
    expect(initial.has(chunk.file)).toBe(false);
  });
});

/**
 * Libraries only later pages use: the push hub client, the chart, the HTML cleaner, the calendars'
 * dates, the virtual lists, the pinyin sort.
 */
const LATER_LIBRARIES = [
  '@microsoft/signalr',
  'echarts',
  'zrender',
  'dompurify',
  'date-fns',
  '@tanstack/react-virtual',
  '@tanstack/virtual-core',
  'pinyin-pro',
];

/** Screens a module lends other modules' pages; the manifests the boot loads must not carry them. */
const LENT_SCREENS = [
  'src/views/baidu_disk/widget/file-card-list.tsx',
  'src/views/ket/bank/ket-repository.ts',
];

describe('the code before sign-in and the libraries of later pages', () => {
  const sources = [...bootFiles()].flatMap((file) => {
    const map = JSON.parse(readFileSync(path.join('dist', `${file}.map`), 'utf8')) as { sources: string[] };
    return map.sources;
  });

  it("knows where the code comes from, the boot's steps included", () => {
    expect(sources.some((s) => s.includes('node_modules/react-dom/'))).toBe(true);
    expect(sources.some((s) => s.endsWith('src/app/modules.ts'))).toBe(true);
  });

  it.each(LATER_LIBRARIES)('%s is outside the code before sign-in', (name) => {
    expect(sources.filter((s) => s.includes(`node_modules/${name}/`))).toEqual([]);
  });

  it.each(LENT_SCREENS)('%s is outside the code before sign-in', (src) => {
    expect(sources.filter((s) => s.endsWith(src))).toEqual([]);
  });
});

describe("the media proxy's Service Worker", () => {
  it('imports no chunk of the start-up steps, only small shared ones', () => {
    const worker = manifest['src/sorvo_player/proxy/proxy-service-worker.ts'];
    const imported = (worker?.imports ?? []).map((key) => manifest[key].file);
    const bootFiles = new Set<string>(BOOT_STEPS.map((s) => s.chunk));
    expect(
      imported.filter((file) => bootFiles.has(path.basename(file).replace(/-[\w-]{8}\.js$/, ''))),
    ).toEqual([]);
  });
});
