/**
 * `npm run bench`: builds nothing, starts the stand-in server on a free port, runs every
 * bench/*.bench.ts in turn and prints one line per figure. Never part of `npm test`.
 * `npm run bench -- media home` runs only the files whose names contain one of the words.
 * `BENCH_DIST=<another build's dist>` serves that build instead of this one's.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createServer } from '../server/app';

export interface BenchContext {
  baseUrl: string;
  figure(name: string, value: number, unit: string): void;
}

const here = path.dirname(fileURLToPath(import.meta.url));
// The views the benches import bring their stylesheets; the processes a bench starts inherit the hook.
const stylesheets = pathToFileURL(path.join(here, 'stylesheet-register.mjs')).href;
await import(stylesheets);
process.env.NODE_OPTIONS = `${process.env.NODE_OPTIONS ?? ''} --import ${stylesheets}`.trim();
const server = await createServer(
  process.env.BENCH_DIST ? { distDir: path.resolve(process.env.BENCH_DIST) } : {},
);
const baseUrl = await server.listen(0);
const ctx: BenchContext = {
  baseUrl,
  // Ratios near 1 need their second decimal.
  figure: (name, value, unit) => console.log(`${name}: ${value.toFixed(unit === '×' ? 2 : 1)} ${unit}`),
};
try {
  const only = process.argv.slice(2);
  for (const file of readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts') && (only.length === 0 || only.some((w) => f.includes(w))))
    .sort()) {
    const mod = (await import(pathToFileURL(path.join(here, file)).href)) as {
      run(ctx: BenchContext): Promise<void>;
    };
    await mod.run(ctx);
  }
} finally {
  await server.close();
}
