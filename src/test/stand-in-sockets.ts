/** The stand-in server on a free port, with the app's sockets and deployment pointing at it. */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { parseDeploymentSettings, setDeploymentSettings } from '@/config/deployment';
import { installMemoryPlatform } from '@/platform';
import { createServer, type StandInServer } from '../../server/app';
import { deploymentConfig } from '../../server/deployment-config';
import { nodeSocketFactory } from './node-sockets';

export interface StandInHandle {
  base: string;
  server: StandInServer;
  control(path: string, body?: unknown): Promise<unknown>;
}

/** Call at the top of a test file; the handle fills in before the first test. */
export function startStandInServer(): StandInHandle {
  const handle = {} as StandInHandle;
  beforeAll(async () => {
    handle.server = await createServer({ distDir: '/nonexistent' });
    handle.base = await handle.server.listen(0);
    handle.control = async (path, body = {}) => {
      const res = await fetch(`${handle.base}/__control/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      return res.json();
    };
  });
  afterAll(async () => {
    await handle.server?.close();
  });
  beforeEach(async () => {
    installMemoryPlatform({ openSocket: nodeSocketFactory });
    setDeploymentSettings(parseDeploymentSettings(deploymentConfig(handle.base)));
    await fetch(`${handle.base}/__control/reset`, { method: 'POST' });
  });
  return handle;
}
