/** One order: state, countdown of an unpaid order, address, goods and gifts, information, pay again, refund. */
import { ChevronDown, ChevronRight, ChevronUp, Clock } from 'lucide-react';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { GoodApi } from '@/apis/good-api';
import { OrderApi } from '@/apis/order-api';
import { deployment } from '@/config/deployment';
import { shopColors } from '@/config/theme';
import { h, sp, useDesignScale, w } from '@/utils/common/design-scale';
import { Store } from '@/utils/common/store';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { DatetimeExtension } from '@/utils/extension/datetime-extension';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { orderHelper } from '@/utils/helpers/order_helper/order-helper';
import { appNavigator } from '@/utils/navigation/navigator';
import { ORDER_ROUTES, paymentPort, priceTwoDecimals, realText } from '@/views/mall/module';
import {
  BottomBar,
  Card,
  OssImage,
  OutlineButton,
  PayChannels,
  PrimaryButton,
  SheetHeader,
  ShopPage,
  showBottomSheet,
  TAP,
} from '@/widgets/Base/shop/shop-ui';
import { AFTER_SALES_NOTES, OrderDetailViewModel } from './order-detail-model';
import { type Countdown, canApplyRefund, ORDER_CLOSED, orderStateName, startCountdown } from './order-rules';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export const dateTimeText = (d: Date | null) => DatetimeExtension.formatDateTimeStr(d, 'yyyy-MM-dd HH:mm:ss');

export function InfoRow({ label, value }: { label: string; value: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', fontSize: sp(18), lineHeight: 2 }}>
      <span style={{ width: 68 * 1.4, flex: 'none', color: shopColors.grey }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, wordBreak: 'break-all' }}>{value}</span>
    </div>
  );
}

/** Laid out in the sheet's 400 design units: the button stays in view, the channels scroll if ever needed. */
function PaySheet({ model, close }: { model: OrderDetailViewModel; close: () => void }): ReactNode {
  useDesignScale();
  const s = useStore(model.store);
  return (
    <>
      <div
        style={{
          paddingTop: h(24),
          textAlign: 'center',
          color: shopColors.price,
          fontSize: sp(36),
          fontWeight: 700,
        }}
      >
        ￥{s.detail ? priceTwoDecimals(s.detail.paidPrice) : '0.00'}
      </div>
      {/* Over the amount's line, after it, so the close button takes its taps. */}
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <SheetHeader title="" onClose={close} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(10)}px ${w(100)}px 0` }}>
        <Card title="支付方式" style={{ background: shopColors.page, marginBottom: 0 }}>
          <PayChannels value={s.payType} onChange={(t) => model.setPayType(t)} wechatFirst={false} />
        </Card>
      </div>
      <div style={{ flex: 'none', padding: `${h(14)}px ${w(100)}px ${h(20)}px` }}>
        <PrimaryButton
          label="立即支付"
          testId="sheet-pay"
          busy={s.paying}
          style={{ width: '100%' }}
          onTap={() => {
            void model.payAgain();
            close();
          }}
        />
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
  useEffect(() => {
    const box = line.current;
    if (!box) return;
    // One text node kept and rewritten: a tick changes its characters, not the line's children.
    const text = document.createTextNode(countdown.snapshot());
    box.replaceChildren(text);
    return countdown.subscribe(() => {
      text.data = countdown.snapshot();
    });
  }, [countdown]);
  return (
    // A box of its own size: a new text lays out and paints only this line.
    <div
      ref={line}
      data-testid="countdown"
      style={{
        fontSize: sp(18),
        marginTop: h(6),
        height: sp(28),
        lineHeight: `${sp(28)}px`,
        contain: 'strict',
      }}
    />
  );
}

function PayBar({ closed, onPay }: { closed: Store<boolean>; onPay: () => void }): ReactNode {
  if (useStore(closed)) return null;
  return (
    <BottomBar>
      <span style={{ flex: 1 }} />
      <PrimaryButton label="立即支付" testId="pay-again" onTap={onPay} />
    </BottomBar>
  );
}

export function OrderDetailView({ orderId, goodsId }: { orderId: string; goodsId: string }): ReactNode {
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
        settings: () => ({
          wechatAppId: text(deployment().extra.wechatAppId),
          wechatUniversalLink: text(deployment().extra.wechatUniversalLink),
        }),
      }),
    (m) => m.dispose(),
    [orderId, goodsId],
  );
  const countdown = useMemo(() => new Store<string>(ORDER_CLOSED), []);
  // Whether the countdown text says closed (as it does until the order has arrived): it changes
  // then and when the time is up, so the pay bar hears nothing of the ticks between.
  const closed = useMemo(() => new Store<boolean>(true), []);
  const s = useStore(model.store);
  const [giftsOpen, setGiftsOpen] = useState(false);
  const timer = useRef<Countdown | null>(null);
  useEffect(() => {
    const countdownTimer = startCountdown(
      () => model.state.detail?.createTime ?? null,
      (t) => {
        countdown.update(t);
        closed.update(t === ORDER_CLOSED);
      },
    );
    timer.current = countdownTimer;
    return () => {
      countdownTimer.stop();
      timer.current = null;
    };
  }, [model, countdown, closed]);
  useStartOnce(model, () => void model.featchData());
  const d = s.detail;
  const createdAt = d?.createTime?.getTime();
  useEffect(() => {
    if (createdAt !== undefined) timer.current?.refresh();
  }, [createdAt]);
  const title = orderStateName(d?.state);
  const refundable = canApplyRefund(d, new Date());
  const openRefund = () =>
    void appNavigator
      .pushNamed(ORDER_ROUTES.refund, { arguments: { orderId } })
      .then(() => model.featchData());
  const openPaySheet = () =>
    void showBottomSheet<void>((close) => <PaySheet model={model} close={() => close()} />, {
      designHeight: 400,
      name: 'PaySheet',
    });
  return (
    <ShopPage
      title={title}
      testId="order-detail"
      bottom={d?.state === 0 ? <PayBar closed={closed} onPay={openPaySheet} /> : undefined}
    >
      {!d ? (
        <div style={{ display: 'grid', placeItems: 'center', height: '60%', color: shopColors.grey }}>
          加载中…
        </div>
      ) : (
        <>
          {d.state === 0 && (
            <Card style={{ background: shopColors.unpaid, color: shopColors.white }}>
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(10),
                  fontSize: sp(22),
                  fontWeight: 700,
                }}
              >
                <Clock size={sp(26)} />
                等待付款
              </div>
              <CountdownText countdown={countdown} />
            </Card>
          )}
          {s.snapshot.isDeliver && s.snapshot.address && (
            <Card>
              <div style={{ fontSize: sp(20), fontWeight: 700 }}>
                {s.snapshot.address.name} {s.snapshot.address.phone}
              </div>
              <div style={{ fontSize: sp(17), color: shopColors.grey, marginTop: h(6) }}>
                {s.snapshot.address.shippingAddress}
              </div>
            </Card>
          )}
          <Card title="订单商品">
            <div style={{ display: 'flex', gap: w(20) }}>
              <OssImage path={d.cover} width={87} />
              <div style={{ flex: 1 }}>
                <div style={{ fontSize: sp(20), fontWeight: 700 }}>{d.goodsName}</div>
                <div style={{ color: shopColors.price, fontSize: sp(30), fontWeight: 700 }}>
                  {realText(d.paidPrice)}
                </div>
              </div>
            </div>
            <div style={{ display: 'flex', alignItems: 'center', marginTop: h(10) }}>
              <span style={{ flex: 1, color: shopColors.primary, fontSize: sp(16) }}>7天无理由退款</span>
              {refundable && <OutlineButton label="申请退款" testId="apply-refund" onTap={openRefund} />}
            </div>
            {s.snapshot.gifts.length > 0 && (
              <>
                <button
                  type="button"
                  onClick={() => setGiftsOpen((o) => !o)}
                  style={{
                    ...TAP,
                    width: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    marginTop: h(12),
                    fontSize: sp(18),
                  }}
                >
                  <span style={{ flex: 1 }}>赠品</span>
                  {giftsOpen ? <ChevronUp size={sp(22)} /> : <ChevronDown size={sp(22)} />}
                </button>
                {giftsOpen &&
                  s.snapshot.gifts.map((g, i) => (
                    <div
                      // biome-ignore lint/suspicious/noArrayIndexKey: gifts have no stable id
                      key={i}
                      style={{ display: 'flex', alignItems: 'center', gap: w(14), marginTop: h(8) }}
                    >
                      <OssImage path={g.cover} width={65} />
                      <div
                        style={{
                          flex: 1,
                          fontSize: sp(17),
                          display: '-webkit-box',
                          WebkitLineClamp: 2,
                          WebkitBoxOrient: 'vertical',
                          overflow: 'hidden',
                        }}
                      >
                        {g.name}
                      </div>
                      <span style={{ color: shopColors.grey }}>X1</span>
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
              <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(20) }}>
                <span style={{ flex: 1 }}>优惠券</span>
                <span style={{ color: shopColors.price }}>-￥{realText(d.couponMoney)}</span>
                <ChevronRight size={sp(22)} color={shopColors.grey} />
              </div>
            </Card>
          )}
          <Card title="订单信息">
            {AFTER_SALES_NOTES.map((t) => (
              <div key={t} style={{ fontSize: sp(17), color: shopColors.grey, lineHeight: 1.8 }}>
                {t}
              </div>
            ))}
          </Card>
          <div style={{ height: 120 }} />
        </>
      )}
    </ShopPage>
  );
}
