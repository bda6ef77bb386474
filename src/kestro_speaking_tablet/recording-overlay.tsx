/**
 * The overlay of a running take: the pale send arc with the release hint, the dark cancel band
 * "取 消" on the left and the wave band with the live level on the right. It takes no touches:
 * the held finger stays with the microphone button, which hit-tests the bands by their boxes.
 */
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { withAlpha } from '@/config/theme';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { cssH, cssW, designScale } from '@/utils/common/design-scale';
import type { Observable } from '@/utils/common/observable';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import { useStore } from '@/utils/common/use-store';
import { BAND_HEIGHT, BAND_WIDTH, RecordingArcGeometry, voiceWaveBars } from './recording-arc-geometry';
import styles from './recording-overlay.module.css';
import { STORY_COLOURS as C } from './story-style';

/**
 * Radians, negative turning counter-clockwise. `toBandLocal` needs the same tilt the band is drawn
 * with, or hits land beside the picture.
 */
export const CANCEL_TILT = -0.2;
export const WAVE_TILT = 0.2;

/**
 * Each entry is x and y as fractions of the arc's box, then radius in drawing units and opacity.
 * At 560 by 140 the first landscape spot is centred at (168, 84). The x and y pair also forms the
 * React key, so it must be unique within a list.
 */
const SPOTS = {
  landscape: [
    [0.3, 0.6, 46, 0.42],
    [0.45, 0.8, 30, 0.3],
    [0.64, 0.58, 42, 0.38],
    [0.76, 0.83, 26, 0.28],
  ],
  portrait: [
    [0.24, 0.58, 58, 0.42],
    [0.43, 0.8, 36, 0.3],
    [0.68, 0.56, 52, 0.38],
    [0.8, 0.83, 32, 0.28],
  ],
} as const;

/**
 * Draws in a `width` by `height` view box that is stretched to fill the element. The spots are
 * blurred before they are clipped, so their soft edges stay within the arc.
 */
function SendArc({
  label,
  height,
  landscape,
  width,
}: {
  label: string;
  height: number;
  landscape: boolean;
  width: number;
}): ReactNode {
  const W = width;
  const H = height;
  // Landscape rises from the bottom corners to a crest at 0.15 of the height; portrait meets the
  // sides at 0.6 and crests at 0.2, leaving a filled block beneath. At their heights of 140 and
  // 200 the crests lie 21 and 40 below the top.
  const d = landscape
    ? `M0 ${H}C${0.12 * W} ${0.54 * H} ${0.28 * W} ${0.15 * H} ${0.5 * W} ${0.15 * H}C${0.72 * W} ${0.15 * H} ${0.88 * W} ${0.54 * H} ${W} ${H}L${W} ${H}L0 ${H}Z`
    : `M0 ${0.6 * H}C${0.11 * W} ${0.48 * H} ${0.25 * W} ${0.2 * H} ${0.5 * W} ${0.2 * H}C${0.75 * W} ${0.2 * H} ${0.89 * W} ${0.48 * H} ${W} ${0.6 * H}L${W} ${H}L0 ${H}Z`;
  return (
    <div data-testid="story-send-arc" className={styles.sendArc} style={{ height: cssH(H) }}>
      <svg width="100%" height="100%" viewBox={`0 0 ${W} ${H}`} preserveAspectRatio="none" aria-hidden="true">
        <defs>
          <linearGradient id="story-arc-fill" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor={C.arc0} />
            <stop offset="0.34" stopColor={C.arc1} />
            <stop offset="0.68" stopColor={C.arc2} />
            <stop offset="1" stopColor={C.arc3} />
          </linearGradient>
          <clipPath id="story-arc-clip">
            <path d={d} />
          </clipPath>
          <filter id="story-arc-soft">
            <feGaussianBlur stdDeviation="4" />
          </filter>
        </defs>
        <path d={d} fill="url(#story-arc-fill)" />
        <g clipPath="url(#story-arc-clip)" filter="url(#story-arc-soft)">
          {SPOTS[landscape ? 'landscape' : 'portrait'].map(([x, y, rad, o]) => (
            <circle key={`${x}-${y}`} cx={x * W} cy={y * H} r={rad} fill={C.arcSpot} opacity={o} />
          ))}
        </g>
      </svg>
      <div className={styles.sendLabel}>{label}</div>
    </div>
  );
}

/** The live level eased over 80 ms (at once with reduced motion). */
function useEasedLevel(target: number, reduced: boolean): number {
  const [value, setValue] = useState(target);
  // Holds the last eased value outside state, so a new target can read it without making the
  // effect depend on every frame.
  const from = useRef(target);
  useEffect(() => {
    if (reduced) {
      setValue(target);
      return;
    }
    const start = clock.monotonic();
    // A target that changes in mid-ease continues from the value reached so far, which avoids a
    // jump.
    const origin = from.current;
    // `cancel` is replaced on each frame, so the cleanup stops the frame pending now and not the
    // first one.
    let cancel = clock.requestFrame(function tick() {
      const t = Math.min(1, (clock.monotonic() - start) / 80);
      // Cubic ease-out: going from 0.2 to 0.6, half the time (40 ms) already gives 0.2 + 0.4 *
      // 0.875 = 0.55.
      const v = origin + (target - origin) * (1 - (1 - t) ** 3);
      from.current = v;
      setValue(v);
      if (t < 1) cancel = clock.requestFrame(tick);
    });
    return () => cancel();
  }, [target, reduced]);
  return value;
}

function VoiceWave({
  level,
  colour,
  landscape,
  unit,
}: {
  level: number;
  colour: string;
  landscape: boolean;
  unit: number;
}): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const reduced = useReducedMotion();
  // Cleaned before easing because a NaN would stay in the eased value: each later ease starts from
  // the one before.
  const eased = useEasedLevel(Number.isFinite(level) ? Math.min(1, Math.max(0, level)) : 0, reduced);
  useEffect(() => {
    const c = canvas.current;
    const ctx = c?.getContext('2d');
    if (!c || !ctx) return;
    // Backing pixels per band unit. A device ratio of 2 and a unit of 1.5 give 3, hence a canvas
    // of 696 by 336.
    const ratio = (globalThis.devicePixelRatio || 1) * unit;
    const pw = Math.round(BAND_WIDTH * ratio);
    // Assigning a canvas size clears it and resets its context, so this happens just when the size
    // changes. Both sides follow the same ratio, so comparing the width is enough.
    if (c.width !== pw) {
      c.width = pw;
      c.height = Math.round(BAND_HEIGHT * ratio);
    }
    // Replaces the transform instead of multiplying it, so repeated draws do not add up; from here
    // on coordinates are band units.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, BAND_WIDTH, BAND_HEIGHT);
    ctx.fillStyle = colour;
    for (const bar of voiceWaveBars(eased, landscape)) {
      // Each bar moves and turns the context from the band's own frame; without the restore the
      // next bar would start from this one's position.
      ctx.save();
      ctx.translate(bar.x, bar.y);
      ctx.rotate(bar.angle);
      ctx.beginPath();
      // The bar is centred on the origin with its length along x, which the rotation turns across
      // the curve. `roundRect` shrinks the radius of 3 to half the bar's width, giving fully round
      // ends.
      ctx.roundRect(-bar.length / 2, -bar.width / 2, bar.length, bar.width, 3);
      ctx.fill();
      ctx.restore();
    }
  }, [eased, colour, landscape, unit]);
  return (
    <canvas
      ref={canvas}
      data-testid="story-record-wave"
      data-level={eased.toFixed(2)}
      className={styles.recordWave}
    />
  );
}

function Band({
  zoneRef,
  label,
  level,
  active,
  isCancel,
  landscape,
  unit,
}: {
  unit: number;
  /**
   * Attached to the tilted element itself. `getBoundingClientRect` would report the larger bounds
   * of the tilt, whereas `toBandLocal` needs the untilted left, top and size.
   */
  zoneRef: RefObject<HTMLDivElement | null>;
  label: string | null;
  /**
   * Null selects the label and a number the wave, so a level of 0 still draws bars.
   */
  level: number | null;
  active: boolean;
  isCancel: boolean;
  landscape: boolean;
}): ReactNode {
  const size = { width: BAND_WIDTH, height: BAND_HEIGHT };
  // The band under the finger becomes more see-through, not darker.
  const fill = withAlpha(C.black, active ? 0.4 : 0.6);
  return (
    <div className={cx(styles.band, isCancel && styles.bandCancel)}>
      <div
        ref={zoneRef}
        data-testid={isCancel ? 'story-cancel-zone' : 'story-wave-zone'}
        data-active={active}
        className={styles.bandZone}
        style={{
          width: cssW(BAND_WIDTH),
          height: cssH(BAND_HEIGHT),
          transform: `rotate(${isCancel ? CANCEL_TILT : WAVE_TILT}rad)`,
        }}
      >
        <svg
          width="100%"
          height="100%"
          viewBox={`0 0 ${BAND_WIDTH} ${BAND_HEIGHT}`}
          overflow="visible"
          aria-hidden="true"
        >
          {landscape ? (
            <path d={RecordingArcGeometry.landscapeBandPath(size, isCancel)} fill={fill} />
          ) : (
            <path
              d={RecordingArcGeometry.path(size, isCancel)}
              stroke={fill}
              strokeWidth={58}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          )}
        </svg>
        {level === null ? (
          <span
            className={styles.bandLabel}
            style={{
              top: landscape ? `calc(47.5% - ${cssH(6)})` : '47.5%',
              color: withAlpha(C.white, active ? 1 : 0.86),
            }}
          >
            {label}
          </span>
        ) : (
          <div className={cx(styles.wave, active && styles.waveActive)}>
            <VoiceWave level={level} colour={C.wave} landscape={landscape} unit={unit} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Draws what it is told: the caller decides which band the finger is over, and both flags may be
 * false. The portrait height is 30% of the window's, held between 220 and 280, so 800 gives 240.
 */
export function RecordingOverlay({
  landscape,
  overCancel,
  overWave,
  micLevel,
  cancelRef,
  waveRef,
  pulsing,
  unit = designScale.scaleWidth,
}: {
  /** Real pixels per unit the overlay is drawn in. */
  unit?: number;
  landscape: boolean;
  overCancel: boolean;
  overWave: boolean;
  micLevel: Observable<number>;
  cancelRef: RefObject<HTMLDivElement | null>;
  waveRef: RefObject<HTMLDivElement | null>;
  pulsing: boolean;
}): ReactNode {
  const level = useStore(micLevel);
  // Upright bands stand higher on a taller window; portrait is drawn in the window's own pixels.
  const height = landscape ? 252 : Math.min(280, Math.max(220, designScale.screenHeight * 0.3));
  // Window pixels divided by `unit` give drawing units, capped at 560: 390 at a unit of 1 stays
  // 390, while 834 at 1.2 would be 695 and becomes 560.
  const width = Math.min(560, designScale.screenWidth / unit);
  // Just the cancel flag changes the hint; a finger over neither band gets the same text as one
  // over the wave.
  const arc = (
    <SendArc
      label={overCancel ? '松开 取消录音' : '松开 停止识别'}
      height={landscape ? 140 : 200}
      landscape={landscape}
      width={width}
    />
  );
  const bands = (
    <div
      className={styles.bands}
      style={{ bottom: cssH(landscape ? 80 : 140), gap: cssW(landscape ? 10 : 20) }}
    >
      <Band
        zoneRef={cancelRef}
        label="取 消"
        level={null}
        active={overCancel}
        isCancel
        landscape={landscape}
        unit={unit}
      />
      <Band
        zoneRef={waveRef}
        label={null}
        level={level}
        active={overWave}
        isCancel={false}
        landscape={landscape}
        unit={unit}
      />
    </div>
  );
  // Siblings at the same stacking level paint in source order, so where they overlap the bands lie
  // over the arc in landscape and the arc lies over the bands in portrait.
  return (
    <div
      data-testid="story-recording-interaction"
      data-pulsing={pulsing}
      className={cx(styles.recordingInteraction, pulsing && styles.pulsing)}
      style={{ height: cssH(height) }}
    >
      {landscape ? (
        <>
          {arc}
          {bands}
        </>
      ) : (
        <>
          {bands}
          {arc}
        </>
      )}
    </div>
  );
}
