/**
 * Positions of the relation graph's nodes by a force simulation, stepped on animation frames
 * until it settles; a dragged node is pinned under the pointer. Views read positions and redraw
 * only what moved, without rendering React again.
 */
import {
  type ForceLink,
  forceCenter,
  forceLink,
  forceSimulation,
  type Simulation,
  type SimulationLinkDatum,
} from 'd3-force';
import { clock } from '@/utils/common/clock';
import { type PairNode, pairCharge, pairCollide } from './pair-forces';
import type { RelationGraph } from './relation-graph';

export interface LayoutNode extends PairNode {
  id: string;
  /** How many times its usual length a link from this node keeps between the nodes' edges. */
  gapScale?: number;
}

type LayoutLink = SimulationLinkDatum<LayoutNode>;

/** Ticks run per frame until the simulation cools down. */
const TICKS_PER_FRAME = 3;
export const SETTLE_TICKS = 300;

interface PooledSimulation {
  simulation: Simulation<LayoutNode, LayoutLink>;
  link: ForceLink<LayoutNode, LayoutLink>;
}

/**
 * Simulations of graphs that are gone, kept for the next graph: a fresh simulation's step
 * functions run slowly until the engine has optimised them again, long enough to cost a frame.
 */
const spare: PooledSimulation[] = [];
const SPARE_MAX = 2;

function takeSimulation(nodes: LayoutNode[], links: LayoutLink[]): PooledSimulation {
  let sim = spare.pop();
  if (!sim) {
    const link = forceLink<LayoutNode, LayoutLink>()
      .id((d) => d.id)
      .distance((l) => {
        const from = l.source as LayoutNode;
        return from.radius + (l.target as LayoutNode).radius + 40 * (from.gapScale ?? 1);
      });
    const simulation = forceSimulation<LayoutNode, LayoutLink>()
      .force('link', link)
      .force('charge', pairCharge<LayoutNode>(-260))
      .force('collide', pairCollide<LayoutNode>(6))
      .force('center', forceCenter(0, 0))
      .alphaDecay(1 - 0.001 ** (1 / SETTLE_TICKS))
      .stop();
    sim = { simulation, link };
  }
  sim.simulation.nodes(nodes).alpha(1).alphaTarget(0);
  sim.link.links(links);
  return sim;
}

function releaseSimulation(sim: PooledSimulation): void {
  sim.simulation.stop();
  // Let go of the old graph before the simulation waits for the next one.
  sim.link.links([]);
  sim.simulation.nodes([]);
  if (spare.length < SPARE_MAX && !spare.includes(sim)) spare.push(sim);
}

export class GraphLayout {
  readonly nodes: LayoutNode[];
  readonly links: LayoutLink[];
  private readonly byId = new Map<string, LayoutNode>();
  private readonly sim: PooledSimulation;
  private readonly simulation: Simulation<LayoutNode, LayoutLink>;
  private readonly listeners = new Set<() => void>();
  private cancelFrame: (() => void) | null = null;
  private disposed = false;
  private moving = true;
  private readonly baseRadius = new Map<LayoutNode, number>();
  private radiusScale = 1;
  private gapScale = 1;

  constructor(graph: RelationGraph, radiusOf: (id: string) => number) {
    this.nodes = graph.nodes.map((n, i) => {
      // A ring start keeps the first frames readable and the result the same for a graph.
      const a = (2 * Math.PI * i) / Math.max(1, graph.nodes.length);
      const node: LayoutNode = {
        id: n.id,
        radius: radiusOf(n.id),
        x: i === 0 ? 0 : 80 * Math.cos(a),
        y: i === 0 ? 0 : 80 * Math.sin(a),
      };
      this.byId.set(n.id, node);
      this.baseRadius.set(node, node.radius);
      return node;
    });
    this.links = graph.edges.map((e) => ({ source: e.from, target: e.to }));
    this.sim = takeSimulation(this.nodes, this.links);
    this.simulation = this.sim.simulation;
  }

  position(id: string): { x: number; y: number } | null {
    const n = this.byId.get(id);
    return n ? { x: n.x ?? 0, y: n.y ?? 0 } : null;
  }

  /** Whether the last step left the graph at rest (nothing moves until the next run). */
  get settled(): boolean {
    return !this.moving;
  }

  /** Called after every step. */
  listen(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** One step of the simulation; answers whether it is still moving. */
  tick(): boolean {
    this.simulation.tick();
    return this.simulation.alpha() > this.simulation.alphaMin();
  }

  /** Runs on frames until settled (the redraw requests of the page land here). */
  run(): void {
    if (this.disposed || this.cancelFrame) return;
    const step = () => {
      this.cancelFrame = null;
      if (this.disposed) return;
      let moving = true;
      for (let i = 0; i < TICKS_PER_FRAME && moving; i++) moving = this.tick();
      this.moving = moving;
      for (const l of [...this.listeners]) l();
      if (moving) this.cancelFrame = clock.requestFrame(step);
    };
    this.cancelFrame = clock.requestFrame(step);
  }

  /**
   * Makes every node `scale` times its own size and the room a link leaves between two `gapScale`
   * times its usual length, and lets the graph spread out again (nodes drawn larger than the zoom,
   * to keep their labels readable, need that much more room, and their links that much more length
   * to show); a change of under 2 % is let go.
   */
  setRadiusScale(scale: number, gapScale = scale): void {
    const near = (a: number, b: number) => Math.abs(a - b) < 0.02 * b;
    if (this.disposed || (near(scale, this.radiusScale) && near(gapScale, this.gapScale))) return;
    this.radiusScale = scale;
    this.gapScale = gapScale;
    for (const n of this.nodes) {
      n.radius = (this.baseRadius.get(n) ?? n.radius) * scale;
      n.gapScale = gapScale;
    }
    // Link distances are read once per link set: hand them over again.
    this.sim.link.distance(this.sim.link.distance());
    this.moving = true;
    this.simulation.alpha(Math.max(this.simulation.alpha(), 0.3));
    this.run();
  }

  dragStart(id: string): void {
    const n = this.byId.get(id);
    if (!n) return;
    this.moving = true;
    n.fx = n.x;
    n.fy = n.y;
    this.simulation.alphaTarget(0.3).alpha(Math.max(this.simulation.alpha(), 0.3));
    this.run();
  }

  dragTo(id: string, x: number, y: number): void {
    const n = this.byId.get(id);
    if (!n) return;
    n.fx = x;
    n.fy = y;
  }

  dragEnd(id: string): void {
    const n = this.byId.get(id);
    if (!n) return;
    n.fx = null;
    n.fy = null;
    this.simulation.alphaTarget(0);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.listeners.clear();
    releaseSimulation(this.sim);
  }
}
