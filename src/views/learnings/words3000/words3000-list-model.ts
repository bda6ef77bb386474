/**
 * The videos of one words-3000 unit: progression locks, the blue card (the video to watch next),
 * the banner with the next step, today's plan videos, the scroll to the last watched video and the
 * memory of every playback. Lists are cached process-wide per user, unit and mode.
 */
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { Latest } from '@/utils/common/latest';
import { patch, Store } from '@/utils/common/store';
import {
  isLevelName,
  nextPlaybackEvent,
  type Words3000PlaybackRecord,
} from '@/utils/prefs/words3000-playback-store';
import { classifyForList } from '../resource-launch';

export enum UnitAlertType {
  great = 'great',
  goodJob = 'goodJob',
  wellDone = 'wellDone',
}

export interface VideoCard {
  id: string;
  title: string;
  cover: string;
  progress: number;
  finished: boolean;
  locked: boolean;
  classify: string;
  lockStatus: number;
}

export interface Banner {
  type: UnitAlertType;
  title: string;
  message: string;
  action: string;
  /** What the action does. */
  act: 'nextUnit' | 'challenge' | 'skipLevel';
}

export function videoCards(
  records: readonly NewFileResourceDto[],
  resolveImage: (p: string) => string,
): VideoCard[] {
  return records.map((r, i) => ({
    id: r.id,
    title: r.name,
    cover: resolveImage(r.cover ?? ''),
    progress: r.isFinish
      ? 1
      : r.duration !== null && r.duration >= 1
        ? Math.min(Math.max(r.learningTime / r.duration, 0), 1)
        : 0,
    finished: r.isFinish,
    locked: i > 0 && r.lockStatus === 2,
    classify: r.classify,
    lockStatus: r.lockStatus,
  }));
}

/** The first open unfinished card; else the first open one; none for an empty list. */
export function blueCardIndex(cards: readonly VideoCard[]): number {
  const open = cards.findIndex((c) => !c.locked && !c.finished);
  return open >= 0 ? open : cards.findIndex((c) => !c.locked);
}

export const isL4L5 = (tabName: string) => tabName.includes('L4') || tabName.includes('L5');

export function bannerOf(
  records: readonly NewFileResourceDto[],
  cards: readonly VideoCard[],
  tabName: string,
): Banner {
  const n = cards.length;
  const f = cards.filter((c) => c.finished).length;
  const high = isL4L5(tabName);
  const done = high || (records.length > 0 && records.every((r) => r.isBeatLevelComplete));
  if (done) {
    return {
      type: UnitAlertType.goodJob,
      title: 'Good job!',
      message: '下个单元已开启，继续学习吧！',
      action: high ? '下个单元' : '再闯一次',
      act: high ? 'nextUnit' : 'challenge',
    };
  }
  if (f === n || records.every((r) => r.lockStatus === 0)) {
    return {
      type: UnitAlertType.wellDone,
      title: 'Well done!',
      message: `本单元已全部${f === n ? '完成' : '解锁'}，来检验一下学习成果吧！`,
      action: '单元闯关',
      act: 'challenge',
    };
  }
  return {
    type: UnitAlertType.great,
    title: 'Great!',
    message: `你已经学完${f}个视频，本单元还剩${n - f}个。${f >= 1 ? '又进步了！' : ''}`,
    action: '直接跳关',
    act: 'skipLevel',
  };
}

/** Today's videos of the plan: from the blue card on, then the plan's own list, up to the target. */
export function dailyResources(
  records: readonly NewFileResourceDto[],
  cards: readonly VideoCard[],
  planResources: readonly NewFileResourceDto[],
  target: number,
  categoryId: string,
): NewFileResourceDto[] {
  if (target < 1) return [...planResources];
  const taken: NewFileResourceDto[] = [];
  const ids = new Set<string>();
  const blue = blueCardIndex(cards);
  if (blue >= 0) {
    for (const c of cards.slice(blue)) {
      if (taken.length >= target) break;
      if (c.finished || ids.has(c.id)) continue;
      ids.add(c.id);
      const r = records.find((x) => x.id === c.id);
      if (r) taken.push(r);
    }
  }
  for (const r of planResources) {
    if (taken.length >= target) break;
    if (r.pId === categoryId && !ids.has(r.id)) {
      ids.add(r.id);
      taken.push(r);
    }
  }
  return taken;
}

export interface ListInputs {
  categoryId: string;
  categoryTitle: string;
  categoryList: readonly NewFileResourceDto[];
  categoryIndex: number;
  tabName: string;
  tabId: string | null;
  initialResourceId: string | null;
  fromPlan: boolean;
  autoPlayBlueCard: boolean;
  planResources: readonly NewFileResourceDto[] | null;
  planTargetCount: number | null;
  /** The task of today's plan the list was opened for. */
  planItemId: string | null;
}

export interface ListDeps {
  videos(query: Record<string, unknown>): Promise<NewFileResourceDto[]>;
  userId(): Promise<string>;
  loadClassify(): Promise<string>;
  saveClassify(value: string): Promise<void>;
  lastPlayback(userId: string): Promise<Words3000PlaybackRecord | null>;
  savePlayback(userId: string, record: Words3000PlaybackRecord, event: number): Promise<void>;
  ancestors(resourceId: string, signal?: AbortSignal): Promise<Array<{ id: string; name: string }>>;
  resolveImage(path: string): string;
  toast(text: string): void;
}

export interface ListState {
  categoryId: string;
  title: string;
  categoryIndex: number;
  classify: string;
  records: readonly NewFileResourceDto[];
  cards: readonly VideoCard[];
  loading: boolean;
  banner: Banner | null;
  dailyResources: readonly NewFileResourceDto[];
}

const rawCache = new Map<string, NewFileResourceDto[]>();

/** For tests: forget the process-wide lists. */
export function clearWords3000ListCache(): void {
  rawCache.clear();
}

/** How long after a lesson closes the list is reloaded. */
export const RELOAD_AFTER_LESSON_MS = 500;

export class Words3000ListModel {
  readonly store: Store<ListState>;
  readonly playedResourceIds = new Set<string>();
  private targetResourceId: string | null;
  private initialScrollDone = false;
  private initialScrollBusy = false;
  private autoPlayed = false;
  private readonly remembers = new Latest();
  private user = '';
  private closed = false;
  /** A closed lesson whose reload waits for the lesson opened after it to close. */
  private closedLesson: string | null = null;
  /** Scrolls the grid to a card; answers whether it did. */
  scrollToCard: ((index: number, animate: boolean) => Promise<boolean>) | null = null;
  /** Taps a card as the learner would (auto-play of the blue card). */
  tapCard: ((index: number) => void) | null = null;

  constructor(
    readonly inputs: ListInputs,
    private readonly deps: ListDeps,
  ) {
    this.targetResourceId = inputs.initialResourceId;
    this.store = new Store<ListState>({
      categoryId: inputs.categoryId,
      title: inputs.categoryTitle,
      categoryIndex: inputs.categoryIndex,
      classify: '全部',
      records: [],
      cards: [],
      loading: true,
      banner: null,
      dailyResources: [],
    });
  }

  get s(): ListState {
    return this.store.snapshot();
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  dispose(): void {
    this.closed = true;
  }

  get cacheKey(): string {
    return `${this.user}\u0000${this.s.categoryId}|${this.s.classify}`;
  }

  async init(): Promise<void> {
    this.user = await this.deps.userId().catch(() => '');
    const classify = this.inputs.fromPlan ? '全部' : await this.deps.loadClassify().catch(() => '全部');
    try {
      const p = await this.deps.lastPlayback(this.user);
      const tab = this.inputs.tabId ?? '';
      if (p && p.categoryId === this.inputs.categoryId && (tab === '' || p.tabId === tab)) {
        this.targetResourceId = p.resourceId;
      }
    } catch (e) {
      log.warn(`读取三千词播放位置失败: ${errorText(e)}`);
    }
    if (this.closed) return;
    patch(this.store, { classify });
    await this.load();
  }

  /** Whether the unit before this one is finished (sent with the video request). */
  previousUnitFinished(): boolean {
    const i = this.s.categoryIndex;
    const list = this.inputs.categoryList;
    if (i <= 0 || list.length === 0 || i - 1 >= list.length) return true;
    return list[i - 1].isFinish;
  }

  async load(): Promise<void> {
    const key = this.cacheKey;
    const cached = rawCache.get(key);
    if (cached) {
      this.apply(cached);
      void this.initialScroll();
    } else if (!this.closed) {
      patch(this.store, { loading: true });
    }
    try {
      const answer = await this.deps.videos({
        fileId: this.s.categoryId,
        pageIndex: 1,
        pageSize: 10000,
        classify: classifyForList(this.s.classify),
        prevCategoryCompleted: this.previousUnitFinished(),
      });
      // An empty (or failed) answer never replaces a list already known under the key.
      const records = answer.length === 0 && cached && cached.length > 0 ? cached : answer;
      rawCache.set(key, records);
      if (this.closed || this.cacheKey !== key) return;
      this.playedResourceIds.clear();
      this.apply(records);
      this.autoPlay();
      void this.initialScroll();
    } catch (e) {
      log.warn(`获取列表数据失败: ${errorText(e)}`);
      if (!this.closed && this.cacheKey === key) patch(this.store, { loading: false });
    }
  }

  /**
   * A lesson closed: a moment later the list is reloaded (its marks may have changed) and the
   * lesson's card brought into view. While another lesson is open the list is hidden behind it:
   * the reload waits for that one's close instead of competing with its start.
   */
  async reloadAfterLesson(frid: string | null, lessonOpen: () => boolean): Promise<void> {
    const target = frid ?? this.closedLesson;
    if (target === null) return;
    this.closedLesson = null;
    await clock.delay(RELOAD_AFTER_LESSON_MS);
    if (this.closed) return;
    if (!lessonOpen()) await this.load();
    if (this.closed) return;
    if (lessonOpen()) {
      this.closedLesson = target;
      return;
    }
    const i = this.s.cards.findIndex((c) => c.id === target);
    if (i >= 0) await this.scrollToCard?.(i, true);
  }

  private apply(records: NewFileResourceDto[]): void {
    const cards = videoCards(records, this.deps.resolveImage);
    const inputs = this.inputs;
    patch(this.store, {
      records,
      cards,
      loading: false,
      banner: cards.length > 0 ? bannerOf(records, cards, inputs.tabName) : this.s.banner,
      dailyResources: inputs.fromPlan
        ? dailyResources(
            records,
            cards,
            inputs.planResources ?? [],
            inputs.planTargetCount ?? 0,
            this.s.categoryId,
          )
        : [],
    });
  }

  private autoPlay(): void {
    if (!this.inputs.autoPlayBlueCard || this.autoPlayed) return;
    const blue = blueCardIndex(this.s.cards);
    if (blue < 0) return;
    this.autoPlayed = true;
    this.initialScrollDone = true;
    void (async () => {
      await this.scrollToCard?.(blue, true);
      if (!this.closed) this.tapCard?.(blue);
    })();
  }

  private async initialScroll(): Promise<void> {
    if (this.initialScrollDone || this.initialScrollBusy || !this.targetResourceId) return;
    if (this.s.categoryId !== this.inputs.categoryId) return;
    const i = this.s.cards.findIndex((c) => c.id === this.targetResourceId);
    if (i < 0 || !this.scrollToCard) return;
    this.initialScrollBusy = true;
    try {
      this.initialScrollDone = await this.scrollToCard(i, false);
    } finally {
      this.initialScrollBusy = false;
    }
  }

  /** The id the initial scroll goes to (for tests and the view's first paint). */
  get scrollTarget(): string | null {
    return this.targetResourceId;
  }

  chooseClassify(value: string): Promise<void> {
    patch(this.store, { classify: value });
    void this.deps.saveClassify(value).catch((e) => log.warn(`[三千词] 保存筛选失败: ${errorText(e)}`));
    return this.load();
  }

  /** The goodJob action on L4/L5: the next unit of the level, or the toast on the last one. */
  nextUnit(): Promise<void> {
    const next = this.inputs.categoryList[this.s.categoryIndex + 1];
    if (!next) {
      this.deps.toast('已是最后一个单元');
      return Promise.resolve();
    }
    this.switchTo(next.id, next.name, this.s.categoryIndex + 1);
    return this.load();
  }

  switchTo(categoryId: string, title: string, index: number): void {
    patch(this.store, { categoryId, title, categoryIndex: index, records: [], cards: [] });
  }

  /** Switches to the unit the player moved into; answers whether it holds videos of that unit. */
  async switchUnitForPlayer(unitId: string, unitName: string): Promise<boolean> {
    log.info(`切换分类了，重新加载数据 ${unitName}(${unitId})`);
    const before = this.s;
    const at = this.inputs.categoryList.findIndex((u) => u.id === unitId);
    patch(this.store, {
      categoryId: unitId,
      title: unitName,
      categoryIndex: at >= 0 ? at : before.categoryIndex,
    });
    await this.load();
    if (this.closed || this.s.categoryId !== unitId) return false;
    const ok = this.s.records.length > 0 && this.s.records.some((r) => r.pId === unitId);
    if (!ok) this.store.update(before);
    return ok;
  }

  /** The first video with that id that is not a paper file: the unit, today's list, the plan. */
  findVideoResourceById(id: string): NewFileResourceDto | null {
    const find = (list: readonly NewFileResourceDto[]) => list.find((r) => r.id === id && !r.isPaperFile);
    return (
      find(this.s.records) ?? find(this.s.dailyResources) ?? find(this.inputs.planResources ?? []) ?? null
    );
  }

  /** Saves the playback with its level; a newer call of this screen wins, whatever finishes first. */
  async rememberPlayback(resourceId: string, unitId: string): Promise<void> {
    if (resourceId === '') return;
    const mine = this.remembers.begin();
    const event = nextPlaybackEvent();
    try {
      const user = await this.deps.userId().catch(() => '');
      let level: string | null = null;
      const unit = this.inputs.categoryList.find((u) => u.id === unitId);
      if (unit || unitId === this.inputs.categoryId) {
        level = (this.inputs.tabId ?? '') !== '' ? this.inputs.tabId : (unit?.pId ?? null);
      }
      if (!level) {
        const ancestors = await this.deps.ancestors(resourceId, mine.signal);
        level = ancestors.find((a) => isLevelName(a.name))?.id ?? null;
      }
      if (!mine.current || !level) return;
      await this.deps.savePlayback(user, { tabId: level, categoryId: unitId, resourceId }, event);
    } catch (e) {
      if (!mine.current) return;
      log.warn(`保存三千词播放位置失败: ${errorText(e)}`);
    }
  }
}
