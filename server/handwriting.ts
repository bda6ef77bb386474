/**
 * The handwriting-recognition service's stand-in: one signed POST of strokes answered with a word.
 * Its application and HMAC keys are made fresh for each server run and reach the app only through
 * config.json. A request whose signature does not match the exact body text is refused (401).
 * `/__control/handwriting` sets the word it recognises ("went" until the next reset).
 */
import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import type { StandIn } from './stand-in';

export const HANDWRITING_KEYS = { applicationKey: randomUUID(), hmacKey: randomUUID() };

const DEFAULT_WORD = 'went';
let word = DEFAULT_WORD;

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers':
    'Accept, Content-Type, applicationKey, hmac, myscript-client-name, myscript-client-version',
};

export function handwritingSignature(text: string): string {
  return createHmac('sha512', HANDWRITING_KEYS.applicationKey + HANDWRITING_KEYS.hmacKey)
    .update(text, 'utf8')
    .digest('hex');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export const handwritingStandIn: StandIn = {
  name: 'handwriting',
  reset() {
    word = DEFAULT_WORD;
  },
  register(app) {
    app.options('/api/v4.0/iink/recognize', async (_request, reply) => reply.headers(CORS).code(204).send());
    app.post('/api/v4.0/iink/recognize', async (request, reply) => {
      reply.headers(CORS);
      const raw = (request as { rawBody?: string }).rawBody ?? '';
      const key = String(request.headers.applicationkey ?? '');
      const hmac = String(request.headers.hmac ?? '');
      if (!sameText(key, HANDWRITING_KEYS.applicationKey) || !sameText(hmac, handwritingSignature(raw)))
        return reply.code(401).type('text/plain').send('Unauthorized');
      const body = request.body as { strokes?: unknown } | null;
      const strokes = Array.isArray(body?.strokes) ? body.strokes : [];
      // Nothing drawn, nothing recognised.
      return reply.type('text/plain').send(strokes.length === 0 ? '' : word);
    });
    app.post('/__control/handwriting', async (request) => {
      const next = (request.body as { word?: unknown } | null)?.word;
      word = typeof next === 'string' ? next : DEFAULT_WORD;
      return { ok: true, word };
    });
  },
};
