/** A coupon's name, scope and validity, as its cards show them on the pay sheet and in "我的卡券". */
import type { ReactNode } from 'react';
import type { StoCouponResult } from '@/models/shop/sto-coupon-result';
import { cx } from '@/utils/common/class-names';
import styles from './coupon-lines.module.css';
import { getUseTenant } from './coupon-rules';

export function CouponLines({ coupon }: { coupon: StoCouponResult }): ReactNode {
  return (
    <div className={styles.lines}>
      <div className={styles.name}>{coupon.name}</div>
      <div className={cx(styles.small, styles.scope)}>使用范围：{getUseTenant(coupon.useTenant)}</div>
      <div className={styles.small}>有效期：{coupon.validityTime}</div>
    </div>
  );
}
