/**
 * The graded-reading home's data: genres of the root folder, the chosen genre's levels with
 * their summaries streaming in, and what a child page answered. Stale outcomes are dropped by
 * the newest load's token, the catalog object and the catalog's own request generation.
 */
import type { ReadingListDto } from '@/models/big_read/reading-list-dto';
import { Latest, type LatestToken } from '@/utils/common/latest';
import { Store } from '@/utils/common/store';
import {
  LIBRARY_ROOT_ID,
  LibraryCatalog,
  type LibraryCatalogCache,
  LibraryCatalogScopeChanged,
  type LibraryCatalogSession,
  type LibraryLevelSnapshot,
  libraryRecentPreview,
} from './library-catalog';
import { type LibraryTrailHistory, resultFields } from './library-trail';

export interface LibraryHomeState {
  readonly tabs: readonly ReadingListDto[];
  readonly genreId: string | null;
  readonly levelEntries: readonly ReadingListDto[];
  readonly loading: boolean;
  readonly failed: boolean;
  /**
   * Set when the summary of a single level failed; the level list itself stays usable. `failed`
   * instead means that a whole load broke off.
   */
  readonly partialFailure: boolean;
  readonly opening: boolean;
  /**
   * What the cards draw. It can lag behind the private `summaries`, because a poorer summary does
   * not replace a fuller one on screen.
   */
  readonly shownSummaries: ReadonlyMap<string, LibraryLevelSnapshot>;
}

export interface LibraryHomeOpeners {
  /** Opens a level (or any folder) in the folder browser; answers what it closed with. */
  openFolder(
    entry: ReadingListDto,
    groupBooks: ReadonlyMap<string, readonly ReadingListDto[]>,
  ): Promise<unknown>;
  openBook(entry: ReadingListDto): Promise<unknown>;
}

export class LibraryHomeModel {
  readonly store: Store<LibraryHomeState>;
  catalog: LibraryCatalogSession | null = null;
  /**
   * The genre the last load started on, set before its fresh read answers. Together with the
   * catalog's scope it decides whether the entries on screen may stay during a reload.
   */
  private loadedGenreId: string | null = null;
  /** The newest load; the catalog's requests are shared, so an older one is dropped, not aborted. */
  private readonly loads = new Latest();
  /**
   * The latest summary of each level as loaded, whether or not the cards show it; `open` takes the
   * book groups for the folder browser from here.
   */
  private readonly summaries = new Map<string, LibraryLevelSnapshot>();
  private gone = false;

  constructor(
    private readonly cache: LibraryCatalogCache,
    readonly trail: LibraryTrailHistory,
    private readonly openers: LibraryHomeOpeners,
    initialGenreId: string | null,
  ) {
    this.store = new Store<LibraryHomeState>({
      tabs: [],
      genreId: null,
      levelEntries: [],
      loading: true,
      failed: false,
      partialFailure: false,
      opening: false,
      shownSummaries: new Map(),
    });
    this.initialGenreId = initialGenreId;
  }

  private readonly initialGenreId: string | null;

  get state(): LibraryHomeState {
    return this.store.snapshot();
  }

  /**
   * Does nothing once disposed, so a late `finally` or callback may call it without checking
   * `gone` first.
   */
  private patch(change: Partial<LibraryHomeState>): void {
    if (!this.gone) this.store.update({ ...this.state, ...change });
  }

  get science(): boolean {
    const s = this.state;
    return s.tabs.some((t) => t.id === s.genreId && t.name.includes('科普'));
  }

  /**
   * Keeps the chosen genre if the new list still has it. The initial id counts only while no genre
   * is chosen; after that come the first name containing 故事, the first tab, and null for an empty
   * list.
   */
  private adoptTabs(list: readonly ReadingListDto[]): void {
    const candidate = this.state.genreId ?? this.initialGenreId;
    const genre =
      list.find((t) => t.id === candidate) ?? list.find((t) => t.name.includes('故事')) ?? list[0] ?? null;
    this.patch({ tabs: list, genreId: genre?.id ?? null });
  }

  /**
   * Shows the stored tabs at once and starts their genre's levels, then reads the tabs afresh. The
   * levels are loaded a second time only if nothing was stored or the fresh tabs moved the
   * selection.
   */
  async initPage(): Promise<void> {
    this.patch({ loading: true, failed: false });
    try {
      const catalog = await this.cache.open();
      if (this.gone) return;
      this.catalog = catalog;
      const stored = catalog.peek(LIBRARY_ROOT_ID);
      if (stored) {
        this.adoptTabs(stored);
        void this.getDataList().catch(() => undefined);
      }
      const fresh = await catalog.read(LIBRARY_ROOT_ID, { refresh: true });
      // `getDataList` may have put another session in `this.catalog` during the read; tabs from
      // the old one are then dropped.
      if (this.gone || this.catalog !== catalog) return;
      // Read after the await, so a genre picked meanwhile counts as the current one and does not
      // cause a second load.
      const before = this.state.genreId;
      this.adoptTabs(fresh);
      if (!stored || before !== this.state.genreId) await this.getDataList();
      this.prefetchTabs();
    } catch {
      if (!this.gone) this.patch({ loading: false, failed: true });
    }
  }

  /**
   * Asks for the other genres' levels ahead of a tab change. Nothing waits for the answers, and a
   * failure leaves the state untouched.
   */
  private prefetchTabs(): void {
    const catalog = this.catalog;
    if (!catalog) return;
    for (const t of this.state.tabs) {
      if (t.id !== this.state.genreId) void catalog.read(t.id).catch(() => undefined);
    }
  }

  /**
   * Loads the selected genre's levels: first whatever is already held, then a fresh read, then the
   * summaries. The token is taken before the genre is checked, so even a call without a genre
   * supersedes an older load.
   */
  async getDataList({ refresh = false } = {}): Promise<void> {
    const g = this.loads.begin();
    const genre = this.state.genreId;
    if (!genre) {
      this.patch({ loading: false, levelEntries: [] });
      return;
    }
    try {
      const catalog = await this.cache.open();
      if (this.gone || !g.current) return;
      if (refresh) catalog.invalidateRequests();
      // Must be worked out before the next lines overwrite `this.catalog` and `loadedGenreId`, or
      // each load would look like a repeat of itself.
      const sameGenre = this.loadedGenreId === genre && catalog.sameScope(this.catalog);
      this.catalog = catalog;
      // Noted after the invalidation above, so this load's own refresh cannot make it look stale
      // in the check after the read.
      const c = catalog.generation;
      this.loadedGenreId = genre;
      const stored = catalog.peek(genre);
      // Without a stored list, a reload of the same genre keeps its entries on screen, while a
      // different genre starts empty rather than showing the previous one's levels.
      const entries = stored ?? (sameGenre ? this.state.levelEntries : []);
      if (!sameGenre) this.summaries.clear();
      const shown = new Map(sameGenre ? this.state.shownSummaries : []);
      for (const e of entries) {
        const kept = catalog.levels.get(e.id);
        if (kept) {
          // Summaries kept by the catalog only fill gaps; one this model already holds is not
          // overwritten.
          if (!this.summaries.has(e.id)) this.summaries.set(e.id, kept);
          if (!shown.has(e.id)) shown.set(e.id, kept);
        }
      }
      // The loading sign appears only when there is nothing to show. A stored list counts even
      // when empty, since an empty array is still truthy.
      this.patch({
        levelEntries: entries,
        shownSummaries: shown,
        partialFailure: false,
        failed: false,
        loading: !stored && !(sameGenre && entries.length > 0),
      });
      const fresh = await catalog.read(genre, { refresh: true });
      if (this.gone || !g.current || catalog.generation !== c) return;
      this.patch({ levelEntries: fresh, loading: false });
      await this.summarise(g, catalog);
    } catch (e) {
      if (this.gone || !g.current) return;
      this.patch({ loading: false, failed: true });
      // After an ordinary failure the old entries stay under the failed flag; after a scope change
      // they are removed, as they belong to the former scope.
      if (e instanceof LibraryCatalogScopeChanged) this.dropAll();
    }
  }

  private dropAll(): void {
    this.summaries.clear();
    this.patch({ levelEntries: [], shownSummaries: new Map() });
  }

  private async summarise(g: LatestToken, catalog: LibraryCatalogSession): Promise<void> {
    const walker = new LibraryCatalog((id) => catalog.read(id, { refresh: true }));
    const c = catalog.generation;
    // Checked against the session and generation this run began with, so a new load, another
    // session or an invalidation each end it.
    const alive = () => !this.gone && g.current && this.catalog === catalog && catalog.generation === c;
    await walker.loadLevels(
      this.state.levelEntries.filter((e) => e.isPaperFile),
      alive,
      (_level, error) => {
        this.patch({ partialFailure: true });
        if (error instanceof LibraryCatalogScopeChanged) {
          // The whole load is given up, not just this level. `genreId` is left alone, so a later
          // `initPage` can return to the same genre.
          this.loads.cancel();
          this.summaries.clear();
          this.patch({ levelEntries: [], tabs: [], shownSummaries: new Map(), failed: true });
        }
      },
      (level, summary) => {
        catalog.levels.set(level.id, summary);
        this.summaries.set(level.id, summary);
      },
      (level, summary) => {
        const held = this.state.shownSummaries.get(level.id);
        // A complete summary on screen gives way only to another complete one. An incomplete one
        // may replace an incomplete one, but not with zero previews: two held previews survive an
        // empty partial answer.
        if (held?.complete && !summary.complete) return;
        if (!summary.complete && summary.previews.length === 0 && held) return;
        // A new map each time, so state snapshots handed out earlier do not change.
        this.patch({ shownSummaries: new Map(this.state.shownSummaries).set(level.id, summary) });
      },
    );
  }

  /** The previews of each level card: recently read first, then the summary's own. */
  previews(): Map<string, readonly ReadingListDto[]> {
    const recent = this.trail.snapshot?.recentIds ?? [];
    const out = new Map<string, readonly ReadingListDto[]>();
    for (const [id, s] of this.state.shownSummaries) {
      out.set(id, libraryRecentPreview(s.books, recent, { fallback: s.previews }));
    }
    return out;
  }

  select(genre: ReadingListDto): void {
    if (genre.id === this.state.genreId) return;
    // The genre must be in the state before the load starts, because `getDataList` reads it from
    // there.
    this.patch({ genreId: genre.id });
    void this.getDataList();
  }

  /** A second open waits until the first page closed and the reload after it finished. */
  async open(entry: ReadingListDto): Promise<void> {
    if (this.state.opening) return;
    this.patch({ opening: true });
    try {
      const result = entry.isPaperFile
        ? await this.openers.openFolder(entry, this.summaries.get(entry.id)?.groups ?? new Map())
        : await this.openers.openBook(entry);
      if (this.gone) return;
      this.trail.applyReaderResult(result);
      // Only a book refreshes the trail here, and the level reload below does not wait for it.
      if (!entry.isPaperFile) void this.trail.load({ refresh: true });
      const genreId = resultFields(result)?.libraryGenreId;
      if (typeof genreId === 'string') {
        const genre = this.state.tabs.find((t) => t.id === genreId);
        if (genre) this.select(genre);
      }
      // Also runs after `select` has started a load; this newer one supersedes it and reads the
      // newly selected genre.
      await this.getDataList({ refresh: true });
    } finally {
      this.patch({ opening: false });
    }
  }

  dispose(): void {
    // Set first, so that loads still waiting stop at their next check and no longer patch the
    // store.
    this.gone = true;
    this.loads.dispose();
    this.store.dispose();
  }
}
