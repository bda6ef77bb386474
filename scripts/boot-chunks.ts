/**
 * Build step: the code the boot loads in steps (`src/main.tsx`) is cut into one chunk per step.
 *
 * Left to itself the bundler cuts the start-up code into some 60 chunks, most of them a few
 * hundred bytes shared with one learning module or another. Each is a preload link and a module
 * compile in the page's first task, which ran over 50 ms on a slow tablet. A step's chunk holds
 * exactly the modules that step evaluates first, so every step still evaluates what it did in a
 * task of its own; learning modules that share a module import the (already loaded) step chunk.
 */
import type { Plugin } from 'vite';

/** The boot's steps in the order `src/main.tsx` imports them, by module path and chunk name. */
export const BOOT_STEPS = [
  { module: 'src/utils/prefs/prefs-manager.ts', chunk: 'prefs-manager' },
  { module: 'src/utils/db/database-helper.ts', chunk: 'database-helper' },
  { module: 'src/utils/http/api-client.ts', chunk: 'api-client' },
  { module: 'src/app/modules.ts', chunk: 'modules' },
  { module: 'src/app/provide-ports.ts', chunk: 'provide-ports' },
  { module: 'src/app/start-up.ts', chunk: 'start-up' },
  { module: 'src/app/my-app.tsx', chunk: 'my-app' },
  { module: 'src/app/test-bridge-loader.ts', chunk: 'test-bridge-loader' },
  { module: 'src/utils/navigation/navigator.ts', chunk: 'navigator' },
] as const;

export interface ModuleGraph {
  /** The module ids a module imports statically. */
  importsOf(id: string): readonly string[];
}

/**
 * For each module the boot reaches, the index of the first step whose static graph holds it.
 * Modules of the entry's own static graph belong to no step: they load with the entry. Nor do
 * modules another entry (the media proxy's Service Worker) imports: it would load a whole step.
 */
export function firstStepOf(
  graph: ModuleGraph,
  entry: string,
  steps: readonly string[],
  otherEntries: readonly string[] = [],
): Map<string, number> {
  const reach = (from: string, seen: Set<string>, found: (id: string) => void) => {
    const stack = [from];
    while (stack.length > 0) {
      const id = stack.pop() as string;
      if (seen.has(id)) continue;
      seen.add(id);
      found(id);
      stack.push(...graph.importsOf(id));
    }
  };
  const elsewhere = new Set<string>();
  for (const other of otherEntries) reach(other, elsewhere, () => {});
  const seen = new Set<string>();
  reach(entry, seen, () => {});
  const first = new Map<string, number>();
  steps.forEach((step, index) => {
    reach(step, seen, (id) => {
      if (!elsewhere.has(id)) first.set(id, index);
    });
  });
  return first;
}

/** Keeps the step map of the last build, for the chunk groups made from it. */
export function bootChunks(): {
  plugin: Plugin;
  groups: {
    name: string;
    test: (id: string) => boolean;
    priority: number;
    includeDependenciesRecursively: boolean;
  }[];
} {
  let first = new Map<string, number>();
  const plugin: Plugin = {
    name: 'boot-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const byPath = (path: string) => {
        const id = ids.find((m) => m.split('?')[0].replaceAll('\\', '/').endsWith(`/${path}`));
        if (!id) throw new Error(`boot step ${path} is not in the build`);
        return id;
      };
      const graph: ModuleGraph = { importsOf: (id) => this.getModuleInfo(id)?.importedIds ?? [] };
      const entry = byPath('src/main.tsx');
      const otherEntries = ids.filter((id) => id !== entry && this.getModuleInfo(id)?.isEntry);
      first = firstStepOf(
        graph,
        entry,
        BOOT_STEPS.map((s) => byPath(s.module)),
        otherEntries,
      );
    },
  };
  // Below the React group; an earlier step wins a module over a later one. Each step takes only
  // its own modules: what it imports from an earlier step or the entry stays there.
  const groups = BOOT_STEPS.map((step, index) => ({
    name: step.chunk,
    test: (id: string) => first.get(id) === index,
    priority: 50 - index,
    includeDependenciesRecursively: false,
  }));
  return { plugin, groups };
}
