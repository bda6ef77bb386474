/**
 * Stand-in of the AI chat interface: POST /deepseek/chat/completions with a bearer key. Answers
 * come from a script (a queue set through /__control/chat/script); with none queued it answers in
 * the format of the client that asked: a press-to-talk judgement gets a JSON score and comment
 * from the words its answer shares with the standard answer, anything else a fixed text.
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

/** The press-to-talk card's message: question, standard answer and the learner's words, one a line. */
const JUDGEMENT = /^输入：\n问题：([^\n]*)\n标准答案：([^\n]*)\n用户回答：([^\n]*)\n?$/;

const words = (text: string) => text.toLowerCase().match(/[a-z0-9']+/g) ?? [];

/**
 * A judgement in the shape the card parses: the share of the standard answer's words (or, without
 * one, of the question's) that the learner said.
 */
export function judgeSpokenAnswer(question: string, answer: string, said: string): string {
  const heard = new Set(words(said));
  const wanted = [...new Set(words(answer.trim() === '' ? question : answer))];
  let score = 0;
  if (heard.size > 0) {
    const shared = wanted.filter((w) => heard.has(w)).length;
    score = wanted.length === 0 ? 70 : Math.round(40 + (60 * shared) / wanted.length);
  }
  const comment =
    score >= 90
      ? '回答完整准确，表达很自然。'
      : score >= 80
        ? '回答切题，表达清楚，再注意句子的完整。'
        : score >= 60
          ? '回答抓住了重点，可以再多说一些细节。'
          : heard.size === 0
            ? '没有听到英文回答，请再试一次。'
            : '回答和问题关系不大，再听一遍问题后重试。';
  return JSON.stringify({ score, comment });
}

function defaultContent(messages: unknown[]): string {
  const last = messages.at(-1) as { role?: unknown; content?: unknown } | undefined;
  const match = typeof last?.content === 'string' ? JUDGEMENT.exec(last.content) : null;
  return match ? judgeSpokenAnswer(match[1], match[2], match[3]) : DEFAULT_CONTENT;
}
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
      return completion(body.model, next?.content ?? defaultContent(messages));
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
