/*
 * Checks which names and modules lead to a learning route and what settings it carries, looking
 * only at the route objects: nothing is rendered, so neither the gate nor a screen runs.
 */
import { describe, expect, it } from 'vitest';
import { LearningPageRoute } from '@/utils/navigation/route';
import { generateNewLearningRoute, newLearningRoute } from './generate-new-learning-route';
import { NEW_LEARNING_MODULES, NewLearningModule, newLearningModuleText } from './new-learning-module';

describe('learning routes', () => {
  it.each([
    ['/ket', 'KET'],
    ['/pet', 'PET'],
    ['/topic-island', '话题岛'],
    ['/story-speaking', '动画口语'],
  ])('%s is a learning route titled %s', (name, title) => {
    const route = generateNewLearningRoute({ name, arguments: { from: 'test' } });
    expect(route).toBeInstanceOf(LearningPageRoute);
    expect(route?.settings).toEqual({ name, arguments: { from: 'test' } });
    expect(NEW_LEARNING_MODULES.find((m) => m.route === name)?.title).toBe(title);
  });

  // The lookup compares with ===, so another case, a trailing slash, an empty name and no name
  // each miss the table.
  it.each(['/KET', '/ket/', '', undefined])('%j gets no route', (name) => {
    expect(generateNewLearningRoute({ name })).toBeNull();
  });

  // Without settings the name falls back to the module's own entry in the table, here '/pet'.
  it('names a route built without settings after its module, with a 380 ms way back', () => {
    const route = newLearningRoute(NewLearningModule.pet);
    expect(route.settings.name).toBe('/pet');
    expect(route.reverseTransitionDuration).toBe(380);
    expect(newLearningModuleText(NewLearningModule.topicIsland)).toBe('NewLearningModule.topicIsland');
  });
});
