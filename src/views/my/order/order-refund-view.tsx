/** "申请退款": refund type, reason and remark for a completed order. */
import { ChevronRight } from 'lucide-react';
import { type ReactNode, useEffect, useState } from 'react';
import { shopColors } from '@/config/theme';
import { h, sp, w } from '@/utils/common/design-scale';
import { useOwned } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { appNavigator } from '@/utils/navigation/navigator';
import { realText } from '@/views/mall/module';
import { Card, showBottomSheet, TAP } from '@/widgets/Base/shop/shop-ui';
import { Toast } from '@/widgets/Base/toast/toast';
import { REFUND_REASONS, REFUND_TYPES } from './order-detail-model';
import { OrderRefundViewModel, refundProblem } from './order-refund-model';
import { RefundGoodsCard, RefundPageFrame } from './refund-widgets';

/** A fixed service number, the same for every learner and order; it is never sent. */
export const REFUND_SERVICE_PHONE = '40088886666';

function ChoiceSheet({
  entries,
  start,
  close,
}: {
  entries: readonly string[];
  start: string;
  close: (v?: string) => void;
}): ReactNode {
  const [choice, setChoice] = useState(start);
  return (
    <>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          padding: `${h(14)}px ${w(30)}px`,
          fontSize: sp(20),
        }}
      >
        <button type="button" onClick={() => close('')} style={{ ...TAP, color: shopColors.grey }}>
          取消
        </button>
        <button
          type="button"
          data-testid="choice-confirm"
          onClick={() => close(choice)}
          style={{ ...TAP, color: shopColors.primary }}
        >
          确定
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {entries.map((e) => (
          <button
            key={e}
            type="button"
            onClick={() => setChoice(e)}
            style={{
              ...TAP,
              display: 'block',
              width: '100%',
              textAlign: 'center',
              padding: `${h(8)}px 0`,
              whiteSpace: 'pre',
              fontSize: e === choice ? 18 : 15,
              fontWeight: e === choice ? 700 : 400,
            }}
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
  let latest = current;
  return showBottomSheet<string>(
    (close) => (
      <ChoiceSheet
        entries={entries}
        start={current}
        close={(v) => {
          if (v !== undefined) latest = v;
          close(v);
        }}
      />
    ),
    { height, name: 'RefundChoice' },
  ).then((v) => (v === undefined ? latest : v));
}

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
    <button
      type="button"
      className="kestro-row"
      onClick={onTap}
      style={{
        ...TAP,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        minHeight: h(60),
        fontSize: sp(19),
      }}
    >
      <span style={{ width: w(130), flex: 'none' }}>{label}</span>
      <span
        style={{
          flex: 1,
          whiteSpace: 'pre',
          fontWeight: value ? 700 : 400,
          color: value ? shopColors.text : shopColors.grey,
        }}
      >
        {value || hint}
      </span>
      <ChevronRight size={sp(22)} color={shopColors.grey} />
    </button>
  );
}

export function OrderRefundView({ orderId }: { orderId: string }): ReactNode {
  const model = useOwned(
    () => new OrderRefundViewModel(),
    (m) => m.dispose(),
  );
  const s = useStore(model.store);
  const [type, setType] = useState('');
  const [reason, setReason] = useState('');
  const [remark, setRemark] = useState('');
  useEffect(() => {
    void model.featchData(orderId).catch(() => {});
  }, [model, orderId]);
  const d = s.detail;
  const apply = async () => {
    const problem = refundProblem(type, reason);
    if (problem !== null) {
      dialogHelper.showErrorMessage(problem);
      return;
    }
    try {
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
            <div style={{ display: 'flex', minHeight: h(60), alignItems: 'center', fontSize: sp(19) }}>
              <span style={{ width: w(130) }}>数量</span>1
            </div>
            <div style={{ display: 'flex', minHeight: h(60), alignItems: 'center', fontSize: sp(19) }}>
              <span style={{ width: w(130) }}>退款金额</span>
              {realText(d.paidPrice)}
            </div>
            <ChoiceRow
              label="退款原因"
              value={reason}
              hint="请选择退款原因"
              onTap={() => void choose(REFUND_REASONS, reason, 300).then(setReason)}
            />
            <div style={{ display: 'flex', minHeight: h(60), alignItems: 'center', fontSize: sp(19) }}>
              <span style={{ width: w(130) }}>手机号</span>
              {REFUND_SERVICE_PHONE}
            </div>
            <div style={{ fontSize: sp(19), margin: `${h(10)}px 0` }}>退款说明</div>
            <textarea
              aria-label="退款说明"
              rows={5}
              value={remark}
              placeholder="请输入退款说明，不超过200字"
              onChange={(e) => setRemark(e.target.value)}
              style={{
                width: '100%',
                boxSizing: 'border-box',
                fontSize: sp(18),
                border: `1px solid ${shopColors.line}`,
                borderRadius: 8,
                padding: 8,
                resize: 'none',
              }}
            />
          </Card>
          <div style={{ height: 200 }} />
        </>
      )}
    </RefundPageFrame>
  );
}
