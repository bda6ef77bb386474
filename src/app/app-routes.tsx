/** The named routes of the app's navigator. */
import type { ReactNode } from 'react';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import { appNavigator, type RouteFactory } from '@/utils/navigation/navigator';
import { MaterialPageRoute } from '@/utils/navigation/route';
import { ForgetPassword } from '@/views/accounts/forget-password-page';
import { Login } from '@/views/accounts/login-page';
import { Register } from '@/views/accounts/register-page';
import { AppError, AppErrorType } from '@/views/app-error';
import { studyScopedPage } from '@/views/study/study-scoped-page';
import { generateNewLearningRoute } from '@/widgets/learning_gate/generate-new-learning-route';
import { MODULES } from './modules';

function messageOf(args: unknown): string | null {
  if (typeof args !== 'object' || args === null) return null;
  const m = (args as Record<string, unknown>).message;
  return m === undefined || m === null ? null : String(m);
}

/** The error page's message: the navigation arguments first, then the route's own, then "未知错误". */
export function errorPageMessage(currentArguments: unknown, routeArguments: unknown): string {
  return messageOf(currentArguments) ?? messageOf(routeArguments) ?? '未知错误';
}

// A development page: its code is fetched only when it is opened.
const KitGalleryPage = lazyPage(() => import('./kit-gallery-page').then((m) => m.KitGalleryPage));

const page =
  (build: () => ReactNode): RouteFactory =>
  (settings) =>
    new MaterialPageRoute(build, settings);

/** The app's own pages and the modules' routes that need no gate (gated ones are learning routes). */
export function namedRoutes(modules: readonly ModuleManifest[] = MODULES): Map<string, RouteFactory> {
  const routes = new Map<string, RouteFactory>([
    ['/login', page(() => <Login />)],
    ['/register', page(() => <Register />)],
    ['/forget_password', page(() => <ForgetPassword />)],
    [
      '/error',
      (settings) => {
        const message = errorPageMessage(appNavigator.currentArguments, settings.arguments);
        return new MaterialPageRoute(
          () => <AppError message={message} type={AppErrorType.kickedOffline} />,
          settings,
        );
      },
    ],
  ]);
  for (const m of modules) {
    if (m.gate) continue;
    for (const r of m.routes ?? []) {
      if (routes.has(r.name)) throw new Error(`模块 ${m.id} 的路由与应用页面重名: ${r.name}`);
      routes.set(r.name, page(studyScopedPage(m.studyModule, r.page)));
    }
  }
  // The kit gallery is a development page only.
  if (import.meta.env.DEV)
    routes.set(
      '/kit',
      page(() => <KitGalleryPage />),
    );
  return routes;
}

/** Names outside the table: the modules' learning routes, or no route. */
export const unknownRoute =
  (modules: readonly ModuleManifest[] = MODULES): RouteFactory =>
  (settings) =>
    generateNewLearningRoute(settings, modules);

export const onUnknownRoute: RouteFactory = unknownRoute();
