/** "退款进度": the refund application of one order, and withdrawing it. */
import type { ReactNode } from 'react';
import { log } from '@/platform/logger';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { appNavigator } from '@/utils/navigation/navigator';
import { Card } from '@/widgets/Base/shop/shop-ui';
import shared from './order.module.css';
import { InfoRow } from './order-detail-view';
import { AFTER_SALES_NOTES } from './order-detail-view-model';
import styles from './order-refund-detail-view.module.css';
import { OrderRefundViewModel, recordText } from './order-refund-view-model';
import { RefundGoodsCard, RefundPageFrame } from './refund-widgets';

/**
 * The frame renders from the first pass, but the cards wait for the order detail. The refund
 * record may arrive later or not at all, so its rows go through recordText, which turns a missing
 * value into empty text instead of failing.
 */
export function OrderRefundDetailView({ orderId }: { orderId: string }): ReactNode {
  // Keyed on the order id, so a model never serves two orders. Disposing it sets its closed flag,
  // after which an answer still on its way no longer changes the store.
  const model = useOwned(
    () => new OrderRefundViewModel(),
    (m) => m.dispose(),
    [orderId],
  );
  const s = useStore(model.store);
  // Two independent loads, each patching its own field. If one fails, its field stays null and the
  // other still shows, so a lost record leaves blank rows under a visible order.
  useStartOnce(model, () => {
    void model.featchData(orderId).catch(() => {});
    void model.GetOrderRefundApply(orderId).catch(() => {});
  });
  const d = s.detail;
  const rec = s.record;
  const cancel = async () => {
    // The id to withdraw comes from the loaded detail, so there is nothing to send before it
    // arrives.
    if (!d) return;
    try {
      // False covers both a refusal and a tap while a request runs; the page then stays open. Only
      // an accepted withdrawal pops it.
      if (await model.CandcelOrderRefundApply(d.id)) {
        log.debug('申请取消退款成功');
        appNavigator.pop();
      }
    } catch {
      // The client has shown its message; the button can be tapped again.
    }
  };
  return (
    <RefundPageFrame
      title="退款进度"
      testId="order-refund-detail"
      onBack={() => appNavigator.pop(d ? d.id : '')}
      loaded={!!d}
      actionLabel="取消退款"
      actionTestId="cancel-refund"
      busy={s.busy}
      onAction={() => void cancel()}
    >
      {d && (
        <>
          <RefundGoodsCard detail={d}>
            <InfoRow label="订单编号" value={d.id} />
            <InfoRow label="退款类型" value={recordText(rec?.refundType)} />
            <InfoRow label="申请时间" value={recordText(rec?.applyTime)} />
            <InfoRow
              label="退款原因"
              value={<span className={styles.cause}>{recordText(rec?.refundCause)}</span>}
            />
            <InfoRow label="退款金额" value={recordText(rec?.refundAmount)} />
            <InfoRow label="退款说明" value={recordText(rec?.refundRemark)} />
          </RefundGoodsCard>
          <Card title="售后服务说明">
            {AFTER_SALES_NOTES.map((t) => (
              <div key={t} className={shared.note}>
                {t}
              </div>
            ))}
          </Card>
          <div className={shared.endRoom} />
        </>
      )}
    </RefundPageFrame>
  );
}
