/**
 * The story browser's own state above the catalog controller: which way the levels slide, the
 * tablet catalog switches and episode openings, season switches, and the cover preload that
 * holds a grid back until its first screenful of covers is decoded. Every step compares its
 * generation after each wait, so a late result after a back or a switch changes nothing.
 */
import { clock } from '@/utils/common/clock';
import { Store } from '@/utils/common/store';
import type { StoryCatalogController } from './story-catalog-controller';
import { type StoryEpisode, StoryLevel, type StorySeries } from './story-models';
import { StorySlideGate } from './story-slide-gate';

export const FIRST_COVER_BATCH = 15;
export const COVER_BATCH = 6;
export const COVER_TIMEOUT_MS = 15_000;
export const EPISODE_PLACEHOLDER_MS = 700;
export const SEASON_FAILED = '暂时无法加载这一季，请重试';
export const NOT_OPEN = '动画口语暂未对当前账号开放';
export const EMPTY_LIST = '暂无已发布课程';
/** Series whose first episodes are asked for at once: the first cards' answers come first. */
export const SERIES_PREPARED_AT_ONCE = 2;

const RANK: Record<StoryLevel, number> = { series: 0, episodes: 1, detail: 2 };

type WaitingSeries = { series: StorySeries; done: () => void };

export type PrecacheImages = (paths: string[]) => Promise<void>;

export interface BrowserState {
  forward: boolean;
  tabletCatalogBusy: boolean;
  pendingTabletEpisode: StoryEpisode | null;
  pendingCoverKey: string | null;
  /** The phone catalog switches to a season it has not loaded yet. */
  phoneSeasonLoading: boolean;
}

export type CatalogBody =
  | { kind: 'placeholder' }
  | { kind: 'message'; text: string; retry: (() => void) | null }
  | { kind: 'catalog' };

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "S01E03" for the open episode of the list, "" when it is not in it. */
export function episodeLabel(episodes: readonly StoryEpisode[], id: string | null): string {
  const e = id === null ? undefined : episodes.find((x) => x.id === id);
  return e ? `S${pad2(e.seasonNumber)}E${pad2(e.episodeNumber)}` : '';
}

/** Where the tablet grid keeps its scroll position, one key per list. */
export function tabletCatalogKey(c: StoryCatalogController): string {
  if (c.level === StoryLevel.series) return 'story-tablet-series';
  return episodesCatalogKey(c.selectedSeries?.id ?? '', c.selectedSeason);
}

export function episodesCatalogKey(seriesId: string, season: number | null): string {
  return `story-tablet-episodes:${seriesId}:${season ?? 'null'}`;
}

function withTimeout(work: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const t = clock.setTimeout(resolve, ms);
    work.then(
      () => {
        clock.clearTimeout(t);
        resolve();
      },
      () => {
        clock.clearTimeout(t);
        resolve();
      },
    );
  });
}

export class StoryBrowserModel {
  readonly store: Store<BrowserState>;
  /** The episode covers kept decoded; apart from `store`, so keeping one redraws only the keeper. */
  readonly keptCovers = new Store<readonly string[]>([]);
  /**
   * The series whose episode level the view builds ahead, off screen, so that tapping it only
   * starts the slide: the first on the list whose episodes and first covers are ready.
   */
  readonly ahead = new Store<StorySeries | null>(null);
  private readonly readySeries = new Set<string>();
  private lastLevel: StoryLevel;
  private tabletGeneration = 0;
  private phoneSeasonGeneration = 0;
  private coverGeneration = 0;
  private readonly readyCoverKeys = new Set<string>();
  private readonly completedCoverKeys = new Set<string>();
  private readonly coverProgress = new Map<string, number>();
  private remainderCoverKey: string | null = null;
  private readonly preparedCovers = new Set<string>();
  private disposed = false;
  private readonly offController: () => void;
  private readonly seriesWaiting: WaitingSeries[] = [];
  private seriesAsking = 0;
  private started = false;

  /**
   * `gate` holds work while a level slides; the view opens it when the slide stands. Give the
   * controller the same gate, so the rest of an opened list waits for it too.
   */
  constructor(
    readonly controller: StoryCatalogController,
    private readonly precacheImages: PrecacheImages,
    private readonly onExit: () => void,
    readonly gate: StorySlideGate = new StorySlideGate(),
  ) {
    this.store = new Store<BrowserState>({
      forward: true,
      tabletCatalogBusy: false,
      pendingTabletEpisode: null,
      pendingCoverKey: null,
      phoneSeasonLoading: false,
    });
    this.lastLevel = controller.level;
    // The slide direction is settled when the controller tells, before the view redraws.
    this.offController = controller.store.subscribe(() => {
      const level = controller.level;
      if (level === this.lastLevel) return;
      // Closed before the view draws the new level, so what the change starts waits for its slide.
      this.gate.set(true);
      this.set({ forward: RANK[this.lastLevel] < RANK[level] });
      this.lastLevel = level;
    });
  }

  /**
   * The first load, once the browser is on screen: a pushed page may be drawn several times
   * before it shows, and a drawing that is dropped must ask for nothing.
   */
  start(): void {
    if (!this.started && !this.disposed) void this.controller._load();
    this.started = true;
  }

  get state(): BrowserState {
    return this.store.snapshot();
  }

  /**
   * The network is back, or the offline page over the browser lifted: what failed to load asks
   * again, as its 重试 would. Nothing while a load runs or when nothing failed.
   */
  reloadIfFailed(): void {
    const c = this.controller;
    if (this.disposed || !this.started || c.loading || c.error === null) return;
    const { pendingTabletEpisode, tabletCatalogBusy } = this.state;
    if (pendingTabletEpisode) void this.openTabletEpisode(pendingTabletEpisode);
    else if (tabletCatalogBusy) void this.loadTabletCatalog(() => c.retry());
    else void c.retry();
  }

  private set(change: Partial<BrowserState>): void {
    if (!this.disposed) this.store.update((s) => ({ ...s, ...change }));
  }

  private cancelCovers(): void {
    this.remainderCoverKey = null;
    this.coverGeneration++;
    this.set({ pendingCoverKey: null });
  }

  /** Back at a catalog level: every pending step is dropped; the series level leaves the screen. */
  back(): void {
    this.cancelCovers();
    this.phoneSeasonGeneration++;
    this.tabletGeneration++;
    this.set({ tabletCatalogBusy: false, pendingTabletEpisode: null, phoneSeasonLoading: false });
    if (this.controller.level === StoryLevel.series) this.onExit();
    else void this.controller.goBack();
  }

  backFromDetail(): void {
    this.set({ pendingTabletEpisode: null });
    void this.controller.goBack();
  }

  async loadTabletCatalog(action: () => Promise<void>): Promise<void> {
    const g = ++this.tabletGeneration;
    this.set({ tabletCatalogBusy: true, pendingTabletEpisode: null });
    try {
      await action();
    } finally {
      if (!this.disposed && g === this.tabletGeneration)
        this.set({ tabletCatalogBusy: this.controller.error !== null });
    }
  }

  /**
   * A tapped series. A prepared one opens in the tap, with nothing shown as loading first; the
   * others load as a catalog switch.
   */
  openSeries(series: StorySeries): Promise<void> {
    const c = this.controller;
    if (c.preparedEpisodes(series.id) === null)
      return this.loadTabletCatalog(() => c.openPreparedSeries(series));
    this.tabletGeneration++;
    this.set({ tabletCatalogBusy: false, pendingTabletEpisode: null });
    return c.openPreparedSeries(series);
  }

  async openTabletEpisode(episode: StoryEpisode): Promise<void> {
    if (this.controller.loading || this.state.tabletCatalogBusy) return;
    const g = ++this.tabletGeneration;
    this.set({ pendingTabletEpisode: episode });
    await this.controller.openEpisode(episode.id);
    if (!this.disposed && g === this.tabletGeneration && this.controller.level === StoryLevel.detail) {
      this.set({ pendingTabletEpisode: null });
    }
  }

  /**
   * A season chip or cell. The tablet loads a new season as a catalog switch; the phone shows its
   * placeholder cards while a new season loads, and only the latest switch clears them.
   */
  async selectSeason(season: number, wide = true): Promise<void> {
    const c = this.controller;
    if (season === c.selectedSeason) return;
    const cached = c.hasCachedSeason(season);
    this.cancelCovers();
    if (wide) {
      if (cached) await c.selectSeason(season);
      else await this.loadTabletCatalog(() => c.selectSeason(season));
      return;
    }
    const g = ++this.phoneSeasonGeneration;
    if (cached) {
      if (this.state.phoneSeasonLoading) this.set({ phoneSeasonLoading: false });
      await c.selectSeason(season);
      return;
    }
    this.set({ phoneSeasonLoading: true });
    try {
      await c.selectSeason(season);
    } finally {
      if (!this.disposed && g === this.phoneSeasonGeneration) this.set({ phoneSeasonLoading: false });
    }
  }

  /** The phone episode grid shows placeholder cards: a season loading, the list loading empty, or its first covers. */
  phonePlaceholders(): boolean {
    const c = this.controller;
    if (c.level === StoryLevel.series) return false;
    return this.state.phoneSeasonLoading || (c.loading && c.episodes.length === 0) || this.coversPending();
  }

  /**
   * The body of a catalog level. The view starts the cover batch from an effect after drawing;
   * a list whose first covers are not ready yet already counts as waiting for them here, so the
   * grid never shows for one frame before its placeholder.
   */
  body(wide = true): CatalogBody {
    const c = this.controller;
    const list = c.level === StoryLevel.series ? c.series : c.episodes;
    const s = this.state;
    if (c.level === StoryLevel.series && this.coversPending()) return { kind: 'placeholder' };
    if (!wide && c.level === StoryLevel.episodes && c.seasons.length > 0 && this.phonePlaceholders())
      return { kind: 'catalog' };
    if (wide && s.tabletCatalogBusy && c.level === StoryLevel.series && c.error !== null) {
      return { kind: 'message', text: c.error, retry: () => void this.loadTabletCatalog(() => c.retry()) };
    }
    if (wide && s.tabletCatalogBusy) return { kind: 'catalog' };
    if (c.loading && (list.length === 0 || (c.level === StoryLevel.detail && !c.detail)) && !c.detail) {
      return { kind: 'placeholder' };
    }
    if (c.error !== null && list.length === 0)
      return { kind: 'message', text: c.error, retry: () => void c.retry() };
    if (!c.available) return { kind: 'message', text: NOT_OPEN, retry: null };
    if (c.level !== StoryLevel.detail && list.length === 0)
      return { kind: 'message', text: EMPTY_LIST, retry: null };
    return { kind: 'catalog' };
  }

  /** What the tablet section count reads. */
  sectionCount(): string {
    const c = this.controller;
    if (this.state.tabletCatalogBusy) return c.loading ? '正在加载…' : '加载失败';
    return c.level === StoryLevel.series ? `${c.total} 个系列` : `${c.total} 集`;
  }

  /** A failed tablet switch's message, with the season fallback when the controller has none. */
  failedSwitchText(): string {
    return this.controller.error ?? SEASON_FAILED;
  }

  /** The current list waits for its first covers (loading now, or about to start). */
  coversPending(): boolean {
    if (this.state.pendingCoverKey !== null) return true;
    const plan = this.coverPlan();
    return plan !== null && !this.readyCoverKeys.has(plan.key) && plan.first.length > 0;
  }

  private coverPlan(): { key: string; first: string[]; rest: string[] } | null {
    const c = this.controller;
    const paths = this.coverPaths();
    if (c.level === StoryLevel.detail || c.loading || paths.length === 0) return null;
    const first = paths.slice(0, FIRST_COVER_BATCH).filter((p) => p !== '');
    const rest = paths.slice(FIRST_COVER_BATCH).filter((p) => p !== '');
    return { key: `${c.level}:${c.selectedSeason ?? 'null'}:${first.join('|')}`, first, rest };
  }

  private coverPaths(): string[] {
    const c = this.controller;
    return (c.level === StoryLevel.series ? c.series : c.episodes).map((x) => x.coverPath);
  }

  /** Run after every drawing of a catalog level. */
  maybePreloadCovers(): void {
    const c = this.controller;
    const plan = this.coverPlan();
    if (this.disposed || plan === null) return;
    const { key, first, rest } = plan;
    if (this.readyCoverKeys.has(key)) {
      void this.preloadRemainingCovers(key, rest);
      return;
    }
    if (key === this.state.pendingCoverKey) return;
    if (first.length === 0) {
      this.readyCoverKeys.add(key);
      return;
    }
    this.set({ pendingCoverKey: key });
    const level = c.level;
    const waits = [withTimeout(this.precacheImages(first), COVER_TIMEOUT_MS)];
    if (level === StoryLevel.episodes) waits.push(clock.delay(EPISODE_PLACEHOLDER_MS));
    void Promise.all(waits).then(() => {
      if (this.disposed || this.state.pendingCoverKey !== key) return;
      this.readyCoverKeys.add(key);
      if (this.controller.level === StoryLevel.episodes) this.keep(first);
      this.set({ pendingCoverKey: null });
      void this.preloadRemainingCovers(key, rest);
    });
  }

  /**
   * A series card on screen: its first episodes are fetched and their first covers decoded and
   * kept, so its level slides in with every picture drawn instead of opening them mid-slide.
   */
  async prepareSeries(series: StorySeries): Promise<void> {
    await this.askForSeries(series);
    const episodes = this.controller.preparedEpisodes(series.id);
    if (this.disposed || episodes === null) return;
    // Series often share covers: each is decoded once, and the view redraws only for new ones.
    const fresh = [
      ...new Set(
        episodes
          .slice(0, FIRST_COVER_BATCH)
          .map((e) => e.coverPath)
          .filter((p) => p !== '' && !this.preparedCovers.has(p)),
      ),
    ];
    if (fresh.length > 0) {
      for (const p of fresh) this.preparedCovers.add(p);
      await withTimeout(this.precacheImages(fresh), COVER_TIMEOUT_MS);
      if (this.disposed) return;
      this.keep(fresh);
    }
    this.readySeries.add(series.id);
    this.pickAhead();
  }

  private pickAhead(): void {
    const first = this.controller.series.find((s) => this.readySeries.has(s.id)) ?? null;
    if (first !== this.ahead.snapshot()) this.ahead.update(first);
  }

  private keep(paths: readonly string[]): void {
    const kept = this.keptCovers.snapshot();
    const more = paths.filter((p) => !kept.includes(p));
    if (more.length > 0 && !this.disposed) this.keptCovers.update([...kept, ...more]);
  }

  /**
   * A series' first episodes, asked for in the order the cards ask, a few at a time: a whole
   * screenful at once would queue the first card's second request behind every card's first.
   * Nothing new is asked while a level slides. A tap opens its series at once, queued or not.
   */
  private askForSeries(series: StorySeries): Promise<void> {
    return new Promise((done) => {
      this.seriesWaiting.push({ series, done });
      this.askNextSeries();
    });
  }

  private askNextSeries(): void {
    while (this.seriesAsking < SERIES_PREPARED_AT_ONCE && this.seriesWaiting.length > 0) {
      const next = this.seriesWaiting.shift() as WaitingSeries;
      this.seriesAsking += 1;
      this.gate.run(() => {
        void this.controller.prefetchSeries(next.series).finally(() => {
          this.seriesAsking -= 1;
          next.done();
          if (!this.disposed) this.askNextSeries();
        });
      });
    }
  }

  /**
   * The first screenful of series, prepared as soon as the list arrives, while its covers still
   * decode: a child who taps a card the moment the grid shows finds its series ready.
   */
  prepareFirstSeries(): void {
    const c = this.controller;
    if (this.disposed || c.level !== StoryLevel.series) return;
    for (const s of c.series.slice(0, FIRST_COVER_BATCH)) void this.prepareSeries(s);
  }

  async preloadRemainingCovers(key: string, rest: string[]): Promise<void> {
    if (rest.length === 0 || this.completedCoverKeys.has(key) || key === this.remainderCoverKey) return;
    this.remainderCoverKey = key;
    const g = ++this.coverGeneration;
    let i = this.coverProgress.get(key) ?? 0;
    while (i < rest.length) {
      if (this.disposed || g !== this.coverGeneration) return;
      const end = Math.min(i + COVER_BATCH, rest.length);
      await withTimeout(this.precacheImages(rest.slice(i, end)), COVER_TIMEOUT_MS);
      if (this.disposed || g !== this.coverGeneration) return;
      this.coverProgress.set(key, end);
      i += COVER_BATCH;
    }
    if (g === this.coverGeneration) {
      this.completedCoverKeys.add(key);
      this.remainderCoverKey = null;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.offController();
    this.store.dispose();
    this.keptCovers.dispose();
    this.ahead.dispose();
    for (const w of this.seriesWaiting.splice(0)) w.done();
    this.controller.dispose();
  }
}
