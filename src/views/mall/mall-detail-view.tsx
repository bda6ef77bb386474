/** "商品详情": pictures, name, price, gifts, detail pictures and purchase notes; "立即购买". */
import { CheckCircle2, ChevronRight } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { GoodApi } from '@/apis/good-api';
import { AppConfig } from '@/appconfig';
import { shopColors } from '@/config/theme';
import type { StoGoodsDto } from '@/models/shop/sto-goods-dto';
import { log } from '@/platform/logger';
import { h, r, sp, w } from '@/utils/common/design-scale';
import { appNavigator } from '@/utils/navigation/navigator';
import {
  BottomBar,
  Card,
  OssImage,
  PrimaryButton,
  SheetHeader,
  ShopPage,
  showBottomSheet,
  TAP,
} from '@/widgets/Base/shop/shop-ui';
import { priceTwoDecimals } from './money';
import { MALL_ROUTES } from './routes';
import { ShopCarousel } from './widget/shop-carousel';

export const PURCHASE_NOTES = [
  '首次购买随材一般会在购买成功后的7-14个工作日发货',
  '购买后可免费查看柯拓英语课堂',
  '购买后可使用：三千词、大阅读、拓展学',
  '支持七天无理由退款',
  '商品发货后不支持退款',
];

function showGifts(goods: StoGoodsDto): void {
  void showBottomSheet<void>(
    (close) => (
      <>
        <SheetHeader title="赠品" onClose={() => close()} />
        <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(30)}px ${h(20)}px` }}>
          {(goods.accessoryGoods ?? []).map((g, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: gifts have no stable id
              key={i}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(16),
                marginBottom: h(14),
                background: shopColors.page,
                borderRadius: r(12),
              }}
            >
              <OssImage path={g.thumbnail} width={100} height={100} />
              <div
                style={{
                  flex: 1,
                  fontSize: sp(18),
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {g.name ?? ''}
              </div>
              <div style={{ padding: `0 ${w(20)}px`, color: shopColors.grey }}>X1</div>
            </div>
          ))}
        </div>
      </>
    ),
    { height: window.innerHeight - 200, name: 'GiftSheet' },
  );
}

export function MallDetailView({
  goods,
  goodsList,
}: {
  goods: StoGoodsDto | null;
  goodsList: StoGoodsDto[];
}): ReactNode {
  const [detail, setDetail] = useState<StoGoodsDto | null>(null);
  const [failed, setFailed] = useState(false);
  const alive = useRef(true);
  const load = useCallback(async () => {
    log.debug(`商品的ID是 ${goods?.id ?? 'null'}`);
    if (!goods?.id) return;
    setFailed(false);
    try {
      const d = await GoodApi.GetStoGoodsDetail(goods.id);
      if (alive.current) setDetail(d);
    } catch {
      if (alive.current) setFailed(true);
    }
  }, [goods]);
  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);
  const gifts = detail?.accessoryGoods ?? [];
  const [yuan, fraction] = priceTwoDecimals(detail?.price ?? 0).split('.');
  // The confirmation needs the loaded record: until it is there the button waits, after a failure it retries.
  const buy = () => {
    if (detail) void appNavigator.pushNamed(MALL_ROUTES.pay, { arguments: { goods: detail, goodsList } });
    else if (failed) void load();
  };
  return (
    <ShopPage
      title="商品详情"
      testId="mall-detail"
      bottom={
        <BottomBar>
          <PrimaryButton
            testId="buy-now"
            label={detail ? '立即购买' : failed ? '加载失败，点击重试' : '加载中…'}
            busy={!detail && !failed}
            onTap={buy}
            style={{ flex: 1 }}
          />
        </BottomBar>
      }
    >
      <div style={{ display: 'flex', gap: w(30), alignItems: 'flex-start' }}>
        <div style={{ width: w(460), flex: 'none' }}>
          {detail && (
            <ShopCarousel
              testId="carousel"
              aspectRatio="1"
              slides={detail.thumbnail.map((p) => AppConfig.ossUrl + p)}
            />
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Card>
            <div style={{ fontSize: sp(28), fontWeight: 700, minHeight: sp(34) }}>{detail?.name ?? ''}</div>
            <div style={{ color: shopColors.grey, fontSize: sp(18), margin: `${h(8)}px 0` }}>
              Kestro体验高效学习
            </div>
            <div style={{ color: shopColors.price, fontWeight: 700 }}>
              <span style={{ fontSize: sp(18) }}>￥</span>
              <span data-testid="detail-price" style={{ fontSize: sp(36) }}>{`${yuan}.${fraction}`}</span>
            </div>
            {gifts.length > 0 && detail && (
              <button
                type="button"
                data-testid="gift-row"
                onClick={() => showGifts(detail)}
                style={{
                  ...TAP,
                  width: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(16),
                  marginTop: h(14),
                }}
              >
                <span
                  style={{
                    background: `linear-gradient(90deg, ${shopColors.primary}, ${shopColors.primarySoft})`,
                    color: shopColors.white,
                    borderRadius: r(20),
                    padding: `${h(4)}px ${w(14)}px`,
                    fontSize: sp(16),
                  }}
                >
                  购买享受赠品
                </span>
                {['学习计划', '学习指导'].map((t) => (
                  <span key={t} style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: sp(16) }}>
                    <CheckCircle2 size={sp(18)} color={shopColors.primary} />
                    {t}
                  </span>
                ))}
                <ChevronRight size={sp(22)} color={shopColors.grey} style={{ marginLeft: 'auto' }} />
              </button>
            )}
          </Card>
          <Card title="详情内容">
            {(detail?.details ?? []).map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: detail pictures may repeat
              <div key={i} style={{ marginBottom: h(10) }}>
                <OssImage path={p} width="100%" height="auto" radius={r(12)} />
              </div>
            ))}
          </Card>
          <Card title="购买须知">
            <div style={{ background: shopColors.soft, borderRadius: r(12), padding: w(16) }}>
              {PURCHASE_NOTES.map((t) => (
                <div key={t} style={{ fontSize: sp(17), lineHeight: 1.8 }}>
                  <span
                    style={{
                      display: 'inline-block',
                      width: 6,
                      height: 6,
                      borderRadius: 3,
                      background: shopColors.grey,
                      margin: '0 10px 3px 0',
                    }}
                  />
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
