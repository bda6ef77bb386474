/** Entry point: runs the start-up sequence inside the guarded zone, then shows the root view. */
import { createRoot, type RootOptions } from 'react-dom/client';
import { MyApp, registerRoutes } from '@/app/my-app';
import { installPorts } from '@/app/provide-ports';
import { handleFrameworkError, installGuardedZone, runStartup, startupSteps } from '@/app/start-up';
import { installTestBridgeIfEnabled } from '@/app/test-bridge-loader';
import { errorText, log } from '@/platform/logger';
import { appNavigator } from '@/utils/navigation/navigator';

let rootOptions: RootOptions = {};

async function main(): Promise<void> {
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
        createRoot(container, rootOptions).render(<MyApp />);
      },
    }),
  );
}

main().catch((e) => {
  log.error(`[main] 启动失败: ${errorText(e)}`);
  const root = document.getElementById('root');
  if (root) root.textContent = '应用启动失败，请检查网络后重试';
});
