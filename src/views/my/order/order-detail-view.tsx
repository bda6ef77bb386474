/** One order: state, countdown of an unpaid order, address, goods and gifts, information, pay again, refund. */
import { ChevronDown, ChevronRight, ChevronUp, Clock } from 'lucide-react';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { GoodApi } from '@/apis/good-api';
import { OrderApi } from '@/apis/order-api';
import { deployment } from '@/config/deployment';
import { cssW } from '@/utils/common/design-scale';
import { Store } from '@/utils/common/store';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { DatetimeExtension } from '@/utils/extension/datetime-extension';
import { useFreshControlGuard } from '@/utils/extension/fresh-control-guard';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { orderHelper } from '@/utils/helpers/order_helper/order-helper';
import { appNavigator } from '@/utils/navigation/navigator';
import { ORDER_ROUTES, paymentPort, priceTwoDecimals, realText } from '@/views/mall/module';
import { Button } from '@/widgets/Base/button/button';
import {
  BottomBar,
  Card,
  OssImage,
  PayChannels,
  SheetHeader,
  ShopPage,
  showBottomSheet,
} from '@/widgets/Base/shop/shop-ui';
import shared from './order.module.css';
import styles from './order-detail-view.module.css';
import { AFTER_SALES_NOTES, OrderDetailViewModel } from './order-detail-view-model';
import { type Countdown, canApplyRefund, ORDER_CLOSED, orderStateName, startCountdown } from './order-rules';

/**
 * Stricter than a plain conversion: a deployment value that is missing or not a string gives an
 * empty string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

export const dateTimeText = (d: Date | null) => DatetimeExtension.formatDateTimeStr(d, 'yyyy-MM-dd HH:mm:ss');

export function InfoRow({ label, value }: { label: string; value: ReactNode }): ReactNode {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

/** Laid out in the sheet's 400 design units: the button stays in view, the channels scroll if ever needed. */
function PaySheet({ model, close }: { model: OrderDetailViewModel; close: () => void }): ReactNode {
  // Reads the same model as the page behind it, so a channel chosen here and the busy state are
  // shared by both.
  const s = useStore(model.store);
  // The sheet's button comes up where 立即支付 was tapped: a double tap's second tap pays nothing.
  const pay = useFreshControlGuard('sheet-pay');
  return (
    <>
      <div className={styles.amount}>￥{s.detail ? priceTwoDecimals(s.detail.paidPrice) : '0.00'}</div>
      <div className={styles.sheetHeader}>
        <SheetHeader title="" onClose={close} />
      </div>
      <div className={styles.channels}>
        <Card title="支付方式" className={styles.channelCard}>
          <PayChannels value={s.payType} onChange={(t) => model.setPayType(t)} wechatFirst={false} />
        </Card>
      </div>
      <div className={styles.payButton}>
        <Button
          variant="primary"
          size="xl"
          testId="sheet-pay"
          busy={s.paying}
          aria-disabled={pay.settling || undefined}
          className={styles.wideButton}
          onClick={() =>
            pay.tap(() => {
              // payAgain reads the state and marks the attempt as running before its first await,
              // then carries on in the model. Closing the sheet right after therefore doesn't end
              // the payment.
              void model.payAgain();
              close();
            })
          }
        >
          立即支付
        </Button>
      </div>
    </>
  );
}

/**
 * A tick writes the new text straight into its line: no render at all. The pay bar redraws only
 * when the countdown closes.
 */
function CountdownText({ countdown }: { countdown: Store<string> }): ReactNode {
  const line = useRef<HTMLDivElement>(null);
  // Runs when the line is mounted or another store is given. The store's current text is written
  // first, since a subscription reports later changes and the line would otherwise stay blank
  // until the next one.
  useEffect(() => {
    const box = line.current;
    if (!box) return;
    // One text node kept and rewritten: a tick changes its characters, not the line's children.
    const text = document.createTextNode(countdown.snapshot());
    box.replaceChildren(text);
    // What subscribe returns becomes the effect's cleanup, so the listener goes when the line is
    // unmounted.
    return countdown.subscribe(() => {
      text.data = countdown.snapshot();
    });
  }, [countdown]);
  // The element has no children in JSX, so React has nothing of its own to update inside it and
  // leaves the hand-made text node alone. Rendering the text here as well would put two writers on
  // the same line.
  return <div ref={line} data-testid="countdown" className={styles.countdown} />;
}

/**
 * Subscribes to the closed flag by itself, so that a change of the flag redraws this bar and not
 * the whole page.
 */
function PayBar({ closed, onPay }: { closed: Store<boolean>; onPay: () => void }): ReactNode {
  // Called before the early return because React needs the same hooks in the same order on every
  // render, whether the bar is shown or not.
  const pay = useFreshControlGuard('pay-again');
  if (useStore(closed)) return null;
  return (
    <BottomBar>
      <span className={shared.grow} />
      <Button
        variant="primary"
        size="xl"
        testId="pay-again"
        aria-disabled={pay.settling || undefined}
        onClick={() => pay.tap(onPay)}
      >
        立即支付
      </Button>
    </BottomBar>
  );
}

/**
 * The page of one order. The model holds the order and its payment, and a redraw follows from its
 * store; the countdown runs beside it through two small stores, one for the text and one for
 * whether time is up. That split keeps the page from redrawing every second. The timer reads the
 * creation time from the model, so it can start before the order has arrived.
 */
export function OrderDetailView({ orderId, goodsId }: { orderId: string; goodsId: string }): ReactNode {
  // The model belongs to this page: it is built for one pair of order and goods ids and disposed
  // when the page is done with it, which ends its late writes and its payment subscription.
  const model = useOwned(
    () =>
      new OrderDetailViewModel(orderId, goodsId, {
        detail: (id) => OrderApi.GetOrderDetail(id),
        payAgain: (id, type) => OrderApi.PayAgainOrder(id, type),
        goods: (id) => GoodApi.GetStoGoodsDetail(id),
        showClassGroup: (g) => orderHelper.ShowCustomDialog(g),
        message: (t) => dialogHelper.message(t),
        close: () => appNavigator.pop(),
        apps: () => paymentPort.get(),
        // Reads the deployment when a payment starts, not when the page opens.
        settings: () => ({
          wechatAppId: text(deployment().extra.wechatAppId),
          wechatUniversalLink: text(deployment().extra.wechatUniversalLink),
        }),
      }),
    (m) => m.dispose(),
    [orderId, goodsId],
  );
  // Kept in a memo so that all renders share one store; a new one per render would cut
  // CountdownText off from the timer.
  const countdown = useMemo(() => new Store<string>(ORDER_CLOSED), []);
  // Whether the countdown text says closed (as it does until the order has arrived): it changes
  // then and when the time is up, so the pay bar hears nothing of the ticks between.
  const closed = useMemo(() => new Store<boolean>(true), []);
  const s = useStore(model.store);
  const [giftsOpen, setGiftsOpen] = useState(false);
  // Gives the effect further down a way to reach the running timer without starting a second one.
  const timer = useRef<Countdown | null>(null);
  useEffect(() => {
    // The creation time is passed as a function so the timer reads the model's current order when
    // it needs it. It is null until the order arrives, and a reload needs no restart.
    const countdownTimer = startCountdown(
      () => model.state.detail?.createTime ?? null,
      (t) => {
        countdown.update(t);
        closed.update(t === ORDER_CLOSED);
      },
    );
    timer.current = countdownTimer;
    // Stops the timer on leaving or when the model changes, and clears the ref so that a stopped
    // timer isn't refreshed.
    return () => {
      countdownTimer.stop();
      timer.current = null;
    };
  }, [model, countdown, closed]);
  useStartOnce(model, () => void model.featchData());
  const d = s.detail;
  // Milliseconds rather than the Date itself: a reload brings a new Date object even for the same
  // moment, and as a dependency that object would set off the effect below each time.
  const createdAt = d?.createTime?.getTime();
  // Refreshes the countdown once the creation time is known, so the line needn't wait for the next
  // tick. It must stay below the effect that fills the ref: effects of one component run in the
  // order they are written, and on a shared commit the timer has to exist first.
  useEffect(() => {
    if (createdAt !== undefined) timer.current?.refresh();
  }, [createdAt]);
  const title = orderStateName(d?.state);
  // Judged against the clock at render time, so it can change with a redraw but not by time
  // passing alone.
  const refundable = canApplyRefund(d, new Date());
  // The order is loaded again when the refund page's navigation promise resolves, since its state
  // may have changed there.
  const openRefund = () =>
    void appNavigator
      .pushNamed(ORDER_ROUTES.refund, { arguments: { orderId } })
      .then(() => model.featchData());
  // Hands the sheet the page's own model, so the attempt started there updates this page. The
  // height matches the 400 units the sheet is laid out in.
  const openPaySheet = () =>
    void showBottomSheet<void>((close) => <PaySheet model={model} close={() => close()} />, {
      designHeight: 400,
      name: 'PaySheet',
    });
  // Two conditions govern paying: the order's state must be 0 for the bar and the countdown card
  // to exist, and the bar also hides itself once time is up. When a payment is confirmed, the new
  // state removes both in one redraw.
  return (
    <ShopPage
      title={title}
      testId="order-detail"
      bottom={d?.state === 0 ? <PayBar closed={closed} onPay={openPaySheet} /> : undefined}
    >
      {!d ? (
        <div className={shared.loading}>加载中…</div>
      ) : (
        <>
          {d.state === 0 && (
            <Card className={styles.unpaidCard}>
              <div className={styles.waiting}>
                <Clock className={styles.clock} />
                等待付款
              </div>
              <CountdownText countdown={countdown} />
            </Card>
          )}
          {s.snapshot.isDeliver && s.snapshot.address && (
            <Card>
              <div className={shared.strong}>
                {s.snapshot.address.name} {s.snapshot.address.phone}
              </div>
              <div className={styles.address}>{s.snapshot.address.shippingAddress}</div>
            </Card>
          )}
          <Card title="订单商品">
            <div className={styles.goods}>
              <OssImage path={d.cover} width={cssW(87)} />
              <div className={shared.grow}>
                <div className={shared.strong}>{d.goodsName}</div>
                <div className={styles.goodsPrice}>{realText(d.paidPrice)}</div>
              </div>
            </div>
            <div className={styles.refundRow}>
              <span className={styles.refundNote}>7天无理由退款</span>
              {refundable && (
                <Button
                  variant="outline"
                  size="xs"
                  testId="apply-refund"
                  onClick={(e) => {
                    // Keeps the tap from reaching click handlers further up the tree.
                    e.stopPropagation();
                    openRefund();
                  }}
                >
                  申请退款
                </Button>
              )}
            </div>
            {s.snapshot.gifts.length > 0 && (
              <>
                <button type="button" onClick={() => setGiftsOpen((o) => !o)} className={styles.giftsToggle}>
                  <span className={shared.grow}>赠品</span>
                  {giftsOpen ? (
                    <ChevronUp className={styles.chevron} />
                  ) : (
                    <ChevronDown className={styles.chevron} />
                  )}
                </button>
                {giftsOpen &&
                  s.snapshot.gifts.map((g, i) => (
                    <div
                      // biome-ignore lint/suspicious/noArrayIndexKey: gifts have no stable id
                      key={i}
                      className={styles.gift}
                    >
                      <OssImage path={g.cover} width={cssW(65)} />
                      <div className={styles.giftName}>{g.name}</div>
                      <span className={shared.grey}>X1</span>
                    </div>
                  ))}
              </>
            )}
          </Card>
          <Card title="订单信息">
            <InfoRow label="订单编号" value={orderId} />
            <InfoRow label="下单时间" value={dateTimeText(d.createTime)} />
            <InfoRow label="实付金额" value={`￥${realText(d.paidPrice)}`} />
            <InfoRow label="用户姓名" value={d.userNickName ?? ''} />
            <InfoRow label="订单状态" value={title} />
            <InfoRow label="支付方式" value={d.tripartitePayType === 1 ? '支付宝' : '微信'} />
          </Card>
          {d.couponMoney > 0 && (
            <Card>
              <div className={styles.coupon}>
                <span className={shared.grow}>优惠券</span>
                <span className={shared.price}>-￥{realText(d.couponMoney)}</span>
                <ChevronRight className={styles.couponChevron} />
              </div>
            </Card>
          )}
          <Card title="订单信息">
            {AFTER_SALES_NOTES.map((t) => (
              <div key={t} className={shared.note}>
                {t}
              </div>
            ))}
          </Card>
          <div className={styles.end} />
        </>
      )}
    </ShopPage>
  );
}
