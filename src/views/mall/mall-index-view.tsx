/** "商城": the banner, the entries to orders and coupons, and every goods as a grid. */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { GoodApi } from '@/apis/good-api';
import type { StoGoodsDto } from '@/models/shop/sto-goods-dto';
import { assetUrl } from '@/utils/common/asset-url';
import { cssW } from '@/utils/common/design-scale';
import { appNavigator } from '@/utils/navigation/navigator';
import { AssetIcon, OssImage, ShopPage } from '@/widgets/Base/shop/shop-ui';
import { goodsForSale } from './goods-for-sale';
import styles from './mall-index-view.module.css';
import { priceTwoDecimals } from './money';
import { MALL_ROUTES, ORDER_ROUTES } from './routes';
import { ShopCarousel } from './widget/shop-carousel';

/**
 * Fetches all goods in one request, drops those that cannot be offered and shows the rest as a
 * grid. The same filtered list goes to the detail page with the tapped record, so later pages work
 * with what was shown here. A loader state drives the line under the grid, which reports progress,
 * the end of the list or a retry button. The banner and the two entries to orders and coupons do
 * not depend on the request and work while it runs or after it fails.
 */
const BANNER = 'assets/goods/商品轮播图.png';

/**
 * 'idle' lasts only until the first request starts and shows no text. After that a request moves
 * from 'loading' to 'noMore' or 'failed', and a retry starts at 'loading' again.
 */
type Loader = 'idle' | 'loading' | 'noMore' | 'failed';

function Tile({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" onClick={onTap} className={styles.tile}>
      <AssetIcon path={icon} size={cssW(48)} />
      <span className={styles.grow}>{label}</span>
      <AssetIcon path="assets/orders/shop_rigth.png" size={cssW(30)} />
    </button>
  );
}

/**
 * Draws one offered record. The price is formatted without a check because goodsForSale has
 * already dropped records that lack one; a caller with an unfiltered list would have to do the
 * same.
 */
export function GoodsCell({ goods, onTap }: { goods: StoGoodsDto; onTap: () => void }): ReactNode {
  const [yuan, fraction] = priceTwoDecimals(goods.price).split('.');
  return (
    <button type="button" data-testid="goods-cell" onClick={onTap} className={styles.cell}>
      <div className={styles.cellCover}>
        <OssImage path={goods.cover} width="100%" height="100%" radius={0} alt={goods.name ?? ''} />
      </div>
      <div className={styles.cellName}>{goods.name ?? ''}</div>
      <div className={styles.cellPrice}>
        <span className={styles.yuanSign}>￥</span>
        <span className={styles.yuan}>{`${yuan}.${fraction}`}</span>
      </div>
    </button>
  );
}

export function MallIndexView(): ReactNode {
  const [goods, setGoods] = useState<StoGoodsDto[]>([]);
  const [loader, setLoader] = useState<Loader>('idle');
  const alive = useRef(true);
  // Marks the heading above the grid as the place the banner button scrolls to.
  const goodsHeading = useRef<HTMLDivElement>(null);
  const load = useCallback(async () => {
    setLoader('loading');
    try {
      const all = await GoodApi.GetGoodsAll();
      // Leaves before both updates when the page has gone while the request ran.
      if (!alive.current) return;
      // Filtered once on arrival, so the warning about a dropped record is logged per request and
      // not per render.
      setGoods(goodsForSale(all));
      // The answer is taken as the complete list, so there is no next page to ask for, even when
      // nothing is left after filtering.
      setLoader('noMore');
    } catch {
      // The client has shown its message; a later pull-up asks again.
      if (alive.current) setLoader('failed');
    }
  }, []);
  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);
  // `goods` is the filtered state, so a record without a name or price does not reach the detail
  // page by way of the list.
  const open = (g: StoGoodsDto) => {
    if (alive.current)
      void appNavigator.pushNamed(MALL_ROUTES.detail, { arguments: { goods: g, goodsList: goods } });
  };
  return (
    <ShopPage title="商城" testId="mall-index">
      <div className={styles.top}>
        <div className={styles.banner}>
          <ShopCarousel testId="banner" slides={[assetUrl(BANNER)]} height="100%" />
          {/* The pill drawn on the banner is a button: it brings the goods into view. */}
          <button
            type="button"
            data-testid="banner-shop-now"
            aria-label="立即选购"
            onClick={() => goodsHeading.current?.scrollIntoView({ behavior: 'smooth', block: 'start' })}
            className={styles.shopNow}
          />
        </div>
        <div className={styles.tiles}>
          <Tile
            label="我的订单"
            icon="assets/orders/shop_order.png"
            onTap={() => void appNavigator.pushNamed(ORDER_ROUTES.list)}
          />
          <Tile
            label="我的卡券"
            icon="assets/orders/shop_zgekou.png"
            onTap={() => void appNavigator.pushNamed(MALL_ROUTES.coupons)}
          />
        </div>
      </div>
      <div ref={goodsHeading} className={styles.heading}>
        <AssetIcon path="assets/orders/shop_product.png" size={cssW(32)} />
        商品
      </div>
      {goods.length === 0 ? (
        <div className={styles.empty}>~</div>
      ) : (
        <div className={styles.grid}>
          {goods.map((g, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: goods without an id are still shown
            <GoodsCell key={`${g.id ?? 'none'}-${i}`} goods={g} onTap={() => open(g)} />
          ))}
        </div>
      )}
      <div className={styles.loader}>
        {loader === 'loading' && '加载中…'}
        {loader === 'noMore' && '没有更多商品了'}
        {loader === 'failed' && (
          <button type="button" onClick={() => void load()} className={styles.retry}>
            加载失败，点击重试
          </button>
        )}
      </div>
    </ShopPage>
  );
}
