/** The learning modules opened by route name rather than kept in the module host. */
export enum NewLearningModule {
  ket = 'ket',
  pet = 'pet',
  topicIsland = 'topicIsland',
  storySpeaking = 'storySpeaking',
}

/**
 * Searched by module in moduleInfo and by route in the route generator, each taking the first hit,
 * so both must stay unique. A new enum member needs an entry here, or moduleInfo throws for it.
 */
export const NEW_LEARNING_MODULES: ReadonlyArray<{
  module: NewLearningModule;
  title: string;
  route: string;
}> = [
  { module: NewLearningModule.ket, title: 'KET', route: '/ket' },
  { module: NewLearningModule.pet, title: 'PET', route: '/pet' },
  { module: NewLearningModule.topicIsland, title: '话题岛', route: '/topic-island' },
  { module: NewLearningModule.storySpeaking, title: '动画口语', route: '/story-speaking' },
];

export function moduleInfo(module: NewLearningModule): { title: string; route: string } {
  const info = NEW_LEARNING_MODULES.find((m) => m.module === module);
  if (!info) throw new Error(`未知学习模块: ${module}`);
  return info;
}

/**
 * Uses the member's value, which equals its key for each member above.
 */
export function newLearningModuleText(module: NewLearningModule): string {
  return `NewLearningModule.${module}`;
}
