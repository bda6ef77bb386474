/**
 * The success light burst in the centred square of the space given: the flash layer, or the rays
 * under the ring. The build scene writes a new progress into the layer each frame through
 * `applySuccessFx`; `TopicSuccessFx` is the same layer for a fixed progress.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import {
  successFxColours as K,
  SUCCESS_FLASH_FILL,
  SUCCESS_RAYS_FILL,
  SUCCESS_RAYS_MASK,
  successFxFront,
  successFxRays,
  successFxRing,
} from './core/success-fx';

/** A circle of `d` (a fraction of the side) centred in the square. */
const circle = (d: number): CSSProperties => ({
  position: 'absolute',
  left: `calc(50% - ${d * 50}cqmin)`,
  top: `calc(50% - ${d * 50}cqmin)`,
  width: `${d * 100}cqmin`,
  height: `${d * 100}cqmin`,
  borderRadius: '50%',
  boxSizing: 'border-box',
  pointerEvents: 'none',
});

/** Puts a layer drawn by `SuccessFxLayer` at `progress`. */
export function applySuccessFx(
  layer: HTMLElement | null | undefined,
  progress: number,
  flash: boolean,
): void {
  if (!layer) return;
  const [a, b] = Array.from(layer.querySelectorAll<HTMLElement>('[data-fx]'));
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
    b.style.opacity = String(ring.opacity);
    b.style.transform = `scale(${ring.scale})`;
    b.style.borderWidth = `${ring.border * 100}cqmin`;
  }
}

export function SuccessFxLayer(props: {
  flash: boolean;
  progress: number;
  style?: CSSProperties;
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
      style={{ position: 'absolute', inset: 0, containerType: 'size', pointerEvents: 'none', ...props.style }}
    >
      {flash ? (
        <div data-fx="flash" style={{ ...circle(1.3), background: SUCCESS_FLASH_FILL, opacity: 0 }} />
      ) : (
        <>
          <div
            data-fx="rays"
            style={{
              ...circle(0.92),
              background: SUCCESS_RAYS_FILL,
              maskImage: SUCCESS_RAYS_MASK,
              WebkitMaskImage: SUCCESS_RAYS_MASK,
              opacity: 0,
            }}
          />
          <div
            data-fx="ring"
            style={{
              ...circle(0.58),
              borderStyle: 'solid',
              borderColor: K.ringBorder,
              boxShadow: `0 0 9cqmin 2cqmin ${K.ringGlowWarm}, 0 0 7cqmin ${K.ringGlowPale}`,
              opacity: 0,
            }}
          />
        </>
      )}
    </div>
  );
}

/** The burst at a fixed `progress` (0…1); `flash` picks the flash layer over the rays and ring. */
export function TopicSuccessFx(props: { progress: number; flash: boolean }): ReactNode {
  return <SuccessFxLayer flash={props.flash} progress={props.progress} />;
}
