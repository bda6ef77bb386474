/**
 * One textbook book: units in the sidebar, the selected unit's content folders as tabs, the tab's
 * resources as cards; the "拼读" tab shows word cards that sound, show their video and open
 * spelling. Loads are ordered by a generation token; the last state stays in memory per learner.
 */
import { LearningListApi } from '@/apis/learning-list-api';
import { answerOrThrow } from '@/apis/with-fallback';
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { listenSignedOut } from '@/utils/common/events';
import { Latest, type LatestToken } from '@/utils/common/latest';
import { Store } from '@/utils/common/store';

export const PHONICS_TAB = '拼读';
export const ALL_MODES = '全部';

export interface TextbookListState {
  selectedTabIndex: number;
  classify: string;
  phonicsSubTab: number;
  units: readonly NewFileResourceDto[];
  selectedUnit: NewFileResourceDto | null;
  contentTabs: readonly NewFileResourceDto[];
  resources: readonly NewFileResourceDto[];
  unitsLoading: boolean;
  tabsLoading: boolean;
  overlayVisible: boolean;
  playingIndex: number;
  audioPlaying: boolean;
  /** The last load failed (not "no resources"): the page offers to try again. */
  failed: boolean;
}

export interface TextbookListCache {
  units: readonly NewFileResourceDto[];
  selectedUnitId: string | null;
  contentTabs: readonly NewFileResourceDto[];
  selectedTabIndex: number;
  classify: string;
  phonicsSubTab: number;
  resources: readonly NewFileResourceDto[];
  scrollOffset: number;
}

/** What the page's word audio player must do. */
export interface WordAudioPlayer {
  setUrl(url: string): Promise<unknown>;
  play(): Promise<void>;
  stop(): Promise<void>;
}

export interface TextbookListDeps {
  /** A failed read throws, so that it is never taken for an empty folder. */
  list(query: Record<string, string | number>, signal?: AbortSignal): Promise<NewFileResourceDto[]>;
  textbookList(query: Record<string, string | number>, signal?: AbortSignal): Promise<NewFileResourceDto[]>;
  userId(): Promise<string>;
  ossUrl(): string;
  audio: WordAudioPlayer;
  synthesisToken(): Promise<string>;
  ttsUrl(word: string, token: string): string;
  toast(text: string): void;
  addSpellingLog(id: string, type: number): void;
  /** Shows the word's video; settles when the dialog has closed. */
  showVideo(url: string): Promise<void>;
  /** Opens spelling practice; answers its result (or anything else when it closed without one). */
  openSpelling(words: Array<{ id: string; name: string; url: string }>, startIndex: number): Promise<unknown>;
  /** Opens the player at a card; answers the id it closed with. */
  openDetail(index: number): Promise<string | null | undefined>;
  /** Centres card `index` of the grid after the next frame. */
  scrollToCenter(index: number): void;
}

/** The page's reads through the list facade: a failed request throws. */
export const textbookListReads: Pick<TextbookListDeps, 'list' | 'textbookList'> = {
  list: (q, signal) => answerOrThrow((f) => LearningListApi.getWancilian3(q, signal, f)),
  textbookList: (q, signal) => answerOrThrow((f) => LearningListApi.getTextbookResourceList(q, signal, f)),
};

const caches = new Map<string, Map<string, TextbookListCache>>();
listenSignedOut(() => caches.clear());

export function clearTextbookListCaches(): void {
  caches.clear();
}

/** A leading number and the dots, spaces and hyphens after it: "05. apple", "3-cat" → the word. */
export function cleanName(name: string): string {
  return name.replace(/^[\d]+[.\s-]*/, '');
}

/** The path with the text from its last "." replaced; a path without "." is unchanged. */
export function replaceUrlExt(url: string, ext: string): string {
  const dot = url.lastIndexOf('.');
  return dot < 0 ? url : url.slice(0, dot) + ext;
}

/** Each path segment encoded: "#" and "?" in a name never cut the address short. */
export function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/** Progress of a resource card, 0 to 1, and its whole percent. */
export function cardProgress(r: Pick<NewFileResourceDto, 'isFinish' | 'learningTime' | 'duration'>): {
  value: number;
  percent: number;
} {
  if (r.isFinish) return { value: 1, percent: 100 };
  const t = r.learningTime ?? 0;
  const d = r.duration ?? 1;
  const value = d > 0 ? Math.min(1, t / d) : 1;
  return { value, percent: Math.trunc(value * 100) };
}

/** Where the grid scrolls to put card `i` in the middle: an estimate from the scroll extent. */
export function centreOffset(
  i: number,
  count: number,
  maxExtent: number,
  viewport: number,
  gap: number,
  columns = 3,
): number | null {
  if (viewport <= 0 || i < 0 || i >= count) return null;
  const rows = Math.ceil(count / columns);
  if (rows <= 0) return null;
  const rowHeight = (maxExtent + viewport - (rows - 1) * gap) / rows;
  const target = Math.floor(i / columns) * (rowHeight + gap) - (viewport - rowHeight) / 2;
  return Math.min(Math.max(target, 0), maxExtent);
}

const copyFinished = (r: NewFileResourceDto): NewFileResourceDto =>
  Object.assign(Object.create(Object.getPrototypeOf(r)), r, { isFinish: true });

export class TextbookListModel {
  readonly store = new Store<TextbookListState>({
    selectedTabIndex: 0,
    classify: ALL_MODES,
    phonicsSubTab: 0,
    units: [],
    selectedUnit: null,
    contentTabs: [],
    resources: [],
    unitsLoading: true,
    tabsLoading: false,
    overlayVisible: false,
    playingIndex: -1,
    audioPlaying: false,
    failed: false,
  });
  /** The newest unit, tab or filter choice; a newer one aborts the lists the older one asked for. */
  private readonly choices = new Latest();
  private readonly detailOpens = new Latest();
  private readonly wordSounds = new Latest();
  private videoDialogOpen = false;
  private closed = false;
  private userId: string | null = null;
  /** The scroll offset a restore asks the grid to show first; null when there is none. */
  restoredScrollOffset: number | null = null;

  constructor(
    readonly categoryId: string,
    private readonly deps: TextbookListDeps,
  ) {}

  get state(): TextbookListState {
    return this.store.snapshot();
  }

  private set(patch: Partial<TextbookListState>): void {
    if (this.closed) return;
    this.store.update((s) => ({ ...s, ...patch }));
  }

  get isPhonicsTabSelected(): boolean {
    const s = this.state;
    return s.contentTabs[s.selectedTabIndex]?.name === PHONICS_TAB;
  }

  /** Restores what the cache holds for this book (synchronously, before the first frame). */
  restore(userId: string): void {
    this.userId = userId;
    const c = caches.get(userId)?.get(this.categoryId);
    if (!c) return;
    const unit = c.units.find((u) => u.id === c.selectedUnitId) ?? c.units[0] ?? null;
    const tabs = c.contentTabs;
    this.set({
      unitsLoading: false,
      tabsLoading: false,
      units: c.units,
      selectedUnit: unit,
      contentTabs: tabs,
      selectedTabIndex: tabs.length === 0 ? 0 : Math.min(Math.max(c.selectedTabIndex, 0), tabs.length - 1),
      classify: c.classify,
      phonicsSubTab: c.phonicsSubTab,
      resources: c.resources,
    });
    this.restoredScrollOffset = c.scrollOffset > 0 ? c.scrollOffset : null;
  }

  async start(): Promise<void> {
    if (this.userId === null) this.restore(await this.deps.userId());
    await this.attempt(() => this.fetchUnitList());
  }

  /** "重试": what did not load, from the units on. */
  retry(): Promise<void> {
    const s = this.state;
    if (s.units.length === 0) return this.attempt(() => this.fetchUnitList());
    if (s.contentTabs.length === 0) return this.attempt(() => this.fetchTypeList());
    return this.onFilterChanged();
  }

  /** A failed load keeps what shows and says so; the spinners end. */
  private async attempt(run: () => Promise<void>): Promise<void> {
    if (this.state.failed) this.set({ failed: false });
    try {
      await run();
    } catch (e) {
      log.warn(`[教材] 加载单元内容失败: ${errorText(e)}`);
      this.set({ failed: true, unitsLoading: false, tabsLoading: false, overlayVisible: false });
    }
  }

  private newToken(): LatestToken {
    return this.choices.begin();
  }

  private async fetchUnitList(): Promise<void> {
    this.set({ unitsLoading: true });
    const units = await this.deps.list({
      fileId: this.categoryId,
      pageIndex: 0,
      pageSize: 10000,
      classify: '',
    });
    if (this.closed) return;
    const before = this.state.selectedUnit;
    const selected = units.find((u) => u.id === before?.id) ?? units[0] ?? before;
    this.set({ units, unitsLoading: false, selectedUnit: selected });
    await this.fetchTypeList();
  }

  private async fetchTypeList(token?: LatestToken): Promise<void> {
    const t = token ?? this.newToken();
    const unit = this.state.selectedUnit;
    if (!unit) return;
    const mine = () => !this.closed && t.current && this.state.selectedUnit?.id === unit.id;
    this.set({ tabsLoading: true, overlayVisible: true });
    try {
      const tabs = await this.deps.list(
        { fileId: unit.id, pageIndex: 0, pageSize: 10000, classify: '' },
        t.signal,
      );
      if (!mine()) return;
      const index = this.state.selectedTabIndex;
      this.set({
        contentTabs: tabs,
        selectedTabIndex: index < 0 || index >= tabs.length ? 0 : index,
        tabsLoading: false,
      });
      await this.fetchResourceList(t);
    } catch (e) {
      if (t.current) throw e;
    } finally {
      if (mine()) this.set({ tabsLoading: false, overlayVisible: false });
    }
  }

  /** Without a token (after the player returns) an answer lands whenever the page is open. */
  private async fetchResourceList(token?: LatestToken): Promise<void> {
    const s = this.state;
    const tab = s.contentTabs[s.selectedTabIndex];
    if (!tab) return;
    const base = { fileId: tab.id, pageIndex: 0, pageSize: 10000 };
    const signal = token?.signal;
    let answer: NewFileResourceDto[];
    try {
      answer = this.isPhonicsTabSelected
        ? await this.deps.textbookList({ ...base, classify: s.phonicsSubTab !== 0 ? '拼写' : '拼读' }, signal)
        : await this.deps.list({ ...base, classify: s.classify === ALL_MODES ? '' : s.classify }, signal);
    } catch (e) {
      if (token && !token.current) return;
      throw e;
    }
    if (this.closed) return;
    if (token && !token.current) return;
    this.set({ resources: answer });
  }

  async onFilterChanged(): Promise<void> {
    if (this.closed) return;
    const t = this.newToken();
    this.set({ overlayVisible: true });
    await this.attempt(async () => {
      try {
        if (!this.closed && t.current) await this.fetchResourceList(t);
      } finally {
        if (!this.closed && t.current) this.set({ overlayVisible: false });
      }
    });
  }

  async selectUnit(unit: NewFileResourceDto): Promise<void> {
    if (this.closed) return;
    const t = this.newToken();
    this.set({ selectedUnit: unit, contentTabs: [], resources: [], tabsLoading: true, overlayVisible: true });
    if (t.current && this.state.selectedUnit?.id === unit.id) await this.attempt(() => this.fetchTypeList(t));
  }

  async selectAllUnits(): Promise<void> {
    const first = this.state.units[0];
    if (first) await this.selectUnit(first);
    else this.set({ selectedUnit: null });
  }

  async selectTab(index: number): Promise<void> {
    if (index === this.state.selectedTabIndex) return;
    void this.deps.audio.stop().catch(() => undefined);
    this.set({ selectedTabIndex: index, resources: [], playingIndex: -1, phonicsSubTab: 0 });
    await this.onFilterChanged();
  }

  async chooseMode(mode: string): Promise<void> {
    this.set({ classify: mode });
    await this.onFilterChanged();
  }

  async selectPhonicsSubTab(value: number): Promise<void> {
    if (value === this.state.phonicsSubTab) return;
    this.set({ phonicsSubTab: value, playingIndex: -1, resources: [] });
    void this.deps.audio.stop().catch(() => undefined);
    await this.onFilterChanged();
  }

  /** The player moved into another directory: its tab becomes the selected one. */
  directoryChanged(directoryId: string): void {
    if (this.closed) return;
    const index = this.state.contentTabs.findIndex((t) => t.id === directoryId);
    if (index >= 0 && index !== this.state.selectedTabIndex) this.set({ selectedTabIndex: index });
  }

  async openDetail(index: number): Promise<void> {
    const n = this.detailOpens.begin();
    if (this.closed) return;
    const result = await this.deps.openDetail(index);
    if (n.current) await this.handleDetailReturnResult(result);
  }

  private async handleDetailReturnResult(result: string | null | undefined): Promise<void> {
    if (result === null || result === undefined) return;
    if (this.state.selectedTabIndex !== 0) await clock.delay(800);
    if (this.closed) return;
    // A token of its own: a tab tapped while this reload runs wins over it.
    await this.attempt(() => this.fetchResourceList(this.newToken()));
    if (result === '' || this.closed) return;
    const i = this.state.resources.findIndex((r) => r.id === result);
    if (i >= 0) this.deps.scrollToCenter(i);
  }

  // ---- word cards ----

  async playPhonicsAudio(index: number): Promise<void> {
    const r = this.state.resources[index];
    if (!r) return;
    const word = cleanName(r.name);
    if (word === '') return;
    const c = this.wordSounds.begin();
    if (this.state.playingIndex !== index) this.set({ playingIndex: index });
    const audio = this.deps.audio;
    try {
      await audio.stop();
    } catch (e) {
      log.warn(`停止上一次拼读音频失败: ${errorText(e)}`);
    }
    if (!c.current) return;
    try {
      if (!r.url) throw new Error('没有录音地址');
      await audio.setUrl(this.deps.ossUrl() + encodePath(replaceUrlExt(r.url, '.wav')));
      if (!c.current) return;
      await audio.play();
    } catch (e) {
      log.warn(`本地音频 setUrl 失败，回退 AI 合成 TTS: ${errorText(e)}`);
      if (!c.current) return;
      try {
        const token = await this.deps.synthesisToken();
        if (!c.current) return;
        await audio.setUrl(this.deps.ttsUrl(word, token));
        if (!c.current) return;
        await audio.play();
      } catch (e2) {
        if (!c.current) return;
        log.warn(`AI 合成音频播放失败: ${errorText(e2)}`);
        if (!this.closed) this.deps.toast('音频资源加载失败');
      }
    }
  }

  async showPhonicsVideo(index: number): Promise<void> {
    const r = this.state.resources[index];
    if (this.videoDialogOpen || !r?.url) return;
    this.wordSounds.cancel();
    this.videoDialogOpen = true;
    this.set({ playingIndex: -1 });
    try {
      await this.deps.audio.stop();
    } catch (e) {
      log.warn(`停止拼读音频失败: ${errorText(e)}`);
    }
    this.deps.addSpellingLog(r.id, 16);
    await this.deps.showVideo(r.url);
    if (this.closed) return;
    this.videoDialogOpen = false;
    const resources = [...this.state.resources];
    const at = resources.findIndex((x) => x.id === r.id);
    if (at >= 0) {
      resources[at] = copyFinished(resources[at]);
      this.set({ resources });
    }
  }

  async spellFrom(index: number): Promise<void> {
    const words = this.state.resources.map((r) => ({ id: r.id, name: cleanName(r.name), url: r.url ?? '' }));
    const result = await this.deps.openSpelling(words, index);
    if (this.closed || !result || typeof result !== 'object') return;
    const map = result as { index?: unknown; correctIds?: unknown };
    const correct = Array.isArray(map.correctIds) ? map.correctIds.map(String) : [];
    const last = typeof map.index === 'number' ? Math.trunc(map.index) : -1;
    if (correct.length > 0) {
      const ids = new Set(correct);
      this.set({ resources: this.state.resources.map((r) => (ids.has(r.id) ? copyFinished(r) : r)) });
    }
    if (last >= 0 && last < this.state.resources.length) this.deps.scrollToCenter(last);
  }

  setAudioPlaying(playing: boolean): void {
    if (playing !== this.state.audioPlaying) this.set({ audioPlaying: playing });
  }

  /** Keeps the page's state for its next visit. */
  close(scrollOffset: number): void {
    const s = this.state;
    if (this.userId !== null) {
      let mine = caches.get(this.userId);
      if (!mine) {
        mine = new Map();
        caches.set(this.userId, mine);
      }
      mine.set(this.categoryId, {
        units: s.units,
        selectedUnitId: s.selectedUnit?.id ?? null,
        contentTabs: s.contentTabs,
        selectedTabIndex: s.selectedTabIndex,
        classify: s.classify,
        phonicsSubTab: s.phonicsSubTab,
        resources: s.resources,
        scrollOffset,
      });
    }
    this.closed = true;
    this.choices.dispose();
    void this.deps.audio.stop().catch(() => undefined);
    this.store.dispose();
  }
}
