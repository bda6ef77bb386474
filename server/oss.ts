/**
 * The object storage stand-in: files by path for each region, with CORS and byte ranges, and the
 * signed form upload (kept in memory, served back under its key until the next reset).
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { wordRecording } from './app-server/vocabulary';
import { oralLessonObject } from './oral-lessons';
import { parseMultipart, uploadAllowed } from './oss-policy';
import type { StandIn } from './stand-in';
import { contentType, resolveInside, sendFile } from './static-files';

const LINES = new Set(['mainland', 'asia-pacific', 'euro-america']);
const FIELDS = ['key', 'policy', 'OSSAccessKeyId', 'signature'];

/** Uploaded objects by key. */
/** A word's recording in storage: "单词发音/us/a/apple.mp3". */
const WORD_RECORDING = /^单词发音\/(?:us|uk)\/[^/]+\/([^/]+)\.mp3$/;

export const uploadedObjects = new Map<string, Buffer>();

export const ossStandIn: StandIn = {
  name: 'oss',
  reset() {
    uploadedObjects.clear();
  },
  register(app, ctx) {
    const root = path.join(ctx.fixturesDir, 'oss');
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'Range, Content-Type, Cache-Control, Pragma',
      'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges, ETag, Last-Modified',
    };
    app.options('/oss/*', async (_request, reply) => reply.headers(cors).code(204).send());

    app.post('/oss/upload', async (request, reply) => {
      reply.headers(cors);
      const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const parts = parseMultipart(body, request.headers['content-type']);
      const fields: Record<string, string> = {};
      for (const p of parts) if (p.filename === null) fields[p.name] = p.data.toString('utf8');
      const file = parts.find((p) => p.name === 'file' && p.filename !== null);
      // The storage service wants the policy fields before the file.
      const fileIndex = file ? parts.indexOf(file) : -1;
      const fieldsFirst = FIELDS.every((f) => parts.findIndex((p) => p.name === f) < fileIndex);
      if (!file || !fieldsFirst)
        return reply.code(400).type('application/xml').send('<Error><Code>InvalidArgument</Code></Error>');
      if (!uploadAllowed(fields))
        return reply.code(403).type('application/xml').send('<Error><Code>AccessDenied</Code></Error>');
      uploadedObjects.set(fields.key, Buffer.from(file.data));
      return reply.code(204).send();
    });

    const handler = async (
      request: FastifyRequest<{ Params: { line: string; '*': string } }>,
      reply: FastifyReply,
    ) => {
      reply.headers(cors);
      if (!LINES.has(request.params.line)) return reply.code(404).send('Not Found');
      const key = request.params['*'];
      const uploaded = uploadedObjects.get(key);
      if (uploaded) return reply.type(contentType(key)).send(uploaded);
      const lesson = oralLessonObject(key);
      if (lesson)
        return reply.type(lesson.type).header('Cache-Control', 'public, max-age=3600').send(lesson.body);
      const file = resolveInside(root, key);
      if (!file) return reply.code(404).send('Not Found');
      if (!existsSync(file)) {
        // Every word of the vocabulary has its recording, made on first request.
        const word = WORD_RECORDING.exec(key)?.[1];
        const recording = word ? wordRecording(word) : null;
        if (recording)
          return reply.type('audio/wav').header('cache-control', 'public, max-age=3600').send(recording);
      }
      return sendFile(request, reply, file, { cacheControl: 'public, max-age=3600' });
    };
    app.get('/oss/:line/*', handler);
    // The app's own pictures sit at the root of the storage host (the media notification's logo).
    app.get('/app_img/*', async (request: FastifyRequest<{ Params: { '*': string } }>, reply) => {
      reply.headers(cors);
      const file = resolveInside(path.join(root, 'app_img'), request.params['*']);
      if (!file) return reply.code(404).send('Not Found');
      return sendFile(request, reply, file, { cacheControl: 'public, max-age=3600' });
    });
    // The same files without CORS headers: a page on another origin can play them but not read
    // their pixels or bytes.
    app.get(
      '/nocors/:line/*',
      async (request: FastifyRequest<{ Params: { line: string; '*': string } }>, reply) => {
        if (!LINES.has(request.params.line)) return reply.code(404).send('Not Found');
        const file = resolveInside(root, request.params['*']);
        if (!file) return reply.code(404).send('Not Found');
        return sendFile(request, reply, file, { cacheControl: 'no-store' });
      },
    );
  },
};
