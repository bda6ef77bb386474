/**
 * Entry point: a small boot that loads the app in a few chunks and evaluates each in a task of its
 * own (one static module graph is evaluated in one task, too long for a slow tablet), then runs
 * the start-up sequence inside the guarded zone and shows the root view. index.html preloads
 * these chunks, so splitting them adds no round trip.
 */
import { StrictMode, startTransition } from 'react';
import type { RootOptions } from 'react-dom/client';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';

let rootOptions: RootOptions = {};

async function main(): Promise<void> {
  const { createRoot } = await import('react-dom/client');
  await clock.yieldToPage();
  // What the ports are filled from comes in parts: the settings and database helpers, the HTTP
  // client, then the modules' manifests (the home page among them), then the rest.
  await import('@/utils/prefs/prefs-manager');
  await clock.yieldToPage();
  await import('@/utils/db/database-helper');
  await clock.yieldToPage();
  await import('@/utils/http/api-client');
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
        // React's StrictMode in development: it takes each view down and up again at once, which a
        // model owned through `useOwned` survives, and shows effects that start without undoing.
        startTransition(() =>
          root.render(import.meta.env.DEV ? <StrictMode>{<MyApp />}</StrictMode> : <MyApp />),
        );
      },
    }),
  );
}

main().catch((e) => {
  log.error(`[main] 启动失败: ${errorText(e)}`);
  const root = document.getElementById('root');
  if (root) root.textContent = '应用启动失败，请检查网络后重试';
});
