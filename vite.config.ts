import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import pkg from './package.json' with { type: 'json' };
import { BOOT_STEPS, bootChunks } from './scripts/boot-chunks';
import { stacklessReactSentinels } from './scripts/stackless-react-sentinels';

/** The chunks the boot in `src/main.tsx` imports one after another, each evaluated in a task of its own. */
const START_CHUNKS = new Set<string>(['client', ...BOOT_STEPS.map((s) => s.chunk)]);

const boot = bootChunks();

/**
 * index.html preloads the start chunks and what they import, so the boot's imports one after
 * another fetch nothing new: the split costs tasks, not round trips.
 */
function preloadStartChunks(): Plugin {
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        const entry = ctx.chunk;
        if (!bundle || !entry) return [];
        const files = new Set<string>();
        const visit = (file: string) => {
          const chunk = bundle[file];
          if (
            chunk?.type !== 'chunk' ||
            files.has(file) ||
            file === entry.fileName ||
            entry.imports.includes(file)
          )
            return;
          files.add(file);
          for (const next of chunk.imports) visit(next);
        };
        for (const file of entry.dynamicImports) {
          const chunk = bundle[file];
          if (chunk?.type === 'chunk' && START_CHUNKS.has(chunk.name)) visit(file);
        }
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * Once the code is split, the bundler's own helpers sit in a chunk of their own that gets no
 * source map; it gets an empty one, so every chunk of the build has its map (the browser tests
 * read them to tell where the initial code comes from).
 */
function mapEveryChunk(): Plugin {
  return {
    name: 'map-every-chunk',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || bundle[`${chunk.fileName}.map`]) continue;
        this.emitFile({
          type: 'asset',
          fileName: `${chunk.fileName}.map`,
          source: JSON.stringify({
            version: 3,
            file: path.basename(chunk.fileName),
            sources: [],
            names: [],
            mappings: '',
          }),
        });
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), stacklessReactSentinels(), boot.plugin, preloadStartChunks(), mapEveryChunk()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: 'dist',
    sourcemap: true,
    // dist/.vite/manifest.json: the browser tests check from it that the modules stay lazy chunks.
    manifest: true,
    chunkSizeWarningLimit: 2000,
    // A lazy chunk with a stylesheet waits for its CSS through the preload helper; preloading the
    // chunk itself as well made a failed load fetch it twice (the preload, then the import).
    modulePreload: { resolveDependencies: (file, deps) => deps.filter((d) => d !== file) },
    rolldownOptions: {
      // The media proxy's Service Worker must sit at a fixed address at the root of the scope.
      input: { main: 'index.html', 'sorvo-proxy-worker': 'src/sorvo_player/proxy/proxy-service-worker.ts' },
      output: {
        // React in a chunk of its own: the boot loads it first and the app's chunks after it.
        // V8 compiles a file marked so eagerly, off the main thread while it streams in. Nearly
        // all of each chunk runs once it is loaded, and compiling it lazily on first call would
        // add long tasks on a slow tablet (React at start, the chart after sign-in).
        postBanner: '//# allFunctionsCalledOnLoad',
        codeSplitting: {
          // The bundler's own helpers (the CommonJS wrapper React needs) go with it.
          groups: [
            {
              name: 'react',
              test: /node_modules[\\/](react|react-dom|scheduler)[\\/]|^\0rolldown[\\/]runtime/,
              priority: 100,
            },
            // The chart's drawing library apart from the chart core: each chunk is compiled in a
            // task of its own when it arrives, and together they made one task too long.
            { name: 'zrender', test: /node_modules[\\/]zrender[\\/]/, priority: 90 },
            ...boot.groups,
          ],
        },
        entryFileNames: (chunk) =>
          chunk.name === 'sorvo-proxy-worker' ? '[name].js' : 'assets/[name]-[hash].js',
      },
    },
  },
});
