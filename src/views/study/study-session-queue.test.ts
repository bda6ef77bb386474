/*
 * Checks how study records are stored under the signed-in user, what account changes do to them,
 * and how an upload pass treats the server's answers. A test signs in by writing preferences,
 * provides a scripted uploader, then enqueues or flushes and compares the records sent with the
 * texts left in storage. Preferences and queue are process-wide state, so both are reset before
 * each test, and log lines are captured for the failure cases. A refused or failed record stays in
 * storage, which is why many scripts answer false when the stored list is to be inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { log } from '@/platform/logger';
import { testPorts } from '@/test/ports';
import { TransportError } from '@/utils/http/transport-error';
import { accountSession } from '@/utils/prefs/account-session';
import { PREFS_PREFIX, PrefsManager } from '@/utils/prefs/prefs-manager';
import type { QueueRecord } from '@/utils/prefs/user-upload-queue';
import { studySessionUploaderPort } from '@/views/study/study-session-queue';
import { StudySessionQueue } from './study-session-queue';

const prefs = () => platform().prefs;
/**
 * Written out in full rather than built from PREFS_PREFIX, so a changed key fails these tests
 * instead of moving along with them.
 */
const KEY_7 = 'Varnholt.Kestrova.V2.StudySessionQueue.7';

/**
 * Being signed in takes both a token and a stored user id; a later test signs out by emptying the
 * token alone.
 */
async function signInAs(id: string | number) {
  await PrefsManager.setUserToken('tok');
  await prefs().setString(`${PREFS_PREFIX}UserInfo`, JSON.stringify({ user: { id } }));
}

/** A server that answers from a script (true by default) and remembers what it was sent. */
function server(answers: Array<boolean | Error | (() => Promise<boolean>)> = []) {
  const sent: QueueRecord[] = [];
  testPorts.provide(studySessionUploaderPort, {
    async addStudySession(record) {
      // Noted before the answer is worked out, so refused and failing sends are counted too.
      sent.push(record);
      // Takes the answers in order and shortens the caller's array; once it is empty the server
      // accepts. An Error is thrown, and a function lets a test delay its answer or act in the
      // middle of a send.
      const a = answers.shift() ?? true;
      if (a instanceof Error) throw a;
      return typeof a === 'function' ? a() : a;
    },
  });
  return sent;
}

const rec = (n: number) => ({ module: 2, clientSessionId: `s${n}` });

let capture: ReturnType<typeof log.capture>;
beforeEach(() => {
  PrefsManager.resetForTests();
  StudySessionQueue.resetForTests();
  capture = log.capture();
});
afterEach(() => capture.stop());

describe('study-session queue keys', () => {
  // The id is percent-encoded as UTF-8: the slash becomes %2F, the space %20, and the two Chinese
  // characters three bytes apiece. A plain id such as 7 stays as it is.
  it.each([
    ['7', KEY_7],
    ['a/b c', 'Varnholt.Kestrova.V2.StudySessionQueue.a%2Fb%20c'],
    ['用户', 'Varnholt.Kestrova.V2.StudySessionQueue.%E7%94%A8%E6%88%B7'],
  ])('user %j files under %s', (id, key) => {
    expect(StudySessionQueue.keyFor(id)).toBe(key);
  });
});

describe('storing records', () => {
  it('files records as JSON texts in order under the signed-in user and removes the shared legacy key', async () => {
    await signInAs(7);
    await prefs().setStringList('Varnholt.Kestrova.V2.StudySessionQueue', ['{"old":1}']);
    // Refusals keep both records stored; the default answer true would have emptied the list
    // before it is read.
    server([false, false]);
    await StudySessionQueue.enqueue(rec(1));
    await StudySessionQueue.enqueue(rec(2));
    await StudySessionQueue.waitForIdle();
    expect(await prefs().getStringList(KEY_7)).toEqual([
      '{"module":2,"clientSessionId":"s1"}',
      '{"module":2,"clientSessionId":"s2"}',
    ]);
    expect(await prefs().containsKey('Varnholt.Kestrova.V2.StudySessionQueue')).toBe(false);
  });

  it('stores nothing while nobody is signed in', async () => {
    const sent = server();
    await StudySessionQueue.enqueue(rec(1));
    await StudySessionQueue.waitForIdle();
    // No key at all may appear, so the record is not parked under a shared or nameless key either.
    expect(await prefs().getKeys()).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('stores nothing while the account-transition counter is above 0, completing at once', async () => {
    await signInAs(7);
    accountSession.beginTransition();
    await StudySessionQueue.enqueue(rec(1));
    // Ending the transition does not bring the record back: it was dropped when offered, not
    // postponed.
    accountSession.endTransition();
    await StudySessionQueue.waitForIdle();
    expect(await prefs().containsKey(KEY_7)).toBe(false);
  });

  it('drops a record offered while a real sign-out is under way, and the sign-out waited for earlier ones', async () => {
    await signInAs(7);
    server([false]);
    // Left unawaited on purpose, since its write must still be pending when the sign-out begins.
    // The sign-out has to let that write finish, or the user id needed for the key would be gone.
    const earlier = StudySessionQueue.enqueue(rec(1));
    const signingOut = PrefsManager.clearUserInfo();
    await StudySessionQueue.enqueue(rec(2));
    await signingOut;
    await earlier;
    expect(await prefs().getStringList(KEY_7)).toEqual(['{"module":2,"clientSessionId":"s1"}']);
  });

  it('files a record accepted before a switch began under the user stored when its write runs', async () => {
    await signInAs(7);
    server([false]);
    const pending = StudySessionQueue.enqueue(rec(1));
    // The counter is checked when enqueue is called, so raising it now is too late to drop the
    // record. The user is looked up later, when the write runs.
    accountSession.beginTransition();
    await pending;
    expect(await prefs().getStringList(KEY_7)).toEqual(['{"module":2,"clientSessionId":"s1"}']);
  });

  it('logs a storage failure and loses only that record', async () => {
    await signInAs(7);
    server([false]);
    // Bound because it is later called as a bare function, without the preferences object as its
    // receiver.
    const original = prefs().setStringList.bind(prefs());
    let failNext = true;
    prefs().setStringList = async (key, value) => {
      // Fails the first write and lets later ones through, which shows that one failed write does
      // not block the queue for the next record.
      if (failNext) {
        failNext = false;
        throw new Error('quota');
      }
      return original(key, value);
    };
    await StudySessionQueue.enqueue(rec(1));
    await StudySessionQueue.enqueue(rec(2));
    await StudySessionQueue.waitForIdle();
    expect(capture.lines()).toContain('学习时长会话本地缓存失败: Error: quota');
    expect(await prefs().getStringList(KEY_7)).toEqual(['{"module":2,"clientSessionId":"s2"}']);
  });
});

describe('upload passes', () => {
  // Writes the list directly instead of through enqueue, so no pass starts before the test calls
  // flush.
  async function stored(...texts: string[]) {
    await signInAs(7);
    await prefs().setStringList(KEY_7, texts);
  }
  const t = (n: number) => JSON.stringify(rec(n));

  // Columns are the server's answers, the ids sent and the ids left. With the second refused, 1 is
  // accepted and removed, 2 is sent but kept, and the pass stops before 3: sent [1, 2], left [2,
  // 3]. Going on to 3 would break the sending order.
  it.each([
    ['all accepted', [true, true, true], [1, 2, 3], []],
    ['the second refused', [true, false], [1, 2], [2, 3]],
    ['the first throws', [new Error('offline')], [1], [1, 2, 3]],
  ])('three stored records, %s', async (_case, answers, sentIds, left) => {
    await stored(t(1), t(2), t(3));
    const sent = server(answers);
    await StudySessionQueue.flush();
    expect(sent.map((r) => r.clientSessionId)).toEqual(sentIds.map((n) => `s${n}`));
    expect(await prefs().getStringList(KEY_7)).toEqual(left.map(t));
  });

  it('logs a failure escaping the upload as a retry', async () => {
    await stored(t(1));
    server([new Error('offline')]);
    await StudySessionQueue.flush();
    expect(capture.lines()).toContain('学习时长会话补报失败，稍后重试: Error: offline');
  });

  it('drops an element that is not a JSON object without sending it and goes on', async () => {
    // The second element parses as JSON but is an array, so it is dropped like the unparsable
    // first one. That gives two log lines, and s2 is still sent.
    await stored('not json', '[1]', t(2));
    const sent = server();
    await StudySessionQueue.flush();
    expect(sent).toEqual([rec(2)]);
    expect(await prefs().getStringList(KEY_7)).toEqual([]);
    expect(capture.lines().filter((l) => l.startsWith('学习时长会话缓存解析失败，已丢弃: '))).toHaveLength(2);
  });

  it('answers the running pass to a second flush, and sends a record stored meanwhile in one more pass', async () => {
    await stored(t(1));
    let answer: (ok: boolean) => void = () => {};
    // The first send hangs until answer is called. The second is refused, so s2 remains visible in
    // storage after the extra pass.
    const sent = server([() => new Promise<boolean>((r) => (answer = r)), false]);
    const first = StudySessionQueue.flush();
    // Compares the promises by identity: a flush during a running pass joins it and starts no
    // second one, which could send s1 twice.
    expect(StudySessionQueue.flush()).toBe(first);
    // The pass reads storage before it sends. Until the send has happened, answer is still the
    // empty function and calling it would do nothing.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Completes while the first send is still hanging, so enqueue waits for storage and not for
    // the upload.
    await StudySessionQueue.enqueue(rec(2));
    answer(true);
    await first;
    expect(sent.map((r) => r.clientSessionId)).toEqual(['s1', 's2']);
    expect(await prefs().getStringList(KEY_7)).toEqual([t(2)]);
  });

  it('stops at the next record once an account switch starts during the pass', async () => {
    await stored(t(1), t(2));
    const sent = server([
      async () => {
        // The switch starts while s1 is being sent. Its acceptance still counts and s1 is removed,
        // but s2 is neither sent nor lost.
        accountSession.beginTransition();
        return true;
      },
    ]);
    await StudySessionQueue.flush();
    accountSession.endTransition();
    expect(sent).toHaveLength(1);
    expect(await prefs().getStringList(KEY_7)).toEqual([t(2)]);
  });

  it('keeps a signed-out user’s records and sends them when the same user is back', async () => {
    await stored(t(1));
    // Clears the token and leaves the user id and the queue in place, so the same records are
    // found again once a token is back.
    await PrefsManager.setUserToken('');
    const sent = server();
    await StudySessionQueue.flush();
    expect(sent).toEqual([]);
    await PrefsManager.setUserToken('tok');
    await StudySessionQueue.flush();
    expect(sent).toEqual([rec(1)]);
  });

  // Retry-After: 20 means 20 seconds, hence a pause of 20,000 ms. A 400 plans no timed retry, yet
  // the record stays stored in both cases.
  it.each([
    ['a 429 with Retry-After: 20', 429, { 'retry-after': '20' }, 20_000],
    ['a 400', 400, {}, null],
  ])('plans the next try from the failure behind a refusal: %s', async (_c, status, headers, pause) => {
    await stored(t(1));
    testPorts.provide(studySessionUploaderPort, {
      async addStudySession(_record, onFailure) {
        // The failure must be reported before false is returned, because the upload reads the
        // collected failures as soon as the call completes. Without one the answer would be a
        // plain retry.
        onFailure?.(
          new TransportError({
            kind: 'badResponse',
            request: {
              method: 'POST',
              baseUrl: '',
              path: '/apic/study/session/add',
              headers: {},
              queryParameters: null,
              data: null,
              extras: null,
            },
            response: { statusCode: status, statusText: '', body: {}, headers },
          }),
        );
        return false;
      },
    });
    await StudySessionQueue.flush();
    expect(StudySessionQueue.pendingRetryMs).toBe(pause);
    expect(await prefs().getStringList(KEY_7)).toEqual([t(1)]);
  });

  it('reports nothing sent and keeps the records until an uploader is connected', async () => {
    await stored(t(1));
    // A missing uploader acts like a refusal, so the record is kept rather than treated as sent.
    testPorts.empty(studySessionUploaderPort);
    await StudySessionQueue.flush();
    expect(await prefs().getStringList(KEY_7)).toEqual([t(1)]);
  });
});
