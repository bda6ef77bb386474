/*
 * Runs the KET answer queue with the uploader its module installs, against a stubbed post call
 * that fails a set number of times and then accepts. Faked timers let the tests step to just
 * before a planned retry and then onto it. Each test compares two views: the ids posted, in order,
 * and the ids still stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { failedRequest } from '@/test/failed-request';
import { testPorts } from '@/test/ports';
import { ApiClient } from '@/utils/http/api-client';
import { PREFS_PREFIX, PrefsManager } from '@/utils/prefs/prefs-manager';
import { ketModule } from '@/views/ket/module';
import { KetPracticeQueue } from './ket-practice-queue';

const report = (id: string) => ({
  id,
  version: '1',
  durationMs: 5,
  clientSubmitId: `ket-${id}-1`,
  answers: { 1: 'A' },
});

/** The ids the server was sent, in order, and the reports still stored. */
const sentIds = (post: ReturnType<typeof serverAnswers>) =>
  post.mock.calls.map(([, body]) => JSON.parse(String(body)).id as string);
const stored = async () => (await KetPracticeQueue.storedFor('u1')).map((t) => JSON.parse(t).id);

/** The server's answers in turn; once they run out it takes every report (204). */
function serverAnswers(...failures: unknown[]) {
  return vi.spyOn(ApiClient.instance, 'post').mockImplementation(async () => {
    // Each call uses up one failure, so the number of arguments is the number of failed sends
    // before the server starts to accept.
    const next = failures.shift();
    if (next) throw next;
    return null;
  });
}

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises proceed, without
 * reaching a retry planned for later. Then the queue's current pass is awaited.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(0);
  await KetPracticeQueue.waitForIdle();
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // A fixed clock keeps the pauses exact, since Date moves along with the faked timers.
  vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
  PrefsManager.resetForTests();
  KetPracticeQueue.resetForTests();
  await PrefsManager.setUserToken('tok');
  await platform().prefs.setString(`${PREFS_PREFIX}UserInfo`, JSON.stringify({ user: { id: 'u1' } }));
  // The uploader the KET module hands the queue.
  ketModule.install?.({ provide: testPorts.provide });
});

afterEach(() => {
  KetPracticeQueue.resetForTests();
  // Puts the real post method back, so one test's remaining failures cannot leak into the next.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('KET answer queue through a failing server', () => {
  // Without a Retry-After header the first pause is 5 s. With one, its seconds set the pause, so 6
  // becomes 6,000 ms; the two rows spell the header in different case.
  it.each([
    ['a 500', failedRequest(500), 5_000],
    ['a dropped connection', failedRequest(null), 5_000],
    ['a 429 with Retry-After 6', failedRequest(429, { 'Retry-After': '6' }), 6_000],
    ['a 503 with Retry-After 42', failedRequest(503, { 'retry-after': '42' }), 42_000],
  ])('after %s the report is sent again by itself after %i ms', async (_name, failure, pause) => {
    const post = serverAnswers(failure);
    await KetPracticeQueue.enqueue(report('g1'), 'u1');
    await settle();
    expect(KetPracticeQueue.pendingRetryMs).toBe(pause);
    // One millisecond short of the pause there must still be a single send; the last millisecond
    // triggers the second.
    await vi.advanceTimersByTimeAsync(pause - 1);
    expect(sentIds(post)).toEqual(['g1']);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(sentIds(post)).toEqual(['g1', 'g1']);
    expect(await stored()).toEqual([]);
  });

  it('keeps trying after 5 s, then 15 s, while the server keeps failing', async () => {
    const post = serverAnswers(failedRequest(502), failedRequest(502));
    await KetPracticeQueue.enqueue(report('g1'), 'u1');
    await settle();
    await vi.advanceTimersByTimeAsync(5_000);
    await settle();
    // The second failure in a row lengthens the pause from 5 s to 15 s. Two failures and the
    // accepted send make three posts.
    expect(KetPracticeQueue.pendingRetryMs).toBe(15_000);
    await vi.advanceTimersByTimeAsync(15_000);
    await settle();
    expect(sentIds(post)).toEqual(['g1', 'g1', 'g1']);
    expect(await stored()).toEqual([]);
  });

  it("holds a report answered within the 429's pause until the pause ends, then sends both once", async () => {
    const post = serverAnswers(failedRequest(429, { 'Retry-After': '6' }));
    await KetPracticeQueue.enqueue(report('g1'), 'u1');
    await settle();
    await vi.advanceTimersByTimeAsync(1_000);
    await KetPracticeQueue.enqueue(report('g2'), 'u1');
    await settle();
    // 1,000 ms have already passed, so this reaches 5,999 ms of the 6,000. Enqueuing g2 must
    // neither send early nor restart the pause.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(sentIds(post)).toEqual(['g1']);
    expect(await stored()).toEqual(['g1', 'g2']);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(sentIds(post)).toEqual(['g1', 'g1', 'g2']);
    expect(await stored()).toEqual([]);
  });

  it('a 400 keeps the report for the next flush without a planned retry', async () => {
    const post = serverAnswers(failedRequest(400));
    await KetPracticeQueue.enqueue(report('g1'), 'u1');
    await settle();
    expect(KetPracticeQueue.pendingRetryMs).toBeNull();
    // A whole hour passes with no second post, which shows that no timer was left behind, while
    // the report stays stored.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(sentIds(post)).toEqual(['g1']);
    expect(await stored()).toEqual(['g1']);
  });
});
