/** The one stand-in server: the built app, config.json, the stand-in services and test control. */
import { existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { accountsTokenStandIn } from './accounts-token';
import { appServerStandIns } from './app-server';
import { deepseekChatStandIn } from './deepseek-chat';
import { baseFromHost, deploymentConfig } from './deployment-config';
import { FaultBook, registerFaults } from './faults';
import { handwritingStandIn } from './handwriting';
import { makerSiteStandIn } from './maker-site';
import { ossStandIn } from './oss';
import { shengtongStandIn } from './shengtong';
import { signalRHubStandIn } from './signalr-hub';
import { speechStandIn } from './speech';
import type { StandIn, StandInContext } from './stand-in';
import { resolveInside, sendFile } from './static-files';

const here = path.dirname(fileURLToPath(import.meta.url));

/** Where the page registers the media proxy's Service Worker, and its source that dev serves there. */
export const PROXY_WORKER_URL = '/sorvo-proxy-worker.js';
const PROXY_WORKER_SOURCE = '/src/sorvo_player/proxy/proxy-service-worker.ts';

export interface ServerOptions {
  /** The built app (vite build output); omitted in dev, where Vite serves it. */
  distDir?: string;
  fixturesDir?: string;
  dev?: boolean;
  logger?: boolean;
  standIns?: StandIn[];
}

/** Every stand-in service, in registration order. */
export const standIns: StandIn[] = [
  ossStandIn,
  accountsTokenStandIn,
  ...appServerStandIns(),
  speechStandIn,
  deepseekChatStandIn,
  shengtongStandIn,
  signalRHubStandIn,
  makerSiteStandIn,
  handwritingStandIn,
];

export interface StandInServer {
  app: FastifyInstance;
  listen(port: number): Promise<string>;
  close(): Promise<void>;
  faults: FaultBook;
}

export async function createServer(options: ServerOptions = {}): Promise<StandInServer> {
  // Request logs show paths only: queries carry password digests and SMS codes.
  const logger = options.logger
    ? {
        serializers: {
          req: (r: { method: string; url: string }) => ({ method: r.method, url: r.url.split('?')[0] }),
        },
      }
    : false;
  // Closing ends every connection, streams still open included: a stopped stand-in should not
  // wait on a client that left an answer unread.
  const app = Fastify({ logger, bodyLimit: 50 * 1024 * 1024, forceCloseConnections: true });
  const fixturesDir = options.fixturesDir ?? path.join(here, 'fixtures');
  const distDir = options.distDir ?? path.resolve(here, '..', 'dist');
  let base = '';
  const ctx: StandInContext = { baseUrl: () => base, fixturesDir };
  const services = options.standIns ?? standIns;
  const faults = new FaultBook();

  app.addContentTypeParser(
    ['application/octet-stream', 'audio/wav', 'audio/pcm', 'multipart/form-data'],
    { parseAs: 'buffer' },
    (_r, body, done) => done(null, body),
  );
  // JSON bodies keep their raw text for the request journal; an empty JSON body reads as null.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    (request as { rawBody?: string }).rawBody = text;
    if (text.trim() === '') return done(null, null);
    try {
      done(null, JSON.parse(text));
    } catch (e) {
      done(Object.assign(e as Error, { statusCode: 400 }), undefined);
    }
  });
  registerFaults(app, faults, () => {
    for (const s of services) s.reset?.();
  });

  // One WebSocket plugin for every stand-in that speaks over sockets.
  await app.register(websocket);
  app.get('/health', async () => ({ status: 'ok' }));
  app.get('/config.json', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return deploymentConfig(baseFromHost(request.headers.host, base));
  });
  for (const s of services) await s.register(app, ctx);

  if (options.dev) {
    const { createServer: createVite } = await import('vite');
    const vite = await createVite({ server: { middlewareMode: true }, appType: 'spa' });
    app.addHook('onClose', async () => vite.close());
    app.setNotFoundHandler((request, reply) => {
      reply.hijack();
      // The media proxy's worker answers at the root as in the build: a worker's scope cannot
      // reach above its own address, and the page's proxy addresses are at the root.
      const [urlPath, query] = (request.raw.url ?? '').split('?');
      if (urlPath === PROXY_WORKER_URL) request.raw.url = PROXY_WORKER_SOURCE + (query ? `?${query}` : '');
      vite.middlewares(request.raw, reply.raw, () => {
        reply.raw.statusCode = 404;
        reply.raw.end('Not Found');
      });
    });
  } else {
    app.setNotFoundHandler(async (request, reply) => {
      if (request.method !== 'GET' && request.method !== 'HEAD') return reply.code(404).send('Not Found');
      const urlPath = request.url.split('?')[0];
      const file = resolveInside(distDir, urlPath === '/' ? 'index.html' : urlPath);
      if (file && existsSync(file) && !file.endsWith(path.sep)) {
        const hashed = urlPath.startsWith('/assets/') && /-[A-Za-z0-9_-]{8}\./.test(urlPath);
        return sendFile(request, reply, file, {
          cacheControl: hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
          compress: true,
        });
      }
      if (path.extname(urlPath) === '')
        return sendFile(request, reply, path.join(distDir, 'index.html'), { compress: true });
      return reply.code(404).send('Not Found');
    });
  }

  return {
    app,
    faults,
    async listen(port: number) {
      await app.listen({ port, host: '127.0.0.1' });
      const address = app.server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      base = `http://127.0.0.1:${actual}`;
      if (!options.dev && existsSync(distDir)) {
        await writeFile(path.join(distDir, 'config.json'), JSON.stringify(deploymentConfig(base), null, 2));
      }
      return base;
    },
    close: () => app.close(),
  };
}
