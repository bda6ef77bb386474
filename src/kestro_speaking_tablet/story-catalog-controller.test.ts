/*
 * Drives the catalog controller against an in-memory repository and checks both what it shows and
 * which requests it made. Tests clear the journal just before the step they measure, so an
 * expected call list covers that step alone. Several of them start an operation without awaiting
 * it, look at the state it set synchronously, and only then let the promises finish. Held promises
 * and held background work reproduce results that arrive after the learner has moved on.
 */
import { describe, expect, it } from 'vitest';
import { STORY_LOAD_ERROR, StoryCatalogController } from './story-catalog-controller';
import {
  type StoryEpisode,
  type StoryEpisodeDetail,
  StoryLevel,
  type StoryPage,
  type StorySeries,
} from './story-models';
import type { StoryRepository } from './story-repository';

const flush = async () => {
  // Background completion is started without a promise to await, so the tests let queued promise
  // steps run instead. Twenty turns are enough for the short request chains here; no timer is
  // involved.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function episode(id: number, season = 0): StoryEpisode {
  return {
    id: String(id),
    title: `E${id}`,
    coverPath: '',
    seasonNumber: season,
    episodeNumber: id,
    questionCount: 3,
  };
}

function detail(id: string): StoryEpisodeDetail {
  return { id, title: `D${id}`, revision: 1, recapText: '', recapAudioPath: '', questions: [] };
}

const SERIES: StorySeries = { id: '1', title: 'S', coverPath: '', episodeCount: 45 };

/** A catalog server in memory: seasons of one series, paged by 20, every call journalled. */
class FakeRepository implements StoryRepository {
  calls: string[] = [];
  /**
   * Answer of the capability check; false plays a closed area.
   */
  open = true;
  seasonsListed: number[] = [];
  /**
   * Keyed by season; the null entry also answers for a season that has no entry of its own.
   */
  bySeason = new Map<number | null, StoryEpisode[]>();
  /**
   * Makes every page number return the first 20 episodes, as a server that ignores paging would.
   */
  samePageAlways = false;
  failEpisodes = new Set<string>();
  /**
   * Resolver of the one held request; calling it delivers the detail at a moment the test chooses.
   */
  holdEpisode: ((d: StoryEpisodeDetail) => void) | null = null;
  /**
   * Holds a single request: the flag is reset as soon as one is caught, so the next is answered
   * normally.
   */
  holdNextEpisode = false;
  released = 0;

  async isAvailable(): Promise<boolean> {
    this.calls.push('capabilities');
    return this.open;
  }

  async series(page: number): Promise<StoryPage<StorySeries>> {
    this.calls.push(`series ${page}`);
    return { content: [SERIES], totalElements: 1, seasons: [] };
  }

  async episodes(seriesId: string, season: number | null, page: number): Promise<StoryPage<StoryEpisode>> {
    this.calls.push(`episodes ${seriesId} ${season ?? '-'} ${page}`);
    const all = this.bySeason.get(season) ?? this.bySeason.get(null) ?? [];
    // Pages count from 1: with 45 episodes, page 3 starts at 40 and the slice returns the last 5.
    const from = this.samePageAlways ? 0 : (page - 1) * 20;
    return { content: all.slice(from, from + 20), totalElements: all.length, seasons: this.seasonsListed };
  }

  episode(id: string): Promise<StoryEpisodeDetail> {
    this.calls.push(`episode ${id}`);
    if (this.failEpisodes.has(id)) return Promise.reject(new Error('500'));
    if (this.holdNextEpisode) {
      this.holdNextEpisode = false;
      return new Promise((resolve) => {
        this.holdEpisode = resolve;
      });
    }
    return Promise.resolve(detail(id));
  }

  dispose(): void {
    this.released++;
  }
}

function range(from: number, count: number, season = 0): StoryEpisode[] {
  return Array.from({ length: count }, (_, i) => episode(from + i, season));
}

async function started(repo: FakeRepository) {
  const c = new StoryCatalogController(repo);
  // Loads the series level, which also settles the capability. Prefetches do nothing until that
  // answer is known to be open.
  await c._load();
  return c;
}

describe('StoryCatalogController', () => {
  it('shows the closed state without an error and asks the capability again on the next load', async () => {
    const repo = new FakeRepository();
    repo.open = false;
    const c = await started(repo);
    expect([c.available, c.error, c.loading, c.series.length]).toEqual([false, null, false, 0]);
    // A closed answer leaves available false, and that is what makes the second load ask again.
    await c._load();
    expect(repo.calls.filter((x) => x === 'capabilities')).toHaveLength(2);
  });

  it('opens a prepared 45-episode series with 20 at once and completes the rest in the background', async () => {
    const repo = new FakeRepository();
    repo.bySeason.set(null, range(1, 45));
    const c = await started(repo);
    // Uses up the request for page 1, so the journal cleared below can only show what opening
    // adds.
    await c.prefetchSeries(SERIES);
    repo.calls = [];
    const opening = c.openPreparedSeries(SERIES);
    // Read before any await: a prepared series must be on screen in the same turn as the tap,
    // without a loading state.
    expect([c.level, c.episodes.length, c.loading]).toEqual([StoryLevel.episodes, 20, false]);
    await opening;
    await flush();
    // Page 1 is taken from the prepared copy. The rest arrives as 20 + 20 + 5 = 45, ending at page
    // 3.
    expect(repo.calls).toEqual(['episodes 1 - 2', 'episodes 1 - 3']);
    expect([c.episodes.length, c.page, c.hasMore]).toEqual([45, 3, false]);
  });

  it('completes an opened list only when `later` lets it, and not at all once another level is shown', async () => {
    const repo = new FakeRepository();
    repo.bySeason.set(null, range(1, 45));
    const held: (() => void)[] = [];
    // Keeps the work instead of running it, standing in for a screen that is not ready yet.
    const c = new StoryCatalogController(repo, (work) => held.push(work));
    await c._load();
    await c.prefetchSeries(SERIES);
    repo.calls = [];
    await c.openPreparedSeries(SERIES);
    await flush();
    expect([repo.calls, c.episodes.length, held.length]).toEqual([[], 20, 1]);
    held.shift()?.();
    await flush();
    expect([repo.calls, c.episodes.length]).toEqual([['episodes 1 - 2', 'episodes 1 - 3'], 45]);

    const back = new StoryCatalogController(repo, (work) => held.push(work));
    await back._load();
    await back.openPreparedSeries(SERIES);
    // Going back takes a new generation, so the work still held for the opened list no longer
    // matches and must do nothing.
    await back.goBack();
    repo.calls = [];
    held.shift()?.();
    await flush();
    // Run after the back, it would have loaded the series list again over the one shown.
    expect([repo.calls, back.level]).toEqual([[], StoryLevel.series]);
  });

  it('stops completing a season when the server repeats its page', async () => {
    const repo = new FakeRepository();
    repo.bySeason.set(null, range(1, 45));
    repo.samePageAlways = true;
    const c = await started(repo);
    await c.openPreparedSeries(SERIES);
    await flush();
    expect(repo.calls.filter((x) => x.startsWith('episodes'))).toEqual(['episodes 1 - 1', 'episodes 1 - 2']);
    // Page 2 brings no new id, so the loop ends there: 20 of 45 are held, the page counter has
    // reached 2 and hasMore stays true.
    expect([c.episodes.length, c.page, c.hasMore]).toEqual([20, 2, true]);
  });

  it('prepares the smallest season, while a plain load takes the first one listed', async () => {
    const repo = new FakeRepository();
    repo.seasonsListed = [3, 1, 2];
    // Ids tell the seasons apart: season 1 has 100 to 104, season 2 has 200 to 204, season 3 has
    // 300 to 304.
    for (const s of [1, 2, 3]) repo.bySeason.set(s, range(s * 100, 5, s));
    const c = await started(repo);
    await c.openPreparedSeries(SERIES);
    expect([c.selectedSeason, c.episodes[0].id]).toEqual([1, '100']);
    await flush();
    expect([c.selectedSeason, c.episodes.length]).toEqual([1, 5]);

    // Setting the level and series by hand skips the prepared path, so _load itself picks a season
    // from the unsorted [3, 1, 2].
    const plain = new StoryCatalogController(repo);
    plain.level = StoryLevel.episodes;
    plain.selectedSeries = SERIES;
    await plain._load();
    expect(plain.selectedSeason).toBe(3);
  });

  it('switches to a season seen before without a request, to a new one keeping the list on screen', async () => {
    const repo = new FakeRepository();
    repo.seasonsListed = [1, 2];
    for (const s of [1, 2]) repo.bySeason.set(s, range(s * 100, 5, s));
    const c = await started(repo);
    await c.openPreparedSeries(SERIES);
    await flush();
    const switching = c.selectSeason(2);
    // Season 2 is not cached yet, so the old list must stay visible while loading is true.
    expect([c.loading, c.episodes[0].id]).toEqual([true, '100']);
    await switching;
    expect(c.episodes[0].id).toBe('200');
    repo.calls = [];
    await c.selectSeason(1);
    // Season 1 was cached when its background load finished, so returning to it needs no request
    // and no loading state.
    expect([repo.calls, c.loading, c.episodes[0].id, c.hasCachedSeason(2)]).toEqual([[], false, '100', true]);
  });

  it('answers a second opening from memory and refetches an episode whose prefetch failed', async () => {
    const repo = new FakeRepository();
    repo.bySeason.set(null, range(1, 3));
    const c = await started(repo);
    await c.openPreparedSeries(SERIES);
    await flush();
    repo.failEpisodes.add('2');
    await c.prefetchEpisode(c.episodes[1]);
    // The failure is remembered, so this second prefetch must not send another request.
    await c.prefetchEpisode(c.episodes[1]);
    expect(repo.calls.filter((x) => x === 'episode 2')).toHaveLength(1);
    repo.failEpisodes.clear();
    // An explicit opening ignores the remembered failure and asks the server again.
    await c.openEpisode('2');
    expect([c.level, c.detail?.id]).toEqual([StoryLevel.detail, '2']);
    await c.goBack();
    repo.calls = [];
    const again = c.openEpisode('2');
    // The detail is cached by now, so the level changes before anything is awaited.
    expect([c.level, c.loading]).toEqual([StoryLevel.detail, false]);
    await again;
    expect(repo.calls).toEqual([]);
  });

  it('goes back with the earlier total and drops an episode that arrives after it', async () => {
    const repo = new FakeRepository();
    repo.bySeason.set(null, range(1, 25));
    const c = await started(repo);
    await c.openPreparedSeries(SERIES);
    await flush();
    repo.holdNextEpisode = true;
    const opening = c.openEpisode('3');
    await c.goBack();
    // The total is 1 again, the series count stored before the 25 episodes replaced it.
    expect([c.level, c.total]).toEqual([StoryLevel.series, 1]);
    // Delivered after going back, the detail belongs to an older generation and must change
    // neither the level nor the detail shown.
    repo.holdEpisode?.(detail('3'));
    await opening;
    expect([c.level, c.detail]).toEqual([StoryLevel.series, null]);
  });

  it.each([
    ['no series was ever opened', false],
    ['the series was left for the series list', true],
  ])(
    'opens no episode from the series level when %s, so back still shows the series list',
    async (_, visited) => {
      const repo = new FakeRepository();
      repo.bySeason.set(null, range(1, 3));
      const c = await started(repo);
      if (visited) {
        await c.openPreparedSeries(SERIES);
        await flush();
        await c.openEpisode('2');
        await c.goBack();
        await c.goBack();
      }
      const shown = () => [c.level, c.series.length, c.total, c.loading, c.error];
      const before = shown();
      repo.calls = [];
      await c.openEpisode('1');
      // Going back keeps the last selected episode and its detail, so after a visit both still
      // read '2'; the refused opening must not replace them.
      const kept = visited ? '2' : null;
      expect([c.selectedEpisodeId, c.detail?.id ?? null, repo.calls]).toEqual([kept, kept, []]);
      expect(shown()).toEqual(before);
      expect(c.level).toBe(StoryLevel.series);
      // Already at the top level, so this is a no-op.
      await c.goBack();
      expect(shown()).toEqual(before);
    },
  );

  it('fails a load with one message and retries the same page', async () => {
    const repo = new FakeRepository();
    const c = await started(repo);
    repo.series = async () => {
      throw new Error('offline');
    };
    // One series is loaded, so a total of 5 makes hasMore true and lets loadMore through.
    c.total = 5;
    await c.loadMore();
    expect([c.error, c.loading, c.series.length]).toEqual([STORY_LOAD_ERROR, false, 1]);
    let asked = 0;
    repo.series = async (page) => {
      asked = page;
      return { content: [{ ...SERIES, id: '2' }], totalElements: 2, seasons: [] };
    };
    await c.retry();
    // The failed append left the page counter at 1, so the retry asks for page 2 again and adds to
    // the list already there.
    expect([asked, c.series.length, c.error]).toEqual([2, 2, null]);
  });

  it('does not load more while loading, at the detail level or with nothing more', async () => {
    const repo = new FakeRepository();
    const c = await started(repo);
    repo.calls = [];
    // Each of the three calls meets a different guard: here one series of one is loaded, next
    // loading is set, and last the detail level refuses although its empty episode list is shorter
    // than 9.
    await c.loadMore();
    c.total = 9;
    c.loading = true;
    await c.loadMore();
    c.loading = false;
    c.level = StoryLevel.detail;
    await c.loadMore();
    expect(repo.calls).toEqual([]);
  });

  it('stores nothing from a request that completes after dispose', async () => {
    const repo = new FakeRepository();
    const c = await started(repo);
    repo.holdNextEpisode = true;
    const prefetch = c.prefetchEpisode(episode(8));
    // Disposed while the request is held, so the answer arrives when the caches are already
    // cleared and must not fill them.
    c.dispose();
    repo.holdEpisode?.(detail('8'));
    await prefetch;
    expect(repo.released).toBe(1);
    repo.calls = [];
    await c.openEpisode('8');
    expect([repo.calls, c.detail]).toEqual([[], null]);
  });
});
