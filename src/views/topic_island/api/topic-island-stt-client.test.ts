/*
 * Drives the recognition client over an in-memory socket with fake timers, and checks its text
 * helpers and the tablet-layout rule against tables of inputs. Most socket tests take a connected
 * client from rig(), speak for the server through say(), then read what went out from the peer and
 * what came back from one ordered list of events. The test that closes during the token read
 * builds its client by hand, because it has to act before connect() has finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '@/platform';
import { createMemorySockets, type MemorySocketPeer } from '@/platform/web-socket.memory';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { TEST_BASE } from '@/test/setup';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import {
  chineseOnly,
  mergeSttResult,
  TopicIslandSttClient,
  topicSttAddress,
} from './topic-island-stt-client';
import { topicUsesTabletLayout } from './topic-uses-tablet-layout';

/**
 * The memory platform goes in before connect(), which opens its socket through platform(). The
 * token holds a space and a slash, so a missing percent-encoding would show in the address.
 */
async function rig() {
  const sockets = createMemorySockets();
  installMemoryPlatform({ openSocket: sockets.factory });
  await PrefsManager.setUserToken('tok en/1');
  const events: string[] = [];
  const client = new TopicIslandSttClient({
    onPartial: (t) => events.push(`partial:${t}`),
    onResult: (t) => events.push(`result:${t}`),
    onError: (t) => events.push(`error:${t}`),
  });
  expect(await client.connect()).toBe(true);
  const peer = (): MemorySocketPeer => sockets.peers[sockets.peers.length - 1];
  const say = (m: Record<string, unknown>) => peer().message(JSON.stringify(m));
  return { client, peer, say, events };
}

const chunk = (n: number) => new Uint8Array([n]);

describe('streaming recognition client', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('addresses the socket with the query token and never the raw one', async () => {
    const { peer } = await rig();
    expect(peer().url).toBe(
      `${TEST_BASE.replace('http://', 'ws://')}/apic/topic-island/ws/stt?token=tok%20en%2F1`,
    );
    // A null token must give an empty query value, not the text "null".
    expect(topicSttAddress('https://a.b', null)).toBe('wss://a.b/apic/topic-island/ws/stt?token=');
  });

  it('audio before "ready" arrives in order, then the end message', async () => {
    const { client, peer, say } = await rig();
    client.sendAudio(chunk(1));
    // An empty chunk is neither held nor sent, so it leaves no gap in the expected list.
    client.sendAudio(new Uint8Array());
    client.sendAudio(chunk(2));
    // Finishing before "ready" can only note the wish to end: the "ready" branch sends the held
    // chunks first and the end message after them. Chunk 3 comes after finish() and is dropped.
    client.finish();
    expect(peer().sent).toEqual([]);
    say({ type: 'ready' });
    client.sendAudio(chunk(3));
    expect(peer().sent).toEqual([chunk(1), chunk(2), '{"type":"end"}']);
  });

  it('after "ready" audio goes out directly, before later chunks', async () => {
    const { client, peer, say } = await rig();
    client.sendAudio(chunk(1));
    say({ type: 'ready' });
    client.sendAudio(chunk(2));
    expect(peer().sent).toEqual([chunk(1), chunk(2)]);
  });

  it('with text the finish waits 2 s; a result then delivers its own text and no timer delivery follows', async () => {
    const { client, say, events } = await rig();
    say({ type: 'ready' });
    // Arriving before finish(), this result is stored as the client's text, and that is what
    // selects the wait of 2 s over 8 s.
    say({ type: 'result', text: 'hello' });
    client.finish();
    // One millisecond short of the deadline. The textless result that follows delivers its own
    // empty string, not the stored "hello", and cancels the timer, so the next 5 s add nothing.
    await vi.advanceTimersByTimeAsync(1999);
    say({ type: 'result' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual(['result:hello', 'result:']);
  });

  it.each([
    [
      'some text: after 2 s the merged text',
      [
        { type: 'result', text: 'hello' },
        { type: 'result', text: 'hello world' },
      ],
      2000,
      ['result:hello', 'result:hello world', 'result:hello world'],
    ],
    ['no text: after 8 s a time-out', [], 8000, ['error:识别超时']],
  ])('%s', async (_name, messages, wait, expected) => {
    const { client, say, events } = await rig();
    for (const m of messages) say(m);
    client.finish();
    await vi.advanceTimersByTimeAsync(wait - 1);
    // Each result message has already produced one event, so the first messages.length entries are
    // due now; the last entry may appear only with the final millisecond.
    expect(events).toEqual(expected.slice(0, messages.length));
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(expected);
  });

  it('keeps only Chinese of partials; a closed connection after a partial fails once', async () => {
    const { say, peer, events } = await rig();
    say({ type: 'partial', text: 'I like 苹果 very much。' });
    // No Chinese is left of this text, so no callback runs. Partials are not stored as text
    // either, which is why the closing connection still counts as a failure.
    say({ type: 'partial', text: 'only English' });
    peer().end();
    // The failure has already closed the client and raised its generation, so this message belongs
    // to a stale connection.
    say({ type: 'error', text: 'late' });
    expect(events).toEqual(['partial:苹果。', 'error:连接已断开']);
  });

  it('an error message fails with its text or "识别失败"; nothing after done', async () => {
    const first = await rig();
    first.say({ type: 'error' });
    expect(first.events).toEqual(['error:识别失败']);
    const second = await rig();
    second.client.finish();
    second.say({ type: 'ready' });
    second.say({ type: 'result', text: 'x' });
    second.say({ type: 'error', text: 'after' });
    expect(second.events).toEqual(['result:x']);
  });

  it('close twice is harmless; audio and finish after close do nothing', async () => {
    const { client, peer, say } = await rig();
    say({ type: 'ready' });
    client.close();
    client.close();
    client.sendAudio(chunk(1));
    client.finish();
    expect(peer().sent).toEqual([]);
    expect(peer().closedByClient).toBe(true);
  });

  it('a connect whose token read outlived a close gives up', async () => {
    installMemoryPlatform();
    const events: string[] = [];
    const client = new TopicIslandSttClient({
      onPartial: () => 0,
      onResult: () => 0,
      onError: (e) => events.push(e),
    });
    // connect() runs up to the token read and waits there; close() then changes the generation, so
    // connect() returns false without opening a socket or reporting an error.
    const connecting = client.connect();
    client.close();
    expect(await connecting).toBe(false);
    await flushMicrotasks();
    expect(events).toEqual([]);
  });
});

describe('text helpers of the island clients', () => {
  // The rows cover a result that grows, one that repeats the tail, one that is new, a blank one
  // and a first one.
  it.each([
    ['hello', 'hello world', 'hello world'],
    ['ab', 'b', 'ab'],
    ['ab', 'cd', 'ab cd'],
    ['ab', '   ', 'ab'],
    ['', ' x ', 'x'],
  ])('merge %j + %j → %j', (a, b, out) => {
    expect(mergeSttResult(a, b)).toBe(out);
  });

  it('drops characters outside the CJK ranges, astral ones included', () => {
    // The escape is one code point above 0xffff, stored as two UTF-16 units; it must vanish whole.
    expect(chineseOnly('a你 b好！\u{20000}x')).toBe('你好！');
  });

  // The width limit is inclusive (720 passes, 719 fails) and the width must also exceed the
  // height, so 720 × 720 stays narrow.
  it.each([
    [720, 600, true],
    [720, 500, true],
    [719, 500, false],
    [720, 720, false],
    [667, 375, false],
    [390, 844, false],
    [1024, 768, true],
    [800, 800, false],
    [800, 1280, false],
    [1366, 865, true],
  ])('window %i × %i uses the tablet layout: %s', (width, height, tablet) => {
    expect(topicUsesTabletLayout({ width, height })).toBe(tablet);
  });
});
