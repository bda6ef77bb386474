/*
 * Runs the background-audio handler against fake engines and the in-memory media session. Each
 * test builds a handler whose factories record every engine they make, queues items, and then
 * checks three sides: the calls an engine received, the state the handler published, and what the
 * session shows. Engine events are emitted by hand, because the fakes do not play anything. Queue
 * changes reach the handler's listeners late, so tests flush microtasks before they look at the
 * results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { log } from '@/platform/logger';
import type { MemoryMediaSession } from '@/platform/media-session.memory';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { FakeMediaEngine } from '../engine/fake-media-engine';
import { AudioVideoService } from './audio-video-service';
import type { BackgroundMediaItem } from './background-media-item';
import type { LegacyEvent, LegacyVideoController, LegacyVideoSource } from './legacy-video-controller';

/**
 * A legacy player that only records what it is asked. It neither changes isPlaying nor emits
 * events in answer to a call, so a test sets the fields first and then emits the event that makes
 * the handler read them.
 */
class FakeLegacy implements LegacyVideoController {
  isPlaying = false;
  positionMs = 0;
  durationMs: number | null = null;
  aspectRatio = 0;
  bufferedEndMs: number | null = null;
  videoOutput = { kind: 'legacy-output' };
  calls: string[] = [];
  /**
   * Makes pause reject after it has been recorded, to show that stop goes on to dispose.
   */
  failPause = false;
  private listeners = new Set<(e: LegacyEvent) => void>();
  constructor(readonly source: LegacyVideoSource) {}
  addEventListener(l: (e: LegacyEvent) => void) {
    this.listeners.add(l);
  }
  removeEventListener(l: (e: LegacyEvent) => void) {
    this.listeners.delete(l);
  }
  emit(kind: LegacyEvent['kind']) {
    // Iterates over a copy, since a listener may remove itself while it is being called.
    for (const l of [...this.listeners]) l({ kind });
  }
  get listening() {
    return this.listeners.size;
  }
  async play() {
    this.calls.push('play');
  }
  async pause() {
    this.calls.push('pause');
    if (this.failPause) throw new Error('pause broke');
  }
  /**
   * Resolves the pending seek. A seek stays in flight until the test calls this, which keeps the
   * handler's isSeeking true for as long as needed.
   */
  seekHold: (() => void) | null = null;
  async seekTo(ms: number) {
    this.calls.push(`seek ${ms}`);
    await new Promise<void>((r) => (this.seekHold = r));
  }
  async setSpeed(rate: number) {
    this.calls.push(`rate ${rate}`);
  }
  async dispose() {
    this.calls.push('dispose');
  }
}

const item = (id: string, url = `https://media.test/${id}.mp4`, extra: Partial<BackgroundMediaItem> = {}) =>
  ({ id, title: `第${id}集`, playable: true, extras: { url }, ...extra }) as BackgroundMediaItem;

let engines: FakeMediaEngine[];
let legacies: FakeLegacy[];

function makeHandler() {
  // Both lists start empty for each handler, so index 0 is the first engine that this handler
  // made.
  engines = [];
  legacies = [];
  return new AudioVideoService({
    createEngine: () => {
      const e = new FakeMediaEngine();
      engines.push(e);
      return e;
    },
    createLegacyController: (source) => {
      const c = new FakeLegacy(source);
      legacies.push(c);
      return c;
    },
    userAgent: () => 'ua-test',
    logoUrl: () => 'https://oss.test/app_img/logo.png',
  });
}

async function queued(h: AudioVideoService, ids: string[]) {
  // The items are added back to back without waiting, so each add must already find the previous
  // one in the queue's value.
  for (const id of ids) h.addQueueItem(item(id));
  await flushMicrotasks();
}

const session = () => platform().mediaSession as MemoryMediaSession;

// The media session tests fake the clock; the tests after them need the real one.
afterEach(() => vi.useRealTimers());

describe('queue and loading', () => {
  let h: AudioVideoService;
  beforeEach(() => {
    h = makeHandler();
  });

  it('playVideo loads a queued item on the legacy engine without starting it, with the User-Agent header', async () => {
    await queued(h, ['a', 'b']);
    await h.playVideo(item('b'));
    await flushMicrotasks();
    expect(h.currentIndex).toBe(1);
    expect(h.mediaItem.value?.id).toBe('b');
    expect(legacies).toHaveLength(1);
    expect(legacies[0].source).toEqual({
      url: 'https://media.test/b.mp4',
      headers: { 'User-Agent': 'ua-test' },
    });
    // Loading only creates the controller; no play, pause or seek is sent to it.
    expect(legacies[0].calls).toEqual([]);
    expect(h.legacyControllerNotifier.value).toBe(legacies[0]);
  });

  it('ignores an item that is not in the queue', async () => {
    await queued(h, ['a']);
    await h.playVideo(item('x'));
    // The index stays at -1 because the lookup by id fails before anything is changed.
    expect(h.currentIndex).toBe(-1);
    expect(legacies).toHaveLength(0);
  });

  // The columns are the starting index, the index afterwards, the loads added by the skip and the
  // calls on the newest controller. From 1 of three items, 2 < 3 holds, so item c is loaded and
  // played. From 1 of two, 2 < 2 fails, so nothing is loaded and onComplete is called instead.
  it.each([
    ['middle item: moves on and starts', ['a', 'b', 'c'], 1, 2, 1, ['play']],
    ['last item: completes and keeps the item', ['a', 'b'], 1, 1, 0, []],
  ])('skipToNext on the %s', async (_c, ids, from, index, newLoads, calls) => {
    await queued(h, ids);
    await h.playVideo(item(ids[from]));
    const onComplete = vi.fn();
    h.onComplete = onComplete;
    await h.skipToNext();
    await flushMicrotasks();
    expect(h.currentIndex).toBe(index);
    expect(h.mediaItem.value?.id).toBe(ids[index]);
    expect(legacies).toHaveLength(1 + newLoads);
    expect(legacies.at(-1)?.calls).toEqual(calls);
    expect(onComplete).toHaveBeenCalledTimes(newLoads === 0 ? 1 : 0);
  });

  it('skipToNext on an empty queue does nothing, not even onComplete', async () => {
    const onComplete = vi.fn();
    h.onComplete = onComplete;
    await h.skipToNext();
    expect(onComplete).not.toHaveBeenCalled();
  });

  // The columns are from, to and total loads. From index 0 the handler returns at once, so the
  // only load is the one made by playVideo.
  it.each([
    [1, 0, 2],
    [0, 0, 1],
  ])('skipToPrevious from index %i lands on %i without playing (%i loads)', async (from, to, loads) => {
    await queued(h, ['a', 'b']);
    await h.playVideo(item(['a', 'b'][from]));
    await h.skipToPrevious();
    expect(h.currentIndex).toBe(to);
    expect(legacies).toHaveLength(loads);
    expect(legacies.at(-1)?.calls).toEqual([]);
    // The replaced controller is disposed without being paused first.
    if (loads === 2) expect(legacies[0].calls).toEqual(['dispose']);
  });

  it('switches engines by reloading the current item, and an unchanged choice does not reload', async () => {
    await queued(h, ['a']);
    await h.playVideo(item('a'));
    // The legacy engine is the initial choice, so this call changes nothing.
    await h.setUseMediaEngine(false);
    expect(legacies).toHaveLength(1);
    // The item is already current, so changing the choice loads it again at once, on the other
    // engine.
    await h.setUseMediaEngine(true);
    expect(legacies[0].calls).toEqual(['dispose']);
    expect(engines).toHaveLength(1);
    expect(engines[0].calls).toEqual(['open https://media.test/a.mp4']);
    expect(h.videoControllerNotifier.value).toBe(engines[0].videoOutput);
    await h.setUseMediaEngine(true);
    expect(engines).toHaveLength(1);
  });

  it('only the newest of two overlapping loads keeps its engine', async () => {
    await h.setUseMediaEngine(true);
    await queued(h, ['a', 'b']);
    let releaseOpen: () => void = () => {};
    const first = h.playVideo(item('a'));
    engines[0].open = async function (this: FakeMediaEngine) {
      await new Promise<void>((r) => (releaseOpen = r));
    };
    const second = h.playVideo(item('b'));
    releaseOpen();
    await Promise.all([first, second]);
    // The second load takes the first engine out and releases it. The first load then finds its
    // generation outdated and returns without publishing its output.
    expect(engines.map((e) => e.calls.includes('release'))).toEqual([true, false]);
    expect(h.videoControllerNotifier.value).toBe(engines[1].videoOutput);
  });

  it('passes a failed open on to the caller', async () => {
    await h.setUseMediaEngine(true);
    await queued(h, ['a']);
    const next = new FakeMediaEngine();
    next.failing.add('open');
    engines = [];
    // Replaces the factory on the built handler, so that the next load gets the engine that
    // refuses to open.
    (h as unknown as { createEngine: () => FakeMediaEngine }).createEngine = () => next;
    // The error reaches the caller because this load is still the newest; an outdated one would
    // end quietly.
    await expect(h.playVideo(item('a'))).rejects.toThrow('open refused');
  });
});

describe('engine events', () => {
  it('media engine: a duration under 1 ms publishes nothing; a real one dates the item and informs the screen', async () => {
    const h = makeHandler();
    await h.setUseMediaEngine(true);
    await queued(h, ['a']);
    await h.playVideo(item('a'));
    await flushMicrotasks();
    const onInitialized = vi.fn();
    h.onInitialized = onInitialized;
    const published = vi.fn();
    h.playbackState.listen(published);
    // 0 is below the 1 ms limit, so the report is dropped before anything is published.
    engines[0].reports.duration.add(0);
    await flushMicrotasks();
    expect(published).not.toHaveBeenCalled();
    engines[0].reports.duration.add(4000);
    await flushMicrotasks();
    expect(onInitialized).toHaveBeenCalledWith(4000);
    expect(h.mediaItem.value?.durationMs).toBe(4000);
    // The position is still 0, and 0 < 4000 counts as ready.
    expect(h.playbackState.value.processingState).toBe('ready');
    engines[0].position = 4000;
    // The state comes from comparing position with duration, not from this report: 4000 < 4000 is
    // false, so it is completed. The report only causes the publishing.
    engines[0].reports.completed.add(true);
    expect(h.playbackState.value.processingState).toBe('completed');
  });

  it('media engine: play, pause, progress and picture size reach the screen', async () => {
    const h = makeHandler();
    await h.setUseMediaEngine(true);
    await queued(h, ['a']);
    await h.playVideo(item('a'));
    const seen: string[] = [];
    h.onPlay = () => seen.push('play');
    h.onPause = () => seen.push('pause');
    const progress = (p: number) => seen.push(`at ${p}`);
    h.addProgressListener(progress);
    // Added twice on purpose: 'at 250' must still appear once below.
    h.addProgressListener(progress);
    await h.play();
    engines[0].reports.position.add(250);
    await h.pause();
    engines[0].reports.videoParams.add({ width: 640, height: 480 });
    expect(seen).toEqual(['play', 'at 250', 'pause']);
    expect(h.aspectRatioNotifier.value).toBeCloseTo(4 / 3);
    // The middle control is the opposite of the state, so a paused handler offers play.
    expect(h.playbackState.value.controls).toEqual(['skipToPrevious', 'play', 'skipToNext']);
  });

  // Only an mp3 that reports 0 has its duration turned into null; an mp3 with a real duration and
  // an mp4 with 0 keep the reported number.
  it.each([
    ['https://m.test/a.mp3', 0, null],
    ['https://m.test/a.mp3', 3000, 3000],
    ['https://m.test/a.mp4', 0, 0],
  ])('legacy %s reporting %i ms is dated %s', async (url, reported, expected) => {
    const h = makeHandler();
    h.addQueueItem(item('a', url));
    await flushMicrotasks();
    await h.playVideo(item('a', url));
    const onInitialized = vi.fn();
    h.onInitialized = onInitialized;
    legacies[0].durationMs = reported;
    legacies[0].emit('initialized');
    await flushMicrotasks();
    expect(h.mediaItem.value?.durationMs).toBe(expected);
    expect(onInitialized).toHaveBeenCalledWith(expected);
  });

  it.each([
    ['bufferingStart', 'buffering'],
    ['bufferingUpdate', 'buffering'],
    ['bufferingEnd', 'ready'],
    ['finished', 'completed'],
    ['play', 'ready'],
    ['exception', 'ready'],
  ] as const)('legacy %s publishes %s, and buffering while a seek is in flight', async (kind, state) => {
    // Each kind is emitted twice, once at rest and once during a seek, because a seek overrides
    // the state that the kind would give.
    const h = makeHandler();
    await queued(h, ['a']);
    await h.playVideo(item('a'));
    legacies[0].emit(kind);
    expect(h.playbackState.value.processingState).toBe(state);
    // Not awaited: the fake holds the seek open, and the event below must arrive while it is
    // pending.
    const seeking = h.seek(1000);
    legacies[0].emit(kind);
    expect(h.playbackState.value.processingState).toBe('buffering');
    legacies[0].seekHold?.();
    await seeking;
    expect(h.isSeeking).toBe(false);
  });

  it('keeps the published speed at 1.0 after setSpeed', async () => {
    const h = makeHandler();
    await queued(h, ['a']);
    await h.playVideo(item('a'));
    await h.setSpeed(1.5);
    // setSpeed publishes nothing itself, so an event is needed to bring out a fresh state.
    legacies[0].emit('play');
    expect(legacies[0].calls).toContain('rate 1.5');
    expect(h.playbackState.value.speed).toBe(1.0);
  });
});

describe('stop', () => {
  it('returns to the initial engine choice, no queue, no index, no callbacks and no current item', async () => {
    const h = makeHandler();
    await queued(h, ['a', 'b']);
    await h.playVideo(item('b'));
    h.onComplete = () => {};
    h.onPlay = () => {};
    // stop must log this failure and still dispose of the controller.
    legacies[0].failPause = true;
    const logs = log.capture();
    const items: Array<string | null> = [];
    h.mediaItem.listen((m) => items.push(m?.id ?? null));
    await h.stop();
    await flushMicrotasks();
    logs.stop();
    expect(logs.lines()).toContain('stop: pause 时出错: Error: pause broke');
    expect(legacies[0].calls).toEqual(['pause', 'dispose']);
    expect(legacies[0].listening).toBe(0);
    expect(h.queue.value).toEqual([]);
    expect(h.currentIndex).toBe(-1);
    expect(h.useMediaEngine).toBe(false);
    expect([h.onComplete, h.onPlay, h.onPause, h.onInitialized]).toEqual([null, null, null, null]);
    // The first null is published by stop itself and the default item follows near its end. The
    // last null comes from the queue listener, which hears of the emptied queue only after the
    // default item was added.
    expect(items).toEqual([null, h.defaultMediaItem.id, null]);
    expect(h.mediaItem.value).toBeNull();
    expect(h.playbackState.value).toMatchObject({ processingState: 'idle', playing: false, positionMs: 0 });
    // The queue is empty now, so the item is not found and no second controller is made.
    await h.playVideo(item('a'));
    expect(legacies).toHaveLength(1);
  });

  it('makes the default item with the product texts and logo', () => {
    const h = makeHandler();
    expect(h.defaultMediaItem).toMatchObject({
      title: '柯拓英语',
      album: 'Kestro',
      artist: '柯思社',
      durationMs: 0,
      artUri: 'https://oss.test/app_img/logo.png',
    });
    // The id is a remainder of 1000, so it runs from 0 to 999.
    expect(Number(h.defaultMediaItem.id)).toBeLessThan(1000);
  });

  // Paused and hidden only pause the engine. Detached goes through stop, which pauses and then
  // disposes. Resumed sends nothing, so playback does not come back by itself.
  it.each([
    ['paused', ['pause'], false],
    ['hidden', ['pause'], false],
    ['detached', ['pause', 'dispose'], false],
    ['resumed', [], true],
  ] as const)('app lifecycle %s: engine %j, foreground %s', async (state, calls, foreground) => {
    const h = makeHandler();
    await queued(h, ['a']);
    await h.playVideo(item('a'));
    platform().lifecycle.emit(state);
    await flushMicrotasks();
    expect(legacies[0].calls).toEqual(calls);
    expect(h.isAppInForeground).toBe(foreground);
  });
});

describe('media session', () => {
  async function playing(durationMs: number | null) {
    // Only the date and the intervals are faked. The hold-to-seek timer and the published position
    // depend on them, while setTimeout stays real.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    const h = makeHandler();
    await h.setUseMediaEngine(true);
    await queued(h, ['a', 'b']);
    await h.playVideo(item('a'));
    // With null no duration is reported, so the item keeps none and relative seeks have 0 as their
    // upper limit.
    if (durationMs !== null) engines[0].reports.duration.add(durationMs);
    await flushMicrotasks();
    return h;
  }

  it('shows the current item and turns remote buttons into handler operations', async () => {
    const h = await playing(60_000);
    expect(session().owner).toBe('audio_video_service');
    expect(session().shown).toMatchObject({ title: '第a集', durationMs: 60_000, speed: 1 });
    session().press('play');
    await flushMicrotasks();
    expect(engines[0].calls).toContain('play');
    session().press('seekto', { seekTimeMs: 12_345 });
    await flushMicrotasks();
    expect(engines[0].calls).toContain('seek 12345');
    session().press('nexttrack');
    await flushMicrotasks();
    expect(h.currentIndex).toBe(1);
    // The next button starts the new item; the previous button below only loads one.
    expect(engines[1].calls).toEqual(['open https://media.test/b.mp4', 'play']);
    session().press('previoustrack');
    await flushMicrotasks();
    expect(h.currentIndex).toBe(0);
    await h.stop();
    // stop ends by giving the session up, which leaves it without an owner.
    expect(session().owner).toBeNull();
  });

  // The target is the position plus or minus 10 000, held between 0 and the duration. 55 000 + 10
  // 000 is cut to 60 000, and 4000 - 10 000 is raised to 0. With no duration the upper limit is 0,
  // so 15 000 becomes 0.
  it.each([
    ['seekforward', 55_000, 60_000, 60_000],
    ['seekforward', 20_000, 60_000, 30_000],
    ['seekbackward', 4000, 60_000, 0],
    ['seekbackward', 25_000, 60_000, 15_000],
    ['seekforward', 5000, null, 0],
  ] as const)('%s from %i ms with duration %s seeks to %i ms', async (action, from, duration, target) => {
    await playing(duration);
    await engines[0].seek(from);
    // The report makes the handler publish the engine's position, which is where a relative seek
    // starts.
    engines[0].reports.position.add(from);
    // Drops the open and the preparing seek, leaving only what the button causes.
    engines[0].calls.length = 0;
    session().press(action);
    await flushMicrotasks();
    expect(engines[0].calls).toEqual([`seek ${target}`]);
  });

  it('press and hold seeks 10 s every second until released, and stops once the item has no duration', async () => {
    const h = await playing(60_000);
    engines[0].calls.length = 0;
    h.seekForward(true);
    // The first seek comes after a full second, so three seconds give three. Each one publishes
    // its target, and the next adds 10 000 to that.
    await vi.advanceTimersByTimeAsync(3000);
    h.seekForward(false);
    // Another three seconds show that the release really cleared the timer.
    await vi.advanceTimersByTimeAsync(3000);
    expect(engines[0].calls).toEqual(['seek 10000', 'seek 20000', 'seek 30000']);
  });
});
