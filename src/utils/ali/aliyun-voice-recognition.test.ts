import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '@/platform';
import { createMemorySockets } from '@/platform/web-socket.memory';
import { startStandInServer } from '@/test/stand-in-sockets';
import { AiModelConfig } from '@/utils/ai/ai-model-config';
import { SPEECH_API_KEY } from '../../../server/speech';
import { AliyunVoiceRecognition, AliyunVoiceRecognitionConfig } from './aliyun-voice-recognition';

const standIn = startStandInServer();

function recogniser(key = SPEECH_API_KEY, model = '') {
  const events: string[] = [];
  const r = new AliyunVoiceRecognition(new AliyunVoiceRecognitionConfig(key, model), {
    onResult: (x) => events.push(`${x.isFinal ? 'final' : 'partial'}:${x.text}`),
    onError: (t) => events.push(`error:${t}`),
    onSessionFinished: () => events.push('finished'),
  });
  return { r, events };
}

/**
 * At 16 kHz and two bytes a sample, 3,200 bytes are 1,600 samples, or 100 ms of sound.
 */
const chunk = () => new Uint8Array(3200).fill(1);

beforeEach(() => AiModelConfig.resetForTests());

describe('recognition against the stand-in', () => {
  it('runs one utterance in order and opens a fresh, not-ready socket 100 ms after it finished', async () => {
    await standIn.control('speech/script', { transcript: 'good morning teacher' });
    const { r, events } = recogniser();
    r.connect();
    // Called straight after connect(), before the socket can have opened, so the recogniser has to
    // keep the request until it can be sent.
    r.startTask();
    // Spoken before the server confirmed the session: held, then sent.
    r.sendAudio(chunk());
    r.sendAudio(chunk());
    // Readiness comes with the server's confirmation of the session, not with the open socket.
    await vi.waitFor(() => expect(r.isReady).toBe(true));
    for (let i = 0; i < 4; i++) r.sendAudio(chunk());
    // The three-word transcript grows by one word per partial, so three events mean it is complete
    // and the task can be stopped.
    await vi.waitFor(() => expect(events).toHaveLength(3));
    r.stopTask();
    await vi.waitFor(() => expect(events).toContain('finished'));
    expect(events).toEqual([
      'partial:good',
      'partial:good morning',
      'partial:good morning teacher',
      'final:good morning teacher',
      'finished',
    ]);
    expect(r.isConnected).toBe(false);
    // The new socket is due 100 ms after the finish; 150 ms leaves some room for opening it.
    await new Promise((res) => setTimeout(res, 150));
    // Connected but not ready: the new socket has no confirmed session, as no task was started on
    // it.
    expect([r.isConnected, r.isReady]).toEqual([true, false]);
    // Without this the reopened socket would outlive the test.
    r.disconnect();
  });

  it.each([
    ['a wrong key', 'nope', '', 'error:Invalid API-key provided.'],
    ['an unknown model', SPEECH_API_KEY, 'paraformer-x', 'error:unknown model: paraformer-x'],
  ])('%s reaches onError and the socket ends', async (_n, key, model, line) => {
    const { r, events } = recogniser(key, model);
    r.connect();
    await vi.waitFor(() => expect(events).toContain(line));
    // Awaited separately, because the error event can arrive before the socket has closed.
    await vi.waitFor(() => expect(r.isConnected).toBe(false));
  });

  it('asks for a connection before a task, and sends nothing without one', () => {
    const { r, events } = recogniser();
    r.startTask();
    r.sendAudio(chunk());
    r.stopTask();
    // Only startTask reports the missing connection. sendAudio and stopTask stay silent, which is
    // why there is exactly one event.
    expect(events).toEqual(['error:未连接，请先 connect']);
  });
});

describe('messages', () => {
  // The platform is installed before connect(), which opens its socket through it. The peer is
  // read right after connect(), so the socket must be opened within that call. sent() parses the
  // frames anew each time and so includes later ones.
  function scripted() {
    const sockets = createMemorySockets();
    installMemoryPlatform({ openSocket: sockets.factory });
    const rec = recogniser('k', ' my-asr ');
    rec.r.connect();
    const peer = sockets.peers[0];
    peer.open();
    return { ...rec, peer, sent: () => peer.sent.map((s) => JSON.parse(String(s))) };
  }

  it('sends the session update with a float threshold, audio as Base64, and fresh event ids', () => {
    const { r, peer, sent } = scripted();
    // The trimmed model goes in the query; the relay takes the key as a token.
    expect(peer.url).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/speech-relay\/v1\/realtime\?model=my-asr&token=k$/);
    r.startTask();
    // Checked on the raw text, because JSON.parse turns 0.0 into 0 and the comparison of the
    // parsed message below could not tell them apart.
    expect(String(peer.sent[0])).toContain('"threshold":0.0,');
    // Confirms the session, so the audio that follows goes out at once instead of being held.
    peer.message(JSON.stringify({ type: 'session.updated' }));
    r.sendAudio(new Uint8Array([1, 2, 3]));
    // Empty audio must produce no frame, hence three messages in all further down.
    r.sendAudio(new Uint8Array());
    r.stopTask();
    const [update, audio, finish] = sent();
    // The id differs on each run, so it is compared with itself here and its form is checked at
    // the end.
    expect(update).toEqual({
      event_id: update.event_id,
      type: 'session.update',
      session: {
        input_audio_format: 'pcm',
        sample_rate: 16000,
        input_audio_transcription: { language: 'en' },
        turn_detection: { type: 'server_vad', threshold: 0, silence_duration_ms: 400 },
      },
    });
    expect(audio).toMatchObject({ type: 'input_audio_buffer.append', audio: 'AQID' });
    expect(finish.type).toBe('session.finish');
    expect(sent()).toHaveLength(3);
    const ids = sent().map((m) => m.event_id);
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) expect(id).toMatch(/^event_[0-9a-f]{32}$/);
  });

  // The transcript is trimmed and preferred; delta is used when it is null or absent, and blank
  // text raises no event. An error shows its message, else its code, else the whole JSON. Other
  // types are ignored.
  it.each([
    [
      { type: 'conversation.item.input_audio_transcription.text', transcript: '  apple  ' },
      ['partial:apple'],
    ],
    [{ type: 'conversation.item.input_audio_transcription.text', delta: 'pear' }, ['partial:pear']],
    [
      { type: 'conversation.item.input_audio_transcription.text', transcript: null, delta: 'fig' },
      ['partial:fig'],
    ],
    [{ type: 'conversation.item.input_audio_transcription.text' }, []],
    [{ type: 'conversation.item.input_audio_transcription.completed', transcript: ' ' }, []],
    [{ type: 'error', error: { code: 'Throttled' } }, ['error:Throttled']],
    [{ type: 'error', error: { message: 'bad audio', code: 'X' } }, ['error:bad audio']],
    [{ type: 'error' }, ['error:{"type":"error"}']],
    [{ type: 'response.created' }, []],
  ])('%j → %j', (message, expected) => {
    const { peer, events } = scripted();
    peer.message(JSON.stringify(message));
    expect(events).toEqual(expected);
  });

  it('reports a message that is not a JSON object and ignores binary frames', () => {
    const { peer, events } = scripted();
    peer.message(new Uint8Array([1]));
    peer.message('[1]');
    peer.message('{oops');
    // Three frames give two events: the binary one is skipped, while valid JSON that is not an
    // object and text that does not parse are reported alike.
    expect(events).toHaveLength(2);
    for (const e of events) expect(e.startsWith('error:解析: ')).toBe(true);
  });
});
