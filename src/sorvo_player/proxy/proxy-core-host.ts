/**
 * The streaming proxy's core as a worker runs it (`proxy-core-worker.ts`), over whatever carries
 * the page's commands: the worker's own scope, or a port in tests. Its files go to the page's
 * file owner over a port (a growing download keeps one owner); finished downloads are told to
 * the page, whose cache registers them.
 */
import { createPortFiles } from '@/platform/files';
import { errorText, type LogLevel, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import type { UpstreamClient } from './proxy-transport';
import { answerRelay, RELAY_MESSAGE, type RelayRequest, RelayTransport } from './relay-transport';
import { StreamingProxy } from './streaming-proxy';
import type { CoreCommand, CoreReport } from './worker-media-proxy';

/** The worker's side of the page's commands. */
export interface CoreScope {
  postMessage(report: CoreReport): void;
  onmessage: ((e: MessageEvent<CoreCommand>) => void) | null;
}

// Log lines go to the page's logger in batches, so they never add a page task to an answer.
const LOG_BATCH_MS = 250;

export function hostProxyCore(
  scope: CoreScope,
  opts: { clientFactory?: () => UpstreamClient; forwardLogs?: boolean } = {},
): void {
  let transport: RelayTransport | null = null;
  let core: StreamingProxy | null = null;
  const report = (r: CoreReport) => scope.postMessage(r);
  if (opts.forwardLogs) {
    let lines: Array<[LogLevel, string]> = [];
    log.setSink((r) => {
      lines.push([r.level, r.message]);
      if (lines.length === 1)
        clock.setTimeout(() => {
          const batch = lines;
          lines = [];
          report({ op: 'log', lines: batch });
        }, LOG_BATCH_MS);
    });
  }

  const relayOn = (port: MessagePort) => {
    port.onmessage = (e: MessageEvent<{ type?: string; request?: RelayRequest }>) => {
      const answer = e.ports[0];
      if (e.data?.type !== RELAY_MESSAGE || !e.data.request || !answer || !transport) return;
      void answerRelay(transport, e.data.request, answer);
    };
  };

  const run = async (c: CoreCommand, ports: readonly MessagePort[]): Promise<void> => {
    switch (c.op) {
      case 'init':
        if (core || !ports[0]) return;
        transport = new RelayTransport(c.origin);
        core = new StreamingProxy(transport, createPortFiles(ports[0]), opts.clientFactory);
        core.onSessionDone = (url, filePath) => report({ op: 'sessionDone', url, filePath });
        return;
      case 'serve':
        if (ports[0]) relayOn(ports[0]);
        return;
      case 'relay':
        if (ports[0] && transport) await answerRelay(transport, c.request, ports[0]);
        return;
      case 'prefetch':
        core?.prefetch(c.url, c.headers);
        return;
      case 'start':
        await core?.start(c.cacheDir);
        break;
      case 'stop':
        await core?.stop();
        break;
      case 'reset':
        await core?.resetFailedSession(c.url);
        break;
      case 'remove':
        await core?.removeAndAwait(c.url);
        break;
    }
    report({ op: 'done', id: c.id });
  };

  scope.onmessage = (e) => {
    const c = e.data;
    run(c, e.ports).catch((err) => {
      log.warn(`[SorvoProxy] ${c.op} failed: ${errorText(err)}`);
      if ('id' in c) report({ op: 'failed', id: c.id, error: errorText(err) });
    });
  };
}
