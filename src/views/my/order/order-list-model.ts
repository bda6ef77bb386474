/** "我的订单": tabs, counts, pages appended as the list is pulled up, and generations per reset. */
import type { Order } from '@/models/shop/order';
import type { OrderStatusCountDto } from '@/models/shop/order-status-count-dto';
import { log } from '@/platform/logger';
import { Latest } from '@/utils/common/latest';
import { Store } from '@/utils/common/store';
import { ORDER_TABS, titleCount } from './order-rules';

export interface OrderListServices {
  page(pageNumber: number, states: readonly number[], signal?: AbortSignal): Promise<Order[] | null>;
  counts(signal?: AbortSignal): Promise<OrderStatusCountDto[]>;
}

export type LoaderState = 'idle' | 'loading' | 'noMore';

export interface OrderListState {
  tab: number;
  orders: Order[];
  counts: OrderStatusCountDto[];
  loader: LoaderState;
}

/** One first-page number for every start (opening, a tab tap, a return from a child page). */
export const FIRST_PAGE = 1;

export class OrderListModel {
  readonly store = new Store<OrderListState>({ tab: 0, orders: [], counts: [], loader: 'idle' });
  private pageNumber = FIRST_PAGE;
  /** One per reset: a reset aborts the requests of the one before. */
  private readonly generations = new Latest();
  private generation = this.generations.begin();
  private closed = false;

  constructor(private readonly services: OrderListServices) {}

  private patch(change: Partial<OrderListState>): void {
    if (!this.closed) this.store.update((s) => ({ ...s, ...change }));
  }

  get state(): OrderListState {
    return this.store.snapshot();
  }

  open(): void {
    void this.loadCounts();
    void this.loadMore();
  }

  badge(title: string): number {
    const tab = ORDER_TABS.find((t) => t.title === title);
    return tab ? titleCount(this.state.counts, tab.states) : 0;
  }

  async loadCounts(): Promise<void> {
    const generation = this.generation;
    try {
      const counts = await this.services.counts(generation.signal);
      if (generation.current) this.patch({ counts });
    } catch {
      // The badges keep their values.
    }
  }

  /** The next page of the selected tab; a page of an older generation is dropped. */
  async loadMore(): Promise<void> {
    if (this.state.loader === 'loading' || this.state.loader === 'noMore') return;
    const generation = this.generation;
    const states = ORDER_TABS[this.state.tab]?.states ?? [-200];
    this.patch({ loader: 'loading' });
    let page: Order[] | null;
    try {
      page = await this.services.page(this.pageNumber, states, generation.signal);
    } catch {
      if (generation.current) this.patch({ loader: 'idle' });
      return;
    }
    if (!generation.current) return;
    if (!page || page.length === 0) {
      this.patch({ loader: 'noMore' });
      return;
    }
    log.debug(`共获取到了订单： ${this.state.orders.length}`);
    this.pageNumber += 1;
    this.patch({ orders: [...this.state.orders, ...page], loader: 'idle' });
  }

  private reset(tab: number): void {
    this.generation = this.generations.begin();
    this.pageNumber = FIRST_PAGE;
    this.patch({ tab, orders: [], loader: 'idle' });
  }

  selectTab(tab: number): void {
    this.reset(tab);
    void this.loadMore();
  }

  /** A page opened from a card closed: counts and the selected tab from its first page. */
  reloadAfterChild(): void {
    this.reset(this.state.tab);
    void this.loadCounts();
    void this.loadMore();
  }

  dispose(): void {
    this.closed = true;
    this.generations.dispose();
  }
}
