/*
 * Runs the learning route builders against the app's real MODULES list, once by route name and
 * once directly from a module, so a renamed route or title in a manifest fails here.
 */
import { describe, expect, it } from 'vitest';
import { LearningPageRoute } from '@/utils/navigation/route';
import {
  generateNewLearningRoute,
  newLearningRoute,
} from '@/widgets/learning_gate/generate-new-learning-route';
import { learningRoutes, newLearningModuleText } from '@/widgets/learning_gate/new-learning-module';
import { MODULES } from './modules';

describe('learning routes', () => {
  it.each([
    ['/ket', 'KET'],
    ['/pet', 'PET'],
    ['/topic-island', '话题岛'],
    ['/story-speaking', '动画口语'],
  ])('%s is a learning route titled %s', (name, title) => {
    // The arguments must reach the route's settings unchanged, since the page reads them from
    // there.
    const route = generateNewLearningRoute({ name, arguments: { from: 'test' } }, MODULES);
    expect(route).toBeInstanceOf(LearningPageRoute);
    expect(route?.settings).toEqual({ name, arguments: { from: 'test' } });
    expect(learningRoutes(MODULES).find((r) => r.route.name === name)?.module.title).toBe(title);
  });

  // Matching is exact: a different case, a trailing slash, an empty name or no name gives null.
  it.each(['/KET', '/ket/', '', undefined, '/myIndexView'])('%j gets no route', (name) => {
    expect(generateNewLearningRoute({ name }, MODULES)).toBeNull();
  });

  // Without settings, the route name comes from the module.
  it('names a route built without settings after its module, with a 380 ms way back', () => {
    const pet = MODULES.find((m) => m.id === 'pet');
    if (!pet) throw new Error('no PET module');
    const route = newLearningRoute(pet);
    expect(route.settings.name).toBe('/pet');
    expect(route.reverseTransitionDuration).toBe(380);
    expect(newLearningModuleText('topicIsland')).toBe('NewLearningModule.topicIsland');
  });
});
