/** The routes of the learning modules opened by name, each behind a network gate; other names get no route. */
import type { ModuleManifest, ModuleRoute } from '@/utils/navigation/module-manifest';
import { appNavigator } from '@/utils/navigation/navigator';
import type { RouteSettings } from '@/utils/navigation/route';
import { fadeSlideRoute, type Route } from '@/utils/navigation/route';
import { studyScopedPage } from '@/views/study/study-scoped-page';
import { LearningNetworkGate } from '@/widgets/learning_gate/learning-network-gate';
import { learningRoutes } from './new-learning-module';

/** The module's route (its first one unless named), with the gate titled after the module. */
export function newLearningRoute<T = unknown>(
  module: ModuleManifest,
  { settings, route: page }: { settings?: RouteSettings; route?: ModuleRoute } = {},
): Route<T> {
  const own = page ?? module.routes?.[0];
  if (!own) throw new Error(`未知学习模块: ${module.id}`);
  const routeSettings = settings ?? { name: own.name };
  const scoped = studyScopedPage(module.studyModule, own.page);
  // The gate builds the page when the network is back, maybe under another route by then.
  const build = () => appNavigator.buildAs(routeSettings, scoped);
  const gated = () => (
    <LearningNetworkGate
      title={module.title}
      builder={build}
      onBack={() => void appNavigator.popRoute(route)}
    />
  );
  const route: Route<T> = own.route
    ? (own.route(gated, routeSettings) as Route<T>)
    : fadeSlideRoute<T>(gated, { settings: routeSettings });
  return route;
}

export function generateNewLearningRoute(
  settings: RouteSettings,
  modules: readonly ModuleManifest[],
): Route | null {
  const hit = learningRoutes(modules).find((r) => r.route.name === settings.name);
  return hit ? newLearningRoute(hit.module, { settings, route: hit.route }) : null;
}
