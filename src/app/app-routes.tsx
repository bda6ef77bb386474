/** The named routes of the app's navigator. */
import type { ReactNode } from 'react';
import { appNavigator, type RouteFactory } from '@/utils/navigation/navigator';
import { MaterialPageRoute } from '@/utils/navigation/route';
import { generateNewLearningRoute } from '@/utils/new_learning_routes/generate-new-learning-route';
import { ForgetPassword } from '@/views/accounts/forget-password-page';
import { Login } from '@/views/accounts/login-page';
import { Register } from '@/views/accounts/register-page';
import { AppError, AppErrorType } from '@/views/app-error';
import { Homepage } from '@/views/homepage';
import { ModuleScreens } from '@/views/module-screens';
import { KitGalleryPage } from './kit-gallery-page';

function messageOf(args: unknown): string | null {
  if (typeof args !== 'object' || args === null) return null;
  const m = (args as Record<string, unknown>).message;
  return m === undefined || m === null ? null : String(m);
}

/** The error page's message: the navigation arguments first, then the route's own, then "未知错误". */
export function errorPageMessage(currentArguments: unknown, routeArguments: unknown): string {
  return messageOf(currentArguments) ?? messageOf(routeArguments) ?? '未知错误';
}

const page =
  (build: () => ReactNode): RouteFactory =>
  (settings) =>
    new MaterialPageRoute(build, settings);

export function namedRoutes(): Map<string, RouteFactory> {
  const routes = new Map<string, RouteFactory>([
    ['/login', page(() => <Login />)],
    ['/register', page(() => <Register />)],
    ['/forget_password', page(() => <ForgetPassword />)],
    ['/homepage', page(() => <Homepage />)],
    ['/challengeIndex', page(() => <ModuleScreens.ChallengeIndex />)],
    ['/myIndexView', page(() => <ModuleScreens.MyIndexView />)],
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
  // The kit gallery is a development page only.
  if (import.meta.env.DEV)
    routes.set(
      '/kit',
      page(() => <KitGalleryPage />),
    );
  return routes;
}

export const onUnknownRoute: RouteFactory = (settings) => generateNewLearningRoute(settings);
