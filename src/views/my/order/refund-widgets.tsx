/** What both refund pages show: their frame with the one action, and the goods block. */
import type { ReactNode } from 'react';
import type { OrderDetailDto } from '@/models/shop/order-detail-dto';
import { cssW } from '@/utils/common/design-scale';
import { Button } from '@/widgets/Base/button/button';
import { BottomBar, Card, OssImage, ShopPage } from '@/widgets/Base/shop/shop-ui';
import shared from './order.module.css';
import styles from './refund-widgets.module.css';

/** A refund page: "加载中…" until the order is there, then its content above the one action. */
export function RefundPageFrame(p: {
  title: string;
  testId: string;
  onBack: () => void;
  /**
   * Gates both halves of the page: while it is false the children are not rendered and there is no
   * bottom bar, so `onAction` cannot be pressed before the order is there.
   */
  loaded: boolean;
  actionLabel: string;
  actionTestId: string;
  /**
   * Handed on to the button as it is; the frame keeps no busy state of its own, so the page has to
   * raise and clear it around its request.
   */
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
            <Button
              variant="primary"
              size="xl"
              testId={p.actionTestId}
              busy={p.busy}
              onClick={p.onAction}
              className={styles.fillButton}
            >
              {p.actionLabel}
            </Button>
          </BottomBar>
        ) : undefined
      }
    >
      {!p.loaded ? <div className={shared.loading}>加载中…</div> : p.children}
    </ShopPage>
  );
}

/**
 * Reads two fields of the order, `cover` and `goodsName`; the other texts are fixed. `children`
 * land inside the same card, below the refund note, so a page can add its own rows without a
 * second card.
 */
export function RefundGoodsCard({
  detail,
  children,
}: {
  detail: OrderDetailDto;
  children?: ReactNode;
}): ReactNode {
  return (
    <Card title="订单商品">
      <div className={styles.goods}>
        <OssImage path={detail.cover} width={cssW(87)} />
        <div>
          <div className={shared.strong}>{detail.goodsName}</div>
          <div className={styles.validity}>有效期</div>
        </div>
      </div>
      <div className={styles.refundNote}>7天无理由退款</div>
      {children}
    </Card>
  );
}
