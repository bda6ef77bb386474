/**
 * Stand-in of the topic-island area: seeded islands (personal and official, assets complete and
 * pending), interview sessions, prefetches, speech, one-shot and streaming recognition. The socket
 * checks `?token=`, says "ready" late and answers a scripted transcript; it never listens.
 */
import { Readable } from 'node:stream';
import type { WebSocket } from '@fastify/websocket';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn } from '../stand-in';
import { tonePcm, wavOf } from '../tone';
import { bodyMap, formOf } from './http-helpers';
import type { AppServerStore } from './store';
import { IslandPagesStandIn } from './topic-island-pages';
import { BUILT_MEDIA, SCENES_BY_WORDS } from './topic-island-pages-data';

/**
 * What the recognition socket does: answer the transcript on "end", answer an error on "end", or
 * drop the connection right after the partial text.
 */
export type SttMode = 'result' | 'error' | 'close-after-partial';

interface TopicScript {
  /**
   * The socket's final text, sent only if some audio arrived before "end".
   */
  transcript: string;
  /**
   * Sent once per connection, when enough audio has come in.
   */
  partial: string;
  sttMode: SttMode;
  /** One-shot recognition of a stored recording. */
  wavTranscript: string;
}

/** The interview side of the stand-in, switched by `/__control/topic-island/interview`. */
interface InterviewScript {
  /**
   * "closed" still answers 200, with `enabled` and `catalog` false; "forbidden" answers 403
   * instead.
   */
  capabilities: 'open' | 'closed' | 'forbidden';
  /**
   * How many viewpoints `end` answers; null (the default) gives one per answer of the interview,
   * a number placeholders for the review's edge cases (11, 0).
   */
  endViewpoints: number | null;
  /** Generate answers 500 while the build status says the build completed. */
  generateFails: boolean;
  /** An unfinished build the home offers to continue. */
  pendingBuild: string;
  /**
   * Faults of the speech stream: a 404, a sample rate header that doesn't match the samples, or a
   * reply that stops partway and never ends.
   */
  streamFault: 'none' | 'missing' | 'wrong-rate' | 'stall';
}

/**
 * Copied with a spread wherever it is used, so switching the script never changes the defaults
 * that `reset` goes back to.
 */
const DEFAULT_INTERVIEW: InterviewScript = {
  capabilities: 'open',
  endViewpoints: null,
  generateFails: false,
  pendingBuild: '',
  streamFault: 'none',
};

/**
 * Given in turn, starting over at the sixth answer.
 */
const INTERVIEWER_REPLIES = [
  'Nice! What else do you do?',
  'Why do you like it?',
  'Who do you do it with?',
  'How does it make you feel?',
  'Great. Anything more to share?',
];

/** Length-prefixed PCM frames, cut into chunks that split a length header and a block. */
function framedChunks(pcm: Uint8Array): Uint8Array[] {
  // Each frame is a 4-byte length followed by up to 4800 bytes of sound. For 10000 bytes of PCM
  // the frames are 4804, 4804 and 404 bytes, and the end mark brings the body to 10016.
  const blocks: Uint8Array[] = [];
  for (let at = 0; at < pcm.length; at += 4800) {
    const part = pcm.subarray(at, Math.min(pcm.length, at + 4800));
    const frame = new Uint8Array(4 + part.length);
    // `false` writes the length big-endian, although the samples themselves are announced as
    // little-endian.
    new DataView(frame.buffer).setUint32(0, part.length, false);
    frame.set(part, 4);
    blocks.push(frame);
  }
  // A header with length 0 and no data marks the end of the stream.
  blocks.push(new Uint8Array(4));
  const body = Buffer.concat(blocks);
  // Cuts at 1 and 4 split and then finish the first length header. A full first frame ends at
  // 4804, so the cut at 4805 leaves a single byte of the second header in its chunk. The others
  // fall inside sound data.
  const cuts = [1, 4, 7, 2000, 4805, 9000];
  const chunks: Uint8Array[] = [];
  let from = 0;
  for (const cut of cuts) {
    // Cuts beyond a short body are skipped; the rest goes out as the last chunk, so no byte is
    // lost or sent twice.
    if (cut > from && cut < body.length) {
      chunks.push(body.subarray(from, cut));
      from = cut;
    }
  }
  chunks.push(body.subarray(from));
  return chunks;
}

/** An answer as a sentence: trimmed, its first letter upper case, a full stop at the end. */
export function tidySentence(said: string): string {
  const t = said.trim().replace(/\s+/g, ' ');
  if (t === '') return '';
  const first = t[0].toUpperCase() + t.slice(1);
  return /[.!?]$/.test(first) ? first : `${first}.`;
}

/** One viewpoint per answer that says something, in the learner's own words. */
export function interviewViewpoints(turns: ReadonlyArray<{ said: string }>) {
  // The id keeps the answer's own position, blank ones counted: with the second of three answers
  // blank, the ids are v1 and v3. `builtSentences` relies on this to find the answer again.
  return turns.flatMap((t, i) =>
    t.said.trim() === ''
      ? []
      : [{ id: `v${i + 1}`, content: tidySentence(t.said), evidence: [t.said.trim()] }],
  );
}

/**
 * The island's sentences: one per confirmed viewpoint (every one when none was confirmed), asked
 * with the interviewer's question it answered; pictures and speech already made.
 */
export function builtSentences(
  islandId: string,
  turns: ReadonlyArray<{ asked: string; said: string }>,
  confirmed: readonly string[] | null,
  base: string,
): Array<Record<string, unknown>> {
  // An empty list of confirmed ids is not the same as null: it picks no viewpoint and gives an
  // island without sentences.
  const chosen = interviewViewpoints(turns).filter((v) => confirmed === null || confirmed.includes(v.id));
  return chosen.map((v, n) => {
    // Back from the id to the answer, v3 to index 2, so the question stays the right one when
    // earlier viewpoints were left out.
    const turn = turns[Number(v.id.slice(1)) - 1];
    const words = v.content.replace(/[.!?]$/, '').split(' ');
    // Goes by the place among the chosen sentences and starts over when there are more sentences
    // than media.
    const media = BUILT_MEDIA[n % BUILT_MEDIA.length];
    // The picture shows what the sentence says where a scene of it is drawn; speech stays the built one.
    const picture = SCENES_BY_WORDS.find(([words]) => words.test(v.content))?.[1] ?? media;
    // Numbered by place in the island, not by viewpoint: confirming only v3 gives a sentence
    // ending in `-s1`.
    const id = `${islandId}-s${n + 1}`;
    return {
      id,
      en: v.content,
      zh: '',
      hint1: words.slice(0, 2).join(' '),
      hint2: words.length > 2 ? words.slice(-2).join(' ') : '',
      questions: [{ id: `${id}-q`, en: turn.asked }],
      image: {
        status: 'completed',
        file: `${picture}.png`,
        url: `${base}/oss/mainland/topic-island/pictures/${picture}.png`,
      },
      tts: {
        status: 'completed',
        file: `${media}.wav`,
        url: `${base}/oss/mainland/topic-island/speech/${media}-female.wav`,
        maleUrl: `${base}/oss/mainland/topic-island/speech/${media}-male.wav`,
      },
    };
  });
}

const DEFAULT_SCRIPT: TopicScript = {
  transcript: 'I like apples',
  partial: '我喜欢 apples。',
  sttMode: 'result',
  wavTranscript: 'I like apples',
};

/**
 * Keeps the area's state in this closure and returns the object that registers and resets it. An
 * interview runs from `/sessions` through messages, end and confirm to generate, which hands the
 * finished island to `pages`; from there the page routes serve it. Control routes switch the
 * scripts and read back what was recorded.
 */
export function topicIslandStandIn(store: AppServerStore): StandIn {
  const pages = new IslandPagesStandIn();
  let script: TopicScript = { ...DEFAULT_SCRIPT };
  let sessionSeq = 0;
  type Interview = {
    level: string;
    messages: number;
    viewpoints: number;
    /**
     * Status reads that will still say the analysis is pending; each such read takes one off.
     */
    statusReads: number;
    state: string;
    /** The interviewer's last line, which the next answer replies to. */
    asked: string;
    /** Each answer with the question it replied to: the island's sentences come from them. */
    turns: Array<{ asked: string; said: string }>;
    /**
     * Null until the learner confirms, and after a confirm without a list; either way every
     * viewpoint counts.
     */
    confirmed: string[] | null;
  };
  const sessionsOpen = new Map<string, Interview>();
  /** The island each session built: a generate asked again answers the same one. */
  const built = new Map<string, string>();
  let interview: InterviewScript = { ...DEFAULT_INTERVIEW };
  const journal: Array<Record<string, unknown>> = [];
  let islandSeq = 0;
  // The same array that `pages` fills, so entries show up here without copying.
  const prefetches = pages.prefetches;

  return {
    name: 'app-server:topic-island',
    reset() {
      pages.reset();
      script = { ...DEFAULT_SCRIPT };
      sessionSeq = 0;
      sessionsOpen.clear();
      // Session ids start again at `sess-1`, so a build kept here would make a new session answer
      // the island of an old one.
      built.clear();
      interview = { ...DEFAULT_INTERVIEW };
      journal.length = 0;
      islandSeq = 0;
    },
    register(app) {
      const P = '/apic/topic-island';
      const signedIn = (request: FastifyRequest, reply: FastifyReply) =>
        store.sessions.require(request, reply);
      type Handler = (request: FastifyRequest, reply: FastifyReply, user: string) => unknown;
      const route = (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', path: string, handler: Handler) => {
        app.route({
          method,
          url: P + path,
          handler: async (request, reply) => {
            const user = signedIn(request, reply);
            // Without an account the handler never runs; returning the reply tells Fastify that
            // the answer goes out through it.
            if (!user) return reply;
            return handler(request, reply, user);
          },
        });
      };
      const param = (request: FastifyRequest, name: string) =>
        (request.params as Record<string, string>)[name];

      route('GET', '/capabilities', (_request, reply) => {
        if (interview.capabilities === 'forbidden')
          return reply.code(403).send({ status: 403, message: '话题岛未开放' });
        const open = interview.capabilities === 'open';
        // The service flags come along as the server sends them; only enabled and catalog decide.
        return {
          enabled: open,
          catalog: open,
          demo: true,
          modelConfigured: true,
          asrConfigured: true,
          ttsConfigured: true,
          pronunciationConfigured: true,
          imageGenerationConfigured: false,
          imageStorageConfigured: true,
        };
      });
      route('GET', '/pending-build', () =>
        interview.pendingBuild === '' ? {} : { sessionId: interview.pendingBuild },
      );
      // Passes the local `route` on, so the page routes share this area's prefix and sign-in
      // check.
      pages.register(app, route);
      route('POST', '/reports', () => ({ reportId: 'r-1' }));
      route('DELETE', '/me/data', (_request, reply) => reply.code(204).send());

      const GREETINGS: Record<string, string> = {
        A2: 'Hi! What do you do every morning?',
        B1: 'Hello! Tell me about a hobby you enjoy.',
        B2: 'Welcome! What is something you feel strongly about?',
      };
      route('POST', '/sessions', (request) => {
        const id = `sess-${++sessionSeq}`;
        const level = String(bodyMap(request).level ?? 'A2');
        // An unknown level gets the A2 greeting, but the session keeps the level as it was sent.
        const firstMessage = GREETINGS[level] ?? GREETINGS.A2;
        sessionsOpen.set(id, {
          level,
          messages: 0,
          viewpoints: 0,
          statusReads: 0,
          state: 'open',
          asked: firstMessage,
          turns: [],
          confirmed: null,
        });
        journal.push({ op: 'session', sessionId: id, level });
        return { sessionId: id, firstMessage };
      });
      const session = (request: FastifyRequest) => sessionsOpen.get(param(request, 'sid'));
      const noSession = (reply: FastifyReply) => reply.code(404).send({ status: 404, message: '会话不存在' });
      route('POST', '/sessions/:sid/messages', (request, reply) => {
        const s = session(request);
        // Covers an unknown session as well as a cancelled or confirmed one. `end` leaves the
        // state open, so further answers are still taken after it.
        if (s?.state !== 'open') return noSession(reply);
        const text = String(bodyMap(request).text ?? '');
        s.messages++;
        s.viewpoints++;
        // Stored before `asked` moves on below; the other way round, each answer would be paired
        // with the question that follows it.
        s.turns.push({ asked: s.asked, said: text });
        journal.push({ op: 'message', sessionId: param(request, 'sid'), text });
        // The second answer is still being analysed: the status reads pending twice.
        const pending = s.messages === 2;
        // After the second answer the count is 1 and pending, here and in the next two status
        // reads; the third status read gives 2 and no longer pending.
        if (pending) s.statusReads = 2;
        s.asked = INTERVIEWER_REPLIES[(s.messages - 1) % INTERVIEWER_REPLIES.length];
        const answer: Record<string, unknown> = {
          aiReply: s.asked,
          viewpointCount: pending ? s.viewpoints - 1 : s.viewpoints,
          analysisPending: pending,
        };
        // Only the third reply brings its own sound, so a client meets replies both with and
        // without it.
        if (s.messages === 3) {
          answer.replyAudio = {
            mimeType: 'audio/wav',
            base64: Buffer.from(wavOf(tonePcm(440, 200, 16000), 16000)).toString('base64'),
          };
        }
        return answer;
      });
      route('GET', '/sessions/:sid/viewpoints/status', (request) => {
        const s = session(request);
        // An unknown session reads as empty and settled here, not as a 404.
        if (!s) return { viewpointCount: 0, analysisPending: false };
        const pending = s.statusReads > 0;
        if (pending) s.statusReads--;
        return { viewpointCount: pending ? s.viewpoints - 1 : s.viewpoints, analysisPending: pending };
      });
      route('POST', '/sessions/:sid/end', (request, reply) => {
        const s = session(request);
        if (!s) return noSession(reply);
        journal.push({ op: 'end', sessionId: param(request, 'sid') });
        // The placeholders ignore what was said, and their evidence mixes a string with a number,
        // so a client has to cope with both.
        if (interview.endViewpoints !== null)
          return {
            viewpoints: Array.from({ length: interview.endViewpoints }, (_, i) => ({
              id: `v${i + 1}`,
              content: `观点 ${i + 1}：I like doing it every day.`,
              evidence: [`answer ${i + 1}`, 42],
            })),
          };
        return { viewpoints: interviewViewpoints(s.turns) };
      });
      route('POST', '/sessions/:sid/cancel', (request) => {
        // Cancelling an unknown session succeeds as well, and is journalled like any other.
        const s = session(request);
        if (s) s.state = 'cancelled';
        journal.push({ op: 'cancel', sessionId: param(request, 'sid') });
        return {};
      });
      route('POST', '/sessions/:sid/confirm', (request, reply) => {
        const s = session(request);
        if (!s) return noSession(reply);
        const ids = bodyMap(request).viewpointIds;
        journal.push({ op: 'confirm', sessionId: param(request, 'sid'), viewpointIds: ids });
        s.state = 'confirmed';
        // Ids become strings because `builtSentences` compares them with ids such as "v1".
        s.confirmed = Array.isArray(ids) ? ids.map(String) : null;
        return {};
      });
      // Builds once per session: a repeated call returns the first id and adds no second island.
      // The sentences are fixed at that moment, so a later confirm doesn't change them.
      const build = (user: string, sid: string, base: string) => {
        const known = built.get(sid);
        if (known) return known;
        const s = sessionsOpen.get(sid);
        const id = `isl-new-${++islandSeq}`;
        built.set(sid, id);
        // The builder's own list: another learner never sees it (nor counts it against their islands).
        pages.listLate(user, {
          id,
          title: '新的话题岛',
          islandKind: 'personal',
          readOnly: false,
          level: s?.level ?? 'A2',
          practiceLevel: 1,
          visualLevel: 1,
          sentences: s ? builtSentences(id, s.turns, s.confirmed, base) : [],
        });
        return id;
      };
      route('POST', '/sessions/:sid/generate', (request, reply, user) => {
        const sid = param(request, 'sid');
        if (!sessionsOpen.has(sid)) return noSession(reply);
        // Built before the scripted failure is looked at. A failing generate thus leaves a
        // finished island behind, and the build status reports it as completed.
        const id = build(user, sid, `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`);
        journal.push({ op: 'generate', sessionId: sid });
        if (interview.generateFails) return reply.code(500).send({ status: 500, message: '生成服务繁忙' });
        return { status: 'completed', islandId: id };
      });
      route('GET', '/sessions/:sid/build-status', (request) => {
        const sid = param(request, 'sid');
        const id = built.get(sid);
        // Stays pending until generate is called, as nothing is built in the background.
        return id
          ? { sessionId: sid, status: 'completed', islandId: id }
          : { sessionId: sid, status: 'pending' };
      });

      // The same tone whatever text is sent.
      route('POST', '/tts', (_request, reply) =>
        reply.type('audio/wav').send(wavOf(tonePcm(330, 300, 16000), 16000)),
      );
      // These do nothing but leave a journal entry; the scope and version show which request the
      // client meant.
      for (const action of ['prewarm', 'cancel', 'release']) {
        route('POST', `/tts/${action}`, (request) => {
          const b = bodyMap(request);
          journal.push({
            op: `tts/${action}`,
            requestScope: b.requestScope,
            requestVersion: b.requestVersion,
          });
          return {};
        });
      }
      route('POST', '/tts/stream', (request, reply) => {
        const b = bodyMap(request);
        journal.push({ op: 'tts/stream', text: b.text, requestVersion: b.requestVersion });
        if (interview.streamFault === 'missing')
          return reply.code(404).send({ status: 404, message: 'Not Found' });
        // The tone is made at 24000 samples a second in each case; the wrong-rate fault changes
        // only the header below.
        const chunks = framedChunks(tonePcm(330, 400, 24000));
        const stall = interview.streamFault === 'stall';
        const body = Readable.from(
          (async function* () {
            for (const [i, c] of chunks.entries()) {
              // A stall sends part of the reply and then nothing more.
              if (stall && i === 2) await new Promise(() => undefined);
              yield Buffer.from(c);
              // Gives the event loop a turn after each chunk, so the chunks aren't all produced in
              // one go and the awkward cuts have a chance to reach the client.
              await new Promise((r) => setImmediate(r));
            }
          })(),
        );
        return reply
          .type('application/octet-stream')
          .header('X-Audio-Format', 's16le')
          .header('X-Audio-Sample-Rate', interview.streamFault === 'wrong-rate' ? '16000' : '24000')
          .header('X-Audio-Channels', '1')
          .header('X-Audio-Framing', 'length-prefixed-v1')
          .send(body);
      });
      route('POST', '/stt', async (request, reply) => {
        const form = await formOf(request);
        const audio = form?.get('audio');
        // A text field named `audio`, an empty recording and a body without a form all end in the
        // 400.
        if (!(audio instanceof Blob) || audio.size === 0)
          return reply.code(400).send({ status: 400, message: '缺少 audio' });
        return { text: script.wavTranscript };
      });

      // The account comes from the query, since a browser's WebSocket can't set an Authorization
      // header. The route is added to `app` directly, so it has to make the sign-in check itself.
      app.get(`${P}/ws/stt`, { websocket: true }, (socket: WebSocket, request: FastifyRequest) => {
        const token = String((request.query as Record<string, string>).token ?? '');
        if (!store.sessions.userOf(token)) {
          socket.send(JSON.stringify({ type: 'error', text: '未登录' }));
          // The error message goes first so the client can show a reason; codes from 4000 to 4999
          // are left to applications.
          socket.close(4001, 'unauthorised');
          return;
        }
        const send = (m: Record<string, unknown>) => {
          // A message can fall due after the socket has begun to close, for instance an "end" that
          // arrives after the scripted drop; it is then left out.
          if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(m));
        };
        let audioBytes = 0;
        let partialSent = false;
        // "ready" comes late on purpose: the client must hold early audio back and keep its order.
        const readyTimer = setTimeout(() => send({ type: 'ready' }), 150);
        // Without this the timer would outlive a connection closed within its first 150 ms.
        socket.on('close', () => clearTimeout(readyTimer));
        socket.on('message', (data: Buffer, isBinary: boolean) => {
          if (isBinary) {
            audioBytes += data.length;
            // The bytes add up over messages: two of 1600 bytes set off the partial text, and the
            // flag keeps a third from sending it again.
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
            // Text that isn't JSON is ignored and the connection stays open.
            return;
          }
          // The `?.` is for the text "null", which parses without an error but has no fields.
          if (m?.type !== 'end') return;
          // The drop mode matters only once enough audio has come; an "end" before that still gets
          // a normal result.
          if (script.sttMode === 'error') send({ type: 'error', text: '识别服务繁忙' });
          else send({ type: 'result', text: audioBytes > 0 ? script.transcript : '' });
        });
      });

      app.post('/__control/topic-island/script', async (request) => {
        const body = bodyMap(request) as Partial<TopicScript>;
        // Merged over the current script, so fields not sent keep their values from earlier calls
        // until a reset.
        script = { ...script, ...body };
        return { ...script, prefetches };
      });
      app.get('/__control/topic-island/prefetches', async () => prefetches);
      app.post('/__control/topic-island/interview', async (request) => {
        // Merged in the same way: sending `endViewpoints` as null goes back to one viewpoint per
        // answer, while leaving it out keeps the number set before.
        interview = { ...interview, ...(bodyMap(request) as Partial<InterviewScript>) };
        return interview;
      });
      // Entries stand in the order the requests came, so a test can check the sequence of calls as
      // well as their content.
      app.get('/__control/topic-island/journal', async () => journal);
    },
  };
}
