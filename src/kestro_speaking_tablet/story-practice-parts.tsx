/**
 * Parts of the story practice view: the band hit test, the chrome fade, the top bar in its
 * phone and wide forms, the sideways picture change, and the phone picture card that grows out
 * of the tapped cover and flies back to it.
 */
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { designScale } from '@/utils/common/design-scale';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import { CssCurves } from '@/utils/navigation/curves';
import { BAND_HEIGHT, BAND_WIDTH, RecordingArcGeometry, toBandLocal } from './recording-arc-geometry';
import { CANCEL_TILT, WAVE_TILT } from './recording-overlay';
import { type Alignment, ENTRY_SQUARE, entranceStart, recordingIsLandscape } from './story-layout-rules';
import styles from './story-practice-view.module.css';
import { Icon } from './story-small-views';
import { STORY_COLOURS as C } from './story-style';

export const EASE_OUT = CssCurves.easeOut;
export const EASE_IN = CssCurves.easeIn;

/** Real pixels per unit the view is drawn in: the design scale on tablets, 1 on phones. */
export interface DrawUnit {
  sw: number;
  sh: number;
}

/** Whether a screen point lies on a band, through the band's tilt. */
export function zoneContains(
  el: HTMLElement | null,
  x: number,
  y: number,
  isCancel: boolean,
  unit: DrawUnit,
): boolean {
  if (!el) return false;
  const box = el.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const { sw, sh } = unit;
  const size = { width: BAND_WIDTH * sw, height: BAND_HEIGHT * sh };
  const centre = {
    left: box.left + box.width / 2 - size.width / 2,
    top: box.top + box.height / 2 - size.height / 2,
  };
  const local = toBandLocal({ x, y }, { ...centre, ...size }, isCancel ? CANCEL_TILT : WAVE_TILT);
  return RecordingArcGeometry.containsStroke(
    { width: BAND_WIDTH, height: BAND_HEIGHT },
    isCancel,
    { x: local.x / sw, y: local.y / sh },
    recordingIsLandscape(designScale.screenWidth),
  );
}

export function Fade({
  name,
  episodeId,
  duration = 620,
  className,
  children,
}: {
  name: string;
  episodeId: string;
  duration?: number;
  className?: string;
  children: ReactNode;
}): ReactNode {
  const reduced = useReducedMotion();
  return (
    <div
      key={`story-chrome-${name}-${episodeId}`}
      className={className}
      style={{ animation: reduced ? undefined : `${styles.fadeIn} ${duration}ms ${EASE_OUT}` }}
    >
      {children}
    </div>
  );
}

export function TopBar({
  title,
  label,
  n,
  total,
  phone,
  onBack,
}: {
  title: string;
  label: string;
  n: number;
  total: number;
  /** The phone form: a lower bar, smaller type, no episode label. */
  phone: boolean;
  onBack: () => void;
}): ReactNode {
  const fraction = Math.min(1, Math.max(0, n / total));
  const [shown, setShown] = useState(0);
  useEffect(() => setShown(fraction), [fraction]);
  return (
    <div className={cx(styles.topBar, phone && styles.topBarPhone)}>
      <button
        type="button"
        aria-label="返回上一级"
        title="返回上一级"
        data-testid="story-practice-back"
        onClick={onBack}
        className={styles.practiceBack}
      >
        <Icon name="back" size={phone ? 17 : 22} colour={C.ink} />
      </button>
      <div className={styles.topTitles}>
        <div className={styles.topTitle}>{title}</div>
        {!phone && label !== '' && <div className={styles.topLabel}>{label}</div>}
      </div>
      <div className={styles.counterBox}>
        {/* The counter rises into a clipped line exactly as tall as its text. */}
        <div className={styles.counterLine}>
          <span
            key={`story-counter-${n}`}
            data-testid="story-counter"
            className={styles.counter}
            style={{ animation: `${styles.rise} 260ms ${EASE_OUT}` }}
          >
            {n} / {total}
          </span>
        </div>
        <div className={styles.progressTrack}>
          <div
            data-testid="story-progress"
            className={styles.progress}
            style={{ width: `${shown * 100}%`, transition: `width 260ms ${EASE_OUT}` }}
          />
        </div>
      </div>
    </div>
  );
}

/** The picture changes by sliding the new one in from the side it comes from while the old fades. */
export function PageSlide({
  id,
  direction,
  children,
}: {
  id: string;
  direction: 1 | -1;
  children: ReactNode;
}): ReactNode {
  const reduced = useReducedMotion();
  const [layers, setLayers] = useState<{ id: string; node: ReactNode; leaving: boolean }[]>([
    { id, node: children, leaving: false },
  ]);
  const current = layers[layers.length - 1];
  if (current.id !== id) {
    setLayers([
      ...layers.filter((l) => !l.leaving).map((l) => ({ ...l, leaving: true })),
      { id, node: children, leaving: false },
    ]);
  } else if (current.node !== children) {
    setLayers([...layers.slice(0, -1), { id, node: children, leaving: false }]);
  }
  return (
    <div className={styles.pageSlide}>
      {layers.map((l) => (
        <div
          key={`story-page-${l.id}`}
          onAnimationEnd={() => l.leaving && setLayers((all) => all.filter((x) => x !== l))}
          className={styles.pageSlide}
          style={{
            animation:
              reduced || layers.length === 1
                ? undefined
                : l.leaving
                  ? `${styles.pageOut} 260ms ${EASE_IN} forwards`
                  : `${direction > 0 ? styles.pageInForward : styles.pageInBack} 260ms ${EASE_OUT}`,
          }}
        >
          {l.node}
        </div>
      ))}
    </div>
  );
}

/**
 * The phone picture card: a box as tall as the framed 16 : 11 picture, whose card grows once per
 * episode from a 76 px square (centred on the tapped cover when its place is known) to the box.
 */
export function EntranceCard({
  episodeId,
  origin,
  originCenter,
  cardRef,
  children,
}: {
  episodeId: string;
  origin: Alignment;
  originCenter: { x: number; y: number } | null;
  cardRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}): ReactNode {
  const reduced = useReducedMotion();
  const frame = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per episode, from where the box stands then
  useLayoutEffect(() => {
    const card = cardRef.current;
    const inner = frame.current;
    const box = card?.parentElement?.getBoundingClientRect();
    if (reduced || !card || !inner || !box || box.width === 0) return;
    const start = entranceStart(box, origin, originCenter, { x: box.left, y: box.top });
    const s = ENTRY_SQUARE;
    const timing = { duration: 460, easing: EASE_OUT };
    const a = card.animate(
      [
        {
          left: `${start.left}px`,
          top: `${start.top}px`,
          width: `${s}px`,
          height: `${s}px`,
          padding: '0px',
          borderRadius: '15px',
        },
        {
          left: '0px',
          top: '0px',
          width: `${box.width}px`,
          height: `${box.height}px`,
          padding: '10px',
          borderRadius: '26px',
        },
      ],
      timing,
    );
    const b = inner.animate([{ borderRadius: '15px' }, { borderRadius: '18px' }], timing);
    return () => {
      a.cancel();
      b.cancel();
    };
  }, [episodeId]);
  return (
    <div data-testid="story-image-entry" className={styles.entryBox}>
      <div className={styles.entrySpacer} />
      <div ref={cardRef} data-testid="story-image-card" className={cx(styles.picture, styles.entryCard)}>
        <div ref={frame} className={styles.entryFrame}>
          {children}
        </div>
      </div>
    </div>
  );
}

export interface ExitFlightSpec {
  from: DOMRect;
  to: { x: number; y: number; size: number };
  picture: ReactNode;
  cover: ReactNode | null;
}

/** The picture flying back into the tapped cover over the episode list; gone when it lands. */
export function ExitFlight({ spec, onDone }: { spec: ExitFlightSpec; onDone: () => void }): ReactNode {
  const el = useRef<HTMLDivElement>(null);
  const done = useRef(onDone);
  done.current = onDone;
  useLayoutEffect(() => {
    const node = el.current;
    if (!node) return;
    const { from, to } = spec;
    const a = node.animate(
      [
        {
          left: `${from.left}px`,
          top: `${from.top}px`,
          width: `${from.width}px`,
          height: `${from.height}px`,
          borderRadius: '18px',
        },
        {
          left: `${to.x - to.size / 2}px`,
          top: `${to.y - to.size / 2}px`,
          width: `${to.size}px`,
          height: `${to.size}px`,
          borderRadius: '15px',
        },
      ],
      { duration: 460, easing: EASE_OUT, fill: 'forwards' },
    );
    a.onfinish = () => clock.requestFrame(() => done.current());
    return () => a.cancel();
  }, [spec]);
  return (
    <div ref={el} data-testid="story-exit-flight" className={styles.exitFlight}>
      {spec.cover && <div className={styles.pageSlide}>{spec.cover}</div>}
      <div className={styles.pageSlide}>{spec.picture}</div>
    </div>
  );
}
