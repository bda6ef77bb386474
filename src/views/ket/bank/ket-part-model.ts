/**
 * One KET part on its page: pages of fifteen groups, the part-1 type filter, group states, the
 * progress summary, and the chain of quizzes that "next" and "same-type" run on.
 */
import { FormatException } from '@/apis/format-exception';
import { errorText, log } from '@/platform/logger';
import { Latest } from '@/utils/common/latest';
import { Store } from '@/utils/common/store';
import { MinDurationLoadingGate } from '@/widgets/Base/page_frame/min-duration-loading-gate';
import { intOf } from '@/widgets/pet/exam-json';
import type { KetQuizClose } from './ket-quiz-model';
import { type KetGroupSummary, type KetMap, type KetRepository, ketPart1Type } from './ket-repository';

export const KET_LIST_FAILED = '题组列表加载失败，请检查网络后重试';
export const KET_MORE_FAILED = '后续题目加载失败，点击重试';
export const KET_OPEN_FAILED = '题目加载失败，请重试';

export interface KetPartState {
  entries: KetGroupSummary[];
  total: number;
  /**
   * Counts per part-1 text type over the whole part, whatever filter is set; empty for parts 2 to
   * 5.
   */
  typeCounts: ReadonlyMap<number, number>;
  loading: boolean;
  loadingMore: boolean;
  opening: boolean;
  /**
   * Position in `entries` of the group being fetched, for marking its row. It goes back to null
   * while the quiz page is up, although `opening` stays true until the chain ends.
   */
  openingIndex: number | null;
  typePanelOpen: boolean;
  loadError: string | null;
  loadMoreError: string | null;
  /**
   * 0 means all types; 1 to 6 pick one text type of part 1.
   */
  selectedType: number;
}

export interface KetPartHost {
  isShown(): boolean;
  /** Pushes the quiz page and answers what it closed with. */
  openQuiz(group: KetMap, hasNext: boolean, canPracticeSameType: boolean): Promise<KetQuizClose>;
  snack(text: string): void;
  /** Jumps the list back to its top after a change of filter. */
  scrollToTop(): void;
}

export interface KetEntryState {
  fraction: number;
  status: string;
  passed: boolean;
  attempted: boolean;
}

export class KetPartModel {
  readonly store: Store<KetPartState>;
  readonly gate = new MinDurationLoadingGate();
  /** One per load from the top; the bank's lists are shared and cached, so nothing is aborted. */
  private readonly loads = new Latest();
  /**
   * Token of the newest load from the top. loadMore borrows it instead of beginning its own, so a
   * reload outdates a running append but an append never outdates a reload.
   */
  private generation = this.loads.begin();

  constructor(
    readonly part: number,
    readonly repository: KetRepository,
    private readonly host: KetPartHost,
  ) {
    this.store = new Store<KetPartState>({
      entries: [],
      total: 0,
      typeCounts: new Map(),
      loading: true,
      loadingMore: false,
      opening: false,
      openingIndex: null,
      typePanelOpen: false,
      loadError: null,
      loadMoreError: null,
      selectedType: 0,
    });
  }

  get state(): KetPartState {
    return this.store.snapshot();
  }

  /**
   * Updates are dropped once the page is gone, so late results of awaited calls cannot change its
   * state.
   */
  private patch(p: Partial<KetPartState>): void {
    if (this.host.isShown()) this.store.update((s) => ({ ...s, ...p }));
  }

  /**
   * The repository takes null for "no filter" and refuses 0, so the state's 0 is translated here.
   */
  private type(): number | null {
    return this.state.selectedType === 0 ? null : this.state.selectedType;
  }

  /**
   * Reads the first page under the current filter and replaces the entries. A second call outdates
   * the first, whose result is then ignored. On failure the old entries stay and only `loadError`
   * is set.
   */
  async load(): Promise<void> {
    const g = this.loads.begin();
    this.generation = g;
    this.gate.begin();
    this.patch({ loading: true, loadingMore: false, loadError: null, loadMoreError: null });
    try {
      const batch = await this.repository.partListBatch(this.part, this.type());
      if (g.current) this.patch({ entries: batch.items, total: batch.total, typeCounts: batch.typeCounts });
    } catch (e) {
      log.info(`KET 题组列表加载失败: ${errorText(e)}`);
      // A format error carries its own text for the learner; other failures get the general
      // network message.
      if (g.current) this.patch({ loadError: e instanceof FormatException ? e.message : KET_LIST_FAILED });
    } finally {
      // Only the newest load may end the loading state. An overtaken one would otherwise show the
      // list as ready while its successor is still running.
      if (g.current) {
        this.patch({ loading: false });
        this.gate.end();
      }
    }
  }

  /** Appends the next page; true when one was appended. */
  async loadMore(): Promise<boolean> {
    const s = this.state;
    if (s.loading || s.loadingMore || s.entries.length >= s.total) return false;
    const g = this.generation;
    this.patch({ loadingMore: true, loadMoreError: null });
    try {
      const batch = await this.repository.partListBatch(this.part, this.type(), { offset: s.entries.length });
      // `loadingMore` needs no reset here: a reload that outdated this append has already cleared
      // it.
      if (!this.host.isShown() || !g.current) return false;
      // The guard above saw fewer entries than the total, so an empty page or another total means
      // the list changed between pages. Appending could then repeat or skip groups. With 15 of 18
      // loaded, offset 15 should bring 3 items and again a total of 18.
      if (batch.items.length === 0 || batch.total !== this.state.total) throw new Error('分页结果不一致');
      this.patch({ entries: [...this.state.entries, ...batch.items], loadingMore: false });
      return true;
    } catch (e) {
      log.info(`KET 后续题组加载失败: ${errorText(e)}`);
      if (g.current) this.patch({ loadMoreError: KET_MORE_FAILED, loadingMore: false });
      return false;
    }
  }

  /** Starts an append when the list is near its end (less than 350 px below the view). */
  onScroll(remainingBelow: number): void {
    const s = this.state;
    // While a quiz chain runs, open() does its own appending, so scrolling must not start another.
    if (s.loading || s.loadingMore || s.opening) return;
    if (s.entries.length < s.total && remainingBelow < 350) void this.loadMore();
  }

  togglePanel(): void {
    if (this.state.opening) return;
    this.patch({ typePanelOpen: !this.state.typePanelOpen });
  }

  /**
   * Sets the filter, reloads from the top and answers whether the new list can be used. The quiz
   * chain passes `fromQuiz` because its own `opening` flag would otherwise turn the call away.
   */
  async selectType(type: number, { fromQuiz = false } = {}): Promise<boolean> {
    if (this.state.opening && !fromQuiz) return false;
    this.patch({ selectedType: type, typePanelOpen: false });
    await this.load();
    this.host.scrollToTop();
    return this.host.isShown() && this.state.loadError === null;
  }

  entryState(entry: KetGroupSummary): KetEntryState {
    const r = this.repository;
    const record = r.localResults.get(entry.id) ?? null;
    const passed = r.isPassed(entry.id);
    const attempted = r.isAttempted(entry.id);
    // Without a readable question count a part-1 group counts as one question; other parts fall to
    // 0, which keeps the fraction at 0 instead of dividing by zero.
    const q = intOf(entry.questionCount) ?? (this.part === 1 ? 1 : 0);
    const c = record ? record.correctCount : 0;
    const fraction = passed ? 1 : q > 0 ? Math.min(1, Math.max(0, c / q)) : 0;
    // A local result of 3 out of 5 gives "3/5" and fraction 0.6. A group known only from server
    // records and not passed has no score, so it reads as unfinished with fraction 0.
    const status = passed ? '已完成' : !attempted ? '未开始' : !record ? '未完成' : `${c}/${q}`;
    return { fraction, status, passed, attempted };
  }

  summary(): { percent: number; fraction: number; line: string } {
    const s = this.state;
    const p = this.repository.passedGroups(this.part);
    // In part 1 `total` follows the filter, so the type counts are summed instead. With three
    // groups of each type the summary stays at 18 even when the filter shows 3.
    const n = this.part === 1 ? [...s.typeCounts.values()].reduce((a, b) => a + b, 0) : s.total;
    let started = 0;
    for (const r of this.repository.localResults.values()) if (r.part === this.part) started++;
    const fraction = n > 0 ? Math.min(1, Math.max(0, p / n)) : 0;
    const line = p > 0 ? `${p} / ${n} 组已完成` : started > 0 ? '继续完成已开始的练习' : '准备开始练习';
    // One passed group of 18 gives a fraction of 0.056 and 6 percent.
    return { percent: Math.round(fraction * 100), fraction, line };
  }

  /** Opens the entry at `index` and runs the chain its quiz pages ask for. */
  async open(index: number): Promise<void> {
    if (this.state.opening) return;
    this.patch({ opening: true, openingIndex: index });
    // The chain walks its own list, which same-type and paging replace; `i` indexes this list and
    // not always the shown entries.
    let list = this.state.entries;
    let i = index;
    try {
      while (this.host.isShown() && i < list.length) {
        const entry = list[i];
        // After same-type the finished group is filtered out of `list`, so the row to mark is
        // looked up again by id.
        this.patch({ openingIndex: this.state.entries.findIndex((e) => e.id === entry.id) });
        const group = await this.repository.question(entry.id);
        if (!this.host.isShown()) return;
        const s = this.state;
        // Unread pages count as a next group only while no type is selected. With 15 of 18 loaded
        // and i = 14, the second test makes this true.
        const hasNext = i + 1 < list.length || (s.selectedType === 0 && s.entries.length < s.total);
        const canSameType = this.part === 1 && s.selectedType === 0;
        this.patch({ openingIndex: null });
        const close = await this.host.openQuiz(group, hasNext, canSameType);
        if (!this.host.isShown()) return;
        // No field changes, but the store gets a new state object: entryState and summary also
        // read the repository's local results, which live outside the store and may have changed
        // during the quiz.
        this.patch({});
        if (close === 'same-type') {
          // The id names the text type; a group's own number may lie outside 1–6.
          const t = ketPart1Type(entry.id) ?? intOf(group.number) ?? 0;
          if (t < 1 || t > 6 || !(await this.selectType(t, { fromQuiz: true }))) break;
          // The group just answered is left out so it is not offered again. If it was the only one
          // of its type, the list is empty and the loop ends.
          list = this.state.entries.filter((e) => e.id !== entry.id);
          i = 0;
        } else if (close === 'next') {
          i += 1;
          // The chain ran off its list while the bank has more, so the next page is appended first
          // and `i` then points at its first group. A failed append ends the chain.
          if (i >= list.length && this.state.entries.length < this.state.total) {
            if (!(await this.loadMore())) break;
            list = this.state.entries;
          }
        } else break;
      }
    } catch (e) {
      log.info(`KET 题目加载失败: ${errorText(e)}`);
      if (this.host.isShown()) this.host.snack(KET_OPEN_FAILED);
    } finally {
      this.patch({ opening: false, openingIndex: null });
    }
  }

  dispose(): void {
    this.loads.dispose();
    this.gate.dispose();
  }
}
