/** The personal centre and the study record, two places of the host, with the personal pages. */
import { createElement } from 'react';
import { forcedUpdatePort } from '@/utils/http/api-request-interceptor';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import { appNavigator } from '@/utils/navigation/navigator';
import { makerPageUrl, PRIVACY_POLICY_PATH, PRIVACY_REPLACEMENTS } from '@/views/accounts/maker-site';
import { versionCheckPort } from '@/views/home/module';
import { ORDER_ROUTES } from '@/views/mall/module';
import { LazyHtmlView } from '@/widgets/Base/html_view/lazy-html-view';
import { MY_ROUTES } from './routes';

/**
 * Each loader runs a dynamic import and picks the named export, so a page's code is not loaded
 * with this manifest. The path matters here: `./index/my-index-view` is the full page, while
 * `./my-index-view` exports a placeholder under the same name.
 */
const MyIndexView = lazyPage(() => import('./index/my-index-view').then((m) => m.MyIndexView));
/**
 * Also supplies the `preload` that the study record's host entry passes on.
 */
const StudyRecord = lazyPage(() => import('./study_record/study-record').then((m) => m.StudyRecord));
const SettingView = lazyPage(() => import('./setting/setting-view').then((m) => m.SettingView));
const UserInfoView = lazyPage(() => import('./setting/user-info-view').then((m) => m.UserInfoView));
const SetPasswordView = lazyPage(() => import('./setting/set-password-view').then((m) => m.SetPasswordView));
const NewCollectView = lazyPage(() => import('./collect/new-collect-view').then((m) => m.NewCollectView));
const FollowView = lazyPage(() => import('./follow/follow-view').then((m) => m.FollowView));
const GrowthRecord = lazyPage(() => import('./growth_record/growth-record').then((m) => m.GrowthRecord));
const MyNetDiskView = lazyPage(() => import('./resource/my-net-disk-view').then((m) => m.MyNetDiskView));
const FeedBackIndex = lazyPage(() => import('./feed_back/feed-back-index').then((m) => m.FeedBackIndex));
const OrderView = lazyPage(() => import('./order/order-view').then((m) => m.OrderView));
const OrderDetailView = lazyPage(() => import('./order/order-detail-view').then((m) => m.OrderDetailView));
const OrderRefundView = lazyPage(() => import('./order/order-refund-view').then((m) => m.OrderRefundView));
const OrderRefundDetailView = lazyPage(() =>
  import('./order/order-refund-detail-view').then((m) => m.OrderRefundDetailView),
);

/** The order pages' arguments: the order id and, for the detail, its goods id. */
function orderArgs(): { orderId: string; goodsId: string } {
  // Read when a page is created, not when the manifest is built, because the arguments belong to
  // the navigation then under way.
  const a = appNavigator.currentArguments;
  // `typeof null` is also "object", hence the truthiness test first. Anything that is not an
  // object counts as having no fields.
  const m = a && typeof a === 'object' ? (a as Record<string, unknown>) : {};
  // Only strings pass: `{ orderId: 'A1' }` gives 'A1' and an empty `goodsId`, while a numeric id
  // of 42 gives an empty string. The pages therefore receive a string, never undefined.
  return {
    orderId: typeof m.orderId === 'string' ? m.orderId : '',
    goodsId: typeof m.goodsId === 'string' ? m.goodsId : '',
  };
}

/**
 * Shared by the host place and the named route, so both show the same component; the page itself
 * works out whether it has a host around it.
 */
const me = () => createElement(MyIndexView);

/**
 * `{ pageName: 'order' }` gives 'order'; missing arguments, a non-object or a non-string name give
 * 'system'.
 */
function pageNameOf(args: unknown): string {
  const a = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  return typeof a.pageName === 'string' ? a.pageName : 'system';
}

/**
 * Ties the pages to host place 1, to their route names and to the home menu. The order pages live
 * here although their names come from the mall module, so a renamed order route reaches this list
 * through `ORDER_ROUTES`.
 */
export const myModule: ModuleManifest = {
  id: 'me',
  title: '我的',
  host: { index: 1, page: me },
  routes: [
    { name: MY_ROUTES.me, page: me },
    { name: MY_ROUTES.settings, page: () => createElement(SettingView) },
    { name: MY_ROUTES.userInfo, page: () => createElement(UserInfoView) },
    { name: MY_ROUTES.password, page: () => createElement(SetPasswordView) },
    { name: MY_ROUTES.collect, page: () => createElement(NewCollectView) },
    { name: MY_ROUTES.follow, page: () => createElement(FollowView) },
    { name: MY_ROUTES.growthRecord, page: () => createElement(GrowthRecord) },
    { name: MY_ROUTES.netDisk, page: () => createElement(MyNetDiskView) },
    {
      name: MY_ROUTES.feedback,
      page: () => createElement(FeedBackIndex, { pageName: pageNameOf(appNavigator.currentArguments) }),
    },
    { name: ORDER_ROUTES.list, page: () => createElement(OrderView) },
    { name: ORDER_ROUTES.detail, page: () => createElement(OrderDetailView, orderArgs()) },
    {
      name: ORDER_ROUTES.refund,
      // Only the order id is handed on, since `orderArgs` also returns a `goodsId`, which just the
      // detail page is given.
      page: () => createElement(OrderRefundView, { orderId: orderArgs().orderId }),
    },
    {
      name: ORDER_ROUTES.refundDetail,
      page: () => createElement(OrderRefundDetailView, { orderId: orderArgs().orderId }),
    },
    {
      name: MY_ROUTES.privacy,
      page: () =>
        createElement(LazyHtmlView, {
          title: '隐私政策',
          url: makerPageUrl(PRIVACY_POLICY_PATH),
          textReplacements: PRIVACY_REPLACEMENTS,
        }),
    },
  ],
  home: { place: 'menu', title: '个人中心', icon: 'assets/home/new/gerenzhongxin.png' },
  // Supplies the functions behind two ports declared elsewhere, by the request interceptor and the
  // home module. They can call the update code without importing it from here.
  install(ports) {
    // The update code is imported on the first call, and the returned promise settles only after
    // `Updating` has finished with the response body.
    ports.provide(forcedUpdatePort, async (body) => {
      const { Updating } = await import('./setting/forced-update');
      await Updating(body);
    });
    ports.provide(versionCheckPort, async () => {
      // The two imports do not depend on each other, so they load in parallel; both are needed
      // before the model can be built.
      const [{ UpdateModel }, { appUpdateServices }] = await Promise.all([
        import('./setting/update-model'),
        import('./setting/update-services'),
      ]);
      // Each check gets a new model and new services, so no state carries over from an earlier
      // one. Awaiting it passes a failure on to the port's caller.
      await new UpdateModel(appUpdateServices()).CheckUpdate();
    });
  },
};

/**
 * A manifest of its own, because a manifest's `host` holds one place and this page has place 8.
 * The route shows the same page outside the host, which is where the Me page's entry leads when it
 * has no host.
 */
export const studyRecordModule: ModuleManifest = {
  id: 'studyRecord',
  title: '学习记录',
  host: { index: 8, page: () => createElement(StudyRecord), preload: StudyRecord.preload },
  routes: [{ name: MY_ROUTES.studyRecord, page: () => createElement(StudyRecord) }],
  home: { place: 'menu', title: '学习记录', icon: 'assets/home/new/xuexijilu.png' },
};
