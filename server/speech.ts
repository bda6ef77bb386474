/**
 * Stand-in of the cloud speech service: the realtime WebSocket (synthesis or recognition, chosen by
 * the model in the query) reached directly with a bearer header or through the relay with a query
 * token, and token-based synthesis over HTTP. Synthesis answers a tone whose pitch names the voice;
 * recognition answers a scripted transcript — it never listens to the audio.
 */

import type { WebSocket } from '@fastify/websocket';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandIn } from './stand-in';
import { tonePcm, wavOf } from './tone';

/** The key the application server hands out ("alilyun-bailian-key"). */
export const SPEECH_API_KEY = 'sk-fedcba9876543210fedcba9876543210';
/** The deployment's fallback key ("aliKeyFallback" of config.json); the account accepts it too. */
export const SPEECH_FALLBACK_KEY = 'stand-in-ali-key';
const ACCEPTED_KEYS = new Set([SPEECH_API_KEY, SPEECH_FALLBACK_KEY]);
/** The application key of token-based synthesis ("alilyun-nls-appkey"). */
export const NLS_APPKEY = 'standinnlsappkey';
/**
 * A voice missing from this table sounds at 500 Hz, so an unknown name can still be told from the
 * known ones.
 */
const VOICE_PITCH: Record<string, number> = { Aiden: 220, Cherry: 330, Ethan: 440, abby: 262 };
const DEFAULT_TRANSCRIPT = 'hello world';
const DELTA_INTERVAL_MS = 20;

interface SpeechScript {
  transcript: string;
  /** Answer "error" to the next synthesis right after the session update. */
  failNextSynthesis: boolean;
}

/**
 * One script serves all connections, and it is changed in place, so a session already open sees
 * the new values.
 */
const script: SpeechScript = { transcript: DEFAULT_TRANSCRIPT, failNextSynthesis: false };

/**
 * Reset leaves the counter running, so event ids don't repeat within a process.
 */
let eventCounter = 0;
const eventId = () => `event_standin_${++eventCounter}`;

function send(socket: WebSocket, body: Record<string, unknown>): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify({ event_id: eventId(), ...body }));
}

function parse(data: unknown): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(String(data));
    // Arrays and null are valid JSON but carry no fields to read, so they count as failures like
    // broken text.
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Calls `handle` with each text message that is a JSON object; anything else gets the service's error. */
function onJson(socket: WebSocket, handle: (m: Record<string, unknown>) => void): void {
  // Audio travels as base64 inside JSON here, so binary frames are ignored without an error.
  socket.on('message', (data, isBinary) => {
    if (isBinary) return;
    const m = parse(data);
    if (m) handle(m);
    else
      send(socket, {
        type: 'error',
        error: { code: 'InvalidJson', message: 'message is not a JSON object' },
      });
  });
}

function synthesisDurationMs(text: string): number {
  // Five characters give 300 + 100 = 400 ms; from 85 characters on the length stays at 2000 ms.
  return Math.min(2000, 300 + 20 * text.length);
}

/**
 * Greets at once, then follows the client: "session.update" sets the voice, each append adds text,
 * and the commit turns the collected text into a tone and streams it.
 */
function runSynthesis(socket: WebSocket): void {
  let voice = 'Aiden';
  let text = '';
  send(socket, { type: 'session.created', session: { id: 'sess_tts' } });
  onJson(socket, (m) => {
    if (m.type === 'session.update') {
      const session = (m.session ?? {}) as Record<string, unknown>;
      if (typeof session.voice === 'string') voice = session.voice;
      if (script.failNextSynthesis) {
        // Cleared before answering, so exactly one update fails and the next attempt goes through.
        script.failNextSynthesis = false;
        return send(socket, {
          type: 'error',
          error: { code: 'Scripted', message: 'scripted synthesis failure' },
        });
      }
      send(socket, { type: 'session.updated', session: { voice, sample_rate: 24000 } });
    } else if (m.type === 'input_text_buffer.append') {
      text += typeof m.text === 'string' ? m.text : '';
    } else if (m.type === 'input_text_buffer.commit') {
      // The sound is made in full before streaming starts, so the voice and text in force at the
      // commit are the ones heard.
      const pcm = tonePcm(VOICE_PITCH[voice] ?? 500, synthesisDurationMs(text), 24000);
      // 100 ms of audio every 20 ms: streamed faster than real time, but streamed.
      let at = 0;
      const next = () => {
        // The client may leave between two chunks; returning here also ends the chain, as no
        // further timer is set.
        if (socket.readyState !== socket.OPEN) return;
        // 400 ms of sound makes four chunks, and "response.done" follows one interval after the
        // last. An offset at the end of the data is what marks completion.
        if (at >= pcm.length) return send(socket, { type: 'response.done' });
        send(socket, { type: 'response.audio.delta', delta: pcm.subarray(at, at + 4800).toString('base64') });
        at += 4800;
        setTimeout(next, DELTA_INTERVAL_MS);
      };
      next();
    }
  });
}

/**
 * The amount of audio decides how much of the script has been "heard": partial results grow with
 * the bytes received, and the full transcript follows on finish.
 */
function runRecognition(socket: WebSocket): void {
  let bytes = 0;
  let updated = false;
  let spoken = 0;
  // Read afresh on each use, because the control may change the transcript during a session.
  const words = () => script.transcript.split(/\s+/).filter(Boolean);
  send(socket, { type: 'session.created', session: { id: 'sess_asr' } });
  onJson(socket, (m) => {
    if (m.type === 'session.update') {
      updated = true;
      send(socket, { type: 'session.updated', session: m.session ?? {} });
    } else if (m.type === 'input_audio_buffer.append') {
      if (!updated)
        return send(socket, { type: 'error', error: { code: 'SessionNotReady', message: 'no session' } });
      // Counts the decoded bytes, not the base64 text, which is a third longer.
      bytes += Buffer.from(String(m.audio ?? ''), 'base64').length;
      // One more scripted word per 0.2 s of audio received.
      const due = Math.min(words().length, Math.floor(bytes / 6400));
      // A text message goes out only when a word is added. One large frame can add several at
      // once, and the message repeats all words so far.
      if (due > spoken) {
        spoken = due;
        send(socket, {
          type: 'conversation.item.input_audio_transcription.text',
          transcript: ` ${words().slice(0, spoken).join(' ')} `,
        });
      }
    } else if (m.type === 'session.finish') {
      // The completed transcript is the whole script, even after a single short frame. Without
      // audio it is left out, but "session.finished" is sent either way so the client can stop
      // waiting.
      if (bytes > 0) {
        send(socket, {
          type: 'conversation.item.input_audio_transcription.completed',
          transcript: script.transcript,
        });
      }
      send(socket, { type: 'session.finished' });
    }
  });
}

/**
 * The relay takes the key from the query, the direct route from a "Bearer" header; a key sent the
 * other way counts as absent. Both are compared with the same accepted set.
 */
function authorised(request: FastifyRequest, viaRelay: boolean): boolean {
  const given = viaRelay
    ? (request.query as Record<string, string>).token
    : /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
  return given !== undefined && ACCEPTED_KEYS.has(given);
}

/**
 * Builds the handler for either route. Each refusal sends its error first and closes afterwards,
 * since nothing can be sent on a closed socket.
 */
function realtime(viaRelay: boolean) {
  return (socket: WebSocket, request: FastifyRequest) => {
    if (!authorised(request, viaRelay)) {
      send(socket, { type: 'error', error: { code: 'InvalidApiKey', message: 'Invalid API-key provided.' } });
      socket.close(4001, 'unauthorised');
      return;
    }
    const model = String((request.query as Record<string, string>).model ?? '');
    // The model is matched by substring, with "tts" tried before "asr", so versioned model names
    // work as well.
    if (model.includes('tts')) runSynthesis(socket);
    else if (model.includes('asr')) runRecognition(socket);
    else {
      send(socket, { type: 'error', error: { code: 'ModelNotFound', message: `unknown model: ${model}` } });
      socket.close(4004, 'unknown model');
    }
  };
}

export const speechStandIn: StandIn = {
  name: 'speech',
  register(app: FastifyInstance) {
    app.get('/api-ws/v1/realtime', { websocket: true }, realtime(false));
    app.get('/speech-relay/v1/realtime', { websocket: true }, realtime(true));
    app.get('/stream/v1/tts', async (request, reply) => {
      const q = request.query as Record<string, string | undefined>;
      // The application key must match exactly, while any non-empty token will do.
      if (q.appkey !== NLS_APPKEY || !q.token) {
        return reply.code(400).send({ status: 40000001, message: 'appkey or token invalid' });
      }
      if (!q.text) return reply.code(400).send({ status: 40000002, message: 'text is empty' });
      // The rate has to equal the one given to `wavOf`, or the tone would play at the wrong pitch
      // and length. Without a voice, "abby" gives 262 Hz.
      const pcm = tonePcm(VOICE_PITCH[q.voice ?? 'abby'] ?? 500, synthesisDurationMs(q.text), 16000);
      return reply.header('Content-Type', 'audio/wav').send(wavOf(pcm, 16000));
    });
    // Fields left out or of the wrong type keep their present value, so the transcript and the
    // failure can be scripted in separate calls.
    app.post('/__control/speech/script', async (request) => {
      const body = (request.body ?? {}) as Partial<SpeechScript>;
      if (typeof body.transcript === 'string') script.transcript = body.transcript;
      if (typeof body.failNextSynthesis === 'boolean') script.failNextSynthesis = body.failNextSynthesis;
      return { ...script };
    });
  },
  reset() {
    script.transcript = DEFAULT_TRANSCRIPT;
    script.failNextSynthesis = false;
  },
};
