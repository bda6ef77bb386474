/** "订单详情" before an order exists: address, goods and gifts, coupon, channel, payable; "提交订单". */
import { ChevronRight } from 'lucide-react';
import { type ReactNode, useEffect } from 'react';
import { GoodApi } from '@/apis/good-api';
import { OrderApi } from '@/apis/order-api';
import { UserService } from '@/apis/user-service';
import { deployment } from '@/config/deployment';
import type { StoGoodsDto } from '@/models/shop/sto-goods-dto';
import { AddresDto } from '@/models/user/addres-dto';
import { platform } from '@/platform';
import { cssW } from '@/utils/common/design-scale';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { orderHelper } from '@/utils/helpers/order_helper/order-helper';
import { appNavigator } from '@/utils/navigation/navigator';
import { makerPageUrl } from '@/views/accounts/maker-site';
import { Button } from '@/widgets/Base/button/button';
import {
  AssetIcon,
  BottomBar,
  Card,
  OssImage,
  PayChannels,
  RadioMark,
  SheetHeader,
  ShopPage,
  showBottomSheet,
} from '@/widgets/Base/shop/shop-ui';
import { CouponLines } from './coupon-lines';
import { getCouponValue, getCouponWidgetValue } from './coupon-rules';
import { MallPayModel, type MallPayServices } from './mall-pay-model';
import styles from './mall-pay-view.module.css';
import { realText } from './money';
import { openOrderDetailAfterPayment } from './open-after-payment';
import { paymentPort } from './payment';
import { MALL_ROUTES } from './routes';

/**
 * Goes through makerPageUrl when the agreement link is tapped; the result travels as the `url`
 * argument of the agreement route.
 */
export const USER_SERVICE_AGREEMENT_PATH = '/USER_SERVICE_AGREEMENT.html';

/**
 * Deployment extras are untyped, so anything that is not a string, such as a missing entry or a
 * number, becomes empty text and PaySettings keeps its string type.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Hands the model its server calls, dialogs and navigation as plain functions, so the model itself
 * needs no import of them. goodsId is fixed here, which is why the model passes only an order id
 * to openOrderDetail.
 */
function services(goodsId: string): MallPayServices {
  return {
    addresses: () => UserService.GetUserAddress(),
    coupons: (id) => GoodApi.GetGoodsUsableCoupon(id),
    createOrder: (...args) => GoodApi.CreateOrder(...args),
    // Narrows the order detail to its state number, the shape confirmPayment expects from
    // getState, where 1 and 3 count as paid. A failed request rejects here and is not turned into
    // a state.
    orderState: async (id) => (await OrderApi.GetOrderDetail(id)).state,
    showClassGroup: (g) => orderHelper.ShowCustomDialog(g),
    message: (t) => dialogHelper.message(t),
    // Pages above the nearest one named in KEEP_AFTER_PAYMENT are removed, with the bottom page as
    // the last stop, so going back from the order detail does not lead through them.
    openOrderDetail: (orderId) => openOrderDetailAfterPayment(orderId, goodsId),
    // Looked up at each call and not captured, so the model uses whatever the port holds at that
    // moment.
    apps: () => paymentPort.get(),
    // Also a function, so the deployment is read when the settings are asked for and not when the
    // model is built.
    settings: () => ({
      wechatAppId: text(deployment().extra.wechatAppId),
      wechatUniversalLink: text(deployment().extra.wechatUniversalLink),
    }),
  };
}

/**
 * A tap on a mark changes the model at once, by list index, while the mark itself is drawn by
 * comparing useCouponId with the selected id. Closing therefore carries no coupon, only whether to
 * keep the choice: false from the header, true from the confirm button.
 */
function CouponSheet({ model, close }: { model: MallPayModel; close: (keep?: boolean) => void }): ReactNode {
  // The sheet subscribes to the store itself, so a toggle made inside it redraws the marks and
  // nothing has to be passed down from the page.
  const s = useStore(model.store);
  return (
    <>
      <SheetHeader title="优惠券列表" onClose={() => close(false)} />
      <div className={styles.sheetList}>
        {s.coupons.length === 0 && <div className={styles.none}>暂无优惠券</div>}
        {s.coupons.map((c, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: coupon ids may repeat in an answer
            key={`${c.useCouponId}-${i}`}
            data-testid="coupon-card"
            className={styles.coupon}
          >
            <div className={styles.couponValue}>{getCouponWidgetValue(c)}</div>
            <CouponLines coupon={c} />
            <button
              type="button"
              data-testid="coupon-mark"
              onClick={() => model.toggleCoupon(i)}
              className={styles.tap}
            >
              <RadioMark on={c.useCouponId === s.selectedCouponId} label={c.name} />
            </button>
          </div>
        ))}
      </div>
      <div className={styles.sheetFoot}>
        <Button
          variant="primary"
          size="xl"
          testId="coupon-confirm"
          onClick={() => close(true)}
          className={styles.wideButton}
        >
          确认使用
        </Button>
      </div>
    </>
  );
}

/**
 * Opens the sheet and waits for the value given to `close`. The height is read once on opening: a
 * window 844 high gives a sheet of 644.
 */
function openCoupons(model: MallPayModel): void {
  void showBottomSheet<boolean>((close) => <CouponSheet model={model} close={close} />, {
    height: platform().windowMetrics.read().height - 200,
    name: 'CouponSheet',
  }).then((keep) => {
    // The close button, the back key and a tap outside all give up the choice.
    if (keep !== true) {
      // Toggles were written to the model while the sheet was open, so giving up has to undo them.
      // The call is made whether the choice dates from this opening or an earlier one.
      model.clearCoupon();
    }
  });
}

/**
 * Draws the page from the model's store and sends each user action back to the model. The address
 * card appears only for goods with isDeliver set, and the coupon card only once the store holds at
 * least one coupon.
 */
export function MallPayView({ goods }: { goods: StoGoodsDto; goodsList?: StoGoodsDto[] }): ReactNode {
  // The model and the goodsId inside its services are both built from `goods`, so that object is
  // the dependency; the second function releases a model the page no longer uses. Goods without an
  // id pass empty text.
  const model = useOwned(
    () => new MallPayModel(goods, services(goods.id ?? '')),
    (m) => m.dispose(),
    [goods],
  );
  // payable() and couponChosen are read straight from the model while rendering, so this
  // subscription is what redraws them when the store changes.
  const s = useStore(model.store);
  // Switching to a payment app and back shows up as lifecycle states, which the model gets from
  // here. Depending on the model moves the subscription to a new one and ends it for the old one.
  useEffect(() => {
    const off = platform().lifecycle.subscribe((state) => model.onLifecycle(state));
    return () => {
      off();
    };
  }, [model]);
  // The promise is not awaited: the page renders first, and what loading finds arrives through the
  // store.
  useStartOnce(model, () => void model.load());
  // Without an address the block shows a prompt instead. Tapping it passes this value to the
  // address list; what comes back is untyped, so setAddress also receives an instanceof check for
  // AddresDto.
  const a = s.address;
  // Missing gifts count as an empty list, which leaves the gift section out.
  const gifts = goods.accessoryGoods ?? [];
  // An index with no coupon behind it, as with an empty list, gives undefined, and the pill then
  // shows no value.
  const shown = s.coupons[s.couponIndex];
  // The original price stands beside the payable only while a coupon is chosen. It goes through
  // realText, so a price of 99 reads 99.0.
  return (
    <ShopPage
      title="订单详情"
      testId="mall-pay"
      bottom={
        <>
          <BottomBar>
            <div className={styles.grow}>
              <div data-testid="payable" className={styles.payable}>
                ¥{model.payable()}
              </div>
              {model.couponChosen && <div className={styles.original}>原价{realText(goods.price)}</div>}
            </div>
            <Button
              variant="primary"
              size="xl"
              testId="submit-order"
              busy={s.submitting}
              onClick={() => void model.submit()}
            >
              提交订单
            </Button>
          </BottomBar>
          <div className={styles.notice}>
            购买须知：购买前请仔细阅读
            <button
              type="button"
              onClick={() =>
                void appNavigator.pushNamed(MALL_ROUTES.agreement, {
                  arguments: { url: makerPageUrl(USER_SERVICE_AGREEMENT_PATH) },
                })
              }
              className={styles.link}
            >
              《用户服务协议》
            </button>
          </div>
        </>
      }
    >
      {goods.isDeliver && (
        <Card>
          <button
            type="button"
            data-testid="address-block"
            onClick={() =>
              void appNavigator
                .pushNamed(MALL_ROUTES.addresses, { arguments: { address: a } })
                .then((v) => model.setAddress(v, (x): x is AddresDto => x instanceof AddresDto))
            }
            className={styles.address}
          >
            <AssetIcon path="assets/orders/dizhi-8.png" size={cssW(40)} />
            {a ? (
              <div className={styles.grow}>
                <div className={styles.strong}>
                  {a.name ?? ''} {a.phone ?? ''}
                </div>
                <div className={styles.addressLine}>{`${a.province}${a.city}${a.area}${a.address}`}</div>
              </div>
            ) : (
              <div className={styles.addressWanted}>请输入收货地址</div>
            )}
            <AssetIcon path="assets/orders/fanhui-6.png" size={cssW(26)} />
          </button>
        </Card>
      )}
      <Card title="订单商品">
        <div className={styles.goods}>
          <OssImage path={goods.cover} width={cssW(120)} />
          <div>
            <div className={styles.strong}>{goods.name ?? ''}</div>
            <div className={styles.goodsPrice}>￥{realText(goods.price)}</div>
          </div>
        </div>
        {gifts.length > 0 && (
          <div className={styles.gifts}>
            <div className={styles.giftsTitle}>赠品</div>
            {gifts.map((g, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: gifts have no stable id
              <div key={i} className={styles.gift}>
                <OssImage path={g.thumbnail} width={cssW(70)} />
                <div className={styles.giftName}>{g.name ?? ''}</div>
                <div className={styles.grey}>X1</div>
              </div>
            ))}
          </div>
        )}
      </Card>
      {s.coupons.length > 0 && (
        <Card>
          <div className={styles.row}>
            <div className={styles.couponTitle}>优惠券</div>
            <button
              type="button"
              data-testid="coupon-pill"
              onClick={() => openCoupons(model)}
              className={styles.pill}
            >
              <span className={styles.pillBox}>
                <span className={styles.pillState}>{model.couponChosen ? '已选择' : '待使用'}</span>
                <span className={styles.pillValue}>{shown ? getCouponValue(shown) : ''}</span>
              </span>
              <ChevronRight className={styles.chevron} />
            </button>
          </div>
        </Card>
      )}
      <Card title="支付方式">
        <PayChannels value={s.tripartitePayType} onChange={(t) => model.setPayType(t)} wechatFirst />
      </Card>
    </ShopPage>
  );
}
