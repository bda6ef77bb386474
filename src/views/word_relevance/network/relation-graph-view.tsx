/**
 * The relation graph: DOM nodes over edges on a canvas, laid out by the force simulation.
 * Positions are written straight to the elements on each step; nodes drag with pointer events,
 * the background pans and the wheel zooms (CSS transforms, which the canvas follows).
 */
import { memo, type ReactNode, useEffect, useMemo, useRef } from 'react';
import { wordRelevanceColors } from '@/config/palettes/word-relevance';
import { withAlpha } from '@/config/theme';
import { platform } from '@/platform';
import { cssVars, cx } from '@/utils/common/class-names';
import { useOwned } from '@/utils/common/use-owned';

const GRAPH = wordRelevanceColors.graph;

import { type EdgeGroup, edgeScene } from './edge-canvas';
import { EdgePainter } from './edge-surface';
import { fitGraph, nodeCounterScale } from './graph-fit';
import { GraphLayout } from './graph-layout';
import type { NodeKind, RelationGraph } from './relation-graph';
import styles from './relation-graph-view.module.css';

/** The labels' face, for measuring: the stylesheet's, at a zoom of 1. */
const FONT = '600 12px sans-serif';
const ZOOM_MIN = 0.4;
const ZOOM_MAX = 2.5;
/** Links keep their length on screen down to a zoom of 1 / MAX_LINK_SCALE. */
const MAX_LINK_SCALE = 6;
/** Pan may leave this much of the graph's box on every side. */
const BOUNDARY = 100;

let measureCanvas: CanvasRenderingContext2D | null = null;
function labelWidth(text: string): number {
  measureCanvas ??= document.createElement('canvas').getContext('2d');
  if (!measureCanvas) return text.length * 7;
  measureCanvas.font = FONT;
  return measureCanvas.measureText(text).width;
}

/** Moves and zooms the stage; zoomed out, its nodes are enlarged against the zoom to keep their size on screen. */
function placeStage(el: HTMLElement, v: { x: number; y: number; k: number }): void {
  el.style.transform = `translate(${v.x}px, ${v.y}px) scale(${v.k})`;
  el.style.setProperty('--graph-counter', String(nodeCounterScale(v.k)));
}

interface NodeLook {
  kind: NodeKind;
  size: number;
  /** Whole label fits (circles end in an ellipsis otherwise). */
  clipped: boolean;
}

export function nodeLook(kind: NodeKind, width: number): NodeLook {
  if (kind === 'root')
    return { kind, size: Math.min(220, Math.max(44, width + 40)), clipped: width + 40 > 220 };
  if (kind === 'branch')
    return { kind, size: Math.min(180, Math.max(36, width + 24)), clipped: width + 24 > 180 };
  return { kind, size: Math.min(160, width + 12), clipped: width + 12 > 160 };
}

/** Drawn again only for a new graph or marker: a clip switch re-renders the page around it. */
export const RelationGraphView = memo(function RelationGraphView(props: {
  graph: RelationGraph;
  marker: ReadonlyMap<string, string>;
  onTapNode: (id: string) => void;
}): ReactNode {
  const { graph, marker } = props;
  const looks = useMemo(
    () => new Map(graph.nodes.map((n) => [n.id, nodeLook(graph.kindOf(n.id), labelWidth(n.label))])),
    [graph],
  );
  const layout = useOwned(
    () => new GraphLayout(graph, (id) => (looks.get(id)?.size ?? 40) / 2),
    (l) => l.dispose(),
    [graph, looks],
  );
  const frame = useRef<HTMLDivElement>(null);
  const stage = useRef<HTMLDivElement>(null);
  const nodeEls = useRef(new Map<string, HTMLElement>());
  const canvas = useRef<HTMLCanvasElement>(null);
  const edgeGroups = useMemo((): EdgeGroup[] => {
    const leaf = (e: RelationGraph['edges'][number]) =>
      graph.kindOf(e.from) === 'branch' && graph.kindOf(e.to) === 'leaf';
    return [
      { colour: GRAPH.edge, edges: graph.edges.filter((e) => !leaf(e)) },
      { colour: GRAPH.edgeLeaf, edges: graph.edges.filter(leaf) },
    ];
  }, [graph]);
  const view = useRef({ x: 0, y: 0, k: 1 });
  /** The canvas's size in CSS px, kept by a resize observer so a redraw reads no layout. */
  const canvasSize = useRef({ width: 0, height: 0, dpr: 1 });
  const painted = useRef({ key: '' });
  const edges = useOwned(
    () => new EdgePainter(),
    (p) => p.dispose(),
  );
  const paint = () => {
    const el = canvas.current;
    if (!el) return;
    const scene = edgeScene(
      canvasSize.current,
      view.current,
      edgeGroups,
      (id) => layout.position(id),
      painted.current,
    );
    if (scene) edges.draw(el, scene);
  };
  const paintRef = useRef(paint);
  paintRef.current = paint;

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const sizeCanvas = (width: number, height: number) => {
      canvasSize.current = { width, height, dpr: platform().windowMetrics.pixelRatio() };
      paintRef.current();
    };
    sizeCanvas(el.clientWidth, el.clientHeight);
    const observer = new ResizeObserver(([entry]) => {
      if (entry) sizeCanvas(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const onTap = useRef(props.onTapNode);
  onTap.current = props.onTapNode;

  /** Until the learner pans or zooms, the view keeps the whole graph in its frame. */
  const touched = useRef(false);

  useEffect(() => {
    const fitToFrame = () => {
      const el = frame.current;
      if (touched.current || !el) return;
      const nodes = layout.nodes.map((n) => {
        const half = (looks.get(n.id)?.size ?? 40) / 2 + 8;
        return { x: n.x ?? 0, y: n.y ?? 0, halfX: half + 30, halfY: half };
      });
      view.current = fitGraph(nodes, el.clientWidth, el.clientHeight);
      // Nodes drawn larger than the zoom need as much more room in the layout, and the links
      // between them keep their length on screen.
      const k = view.current.k;
      layout.setRadiusScale(nodeCounterScale(k), Math.min(MAX_LINK_SCALE, Math.max(1, 1 / k)));
      if (stage.current) placeStage(stage.current, view.current);
    };
    // What each node was last given: one that moved less than a tenth of a pixel is not
    // written again, so it costs no style work in that frame.
    const written = new Map<Element, string>();
    const draw = () => {
      fitToFrame();
      for (const [id, el] of nodeEls.current) {
        const p = layout.position(id);
        if (!p) continue;
        const value = `translate(${p.x.toFixed(1)}px, ${p.y.toFixed(1)}px)`;
        if (written.get(el) === value) continue;
        written.set(el, value);
        el.style.transform = value;
      }
      paintRef.current();
      const settled = String(layout.settled);
      if (frame.current && frame.current.dataset.settled !== settled) frame.current.dataset.settled = settled;
    };
    const stop = layout.listen(draw);
    draw();
    layout.run();
    // The page asks for a redraw at once, after 500 ms and after 1 s: the layout runs until settled.
    const timers = [500, 1000].map((ms) => setTimeout(() => layout.run(), ms));
    // A settled graph is fitted again when its frame changes size (a resized window).
    const refit = new ResizeObserver(() => {
      if (!touched.current) draw();
    });
    if (frame.current) refit.observe(frame.current);
    return () => {
      stop();
      refit.disconnect();
      for (const t of timers) clearTimeout(t);
    };
  }, [layout, looks]);

  const applyView = () => {
    const v = view.current;
    if (stage.current) placeStage(stage.current, v);
    paint();
  };

  const clampPan = () => {
    const el = frame.current;
    if (!el) return;
    const v = view.current;
    const limitX = el.clientWidth / 2 + BOUNDARY;
    const limitY = el.clientHeight / 2 + BOUNDARY;
    v.x = Math.max(-limitX, Math.min(limitX, v.x));
    v.y = Math.max(-limitY, Math.min(limitY, v.y));
  };

  /** Background drag pans; a node drag moves the node; a short press on a node is a tap. */
  const onPointerDown = (e: React.PointerEvent) => {
    if (e.button !== 0) return;
    // No mouse events follow: each move of a drag is handled once, as a pointer event.
    e.preventDefault();
    const target = (e.target as HTMLElement).closest('[data-node-id]') as HTMLElement | null;
    const id = target?.dataset.nodeId ?? null;
    touched.current = true;
    const start = { x: e.clientX, y: e.clientY };
    const origin = { ...view.current };
    let moved = false;
    // The captured pointer's moves and its release come to this element, wherever the finger goes.
    const captor = e.currentTarget as HTMLElement;
    captor.setPointerCapture(e.pointerId);
    if (id) layout.dragStart(id);
    // Read once: reading it on every move forces a layout after each step's style writes.
    const rect = frame.current?.getBoundingClientRect();
    const move = (ev: PointerEvent) => {
      const dx = ev.clientX - start.x;
      const dy = ev.clientY - start.y;
      if (Math.abs(dx) + Math.abs(dy) > 4) moved = true;
      if (id) {
        if (!rect) return;
        const v = view.current;
        layout.dragTo(
          id,
          (ev.clientX - rect.left - rect.width / 2 - v.x) / v.k,
          (ev.clientY - rect.top - rect.height / 2 - v.y) / v.k,
        );
      } else {
        view.current.x = origin.x + dx;
        view.current.y = origin.y + dy;
        clampPan();
        applyView();
      }
    };
    const up = () => {
      captor.removeEventListener('pointermove', move);
      captor.removeEventListener('pointerup', up);
      captor.removeEventListener('pointercancel', up);
      if (id) {
        layout.dragEnd(id);
        if (!moved) onTap.current(id);
      }
    };
    captor.addEventListener('pointermove', move);
    captor.addEventListener('pointerup', up);
    captor.addEventListener('pointercancel', up);
  };

  const onWheel = (e: React.WheelEvent) => {
    touched.current = true;
    const v = view.current;
    v.k = Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, v.k * (e.deltaY < 0 ? 1.1 : 1 / 1.1)));
    applyView();
  };

  return (
    <div
      ref={frame}
      data-testid="relation-graph"
      onPointerDown={onPointerDown}
      onWheel={onWheel}
      className={styles.frame}
    >
      <canvas ref={canvas} aria-hidden className={styles.edges} />
      <div ref={stage} className={styles.stage}>
        {graph.nodes.map((n) => {
          const look = looks.get(n.id) ?? nodeLook('leaf', 40);
          const mark = marker.get(n.id);
          const branchFill = graph.categoryColours.get(n.id) ?? GRAPH.defaultBranch;
          const fill =
            look.kind === 'root' ? GRAPH.root : look.kind === 'branch' ? branchFill : GRAPH.leafFill;
          const border = mark ?? fill;
          const circle = look.kind !== 'leaf';
          return (
            // The step moves this bare holder, on a layer of its own: restyling it is cheap, and
            // neither the node nor its neighbours are painted again.
            <div
              key={n.id}
              ref={(el) => {
                if (el) nodeEls.current.set(n.id, el);
                else nodeEls.current.delete(n.id);
              }}
              className={styles.holder}
            >
              <button
                type="button"
                data-node-id={n.id}
                data-kind={look.kind}
                data-marked={mark !== undefined}
                className={cx(styles.node, circle ? styles.circle : styles.leaf, styles[look.kind])}
                style={cssVars({
                  '--fill': fill,
                  '--edge': border,
                  '--halo': withAlpha(border, 0.2),
                  ...(circle ? { '--size': look.size } : {}),
                })}
              >
                <span className={styles.label}>{n.label}</span>
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
});
