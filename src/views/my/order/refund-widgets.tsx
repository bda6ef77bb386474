/** The goods block both refund pages show. */
import type { ReactNode } from 'react';
import { shopColors } from '@/config/theme';
import type { OrderDetailDto } from '@/models/shop/order-detail-dto';
import { h, sp, w } from '@/utils/common/design-scale';
import { Card, OssImage } from '@/widgets/Base/shop/shop-ui';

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
