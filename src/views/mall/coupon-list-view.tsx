/** "我的卡券": the learner's coupons still valid; "使用" opens the shop. */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { GoodApi } from '@/apis/good-api';
import type { StoCouponResult } from '@/models/shop/sto-coupon-result';
import { clock } from '@/utils/common/clock';
import { appNavigator } from '@/utils/navigation/navigator';
import { Button } from '@/widgets/Base/button/button';
import { BaseEmpty } from '@/widgets/Base/page_frame/base-empty';
import { ShopPage } from '@/widgets/Base/shop/shop-ui';
import { CouponLines } from './coupon-lines';
import styles from './coupon-list-view.module.css';
import { getCouponWidgetValue, validCoupons } from './coupon-rules';
import { MALL_ROUTES } from './routes';

/**
 * The list starts empty and a failed request leaves it so; loading, failure and having no valid
 * coupon therefore all show the same empty text.
 */
export function CouponListView(): ReactNode {
  const [coupons, setCoupons] = useState<StoCouponResult[]>([]);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's Strict Mode runs the cleanup and then the effect
    // once more on the same ref; without this the flag would stay false and the answer would be
    // dropped.
    alive.current = true;
    void GoodApi.GetMyCouponAll()
      .then((all) => {
        // Validity is judged once, when the answer arrives: a coupon ending exactly at that moment
        // is kept, and one that runs out while the page is open stays listed.
        if (alive.current) setCoupons(validCoupons(all, new Date(clock.now())));
      })
      .catch(() => {});
    return () => {
      alive.current = false;
    };
  }, []);
  return (
    <ShopPage title="我的卡券" testId="coupon-list">
      {coupons.length === 0 ? (
        <BaseEmpty text="暂无数据~" />
      ) : (
        coupons.map((c, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: coupon ids may repeat in an answer
            key={`${c.useCouponId}-${i}`}
            data-testid="my-coupon"
            className={styles.coupon}
          >
            <div className={styles.value}>{getCouponWidgetValue(c)}</div>
            <CouponLines coupon={c} />
            <Button
              variant="outline"
              size="xs"
              onClick={(e) => {
                // Keeps the click from also reaching handlers on the elements around the button.
                e.stopPropagation();
                void appNavigator.pushNamed(MALL_ROUTES.index);
              }}
            >
              使用
            </Button>
          </div>
        ))
      )}
    </ShopPage>
  );
}
