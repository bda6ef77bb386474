/**
 * Stand-in of the AI chat interface: POST /deepseek/chat/completions with a bearer key. Answers
 * come from a script (a queue set through /__control/chat/script); with none queued it answers a
 * fixed text. It never pretends to understand the messages.
 */
import type { FastifyInstance } from 'fastify';
import type { StandIn } from './stand-in';

export const CHAT_API_KEY = 'stand-in-deepseek-key';
const DEFAULT_CONTENT = '（替身回答）收到。';

interface ScriptedAnswer {
  status?: number;
  /** Sent as JSON; a string is sent as plain text. */
  body?: unknown;
  content?: string;
}

const queue: ScriptedAnswer[] = [];
let counter = 0;

function completion(model: string, content: string): Record<string, unknown> {
  counter++;
  return {
    id: `chatcmpl-standin-${counter}`,
    object: 'chat.completion',
    created: 1700000000 + counter,
    model,
    choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
  };
}

export const deepseekChatStandIn: StandIn = {
  name: 'deepseek-chat',
  register(app: FastifyInstance) {
    app.post('/deepseek/chat/completions', async (request, reply) => {
      if (request.headers.authorization !== `Bearer ${CHAT_API_KEY}`) {
        return reply.code(401).send({
          error: { message: 'Authentication Fails (no such user)', type: 'authentication_error' },
        });
      }
      const body = request.body as Record<string, unknown> | null;
      const messages = body?.messages;
      if (!body || typeof body.model !== 'string' || !Array.isArray(messages) || messages.length === 0) {
        return reply
          .code(400)
          .send({ error: { message: 'Invalid request: model and messages are required' } });
      }
      const next = queue.shift();
      if (next?.status !== undefined || next?.body !== undefined) {
        const status = next.status ?? 200;
        if (typeof next.body === 'string') return reply.code(status).type('text/plain').send(next.body);
        return reply.code(status).send(next.body ?? '');
      }
      return completion(body.model, next?.content ?? DEFAULT_CONTENT);
    });
    app.post('/__control/chat/script', async (request) => {
      const answers = (request.body as { answers?: ScriptedAnswer[] } | null)?.answers ?? [];
      queue.push(...answers);
      return { queued: queue.length };
    });
  },
  reset() {
    queue.length = 0;
    counter = 0;
  },
};
