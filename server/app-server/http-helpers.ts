/** Small answer helpers shared by the stand-in areas. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type Query = Record<string, string | undefined>;

export const query = (request: FastifyRequest): Query => (request.query ?? {}) as Query;

export const bodyMap = (request: FastifyRequest): Record<string, unknown> => {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
};

/** Some answers are JSON served as plain text (the client decodes them itself). */
export function sendJsonText(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.type('text/plain; charset=utf-8').send(JSON.stringify(value));
}

/**
 * A multipart/form-data body (kept as bytes by the server's parser) as a `FormData`; null when the
 * body is not bytes, has no content type, or does not parse as the form it claims to be.
 */
export async function formOf(request: Pick<FastifyRequest, 'body' | 'headers'>): Promise<FormData | null> {
  const type = request.headers['content-type'];
  if (!Buffer.isBuffer(request.body) || typeof type !== 'string') return null;
  if (!/^\s*multipart\/form-data\s*;/i.test(type)) return null;
  try {
    return await new Response(new Uint8Array(request.body), { headers: { 'content-type': type } }).formData();
  } catch {
    return null;
  }
}

export function statusBody(status: number, message: string, path: string) {
  return { status, message, timestamp: new Date().toISOString(), path };
}

export function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ status: 400, message });
}

export function intOf(text: string | undefined, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : fallback;
}

export const TENANT = 'KESTROHD';

export type SignedInAnswer = (q: Query, userId: string, reply: FastifyReply) => unknown;

/** A GET route for signed-in learners: 401 (or the kick answer) before `answer` runs otherwise. */
export function signedInGet(
  app: FastifyInstance,
  sessions: { require(request: FastifyRequest, reply: FastifyReply): string | null },
): (path: string, answer: SignedInAnswer) => void {
  return (path, answer) => {
    app.get(path, async (request, reply) => {
      const userId = sessions.require(request, reply);
      if (!userId) return reply;
      return answer(query(request), userId, reply);
    });
  };
}
