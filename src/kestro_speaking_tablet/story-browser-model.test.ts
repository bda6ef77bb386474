/*
 * Runs StoryBrowserModel over a real StoryCatalogController, with an in-memory StoryRepository as
 * its source and fake timers for its waits. Nothing draws here, so the tests make the calls a view
 * would make: maybePreloadCovers after a drawing, prepareSeries for a shown card, gate.set around
 * a slide. A usual test builds a harness, settles so the first list arrives, acts, settles again,
 * then reads the model's state and the cover batches it asked for. Without the settle the model
 * still sees the state before the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { episodeLabel, NOT_OPEN, SEASON_FAILED, StoryBrowserModel } from './story-browser-model';
import { StoryCatalogController } from './story-catalog-controller';
import { storyGridColumns as gridColumns } from './story-layout-rules';
import { type StoryEpisode, StoryLevel, type StorySeries } from './story-models';
import type { StoryRepository } from './story-repository';

/**
 * Ids start at 100, so series(1) is '101'. Without a cover the path is the empty string, which the
 * model filters out of its batches.
 */
const series = (i: number, cover = true): StorySeries => ({
  id: String(100 + i),
  title: `S${i}`,
  coverPath: cover ? `c${i}.svg` : '',
  episodeCount: 3,
});
/**
 * Ids start at 5000, so episode(1) is '5001', the id that later tests look up. Titles, covers and
 * episode numbers follow i; the season stays 1 unless a test overrides it.
 */
const episode = (i: number): StoryEpisode => ({
  id: String(5000 + i),
  title: `E${i}`,
  coverPath: `e${i}.svg`,
  seasonNumber: 1,
  episodeNumber: i,
  questionCount: 3,
});

function repository(list: StorySeries[], episodes: StoryEpisode[] = [], open = true): StoryRepository {
  return {
    isAvailable: async () => open,
    series: async () => ({ content: list, totalElements: list.length, seasons: [] }),
    // Pages count from 1 and hold 20: of 40 episodes, page 1 gives items 0 to 19 and page 2 gives
    // 20 to 39, while totalElements stays 40 on both.
    episodes: async (_id, _season, page) => ({
      content: episodes.slice((page - 1) * 20, page * 20),
      totalElements: episodes.length,
      seasons: [],
    }),
    episode: async (id) => ({
      id,
      title: 'D',
      revision: 1,
      recapText: '',
      recapAudioPath: '',
      questions: [],
    }),
    dispose: () => undefined,
  };
}

/**
 * One answer sets off further promises, such as page, then covers, then the next batch, so a
 * single flush may stop halfway. The 700 ms episode wait does not end here; a test that needs it
 * advances the fake timers.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await flushMicrotasks();
}

/**
 * With hold, each cover batch stays undecoded until release; without it, a batch resolves at once.
 * The model is already started on return, but its list arrives only after a settle.
 */
function harness(repo: StoryRepository, hold = false) {
  const batches: string[][] = [];
  const waiting: (() => void)[] = [];
  const exits: number[] = [];
  const model = new StoryBrowserModel(
    new StoryCatalogController(repo),
    (paths) => {
      // Recorded when asked for, not when decoded, so batches also counts those still held.
      batches.push(paths);
      return hold ? new Promise<void>((r) => waiting.push(r)) : Promise.resolve();
    },
    () => exits.push(1),
  );
  model.start();
  return {
    model,
    batches,
    waiting,
    exits,
    release: () => {
      // splice empties the list as it hands it over. A batch that the model asks for because of
      // this release is held in turn, until the next one.
      for (const r of waiting.splice(0)) r();
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('story browser covers', () => {
  it('holds a 20-series grid back for its first 15 covers, then loads the last 5 as one batch', async () => {
    const h = harness(repository(Array.from({ length: 20 }, (_, i) => series(i))), true);
    await settle();
    // The placeholder is there before maybePreloadCovers has run: coversPending finds 15 first
    // covers whose key is not ready, so the grid cannot flash up before its covers load.
    expect(h.model.body()).toEqual({ kind: 'placeholder' });
    h.model.maybePreloadCovers();
    expect(h.batches.map((b) => b.length)).toEqual([15]);
    h.release();
    await settle();
    // The second batch is still held at this point, so the grid waits for the first 15 covers
    // only.
    expect(h.model.body()).toEqual({ kind: 'catalog' });
    expect(h.batches.map((b) => b.length)).toEqual([15, 5]);
  });

  it('loads 40 episode covers 15, then 6, 6, 6, 6, 1, holding the grid at least 700 ms', async () => {
    const h = harness(
      repository(
        [series(1)],
        Array.from({ length: 40 }, (_, i) => episode(i + 1)),
      ),
    );
    await settle();
    h.model.maybePreloadCovers();
    await settle();
    await h.model.controller.openPreparedSeries(series(1));
    // Both pages must be in before the next maybePreloadCovers, which fixes the remainder when it
    // is called: 40 - 15 = 25 paths here, but only 5 with page 1 alone.
    await settle();
    h.model.maybePreloadCovers();
    await settle();
    // The covers resolved at once, yet the key is still pending: at the episode level the first
    // batch is joined with a 700 ms delay, and both must end.
    expect(h.model.state.pendingCoverKey).not.toBeNull();
    await vi.advanceTimersByTimeAsync(700);
    await settle();
    expect(h.model.state.pendingCoverKey).toBeNull();
    // slice(1) drops the batch of the series level, its single cover. The 25 left over go in
    // sixes: 6, 6, 6, 6, 1.
    expect(h.batches.slice(1).map((b) => b.length)).toEqual([15, 6, 6, 6, 6, 1]);
    // Only the first batch is handed to keep; the later ones are decoded without being kept.
    expect(h.model.keptCovers.snapshot()).toHaveLength(15);
  });

  it('a shown series card keeps its first 15 episode covers before the tap, each asked for once; a closed browser keeps none', async () => {
    const episodes = Array.from({ length: 40 }, (_, i) => episode(i + 1));
    const h = harness(repository([series(1), series(2)], episodes), true);
    await settle();
    const first = episodes.slice(0, 15).map((e) => e.coverPath);
    const preparing = h.model.prepareSeries(series(1));
    await settle();
    expect(h.batches.at(-1)).toEqual(first);
    expect(h.model.keptCovers.snapshot()).toEqual([]);
    h.release();
    await preparing;
    expect(h.model.keptCovers.snapshot()).toEqual(first);
    const asked = h.batches.length;
    // This await ends only because no batch is asked for: the harness holds new batches, and the
    // fake clock never reaches the cover timeout.
    await h.model.prepareSeries(series(1));
    // Another series with the same covers asks for none of them again.
    await h.model.prepareSeries(series(2));
    expect(h.batches).toHaveLength(asked);

    const closing = harness(repository([series(1)], episodes), true);
    await settle();
    const late = closing.model.prepareSeries(series(1));
    await settle();
    // Disposed while the batch is still held, so prepareSeries wakes up after its wait, sees the
    // model disposed and returns before keeping anything.
    closing.model.dispose();
    closing.release();
    await late;
    expect(closing.model.keptCovers.snapshot()).toEqual([]);
  });

  it('builds ahead the first listed series whose covers are kept, never one still decoding', async () => {
    const episodes = Array.from({ length: 3 }, (_, i) => episode(i + 1));
    const h = harness(repository([series(1), series(2)], episodes), true);
    await settle();
    // The second series is prepared first on purpose: ahead must then move to an earlier one in
    // the list, which shows that list order decides and not the order of getting ready.
    const second = h.model.prepareSeries(series(2));
    await settle();
    expect(h.model.ahead.snapshot()).toBeNull();
    h.release();
    await second;
    expect(h.model.ahead.snapshot()?.id).toBe('102');
    // The first card's series, ready later (its covers were already kept), takes its place.
    await h.model.prepareSeries(series(1));
    expect(h.model.ahead.snapshot()?.id).toBe('101');
    await h.model.prepareSeries(series(2));
    expect(h.model.ahead.snapshot()?.id).toBe('101');
    expect(h.model.controller.preparedLevel('101')).toMatchObject({ episodes, total: 3, season: null });
  });

  it('the first 15 series of a list are prepared as soon as it arrives, before their covers decode; the rest wait for their cards', async () => {
    const list = Array.from({ length: 20 }, (_, i) => series(i));
    const h = harness(repository(list, [episode(1)]), true);
    await settle();
    expect(h.model.body()).toEqual({ kind: 'placeholder' });
    h.model.prepareFirstSeries();
    await settle();
    // Episodes count as prepared once fetched. The cover batch held here blocks neither that nor
    // the queue, which moves on when a fetch ends.
    const prepared = list.map((s) => h.model.controller.preparedEpisodes(s.id) !== null);
    expect(prepared.indexOf(false)).toBe(15);
    expect(prepared.slice(15).every((p) => !p)).toBe(true);
  });

  it('a back during the first batch makes its late end change nothing', async () => {
    const h = harness(
      repository(
        [series(1)],
        Array.from({ length: 3 }, (_, i) => episode(i + 1)),
      ),
    );
    await settle();
    await h.model.controller.openPreparedSeries(series(1));
    await settle();
    h.model.maybePreloadCovers();
    // back clears pendingCoverKey, so when the 700 ms are over the batch finds its key gone and
    // neither keeps covers nor marks them ready.
    h.model.back();
    await vi.advanceTimersByTimeAsync(700);
    await settle();
    expect(h.model.keptCovers.snapshot()).toEqual([]);
    expect(h.model.controller.level).toBe(StoryLevel.series);
  });

  it('a list without covers among its first 15 is ready at once', async () => {
    // The first 15 are cut off before empty paths are dropped, so later covers do not move up to
    // fill the places: the first batch is empty, the remainder 7.
    const list = [
      ...Array.from({ length: 15 }, (_, i) => series(i, false)),
      ...Array.from({ length: 7 }, (_, i) => series(20 + i)),
    ];
    const h = harness(repository(list));
    await settle();
    expect(h.model.body()).toEqual({ kind: 'catalog' });
    // With an empty first batch, this call only marks the key ready and returns. The second call
    // finds it ready and loads the remainder, 6 and then 1.
    h.model.maybePreloadCovers();
    h.model.maybePreloadCovers();
    await settle();
    expect(h.batches.map((b) => b.length)).toEqual([6, 1]);
  });
});

describe('story browser loading', () => {
  it('asks for nothing until started, and loads once however often it is started', async () => {
    const asked: string[] = [];
    const repo = repository([series(1)]);
    const counted: StoryRepository = {
      ...repo,
      isAvailable: () => {
        asked.push('capabilities');
        return repo.isAvailable();
      },
      series: (page) => {
        asked.push('series');
        return repo.series(page);
      },
    };
    // Built by hand because harness calls start itself, and the point here is what happens before
    // that.
    const model = new StoryBrowserModel(
      new StoryCatalogController(counted),
      async () => undefined,
      () => undefined,
    );
    await settle();
    expect(asked).toEqual([]);
    model.start();
    model.start();
    await settle();
    expect(asked).toEqual(['capabilities', 'series']);
  });

  it('asks for series two at a time in the order the cards ask, none while a level slides; a tap does not wait', async () => {
    const list = Array.from({ length: 6 }, (_, i) => series(i));
    const repo = repository(list, [episode(1)]);
    const answers: { id: string; answer: () => void }[] = [];
    const held: StoryRepository = {
      ...repo,
      // Each request stays in answers until a test shifts it out and answers it, so the list shows
      // just the requests still open, in the order they were asked.
      episodes: (id, season, page) =>
        new Promise((resolve) =>
          answers.push({ id, answer: () => resolve(repo.episodes(id, season, page)) }),
        ),
    };
    const h = harness(held);
    await settle();
    for (const s of list.slice(0, 5)) void h.model.prepareSeries(s);
    await settle();
    expect(answers.map((a) => a.id)).toEqual(['100', '101']);
    answers.shift()?.answer();
    await settle();
    expect(answers.map((a) => a.id)).toEqual(['101', '102']);
    // Stands for a level sliding. When 101 is answered, 103 leaves the queue and takes the free
    // place, but its request waits at the gate.
    h.model.gate.set(true);
    answers.shift()?.answer();
    await settle();
    expect(answers.map((a) => a.id)).toEqual(['102']);
    // A tap goes to the controller directly, past both the queue and the gate, so 105 is asked for
    // although two series already hold the places.
    void h.model.openSeries(list[5]);
    await settle();
    expect(answers.map((a) => a.id)).toEqual(['102', '105']);
    h.model.gate.set(false);
    await settle();
    // Opening the gate lets 103 go. 104 stays queued, since 102 and 103 fill both places.
    expect(answers.map((a) => a.id)).toEqual(['102', '105', '103']);
  });
});

describe('story browser phone season switch', () => {
  /** Two seasons; season 2's page waits until `release`. */
  function seasoned() {
    const held: (() => void)[] = [];
    const page = (season: number | null) => ({
      content: [{ ...episode(season ?? 1), seasonNumber: season ?? 1 }],
      totalElements: 1,
      seasons: [1, 2],
    });
    const repo: StoryRepository = {
      ...repository([series(1)]),
      // Only season 2 waits. An ask without a season gets season 1's page at once, so opening the
      // series needs no release.
      episodes: (_id, season) =>
        season === 2 ? new Promise((r) => held.push(() => r(page(2)))) : Promise.resolve(page(season)),
    };
    return {
      repo,
      release: () => {
        for (const r of held.splice(0)) r();
      },
    };
  }

  it('shows placeholder cards while a new season loads; a back during it leaves nothing to clear later', async () => {
    const s = seasoned();
    const h = harness(s.repo);
    await settle();
    await h.model.controller.openPreparedSeries(series(1));
    await settle();
    h.model.maybePreloadCovers();
    await vi.advanceTimersByTimeAsync(700);
    await settle();
    expect([h.model.controller.selectedSeason, h.model.phonePlaceholders()]).toEqual([1, false]);
    const switching = h.model.selectSeason(2, false);
    await settle();
    // The phone body stays a catalog, so the season choice remains on screen and the placeholders
    // stand in for the cards alone.
    expect([h.model.state.phoneSeasonLoading, h.model.phonePlaceholders(), h.model.body(false)]).toEqual([
      true,
      true,
      { kind: 'catalog' },
    ]);
    // The tablet form of the same switch is a catalog switch instead.
    expect(h.model.state.tabletCatalogBusy).toBe(false);
    s.release();
    await switching;
    expect(h.model.state.phoneSeasonLoading).toBe(false);

    const again = h.model.selectSeason(1, false);
    await again;
    const late = h.model.selectSeason(2, false);
    await settle();
    h.model.back();
    // Read without a settle: back clears the flag itself rather than leaving that to the switch.
    expect(h.model.state.phoneSeasonLoading).toBe(false);
    s.release();
    await late;
    expect(h.model.state.phoneSeasonLoading).toBe(false);
  });
});

describe('story browser levels and messages', () => {
  it('slides forward into a series and back out of it; back at the series level leaves', async () => {
    const h = harness(repository([series(1)], [episode(1)]));
    await settle();
    await h.model.controller.openPreparedSeries(series(1));
    expect(h.model.state.forward).toBe(true);
    h.model.back();
    await settle();
    expect([h.model.state.forward, h.model.controller.level, h.exits]).toEqual([
      false,
      StoryLevel.series,
      [],
    ]);
    h.model.back();
    expect(h.exits).toEqual([1]);
  });

  it('tells the closed account apart from an empty catalog', async () => {
    const closed = harness(repository([series(1)], [], false));
    await settle();
    // The list is empty for a closed account too, so body has to test availability before length,
    // or this would read as an empty catalog.
    expect(closed.model.body()).toEqual({ kind: 'message', text: NOT_OPEN, retry: null });
    const empty = harness(repository([]));
    await settle();
    expect(empty.model.body()).toMatchObject({ kind: 'message', text: '暂无已发布课程' });
  });

  it('keeps a failed tablet switch on screen with the season fallback text', async () => {
    const h = harness(repository([series(1)]));
    await settle();
    await h.model.loadTabletCatalog(async () => undefined);
    expect(h.model.state.tabletCatalogBusy).toBe(false);
    h.model.controller.error = null;
    expect(h.model.failedSwitchText()).toBe(SEASON_FAILED);
    h.model.controller.error = 'x';
    // The action does nothing, so the error set above is still there when it ends. Busy then stays
    // true, which with no load running reads as a failed switch.
    await h.model.loadTabletCatalog(async () => undefined);
    expect([h.model.state.tabletCatalogBusy, h.model.sectionCount()]).toEqual([true, '加载失败']);
  });

  it('what failed offline asks again on reloadIfFailed, as its 重试 would; nothing when nothing failed', async () => {
    let down = true;
    const asked: string[] = [];
    const base = repository([series(1)], [episode(1)]);
    // down is read at each call, so a test can cut and restore the network midway. The name is
    // recorded before the outcome, so refused requests count as asked.
    const gated =
      <A extends unknown[], T>(name: string, run: (...a: A) => Promise<T>) =>
      (...a: A): Promise<T> => {
        asked.push(name);
        return down ? Promise.reject(new Error('offline')) : run(...a);
      };
    const repo: StoryRepository = {
      ...base,
      isAvailable: gated('capabilities', base.isAvailable),
      series: gated('series', base.series),
      episodes: gated('episodes', base.episodes),
      episode: gated('episode', base.episode),
    };
    const h = harness(repo);
    await settle();
    const c = h.model.controller;
    expect(h.model.body()).toMatchObject({ kind: 'message' });
    down = false;
    h.model.reloadIfFailed();
    await settle();
    expect([c.error, c.series]).toEqual([null, [series(1)]]);
    // Loaded: nothing is asked again.
    const before = asked.length;
    h.model.reloadIfFailed();
    expect(asked).toHaveLength(before);

    await c.openPreparedSeries(series(1));
    await settle();
    down = true;
    await h.model.openTabletEpisode(episode(1));
    // The level never reached detail, so the tapped episode stays pending; reloadIfFailed uses it
    // to open that episode again instead of reloading the list.
    expect([c.level, c.error !== null, h.model.state.pendingTabletEpisode]).toEqual([
      StoryLevel.episodes,
      true,
      episode(1),
    ]);
    down = false;
    h.model.reloadIfFailed();
    await settle();
    expect([c.level, c.detail?.id, h.model.state.pendingTabletEpisode]).toEqual([
      StoryLevel.detail,
      '5001',
      null,
    ]);
  });

  // Numbers are padded to two digits but never cut: 3 becomes 03, 123 stays 123.
  it.each([
    [12, 5, 'S12E05'],
    [1, 3, 'S01E03'],
    [1, 123, 'S01E123'],
  ])('labels season %i episode %i as %s', (s, e, label) => {
    expect(episodeLabel([{ ...episode(1), seasonNumber: s, episodeNumber: e }], '5001')).toBe(label);
    // An id that is not in the list gives an empty label rather than an error.
    expect(episodeLabel([episode(1)], '9')).toBe('');
  });

  it.each([
    [1180, 3],
    [1179, 2],
  ])('a %i px screen shows %i columns', (w, n) => {
    expect(gridColumns(w)).toBe(n);
  });
});
