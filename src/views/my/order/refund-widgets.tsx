/** What both refund pages show: their frame with the one action, and the goods block. */
import type { ReactNode } from 'react';
import { shopColors } from '@/config/theme';
import type { OrderDetailDto } from '@/models/shop/order-detail-dto';
import { h, sp, w } from '@/utils/common/design-scale';
import { BottomBar, Card, OssImage, PrimaryButton, ShopPage } from '@/widgets/Base/shop/shop-ui';

/** A refund page: "加载中…" until the order is there, then its content above the one action. */
export function RefundPageFrame(p: {
  title: string;
  testId: string;
  onBack: () => void;
  loaded: boolean;
  actionLabel: string;
  actionTestId: string;
  busy: boolean;
  onAction: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <ShopPage
      title={p.title}
      testId={p.testId}
      onBack={p.onBack}
      bottom={
        p.loaded ? (
          <BottomBar>
            <PrimaryButton
              label={p.actionLabel}
              testId={p.actionTestId}
              busy={p.busy}
              onTap={p.onAction}
              style={{ flex: 1 }}
            />
          </BottomBar>
        ) : undefined
      }
    >
      {!p.loaded ? (
        <div style={{ display: 'grid', placeItems: 'center', height: '60%', color: shopColors.grey }}>
          加载中…
        </div>
      ) : (
        p.children
      )}
    </ShopPage>
  );
}

export function RefundGoodsCard({
  detail,
  children,
}: {
  detail: OrderDetailDto;
  children?: ReactNode;
}): ReactNode {
  return (
    <Card title="订单商品">
      <div style={{ display: 'flex', gap: w(20) }}>
        <OssImage path={detail.cover} width={87} />
        <div>
          <div style={{ fontSize: sp(20), fontWeight: 700 }}>{detail.goodsName}</div>
          <div style={{ fontSize: sp(16), color: shopColors.grey, marginTop: h(8) }}>有效期</div>
        </div>
      </div>
      <div style={{ color: shopColors.primary, fontSize: sp(16), marginTop: h(10) }}>7天无理由退款</div>
      {children}
    </Card>
  );
}
