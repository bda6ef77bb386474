/*
 * Exercises account switches through PrefsManager and accountSession: the serial queue with its 8
 * s gates, what sign-in and sign-out store and remove, how the current user's id is read, and the
 * plan cache tied to that user. Before each test the state is reset, four fake learning queues are
 * registered and log capture starts, so a test can hold a queue, count its waits and flushes, and
 * look for log lines. Values are read back as raw stored text where the format or a missing key
 * matters, and through the getters elsewhere.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { log } from '@/platform/logger';
import { accountSession } from './account-session';
import { rememberFirstLearner } from './account-transitions';
import { type LearningQueue, learningQueues } from './learning-queues';
import { PREFS_PREFIX, PrefsManager } from './prefs-manager';

const P = PrefsManager;
const k = (suffix: string) => PREFS_PREFIX + suffix;
const prefs = () => platform().prefs;

const TIMEOUT_LINE = '[PrefsManager] 队列操作超时，已放行后续操作';

/**
 * The outer user object is what ends up as the UserInfo text, so the id lies at user.id, where
 * storedUserId looks for it. The id is unknown in type so that tests can pass numbers and text
 * alike.
 */
function signIn(id: unknown, token = 'tok', extra: Record<string, unknown> = {}) {
  return P.setUser({ user: { user: { id, ...extra } }, token: { access_token: token } });
}

/** A learning queue whose idle wait and flushes the test controls. */
function fakeQueue() {
  let release: () => void = () => {};
  // Resolved from the start, so a queue counts as idle until hold() swaps in a pending promise.
  // waitForIdle returns the promise of that moment, so hold() has to come before the switch
  // begins.
  let idle: Promise<void> = Promise.resolve();
  const queue = {
    flushes: 0,
    waits: 0,
    retriesCancelled: 0,
    hold() {
      idle = new Promise<void>((r) => {
        release = r;
      });
    },
    // The arrow reads the variable when called; putting release here directly would keep the
    // initial no-op, since hold() assigns a new function later.
    release: () => release(),
    flush: async () => {
      queue.flushes++;
    },
    waitForIdle: () => {
      queue.waits++;
      return idle;
    },
    cancelRetry: () => {
      queue.retriesCancelled++;
    },
  };
  return queue;
}

let queues: ReturnType<typeof fakeQueue>[];
let capture: ReturnType<typeof log.capture>;

beforeEach(() => {
  P.resetForTests();
  queues = (['StudySessionQueue', 'OralRecordingQueue', 'PetPracticeQueue', 'KetPracticeQueue'] as const).map(
    (name) => {
      const q = fakeQueue();
      // Using satisfies checks the fake against LearningQueue while q keeps its wider type, with
      // hold, release and the counters.
      learningQueues.register(name, q satisfies LearningQueue);
      return q;
    },
  );
  capture = log.capture();
});

afterEach(() => {
  capture.stop();
  vi.useRealTimers();
});

describe('serial queue', () => {
  it('starts the next operation 8 s after the previous one was queued when that one hangs, logging once per gate', async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    void accountSession.enqueue(() => {
      order.push('first');
      return new Promise<void>(() => {});
    });
    const second = accountSession.enqueue(async () => {
      order.push('second');
      return 2;
    });
    const third = accountSession.enqueue(async () => {
      order.push('third');
      return 3;
    });
    await vi.advanceTimersByTimeAsync(7999);
    expect(order).toEqual(['first']);
    await vi.advanceTimersByTimeAsync(1);
    // At 8000 ms the first gate's timer lets the second operation run. That one settles at once
    // and opens its own gate, so the third follows within the same step.
    expect(order).toEqual(['first', 'second', 'third']);
    await expect(second).resolves.toBe(2);
    await expect(third).resolves.toBe(3);
    // Long enough for the gates of the second and third to time out as well; both had settled, so
    // the hanging first operation accounts for the one log line.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(capture.lines().filter((l) => l === TIMEOUT_LINE)).toHaveLength(1);
  });

  it('releases operations queued together at most 8 s after they were queued, however long each hangs', async () => {
    vi.useFakeTimers();
    const started: number[] = [];
    const t0 = Date.now();
    for (let i = 0; i < 3; i++) {
      void accountSession.enqueue(() => {
        started.push(Date.now() - t0);
        return new Promise<void>(() => {});
      });
    }
    await vi.advanceTimersByTimeAsync(16_000);
    // The timers start when an operation is queued, not when it runs. All three were set at 0, so
    // the gates of the first and second both open at 8000 and the third starts then, not at 16
    // 000.
    expect(started).toEqual([0, 8000, 8000]);
    // Every gate of a hanging operation is opened by its timer.
    expect(capture.lines().filter((l) => l === TIMEOUT_LINE)).toHaveLength(3);
  });

  it('hands a failure to its own caller only and starts the next at once', async () => {
    vi.useFakeTimers();
    const failing = accountSession.enqueue(async () => {
      throw new Error('disk full');
    });
    const next = accountSession.enqueue(async () => 'ran');
    await expect(failing).rejects.toThrow('disk full');
    await expect(next).resolves.toBe('ran');
    // A rejection goes through the same settle as a success, which clears the gate's timer before
    // opening the gate, so no timer is left behind.
    expect(vi.getTimerCount()).toBe(0);
    expect(capture.lines()).not.toContain(TIMEOUT_LINE);
  });

  it('starts even an operation queued on an idle queue in a later turn, not synchronously', async () => {
    let ran = false;
    const done = accountSession.enqueue(async () => {
      ran = true;
    });
    // The operation hangs on tail.then, and promise callbacks wait for the running code to finish
    // even when the promise is already resolved.
    expect(ran).toBe(false);
    await done;
    expect(ran).toBe(true);
  });
});

describe('sign-in and sign-out', () => {
  it('writes the user group, the token and the plan-cache owner, then flushes every queue', async () => {
    await signIn(7, 'tok-7', {
      gender: '男',
      birthDate: '2016-01-01',
      avatarPath: '/a.png',
      nickName: '小七',
      phone: '139',
    });
    expect(JSON.parse((await prefs().getString(k('UserInfo'))) ?? '')).toEqual({
      user: {
        id: 7,
        gender: '男',
        birthDate: '2016-01-01',
        avatarPath: '/a.png',
        nickName: '小七',
        phone: '139',
      },
    });
    expect([
      await P.getGender(),
      await P.getBirthDate(),
      await P.getAvatar(),
      await P.getNickName(),
      await P.getPhone(),
    ]).toEqual(['男', '2016-01-01', '/a.png', '小七', '139']);
    expect(await P.getUserToken()).toBe('tok-7');
    // The owner is stored as text although the id was given as a number.
    expect(await prefs().getString(k('TodayLearnUserId'))).toBe('7');
    // Each pair is waits, then flushes: one sign-in asks every queue once to become idle and
    // flushes it once.
    expect(queues.map((q) => [q.waits, q.flushes])).toEqual([
      [1, 1],
      [1, 1],
      [1, 1],
      [1, 1],
    ]);
  });

  it('writes "" for absent user fields; an empty access token keeps the old token and flushes nothing', async () => {
    await P.setUserToken('old');
    await P.setUser({ user: { user: { id: 5 } }, token: { access_token: '' } });
    expect(await P.getNickName()).toBe('');
    expect(await P.getPhone()).toBe('');
    expect(await P.getUserToken()).toBe('old');
    expect(queues.every((q) => q.flushes === 0)).toBe(true);
  });

  it('stores the JSON of a user model given with toJson', async () => {
    // The model has no user field of its own, so 'm1' can only come from what toJson returned.
    await P.setUser({ user: { toJson: () => ({ user: { id: 'm1' } }) }, token: { access_token: 't' } });
    expect(await P.getSignedInUserId()).toBe('m1');
  });

  it('waits for the learning queues before the user changes, and goes on after 8 s with its log line', async () => {
    vi.useFakeTimers();
    await P.setUserToken('t');
    // The old user is written directly, so the sign-in below is the only switch in this test and
    // the only one to wait.
    await prefs().setString(k('UserInfo'), JSON.stringify({ user: { id: 'old' } }));
    // One held queue out of four is enough, because the wait is a Promise.all over them.
    queues[1].hold();
    let done = false;
    const switching = signIn('new').then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(7999);
    expect(done).toBe(false);
    // The switch has already raised the transition count, so the plain call would answer null
    // here. Still reading 'old' at 7999 ms shows that the user record is not replaced before the
    // wait is over.
    expect(await P.getSignedInUserId({ allowDuringTransition: true })).toBe('old');
    await vi.advanceTimersByTimeAsync(1);
    await switching;
    expect(await P.getSignedInUserId()).toBe('new');
    expect(capture.lines()).toContain('登录等待学习离线队列超时，继续切换账号');
  });

  it('switches as soon as the queues settle', async () => {
    vi.useFakeTimers();
    queues[0].hold();
    const switching = signIn(3);
    await vi.advanceTimersByTimeAsync(100);
    queues[0].release();
    // Moving by 0 ms lets the promise steps after the release run without getting nearer to the 8
    // s limit. Only 100 ms have passed, so the switch ends through the idle branch.
    await vi.advanceTimersByTimeAsync(0);
    await switching;
    expect(await P.getSignedInUserId()).toBe('3');
    // This fragment is common to the timeout line and the failure line, so neither was logged.
    expect(capture.lines().some((l) => l.includes('等待学习离线队列'))).toBe(false);
  });

  it('logs a queue wait that fails and switches anyway', async () => {
    // One rejection fails the whole Promise.all at once; waitForLearningQueues catches it and logs
    // it, so the sign-in never sees the error.
    queues[2].waitForIdle = () => Promise.reject(new Error('boom'));
    await signIn(4);
    expect(await P.getSignedInUserId()).toBe('4');
    expect(capture.lines()).toContain('登录等待学习离线队列异常，继续切换账号: Error: boom');
  });

  it('sign-out removes the user, token and plan cache but keeps what the login screens prefill', async () => {
    await P.setPassWord('pw');
    await P.setRememberPassWord(true);
    await P.setGlobeCode('+86');
    await signIn(8, 'tok', { phone: '137' });
    // Comes after the sign-in because a plan set while signed out is not stored, and there would
    // be nothing for sign-out to remove.
    await P.setLearnPlanItems([{ planItemType: 1 }]);
    await P.clearUserInfo();
    for (const gone of [
      'UserInfo',
      'TodayLearnUserId',
      'TodayLearnDuration',
      'TodayLearnDate',
      'LearnPlanEnabledTypes',
    ]) {
      expect(await prefs().containsKey(k(gone))).toBe(false);
    }
    expect(await P.getUserToken()).toBeNull();
    expect([
      await P.getPhone(),
      await P.getPassWord(),
      await P.getRememberPassWord(),
      await P.getGlobeCode(),
    ]).toEqual(['137', 'pw', true, '+86']);
    expect(capture.lines()).not.toContain(expect.stringContaining('pw'));
  });

  it('keeps the counter above 0 until both of two quick switches ended, then lowers it also after a failure', async () => {
    vi.useFakeTimers();
    queues[0].hold();
    const a = signIn(1);
    const b = P.clearUserInfo();
    // Both calls raise the count before their first await, so it is 2 as soon as they return their
    // promises.
    expect(accountSession.transitionCount).toBe(2);
    expect(await P.getSignedInUserId()).toBeNull();
    queues[0].release();
    await vi.advanceTimersByTimeAsync(0);
    await a;
    // This is why a count is kept and not a flag: when the first switch ends the second is still
    // under way, and a flag cleared here would show a user id too early.
    expect(accountSession.transitionCount).toBe(1);
    await b;
    expect(accountSession.transitionCount).toBe(0);
    // Fails a single write. The count has to come down all the same, or signedInUserId would go on
    // answering null after the error.
    vi.spyOn(platform().prefs, 'setString').mockRejectedValueOnce(new Error('quota'));
    await expect(signIn(2)).rejects.toThrow('quota');
    expect(accountSession.transitionCount).toBe(0);
  });
});

describe('signed-in user id', () => {
  // The id is turned into text and trimmed, so 42 and ' 42 ' both answer '42'. Zero, blank and
  // null count as nobody. The last row stores no token, and a good id alone is not enough.
  it.each([
    [42, 'tok', '42'],
    [' 42 ', 'tok', '42'],
    ['abc', 'tok', 'abc'],
    [0, 'tok', null],
    ['0', 'tok', null],
    ['  ', 'tok', null],
    [null, 'tok', null],
    [42, '', null],
  ])('user id %j with token %j answers %j', async (id, token, expected) => {
    if (token) await P.setUserToken(token);
    await prefs().setString(k('UserInfo'), JSON.stringify({ user: { id } }));
    expect(await P.getSignedInUserId()).toBe(expected);
  });

  it('answers null for a user record that is not an object or has no inner user', async () => {
    await P.setUserToken('tok');
    // The first two texts parse but fail the checks for a plain object with a plain user inside;
    // the third makes JSON.parse throw, which storedUserId turns into null.
    for (const text of ['[1]', '{"user":5}', 'garbage']) {
      await prefs().setString(k('UserInfo'), text);
      expect(await P.getSignedInUserId()).toBeNull();
    }
  });

  it('answers null mid-switch unless allowed, and the stored user when allowed', async () => {
    await P.setUserToken('tok');
    await prefs().setString(k('UserInfo'), JSON.stringify({ user: { id: 9 } }));
    // Raising the count by hand stands for a switch under way; the stored user and token stay
    // untouched, so the count alone decides between the two answers.
    accountSession.beginTransition();
    expect(await P.getSignedInUserId()).toBeNull();
    expect(await P.getSignedInUserId({ allowDuringTransition: true })).toBe('9');
  });
});

describe('first learner', () => {
  it('is the first to sign in, or the one already signed in when nobody was recorded, and stays', async () => {
    await P.setUserToken('tok');
    // Written directly and not by signIn, so user 5 is signed in without having been recorded as
    // the first learner.
    await prefs().setString(k('UserInfo'), JSON.stringify({ user: { id: 5 } }));
    expect(await rememberFirstLearner()).toBe('5');
    await signIn(6);
    await signIn(7);
    expect(await rememberFirstLearner()).toBe('5');
    await prefs().remove(k('FirstSignedInUserId'));
    await signIn(8);
    await signIn(9);
    // With the record removed the answer becomes 8: not 7, who was still stored when 8 signed in,
    // and not 9, who came later.
    expect(await rememberFirstLearner()).toBe('8');
  });
});

describe('today-learn cache', () => {
  it('resets the plan cache when another user signs in and keeps it for the same user', async () => {
    // Date counts months from 0, so month 2 is March, hence the 03 in the stored day below.
    vi.useFakeTimers({ now: new Date(2026, 2, 5, 10, 0, 0) });
    await signIn(1);
    await P.setLearnPlanItems([{ planItemType: 2 }]);
    await signIn(1);
    expect((await P.getLearnPlanConfig())?.types).toEqual(new Set([2]));
    // A marker value: finding '{}' after the next sign-in proves that the reset overwrote it.
    await prefs().setString(k('TodayLearnDuration'), '{"x":1}');
    await signIn(2);
    expect(await prefs().containsKey(k('LearnPlanEnabledTypes'))).toBe(false);
    expect(await prefs().getString(k('TodayLearnDuration'))).toBe('{}');
    expect(await prefs().getString(k('TodayLearnDate'))).toBe('2026-03-05');
    expect(await prefs().getString(k('TodayLearnUserId'))).toBe('2');
    expect(await P.getLearnPlanConfig()).toBeNull();
  });

  it('empties the shared challenge progress for another learner only, in its own format', async () => {
    await signIn(1);
    await P.setWords3000ChallengeProgress('L1', 'choose', 3);
    await P.setWords3000ChallengeProgress('L1', 'wrong', 1);
    // Sign-out removes TodayLearnUserId, so the sign-in that follows checks that a missing owner
    // is not taken for a change of learner.
    await P.clearUserInfo();
    await signIn(1);
    // Each entry's key is the two arguments joined by an underscore, so both counts of L1 live in
    // one stored object.
    expect(await prefs().getString(k('Words3000ChallengeProgress'))).toBe('{"L1_choose":3,"L1_wrong":1}');
    await signIn(2);
    expect(await prefs().getString(k('Words3000ChallengeProgress'))).toBeNull();
    expect(await P.getWords3000ChallengeProgress('L1', 'choose')).toBe(0);
  });

  it('stores the items normalised, in order, with repeats, and reads them back as a set of types', async () => {
    await signIn(1);
    // Counts lose their fraction (2.7 becomes 2), number texts are parsed ('3' and '7.5'), and a
    // count that is no number becomes null. A field left out stays out, as categoryId does in the
    // second item.
    await P.setLearnPlanItems([
      { planItemType: 3, categoryId: 'c', targetCount: '3', minutes: 15 },
      { planItemType: 1, targetCount: 2.7, minutes: '7.5' },
      { planItemType: 3, targetCount: 'x', minutes: null },
    ]);
    // Compared as raw text, so the order of the keys counts too. The repeated 3 stays in the
    // stored types and disappears only when they are read into a Set.
    expect(await prefs().getString(k('LearnPlanEnabledTypes'))).toBe(
      '{"saved":true,"types":[3,1,3],"items":[{"planItemType":3,"categoryId":"c","targetCount":3,"minutes":15},' +
        '{"planItemType":1,"targetCount":2,"minutes":7.5},{"planItemType":3,"targetCount":null,"minutes":null}]}',
    );
    const config = await P.getLearnPlanConfig();
    expect(config?.types).toEqual(new Set([3, 1]));
    expect(config?.items[1]).toEqual({ planItemType: 1, targetCount: 2, minutes: 7.5 });
  });

  it('an empty plan is a saved plan with nothing enabled, not an absent one', async () => {
    await signIn(1);
    await P.setLearnPlanItems([]);
    // The getter answers null where no plan is stored, so callers can tell the two cases apart.
    expect(await P.getLearnPlanConfig()).toEqual({ types: new Set(), items: [] });
  });

  it('signed out: writes nothing and answers null', async () => {
    await P.setLearnPlanItems([{ planItemType: 1 }]);
    expect(await P.getLearnPlanConfig()).toBeNull();
    // Without a user id there is nobody to file the plan under, so not a single key may appear.
    expect(await prefs().getKeys()).toEqual([]);
  });

  // Not every odd value is forgiven: a targetCount of 'x' is stored as null, but minutes of 'ten'
  // is an error, and a planItemType of '1' is refused although number texts are parsed for counts.
  it.each([
    ['a minutes text that is not a number, before anything is queued', [{ planItemType: 1, minutes: 'ten' }]],
    ['a planItemType that is not an integer', [{ planItemType: '1' }]],
  ])('fails on %s and stores nothing', async (_case, items) => {
    await signIn(1);
    await expect(P.setLearnPlanItems(items)).rejects.toThrow(TypeError);
    expect(await prefs().containsKey(k('LearnPlanEnabledTypes'))).toBe(false);
  });

  // A damaged or unsaved record reads like no plan at all: the getter answers null and does not
  // throw, and a type stored as text is not converted.
  it.each([
    ['unreadable text', 'nope'],
    ['not saved', '{"saved":false,"types":[1],"items":[]}'],
    ['a type of the wrong kind', '{"saved":true,"types":["1"],"items":[]}'],
  ])('answers null for %s', async (_case, text) => {
    await signIn(1);
    await prefs().setString(k('LearnPlanEnabledTypes'), text);
    expect(await P.getLearnPlanConfig()).toBeNull();
  });
});
