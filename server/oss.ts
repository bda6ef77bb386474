/** The object storage stand-in: files by path for each region, with CORS and byte ranges. */
import path from 'node:path';
import type { StandIn } from './stand-in';
import { resolveInside, sendFile } from './static-files';

const LINES = new Set(['mainland', 'asia-pacific', 'euro-america']);

export const ossStandIn: StandIn = {
  name: 'oss',
  register(app, ctx) {
    const root = path.join(ctx.fixturesDir, 'oss');
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'Range, Content-Type',
      'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges, ETag, Last-Modified',
    };
    app.options('/oss/*', async (_request, reply) => reply.headers(cors).code(204).send());
    const handler = async (
      request: import('fastify').FastifyRequest<{ Params: { line: string; '*': string } }>,
      reply: import('fastify').FastifyReply,
    ) => {
      reply.headers(cors);
      if (!LINES.has(request.params.line)) return reply.code(404).send('Not Found');
      const file = resolveInside(root, request.params['*']);
      if (!file) return reply.code(404).send('Not Found');
      return sendFile(request, reply, file, { cacheControl: 'public, max-age=3600' });
    };
    app.get('/oss/:line/*', handler);
  },
};
