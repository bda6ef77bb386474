/*
 * Drives TopicIslandSession and the sweep of abandoned audio with fake loaders and in-memory
 * files, so the tests decide when a load ends, fails or comes back empty. The first group counts
 * loader calls and looks into the session's maps to show which promises are shared, kept or
 * forgotten. The second group writes files under a movable clock, then checks what closing a
 * session or sweeping leaves behind. It installs a new memory platform before each test, because
 * the session and the sweep reach files through the global `platform()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, platform } from '@/platform';
import { createMemoryFiles } from '@/platform/files.memory';
import { cleanupAbandonedTopicAudio, TopicIslandSession } from './topic-island-session';

/**
 * A promise settled from outside, so a test can act while a load is still running. The executor
 * runs synchronously, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}
/**
 * Not empty by default, since the session treats a result of zero length as a load to forget.
 */
const bytes = (n = 3) => new Uint8Array(n).fill(1);

describe('TopicIslandSession, its shared loads', () => {
  it('shares one load per trimmed text and voice, forgets empty and failed loads', async () => {
    const loadAudio = vi.fn(async (t: string) => (t === 'empty' ? new Uint8Array(0) : bytes()));
    const cache = new TopicIslandSession(loadAudio, async () => undefined);
    const a = cache.audio(' Hi ', 'v');
    // `toBe` compares the promises themselves: ' Hi ' and 'Hi' trim to the same key, so the second
    // call gets the running load.
    expect(cache.audio('Hi', 'v')).toBe(a);
    await a;
    cache.audio('Hi', 'other');
    expect(loadAudio).toHaveBeenCalledTimes(2);
    // Blank text resolves to empty bytes before the loader or the map is touched.
    expect((await cache.audio('   ', 'v')).length).toBe(0);
    // The session attaches its forgetting handler before this await does, so the empty entry is
    // gone when the second call asks again.
    await cache.audio('empty', 'v');
    await cache.audio('empty', 'v');
    expect(loadAudio.mock.calls.filter((c) => c[0] === 'empty')).toHaveLength(2);
    // What remains is 'Hi' under the voices 'v' and 'other'.
    expect(cache.audioEntries.size).toBe(2);
  });

  it('keeps a primed entry when an older load of the same key fails', async () => {
    const first = deferred<Uint8Array>();
    const cache = new TopicIslandSession(
      () => first.promise,
      async () => undefined,
    );
    // The voice has to be 'interview', the one under which `primeAudio` stores its bytes;
    // otherwise the two entries would not meet.
    const running = cache.audio('Reply', 'interview');
    cache.primeAudio(' Reply ', bytes(4));
    // The failed load removes an entry only if the map still holds its own promise. Here the
    // primed one has replaced it, so it stays and yields 4 bytes.
    first.reject(new Error('x'));
    await expect(running).rejects.toThrow('x');
    expect((await cache.audio('Reply', 'interview')).length).toBe(4);
    cache.primeAudio('Other', new Uint8Array(0));
    expect(cache.audioEntries.size).toBe(1);
  });

  it('evicts a picture that finishes loading after clear, and retries a failed one', async () => {
    const slow = deferred<void>();
    const evictImage = vi.fn(async () => undefined);
    let fail = true;
    const cache = new TopicIslandSession(
      async () => bytes(),
      (url) => (url === 'slow' ? slow.promise : fail ? Promise.reject(new Error('bad')) : Promise.resolve()),
      { evictImage },
    );
    // The load notes generation 0; `clear` raises it to 1 and evicts 'slow' although its load is
    // still pending.
    const pending = cache.image('slow');
    await cache.clear();
    expect(evictImage).toHaveBeenCalledWith('slow');
    // Dropping the first eviction's record makes the later assertion prove a second one, caused by
    // the load ending in an outdated generation.
    evictImage.mockClear();
    slow.resolve();
    await pending;
    await Promise.resolve();
    expect(evictImage).toHaveBeenCalledWith('slow');
    await expect(cache.image('b')).rejects.toThrow('bad');
    // The loader reads `fail` at call time, so the second request for 'b' succeeds, provided the
    // rejected entry was forgotten.
    fail = false;
    await cache.image('b');
    expect(cache.imageEntries.has('b')).toBe(true);
  });

  // Each sentence carries a picture address because the warm-up stops at a current sentence
  // without a picture.
  const sentence = (i: number, url = `u${i}`) => ({ en: `s${i}`, image: { url } });

  it.each([
    [3, ['s3', 's4']],
    [4, ['s4']],
  ])('with 5 sentences at index %i loads %j', async (index, texts) => {
    const loadAudio = vi.fn(async (_t: string, _v: string) => bytes());
    const cache = new TopicIslandSession(loadAudio, async () => undefined);
    // The current sentence loads first, then at most three more, cut off at the list's end: index
    // 3 gives s3 and s4, index 4 only s4.
    await cache.warmAfterCurrent(
      () => true,
      index,
      [0, 1, 2, 3, 4].map((i) => sentence(i)),
      'v',
    );
    expect(loadAudio.mock.calls.map((c) => c[0])).toEqual(texts);
  });

  it('loads nothing for a current sentence without any picture', async () => {
    const loadAudio = vi.fn(async (_t: string, _v: string) => bytes());
    const cache = new TopicIslandSession(loadAudio, async () => undefined);
    await cache.warmAfterCurrent(() => true, 0, [{ en: 'a' }, sentence(1)], 'v');
    expect(loadAudio).not.toHaveBeenCalled();
  });

  it('warms a practice card with its first question when the asked variant is missing', async () => {
    const loadAudio = vi.fn(async (_t: string, _v: string) => bytes());
    const cache = new TopicIslandSession(loadAudio, async () => undefined);
    // Question index 2 is past the single question, so q0 is used. It is awaited first, then 'e'
    // and 'h1' start in that order, and the empty hint2 is skipped.
    const card = { en: 'e', hint1: 'h1', hint2: '', questions: [{ en: 'q0' }] };
    await cache.warmBuildingCards(() => true, 0, 2, [card], 'v');
    expect(loadAudio.mock.calls.map((c) => c[0])).toEqual(['q0', 'e', 'h1']);
  });
});

describe('TopicIslandSession, its files, and the sweep', () => {
  let now = Date.UTC(2026, 0, 2);
  // The clock is passed as a function, so reassigning `now` changes the time these files read from
  // then on.
  let memory = createMemoryFiles(() => now);
  beforeEach(() => {
    now = Date.UTC(2026, 0, 2);
    memory = createMemoryFiles(() => now);
    installMemoryPlatform({ files: memory });
  });
  afterEach(() => installMemoryPlatform());

  it('deletes tracked files on close, and files tracked after close at once', async () => {
    const files = platform().files;
    await files.writeBytes('/temporary/topic_tts_1.mp3', bytes());
    const session = new TopicIslandSession(
      async () => bytes(),
      async () => undefined,
    );
    session.trackAudioFile('/temporary/topic_tts_1.mp3');
    await session.close();
    expect(await files.exists('/temporary/topic_tts_1.mp3')).toBe(false);
    await files.writeBytes('/temporary/topic_tts_2.mp3', bytes());
    session.trackAudioFile('/temporary/topic_tts_2.mp3');
    // Tracking after close starts a deletion that nobody can await, hence the polling.
    await vi.waitFor(async () => expect(await files.exists('/temporary/topic_tts_2.mp3')).toBe(false));
    await session.close();
  });

  it('deletes abandoned island audio older than a day and nothing else', async () => {
    const files = platform().files;
    // 25 of these units make 90,000,000 ms, beyond the sweep's limit of 86,400,000 ms; 23 make
    // 82,800,000 ms, within it.
    const day = 3_600_000;
    now = Date.UTC(2026, 0, 2) - 25 * day;
    await files.writeBytes('/temporary/topic_tts_old.mp3', bytes());
    await files.writeBytes('/temporary/other_old.mp3', bytes());
    // The folder name has a swept prefix, so only the sweep's file check keeps it.
    await files.writeBytes('/temporary/topic_ai_dir/inner.mp3', bytes());
    now = Date.UTC(2026, 0, 2) - 23 * day;
    await files.writeBytes('/temporary/topic_tts_new.mp3', bytes());
    now = Date.UTC(2026, 0, 2);
    // Only `Date` is faked; timers stay real, so nothing awaited in the sweep needs advancing by
    // hand.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    try {
      await cleanupAbandonedTopicAudio();
    } finally {
      vi.useRealTimers();
    }
    // The survivors are one name without a swept prefix, one folder's content and one file that is
    // too young.
    expect(memory.paths()).toEqual([
      '/temporary/other_old.mp3',
      '/temporary/topic_ai_dir/inner.mp3',
      '/temporary/topic_tts_new.mp3',
    ]);
  });
});
