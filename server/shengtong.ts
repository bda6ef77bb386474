/**
 * Stand-in of the pronunciation-evaluation service: WebSocket /shengtong/<coreType>, signed
 * "connect" and "start" commands checked against the seeded keys, audio in binary frames, and on
 * "stop" a scripted score for each word of the reference text (derived from the word, not the audio).
 */
import { createHash } from 'node:crypto';
import type { WebSocket } from '@fastify/websocket';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandIn } from './stand-in';

export const SHENGTONG_APP_KEY = 'appk';
export const SHENGTONG_SECRET_KEY = 'secr';

const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');

/** 60…99 from the word's letters, so the same word always gets the same score. */
export function scriptedWordScore(word: string): number {
  // For "at": 97, then (97 * 31 + 116) % 9973 = 3123, and 3123 % 40 = 3 gives 63. Lower-casing
  // first makes "At" score the same.
  let h = 0;
  for (const c of word.toLowerCase()) h = (h * 31 + c.charCodeAt(0)) % 9973;
  return 60 + (h % 40);
}

/**
 * Null means the overall score is the mean of the words. This and the settings below belong to the
 * module, so they apply to every socket until the control changes them or a reset.
 */
let scriptedOverall: number | null = null;
/** The service takes the take but never answers it. */
let neverAnswer = false;
/** The service closes every socket as it opens. */
let refuseConnect = false;
/** Scores scripted per word (lower case), each used for the next takes until changed or reset. */
const scriptedWords = new Map<string, number>();

/**
 * An answer for a socket that is no longer open is dropped silently.
 */
function reply(socket: WebSocket, body: Record<string, unknown>): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(body));
}

/**
 * One conversation per socket: "connect" must succeed before "start", audio frames are counted
 * while a take is started, and "stop" answers and ends the take. Several takes may follow on the
 * same connection. The refusal is looked at only here, so sockets already open are unaffected by
 * it.
 */
function handle(socket: WebSocket, request: FastifyRequest): void {
  const coreType = (request.params as { coreType: string }).coreType;
  if (refuseConnect) {
    socket.close(1013, 'refused');
    return;
  }
  let connected = false;
  let started: { refText: string; tokenId: unknown; bytes: number; request: Record<string, unknown> } | null =
    null;
  socket.on('message', (data: Buffer, isBinary: boolean) => {
    if (isBinary) {
      // Only the length is kept. Frames that arrive before "start" or after "stop" are ignored
      // without an error.
      if (started) started.bytes += data.length;
      return;
    }
    let m: Record<string, unknown>;
    try {
      m = JSON.parse(data.toString('utf8'));
    } catch {
      return reply(socket, { errId: 40000, error: 'invalid json' });
    }
    const param = (m.param ?? {}) as Record<string, Record<string, unknown>>;
    if (m.cmd === 'connect') {
      const app = param.app ?? {};
      // The signature is the hex SHA-1 of key, timestamp and secret joined without separators.
      // "start" puts the user id before the secret, so one signature can't serve for both commands
      // in general.
      const ok =
        app.applicationId === SHENGTONG_APP_KEY &&
        app.sig === sha1(`${SHENGTONG_APP_KEY}${String(app.timestamp)}${SHENGTONG_SECRET_KEY}`);
      if (!ok) {
        reply(socket, { errId: 40001, error: 'connect signature mismatch' });
        return socket.close(4001, 'bad signature');
      }
      connected = true;
      return reply(socket, { cmd: 'connect', code: 0, message: 'connected' });
    }
    if (m.cmd === 'start') {
      const app = param.app ?? {};
      const sigOk =
        app.sig ===
        sha1(`${SHENGTONG_APP_KEY}${String(app.timestamp)}${String(app.userId)}${SHENGTONG_SECRET_KEY}`);
      // Unlike a failed "connect", a refused "start" leaves the socket open, so the client can
      // send another.
      if (!connected || !sigOk) return reply(socket, { errId: 40002, error: 'start refused' });
      const req = param.request ?? {};
      if (req.coreType !== coreType)
        return reply(socket, { errId: 40003, error: `coreType must be ${coreType}` });
      // A second "start" without a "stop" replaces the take and counts its audio from zero.
      started = { refText: String(req.refText ?? ''), tokenId: req.tokenId, bytes: 0, request: req };
      return;
    }
    if (m.cmd === 'stop') {
      if (!started) return;
      const s = started;
      // The take ends before any answer is chosen, so a silent or audio-less take also needs a new
      // "start".
      started = null;
      if (neverAnswer) return;
      if (s.bytes === 0) return reply(socket, { errId: 41030, error: 'no audio', tokenId: s.tokenId });
      // Punctuation goes but apostrophes and hyphens stay: "Don't stop!" gives "Don't" and "stop".
      // A lone dash is kept as a word, while a lone "…" becomes empty and is filtered out below.
      const words = s.refText
        .split(/\s+/)
        .filter(Boolean)
        .map((w) => w.replace(/[^\p{L}\p{N}'-]/gu, ''));
      const scored = words.filter(Boolean).map((word) => ({
        word,
        scores: { pronunciation: scriptedWords.get(word.toLowerCase()) ?? scriptedWordScore(word) },
      }));
      // Scores 77, 63 and 63 average 67.67 and are sent as 67.7; a text without words gives 0
      // instead of dividing by zero.
      const mean = scored.length ? scored.reduce((n, w) => n + w.scores.pronunciation, 0) / scored.length : 0;
      reply(socket, {
        cmd: 'result',
        tokenId: s.tokenId,
        result: {
          overall: scriptedOverall ?? Math.round(mean * 10) / 10,
          words: scored,
          audioBytes: s.bytes,
        },
        eof: 1,
      });
    }
  });
}

export const shengtongStandIn: StandIn = {
  name: 'shengtong',
  register(app: FastifyInstance) {
    app.get('/shengtong/:coreType', { websocket: true }, handle);
    app.post('/__control/shengtong/script', async (request) => {
      const body =
        (request.body as {
          overall?: unknown;
          words?: unknown;
          neverAnswer?: unknown;
          refuseConnect?: unknown;
        } | null) ?? {};
      // The overall score and both flags are replaced by every call, so leaving one out switches
      // it off.
      scriptedOverall = typeof body.overall === 'number' ? body.overall : null;
      neverAnswer = body.neverAnswer === true;
      refuseConnect = body.refuseConnect === true;
      // Word scores survive a call that doesn't mention them. An object replaces the whole set,
      // and null or `{}` empties it; values that aren't numbers are skipped.
      if (body.words !== undefined) {
        scriptedWords.clear();
        if (typeof body.words === 'object' && body.words !== null)
          for (const [w, v] of Object.entries(body.words))
            if (typeof v === 'number') scriptedWords.set(w.toLowerCase(), v);
      }
      return {
        overall: scriptedOverall,
        words: Object.fromEntries(scriptedWords),
        neverAnswer,
        refuseConnect,
      };
    });
  },
  reset() {
    scriptedOverall = null;
    neverAnswer = false;
    refuseConnect = false;
    scriptedWords.clear();
  },
};
