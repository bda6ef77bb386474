/**
 * One app server (on a free port) and one Chromium per test worker: files run side by side, a
 * file's resets and scripted faults reach only its own server, and its pages share a browser with
 * nobody else's. The stand-ins keep their state in their modules, so with more than one worker
 * each server runs in a process of its own.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createInterface } from 'node:readline';
import type { TestProject } from 'vitest/node';
import { createServer } from '../../server/app';
import { chromium, launchOptions } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The app server of each worker, by its pool id less one; see `serverUrl()`. */
    baseUrls: string[];
    /** The browser of each worker, in the same order. */
    wsEndpoints: string[];
  }
}

type Stop = () => Promise<void>;
let stops: Stop[] = [];

const STARTED = /已启动: (http\S+?)\/?$/;
/** `E2E_DEV=1`: the development server (Vite, React's StrictMode) instead of the build. */
const DEV = process.env.E2E_DEV === '1';

/** `server/main.ts` in a child process on a free port; answers its address once it listens. */
function serverProcess(): Promise<{ url: string; stop: Stop }> {
  const tsx = createRequire(import.meta.url).resolve('tsx/cli');
  const child: ChildProcess = spawn(process.execPath, [tsx, 'server/main.ts', ...(DEV ? ['--dev'] : [])], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop: Stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    // Read every line, so the pipe never fills while the server prints its SMS codes.
    const lines = createInterface({ input: child.stdout as NodeJS.ReadableStream });
    lines.on('line', (line) => {
      const m = STARTED.exec(line);
      if (m) resolve({ url: m[1], stop });
    });
    child.once('exit', (code) => reject(new Error(`app server stopped before it listened (${code})`)));
  });
}

async function inProcessServer(): Promise<{ url: string; stop: Stop }> {
  const server = await createServer({ dev: DEV });
  const url = await server.listen(0);
  return { url, stop: () => server.close() };
}

export async function setup(project: TestProject): Promise<void> {
  const workers = Math.max(1, project.config.maxWorkers ?? 1);
  const servers = await Promise.all(
    Array.from({ length: workers }, () => (workers === 1 ? inProcessServer() : serverProcess())),
  );
  const browsers = await Promise.all(servers.map(() => chromium.launchServer(launchOptions())));
  stops = [...servers.map((s) => s.stop), ...browsers.map((b) => () => b.close())];
  project.provide(
    'baseUrls',
    servers.map((s) => s.url),
  );
  project.provide(
    'wsEndpoints',
    browsers.map((b) => b.wsEndpoint()),
  );
}

export async function teardown(): Promise<void> {
  await Promise.all(stops.map((stop) => stop()));
}
