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
        return { imgurl: query(request).imgurl ?? '', description: '演示服务不识别图片内容' };
      });
    },
  };
}
