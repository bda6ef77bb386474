/** The routes of the learning modules opened by name, each behind a network gate; other names get no route. */
import type { ReactNode } from 'react';
import { appNavigator } from '@/utils/navigation/navigator';
import type { RouteSettings } from '@/utils/navigation/route';
import { fadeSlideRoute, type Route } from '@/utils/navigation/route';
import { ModuleScreens as M } from '@/views/module-screens';
import { LearningNetworkGate } from '@/widgets/learning_gate/learning-network-gate';
import { moduleInfo, NEW_LEARNING_MODULES, NewLearningModule } from './new-learning-module';

/**
 * Hands back a builder and not an element, so the screen's element is created only when the
 * builder is called. The switch has no default: under strict null checks a new enum member without
 * a case fails to compile.
 */
function learningPageBuilder(module: NewLearningModule): () => ReactNode {
  switch (module) {
    case NewLearningModule.ket:
      return () => <M.KetHomePage />;
    case NewLearningModule.pet:
      return () => <M.PetHomePage planItemId={null} fromPlan={false} />;
    case NewLearningModule.topicIsland:
      return () => <M.TopicIslandPage />;
    case NewLearningModule.storySpeaking:
      return () => <M.StorySpeakingPage flag={true} />;
  }
}

export function newLearningRoute<T = unknown>(
  module: NewLearningModule,
  { settings }: { settings?: RouteSettings } = {},
): Route<T> {
  const info = moduleInfo(module);
  // The back handler names route before it is assigned, which works because it runs only on a
  // later press, when the constant is set.
  const route: Route<T> = fadeSlideRoute<T>(
    () => (
      <LearningNetworkGate
        title={info.title}
        builder={learningPageBuilder(module)}
        onBack={() => void appNavigator.popRoute(route)}
      />
    ),
    { settings: settings ?? { name: info.route } },
  );
  return route;
}

/**
 * The name must match exactly, so '/ket/' or a missing name gives null. On a hit the caller's
 * settings are passed on whole, which keeps their arguments.
 */
export function generateNewLearningRoute(settings: RouteSettings): Route | null {
  const hit = NEW_LEARNING_MODULES.find((m) => m.route === settings.name);
  return hit ? newLearningRoute(hit.module, { settings }) : null;
}
