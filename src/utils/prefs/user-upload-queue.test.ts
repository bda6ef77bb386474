/*
 * Drives UserUploadQueue with upload callbacks that answer from a script, and checks which records
 * go out, what stays stored and when the next retry is planned. Each test starts with a reset
 * account session and user 'u1' signed in, because records are filed per user as JSON texts in a
 * string list. Queues are built through `track`, so the shared teardown can reset them. The groups
 * about pauses fake only timers and Date, so after advancing the clock they wait for real
 * asynchronous work with `until` and `waitForIdle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, platform } from '@/platform';
import { log } from '@/platform/logger';
import { createMemoryPrefs, memoryTextStorage } from '@/platform/prefs.memory';
import { failedRequest } from '@/test/failed-request';
import { learningQueues } from './learning-queues';
import { PREFS_PREFIX, PrefsManager } from './prefs-manager';
import {
  type QueueRecord,
  RETRY_BACK_OFF_MS,
  retryAfterFailure,
  type UploadAnswer,
  type UploadOutcome,
  UserUploadQueue,
} from './user-upload-queue';

const messages = { storeFailed: 's: ', parseFailed: 'p: ', uploadFailed: 'u: ', passFailed: 'f: ' };

const made: UserUploadQueue[] = [];

function queueWith(
  outcomes: UploadOutcome[],
  extra: Partial<ConstructorParameters<typeof UserUploadQueue>[0]> = {},
) {
  // Filled before the answer is chosen, so it lists attempts, refused and postponed ones included.
  // `outcomes` is consumed from the front, and once it is empty each upload is accepted.
  const sent: QueueRecord[] = [];
  const queue = track({
    name: 'PetPracticeQueue',
    messages,
    upload: async (r) => {
      sent.push(r);
      return outcomes.shift() ?? 'accepted';
    },
    ...extra,
  });
  return { queue, sent };
}

/** A queue that is reset after the test, so no planned retry outlives it. */
function track(options: ConstructorParameters<typeof UserUploadQueue>[0]): UserUploadQueue {
  const queue = new UserUploadQueue(options);
  made.push(queue);
  return queue;
}

/**
 * Writes the token and the record directly instead of calling PrefsManager.setUser, so no account
 * switch takes place. The test about a user who changed without a switch depends on that.
 */
async function signInAs(id: string) {
  await PrefsManager.setUserToken('tok');
  await platform().prefs.setString(`${PREFS_PREFIX}UserInfo`, JSON.stringify({ user: { id } }));
}

beforeEach(async () => {
  // Comes before the sign-in, so that 'u1' is stored against a fresh session rather than whatever
  // the previous test left.
  PrefsManager.resetForTests();
  await signInAs('u1');
});

afterEach(() => {
  // `splice(0)` hands over the queues and empties the list in one step, so no queue is reset again
  // after a later test. This runs before the real timers return, while a retry timer set under the
  // fake clock can still be cleared there.
  for (const q of made.splice(0)) q.resetForTests();
  vi.useRealTimers();
});

describe('shared upload queue', () => {
  it('registers itself as a learning queue under its name and keys records by it', () => {
    const { queue } = queueWith([]);
    expect(learningQueues.find('PetPracticeQueue')).toBe(queue);
    // The user id is percent-encoded inside the key: the space in 'u 1' becomes `%20`.
    expect(queue.keyFor('u 1')).toBe('Varnholt.Kestrova.V2.PetPracticeQueue.u%201');
  });

  it('drops a record refused for good, hands it to onRejected, and goes on with the next', async () => {
    const onRejected = vi.fn(async () => {});
    // The third answer stops the pass, which is why record 3 alone is still stored at the end
    // while the refused 1 and the accepted 2 are gone.
    const { queue, sent } = queueWith(['rejected', 'accepted', 'retry'], { onRejected });
    await platform().prefs.setStringList(queue.keyFor('u1'), ['{"n":1}', '{"n":2}', '{"n":3}']);
    await queue.flush();
    expect(sent).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    expect(onRejected).toHaveBeenCalledWith({ n: 1 });
    expect(await queue.storedFor('u1')).toEqual(['{"n":3}']);
  });

  it.each([
    [true, 2],
    [false, 1],
  ])(
    'repeatWhenRequested %s: flushes asked for during a pass give %i passes in all',
    async (repeat, passes) => {
      let release: () => void = () => {};
      let uploads = 0;
      const queue = track({
        name: 'KetPracticeQueue',
        messages,
        repeatWhenRequested: repeat,
        upload: async () => {
          uploads++;
          // Only the first upload waits, which holds the pass open until the test calls `release`.
          // Each pass makes one upload, since 'retry' stops it and keeps the record for the next,
          // so counting uploads counts passes.
          if (uploads === 1) await new Promise<void>((r) => (release = r));
          return 'retry';
        },
      });
      await platform().prefs.setStringList(queue.keyFor('u1'), ['{"n":1}']);
      const first = queue.flush();
      // The later flushes must fall inside the running pass, so the test waits until its upload
      // has really begun.
      await vi.waitFor(() => expect(uploads).toBe(1));
      // `toBe` compares identity: a flush asked for during a pass returns the promise of that
      // pass, not a new one.
      expect(queue.flush()).toBe(first);
      // A second request in the same pass adds nothing further: with repeating on, two requests
      // still give 2 passes, not 3.
      void queue.flush();
      release();
      await first;
      expect(uploads).toBe(passes);
    },
  );

  it('waitForIdle waits for writes offered while it waits', async () => {
    // Answering 'retry' keeps both records stored, so the list can show that each write was
    // finished.
    const { queue, sent } = queueWith(['retry', 'retry', 'retry']);
    // Not awaited, so this write is still under way when waitForIdle is called; the next one is
    // offered only after that call.
    void queue.enqueue({ n: 1 });
    const idle = queue.waitForIdle();
    void queue.enqueue({ n: 2 });
    await idle;
    expect(await queue.storedFor('u1')).toEqual(['{"n":1}', '{"n":2}']);
    expect(sent.length).toBeGreaterThan(0);
  });
});

const failed = failedRequest;

/** Records n..m as stored texts. */
const texts = (...ns: number[]) => ns.map((n) => JSON.stringify({ n }));

/** A queue on a scripted server: each upload takes the next answer (a function may wait), then "accepted". */
function scripted(
  answers: Array<UploadAnswer | (() => Promise<UploadAnswer>)>,
  name = 'StudySessionQueue' as const,
) {
  const sent: number[] = [];
  const storedAtEachSend: string[][] = [];
  const queue = track({
    name,
    messages,
    upload: async (r) => {
      sent.push(r.n as number);
      // Taken while the record is being sent and before its answer, so the snapshot still contains
      // that record.
      storedAtEachSend.push(await queue.storedFor('u1'));
      const a = answers.shift() ?? 'accepted';
      // A function is called only when its turn comes, which lets a test hold one particular
      // upload open.
      return typeof a === 'function' ? a() : a;
    },
  });
  return { queue, sent, storedAtEachSend };
}

describe('a flush asked for during a pass', () => {
  it('sends records filed while a slow pass runs, a burst of 200 included, without another flush', async () => {
    let release: () => void = () => {};
    // The promise stays open until `release` is called, and it then answers 'accepted'.
    const slow = () => new Promise<UploadAnswer>((r) => (release = () => r('accepted')));
    const { queue, sent } = scripted([slow]);
    await platform().prefs.setStringList(queue.keyFor('u1'), texts(0));
    const first = queue.flush();
    await vi.waitFor(() => expect(sent).toEqual([0]));
    const burst = Array.from({ length: 200 }, (_, i) => queue.enqueue({ n: i + 1 }));
    // Enqueue has to resolve once a record is filed, without waiting for its upload: record 0 is
    // still held here and is released only on the next line.
    await Promise.all(burst);
    release();
    await queue.waitForIdle();
    await first;
    // The numbers 0 to 200 in filing order, each once: the held record followed by the burst.
    expect(sent).toEqual(Array.from({ length: 201 }, (_, i) => i));
    expect(await queue.storedFor('u1')).toEqual([]);
  });
});

describe('each answered record leaves the stored list at once', () => {
  it('shrinks the list by one per accepted or refused record, and a pass cut off mid-way resends nothing taken', async () => {
    let hang: () => void = () => {};
    const cutOff = () => new Promise<UploadAnswer>((r) => (hang = () => r('retry')));
    const { queue, sent, storedAtEachSend } = scripted(['accepted', 'rejected', cutOff]);
    await platform().prefs.setStringList(queue.keyFor('u1'), texts(1, 2, 3, 4));
    // Not awaited, because the pass cannot end while record 3 has no answer.
    void queue.flush();
    await vi.waitFor(() => expect(sent).toEqual([1, 2, 3]));
    // Four texts before the first send, three after 1 was accepted, two after 2 was refused: the
    // list is rewritten after each answer, not at the end of the pass.
    expect(storedAtEachSend).toEqual([texts(1, 2, 3, 4), texts(2, 3, 4), texts(3, 4)]);
    // The page goes away while record 3 is on its way: what is stored is all a new start sees.
    const afterCrash = scripted([]);
    // Takes the old queue out of play before the new one starts. Both have the same name and user,
    // so they work on the same stored list.
    queue.resetForTests();
    await afterCrash.queue.flush();
    // Record 3 goes out again because its answer never arrived; 1 and 2 had already left the list.
    expect(afterCrash.sent).toEqual([3, 4]);
    expect(await afterCrash.queue.storedFor('u1')).toEqual([]);
    // Settles the abandoned upload, so that its promise does not stay open after the test.
    hang();
  });

  it('sends a record stored twice once and removes both copies', async () => {
    const { queue, sent } = scripted([]);
    await platform().prefs.setStringList(queue.keyFor('u1'), [...texts(1), ...texts(1, 2)]);
    await queue.flush();
    expect(sent).toEqual([1, 2]);
    expect(await queue.storedFor('u1')).toEqual([]);
  });
});

/** Waits in real time (the secure store's crypto runs outside the fake clock) until `check` holds. */
async function until(check: () => boolean): Promise<void> {
  // `performance` is not among the faked functions, so this limit of ten seconds runs in real time
  // even where Date is frozen.
  const deadline = performance.now() + 10_000;
  while (!check()) {
    if (performance.now() > deadline) throw new Error('condition not reached');
    // Yields to the event loop through setImmediate, which also stays real; a faked setTimeout
    // would not fire until the test advanced the clock.
    await new Promise((r) => setImmediate(r));
  }
}

/** Until the n-th upload was made and the pass it belongs to has ended. */
async function sentAndSettled(queue: UserUploadQueue, sent: unknown[], n: number): Promise<void> {
  await until(() => sent.length >= n);
  // The upload count is reached while the pass is still running, and the next retry is planned
  // only when it stops, so checks on `pendingRetryMs` need this second wait.
  await queue.waitForIdle();
}

describe('retrying a stopped pass', () => {
  beforeEach(() => {
    // Names the functions to fake one by one, leaving out setImmediate and `performance`, which
    // `until` needs to make progress.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
  });

  async function stoppedQueue(answer: UploadAnswer = 'retry') {
    // Fifty equal answers are more than these tests use up, so the script never runs out and
    // starts accepting records.
    const q = scripted(Array.from({ length: 50 }, () => answer));
    // Two records are stored but only the first is sent, as the stopping answer ends the pass
    // before the second.
    await platform().prefs.setStringList(q.queue.keyFor('u1'), texts(1, 2));
    await q.queue.flush();
    return q;
  }

  it('tries again after 5 s, 15 s, 60 s and then every 5 minutes, sending nothing in between', async () => {
    const { queue, sent } = await stoppedQueue();
    expect(sent).toEqual([1]);
    // The last step appears three times to show that the pause stays at five minutes.
    const pauses = [5_000, 15_000, 60_000, 300_000, 300_000, 300_000];
    for (const [i, pause] of pauses.entries()) {
      expect(queue.pendingRetryMs).toBe(pause);
      // Stops one millisecond short to show that the retry is not early; the single millisecond
      // after it sets the retry off.
      await vi.advanceTimersByTimeAsync(pause - 1);
      expect(sent).toHaveLength(i + 1);
      await vi.advanceTimersByTimeAsync(1);
      // The first upload plus one per pause: for i = 0 that makes 2 in total.
      await sentAndSettled(queue, sent, i + 2);
      expect(sent).toHaveLength(i + 2);
    }
    expect(RETRY_BACK_OFF_MS).toEqual([5_000, 15_000, 60_000, 300_000]);
  });

  it('sends the rest once the server heals and plans nothing more', async () => {
    const { queue, sent } = scripted(['retry', 'retry']);
    await platform().prefs.setStringList(queue.keyFor('u1'), texts(1, 2, 3));
    await queue.flush();
    await vi.advanceTimersByTimeAsync(5_000);
    await sentAndSettled(queue, sent, 2);
    expect(queue.pendingRetryMs).toBe(15_000);
    await vi.advanceTimersByTimeAsync(15_000);
    // Five uploads in all: two failed tries of record 1, then 1, 2 and 3 in the pass that
    // succeeds.
    await sentAndSettled(queue, sent, 5);
    expect(sent).toEqual([1, 1, 1, 2, 3]);
    expect(await queue.storedFor('u1')).toEqual([]);
    expect(queue.pendingRetryMs).toBeNull();
  });

  it('starts the pauses again at 5 s after a pass that got records through before it stopped', async () => {
    const { queue, sent } = scripted(['retry', 'retry', 'accepted', 'retry']);
    await platform().prefs.setStringList(queue.keyFor('u1'), texts(1, 2, 3));
    await queue.flush();
    await vi.advanceTimersByTimeAsync(5_000);
    await sentAndSettled(queue, sent, 2);
    expect(queue.pendingRetryMs).toBe(15_000);
    await vi.advanceTimersByTimeAsync(15_000);
    await sentAndSettled(queue, sent, 4);
    // The third pass sent 1 successfully and stopped at 2. Without that progress, the third stop
    // in a row would have planned 60 s.
    expect(queue.pendingRetryMs).toBe(5_000);
  });

  it.each([
    ['500', failed(500), 5_000],
    ['503 with Retry-After in seconds', failed(503, { 'Retry-After': '42' }), 42_000],
    ['429 with Retry-After as a date', failed(429, { 'retry-after': 'DATE+90' }), 90_000],
    ['429 with Retry-After 0, kept to 1 s', failed(429, { 'retry-after': '0' }), 1_000],
    ['a dropped connection', failed(null), 5_000],
  ])('%s: the next try comes after %#', async (_name, error, pause) => {
    const headers = error.response?.headers;
    if (headers?.['retry-after']?.startsWith('DATE+')) {
      // The date is filled in here because the table is built before the fake clock is set.
      // toUTCString keeps whole seconds only, and the fake time starts on a whole second, so the
      // pause comes out at exactly 90 s.
      headers['retry-after'] = new Date(Date.now() + 90_000).toUTCString();
    }
    const { queue, sent } = await stoppedQueue(retryAfterFailure(error));
    expect(queue.pendingRetryMs).toBe(pause);
    await vi.advanceTimersByTimeAsync(pause);
    await sentAndSettled(queue, sent, 2);
    expect(sent).toEqual([1, 1]);
  });

  it.each([
    ['400', failed(400)],
    ['401', failed(401)],
  ])('a %s keeps the record but plans no retry', async (_name, error) => {
    const { queue, sent } = await stoppedQueue(retryAfterFailure(error));
    expect(queue.pendingRetryMs).toBeNull();
    // An hour is far longer than the longest back-off step, so a retry planned by mistake would
    // show up as a second upload.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(sent).toEqual([1]);
    expect(await queue.storedFor('u1')).toEqual(texts(1, 2));
  });

  it('treats a failure escaping the upload as worth retrying', async () => {
    const { queue } = scripted([
      async () => {
        // Thrown instead of returned, so it bypasses retryAfterFailure in the callback; the queue
        // still plans the first 5 s step.
        throw failed(502);
      },
    ]);
    await platform().prefs.setStringList(queue.keyFor('u1'), texts(1));
    await queue.flush();
    expect(queue.pendingRetryMs).toBe(5_000);
  });

  it.each([
    [
      'a sign-in of another user',
      () => PrefsManager.setUser({ user: { user: { id: 'u2' } }, token: { access_token: 't2' } }),
    ],
    ['a sign-out', () => PrefsManager.clearUserInfo()],
  ])('%s cancels the planned retry', async (_name, change) => {
    const { queue, sent } = await stoppedQueue();
    await change();
    // Checked before the clock moves, so it is the account change that cancels the retry and not
    // the timer running out.
    expect(queue.pendingRetryMs).toBeNull();
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(sent.filter((n) => n === 1)).toHaveLength(1);
  });

  it('sends nothing for a user who changed without a switch when the pause ends', async () => {
    const { queue, sent } = await stoppedQueue();
    // Only the stored data changes, so the planned timer is still in place and the queue has to
    // notice the other user when it fires.
    await signInAs('u9');
    await vi.advanceTimersByTimeAsync(5_000);
    // No upload is expected, so there is no count to wait for; `retryDueFor` turning null shows
    // that the due retry has been dealt with.
    await until(() => queue.retryDueFor === null);
    await queue.waitForIdle();
    expect(sent).toEqual([1]);
    expect(queue.pendingRetryMs).toBeNull();
  });

  it('waits in the background without a timer and tries at once back in the foreground', async () => {
    const { queue, sent } = await stoppedQueue();
    platform().lifecycle.emit('inactive');
    platform().lifecycle.emit('paused');
    // The timer is gone but the retry is still owed, as the upload after 'resumed' shows.
    expect(queue.pendingRetryMs).toBeNull();
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(sent).toEqual([1]);
    platform().lifecycle.emit('resumed');
    await sentAndSettled(queue, sent, 2);
    expect(sent).toEqual([1, 1]);
    // The try on return counts as the second failure in a row, so the back-off goes on to 15 s
    // instead of starting over.
    expect(queue.pendingRetryMs).toBe(15_000);
  });

  it('plans no timer for a pass that stopped while the app was in the background', async () => {
    // Sent before the first flush, so the pass both runs and stops in the background.
    platform().lifecycle.emit('paused');
    const { queue, sent } = await stoppedQueue();
    expect(queue.pendingRetryMs).toBeNull();
    platform().lifecycle.emit('resumed');
    await sentAndSettled(queue, sent, 2);
    expect(sent).toEqual([1, 1]);
  });
});

describe('a record the full storage cannot keep', () => {
  it('is kept in memory, said so in the log, and still sent', async () => {
    const storage = memoryTextStorage();
    installMemoryPlatform({ prefs: createMemoryPrefs(storage) });
    // The new platform has its own preferences, so the sign-in done in beforeEach has to be
    // repeated.
    await signInAs('u1');
    const capture = log.capture();
    let release: () => void = () => {};
    const { queue, sent } = scripted([() => new Promise<UploadAnswer>((r) => (release = () => r('retry')))]);
    await queue.enqueue({ n: 1 });
    await vi.waitFor(() => expect(sent).toEqual([1]));
    // Sets the quota to exactly the characters in use, keys plus values, so a write that makes the
    // data grow is refused.
    storage.setQuota([...storage.dump()].reduce((n, [k, v]) => n + k.length + v.length, 0));
    await queue.enqueue({ n: 2 });
    expect(capture.lines()).toContainEqual(
      expect.stringMatching(
        /^\[StudySessionQueue\] 存储空间不足，记录暂存内存并继续上传: .*QuotaExceededError/,
      ),
    );
    // The answer includes record 2, although the storage refused it and it is held only in memory.
    expect(await queue.storedFor('u1')).toEqual(texts(1, 2));
    // Lifted before the held upload answers, so the queue can write its list again from here on.
    storage.setQuota(undefined);
    release();
    await queue.waitForIdle();
    await queue.flush();
    // The first 1 is the held upload that answered 'retry'; after that 1 is sent again, followed
    // by 2.
    expect(sent).toEqual([1, 1, 2]);
    expect(await queue.storedFor('u1')).toEqual([]);
    capture.stop();
  });
});

describe('a burst while the server answers every tenth upload with 429', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
  });

  it.each([
    ['with Retry-After', { 'Retry-After': '3' }, 3_000],
    ['without Retry-After', {}, 5_000],
  ])(
    '%s: sends each record once, nothing during the pause, and leaves nothing waiting',
    async (_n, headers, pause) => {
      let uploads = 0;
      const accepted: number[] = [];
      const sentDuringPause: number[] = [];
      let pausedUntil = 0;
      const queue = track({
        name: 'StudySessionQueue',
        messages,
        upload: async (r) => {
          uploads++;
          // The comparison is strict, so an upload made at the very end of the pause is not
          // counted as too early.
          if (Date.now() < pausedUntil) sentDuringPause.push(r.n as number);
          // Counts attempts, not records: the record refused on attempt 10 is sent again as
          // attempt 11.
          if (uploads % 10 === 0) {
            pausedUntil = Date.now() + pause;
            return retryAfterFailure(failed(429, headers));
          }
          accepted.push(r.n as number);
          return 'accepted';
        },
      });
      await Promise.all(Array.from({ length: 200 }, (_, i) => queue.enqueue({ n: i })));
      await queue.waitForIdle();
      expect(queue.pendingRetryMs).toBe(pause);
      // Nine records get through before each 429, so 200 records meet 22 pauses. The limit of 40
      // rounds makes a stuck queue fail in the checks below instead of looping forever.
      for (let round = 0; round < 40 && (await queue.storedFor('u1')).length > 0; round++) {
        await vi.advanceTimersByTimeAsync(queue.pendingRetryMs ?? 0);
        // After the clock moves, either the due retry has been dealt with or a new pause is
        // already planned; both mean the round can go on.
        await until(() => queue.retryDueFor === null || queue.pendingRetryMs !== null);
        await queue.waitForIdle();
      }
      expect(sentDuringPause).toEqual([]);
      // Compares the order too: a postponed record keeps its place ahead of those filed after it.
      expect(accepted).toEqual(Array.from({ length: 200 }, (_, i) => i));
      expect(await queue.storedFor('u1')).toEqual([]);
      expect(queue.pendingRetryMs).toBeNull();
    },
  );
});
