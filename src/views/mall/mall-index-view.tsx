/** "商城": the banner, the entries to orders and coupons, and every goods as a grid. */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { GoodApi } from '@/apis/good-api';
import { shopColors } from '@/config/theme';
import type { StoGoodsDto } from '@/models/shop/sto-goods-dto';
import { assetUrl } from '@/utils/common/asset-url';
import { h, r, sp, w } from '@/utils/common/design-scale';
import { appNavigator } from '@/utils/navigation/navigator';
import { AssetIcon, OssImage, ShopPage, TAP } from '@/widgets/Base/shop/shop-ui';
import { priceTwoDecimals } from './money';
import { MALL_ROUTES, ORDER_ROUTES } from './routes';
import { ShopCarousel } from './widget/shop-carousel';

const BANNER = 'assets/goods/商品轮播图.png';

type Loader = 'idle' | 'loading' | 'noMore' | 'failed';

function Tile({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...TAP,
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        gap: w(14),
        padding: `0 ${w(24)}px`,
        borderRadius: r(16),
        background: shopColors.card,
        fontSize: sp(22),
        fontWeight: 700,
      }}
    >
      <AssetIcon path={icon} size={sp(48)} />
      <span style={{ flex: 1 }}>{label}</span>
      <AssetIcon path="assets/orders/shop_rigth.png" size={sp(30)} />
    </button>
  );
}

export function GoodsCell({ goods, onTap }: { goods: StoGoodsDto; onTap: () => void }): ReactNode {
  const [yuan, fraction] = priceTwoDecimals(goods.price).split('.');
  return (
    <button
      type="button"
      data-testid="goods-cell"
      onClick={onTap}
      style={{
        ...TAP,
        aspectRatio: '0.75',
        background: shopColors.card,
        borderRadius: r(14),
        boxShadow: `0 2px 8px ${shopColors.shadow}`,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ width: '100%', aspectRatio: '1', flex: 'none' }}>
        <OssImage path={goods.cover} width="100%" height="100%" radius={0} alt={goods.name ?? ''} />
      </div>
      <div
        style={{
          padding: `${h(8)}px ${w(12)}px 0`,
          fontSize: sp(18),
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {goods.name ?? ''}
      </div>
      <div
        style={{
          textAlign: 'center',
          color: shopColors.primary,
          fontWeight: 700,
          marginTop: 'auto',
          paddingBottom: h(10),
        }}
      >
        <span style={{ fontSize: sp(16) }}>￥</span>
        <span style={{ fontSize: sp(30) }}>{`${yuan}.${fraction}`}</span>
      </div>
    </button>
  );
}

export function MallIndexView(): ReactNode {
  const [goods, setGoods] = useState<StoGoodsDto[]>([]);
  const [loader, setLoader] = useState<Loader>('idle');
  const alive = useRef(true);
  const load = useCallback(async () => {
    setLoader('loading');
    try {
      const all = await GoodApi.GetGoodsAll();
      if (!alive.current) return;
      setGoods(all);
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
  const open = (g: StoGoodsDto) => {
    if (alive.current)
      void appNavigator.pushNamed(MALL_ROUTES.detail, { arguments: { goods: g, goodsList: goods } });
  };
  return (
    <ShopPage title="商城" testId="mall-index">
      <div style={{ display: 'flex', gap: w(20), height: h(311) }}>
        <div style={{ width: (h(311) * 700) / 311, flex: 'none', borderRadius: r(20), overflow: 'hidden' }}>
          <ShopCarousel testId="banner" slides={[assetUrl(BANNER)]} height={h(311)} />
        </div>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(20) }}>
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
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          margin: `${h(24)}px 0 ${h(14)}px`,
          fontSize: sp(24),
          fontWeight: 700,
        }}
      >
        <AssetIcon path="assets/orders/shop_product.png" size={sp(32)} />
        商品
      </div>
      {goods.length === 0 ? (
        <div
          style={{
            height: 200,
            display: 'grid',
            placeItems: 'center',
            color: shopColors.grey,
            fontSize: sp(30),
          }}
        >
          ~
        </div>
      ) : (
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 10 }}>
          {goods.map((g, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: goods without an id are still shown
            <GoodsCell key={`${g.id ?? 'none'}-${i}`} goods={g} onTap={() => open(g)} />
          ))}
        </div>
      )}
      <div
        style={{
          height: 60,
          display: 'grid',
          placeItems: 'center',
          color: shopColors.grey,
          fontSize: sp(18),
        }}
      >
        {loader === 'loading' && '加载中…'}
        {loader === 'noMore' && '没有更多商品了'}
        {loader === 'failed' && (
          <button type="button" onClick={() => void load()} style={{ ...TAP, color: shopColors.primary }}>
            加载失败，点击重试
          </button>
        )}
      </div>
    </ShopPage>
  );
}
