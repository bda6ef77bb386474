/**
 * The success-case page's paging: one server page of ten cases held at a time, the case shown,
 * and the loads that replace the held page when the learner goes past either end.
 */
import type { UseCaseDto } from '@/models/article/use-case-dto';
import { errorText, log } from '@/platform/logger';
import { patch, Store } from '@/utils/common/store';

/**
 * Besides the request size, this decides hasMore (a full page means more may follow) and the index
 * aimed at when going back a page.
 */
export const PAGE_SIZE = 10;
/**
 * Size of the single request that looks for a case id. A case standing after the first 1000 is not
 * found, and load() falls back to initialIndex.
 */
export const LOCATE_SIZE = 1000;

/**
 * currentStudentIndex counts within `cases`, not over the whole list: position 23 is currentPage 3
 * with index 3.
 */
export interface ArticleListState {
  cases: UseCaseDto[];
  currentPage: number;
  currentStudentIndex: number;
  currentMediaIndex: number;
  hasMore: boolean;
  isLoading: boolean;
}

/**
 * Pages count from 1. An empty array means that the page does not exist.
 */
export type FetchCases = (page: number, size: number) => Promise<UseCaseDto[]>;

/** Where a case at absolute position p of the server's order lives. */
export const pageOf = (position: number) => ({
  page: Math.floor(position / PAGE_SIZE) + 1,
  index: position % PAGE_SIZE,
});

export class ArticleListModel {
  readonly store = new Store<ArticleListState>({
    cases: [],
    currentPage: 1,
    currentStudentIndex: 0,
    currentMediaIndex: 0,
    hasMore: true,
    isLoading: false,
  });
  /** Told after a page was taken, to jump the pager without animation. */
  onJump: (index: number) => void = () => undefined;
  /** Told when a button moves to a neighbouring case of the held page (the pager animates). */
  onAnimateTo: (index: number) => void = () => undefined;

  constructor(
    private readonly fetch: FetchCases,
    private readonly initialIndex: number,
    private readonly caseId: string | null,
  ) {}

  get state(): ArticleListState {
    return this.store.snapshot();
  }

  subscribe = this.store.subscribe;

  dispose(): void {
    this.store.dispose();
  }

  private get disposed(): boolean {
    return this.store.isDisposed;
  }

  private set(change: Partial<ArticleListState>): void {
    patch(this.store, change);
  }

  get canPrev(): boolean {
    const s = this.state;
    return !s.isLoading && (s.currentStudentIndex >= 1 || s.currentPage >= 2);
  }

  /**
   * On the last case of a full page this stays true even if nothing follows; only loading the next
   * page can tell.
   */
  get canNext(): boolean {
    const s = this.state;
    return !s.isLoading && (s.currentStudentIndex < s.cases.length - 1 || s.hasMore);
  }

  /**
   * Settles on a target first, then loads its page: the case id if the long list has it, else
   * initialIndex, else the first case. If the long request itself fails, initialIndex is not tried
   * and the list stays empty.
   */
  async load(): Promise<void> {
    this.set({
      isLoading: true,
      cases: [],
      currentPage: 1,
      currentStudentIndex: 0,
      currentMediaIndex: 0,
      hasMore: true,
    });
    try {
      let target: { page: number; index: number; id: string | null } | null = null;
      if (this.caseId) {
        const all = await this.fetch(1, LOCATE_SIZE);
        if (this.disposed) return;
        const p = all.findIndex((c) => c.id !== null && c.id === this.caseId);
        if (p >= 0) target = { ...pageOf(p), id: this.caseId };
      }
      target ??=
        this.initialIndex >= 0 ? { ...pageOf(this.initialIndex), id: null } : { page: 1, index: 0, id: null };
      const taken = await this.loadPage(target.page, target.index, target.id);
      // loadPage also answers false once the model is disposed, so that is checked before asking
      // for page 1. With 30 cases and initialIndex 45, page 5 is empty and page 1 is taken
      // instead.
      if (!taken && target.page !== 1 && !this.disposed) await this.loadPage(1, 0, null);
    } catch (e) {
      log.debug(`获取学员效果案例失败: ${errorText(e)}`);
      this.set({ isLoading: false });
    }
  }

  /** Answers whether the page was taken. */
  async loadPage(page: number, targetIndex = 0, targetId: string | null = null): Promise<boolean> {
    if (page <= 0) return false;
    try {
      const cases = await this.fetch(page, PAGE_SIZE);
      if (this.disposed) return false;
      // The held cases stay. An empty page at or after the held one marks the end of the list; an
      // empty earlier page says nothing about the end, so hasMore is left alone.
      if (cases.length === 0) {
        this.set(
          page >= this.state.currentPage ? { isLoading: false, hasMore: false } : { isLoading: false },
        );
        return false;
      }
      let selected = targetId ? cases.findIndex((c) => c.id === targetId) : -1;
      if (selected < 0) selected = targetIndex;
      // Position 29 of 25 cases aims at page 3, index 9; that page holds five, so index 4 is
      // chosen.
      selected = Math.max(0, Math.min(selected, cases.length - 1));
      // Cases and index change in one update, so no subscriber sees new cases with an old index.
      this.set({
        cases,
        currentPage: page,
        currentStudentIndex: selected,
        currentMediaIndex: 0,
        hasMore: cases.length === PAGE_SIZE,
        isLoading: false,
      });
      this.onJump(selected);
      return true;
    } catch (e) {
      log.debug(`获取第 ${page} 页学员效果案例失败: ${errorText(e)}`);
      this.set({ isLoading: false });
      return false;
    }
  }

  next(): void {
    const s = this.state;
    if (s.isLoading) return;
    if (s.currentStudentIndex < s.cases.length - 1) {
      this.set({ currentStudentIndex: s.currentStudentIndex + 1, currentMediaIndex: 0 });
      // `s` was read before the update, so the new index is still s.currentStudentIndex + 1.
      this.onAnimateTo(s.currentStudentIndex + 1);
    } else if (s.hasMore) {
      // Raised before the fetch starts, so a second press returns early instead of requesting the
      // page twice.
      this.set({ isLoading: true });
      void this.loadPage(s.currentPage + 1, 0);
    }
  }

  prev(): void {
    const s = this.state;
    if (s.isLoading) return;
    if (s.currentStudentIndex > 0) {
      this.set({ currentStudentIndex: s.currentStudentIndex - 1, currentMediaIndex: 0 });
      this.onAnimateTo(s.currentStudentIndex - 1);
    } else if (s.currentPage > 1) {
      this.set({ isLoading: true });
      void this.loadPage(s.currentPage - 1, PAGE_SIZE - 1);
    }
  }

  /** A page change made by swiping the pager. */
  swipedTo(index: number): void {
    const s = this.state;
    // A button move sets the index first and then scrolls the pager, which reports the same index
    // back. This check stops the echo from resetting the media index again.
    if (s.isLoading || index === s.currentStudentIndex) return;
    this.set({ currentStudentIndex: index, currentMediaIndex: 0 });
  }

  /** A drag past the start (negative) or the end (positive) of the pager. */
  overscroll(direction: -1 | 1): void {
    const s = this.state;
    if (s.isLoading) return;
    // Drags that end on a case inside the page are left to the pager; only the outermost cases
    // lead to another page.
    if (direction < 0 && s.currentStudentIndex === 0 && s.currentPage > 1) this.prev();
    if (direction > 0 && s.currentStudentIndex === s.cases.length - 1 && s.hasMore) this.next();
  }

  setMediaIndex(index: number): void {
    this.set({ currentMediaIndex: index });
  }
}
