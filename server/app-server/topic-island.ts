/**
 * Stand-in of the topic-island area: seeded islands (personal and official, assets complete and
 * pending), interview sessions, prefetches, speech, one-shot and streaming recognition. The socket
 * checks `?token=`, says "ready" late and answers a scripted transcript; it never listens.
 */
import type { WebSocket } from '@fastify/websocket';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn } from '../stand-in';
import { tonePcm, wavOf } from '../tone';
import { bodyMap } from './http-helpers';
import type { AppServerStore } from './store';
import { IslandPagesStandIn } from './topic-island-pages';

export type SttMode = 'result' | 'error' | 'close-after-partial';

interface TopicScript {
  transcript: string;
  partial: string;
  sttMode: SttMode;
  /** One-shot recognition of a stored recording. */
  wavTranscript: string;
}

const DEFAULT_SCRIPT: TopicScript = {
  transcript: 'I like apples',
  partial: '我喜欢 apples。',
  sttMode: 'result',
  wavTranscript: 'I like apples',
};

async function formOf(request: FastifyRequest): Promise<FormData | null> {
  const type = request.headers['content-type'];
  if (!Buffer.isBuffer(request.body) || typeof type !== 'string') return null;
  try {
    return await new Response(new Uint8Array(request.body), { headers: { 'content-type': type } }).formData();
  } catch {
    return null;
  }
}

export function topicIslandStandIn(store: AppServerStore): StandIn {
  const pages = new IslandPagesStandIn();
  let script: TopicScript = { ...DEFAULT_SCRIPT };
  let sessionSeq = 0;
  const sessionsOpen = new Map<string, { messages: number; viewpoints: number }>();
  const prefetches = pages.prefetches;

  return {
    name: 'app-server:topic-island',
    reset() {
      pages.reset();
      script = { ...DEFAULT_SCRIPT };
      sessionSeq = 0;
      sessionsOpen.clear();
    },
    register(app) {
      const P = '/apic/topic-island';
      const signedIn = (request: FastifyRequest, reply: FastifyReply) =>
        store.sessions.require(request, reply);
      type Handler = (request: FastifyRequest, reply: FastifyReply) => unknown;
      const route = (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', path: string, handler: Handler) => {
        app.route({
          method,
          url: P + path,
          handler: async (request, reply) => {
            if (!signedIn(request, reply)) return reply;
            return handler(request, reply);
          },
        });
      };
      const param = (request: FastifyRequest, name: string) =>
        (request.params as Record<string, string>)[name];

      route('GET', '/capabilities', () => ({ enabled: true, catalog: true }));
      route('GET', '/pending-build', () => ({}));
      pages.register(app, route);
      route('POST', '/reports', () => ({ reportId: 'r-1' }));
      route('DELETE', '/me/data', (_request, reply) => reply.code(204).send());

      route('POST', '/sessions', () => {
        const id = `sess-${++sessionSeq}`;
        sessionsOpen.set(id, { messages: 0, viewpoints: 0 });
        return { sessionId: id, firstMessage: 'Hi! What do you do every morning?' };
      });
      const session = (request: FastifyRequest) => sessionsOpen.get(param(request, 'sid'));
      route('POST', '/sessions/:sid/messages', (request, reply) => {
        const s = session(request);
        if (!s) return reply.code(404).send({ status: 404, message: '会话不存在' });
        s.messages++;
        s.viewpoints++;
        return { aiReply: 'Tell me more.', viewpointCount: s.viewpoints, analysisPending: false };
      });
      route('GET', '/sessions/:sid/viewpoints/status', (request) => ({
        viewpointCount: session(request)?.viewpoints ?? 0,
        analysisPending: false,
      }));
      route('POST', '/sessions/:sid/end', () => ({
        viewpoints: [{ id: 'v1', content: 'I get up early.', evidence: 'I get up at seven.' }],
      }));
      route('POST', '/sessions/:sid/cancel', () => ({}));
      route('POST', '/sessions/:sid/confirm', () => ({}));
      route('POST', '/sessions/:sid/generate', () => ({ status: 'completed', islandId: 'isl-morning' }));
      route('GET', '/sessions/:sid/build-status', (request) => ({
        sessionId: param(request, 'sid'),
        status: 'completed',
        islandId: 'isl-morning',
      }));

      route('POST', '/tts', (_request, reply) =>
        reply.type('audio/wav').send(wavOf(tonePcm(330, 300, 16000), 16000)),
      );
      for (const action of ['prewarm', 'cancel', 'release']) route('POST', `/tts/${action}`, () => ({}));
      route('POST', '/tts/stream', (_request, reply) =>
        reply
          .type('audio/pcm')
          .header('x-sample-rate', '24000')
          .send(tonePcm(330, 300, 24000)),
      );
      route('POST', '/stt', async (request, reply) => {
        const form = await formOf(request);
        const audio = form?.get('audio');
        if (!(audio instanceof Blob) || audio.size === 0)
          return reply.code(400).send({ status: 400, message: '缺少 audio' });
        return { text: script.wavTranscript };
      });

      app.get(`${P}/ws/stt`, { websocket: true }, (socket: WebSocket, request: FastifyRequest) => {
        const token = String((request.query as Record<string, string>).token ?? '');
        if (!store.sessions.userOf(token)) {
          socket.send(JSON.stringify({ type: 'error', text: '未登录' }));
          socket.close(4001, 'unauthorised');
          return;
        }
        const send = (m: Record<string, unknown>) => {
          if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(m));
        };
        let audioBytes = 0;
        let partialSent = false;
        // "ready" comes late on purpose: the client must hold early audio back and keep its order.
        const readyTimer = setTimeout(() => send({ type: 'ready' }), 150);
        socket.on('close', () => clearTimeout(readyTimer));
        socket.on('message', (data: Buffer, isBinary: boolean) => {
          if (isBinary) {
            audioBytes += data.length;
            if (!partialSent && audioBytes >= 3200) {
              partialSent = true;
              send({ type: 'partial', text: script.partial });
              if (script.sttMode === 'close-after-partial') socket.close(1011, 'scripted');
            }
            return;
          }
          let m: Record<string, unknown> | null = null;
          try {
            m = JSON.parse(String(data));
          } catch {
            return;
          }
          if (m?.type !== 'end') return;
          if (script.sttMode === 'error') send({ type: 'error', text: '识别服务繁忙' });
          else send({ type: 'result', text: audioBytes > 0 ? script.transcript : '' });
        });
      });

      app.post('/__control/topic-island/script', async (request) => {
        const body = bodyMap(request) as Partial<TopicScript>;
        script = { ...script, ...body };
        return { ...script, prefetches };
      });
      app.get('/__control/topic-island/prefetches', async () => prefetches);
    },
  };
}
