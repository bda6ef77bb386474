/*
 * Covers three layers: the signed commands, the score service that evaluates a finished recording,
 * and the evaluator that streams audio as it arrives. Some tests talk to a test server over
 * sockets and wait for its scripted scores in real time. Others install in-memory sockets, where
 * the test plays the service through a peer object and reads what was sent from its list. Where
 * timeouts matter, fake timers run the clock, and advanceUntil lets real crypto work finish in
 * between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '@/platform';
import { log } from '@/platform/logger';
import { createMemorySockets, type MemorySocketPeer } from '@/platform/web-socket.memory';
import { startStandInServer } from '@/test/stand-in-sockets';
import { ShengtongScoreService } from '@/utils/services/shengtong-score-service';
import { scriptedWordScore } from '../../../server/shengtong';
import { ShengtongEvaluator } from './shengtong-evaluator';
import {
  buildConnectCommand,
  buildStartCommand,
  commandForLog,
  connectSig,
  startSig,
} from './shengtong-protocol';

const standIn = startStandInServer();
// Digests settle on crypto threads, outside fake time: let real turns of the loop pass as well.
const realImmediate = globalThis.setImmediate;
/**
 * Moves fake time forward in small steps until the promise settles, whichever way, and then
 * returns it, so a rejection still reaches the caller. The time used is a multiple of stepMs and
 * counts towards timeouts that are already running.
 */
async function advanceUntil<T>(p: Promise<T>, stepMs = 50): Promise<T> {
  let done = false;
  // The catch silences only the promise that finally() derives; without it, a rejection of p would
  // also be reported as unhandled.
  p.finally(() => {
    done = true;
  }).catch(() => undefined);
  while (!done) {
    await vi.advanceTimersByTimeAsync(stepMs);
    await new Promise((r) => realImmediate(r));
  }
  return p;
}

// A test that fails halfway never reaches its own useRealTimers call; this keeps its fake clock
// from leaking into the next test.
afterEach(() => {
  vi.useRealTimers();
});
const settings: Record<string, string> = {
  'audio-test-app-key': 'appk',
  'audio-test-secret-key': 'secr',
  'audio-test-uid': '1234567890',
};

describe('signatures and commands', () => {
  // The connect case is held against a fixed digest. The start case has null there and is compared
  // with a digest made by Node's own crypto from the parts joined by hand, which pins both their
  // order and the lack of separators.
  it.each([
    [
      'connect',
      () => connectSig('appk', '1700000000000', 'secr'),
      'a203be1eec09ebd0088dcba9563455b515ad9771',
    ],
    ['start', () => startSig('appk', '1700000000000', '1234567890', 'secr'), null],
  ])('%s signature is SHA-1 of the parts without separators', async (_n, sig, expected) => {
    const { createHash } = await import('node:crypto');
    const got = await sig();
    expect(got).toMatch(/^[0-9a-f]{40}$/);
    if (expected) expect(got).toBe(expected);
    else expect(got).toBe(createHash('sha1').update('appk17000000000001234567890secr').digest('hex'));
  });

  it('keeps the key order of the commands and never puts the secret on the wire', async () => {
    const connect = await buildConnectCommand({ protocol: 2, source: 9 }, 'appk', 'secr', '1700000000000');
    // Compared as text and not as a parsed object, because only the text shows the order of the
    // keys.
    expect(connect).toBe(
      '{"cmd":"connect","param":{"sdk":{"protocol":2,"version":16777472,"source":9},' +
        '"app":{"applicationId":"appk","sig":"a203be1eec09ebd0088dcba9563455b515ad9771","timestamp":"1700000000000"}}}',
    );
    const start = await buildStartCommand({
      appKey: 'appk',
      secretKey: 'secr',
      timestamp: '1',
      userId: 'u',
      sampleRate: 16000,
      audioType: 'wav',
      request: [
        ['coreType', 'sent.eval'],
        ['refText', 'hi'],
        ['tokenId', 't'],
        ['realtime_feedback', 1],
      ],
    });
    // Object.keys follows the order in the JSON text, so this checks the order of the sections,
    // while the next comparison ignores key order.
    expect(Object.keys(JSON.parse(start).param)).toEqual(['app', 'audio', 'request']);
    expect(JSON.parse(start).param.request).toEqual({
      coreType: 'sent.eval',
      refText: 'hi',
      tokenId: 't',
      realtime_feedback: 1,
    });
    expect(`${connect}${start}`).not.toContain('secr');
    // The second half of the pattern matches any 40 hex digits, so an unmasked SHA-1 signature
    // would be found whatever its value.
    expect(commandForLog(start)).not.toMatch(/appk|[0-9a-f]{40}/);
    // The masked text must still parse as JSON, and the timestamp and user id stay readable.
    expect(JSON.parse(commandForLog(start)).param.app).toEqual({
      applicationId: '***',
      timestamp: '1',
      sig: '***',
      userId: 'u',
    });
  });
});

describe('sentence evaluation against the stand-in', () => {
  // The sentence has outer spaces and an exclamation mark, yet the expected words are bare. The
  // overall score expected is the mean of the two word scores, rounded.
  it('scores a take: word scores in order and the overall rounded', async () => {
    const service = new ShengtongScoreService(async (k) => settings[k] ?? null);
    const results: unknown[] = [];
    service.onResult = (r) => results.push(r);
    expect(await service.initialize()).toBe(true);
    expect(await service.connect()).toBe(true);
    expect(await service.evaluate(new Uint8Array(6400), '  Good morning!  ')).toBe(true);
    // The first evaluation has been sent but its result has not come in yet, so a second one is
    // turned down with false and adds no result of its own.
    expect(await service.evaluate(new Uint8Array(6400), 'again')).toBe(false); // one at a time
    await vi.waitFor(() => expect(results).toHaveLength(1));
    const good = scriptedWordScore('Good');
    const morning = scriptedWordScore('morning');
    expect(results[0]).toEqual({
      overall: Math.round((good + morning) / 2),
      wordScores: [
        { word: 'Good', pronunciation: good },
        { word: 'morning', pronunciation: morning },
      ],
      success: true,
    });
    expect(service.isEvaluating).toBe(false);
    await service.dispose();
  });

  // The first row leaves one key out, so the lookup gives null for it; the second has no values at
  // all, which makes the lookup throw. Both must end in false instead of an exception, and
  // connect() must then refuse as well.
  it.each([
    ['a missing secret key', { 'audio-test-app-key': 'appk' }, '[ShengtongScore] 配置参数获取失败'],
    ['a failing request', null, '[ShengtongScore] 初始化配置失败: Error: offline'],
  ])('%s fails initialisation', async (_n, values, line) => {
    const service = new ShengtongScoreService(async (k) => {
      if (!values) throw new Error('offline');
      return (values as Record<string, string>)[k] ?? null;
    });
    const cap = log.capture();
    expect(await service.initialize()).toBe(false);
    expect(await service.connect()).toBe(false);
    cap.stop();
    // arrayContaining lets other log lines appear around the two expected ones.
    expect(cap.lines()).toEqual(
      expect.arrayContaining([line, '[ShengtongScore] 服务未初始化，请先调用 initialize']),
    );
  });

  it('a wrong secret is refused by the service and no result ever arrives', async () => {
    const service = new ShengtongScoreService(
      async (k) => ({ ...settings, 'audio-test-secret-key': 'bad' })[k] ?? null,
    );
    const results: unknown[] = [];
    service.onResult = (r) => results.push(r);
    await service.initialize();
    await service.connect();
    // The refusal shows up as a lost connection, so the test waits for that before it checks that
    // no result came.
    await vi.waitFor(() => expect(service.isConnected).toBe(false));
    expect(results).toEqual([]);
    await service.dispose();
  });
});

describe('sentence evaluation answers', () => {
  // Gives a connected service together with the peer that plays the other side. Fake timers are
  // switched on only after initialize() and are still on when this returns, so each test has to go
  // back to real ones itself.
  async function connected() {
    const sockets = createMemorySockets();
    installMemoryPlatform({ openSocket: sockets.factory });
    const service = new ShengtongScoreService(async (k) => settings[k] ?? null);
    const results: Array<{ overall: number; wordScores: unknown[] }> = [];
    service.onResult = (r) => results.push(r);
    await service.initialize();
    vi.useFakeTimers();
    await advanceUntil(service.connect());
    return { service, results, peer: sockets.peers[0] };
  }

  // 87.5 rounds up to 88, an answer without "cmd" is still taken as a result, and a result without
  // scores counts as 0.
  it.each([
    [{ cmd: 'result', result: { overall: 87.5 } }, 88],
    [{ result: { overall: 87 } }, 87],
    [{ cmd: 'result' }, 0],
  ])('%j gives overall %d', async (answer, overall) => {
    const { results, peer } = await connected();
    peer.message(JSON.stringify(answer));
    vi.useRealTimers();
    expect(results.map((r) => r.overall)).toEqual([overall]);
  });

  // Two answers are sent but only one result is expected: the missing pronunciation of "a" becomes
  // null, while the 9.5 in the second answer makes the service discard that answer entirely.
  it('a word without scores has no pronunciation; a fractional score drops the whole answer', async () => {
    const { results, peer } = await connected();
    peer.message(
      JSON.stringify({
        result: { overall: 1, words: [{ word: 'a' }, { word: 'b', scores: { pronunciation: 9 } }] },
      }),
    );
    peer.message(
      JSON.stringify({ result: { overall: 1, words: [{ word: 'a', scores: { pronunciation: 9.5 } }] } }),
    );
    vi.useRealTimers();
    expect(results.map((r) => r.wordScores)).toEqual([
      [
        { word: 'a', pronunciation: null },
        { word: 'b', pronunciation: 9 },
      ],
    ]);
  });

  it('an evaluation that never answers times out instead of staying "evaluating"', async () => {
    const { service, peer } = await connected();
    peer.message('{"cmd":"connect","code":0}');
    expect(await advanceUntil(service.evaluate(new Uint8Array(10), 'hi'))).toBe(true);
    // The first entry was sent while connecting. The evaluation adds three more, and the stop
    // command is the last of them, at index 3.
    expect(peer.sent.slice(1)).toHaveLength(3);
    expect(peer.sent[3]).toBe('{"cmd":"stop"}');
    expect(service.isEvaluating).toBe(true);
    // The two steps bracket the limit of 20 seconds: still evaluating after 19, given up after 20.
    // The second of room also covers fake time that advanceUntil may have spent after the limit
    // began to run.
    await vi.advanceTimersByTimeAsync(19_000);
    expect(service.isEvaluating).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(service.isEvaluating).toBe(false);
    vi.useRealTimers();
  });

  // No fake time passes between the failure and the checks, so the result must come from the
  // socket event itself and not from the timeout. Exactly one failed result is expected.
  it.each([
    [
      'refuses the connection during the evaluation',
      (p: MemorySocketPeer) => p.error(new Error('ECONNREFUSED')),
    ],
    ['closes during the evaluation', (p: MemorySocketPeer) => p.end()],
  ])('an evaluator that %s ends it at once with a failed result', async (_n, fail) => {
    const { service, peer, results } = await connected();
    peer.message('{"cmd":"connect","code":0}');
    expect(await advanceUntil(service.evaluate(new Uint8Array(10), 'hi'))).toBe(true);
    fail(peer);
    vi.useRealTimers();
    expect(service.isEvaluating).toBe(false);
    expect(results).toEqual([{ overall: 0, wordScores: [], success: false }]);
  });

  // Complements the timeout test above: there the flag is checked, here the failed result that is
  // handed to onResult.
  it('an evaluation that times out tells its waiter', async () => {
    const { service, peer, results } = await connected();
    peer.message('{"cmd":"connect","code":0}');
    await advanceUntil(service.evaluate(new Uint8Array(10), 'hi'));
    await vi.advanceTimersByTimeAsync(20_000);
    vi.useRealTimers();
    expect(results).toEqual([{ overall: 0, wordScores: [], success: false }]);
  });

  it('a socket error reconnects 3 s later, but not after dispose', async () => {
    const { service, peer } = await connected();
    peer.error(new Error('reset'));
    const before = peer.sent.length;
    await service.dispose();
    // Five seconds is longer than the reconnect delay of three, so a reconnect left running after
    // dispose would have had time to send something.
    await vi.advanceTimersByTimeAsync(5000);
    vi.useRealTimers();
    expect(peer.sent.length).toBe(before);
  });
});

describe('streaming evaluation', () => {
  // Here "realtime_feedback" stands before "tokenId", while the command must carry it after; this
  // is what gives the key-order check below its force.
  const params = (extra: Record<string, unknown> = {}) =>
    JSON.stringify({
      audio: { audioType: 'wav', sampleRate: 16000 },
      params: {
        userId: '1234567890',
        coreType: 'sent.eval',
        refText: 'apple',
        realtime_feedback: 1,
        tokenId: 'tok',
        ...extra,
      },
    });

  it('holds audio fed before the start, sends it first, and hands every answer over', async () => {
    const ev = new ShengtongEvaluator('appk', 'secr');
    const answers: Array<Record<string, unknown>> = [];
    ev.onResult = (a) => answers.push(a);
    expect(await ev.ensureReady()).toBe(true);
    // Fed before start(), so this chunk goes into the buffer; the one after start() is sent
    // directly. The server's count of 3,200 + 3,200 = 6,400 bytes shows that both arrived.
    ev.feed(new Uint8Array(3200));
    await ev.start(params());
    ev.feed(new Uint8Array(3200));
    ev.stop();
    await vi.waitFor(() => expect(answers.some((a) => a.cmd === 'result')).toBe(true));
    expect(answers[0]).toMatchObject({ cmd: 'connect', code: 0 });
    expect(answers.find((a) => a.cmd === 'result')).toMatchObject({
      tokenId: 'tok',
      result: {
        words: [{ word: 'apple', scores: { pronunciation: scriptedWordScore('apple') } }],
        audioBytes: 6400,
      },
    });
    ev.closeWebSocket();
  });

  it('keeps the newest 96,000 bytes while not evaluating; one oversized chunk is dropped', () => {
    const ev = new ShengtongEvaluator('appk', 'secr');
    // Forty chunks make 128,000 bytes, so the ten oldest are dropped to get down to 96,000. No
    // socket is needed, because feed() only holds audio while nothing is being evaluated.
    for (let i = 0; i < 40; i++) ev.feed(new Uint8Array(3200));
    expect(ev.pendingFeedBytes).toBe(96000);
    // Closing empties the buffer, so the oversized chunk below is measured from zero.
    ev.closeWebSocket();
    ev.feed(new Uint8Array(100000));
    expect(ev.pendingFeedBytes).toBe(0);
  });

  it('sends the start with the extra keys after "tokenId", the same timestamp every time, then pending audio', async () => {
    const sockets = createMemorySockets();
    installMemoryPlatform({ openSocket: sockets.factory });
    const ev = new ShengtongEvaluator('appk', 'secr');
    // Chunks of different content make their order visible in the list of sent messages.
    ev.feed(new Uint8Array([1]));
    ev.feed(new Uint8Array([2]));
    await ev.start(params());
    ev.stop();
    // Lets the clock move on, so a timestamp read anew for the second start would differ from the
    // first.
    await new Promise((r) => setTimeout(r, 5));
    await ev.start(params());
    const texts = sockets.peers[0].sent
      .filter((s): s is string => typeof s === 'string')
      .map((s) => JSON.parse(s));
    const starts = texts.filter((t) => t.cmd === 'start');
    expect(Object.keys(starts[0].param.request)).toEqual([
      'coreType',
      'refText',
      'tokenId',
      'realtime_feedback',
    ]);
    expect(starts[0].param.app.timestamp).toBe(starts[1].param.app.timestamp);
    expect(starts[0].param.app.sig).toBe(starts[1].param.app.sig);
    // The first text is the connect command, so the connection and both starts carry one
    // timestamp.
    expect(starts[0].param.app.timestamp).toBe(texts[0].param.app.timestamp);
    // Index 0 is the connect command and index 1 the start; the held chunks follow directly,
    // oldest first.
    expect(sockets.peers[0].sent.slice(2, 4)).toEqual([new Uint8Array([1]), new Uint8Array([2])]);
  });

  // Both inputs are turned down before a connection is opened, so no peer exists at all. The first
  // has no type in its parameters and none from an earlier connection; the second already fails in
  // JSON.parse.
  it.each([
    [
      'no core type anywhere',
      JSON.stringify({ audio: { audioType: 'wav', sampleRate: 16000 }, params: { userId: 'u' } }),
      '错误：coreType不能为空',
    ],
    ['text that is not JSON', 'nope', '开始评测失败: '],
  ])('%s sends nothing', async (_n, text, line) => {
    const sockets = createMemorySockets();
    installMemoryPlatform({ openSocket: sockets.factory });
    const ev = new ShengtongEvaluator('appk', 'secr');
    const cap = log.capture();
    await ev.start(text);
    // Stopping without a connection, even twice, must only log and not throw.
    ev.stop();
    ev.stop();
    cap.stop();
    expect(sockets.peers).toHaveLength(0);
    expect(cap.lines().some((l) => l.startsWith(line))).toBe(true);
    expect(cap.lines()).toContain('声通WebSocket未连接');
  });

  // The constructor throws at once, so an evaluator with an empty key never exists and cannot sign
  // a command.
  it.each([
    ['', 'secr', 'appKey 不能为空，请通过 SysApi.Getglobalsettings("audio-test-app-key") 获取'],
    ['appk', '', 'secretKey 不能为空，请通过 SysApi.Getglobalsettings("audio-test-secret-key") 获取'],
  ])('refuses an empty key (%j, %j)', (a, s, message) => {
    expect(() => new ShengtongEvaluator(a, s)).toThrow(message);
  });

  it('a socket that never opens fails ensureReady after 3 s', async () => {
    const sockets = createMemorySockets();
    installMemoryPlatform({ openSocket: sockets.factory });
    vi.useFakeTimers();
    const ev = new ShengtongEvaluator('appk', 'secr');
    // Not awaited here: the promise settles only after the fake clock has been moved to the limit
    // of 3,000 ms.
    const ready = ev.ensureReady();
    await vi.advanceTimersByTimeAsync(3000);
    expect(await ready).toBe(false);
    vi.useRealTimers();
    expect(standIn.base).toMatch(/^http/);
  });
});
