/*
 * Checks the step assignment on small hand-made import graphs, then compares the step list with
 * the text of `src/main.tsx`. The table cases and the entry case share one map, built while the
 * suite is collected; the worker and nested cases build their own because their edges differ.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BOOT_STEPS, firstStepOf } from './boot-chunks';

const graphOf = (edges: Record<string, string[]>) => ({ importsOf: (id: string) => edges[id] ?? [] });

describe('boot step of each module', () => {
  // main → clock; step a → x, shared; step b → shared, y → x, z; z ↔ w (a cycle)
  const edgesOf = () => ({
    main: ['clock'],
    a: ['x', 'shared', 'clock'],
    b: ['shared', 'y'],
    y: ['x', 'z'],
    z: ['w'],
    w: ['z', 'clock'],
  });
  const graph = graphOf(edgesOf());
  const first = firstStepOf(graph, 'main', ['a', 'b']);

  it.each([
    ['a', 0],
    ['x', 0],
    ['shared', 0],
    ['b', 1],
    ['y', 1],
    ['z', 1],
    ['w', 1],
  ])('%s is first evaluated by step %i', (id, step) => {
    expect(first.get(id)).toBe(step);
  });

  it('leaves the entry and what it imports statically to the entry', () => {
    expect(first.has('main')).toBe(false);
    expect(first.has('clock')).toBe(false);
  });

  it('leaves what another entry imports out of every step', () => {
    // The worker reaches `w`, `z` and `clock`, so none of them gets a step; `y` is reached from
    // step b but not from the worker, and keeps 1.
    const withWorker = firstStepOf(graphOf({ ...edgesOf(), worker: ['w'] }), 'main', ['a', 'b'], ['worker']);
    expect([withWorker.has('w'), withWorker.has('z'), withWorker.get('y')]).toEqual([false, false, 1]);
  });

  it('puts a step that an earlier step imports statically in the earlier one', () => {
    // Step a's walk already takes `b` and `y` at index 0, so step b starts on a seen module and
    // adds nothing.
    const nested = firstStepOf(graphOf({ a: ['b'], b: ['y'] }), 'main', ['a', 'b']);
    expect([nested.get('b'), nested.get('y')]).toEqual([0, 0]);
  });
});

describe('the boot steps of the build', () => {
  it('are the modules src/main.tsx imports one after another, in that order', () => {
    const main = readFileSync('src/main.tsx', 'utf8');
    // `'@/app/modules'` yields `app/modules`, the same text that `src/app/modules.ts` leaves below
    // once its prefix and extension are cut.
    const imported = [...main.matchAll(/await import\(\s*'@\/([^']+)'\s*\)/g)].map((m) => m[1]);
    expect(imported).toEqual(BOOT_STEPS.map((s) => s.module.replace(/^src\//, '').replace(/\.tsx?$/, '')));
  });
});
