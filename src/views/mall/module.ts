/**
 * The shop: goods, coupons, addresses and the order confirmation. The order pages (in the personal
 * module) reach the payment steps only through what this manifest exports.
 */
import { createElement } from 'react';
import type { StoGoodsDto } from '@/models/shop/sto-goods-dto';
import { AddresDto } from '@/models/user/addres-dto';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import { appNavigator } from '@/utils/navigation/navigator';
import { LazyHtmlView } from '@/widgets/Base/html_view/lazy-html-view';
import { MALL_ROUTES } from './routes';

export { priceTwoDecimals, realText } from './money';
export {
  confirmPayment,
  judgeWechatResponse,
  KeptSubscription,
  type PaymentApps,
  type PaySettings,
  payInApp,
  paymentPort,
  type WechatResponse,
} from './payment';
export { deploymentPaymentApps } from './payment-apps';
export { ORDER_ROUTES } from './routes';

/**
 * Each page sits behind a dynamic import, so its code can load separately from this manifest;
 * `then` picks the named export. A static import of a view here would pull it into the manifest's
 * own bundle.
 */
const MallIndexView = lazyPage(() => import('./mall-index-view').then((m) => m.MallIndexView));
const MallDetailView = lazyPage(() => import('./mall-detail-view').then((m) => m.MallDetailView));
const MallPayView = lazyPage(() => import('./mall-pay-view').then((m) => m.MallPayView));
const CouponListView = lazyPage(() => import('./coupon-list-view').then((m) => m.CouponListView));
const MallAddressList = lazyPage(() => import('./mall-address-list').then((m) => m.MallAddressList));
const MallAddressManager = lazyPage(() => import('./mall-address-manager').then((m) => m.MallAddressManager));

/**
 * Arguments of the current route as a record. Missing or non-object arguments give an empty
 * record, so each member reads as undefined and the helpers below pick the fallback.
 */
function args(): Record<string, unknown> {
  const a = appNavigator.currentArguments;
  return a && typeof a === 'object' ? (a as Record<string, unknown>) : {};
}

/**
 * Checks only that the value is an object; the cast verifies no field, so pages must cope with
 * absent ones.
 */
const goodsArg = (v: unknown) => (v && typeof v === 'object' ? (v as StoGoodsDto) : null);
const listArg = (v: unknown) => (Array.isArray(v) ? (v as StoGoodsDto[]) : []);
/**
 * Needs a real AddresDto instance: a plain object with the same fields gives null.
 */
const addressArg = (v: unknown) => (v instanceof AddresDto ? v : null);

export const mallModule: ModuleManifest = {
  id: 'mall',
  title: '商城',
  routes: [
    { name: MALL_ROUTES.index, page: () => createElement(MallIndexView) },
    {
      name: MALL_ROUTES.detail,
      // Arguments are read when the page is built, not when the manifest is defined. Goods may be
      // null here, unlike on the pay route.
      page: () => {
        const a = args();
        return createElement(MallDetailView, { goods: goodsArg(a.goods), goodsList: listArg(a.goodsList) });
      },
    },
    {
      name: MALL_ROUTES.pay,
      page: () => {
        const a = args();
        const goods = goodsArg(a.goods);
        // The pay page cannot work without goods, so opening its route without them shows the shop
        // index.
        return goods
          ? createElement(MallPayView, { goods, goodsList: listArg(a.goodsList) })
          : createElement(MallIndexView);
      },
    },
    { name: MALL_ROUTES.coupons, page: () => createElement(CouponListView) },
    {
      name: MALL_ROUTES.addresses,
      // Receives the address MallPayView passes along; when none is set yet, the list gets null.
      page: () => createElement(MallAddressList, { address: addressArg(args().address) }),
    },
    {
      name: MALL_ROUTES.address,
      page: () => createElement(MallAddressManager, { address: addressArg(args().address) }),
    },
    {
      name: MALL_ROUTES.agreement,
      // A `url` that is not a string becomes empty text, so the view's prop is a string in either
      // case.
      page: () =>
        createElement(LazyHtmlView, {
          title: '《用户服务协议》',
          url: typeof args().url === 'string' ? (args().url as string) : '',
          textReplacements: {},
        }),
    },
  ],
};
