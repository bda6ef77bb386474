/**
 * Entry point: a small boot that loads the app in a few chunks and evaluates each in a task of its
 * own (one static module graph is evaluated in one task, too long for a slow tablet), then runs
 * the start-up sequence inside the guarded zone and shows the root view. index.html lists these
 * chunks and what they import, and the boot preloads them first, so splitting them adds no round
 * trip.
 */
import { startTransition } from 'react';
import type { RootOptions } from 'react-dom/client';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';

let rootOptions: RootOptions = {};

/** Preload links a task makes: each is a request started on the page's thread. */
const PRELOADS_PER_TASK = 8;

/** Starts fetching the start chunks index.html lists, a few links a task. */
async function preloadStartChunks(): Promise<void> {
  const listed = document.getElementById('kestro-start-chunks')?.textContent;
  const files: unknown = listed ? JSON.parse(listed) : [];
  if (!Array.isArray(files)) return;
  for (let i = 0; i < files.length; i += PRELOADS_PER_TASK) {
    if (i > 0) await clock.yieldToPage();
    for (const href of files.slice(i, i + PRELOADS_PER_TASK)) {
      if (typeof href !== 'string') continue;
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
    }
  }
}

async function main(): Promise<void> {
  preloadStartChunks().catch((e) => log.warn(`[main] 预加载失败: ${errorText(e)}`));
  const { createRoot } = await import('react-dom/client');
  await clock.yieldToPage();
  // What the ports are filled from comes in parts: the HTTP client with the settings and database
  // helpers, then the modules' manifests (the home page among them), then the rest.
  await import('@/utils/prefs/prefs-manager');
  await clock.yieldToPage();
  await import('@/app/modules');
  await clock.yieldToPage();
  const { installPorts } = await import('@/app/provide-ports');
  await clock.yieldToPage();
  const { handleFrameworkError, installGuardedZone, runStartup, startupSteps } = await import(
    '@/app/start-up'
  );
  await clock.yieldToPage();
  const { MyApp, prepareRoot, registerRoutes } = await import('@/app/my-app');
  await clock.yieldToPage();
  const { installTestBridgeIfEnabled } = await import('@/app/test-bridge-loader');
  const { appNavigator } = await import('@/utils/navigation/navigator');
  installGuardedZone();
  installPorts();
  registerRoutes(appNavigator);
  await installTestBridgeIfEnabled();
  await runStartup(
    startupSteps({
      installFrameworkErrorHandler: () => {
        rootOptions = {
          onUncaughtError: (error, info) => handleFrameworkError(error, info.componentStack),
          onCaughtError: (error, info) => handleFrameworkError(error, info.componentStack),
          onRecoverableError: (error, info) => handleFrameworkError(error, info.componentStack),
        };
      },
      runApp: () => {
        const container = document.getElementById('root');
        if (!container) throw new Error('缺少 #root 容器');
        // Set-up runs here, once, so the first render can be a transition: cut into short slices
        // the page draws between, and free to restart without repeating the set-up.
        prepareRoot(appNavigator);
        const root = createRoot(container, rootOptions);
        startTransition(() => root.render(<MyApp />));
      },
    }),
  );
}

main().catch((e) => {
  log.error(`[main] 启动失败: ${errorText(e)}`);
  const root = document.getElementById('root');
  if (root) root.textContent = '应用启动失败，请检查网络后重试';
});
