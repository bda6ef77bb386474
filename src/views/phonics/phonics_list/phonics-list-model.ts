/**
 * One phonics unit: its sub-folders as tabs, the tab's resources as word or media cards, a word's
 * pronunciation (the stored recording, else synthesis) and the way back from the player. Three
 * generation counters make late answers of superseded requests harmless.
 */
import type { PhonicsCategoryModel, PhonicsUnit } from '@/models/phonics/phonics-category';
import type { PhonicsPlayerResource } from '@/models/phonics/phonics-player-resource';
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { Latest } from '@/utils/common/latest';
import { Store } from '@/utils/common/store';
import { PhonicsPlanQueue } from '../phonics_detail/phonics-plan-queue';

/**
 * Travels in the same string as the id of the resource last played, so it must never equal a
 * resource id.
 */
export const GO_NEXT_UNIT = '__phonics_go_next_unit__';
const MIN_LOADING_MS = 300;
const NAV_LOADING_MS = 450;
const PRESS_MS = 160;
const HEAD_TIMEOUT_MS = 3000;
const MAX_LOG_SECONDS = 86_400;

export interface PhonicsTab {
  id: string;
  name: string;
}

export type TabKind = 'book' | 'music' | 'words';

/**
 * The book test comes first, so a name that matches both, such as "绘本与音乐", is a book tab. A
 * missing name falls through to words.
 */
export function tabKind(name: string | null | undefined): TabKind {
  const n = name ?? '';
  if (n.includes('绘本') || /book/i.test(n)) return 'book';
  if (n.includes('音乐') || /music/i.test(n)) return 'music';
  return 'words';
}

export const TAB_ICONS: Record<TabKind, string> = {
  book: 'assets/phonics/advanced_3.png',
  music: 'assets/phonics/advanced_1.png',
  words: 'assets/phonics/advanced_2.png',
};

/** "1. cat" → "cat": the leading number of a resource name (tab names keep theirs). */
export function cleanResourceName(name: string): string {
  // Needs digits followed by a dot: "12.hat" becomes "hat", while "2 cats" stays as it is. A name
  // that is only a number, "1.", becomes empty, and playWordAudio then plays nothing.
  return name.replace(/^\d+\.\s*/, '');
}

/** The stored recording of a word: the word is one path segment, so "?", "#" or "/" stay in it. */
export function storedPronunciationUrl(ossUrl: string, word: string): string {
  // The word must not be empty, since its first letter names the folder; playWordAudio returns
  // earlier in that case. Only the folder is lowercased: "Cat" is looked up as c/Cat.mp3.
  return `${ossUrl}单词发音/us/${encodeURIComponent(word[0].toLowerCase())}/${encodeURIComponent(word)}.mp3`;
}

/**
 * A share from 0 to 1: 30 of 120 gives 0.25 and 150 of 120 is held at 1. A finished resource is 1
 * whatever its times say, and a zero duration gives 0 instead of a division by zero.
 */
export function mediaProgress(r: Pick<PhonicsPlayerResource, 'isFinish' | 'lastTime' | 'duration'>): number {
  if (r.isFinish) return 1;
  if (r.lastTime === null || r.duration === null || r.duration === 0) return 0;
  return Math.min(1, Math.max(0, r.lastTime / r.duration));
}

/** Where the grid scrolls to put card `index` in the middle, counting rows of `columns` cards. */
export function centreTarget(
  index: number,
  count: number,
  columns: number,
  extent: number,
  viewport: number,
  gap: number,
): number | null {
  if (viewport <= 0 || index < 0 || index >= count) return null;
  const rows = Math.ceil(count / columns);
  if (rows <= 0) return null;
  // extent is the furthest scroll offset, so extent + viewport is the full content height. With
  // 120 + 200, three rows and a gap of 10, a row is (320 - 20) / 3 = 100.
  const row = (extent + viewport - (rows - 1) * gap) / rows;
  const target = Math.floor(index / columns) * (row + gap) - (viewport - row) / 2;
  // With those numbers card 4 goes to 110 - 50 = 60. Card 0 would need -50 and card 8 would need
  // 170, so they are held at 0 and 120, the ends of the scroll range.
  return Math.min(Math.max(target, 0), extent);
}

/** The title of a unit: "unit" + its number, unless the number already says unit. */
export function unitTitle(sortText: string): string {
  return /unit/i.test(sortText) ? sortText : `unit${sortText}`;
}

export interface PhonicsListState {
  tabs: readonly PhonicsTab[];
  tabIndex: number;
  resources: readonly PhonicsPlayerResource[];
  /**
   * Kept while another tab is shown and replaced only when the first tab loads again; resources
   * follows the current tab.
   */
  firstTabResources: readonly PhonicsPlayerResource[];
  tabsLoading: boolean;
  resourcesLoading: boolean;
  navigationLoading: boolean;
  unitCompleted: boolean;
  /**
   * Goes from false to true once and is never reset, so later loads of the first tab do not open
   * the player again.
   */
  autoOpenHandled: boolean;
  goingToNextUnit: boolean;
  /**
   * Index into resources, or -1 for none; a tab switch clears it because the index would point
   * into another list.
   */
  currentWord: number;
  pressedWord: number;
}

export interface ListAudio {
  setUrl(url: string): Promise<unknown>;
  /** Settles when playback stops. */
  play(): Promise<void>;
  stop(): Promise<void>;
  pause(): Promise<void>;
}

export interface PhonicsListDeps {
  resources(folderId: string, signal?: AbortSignal): Promise<PhonicsPlayerResource[]>;
  ossUrl(): string;
  audio: ListAudio;
  /**
   * A rejection whose status is a number counts as the server's answer; any other rejection is a
   * failed playback.
   */
  head(url: string, timeoutMs: number): Promise<number>;
  synthesisToken(): Promise<string>;
  ttsUrl(word: string, token: string): string;
  addPlayLog(query: Record<string, unknown>): Promise<unknown>;
  toast(text: string): void;
  /** Opens the player; answers what it closed with (undefined when removed without a result). */
  openDetail(index: number, source: 'word' | 'media'): Promise<string | null | undefined>;
  scrollToCenter(index: number): void;
  todayPlanResources(planItemId: string): Promise<NewFileResourceDto[]>;
  resolveUnit(id: string): Promise<{ category: PhonicsCategoryModel; unit: PhonicsUnit }>;
  /** Puts the next unit's page in place of this one. */
  replaceWithUnit(category: PhonicsCategoryModel, unit: PhonicsUnit, queue: PhonicsPlanQueue): void;
  /** The "学习完成" dialog; its button returns to today's plan. */
  showPlanDone(): void;
  returnToTodayLearnPlan(): void;
  leave(): void;
}

export interface PhonicsListArgs {
  unit: PhonicsUnit;
  fromPlan: boolean;
  planItemId: string | null;
  autoOpenFirst: boolean;
  planQueue: PhonicsPlanQueue | null;
}

/**
 * Every change of state goes through set(), which the page follows in the store. loadTabs fills
 * the tabs and then the first tab's cards; opening a card waits for the player to close and hands
 * its answer to handleDetailResult, which either reloads and centres or moves on to the plan's
 * next unit. Since each await can outlive the page or be overtaken by a newer request, the code
 * after it checks closed, its generation or both before acting.
 */
export class PhonicsListModel {
  readonly store = new Store<PhonicsListState>({
    tabs: [],
    tabIndex: 0,
    resources: [],
    firstTabResources: [],
    tabsLoading: true,
    resourcesLoading: false,
    navigationLoading: false,
    unitCompleted: false,
    autoOpenHandled: false,
    goingToNextUnit: false,
    currentWord: -1,
    pressedWord: -1,
  });
  readonly planQueue: PhonicsPlanQueue;
  private readonly sounds = new Latest();
  private readonly resourceLoads = new Latest();
  /**
   * Separate from the other two, so that opening a card does not cancel a running tab load, nor a
   * tab load the wait for the player.
   */
  private readonly opens = new Latest();
  private closed = false;
  /**
   * Set as soon as the user goes back, whereas closed waits for close().
   */
  private leaving = false;

  constructor(
    private readonly args: PhonicsListArgs,
    private readonly deps: PhonicsListDeps,
  ) {
    // A page without a queue gets an empty, unloaded one; goToNextUnit fills it from today's plan
    // on first use.
    this.planQueue = args.planQueue ?? new PhonicsPlanQueue();
  }

  get state(): PhonicsListState {
    return this.store.snapshot();
  }

  private set(patch: Partial<PhonicsListState>): void {
    // Late answers may still arrive here after close(), when the store has been disposed, so they
    // are dropped.
    if (!this.closed) this.store.update((s) => ({ ...s, ...patch }));
  }

  get currentTab(): PhonicsTab | null {
    return this.state.tabs[this.state.tabIndex] ?? null;
  }

  get kind(): TabKind {
    return tabKind(this.currentTab?.name);
  }

  /** With autoOpenFirst the page stays see-through until the first resource has opened. */
  get hidden(): boolean {
    const s = this.state;
    return this.args.autoOpenFirst && (!s.autoOpenHandled || s.goingToNextUnit);
  }

  get overlayVisible(): boolean {
    const s = this.state;
    return !this.args.autoOpenFirst && (s.tabsLoading || s.resourcesLoading || s.navigationLoading);
  }

  async loadTabs(): Promise<void> {
    const auto = this.args.autoOpenFirst;
    if (this.args.unit.id === '') {
      this.set({ tabsLoading: false, ...(auto ? { autoOpenHandled: true } : {}) });
      return;
    }
    try {
      const list = await this.deps.resources(this.args.unit.id);
      if (this.closed) return;
      const tabs = list.map((r) => ({ id: r.id, name: r.name }));
      this.set({ tabs });
      // Awaited inside the try, so tabsLoading stays true until the first tab's cards are there as
      // well.
      if (tabs.length > 0) await this.loadResources(tabs[0].id);
      else if (auto) this.set({ autoOpenHandled: true });
    } catch (e) {
      log.warn(`加载自然拼读选项失败: ${errorText(e)}`);
      if (!this.closed) this.deps.toast('加载学习内容失败，请重试');
    } finally {
      this.set({ tabsLoading: false });
    }
  }

  private async waitMinimum(started: number): Promise<void> {
    // Keeps the loading state from flashing: an answer after 120 ms waits another 180, one after
    // 400 ms does not wait.
    const left = MIN_LOADING_MS - (clock.monotonic() - started);
    if (left > 0) await clock.delay(left);
  }

  async loadResources(folderId: string): Promise<void> {
    // Starting a new generation makes the one before it stale; the signal goes along with the
    // request.
    const gen = this.resourceLoads.begin();
    const started = clock.monotonic();
    this.set({ resourcesLoading: true });
    const auto = this.args.autoOpenFirst;
    try {
      const answer = await this.deps.resources(folderId, gen.signal);
      if (!gen.current) return;
      const list = answer.map((r) => r.copyWith({ name: cleanResourceName(r.name) }));
      await this.waitMinimum(started);
      // Checked a second time because another tab may have been chosen during the minimum wait.
      if (this.closed || !gen.current) return;
      const s = this.state;
      const first = s.tabs.length > 0 && s.tabs[0].id === folderId;
      // True for the first non-empty load of the first tab in auto-open mode. autoOpenHandled then
      // stays false here, and openWordDetail sets it once the player has been asked to open. An
      // empty first tab has nothing to open, so it is marked handled below.
      const due = first && auto && !s.autoOpenHandled && list.length > 0;
      this.set({
        resources: list,
        resourcesLoading: false,
        ...(first ? { firstTabResources: list } : {}),
        ...(first && auto && !s.autoOpenHandled && !due ? { autoOpenHandled: true } : {}),
      });
      // Runs after set(), so the player opens on the new list. It is not awaited: the promise
      // lasts until the player closes, and loadTabs would keep its loading state that long.
      if (due) void this.openWordDetail(0);
    } catch (e) {
      // The failure of a superseded load must not end the loading state of its successor.
      if (!gen.current) return;
      log.warn(`加载自然拼读资源失败: ${errorText(e)}`);
      await this.waitMinimum(started);
      if (this.closed || !gen.current) return;
      this.set({ resourcesLoading: false, ...(auto ? { autoOpenHandled: true } : {}) });
    }
  }

  async switchTab(i: number): Promise<void> {
    if (i === this.state.tabIndex || !this.state.tabs[i]) return;
    await this.deps.audio.stop().catch((e) => log.warn(`停止音频失败: ${errorText(e)}`));
    if (this.closed) return;
    // The old tab's cards go at once: a failed load then reads "暂无数据", never another tab's cards.
    this.set({ tabIndex: i, currentWord: -1, resources: [] });
    await this.loadResources(this.state.tabs[i].id);
  }

  private showNavigationLoading(): void {
    this.set({ navigationLoading: true });
    // Runs for a fixed 450 ms, however long the player takes to open or stays open.
    clock.setTimeout(() => this.set({ navigationLoading: false }), NAV_LOADING_MS);
  }

  async openWordDetail(index: number): Promise<void> {
    const gen = this.opens.begin();
    this.showNavigationLoading();
    try {
      await this.deps.audio.stop();
    } catch (e) {
      log.warn(`视频播放失败: ${errorText(e)}`);
    }
    if (!gen.current || this.closed) return;
    const result = this.deps.openDetail(index, 'word');
    // Comes after the call to openDetail and before its answer: set earlier, the page would show
    // before the player was asked for; set later, it would stay hidden until the player closed.
    if (this.args.autoOpenFirst && !this.state.autoOpenHandled) this.set({ autoOpenHandled: true });
    const answer = await result;
    if (gen.current) await this.handleDetailResult(answer);
  }

  async openMediaDetail(index: number): Promise<void> {
    const gen = this.opens.begin();
    this.showNavigationLoading();
    const answer = await this.deps.openDetail(index, 'media');
    if (gen.current) await this.handleDetailResult(answer);
  }

  /**
   * Follows the player into another folder by moving the tab alone. The cards are not loaded here;
   * handleDetailResult reloads the current tab when the player closes with a result.
   */
  directoryChanged(directoryId: string): void {
    const i = this.state.tabs.findIndex((t) => t.id === directoryId);
    if (i >= 0) this.set({ tabIndex: i });
  }

  async handleDetailResult(result: string | null | undefined): Promise<void> {
    if (this.closed) return;
    // Read before the marker is handled, so the next-unit button is right even if moving on fails.
    if (this.args.fromPlan) this.set({ unitCompleted: this.planQueue.isCompleted(this.args.unit.id) });
    if (result === GO_NEXT_UNIT) {
      await this.goToNextUnit();
      return;
    }
    if (this.state.tabIndex !== 0) await clock.delay(800);
    // Null or undefined means no reload at all. An empty string reloads the tab but selects
    // nothing, and an id reloads it and then looks for the card.
    if (this.closed || result === undefined || result === null) return;
    const tab = this.currentTab;
    if (tab) await this.loadResources(tab.id);
    if (this.closed || result === '') return;
    // Searched in the list just reloaded; an id that is no longer there leaves the selection as it
    // was.
    const i = this.state.resources.findIndex((r) => r.id === result);
    if (i >= 0) {
      this.set({ currentWord: i });
      this.deps.scrollToCenter(i);
    }
  }

  tapWord(index: number): void {
    const r = this.state.resources[index];
    if (!r) return;
    this.set({ pressedWord: index });
    clock.setTimeout(() => {
      // Only clears its own press: with card 1 tapped 100 ms after card 0, the timer of card 0
      // finds 1 and leaves it lit.
      if (this.state.pressedWord === index) this.set({ pressedWord: -1 });
    }, PRESS_MS);
    this.deps.scrollToCenter(index);
    void this.playWordAudio(r, index);
  }

  async playWordAudio(r: PhonicsPlayerResource, index: number): Promise<void> {
    // Returns before begin(), so tapping a resource without a url leaves an earlier word playing.
    if (r.url === '') return;
    const gen = this.sounds.begin();
    if (this.state.currentWord !== index) this.set({ currentWord: index });
    const audio = this.deps.audio;
    try {
      await audio.stop();
    } catch (e) {
      log.warn(`停止上一次音频失败: ${errorText(e)}`);
    }
    if (!gen.current) return;
    const word = r.name;
    if (word === '') return;
    const stale = () => !gen.current;
    try {
      const stored = storedPronunciationUrl(this.deps.ossUrl(), word);
      const status = await this.deps.head(stored, HEAD_TIMEOUT_MS).catch((e: unknown) => {
        // Only a plain "not there" falls back to synthesis; a stall or a broken line is a failure.
        const s = (e as { status?: unknown }).status;
        // A 404 comes back as a status and leads to synthesis below; so does any other numeric
        // status except 200.
        if (typeof s === 'number') return s;
        throw e;
      });
      if (stale()) return;
      let url = stored;
      if (status !== 200) {
        // A failed token request does not end the attempt; the synthesis address is then built
        // with an empty token.
        const token = await this.deps.synthesisToken().catch(() => '');
        if (stale()) return;
        url = this.deps.ttsUrl(word, token);
      }
      await audio.setUrl(url);
      if (stale()) return;
      const started = clock.monotonic();
      await audio.play();
      // play() also settles when the next tap stops the sound. That tap has made this generation
      // stale, so the word cut short is not logged.
      if (stale() || this.closed) return;
      // Whole seconds from 1 to 86,400: 400 ms floors to 0 and is raised to 1, and 2900 ms gives
      // 2.
      const seconds = Math.min(
        MAX_LOG_SECONDS,
        Math.max(1, Math.floor((clock.monotonic() - started) / 1000)),
      );
      await this.deps.addPlayLog({
        frid: r.id,
        learningTime: seconds,
        lastTime: seconds,
        isFinish: false,
        type: 6,
      });
    } catch (e) {
      if (stale()) return;
      log.warn(`音频播放失败: ${errorText(e)}`);
      if (!this.closed) this.deps.toast('音频资源加载失败');
    }
  }

  /** The plan's next unit in place of this page, or "学习完成" when the day's units are done. */
  async goToNextUnit(): Promise<void> {
    const { fromPlan, planItemId } = this.args;
    // The last test keeps a second press from starting another move while the first is still under
    // way.
    if (!fromPlan || !planItemId || this.state.goingToNextUnit) return;
    this.set({ goingToNextUnit: true });
    try {
      await this.planQueue.ensureLoaded(() => this.deps.todayPlanResources(planItemId));
      if (this.closed) return;
      const next = this.planQueue.nextResource;
      await this.deps.audio.stop().catch((e) => log.warn(`停止音频失败: ${errorText(e)}`));
      if (this.closed) return;
      if (!next) {
        this.deps.showPlanDone();
      } else {
        const { category, unit } = await this.deps.resolveUnit(next.id);
        if (this.closed) return;
        // Hands over the same queue, so units finished in this run stay marked on the next page.
        this.deps.replaceWithUnit(category, unit, this.planQueue);
      }
    } catch (e) {
      log.warn(`跳转下一个自然拼读学习单元失败: ${errorText(e)}`);
      if (!this.closed) this.deps.toast('跳转学习内容失败');
    } finally {
      // Also runs after success, where it changes nothing if the page has been closed meanwhile.
      this.set({ goingToNextUnit: false });
    }
  }

  pressNextUnit(): void {
    if (!this.state.unitCompleted) {
      this.deps.toast('请先完成当前单元');
      return;
    }
    void this.goToNextUnit();
  }

  goBack(): void {
    if (this.leaving) return;
    this.leaving = true;
    // Cancelled before the stop below: otherwise the stopped word would settle, still count as
    // current and be logged. Cancelling opens likewise keeps a late answer of the player from
    // acting on a page being left.
    this.sounds.cancel();
    this.opens.cancel();
    void this.deps.audio.stop().catch((e) => log.warn(`退出自然拼读时停止音频失败: ${errorText(e)}`));
    if (this.closed) return;
    if (this.args.fromPlan) this.deps.returnToTodayLearnPlan();
    else this.deps.leave();
  }

  pauseAudio(): void {
    void this.deps.audio.pause().catch(() => undefined);
  }

  close(): void {
    this.sounds.dispose();
    this.opens.dispose();
    // Must be set before the store is disposed, because set() relies on it to leave the disposed
    // store alone.
    this.closed = true;
    this.resourceLoads.dispose();
    this.store.dispose();
  }
}
