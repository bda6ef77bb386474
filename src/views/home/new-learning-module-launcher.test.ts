/*
 * Runs the launcher against fake steps that write their names into a shared list, so one
 * comparison shows both which steps ran and in what order. The cases cover a second launch during
 * the first, entries that end early, and errors from the refresh and from the entry handler.
 * Nearly all of them also check that no module stays active afterwards, since a leftover one would
 * block every later launch.
 */
import { describe, expect, it, vi } from 'vitest';
import { type LaunchSteps, NewLearningModuleLauncher } from './new-learning-module-launcher';

function steps(overrides: Partial<LaunchSteps> = {}) {
  const calls: string[] = [];
  const base: LaunchSteps = {
    module: 'ket',
    canEnter: async () => true,
    navigate: async () => void calls.push('navigate'),
    onEntryError: (e) => void calls.push(`entry error: ${(e as Error).message}`),
    onRefreshError: (e) => void calls.push(`refresh error: ${(e as Error).message}`),
    refresh: async () => void calls.push('refresh'),
  };
  // An override replaces the whole step, including its entry in the list: a custom navigate shows
  // up there only if it pushes its own name.
  return { calls, steps: { ...base, ...overrides } };
}

describe('launching a learning module', () => {
  it('admits one launch at a time and refreshes once it is over', async () => {
    const launcher = new NewLearningModuleLauncher();
    let close: () => void = () => undefined;
    const { calls, steps: s } = steps({
      navigate: () =>
        new Promise<void>((resolve) => {
          calls.push('navigate');
          close = resolve;
        }),
    });
    const first = launcher.launch(s);
    // One microtask turn lets the entry check settle, so navigate has been called and close holds
    // its resolver. The launch now hangs until close is called.
    await Promise.resolve();
    expect(launcher.activeModule).toBe('ket');
    // Returns at once because 'ket' is still active; its steps are not called, so the list keeps a
    // single 'navigate'.
    await launcher.launch({ ...s, module: 'pet' });
    close();
    await first;
    await Promise.resolve();
    expect(calls).toEqual(['navigate', 'refresh']);
    expect(launcher.activeModule).toBeNull();
  });

  it.each([
    ['a refused entry', { canEnter: async () => false }, []],
    [
      'a failing entry check',
      {
        canEnter: async () => {
          throw new Error('closed');
        },
      },
      ['entry error: closed'],
    ],
    [
      'a failing push',
      {
        navigate: async () => {
          throw new Error('no route');
        },
      },
      ['entry error: no route'],
    ],
  ])('%s frees the launcher without a refresh', async (_name, overrides, expected) => {
    const launcher = new NewLearningModuleLauncher();
    const { calls, steps: s } = steps(overrides as Partial<LaunchSteps>);
    await launcher.launch(s);
    expect(calls).toEqual(expected);
    expect(launcher.activeModule).toBeNull();
  });

  it('hands a failing refresh to its handler and does not wait for it', async () => {
    const launcher = new NewLearningModuleLauncher();
    const { calls, steps: s } = steps({ refresh: () => Promise.reject(new Error('offline')) });
    await launcher.launch(s);
    // Launch resolves before the rejected refresh reaches its handler, so the list has to be
    // polled.
    await vi.waitFor(() => expect(calls).toEqual(['navigate', 'refresh error: offline']));
  });

  it('passes on an error of the entry handler itself and is free again', async () => {
    const launcher = new NewLearningModuleLauncher();
    const { steps: s } = steps({
      navigate: async () => {
        throw new Error('no route');
      },
      onEntryError: () => {
        throw new Error('handler broke');
      },
    });
    // The handler throws inside the launcher's catch block, so its error replaces 'no route' and
    // rejects the launch; the finally block still clears the active module.
    await expect(launcher.launch(s)).rejects.toThrow('handler broke');
    expect(launcher.activeModule).toBeNull();
  });
});
