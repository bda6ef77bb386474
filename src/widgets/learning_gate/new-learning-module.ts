/** The learning modules opened by route name, each behind a network gate. */
import type { ModuleManifest, ModuleRoute } from '@/utils/navigation/module-manifest';

/** The gated routes of the modules, with the module each belongs to. */
export function learningRoutes(
  modules: readonly ModuleManifest[],
): Array<{ module: ModuleManifest; route: ModuleRoute }> {
  return modules
    .filter((m) => m.gate)
    .flatMap((module) => (module.routes ?? []).map((route) => ({ module, route })));
}

export function newLearningModuleText(id: string): string {
  return `NewLearningModule.${id}`;
}
