/**
 * The model behind the story browser: series → episodes → one episode. It pages, switches
 * seasons, prepares what the learner is about to open while the cards are on screen, and keeps
 * every loaded season and episode for its lifetime. Each visible change takes a new generation;
 * a result that comes back under an older one is dropped.
 */
import { Store } from '@/utils/common/store';
import {
  type StoryEpisode,
  type StoryEpisodeDetail,
  StoryLevel,
  type StoryPage,
  type StorySeries,
} from './story-models';
import type { StoryRepository } from './story-repository';

export const STORY_LOAD_ERROR = '暂时无法加载课程，请检查网络或账号权限后重试';

/**
 * What is needed to show a season again without a request, including how far its paging had got.
 */
interface CachedSeason {
  episodes: readonly StoryEpisode[];
  seasons: readonly number[];
  total: number;
  page: number;
}

/**
 * The opening state of a series: its seasons in ascending order, the one chosen, and that season's
 * first page. The season is null when the server lists none.
 */
interface PreparedSeries {
  seasons: readonly number[];
  season: number | null;
  page: StoryPage<StoryEpisode>;
}

/**
 * A null season leaves the part after the bar empty, so series 1 gives '1|' without a season and
 * '1|2' for season 2. The caches and _load must build keys the same way to find each other's
 * entries.
 */
function seasonKey(seriesId: string, season: number | null): string {
  return `${seriesId}|${season ?? ''}`;
}

export class StoryCatalogController {
  level: StoryLevel = StoryLevel.series;
  selectedSeries: StorySeries | null = null;
  selectedEpisodeId: string | null = null;
  selectedSeason: number | null = null;
  series: readonly StorySeries[] = [];
  episodes: readonly StoryEpisode[] = [];
  seasons: readonly number[] = [];
  detail: StoryEpisodeDetail | null = null;
  loading = false;
  available = false;
  error: string | null = null;
  total = 0;

  /** Bumped on every notification; views read it with `useStore`. */
  readonly store = new Store(0);

  private _page = 0;
  /**
   * Whether the last load was an append, so that retry can repeat the same kind.
   */
  private _lastAppend = false;
  private _generation = 0;
  private _disposed = false;
  /**
   * total and _page describe only the level on screen; these two maps keep each level's own values
   * so goBack can restore them.
   */
  private readonly _totalByLevel = new Map<StoryLevel, number>();
  private readonly _pageByLevel = new Map<StoryLevel, number>();
  private readonly _seasonCache = new Map<string, CachedSeason>();
  private readonly _detailCache = new Map<string, StoryEpisodeDetail>();
  /**
   * Requests still running, shared by a prefetch and an opening of the same episode.
   */
  private readonly _detailRequests = new Map<string, Promise<StoryEpisodeDetail>>();
  /**
   * Episodes whose prefetch failed are not prefetched again until a fetch succeeds; opening one
   * ignores this set.
   */
  private readonly _failedEpisodePrefetches = new Set<string>();
  /**
   * Keeps finished promises as well as running ones, so a failed one has to be removed before the
   * series can be prepared again.
   */
  private readonly _seriesRequests = new Map<string, Promise<PreparedSeries>>();
  private readonly _preparedSeries = new Map<string, PreparedSeries>();
  /**
   * First pages handed over by _enterPreparedSeries, each taken out by the next _load for the same
   * key.
   */
  private readonly _prefetchedPages = new Map<string, StoryPage<StoryEpisode>>();

  /**
   * `later` runs work that may wait (the rest of a list opened from its first page) when the
   * screen is ready for it; by default at once.
   */
  constructor(
    private readonly repository: StoryRepository,
    private readonly later: (work: () => void) => void = (work) => work(),
  ) {}

  get hasMore(): boolean {
    const list = this.level === StoryLevel.series ? this.series : this.episodes;
    return list.length < this.total;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  private notify(): void {
    if (this._disposed) return;
    this.store.update((n) => n + 1);
  }

  /**
   * Has to be asked after each await before shared state is written: another operation or dispose
   * may have run in between.
   */
  private current(g: number): boolean {
    return !this._disposed && this._generation === g;
  }

  /**
   * Loads whatever the current level needs. A plain call starts at page 1, append adds the next
   * page, and background fills in a list already on screen without showing loading or an error.
   * The level, series, season and episode are read up front, so changes made during an await do
   * not mix into this request.
   */
  async _load({
    append = false,
    background = false,
  }: {
    append?: boolean;
    background?: boolean;
  } = {}): Promise<void> {
    if (this._disposed) return;
    const g = ++this._generation;
    const level = this.level;
    let p = append ? this._page + 1 : 1;
    const seriesId = this.selectedSeries?.id ?? null;
    const season = this.selectedSeason;
    const episodeId = this.selectedEpisodeId;

    this._lastAppend = append;
    this.loading = !background;
    this.error = null;
    if (!append && !background) {
      this.detail = null;
      this._page = 0;
      // When the episodes level already has a list, it stays visible during a reload, for example
      // while switching seasons. In the other cases the episodes and the total are reset.
      if (!(level === StoryLevel.episodes && this.episodes.length > 0)) {
        this.episodes = [];
        this.total = 0;
      }
    }
    this.notify();

    try {
      // Only an open answer is remembered; while the area is closed, every load asks again.
      if (!this.available) {
        const open = await this.repository.isAvailable();
        if (!this.current(g)) return;
        this.available = open;
        if (!open) {
          this.series = [];
          this.episodes = [];
          this.detail = null;
          this.total = 0;
          this.loading = false;
          this.notify();
          return;
        }
      }

      if (level === StoryLevel.detail) {
        if (episodeId === null) return;
        const detail = await this.repository.episode(episodeId);
        if (this.current(g)) this.detail = detail;
      } else if (level === StoryLevel.episodes) {
        if (seriesId === null) return;
        const key = seasonKey(seriesId, season);
        let first = this._prefetchedPages.get(key);
        // Taken once: the background completion after an opening starts from this page instead of
        // requesting it again.
        this._prefetchedPages.delete(key);
        first ??= await this.repository.episodes(seriesId, season, p);
        if (!this.current(g)) return;
        this.seasons = first.seasons;
        // The server listed seasons for a request made without one, so the first listed is chosen
        // and loaded: [3, 1, 2] gives 3. The nested call takes a newer generation, which keeps the
        // finally block of this one from ending its loading.
        if (!append && season === null && first.seasons.length > 0) {
          this.selectedSeason = first.seasons[0];
          await this._load();
          return;
        }
        let list: readonly StoryEpisode[];
        if (append) {
          list = [...this.episodes, ...first.content];
        } else {
          const collected = [...first.content];
          const seen = new Set(collected.map((e) => e.id));
          // Fetches pages until the season is whole: with 45 episodes the list grows 20, 40, 45.
          // An empty first page ends it at once, even if the total is above zero.
          while (collected.length > 0 && collected.length < first.totalElements) {
            p += 1;
            const next = await this.repository.episodes(seriesId, season, p);
            if (!this.current(g)) return;
            const fresh = next.content.filter((e) => !seen.has(e.id));
            // A page without any new id means the server is repeating itself; without this the
            // loop would never reach the total and would go on asking.
            if (fresh.length === 0) break;
            // The first occurrence of an id wins, also inside one page.
            for (const e of fresh) {
              if (seen.has(e.id)) continue;
              seen.add(e.id);
              collected.push(e);
            }
          }
          list = collected;
        }
        this.episodes = list;
        this.total = first.totalElements;
        // Stores the last page requested, so a later append continues after the pages collected
        // here.
        this._page = p;
        this._seasonCache.set(key, { episodes: list, seasons: this.seasons, total: this.total, page: p });
      } else {
        const page = await this.repository.series(p);
        if (!this.current(g)) return;
        this.series = append ? [...this.series, ...page.content] : page.content;
        this.total = page.totalElements;
      }

      if (level !== StoryLevel.episodes) this._page = p;
      this._totalByLevel.set(level, this.total);
      this._pageByLevel.set(level, this._page);
    } catch {
      // A failed background load stays silent: the first page is already on screen and remains
      // usable.
      if (this.current(g) && !background) this.error = STORY_LOAD_ERROR;
    } finally {
      // A superseded load must not end the loading state that a newer one is showing.
      if (this.current(g)) {
        this.loading = false;
        this.notify();
      }
    }
  }

  loadMore(): Promise<void> {
    if (this.loading || !this.hasMore || this.level === StoryLevel.detail) return Promise.resolve();
    return this._load({ append: true });
  }

  retry(): Promise<void> {
    // The page counter moves only after success, so repeating a failed append asks for the same
    // page.
    return this._load({ append: this._lastAppend });
  }

  async selectSeason(season: number): Promise<void> {
    // Tapping the season already chosen neither reloads nor cancels anything.
    if (season === this.selectedSeason) return;
    this.selectedSeason = season;
    const cached = this.selectedSeries
      ? this._seasonCache.get(seasonKey(this.selectedSeries.id, season))
      : undefined;
    if (cached) {
      // The cached path does not go through _load, so it has to take its own generation; otherwise
      // a load still running for the season being left could overwrite this list.
      this._generation += 1;
      this.episodes = cached.episodes;
      this.seasons = cached.seasons;
      this.total = cached.total;
      this._page = cached.page;
      // Kept in step with the list, so that going back from an episode restores this season's
      // total and page.
      this._totalByLevel.set(StoryLevel.episodes, this.total);
      this._pageByLevel.set(StoryLevel.episodes, this._page);
      this.loading = false;
      this.error = null;
      this._lastAppend = false;
      this.notify();
      return;
    }
    await this._load();
  }

  hasCachedSeason(season: number | null): boolean {
    return this.selectedSeries !== null && this._seasonCache.has(seasonKey(this.selectedSeries.id, season));
  }

  /**
   * Finds the season to open and loads its first page, once per series. The first request, made
   * without a season, reveals the seasons; if there are any, a second one fetches the smallest, so
   * [3, 1, 2] opens season 1. Callers must remove the stored request when it fails, because the
   * rejected promise would be returned again.
   */
  private _prepareSeries(series: StorySeries): Promise<PreparedSeries> {
    const running = this._seriesRequests.get(series.id);
    if (running) return running;
    const request = (async () => {
      const plain = await this.repository.episodes(series.id, null, 1);
      // Copied first, because sort works in place and the list belongs to the page received.
      const seasons = [...plain.seasons].sort((a, b) => a - b);
      const first = seasons.length > 0 ? seasons[0] : null;
      const page = first === null ? plain : await this.repository.episodes(series.id, first, 1);
      const prepared: PreparedSeries = { seasons, season: first, page };
      if (!this._disposed) this._preparedSeries.set(series.id, prepared);
      return prepared;
    })();
    this._seriesRequests.set(series.id, request);
    return request;
  }

  async prefetchSeries(series: StorySeries): Promise<void> {
    if (this._disposed || !this.available) return;
    try {
      await this._prepareSeries(series);
    } catch {
      // Nothing is shown for a failed prefetch; forgetting the request lets the next attempt ask
      // the server.
      this._seriesRequests.delete(series.id);
    }
  }

  /** The first episodes of a prepared series, or null before it is prepared. */
  preparedEpisodes(seriesId: string): readonly StoryEpisode[] | null {
    return this._preparedSeries.get(seriesId)?.page.content ?? null;
  }

  /** What a prepared series' level shows the moment it opens, or null before it is prepared. */
  preparedLevel(seriesId: string): {
    seasons: readonly number[];
    season: number | null;
    episodes: readonly StoryEpisode[];
    total: number;
  } | null {
    const ready = this._preparedSeries.get(seriesId);
    if (!ready) return null;
    return {
      seasons: ready.seasons,
      season: ready.season,
      episodes: ready.page.content,
      total: ready.page.totalElements,
    };
  }

  async openPreparedSeries(series: StorySeries): Promise<void> {
    if (this._disposed) return;
    const g = ++this._generation;
    const ready = this._preparedSeries.get(series.id);
    // Nothing is awaited on this path, so the new level is in place when the call returns its
    // promise.
    if (ready) {
      this._enterPreparedSeries(series, ready);
      this.notify();
      this._loadRestLater(g);
      return;
    }
    // The level stays as it is until the first page arrives, so the screen being left shows the
    // loading state and any error.
    this.loading = true;
    this.error = null;
    this.notify();
    try {
      if (!(await this._stillOpen(g))) return;
      const prepared = await this._prepareSeries(series);
      if (!this.current(g)) return;
      this._enterPreparedSeries(series, prepared);
      this.notify();
      this._loadRestLater(g);
    } catch {
      if (!this.current(g)) return;
      this._seriesRequests.delete(series.id);
      this.loading = false;
      this.error = STORY_LOAD_ERROR;
      this.notify();
    }
  }

  /** The whole list behind an opened first page, unless something else was shown meanwhile. */
  private _loadRestLater(g: number): void {
    this.later(() => {
      // The generation is checked when the work runs, not when it is queued, since the learner may
      // have moved on by then.
      if (this.current(g)) void this._load({ background: true });
    });
  }

  /**
   * Asks the capability once it is not known to be open. False when the operation is stale or the
   * area is closed; a closed answer ends the loading it showed.
   */
  private async _stillOpen(g: number): Promise<boolean> {
    if (this.available) return true;
    const open = await this.repository.isAvailable();
    if (!this.current(g)) return false;
    this.available = open;
    if (!open) {
      this.loading = false;
      this.notify();
    }
    return open;
  }

  /**
   * Switches to the episodes level in one synchronous step and drops the previous episode's
   * detail. It neither checks the generation nor notifies; both are left to the caller.
   */
  private _enterPreparedSeries(series: StorySeries, prepared: PreparedSeries): void {
    this.selectedSeries = series;
    this.selectedEpisodeId = null;
    this.detail = null;
    this.seasons = prepared.seasons;
    this.selectedSeason = prepared.season;
    this.episodes = prepared.page.content;
    this.total = prepared.page.totalElements;
    this._page = 1;
    this._totalByLevel.set(StoryLevel.episodes, this.total);
    this._pageByLevel.set(StoryLevel.episodes, 1);
    // Filed under the key the background load will build, so that load continues from page 2.
    this._prefetchedPages.set(seasonKey(series.id, prepared.season), prepared.page);
    this.level = StoryLevel.episodes;
    this.loading = false;
    this.error = null;
    this._lastAppend = false;
  }

  /**
   * Answers from the cache, then from a request already running, and only then asks the server. An
   * opening that follows a prefetch of the same episode therefore shares its request.
   */
  private _fetchEpisode(episodeId: string): Promise<StoryEpisodeDetail> {
    const cached = this._detailCache.get(episodeId);
    if (cached) return Promise.resolve(cached);
    const running = this._detailRequests.get(episodeId);
    if (running) return running;
    const request = this.repository.episode(episodeId).then(
      (detail) => {
        this._detailRequests.delete(episodeId);
        if (!this._disposed) {
          this._detailCache.set(episodeId, detail);
          this._failedEpisodePrefetches.delete(episodeId);
        }
        return detail;
      },
      (e: unknown) => {
        this._detailRequests.delete(episodeId);
        // Rethrown so each caller can react in its own way: a prefetch records the failure, an
        // opening shows the error.
        throw e;
      },
    );
    this._detailRequests.set(episodeId, request);
    return request;
  }

  async prefetchEpisode(episode: StoryEpisode): Promise<void> {
    if (this._disposed || !this.available || this._failedEpisodePrefetches.has(episode.id)) return;
    try {
      await this._fetchEpisode(episode.id);
    } catch {
      if (!this._disposed) this._failedEpisodePrefetches.add(episode.id);
    }
  }

  async openEpisode(episodeId: string): Promise<void> {
    // An episode opens from its series' list only, so going back shows that list as it was.
    if (this._disposed || this.selectedSeries === null || this.level === StoryLevel.series) return;
    const g = ++this._generation;
    this.selectedEpisodeId = episodeId;
    const cached = this._detailCache.get(episodeId);
    if (cached) {
      // Everything is set in one turn, so an episode seen or prefetched before opens without a
      // loading state.
      this.detail = cached;
      this.level = StoryLevel.detail;
      this._page = 1;
      this.loading = false;
      this.error = null;
      this._lastAppend = false;
      this.notify();
      return;
    }
    this.loading = true;
    this.error = null;
    this._lastAppend = false;
    this.notify();
    try {
      if (!(await this._stillOpen(g))) return;
      const detail = await this._fetchEpisode(episodeId);
      if (this.current(g)) {
        this.detail = detail;
        // The level changes only once the detail is here; until then the episode list stays on
        // screen.
        this.level = StoryLevel.detail;
        this._page = 1;
      }
    } catch {
      if (this.current(g)) this.error = STORY_LOAD_ERROR;
    } finally {
      if (this.current(g)) {
        this.loading = false;
        this.notify();
      }
    }
  }

  async goBack(): Promise<void> {
    if (this.level === StoryLevel.series) return;
    // Drops whatever was still loading, so a late episode cannot pull the learner forward again.
    this._generation += 1;
    this.level = this.level === StoryLevel.detail ? StoryLevel.episodes : StoryLevel.series;
    this.error = null;
    this.loading = false;
    this._lastAppend = false;
    const list = this.level === StoryLevel.series ? this.series : this.episodes;
    // Without a stored total the list length is used, which makes hasMore false.
    this.total = this._totalByLevel.get(this.level) ?? list.length;
    this._page = this._pageByLevel.get(this.level) ?? 1;
    this.notify();
  }

  dispose(): void {
    if (this._disposed) return;
    // Set before anything is cleared: requests still running cannot be cancelled here, and this
    // flag keeps their results out of the emptied maps.
    this._disposed = true;
    this._generation += 1;
    this._detailCache.clear();
    this._detailRequests.clear();
    this._failedEpisodePrefetches.clear();
    this._seriesRequests.clear();
    this._preparedSeries.clear();
    this._prefetchedPages.clear();
    this.repository.dispose();
    this.store.dispose();
  }

  /** For tests and the browser's diagnostics. */
  get page(): number {
    return this._page;
  }
}
