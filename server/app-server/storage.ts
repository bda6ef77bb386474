/**
 * Upload policies for the storage stand-in, the video frame and the photo recognition. The stand-in
 * decodes no video and recognises no picture: both answers are scripted and say so.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { issueUploadPolicy } from '../oss-policy';
import type { StandIn } from '../stand-in';
import { query } from './http-helpers';
import type { AppServerStore } from './store';

export function storageStandIn(store: AppServerStore): StandIn {
  return {
    name: 'app-server:storage',
    register(app, ctx) {
      const signedIn = (request: FastifyRequest, reply: FastifyReply) =>
        store.sessions.require(request, reply);

      app.get('/apic/sys/oss/sign', async (request, reply) => {
        const userId = signedIn(request, reply);
        if (!userId) return reply;
        const q = query(request);
        const name = (q.suffix ?? '').split('/').at(-1) ?? '';
        if (name === '' || !q.type)
          return reply.code(400).send({ status: 400, message: '缺少 suffix 或 type' });
        const dir = `${q.type}/${userId}/${store.nextId('up')}-${name}`;
        return { ...issueUploadPolicy(dir), host: `${ctx.baseUrl()}/oss/upload` };
      });

      app.get('/apic/sys/oss/videoscreenshot', async (request, reply) => {
        if (!signedIn(request, reply)) return reply;
        // No frame is cut here: the sample picture stands for every frame.
        return reply.type('text/plain').send('images/sample.svg');
      });

      app.get('/apic/sys/ai/img', async (request, reply) => {
        if (!signedIn(request, reply)) return reply;
        const imgurl = query(request).imgurl ?? '';
        return { imgurl, description: describePhoto(imgurl) };
      });
    },
  };
}

/** Scripted descriptions by the uploaded file's name; any other photo reads as an apple on a table. */
const PHOTO_DESCRIPTIONS: Array<[RegExp, string]> = [
  [/cat/i, 'The cat sees the cat.'],
  [/dog/i, "It's a dog-walker, isn't it?"],
  [/blank/i, '   '],
];

export function describePhoto(imgurl: string): string {
  const name = decodeURI(imgurl).split('/').at(-1) ?? '';
  return PHOTO_DESCRIPTIONS.find(([pattern]) => pattern.test(name))?.[1] ?? 'A red apple is on the table.';
}
