import { act, cleanup, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { useModuleInFront } from './main-navigation-context';
import { MODULE_TRANSITION, ModuleStack } from './module-stack';
import { ModuleSwitcher } from './module-switcher';

afterEach(cleanup);

function Page({ index }: { index: number }) {
  return <span data-testid={`page-${index}`} data-in-front={useModuleInFront()}>{`page ${index}`}</span>;
}

function Host({ switcher }: { switcher: ModuleSwitcher }) {
  useSyncExternalStore(switcher.subscribe, switcher.getSnapshot);
  return (
    <div data-testid="stack">
      <ModuleStack modules={switcher.activeChildren()} pageOf={(i) => <Page index={i} />} />
    </div>
  );
}

function setup() {
  const frames: Array<() => void> = [];
  const timers: Array<() => void> = [];
  const switcher = new ModuleSwitcher({
    pushUsageGuide: () => undefined,
    dismissToasts: () => undefined,
    recheckGate: () => undefined,
    afterFrame: (fn) => frames.push(fn),
    later: (fn) => timers.push(fn),
  });
  render(<Host switcher={switcher} />);
  // Every node the stack inserts or removes, in order: a moved node shows up as removed and added again.
  const moves: string[] = [];
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      for (const n of r.removedNodes) moves.push(`- ${(n as HTMLElement).dataset.testid}`);
      for (const n of r.addedNodes) moves.push(`+ ${(n as HTMLElement).dataset.testid}`);
    }
  });
  observer.observe(screen.getByTestId('stack'), { childList: true });
  const run = (queue: Array<() => void>) =>
    act(() => {
      for (const f of queue.splice(0)) f();
    });
  // Mutation records arrive as a microtask.
  return {
    switcher,
    moves,
    frame: () => run(frames),
    elapse: () => run(timers),
    flush: flushMicrotasks,
    observer,
  };
}

const layer = (i: number) => screen.getByTestId(`module-${i}`);

describe('the module stack during a switch', () => {
  it.each([
    ['forward', 0, 2],
    ['back to a lower index', 4, 1],
  ])('keeps the entering page in place and starts it invisible (%s)', async (_name, from, to) => {
    const s = setup();
    if (from !== 0) {
      act(() => s.switcher.switchToModule(from));
      s.frame();
      s.elapse();
    }
    await s.flush();
    s.moves.length = 0;

    act(() => s.switcher.switchToModule(to));
    const entering = layer(to);
    expect(entering.style.opacity).toBe('0');
    expect(entering.style.transform).toBe('translateY(10%)');
    expect(entering.style.transition).toBe(MODULE_TRANSITION);
    const covered = (el: HTMLElement) => el.querySelector('[data-testid="module-cover"]') !== null;
    expect(covered(entering)).toBe(true);
    expect(covered(layer(from))).toBe(false);
    const inFront = (i: number) => screen.getByTestId(`page-${i}`).dataset.inFront;
    expect([inFront(from), inFront(to)]).toEqual(['true', 'false']);

    s.frame();
    expect(layer(to)).toBe(entering);
    expect(entering.style.opacity).toBe('1');
    expect(entering.style.transform).toBe('translateY(0)');
    // The active page lies above the one fading out.
    expect(Number(entering.style.zIndex)).toBeGreaterThan(Number(layer(from).style.zIndex));
    expect(layer(from).style.opacity).toBe('0');
    // Taps reach the entering page only; the one fading out takes none.
    expect(covered(entering)).toBe(false);
    expect(covered(layer(from))).toBe(true);
    expect([inFront(from), inFront(to)]).toEqual(['false', 'true']);

    s.elapse();
    await s.flush();
    // Only the insertion of the entering page and the removal of the old one: nothing moved.
    expect(s.moves).toEqual([`+ module-${to}`, `- module-${from}`]);
    s.observer.disconnect();
  });
});
