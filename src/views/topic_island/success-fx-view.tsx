/**
 * The success light burst in the centred square of the space given: the flash layer, or the rays
 * under the ring. The build scene writes a new progress into the layer each frame through
 * `applySuccessFx`; `TopicSuccessFx` is the same layer for a fixed progress.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { cx } from '@/utils/common/class-names';
import { successFxColours as K, successFxFront, successFxRays, successFxRing } from './core/success-fx';
import styles from './success-fx-view.module.css';

// The rays are gone at 0.68 of their radius (their box in the stylesheet ends there), so the
// compositor blends only the pixels that show.
const RAYS_FADE = 0.68;

/**
 * The rays, drawn once on a canvas (twenty rays round the circle, faded outward), so that the
 * burst only turns, scales and fades it; a CSS gradient where there is no canvas.
 */
function RaysCanvas({ settled }: { settled: boolean }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);
  useLayoutEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx || typeof ctx.createConicGradient !== 'function') return;
    // Drawn at the size it shows on screen (the scene may be scaled), not at its layout size.
    const shown = el.getBoundingClientRect().width || el.clientWidth;
    const side = Math.max(1, Math.round(shown * (globalThis.devicePixelRatio || 1)));
    el.width = side;
    el.height = side;
    const c = side / 2;
    const rays = ctx.createConicGradient(0, c, c);
    for (let i = 0; i < 20; i++) {
      rays.addColorStop(i / 20, K.ray);
      rays.addColorStop(i / 20 + 0.028, 'transparent');
    }
    ctx.fillStyle = rays;
    ctx.beginPath();
    ctx.arc(c, c, c, 0, Math.PI * 2);
    ctx.fill();
    const fade = ctx.createRadialGradient(c, c, 0, c, c, c);
    fade.addColorStop(0, 'white');
    fade.addColorStop(0.24 / RAYS_FADE, 'white');
    fade.addColorStop(1, 'transparent');
    ctx.globalCompositeOperation = 'destination-in';
    ctx.fillStyle = fade;
    ctx.fillRect(0, 0, side, side);
    setDrawn(true);
  }, []);
  // Settled, the rays stand still: the drawing moves into a picture, which paints into the cover's
  // own layer, where a canvas keeps a layer of its own that the cover's fade must blend apart.
  const [still, setStill] = useState<string | null>(null);
  useEffect(() => {
    const el = canvas.current;
    if (!settled || !drawn || !el || typeof el.toBlob !== 'function') return;
    let live = true;
    let url: string | null = null;
    el.toBlob((blob) => {
      if (!live || !blob) return;
      const picture = new Image();
      const made = URL.createObjectURL(blob);
      url = made;
      picture.src = made;
      void picture
        .decode()
        .then(() => live && setStill(made))
        .catch(() => undefined);
    });
    return () => {
      live = false;
      setStill(null);
      if (url) URL.revokeObjectURL(url);
    };
  }, [settled, drawn]);
  const end = successFxRays(1);
  return (
    <>
      <canvas
        ref={canvas}
        data-fx="rays"
        className={cx(
          styles.disc,
          styles.rays,
          styles.raysBox,
          !settled && styles.layered,
          // The drawing is a disc already: a rounded clip on the canvas would cost a masked surface
          // every frame. The CSS stand-in needs it.
          drawn ? styles.raysDrawn : styles.raysFill,
          still !== null && styles.gone,
        )}
      />
      {still !== null && (
        <img
          alt=""
          src={still}
          data-fx-still="rays"
          className={cx(styles.disc, styles.raysBox)}
          style={{ opacity: end.opacity, transform: `rotate(${end.turn}rad) scale(${end.scale})` }}
        />
      )}
    </>
  );
}

/** Puts a layer drawn by `SuccessFxLayer` at `progress`. */
export function applySuccessFx(
  layer: HTMLElement | null | undefined,
  progress: number,
  flash: boolean,
): void {
  if (!layer) return;
  const [a, b] = Array.from(layer.querySelectorAll<HTMLElement>('[data-fx]'));
  const border = b?.querySelector<HTMLElement>('[data-fx-border]');
  if (flash) {
    const f = successFxFront(progress);
    if (a) {
      a.style.opacity = String(f.opacity);
      a.style.transform = `scale(${f.scale})`;
    }
    return;
  }
  const rays = successFxRays(progress);
  if (a) {
    a.style.opacity = String(rays.opacity);
    a.style.transform = `rotate(${rays.turn}rad) scale(${rays.scale})`;
  }
  const ring = successFxRing(progress);
  if (b) {
    b.style.transform = `scale(${ring.scale})`;
    // Each part fades on its own (the glow lies outside the border, so they never overlap): one
    // fade over both would draw the ring into a separate surface every frame.
    for (const part of Array.from(b.children) as HTMLElement[]) part.style.opacity = String(ring.opacity);
    if (border) border.style.borderWidth = `${ring.border * 100}cqmin`;
  }
}

export function SuccessFxLayer(props: {
  flash: boolean;
  progress: number;
  /** The burst has played out: the rays stand still and the ring, faded out, is gone. */
  settled?: boolean;
  nodeRef?: (el: HTMLDivElement | null) => void;
}): ReactNode {
  const own = useRef<HTMLDivElement | null>(null);
  const { flash, progress } = props;
  useLayoutEffect(() => applySuccessFx(own.current, progress, flash), [progress, flash]);
  return (
    <div
      ref={(el) => {
        own.current = el;
        props.nodeRef?.(el);
      }}
      data-testid={flash ? 'topic-success-flash' : 'topic-success-rays'}
      aria-hidden
      className={styles.layer}
    >
      {flash ? (
        <div data-fx="flash" className={cx(styles.disc, styles.flash, styles.layered)} />
      ) : (
        <>
          <RaysCanvas settled={props.settled === true} />
          {!props.settled && (
            <div data-fx="ring" className={cx(styles.disc, styles.ring, styles.turning)}>
              {/* The glow only scales and fades with the ring; the border alone is redrawn as it thins. */}
              <div className={cx(styles.ringPart, styles.ringGlow, styles.turning)} />
              <div data-fx-border className={cx(styles.ringPart, styles.ringBorder)} />
            </div>
          )}
        </>
      )}
    </div>
  );
}

/** The burst at a fixed `progress` (0…1); `flash` picks the flash layer over the rays and ring. */
export function TopicSuccessFx(props: { progress: number; flash: boolean }): ReactNode {
  return <SuccessFxLayer flash={props.flash} progress={props.progress} />;
}
