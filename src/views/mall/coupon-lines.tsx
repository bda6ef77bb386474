/** A coupon's name, scope and validity, as its cards show them on the pay sheet and in "我的卡券". */
import type { ReactNode } from 'react';
import { shopColors } from '@/config/theme';
import type { StoCouponResult } from '@/models/shop/sto-coupon-result';
import { sp } from '@/utils/common/design-scale';
import { getUseTenant } from './coupon-rules';

export function CouponLines({ coupon }: { coupon: StoCouponResult }): ReactNode {
  const small = { fontSize: sp(15), color: shopColors.grey };
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: sp(20), fontWeight: 700 }}>{coupon.name}</div>
      <div
        style={{
          ...small,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        使用范围：{getUseTenant(coupon.useTenant)}
      </div>
      <div style={small}>有效期：{coupon.validityTime}</div>
    </div>
  );
}
