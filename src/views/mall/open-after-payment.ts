/** After a payment attempt the order detail replaces the pages above the nearest page worth keeping. */
import { appNavigator, type NavigatorController } from '@/utils/navigation/navigator';
import type { Route } from '@/utils/navigation/route';
import { KEEP_AFTER_PAYMENT } from './payment';
import { ORDER_ROUTES } from './routes';

export function openOrderDetailAfterPayment(
  orderId: string,
  goodsId: string,
  navigator: NavigatorController = appNavigator,
): void {
  const route = navigator.generateRoute({ name: ORDER_ROUTES.detail, arguments: { orderId, goodsId } });
  if (!route) return;
  const bottom = navigator.routes[0];
  const keep = (r: Route) => r === bottom || KEEP_AFTER_PAYMENT.has(r.settings.name ?? '');
  void navigator.pushAndRemoveUntil(route, keep);
}
