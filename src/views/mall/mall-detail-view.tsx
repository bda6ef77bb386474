/** "商品详情": pictures, name, price, gifts, detail pictures and purchase notes; "立即购买". */
import { CheckCircle2, ChevronRight } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { GoodApi } from '@/apis/good-api';
import { AppConfig } from '@/appconfig';
import type { StoGoodsDto } from '@/models/shop/sto-goods-dto';
import { platform } from '@/platform';
import { log } from '@/platform/logger';
import { cssR, cssW } from '@/utils/common/design-scale';
import { appNavigator } from '@/utils/navigation/navigator';
import { Button } from '@/widgets/Base/button/button';
import {
  BottomBar,
  Card,
  OssImage,
  SheetHeader,
  ShopPage,
  showBottomSheet,
} from '@/widgets/Base/shop/shop-ui';
import styles from './mall-detail-view.module.css';
import { priceTwoDecimals } from './money';
import { MALL_ROUTES } from './routes';
import { ShopCarousel } from './widget/shop-carousel';

/**
 * Presents one goods record and leads on to the order confirmation. Of the record passed in, just
 * the id is used: it fetches the detail record, which supplies the pictures, name, price and gifts
 * on the page. The bottom button follows from two states, `detail` and `failed`: waiting while
 * neither is set, retry after a failure, purchase once the record is there. The goods list is not
 * shown here but travels on to the confirmation page. The notes below double as React keys, so no
 * two of them may be equal.
 */
export const PURCHASE_NOTES = [
  '首次购买随材一般会在购买成功后的7-14个工作日发货',
  '购买后可免费查看柯拓英语课堂',
  '购买后可使用：三千词、大阅读、拓展学',
  '支持七天无理由退款',
  '商品发货后不支持退款',
];

/**
 * Opens the gifts as a bottom sheet that leaves 200 pixels of the window free: a window 800 high
 * gives a sheet of 600. The height is read when the sheet opens. Each gift is labelled X1, a fixed
 * text and not a count from the data.
 */
function showGifts(goods: StoGoodsDto): void {
  void showBottomSheet<void>(
    (close) => (
      <>
        <SheetHeader title="赠品" onClose={() => close()} />
        <div className={styles.gifts}>
          {(goods.accessoryGoods ?? []).map((g, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: gifts have no stable id
              key={i}
              className={styles.gift}
            >
              <OssImage path={g.thumbnail} width={cssW(100)} height={cssW(100)} />
              <div className={styles.giftName}>{g.name ?? ''}</div>
              <div className={styles.giftCount}>X1</div>
            </div>
          ))}
        </div>
      </>
    ),
    { height: platform().windowMetrics.read().height - 200, name: 'GiftSheet' },
  );
}

export function MallDetailView({
  goods,
  goodsList,
}: {
  goods: StoGoodsDto | null;
  goodsList: StoGoodsDto[];
}): ReactNode {
  // Null until the first answer arrives; the page renders meanwhile with an empty name, no
  // pictures and a price of 0.
  const [detail, setDetail] = useState<StoGoodsDto | null>(null);
  const [failed, setFailed] = useState(false);
  // Tells answers that arrive after the page has gone to leave the state alone.
  const alive = useRef(true);
  // Depends on `goods`, so the effect below fetches again when another record is passed in, and
  // the button can call the same function to retry.
  const load = useCallback(async () => {
    log.debug(`商品的ID是 ${goods?.id ?? 'null'}`);
    if (!goods?.id) return;
    // Cleared before the request, which turns the button from retry back to waiting while the new
    // attempt runs.
    setFailed(false);
    try {
      const d = await GoodApi.GetStoGoodsDetail(goods.id);
      if (alive.current) setDetail(d);
    } catch {
      // `failed` is what unlocks the button again; without it the button would stay busy after an
      // error.
      if (alive.current) setFailed(true);
    }
  }, [goods]);
  useEffect(() => {
    // Raised again on every run of the effect, because the cleanup of the previous run has lowered
    // it.
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);
  // A missing list counts as no gifts, which hides the gift row below.
  const gifts = detail?.accessoryGoods ?? [];
  // The formatted text is split at the point and joined again below, so a price like 100.00 passes
  // through as "100" and "00".
  const [yuan, fraction] = priceTwoDecimals(detail?.price ?? 0).split('.');
  // The confirmation needs the loaded record: until it is there the button waits, after a failure it retries.
  const buy = () => {
    // Passes the fetched detail, not the record this page was opened with. While the first request
    // still runs, neither branch applies and a tap does nothing.
    if (detail) void appNavigator.pushNamed(MALL_ROUTES.pay, { arguments: { goods: detail, goodsList } });
    else if (failed) void load();
  };
  return (
    <ShopPage
      title="商品详情"
      testId="mall-detail"
      bottom={
        <BottomBar>
          <Button
            variant="primary"
            size="xl"
            testId="buy-now"
            busy={!detail && !failed}
            onClick={buy}
            className={styles.fillButton}
          >
            {detail ? '立即购买' : failed ? '加载失败，点击重试' : '加载中…'}
          </Button>
        </BottomBar>
      }
    >
      <div className={styles.body}>
        <div className={styles.pictures}>
          {detail && (
            <ShopCarousel
              testId="carousel"
              aspectRatio="1"
              slides={detail.thumbnail.map((p) => AppConfig.ossUrl + p)}
            />
          )}
        </div>
        <div className={styles.info}>
          <Card>
            <div className={styles.name}>{detail?.name ?? ''}</div>
            <div className={styles.slogan}>Kestro体验高效学习</div>
            <div className={styles.price}>
              <span className={styles.yuanSign}>￥</span>
              <span data-testid="detail-price" className={styles.yuan}>{`${yuan}.${fraction}`}</span>
            </div>
            {gifts.length > 0 && detail && (
              <button
                type="button"
                data-testid="gift-row"
                onClick={() => showGifts(detail)}
                className={styles.giftRow}
              >
                <span className={styles.giftBadge}>购买享受赠品</span>
                {['学习计划', '学习指导'].map((t) => (
                  <span key={t} className={styles.perk}>
                    <CheckCircle2 className={styles.perkIcon} />
                    {t}
                  </span>
                ))}
                <ChevronRight className={styles.chevron} />
              </button>
            )}
          </Card>
          <Card title="详情内容">
            {(detail?.details ?? []).map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: detail pictures may repeat
              <div key={i} className={styles.detailPicture}>
                <OssImage path={p} width="100%" height="auto" radius={cssR(12)} />
              </div>
            ))}
          </Card>
          <Card title="购买须知">
            <div className={styles.notes}>
              {PURCHASE_NOTES.map((t) => (
                <div key={t} className={styles.note}>
                  <span className={styles.bullet} />
                  {t}
                </div>
              ))}
            </div>
          </Card>
        </div>
      </div>
    </ShopPage>
  );
}
