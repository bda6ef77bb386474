/**
 * The pad the learner writes one word on: a canvas fed by pointer events. A move paints only its
 * new piece, straight on the canvas (no React render); a finished stroke, undo or clear redraws all.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { petColors as C } from '@/config/theme';
import { platform } from '@/platform';
import { cx } from '@/utils/common/class-names';
import styles from './handwriting-pad.module.css';
import {
  PadStrokeTracker,
  PEN_WIDTH,
  type PetHandwritingPadController,
  paintIncrement,
  tracePolyline,
} from './handwriting-pad-controller';

function penOf(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.strokeStyle = C.pen;
  ctx.fillStyle = C.pen;
  ctx.lineWidth = PEN_WIDTH;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  return ctx;
}

export function PetHandwritingPad({
  controller,
  height,
  enabled,
}: {
  controller: PetHandwritingPadController;
  height: number;
  enabled: boolean;
}): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [tracker] = useState(() => new PadStrokeTracker(controller));
  const [empty, setEmpty] = useState(controller.isEmpty);

  const redraw = () => {
    const el = canvas.current;
    if (!el) return;
    const ctx = penOf(el);
    if (!ctx) return;
    const ratio = el.width / Math.max(1, el.clientWidth);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, el.width, el.height);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    for (const s of controller.strokes) tracePolyline(ctx, s.points);
    tracePolyline(ctx, tracker.current);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one canvas and one controller per pad
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const fitCanvas = () => {
      const ratio = platform().windowMetrics.pixelRatio();
      el.width = Math.round(el.clientWidth * ratio);
      el.height = Math.round(el.clientHeight * ratio);
      redraw();
    };
    fitCanvas();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fitCanvas) : null;
    observer?.observe(el);
    const off = controller.addListener(() => {
      setEmpty(controller.isEmpty);
      redraw();
    });
    return () => {
      observer?.disconnect();
      off();
    };
  }, [controller]);

  // Disabling drops the stroke in progress; finished strokes stay drawn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: reacts to the flag only
  useEffect(() => {
    if (enabled || !tracker.drawing) return;
    tracker.reset();
    redraw();
  }, [enabled, tracker]);

  const local = (e: React.PointerEvent<HTMLCanvasElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    // The design canvas may be scaled: positions are in the pad's own units.
    const sx = box.width / Math.max(1, e.currentTarget.clientWidth);
    const sy = box.height / Math.max(1, e.currentTarget.clientHeight);
    return { x: (e.clientX - box.left) / sx, y: (e.clientY - box.top) / sy };
  };
  const paint = (p: ReturnType<PadStrokeTracker['move']>) => {
    const el = canvas.current;
    const ctx = el && penOf(el);
    if (!ctx || !el) return;
    const ratio = el.width / Math.max(1, el.clientWidth);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintIncrement(ctx, p);
  };

  return (
    <div
      role="img"
      aria-label="手写单词区域"
      aria-disabled={!enabled}
      data-testid="pet-handwriting-pad"
      className={styles.pad}
      style={{ height }}
    >
      {empty && (
        <div aria-hidden="true" className={styles.placeholder}>
          在此手写
        </div>
      )}
      <canvas
        ref={canvas}
        data-testid="pet-handwriting-canvas"
        className={cx(styles.canvas, !enabled && styles.off)}
        onPointerDown={(e) => {
          const p = tracker.down(e.pointerId, local(e));
          if (p.kind === 'none') return;
          e.currentTarget.setPointerCapture?.(e.pointerId);
          setEmpty(false);
          paint(p);
        }}
        onPointerMove={(e) => paint(tracker.move(e.pointerId, local(e)))}
        onPointerUp={(e) => {
          // The controller's notice redraws everything, smoothing the tail the moves drew straight.
          tracker.up(e.pointerId);
        }}
        onPointerCancel={(e) => {
          if (tracker.cancel(e.pointerId)) {
            setEmpty(controller.isEmpty);
            redraw();
          }
        }}
      />
    </div>
  );
}
