/** The routes of the learning modules opened by name; other names get no route. */

import type { RouteSettings } from '@/utils/navigation/route';
import { fadeSlideRoute, type Route } from '@/utils/navigation/route';
import { ModulePlaceholderPage } from '@/views/module-placeholder-page';

const LEARNING_MODULES = new Map<string, string>([
  ['/ket', 'KET'],
  ['/pet', 'PET'],
  ['/topic-island', '话题岛'],
  ['/story-speaking', '故事说'],
]);

export function generateNewLearningRoute(settings: RouteSettings): Route | null {
  const title = settings.name !== undefined ? LEARNING_MODULES.get(settings.name) : undefined;
  if (!title) return null;
  return fadeSlideRoute(() => <ModulePlaceholderPage title={title} />, { settings });
}
