/** The page's one streaming proxy, made once the proxy's Service Worker is registered. */
import type { AppFiles } from '@/platform/files';
import type { ProxyWorkerLink } from '@/platform/proxy-worker';
import type { MediaProxy } from '../media-proxy';
import { PageMediaProxy } from './page-media-proxy';
import { WorkerMediaProxy } from './worker-media-proxy';

export function createPageProxy(link: ProxyWorkerLink, origin: string, files: AppFiles): MediaProxy {
  // The core runs in a worker of its own where the file owner can be reached from one.
  return files.connectPort && typeof Worker !== 'undefined'
    ? new WorkerMediaProxy(
        link,
        origin,
        { ...files, connectPort: files.connectPort },
        () => new Worker(new URL('./proxy-core-worker.ts', import.meta.url), { type: 'module' }),
      )
    : new PageMediaProxy(link, origin, files);
}
