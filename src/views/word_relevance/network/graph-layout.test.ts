/*
 * Runs real layouts to check that pooled simulations carry nothing from one graph to the next and
 * that live layouts stay independent. Most tests step by hand through `settled`, which ticks until
 * the simulation is cool; the last one lets `run` do it on frames under fake timers. The pool
 * belongs to the module, so a layout disposed in one test may supply the simulation of a later
 * one, and each test disposes what it creates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WordNetworkInfoDto } from '@/models/word/word-network-info-dto';
import { GraphLayout } from './graph-layout';
import { buildRelationGraph } from './relation-graph';

const words = (n: number, tag: string) => Array.from({ length: n }, (_, i) => `${tag}${i}`);

function graphOf(n: number, tag: string) {
  const w = words(n, tag);
  return buildRelationGraph(tag, new WordNetworkInfoDto(w, w, w, w.slice(0, n - 1)));
}

/** Every node's position, rounded to 0.001. */
const positions = (layout: GraphLayout) =>
  layout.nodes.map((n) => `${n.id} ${(n.x ?? 0).toFixed(3)} ${(n.y ?? 0).toFixed(3)}`);

/**
 * Ends after about 300 ticks, when alpha has decayed to its minimum. It must not be called during
 * a drag: the alpha target of 0.3 would keep the loop running for good.
 */
function settled(layout: GraphLayout): string[] {
  while (layout.tick());
  return positions(layout);
}

describe('graph layouts over reused simulations', () => {
  it('settles a graph on a reused simulation exactly where a fresh one puts it', () => {
    const first = new GraphLayout(graphOf(8, 'a'), () => 20);
    const fresh = settled(first);
    first.dispose();
    // Something else in between, dragged and disposed mid-drag.
    const other = new GraphLayout(graphOf(5, 'b'), () => 30);
    // Leaves the simulation with a raised alpha target and a pinned node when it is disposed, the
    // state that the next `takeSimulation` has to clear.
    other.dragStart('近义词-b1');
    other.tick();
    other.dispose();
    // A second `dispose` returns at once, so the simulation cannot enter the pool twice and be
    // given to two graphs.
    other.dispose();
    const again = new GraphLayout(graphOf(8, 'a'), () => 20);
    // Exact equality is possible because the nodes start on a fixed ring and alpha is set back to
    // 1.
    expect(settled(again)).toEqual(fresh);
    again.dispose();
  });

  it('keeps two graphs alive at once apart, and a disposed one no longer moves the other', () => {
    const one = new GraphLayout(graphOf(4, 'c'), () => 20);
    const two = new GraphLayout(graphOf(6, 'd'), () => 20);
    settled(one);
    const before = settled(two);
    one.dragStart('近义词-c1');
    one.dragTo('近义词-c1', 500, 500);
    one.tick();
    expect(positions(two)).toEqual(before);
    // One tick is enough: a pinned node is put at its `fx`, `fy` directly instead of being moved
    // by the forces.
    expect(one.position('近义词-c1')).toEqual({ x: 500, y: 500 });
    one.dispose();
    // The disposed layout's simulation may serve a new graph; the live one is untouched.
    const three = new GraphLayout(graphOf(4, 'e'), () => 20);
    settled(three);
    expect(positions(two)).toEqual(before);
    // And it still moves on its own.
    two.dragStart('近义词-d1');
    // The layout had cooled down; `dragStart` lifts alpha to at least 0.3, so a single tick
    // visibly moves nodes.
    two.dragTo('近义词-d1', -400, 0);
    two.tick();
    expect(positions(two)).not.toEqual(before);
    three.dispose();
    two.dispose();
  });

  it('spreads the graph out as far as its nodes grow, so that grown nodes keep clear of each other', () => {
    // The smallest distance between any two centres, found by comparing each pair once.
    const spread = (layout: GraphLayout) => {
      const p = layout.nodes.map((n) => [n.x ?? 0, n.y ?? 0]);
      let closest = Number.POSITIVE_INFINITY;
      for (let i = 0; i < p.length; i++)
        for (let j = i + 1; j < p.length; j++)
          closest = Math.min(closest, Math.hypot(p[i][0] - p[j][0], p[i][1] - p[j][1]));
      return closest;
    };
    const layout = new GraphLayout(graphOf(5, 'g'), () => 20);
    settled(layout);
    const before = spread(layout);
    // Radii of 40 now: two nodes need 80 between centres.
    layout.setRadiusScale(2);
    settled(layout);
    // The link length goes from 20 + 20 + 40 = 80 to 40 + 40 + 40 × 2 = 160. Asking for 1.6 times
    // the old spread instead of 2 leaves room for the other forces.
    expect(spread(layout)).toBeGreaterThan(Math.max(80, before * 1.6));
    layout.dispose();
  });

  describe('settled', () => {
    afterEach(() => vi.useRealTimers());

    it('is false while the frames run, true once they stop, and false again on a drag', async () => {
      vi.useFakeTimers();
      const layout = new GraphLayout(graphOf(6, 'f'), () => 20);
      const seen: boolean[] = [];
      // Listeners are called after `moving` is updated, so each entry tells how that frame ended.
      layout.listen(() => seen.push(layout.settled));
      layout.run();
      // 300 ticks at 3 per frame need about 100 frames; time for 200 leaves a margin.
      await vi.advanceTimersByTimeAsync(16 * 200);
      // The last entry is left out because it comes from the frame that came to rest.
      expect(seen.slice(0, -1).every((s) => !s)).toBe(true);
      expect(layout.settled).toBe(true);
      layout.dragStart('近义词-f1');
      // True straight after the call, before another frame has run.
      expect(layout.settled).toBe(false);
      layout.dispose();
    });
  });
});
