/** "申请退款": refund type, reason and remark for a completed order. */
import { ChevronRight } from 'lucide-react';
import { type ReactNode, useState } from 'react';
import { cx } from '@/utils/common/class-names';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { appNavigator } from '@/utils/navigation/navigator';
import { realText } from '@/views/mall/module';
import { Card, showBottomSheet } from '@/widgets/Base/shop/shop-ui';
import { Toast } from '@/widgets/Base/toast/toast';
import shared from './order.module.css';
import { REFUND_REASONS, REFUND_TYPES } from './order-detail-view-model';
import styles from './order-refund-view.module.css';
import { OrderRefundViewModel, refundProblem } from './order-refund-view-model';
import { RefundGoodsCard, RefundPageFrame } from './refund-widgets';

/** A fixed service number, the same for every learner and order; it is never sent. */
export const REFUND_SERVICE_PHONE = '40088886666';

/**
 * Keeps the highlighted entry to itself until a bar button closes the sheet: "确定" passes it on,
 * "取消" passes an empty text. Tapping an entry only moves the highlight, so a choice can be changed
 * freely before confirming.
 */
function ChoiceSheet({
  entries,
  start,
  close,
}: {
  entries: readonly string[];
  /**
   * The entry highlighted on opening, normally the one chosen last time; an empty text matches
   * none.
   */
  start: string;
  /**
   * Undefined stands for closing without an answer, which is different from the empty text that
   * clears the choice.
   */
  close: (v?: string) => void;
}): ReactNode {
  const [choice, setChoice] = useState(start);
  return (
    <>
      <div className={styles.sheetBar}>
        <button type="button" onClick={() => close('')} className={styles.cancel}>
          取消
        </button>
        <button
          type="button"
          data-testid="choice-confirm"
          onClick={() => close(choice)}
          className={styles.confirm}
        >
          确定
        </button>
      </div>
      <div className={styles.entries}>
        {entries.map((e) => (
          <button
            key={e}
            type="button"
            onClick={() => setChoice(e)}
            className={cx(styles.entry, e === choice && styles.entryOn)}
          >
            {e}
          </button>
        ))}
      </div>
    </>
  );
}

/** Back key and barrier keep the tapped entry; "取消" clears it; "确定" keeps it. */
function choose(entries: readonly string[], current: string, height: number): Promise<string> {
  // The fallback for a sheet that ends with undefined. It starts as the caller's current value, so
  // the caller can pass the result straight to its setter without losing an earlier choice.
  let latest = current;
  return showBottomSheet<string>(
    (close) => (
      <ChoiceSheet
        entries={entries}
        start={current}
        close={(v) => {
          // Compared with undefined and not tested for truthiness, because the empty text from
          // "取消" is a real answer and must replace the old value.
          if (v !== undefined) latest = v;
          close(v);
        }}
      />
    ),
    { height, name: 'RefundChoice' },
  ).then((v) => (v === undefined ? latest : v));
}

/**
 * Shows the value, or the hint in its own style while the value is empty. The row holds no state:
 * the tap opens a sheet in the parent, and the new value comes back as a prop.
 */
function ChoiceRow({
  label,
  value,
  hint,
  onTap,
}: {
  label: string;
  value: string;
  hint: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className={cx('kestro-row', styles.choice, styles.line)} onClick={onTap}>
      <span className={styles.label}>{label}</span>
      <span className={cx(styles.value, !value && styles.hint)}>{value || hint}</span>
      <ChevronRight className={styles.chevron} />
    </button>
  );
}

/**
 * The entries live in this component and the order and busy flag in the model, so a failed request
 * changes nothing the learner has typed. The form itself appears only after the order has loaded.
 */
export function OrderRefundView({ orderId }: { orderId: string }): ReactNode {
  // One model per order id; a replaced or unmounted one is disposed and ignores answers that come
  // late.
  const model = useOwned(
    () => new OrderRefundViewModel(),
    (m) => m.dispose(),
    [orderId],
  );
  const s = useStore(model.store);
  // Empty means not chosen yet, for the row's hint as well as for refundProblem. The remark may
  // stay empty.
  const [type, setType] = useState('');
  const [reason, setReason] = useState('');
  const [remark, setRemark] = useState('');
  // A failed load is swallowed here and leaves the detail null, so the page stays in its unloaded
  // form.
  useStartOnce(model, () => void model.featchData(orderId).catch(() => {}));
  const d = s.detail;
  const apply = async () => {
    // The model does not check type or reason itself, so this has to come before the request. It
    // reports one problem at a time, the type first.
    const problem = refundProblem(type, reason);
    if (problem !== null) {
      dialogHelper.showErrorMessage(problem);
      return;
    }
    try {
      // False means refused, already running or no order loaded; the page stays open with its
      // entries. After true the model remains busy, so the button cannot send a second application
      // while the page closes.
      if (await model.OrderRefundApply(type, reason, remark)) {
        Toast.showText('申请成功', { durationMs: 3000 });
        appNavigator.pop();
      }
    } catch {
      // The client has shown its message; the entries stay for another try.
    }
  };
  return (
    <RefundPageFrame
      title="申请退款"
      testId="order-refund"
      onBack={() => appNavigator.pop(d ? orderId : undefined)}
      loaded={!!d}
      actionLabel="申请退款"
      actionTestId="submit-refund"
      busy={s.busy}
      onAction={() => void apply()}
    >
      {d && (
        <>
          <RefundGoodsCard detail={d} />
          <Card>
            <ChoiceRow
              label="退款类型"
              value={type}
              hint="请选择退款类型"
              onTap={() => void choose(REFUND_TYPES, type, 200).then(setType)}
            />
            <div className={styles.line}>
              <span className={styles.label}>数量</span>1
            </div>
            <div className={styles.line}>
              <span className={styles.label}>退款金额</span>
              {realText(d.paidPrice)}
            </div>
            <ChoiceRow
              label="退款原因"
              value={reason}
              hint="请选择退款原因"
              onTap={() => void choose(REFUND_REASONS, reason, 300).then(setReason)}
            />
            <div className={styles.line}>
              <span className={styles.label}>手机号</span>
              {REFUND_SERVICE_PHONE}
            </div>
            <div className={styles.remarkTitle}>退款说明</div>
            <textarea
              aria-label="退款说明"
              rows={5}
              value={remark}
              placeholder="请输入退款说明，不超过200字"
              onChange={(e) => setRemark(e.target.value)}
              className={styles.remark}
            />
          </Card>
          <div className={shared.endRoom} />
        </>
      )}
    </RefundPageFrame>
  );
}
