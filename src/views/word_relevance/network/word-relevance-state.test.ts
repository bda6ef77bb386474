/*
 * Drives the page's state object through a whole visit without a server, a device or real media.
 * Each test builds the state over in-memory services, starts it on a word, and then plays the part
 * of the video by setting a fake player's position and emitting its events. Time is faked, so
 * timers run only when a test advances them, and promise work has to be flushed before an
 * assertion. The graph builder and the force layout are tested directly, the layout by stepping
 * its ticks by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WordNetworkInfoDto } from '@/models/word/word-network-info-dto';
import { UnlearnedItem, WordNetworkYiciDto } from '@/models/word/word-network-yici-dto';
import type { LegacyEvent } from '@/sorvo_player/background/legacy-video-controller';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { buildRelationGraph } from './relation-graph';
import type { ClipPlayer, ClipSettings, RelevanceServices } from './relevance-services';
import { LOOP_TICK_MS, SPEED_ROWS, WordRelevanceState } from './word-relevance-state';

/**
 * Nothing moves by itself here: play() only sets a flag, and positionMs changes only through
 * seekTo or when a test writes it. An event reaches the state only through emit.
 */
class FakePlayer implements ClipPlayer {
  isPlaying = false;
  positionMs = 0;
  initialized = false;
  videoOutput = null;
  /**
   * Keeps the rates in the order they were set, so a test can check the sequence and not just the
   * last value.
   */
  speeds: number[] = [];
  disposed = false;
  private readonly listeners = new Set<(e: LegacyEvent) => void>();
  constructor(readonly address: string) {}
  addEventListener(l: (e: LegacyEvent) => void) {
    this.listeners.add(l);
  }
  removeEventListener(l: (e: LegacyEvent) => void) {
    this.listeners.delete(l);
  }
  emit(kind: LegacyEvent['kind']) {
    // Set before the listeners run, so one that reads the flag while handling the event already
    // sees true.
    if (kind === 'initialized') this.initialized = true;
    // Goes over a copy, because a handler may add or remove listeners, or dispose the player,
    // during the event.
    for (const l of [...this.listeners]) l({ kind });
  }
  async play() {
    this.isPlaying = true;
  }
  async pause() {
    this.isPlaying = false;
  }
  async seekTo(ms: number) {
    this.positionMs = ms;
  }
  async setSpeed(rate: number) {
    this.speeds.push(rate);
  }
  async dispose() {
    this.disposed = true;
    this.listeners.clear();
  }
}

/**
 * All clips share one video path, with a space in it so that the address encoding shows. Start and
 * end are in milliseconds, the unit of positionMs.
 */
const clip = (english: string, start: number, end: number) =>
  new UnlearnedItem('lesson', 'media/a b.mp4', 'c.png', english, start, end);
const APPLE_CLIPS = [
  clip('I like apples.', 500, 2000),
  clip('An apple a day.', 9500, 11500),
  clip('Red apple.', 17500, 20000),
];
const info = (t: string[], a: string[], p: string[], d: string[]) => new WordNetworkInfoDto(t, a, p, d);

/**
 * Settings are merged into the defaults that readSettings returns, while `over` is spread last and
 * replaces whole services.
 */
function page(settings: Partial<ClipSettings> = {}, over: Partial<RelevanceServices> = {}) {
  const players: FakePlayer[] = [];
  const saved = new Map<string, unknown>();
  const services: RelevanceServices = {
    yiciData: async (w) =>
      new WordNetworkYiciDto(
        [],
        w === 'apple' ? APPLE_CLIPS : w === 'fruit' ? [clip('Fruit.', 0, 1000)] : [],
      ),
    // The doubled fruit and the empty phrase are deliberate input for the graph's filtering. Any
    // word but apple gets four empty lists, which make a graph of the centre alone.
    network: async (w) =>
      w === 'apple'
        ? info(['fruit', 'fruit', 'pome'], [], ['apple pie', ''], ['applet'])
        : info([], [], [], []),
    synthesisToken: async () => 'tok',
    translateToZh: async (t) => [`译:${t}`],
    synthesisUrl: (t, token) => `tts?token=${token}&text=${encodeURIComponent(t)}`,
    clipAddress: (u) => `oss/${encodeURI(u)}`,
    // Earlier players stay in the list, so a test can still look at one after the page has moved
    // on.
    createPlayer: (address) => {
      const p = new FakePlayer(address);
      players.push(p);
      return p;
    },
    readSettings: async () => ({
      translationEnabled: true,
      eachLinePause: false,
      subtitleSize: 15,
      speed: 1,
      useSpeed: false,
      ...settings,
    }),
    save: async (k, v) => void saved.set(k, v),
    wakeLock: { enable: async () => undefined, disable: async () => undefined, enabled: true },
    watchPause: () => () => undefined,
    ...over,
  };
  // The next frame is stood in for by a microtask, so such work runs when promises are flushed,
  // with no need to advance the clock.
  const model = new WordRelevanceState(services, { afterFrame: (fn) => void Promise.resolve().then(fn) });
  // A function, because switching clips adds players and the newest one has to be looked up at
  // each use.
  const last = () => players[players.length - 1];
  return { model, players, saved, last };
}

async function started(
  word = 'apple',
  settings: Partial<ClipSettings> = {},
  over: Partial<RelevanceServices> = {},
) {
  const p = page(settings, over);
  p.model.start(word, 'nw-1');
  // start() is not awaited. Advancing the fake clock runs its timers and the promises between
  // them, after which the first player exists but has not reported that it is initialized.
  await vi.advanceTimersByTimeAsync(60);
  return p;
}

/** The player reports ready, then plays to `ms`. */
async function ready(p: FakePlayer) {
  // The seek, speed and play calls that follow the event are asynchronous, so they are visible
  // only after the flush.
  p.emit('initialized');
  await flushMicrotasks();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the relation graph', () => {
  it('skips a repeated item and an empty one; categories in their order', () => {
    const g = buildRelationGraph(
      'apple',
      info(['fruit', 'fruit', 'pome'], [], ['apple pie', ''], ['applet']),
    );
    // The empty antonym list adds no category node, the second fruit has an id already held, and
    // the empty phrase is skipped, which leaves eight nodes.
    expect(g.nodes.map((n) => n.id)).toEqual([
      'apple',
      '近义词',
      '近义词-fruit',
      '近义词-pome',
      '词组',
      '词组-apple pie',
      '派生词',
      '派生词-applet',
    ]);
    expect([g.kindOf('apple'), g.kindOf('词组'), g.kindOf('词组-apple pie')]).toEqual([
      'root',
      'branch',
      'leaf',
    ]);
  });

  it('the same word under two categories is two nodes; a category of empty items is a leaf', () => {
    // The ids carry the category, so 近义词-large and 词组-large do not collide. The antonym list has
    // one item, so its category node is added, but the item is empty and no edge leaves the node:
    // kindOf therefore calls it a leaf.
    const g = buildRelationGraph('big', info(['large'], [''], ['large'], []));
    expect(g.nodes.filter((n) => n.label === 'large')).toHaveLength(2);
    expect(g.kindOf('反义词')).toBe('leaf');
    // Six nodes here against the limit of more than two; water has only its centre.
    expect(g.showable).toBe(true);
    expect(buildRelationGraph('water', info([], [], [], [])).showable).toBe(false);
  });

  it('a tap on a leaf loads its clips and keeps the graph; a category does nothing', async () => {
    const p = await started();
    const graph = p.model.pageState.graph;
    await p.model.tapNode('近义词');
    expect(p.model.pageState.currentClip).toBe(APPLE_CLIPS[0]);
    await p.model.tapNode('近义词-fruit');
    await vi.advanceTimersByTimeAsync(60);
    expect(p.model.pageState.clips.map((c) => c.english)).toEqual(['Fruit.']);
    // toBe compares identity: the very same graph object must remain, as a new one would make the
    // view lay everything out again.
    expect(p.model.pageState.graph).toBe(graph);
    expect([...p.model.pageState.marker]).toEqual([['近义词-fruit', '#448AFF']]);
  });

  it('a failed network keeps the graph it had; answers for a word no longer shown are dropped', async () => {
    let fail = false;
    const p = await started(
      'apple',
      {},
      {
        // The answer for fruit would be a showable graph of five nodes, so when the graph stays as
        // it was, that is not because the answer was too small.
        network: async (w) => {
          if (fail) throw new Error('500');
          return w === 'apple' ? info(['fruit'], ['pear'], [], []) : info(['x'], ['y'], [], []);
        },
      },
    );
    const graph = p.model.pageState.graph;
    fail = true;
    await p.model.getWordCouplet('apple');
    expect(p.model.pageState.graph).toBe(graph);
    fail = false;
    const stale = p.model.getWordCouplet('fruit');
    // The clock is advanced before the await, since a request waiting on a fake timer would
    // otherwise never finish.
    await vi.advanceTimersByTimeAsync(60);
    await stale;
    expect(p.model.pageState.graph).toBe(graph);
  });
});

describe('clips', () => {
  it('the first clip starts at its line at the saved speed; every clip does', async () => {
    const p = await started('apple', { speed: 1.5, useSpeed: true });
    expect(p.last().address).toBe('oss/media/a%20b.mp4');
    await ready(p.last());
    expect(p.last()).toMatchObject({ positionMs: 500, isPlaying: true, speeds: [1.5] });
    expect(p.model.clipState).toMatchObject({ speedText: '1.5', speedChanged: true });
    expect(p.model.clipState.line?.words).toEqual(['I', 'like', 'apples.']);
    // 50 ms before the clip's end at 2000 already counts as its end, so the next clip follows.
    p.last().positionMs = 1950;
    p.last().emit('progress');
    await flushMicrotasks();
    expect(p.model.pageState.currentClip).toBe(APPLE_CLIPS[1]);
    // The second clip has a player of its own with an empty speed list, which shows that the saved
    // speed is applied again and not carried over.
    await ready(p.last());
    expect(p.last().speeds).toEqual([1.5]);
  });

  it('after the last clip the first follows; previous at the first does nothing', async () => {
    const p = await started();
    await p.model.previous();
    // One player means that previous() did not even reopen the current clip.
    expect(p.players).toHaveLength(1);
    // Three clips, so three steps go from the first to the second, the third and back to the
    // first.
    await p.model.next();
    await p.model.next();
    await p.model.next();
    expect(p.model.pageState.currentClip).toBe(APPLE_CLIPS[0]);
  });

  it.each([
    // What follows the switch; whether the clip now on screen is let go too.
    ['in a task of its own', async () => undefined, false],
    ['when the page is left first', (m: WordRelevanceState) => m.dispose(), true],
  ])('a clip left stops at once and its player is let go %s', async (_, then, shownReleased) => {
    const p = await started();
    await ready(p.last());
    const first = p.last();
    await p.model.next();
    expect(p.players).toHaveLength(2);
    // The switch silences the old player at once but leaves its disposal for later, so right after
    // next() it is paused and not yet disposed.
    expect(first).toMatchObject({ isPlaying: false, disposed: false });
    await then(p.model);
    // Advancing by zero runs the timers that are already due, the old player's release among them.
    await vi.advanceTimersByTimeAsync(0);
    expect(first.disposed).toBe(true);
    expect(p.last().disposed).toBe(shownReleased);
  });

  it('each-line pause stops every clip back at its start', async () => {
    const p = await started('apple', { eachLinePause: true });
    await ready(p.last());
    await vi.advanceTimersByTimeAsync(1300);
    p.last().positionMs = 1990;
    p.last().emit('progress');
    await flushMicrotasks();
    // Back at 500, the clip's start, and paused: with this setting the end of a line does not lead
    // to the next clip.
    expect(p.last()).toMatchObject({ positionMs: 500, isPlaying: false });
    expect(p.model.pageState.currentClip).toBe(APPLE_CLIPS[0]);
  });

  it('a clip at the end of its video goes back to the video start when the video ends', async () => {
    const p = await started();
    await ready(p.last());
    p.last().positionMs = 20000;
    p.last().emit('finished');
    await flushMicrotasks();
    expect(p.last().positionMs).toBeLessThan(20000);
  });

  it('the loop plays 0.25 … 2.0, then pauses at the start at 1×', async () => {
    const p = await started('apple', { speed: 1.5 });
    await ready(p.last());
    const player = p.last();
    // Drops the rate set when the player became ready, so that only the loop's own rates are
    // compared.
    player.speeds = [];
    await p.model.toggleLoop();
    // The position is written anew in each pass because the end of a line seeks back to the start.
    // Turning the loop on sets 0.25, six passes step up to 2, and the seventh ends the loop at 1,
    // which makes eight rates.
    for (let pass = 0; pass < 7; pass++) {
      player.positionMs = 1990;
      await vi.advanceTimersByTimeAsync(LOOP_TICK_MS);
    }
    expect(player.speeds).toEqual([0.25, 0.5, 0.75, 1, 1.25, 1.5, 2, 1]);
    expect(player).toMatchObject({ positionMs: 500, isPlaying: false });
    expect(p.model.clipState).toMatchObject({ speedList: [], speedText: '', currentEaseInSpeed: 1 });
    expect(p.model.pageState.currentClip).toBe(APPLE_CLIPS[0]);
  });

  it('loop ticks mid-line notify no store; a whole loop never notifies the page', async () => {
    const p = await started();
    await ready(p.last());
    const player = p.last();
    await p.model.toggleLoop();
    // Between 500 and 2000, so the ticks find the line still playing. The fake player does not
    // advance, so it stays there for all twenty ticks below.
    player.positionMs = 1000;
    // The first tick clears the speed label once.
    await vi.advanceTimersByTimeAsync(LOOP_TICK_MS);
    // Counting starts after that first tick, whose one change to the label would otherwise be
    // included.
    const notified = { page: 0, clip: 0 };
    const offPage = p.model.page.subscribe(() => notified.page++);
    const offClip = p.model.clip.subscribe(() => notified.clip++);
    await vi.advanceTimersByTimeAsync(LOOP_TICK_MS * 20);
    expect(notified).toEqual({ page: 0, clip: 0 });
    for (let pass = 0; pass < 7; pass++) {
      player.positionMs = 1990;
      await vi.advanceTimersByTimeAsync(LOOP_TICK_MS);
    }
    expect(p.model.clipState.speedList).toEqual([]);
    expect(notified.page).toBe(0);
    // The speed changes of the loop do reach the clip store, so the zero for the page is not just
    // a sign that nothing happened.
    expect(notified.clip).toBeGreaterThan(0);
    offPage();
    offClip();
  });

  it('a chosen speed ends the loop, is saved and holds', async () => {
    const p = await started();
    await ready(p.last());
    await p.model.toggleLoop();
    // Index 5 is the 1.5 row, counting from 0.25 at index 0.
    await p.model.chooseSpeed(SPEED_ROWS[5]);
    expect(p.model.clipState).toMatchObject({ speedList: [], speedText: '1.5', speedChanged: true });
    // A Map lists its entries in insertion order, so this also fixes that the speed is saved
    // before the flag, and that the loop's own rates are not saved.
    expect([...p.saved]).toEqual([
      ['video-base-speed', 1.5],
      ['video-base-useSpeed', true],
    ]);
  });

  it('translating twice only hides; a third shows again without a request', async () => {
    const translateToZh = vi.fn(async (t: string) => [`译:${t}`]);
    const p = await started('apple', {}, { translateToZh });
    await ready(p.last());
    await p.model.onGetAiTranslateToZh();
    expect(p.model.clipState).toMatchObject({ translationShown: true, translationText: '译:I like apples.' });
    // The second call hides the text and the third shows it from what is held, hence a single
    // request.
    await p.model.onGetAiTranslateToZh();
    await p.model.onGetAiTranslateToZh();
    expect(p.model.clipState.translationShown).toBe(true);
    expect(translateToZh).toHaveBeenCalledTimes(1);
  });

  it('read-clearly goes through the address helper; nothing without clips', async () => {
    const p = await started('apple');
    // The line is replaced straight in the store to get characters that matter in a query: a bare
    // & would start a new parameter and a bare # would cut the address off.
    p.model.clip.update((s) => ({ ...s, line: s.line && { ...s.line, english: 'Tom & Jerry #1' } }));
    expect(await p.model.readClearlyUrl()).toBe('tts?token=tok&text=Tom%20%26%20Jerry%20%231');
    const none = await started('water');
    expect(none.model.pageState.clips).toEqual([]);
    expect(await none.model.readClearlyUrl()).toBe('');
  });
});

describe('the graph layout', () => {
  it('settles a 60-node graph within its 300 ticks and keeps a dragged node under the pointer', async () => {
    const { GraphLayout, SETTLE_TICKS } = await import('./graph-layout');
    const words = Array.from({ length: 14 }, (_, i) => `w${i}`);
    // One centre, four categories, three lists of 14 and one of 13 add up to 60 nodes.
    const g = buildRelationGraph('big', info(words, words, words, words.slice(0, 13)));
    expect(g.nodes).toHaveLength(60);
    const layout = new GraphLayout(g, () => 20);
    let ticks = 0;
    // tick() returns false once the layout has settled, which ends the loop; it is stepped
    // directly, without run().
    while (layout.tick()) ticks++;
    expect(ticks).toBeLessThanOrEqual(SETTLE_TICKS);
    const ids = g.nodes.map((n) => n.id);
    const spots = ids.map((id) => layout.position(id));
    expect(new Set(spots.map((p) => `${Math.round(p?.x ?? 0)},${Math.round(p?.y ?? 0)}`)).size).toBe(
      ids.length,
    );
    // Settled, no two nodes overlap.
    const overlaps = spots.flatMap((a, i) =>
      spots.slice(i + 1).filter((b) => Math.hypot((a?.x ?? 0) - (b?.x ?? 0), (a?.y ?? 0) - (b?.y ?? 0)) < 40),
    );
    // Each node has a radius of 20, so two centres less than 40 apart would mean overlapping
    // circles.
    expect(overlaps).toEqual([]);
    layout.dragStart('近义词-w3');
    layout.dragTo('近义词-w3', 400, -300);
    layout.tick();
    // An exact match after a tick: the forces must not pull the held node away from where the
    // pointer put it, even though the layout had settled before the drag.
    expect(layout.position('近义词-w3')).toEqual({ x: 400, y: -300 });
    layout.dispose();
  });
});
