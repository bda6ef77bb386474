import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import pkg from './package.json' with { type: 'json' };

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: 'dist',
    sourcemap: true,
    // dist/.vite/manifest.json: the browser tests check from it that the modules stay lazy chunks.
    manifest: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      // The media proxy's Service Worker must sit at a fixed address at the root of the scope.
      input: { main: 'index.html', 'sorvo-proxy-worker': 'src/sorvo_player/proxy/proxy-service-worker.ts' },
      output: {
        entryFileNames: (chunk) =>
          chunk.name === 'sorvo-proxy-worker' ? '[name].js' : 'assets/[name]-[hash].js',
      },
    },
  },
});
