/** "我的订单": five status tabs with badges, and the orders loaded page by page as the list is pulled up. */
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { OrderApi } from '@/apis/order-api';
import type { Order } from '@/models/shop/order';
import { log } from '@/platform/logger';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { cssW, h, sp, useDesignScale, w } from '@/utils/common/design-scale';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { holdPointerWhileScrolling, scrollShieldStyle } from '@/utils/common/virtual-rows';
import { appNavigator } from '@/utils/navigation/navigator';
import { ORDER_ROUTES, realText } from '@/views/mall/module';
import { Button } from '@/widgets/Base/button/button';
import { BaseEmpty } from '@/widgets/Base/page_frame/base-empty';
import { OssImage, ShopPage } from '@/widgets/Base/shop/shop-ui';
import { marginRows } from './margin-rows';
import shared from './order.module.css';
import { dateTimeText } from './order-detail-view';
import { OrderListModel, type OrderListState } from './order-list-model';
import { BADGED_TABS, canApplyRefund, ORDER_TABS, orderTabTitle, titleCount } from './order-rules';
import styles from './order-view.module.css';

const COVER = 87;

/**
 * Every card is as high as every other (rows of fixed height, one-line texts), so the list places
 * cards by arithmetic and never re-lays out what it has not measured. The stylesheet gives the
 * card the same height.
 */
const cardHeight = () => h(16) * 2 + sp(26) + h(12) + w(COVER) + h(10) + h(40);
const rowHeight = () => cardHeight() + h(16);

const OrderCard = memo(function OrderCard({
  order,
  onOpen,
  onRefund,
}: {
  order: Order;
  onOpen: (o: Order) => void;
  onRefund: (o: Order) => void;
}): ReactNode {
  return (
    <div data-testid="order-card" data-order={order.id} className={styles.card}>
      <button type="button" onClick={() => onOpen(order)} className={styles.open}>
        <div className={styles.head}>
          <span className={styles.number}>订单编号{order.id}</span>
          <b className={shared.price}>{orderTabTitle(order.state)}</b>
        </div>
        <div className={styles.goods}>
          <OssImage path={order.goodsCover} width={cssW(COVER)} />
          <div className={styles.goodsText}>
            <div className={styles.goodsName}>{order.goodsName}</div>
            <div className={styles.priceRow}>
              <span className={cx(shared.grow, shared.price)}>￥{realText(order.paidPrice)}</span>
              <span className={shared.grey}>X1</span>
            </div>
          </div>
        </div>
      </button>
      <div className={styles.foot}>
        <span className={shared.grow}>下单时间: {dateTimeText(order.createTime)}</span>
        {canApplyRefund(order, new Date()) && (
          <Button
            variant="outline"
            size="xs"
            testId="list-refund"
            onClick={(e) => {
              e.stopPropagation();
              onRefund(order);
            }}
          >
            申请退款
          </Button>
        )}
      </div>
    </div>
  );
});

/** The status tabs with their badges; a scroll of the list leaves them alone. */
const OrderTabs = memo(function OrderTabs({
  tab,
  counts,
  onSelect,
}: {
  tab: number;
  counts: OrderListState['counts'];
  onSelect: (tab: number) => void;
}): ReactNode {
  return (
    <div role="tablist" className={styles.tabs}>
      {ORDER_TABS.map((t, i) => {
        const selected = tab === i;
        const count = BADGED_TABS.has(t.title) ? titleCount(counts, t.states) : 0;
        return (
          <button
            key={t.title}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onSelect(i)}
            className={cx(styles.tab, selected && styles.tabOn)}
          >
            <span className={styles.tabTitle}>
              {t.title}
              {count > 0 && (
                <span data-testid={`badge-${t.title}`} className={styles.badge}>
                  {count}
                </span>
              )}
            </span>
            <span
              className={styles.tabBar}
              style={selected ? { width: cssW(12 * t.title.length) } : undefined}
            />
          </button>
        );
      })}
    </div>
  );
});

export function OrderView(): ReactNode {
  const model = useOwned(
    () =>
      new OrderListModel({
        page: (n, states, signal) => OrderApi.GetMyOrderList(n, [...states], signal),
        counts: (signal) => OrderApi.GetOrderStatusCount(signal),
      }),
    (m) => m.dispose(),
  );
  const s = useStore(model.store);
  // Only the cards in view (and a few around) are mounted, however many pages are loaded.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const shieldRef = useRef<HTMLDivElement>(null);
  // Where the cards start inside the scrolling body (below the tabs).
  const [listTop, setListTop] = useState(0);
  // Measured when the list appears and when the design scale changes, not on every scroll:
  // reading the layout there would force one per frame. The rows' pitches are real pixels too,
  // so this page (not its cards) renders again on a resize.
  const scale = useDesignScale().revision;
  const hasOrders = s.orders.length > 0;
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!scroller || !list || !hasOrders || scale < 0) return;
    const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setListTop((previous) => (Math.abs(top - previous) > 0.5 ? top : previous));
  }, [scroller, hasOrders, scale]);
  const virtual = useVirtualizer({
    count: s.orders.length,
    getScrollElement: () => scroller,
    estimateSize: rowHeight,
    overscan: 3,
    scrollMargin: listTop,
    getItemKey: (i) => s.orders[i]?.id ?? i,
    // Scroll updates go through React's own batching instead of a synchronous flush per event.
    useFlushSync: false,
  });
  // Cards in view mount in the render of the scroll or the answer that brings them; cards of the
  // margin one per idle moment, so no frame lays out more than one or two. (A deferred pass here
  // would start again on every scroll update and bring them all at its end.)
  const mounted = useRef<ReadonlySet<unknown>>(new Set());
  const idleStep = useRef(false);
  const [, step] = useReducer((n: number) => n + 1, 0);
  const { rows, waiting } = marginRows(
    virtual.getVirtualItems(),
    virtual.range,
    mounted.current,
    idleStep.current ? 1 : 0,
  );
  useLayoutEffect(() => {
    mounted.current = new Set(rows.map((r) => r.key));
    idleStep.current = false;
  });
  useEffect(() => {
    if (waiting === 0) return;
    return clock.requestIdle(() => {
      idleStep.current = true;
      step();
    }, 100);
  });
  // A mouse resting over the list costs no hit tests or hover events while the cards move.
  useEffect(() => {
    const shield = shieldRef.current;
    if (!scroller || !shield || !hasOrders) return;
    return holdPointerWhileScrolling(scroller, shield);
  }, [scroller, hasOrders]);
  useStartOnce(model, () => model.open());
  // Stable, so a scroll redraws no card that stays in view.
  const { open, refund } = useMemo(
    () => ({
      open: (o: Order) => {
        log.debug('点击了列表');
        const name = o.state === -1 ? ORDER_ROUTES.refundDetail : ORDER_ROUTES.detail;
        void appNavigator.pushNamed(name, { arguments: { orderId: o.id, goodsId: o.goods } }).then((v) => {
          log.debug(`订单返回回调了 ${String(v)}`);
          model.reloadAfterChild();
        });
      },
      refund: (o: Order) =>
        void appNavigator.pushNamed(ORDER_ROUTES.refund, { arguments: { orderId: o.id } }).then((v) => {
          log.debug(`申请退款 订单返回回调了 ${String(v)}`);
          model.reloadAfterChild();
        }),
    }),
    [model],
  );
  const selectTab = useMemo(() => (i: number) => model.selectTab(i), [model]);
  return (
    <ShopPage
      title="我的订单"
      testId="order-list"
      scrollRef={setScroller}
      onNearEnd={() => void model.loadMore()}
      endKey={s.orders.length}
    >
      <OrderTabs tab={s.tab} counts={s.counts} onSelect={selectTab} />
      {s.orders.length === 0 ? (
        s.loader === 'loading' ? null : (
          <BaseEmpty text="暂无订单～" />
        )
      ) : (
        <div>
          <div
            ref={listRef}
            data-testid="order-rows"
            data-count={s.orders.length}
            className={styles.rows}
            style={{ height: virtual.getTotalSize() }}
          >
            <div ref={shieldRef} aria-hidden style={scrollShieldStyle(virtual.getTotalSize())} />
            {rows.map((row) => {
              const o = s.orders[row.index];
              if (!o) return null;
              return (
                <div
                  key={row.key}
                  className={styles.row}
                  style={{
                    height: rowHeight(),
                    transform: `translateY(${row.start - virtual.options.scrollMargin}px)`,
                  }}
                >
                  <OrderCard order={o} onOpen={open} onRefund={refund} />
                </div>
              );
            })}
          </div>
          <div className={styles.loader}>
            {s.loader === 'loading' && '加载中…'}
            {s.loader === 'noMore' && '没有更多数据了'}
            {s.loader === 'idle' && (
              <button
                type="button"
                data-testid="load-more"
                onClick={() => void model.loadMore()}
                className={styles.loadMore}
              >
                加载更多
              </button>
            )}
          </div>
        </div>
      )}
    </ShopPage>
  );
}
