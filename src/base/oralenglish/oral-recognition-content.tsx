/**
 * The press-to-talk card: hold anywhere on it and speak; slide onto the cancel zone to drop the
 * take. The state machine is `OralCardModel`; this view draws it and forwards the gestures.
 */
import { ArrowRight, Flame, Gem, Sparkles, Star } from 'lucide-react';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { cssVars, cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { useScreenRule } from '@/utils/common/design-scale';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import { useStore } from '@/utils/common/use-store';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { cardView, type OralCardArgs, type OralCardDeps, OralCardModel } from './oral-card-model';
import { scoreStage } from './oral-card-rules';
import { paintDome, paintOrb, paintZone, prepareCanvas } from './oral-painters';
import { OralRecognitionTaskState } from './oral-recognition-audio';
import styles from './oral-recognition-content.module.css';
import { analysisView, countingScoreDuration, countingScoreValue, type OrbParticle } from './oral-visuals';
import {
  dragAreaAt,
  ZONE_HEIGHT,
  ZONE_TILT,
  ZONE_WIDTH,
  type ZoneLayout,
  type ZoneSide,
} from './oral-zone-geometry';

/**
 * The fields from OralCardArgs are passed on to the model after each render, so the host may
 * change them while the card is up.
 */
export interface OralRecognitionContentProps extends OralCardArgs {
  continueLabel: string;
  deps?: OralCardDeps;
  /** Shrinks the idle microphone on short screens (a landscape phone's collapsed panel). */
  idleScale?: number;
  /** The recording view is no higher than this (the panel that holds it while pressing). */
  recordingMaxHeight?: number;
}

/** The toolkit's standard hold before a press counts as a long press. */
export const LONG_PRESS_MS = 500;

/** The zones' geometry follows the real window's orientation. */
const useLandscape = () => useScreenRule((d) => d.screenWidth > d.screenHeight);

/** 0..1 repeating every `period` ms while running (fixed at 0.25 with reduced motion). */
function usePhase(running: boolean, period: number, once = false, restart = 0): number {
  // With reduced motion a one-shot run jumps to its end, 1, so a score appears at its final value.
  const reduced = useReducedMotion();
  const [phase, setPhase] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `restart` starts the clock again from 0
  useEffect(() => {
    // Once stopped, the last phase stays until the next run sets it to 0.
    if (!running) return;
    if (reduced) {
      setPhase(once ? 1 : 0.25);
      return;
    }
    const start = clock.monotonic();
    let cancel: () => void = () => undefined;
    const step = () => {
      const t = (clock.monotonic() - start) / period;
      // With a period of 2,600 ms, 3,900 ms is 1.5 periods: a repeating phase shows 0.5, a
      // one-shot one stays at 1.
      setPhase(once ? Math.min(1, t) : t - Math.floor(t));
      // `cancel` is replaced with each frame, so the clean-up stops the frame that is pending at
      // that time. A one-shot run asks for no more frames after reaching 1.
      if (!once || t < 1) cancel = clock.requestFrame(step);
    };
    // Shows the start at once instead of the previous run's last value until the first frame.
    setPhase(0);
    cancel = clock.requestFrame(step);
    return () => cancel();
  }, [running, period, once, reduced, restart]);
  return phase;
}

/**
 * The canvas is painted at its design size and shrunk by a CSS transform. Transforms do not change
 * layout, so the outer box gets the scaled width and height itself to take the right room in the
 * row.
 */
function Zone(props: {
  side: ZoneSide;
  active: boolean;
  landscape: boolean;
  level: number;
  /** Below 1 when half the row is narrower than a zone (a phone held upright): drawn smaller. */
  scale: number;
  /**
   * Receives the outer box, which is not rotated; hit testing measures it and adds the tilt
   * separately.
   */
  boxRef: (el: HTMLDivElement | null) => void;
}): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const { side, active, landscape, level, scale } = props;
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const ctx = prepareCanvas(el, ZONE_WIDTH, ZONE_HEIGHT);
    // The input level is drawn in the send zone only; cancel gets 0.
    if (ctx) paintZone(ctx, side, active, landscape, side === 'send' ? level : 0, 1);
  }, [side, active, landscape, level]);
  return (
    <div
      ref={props.boxRef}
      data-testid={`oral-zone-${side}`}
      data-active={active}
      className={cx(styles.zone, active && styles.zoneActive, landscape && styles.landscape)}
      style={{ width: ZONE_WIDTH * scale, height: ZONE_HEIGHT * scale }}
    >
      <div
        className={styles.zoneScale}
        style={{
          width: ZONE_WIDTH,
          height: ZONE_HEIGHT,
          transform: `scale(${scale})`,
          ...cssVars({ '--zone-scale': scale }),
        }}
      >
        <div className={styles.zoneTilt} style={{ transform: `rotate(${ZONE_TILT[side]}rad)` }}>
          <canvas
            ref={canvas}
            className={styles.zoneCanvas}
            style={{ width: ZONE_WIDTH, height: ZONE_HEIGHT }}
          />
          {side === 'cancel' && <span className={styles.cancelLabel}>取 消</span>}
        </div>
      </div>
    </div>
  );
}

function Dome({ landscape }: { landscape: boolean }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const height = landscape ? 140 : 200;
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    // 600 stands in when the element has no layout width yet.
    const w = el.clientWidth || 600;
    const ctx = prepareCanvas(el, w, height);
    if (ctx) paintDome(ctx, w, height, landscape);
  }, [landscape, height]);
  return (
    <div className={styles.dome} style={{ height }}>
      <canvas ref={canvas} className={styles.domeCanvas} style={{ height }} />
      <span className={styles.domeLabel}>松开 停止识别</span>
    </div>
  );
}

function EvaluatingOrb({ phase, diameter }: { phase: number; diameter: number }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Held in a ref and passed to paintOrb with each phase, so the same array serves the whole life
  // of the orb without causing renders.
  const particles = useRef<OrbParticle[]>([]);
  // At a diameter of 92 the canvas is 80.96 wide, leaving 5.52 on each side.
  const inner = 0.88 * diameter;
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const ctx = prepareCanvas(el, inner, inner);
    if (ctx) paintOrb(ctx, inner, phase, particles.current);
  }, [phase, inner]);
  // Swings between 0.955 and 1.005. Phases 0 and 1 give the same size, so the wrap of the phase
  // shows no jump.
  const breathe = 0.98 + 0.025 * Math.sin(2 * Math.PI * phase);
  return (
    <div
      data-testid="oral-evaluating-orb"
      className={styles.orb}
      style={{ width: diameter, height: diameter, transform: `scale(${breathe})` }}
    >
      <canvas
        ref={canvas}
        className={styles.orbCanvas}
        style={{ left: (diameter - inner) / 2, top: (diameter - inner) / 2, width: inner, height: inner }}
      />
      <div
        className={styles.orbHalo}
        style={{ inset: -0.04 * diameter, transform: `rotate(${2 * Math.PI * phase}rad)` }}
      />
    </div>
  );
}

function AnalysisPanel({ progress, landscape }: { progress: number; landscape: boolean }): ReactNode {
  // Step, bar and dots come from this one value and cannot drift apart. The step row is keyed by
  // the step, so React builds it anew when the step changes.
  const v = analysisView(progress);
  return (
    <div className={cx(styles.analysis, landscape && styles.landscape)}>
      {/* A small plain dot and step name; the result's stage badge is larger and carries its icon. */}
      <div key={v.step} className={styles.analysisStep}>
        <span className={styles.analysisDot} />
        <span data-testid="oral-analysis-step" className={styles.stepLabel}>
          {v.label}
        </span>
      </div>
      <div className={styles.bar}>
        <div className={styles.barFill} style={{ width: `${v.progress * 100}%` }} />
      </div>
      <div className={styles.marks}>
        {v.marks.map((m, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: three fixed step dots
            key={i}
            className={cx(
              styles.mark,
              m === 'done' && styles.markDone,
              m === 'current' && styles.markCurrent,
            )}
          />
        ))}
      </div>
    </div>
  );
}

function AnimatedScore({ score }: { score: number }): ReactNode {
  // The run lasts as long as the score's own count and starts over when the score changes; the
  // next line turns the 0..1 phase back into milliseconds.
  const t = usePhase(true, countingScoreDuration(score), true, score);
  const value = countingScoreValue(score, t * countingScoreDuration(score));
  return (
    <div className={styles.scoreRow}>
      <span data-testid="oral-score" data-score={score} className={styles.score}>
        {value}
      </span>
      <span className={styles.unit}>分</span>
    </div>
  );
}

/** White with the stage's colour, or filled with it. */
function ResultButton(props: {
  label: string;
  /**
   * The string 'mic' picks the card's own microphone glyph; other nodes are drawn as given.
   */
  icon: ReactNode;
  filled: boolean;
  onClick: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      onClick={props.onClick}
      className={cx(styles.resultButton, props.filled && styles.filled)}
    >
      {props.icon === 'mic' ? (
        <MicIcon size={20} />
      ) : (
        <span aria-hidden="true" className={styles.buttonIcon}>
          {props.icon}
        </span>
      )}
      {props.label}
    </button>
  );
}

/** `size` design px across. */
function MicIcon({ size }: { size: number }): ReactNode {
  // The size travels as a CSS variable, so the stylesheet decides how it becomes a length.
  return (
    <svg
      className={styles.micGlyph}
      style={cssVars({ '--mic-size': size })}
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      <path d="M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11h-2z" />
    </svg>
  );
}

/**
 * Keyed by the icon name from scoreStage, which also picks the class that styles the result view.
 */
const STAGE_ICON = {
  premium: <Star size="1em" fill="currentColor" aria-hidden="true" />,
  diamond: <Gem size="1em" aria-hidden="true" />,
  sparkles: <Sparkles size="1em" aria-hidden="true" />,
  flame: <Flame size="1em" aria-hidden="true" />,
} as const;

/**
 * Draws one of four bodies, chosen by cardView from the model's state, inside one root element
 * that takes the gestures. A press has to last 500 ms before the model hears of it; after that,
 * moves choose the zone and the release ends the take. Sizes that depend on the real layout are
 * measured here, since the model does not know the DOM.
 */
export function OralRecognitionContent(props: OralRecognitionContentProps): ReactNode {
  const controller = useOwned(
    () => new OralCardModel(props, props.deps),
    (c) => c.dispose(),
  );
  useStartOnce(controller, () => controller.start());
  const navigator = useNavigator();
  const landscape = useLandscape();
  const s = useStore(controller.store);
  const view = cardView(s);
  // Filled by the zones' refs while recording; empty or null otherwise.
  const zones = useRef<Partial<Record<ZoneSide, HTMLDivElement | null>>>({});
  const recordingBox = useRef<HTMLDivElement>(null);
  // 0 means not measured yet, and the zones are then drawn at full size.
  const [recordingWidth, setRecordingWidth] = useState(0);
  const screenWidth = useScreenRule((d) => d.screenWidth);
  // The zones fit the row they are drawn in: measured as the recording view comes up, and on a turn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new window width is measured again
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the zones are not seen at full size first
    // and then shrinking.
    if (view === 'recording' && recordingBox.current) setRecordingWidth(recordingBox.current.clientWidth);
  }, [view, screenWidth]);
  // Not null while a press is down but has not yet lasted long enough; the release handlers read
  // this to tell a tap from a take.
  const holdTimer = useRef<ReturnType<typeof clock.setTimeout> | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(400);

  // Has no dependency list on purpose of currency: the model was built with the first render's
  // props and gets the latest after each render.
  useEffect(() => {
    controller.update(props);
  });
  useEffect(() => {
    // Measured once on mount, with 400 when the parent has no height; it limits the comment box in
    // the result view.
    const el = root.current?.parentElement;
    if (el) setHeight(el.clientHeight || 400);
  }, []);

  // A new evaluation run restarts both clocks, even if the view did not change in between.
  const particlePhase = usePhase(view === 'evaluating', 2600, false, s.evaluationRun);
  // Runs once over 3 s and then stays full until the view changes, however long the evaluation
  // takes.
  const analysis = usePhase(view === 'evaluating', 3000, true, s.evaluationRun);

  const zoneLayout = (side: ZoneSide): ZoneLayout | null => {
    const el = zones.current[side];
    if (!el) return null;
    // Viewport coordinates, the same system as the pointer's clientX and clientY.
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height, tilt: ZONE_TILT[side] };
  };

  const clearHold = () => {
    clock.clearTimeout(holdTimer.current);
    holdTimer.current = null;
  };

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    // The model decides whether a press may begin; a refused one starts no timer.
    if (!controller.acceptsPress) return;
    // With the pointer captured, moves and the release still reach the card when the finger slides
    // off it. The optional call covers environments without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // A second pointer restarts the hold instead of leaving two timers running.
    clearHold();
    holdTimer.current = clock.setTimeout(() => {
      // Cleared before the start, so that a release from now on ends the take instead of counting
      // as a tap.
      holdTimer.current = null;
      void controller.pressStart();
    }, LONG_PRESS_MS);
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    if (!controller.state.pressing) return;
    // The zones are measured again on each move, so a turn or a rescaling during the press is
    // taken into account.
    controller.pressMove(
      dragAreaAt(
        { cancel: zoneLayout('cancel'), send: zoneLayout('send') },
        { x: e.clientX, y: e.clientY },
        landscape,
      ),
    );
  };
  const onPointerUp = () => {
    // Released within 500 ms: the model was not told of a press, so there is nothing to end.
    if (holdTimer.current) {
      clearHold();
      return;
    }
    void controller.pressEnd();
  };
  const onPointerCancel = () => {
    if (holdTimer.current) {
      clearHold();
      return;
    }
    // The system took the pointer away, for example for a gesture of its own; the model gets this
    // as a cancel, not as a release.
    void controller.pressCancel();
  };

  const connected = s.connection === 2;
  const idle = props.idleScale ?? 1;
  const recognizing = s.task === OralRecognitionTaskState.recognizing;
  let body: ReactNode;
  if (view === 'recording') {
    const gap = landscape ? 10 : 20;
    // Half the row without the gap, against the design width and not enlarged: a 360 px row with a
    // gap of 20 leaves 170 px for each zone.
    const zoneScale = recordingWidth > 0 ? Math.min(1, (recordingWidth - gap) / 2 / ZONE_WIDTH) : 1;
    body = (
      <div
        ref={recordingBox}
        data-testid="oral-recording"
        className={styles.recording}
        style={{
          height: Math.min(landscape ? 252 : 468, props.recordingMaxHeight ?? Number.POSITIVE_INFINITY),
        }}
      >
        {!landscape && <Dome landscape={false} />}
        <div className={styles.zones} style={{ bottom: landscape ? 80 : 140, gap }}>
          {(['cancel', 'send'] as const).map((side) => (
            <div key={side} className={cx(styles.zoneSlot, side === 'cancel' && styles.zoneSlotStart)}>
              <Zone
                side={side}
                active={s.drag === side}
                landscape={landscape}
                level={s.level}
                scale={zoneScale}
                boxRef={(el) => {
                  // React passes null when the zone goes away, and zoneLayout then answers null
                  // for that side.
                  zones.current[side] = el;
                }}
              />
            </div>
          ))}
        </div>
        {landscape && <Dome landscape />}
      </div>
    );
  } else if (view === 'evaluating') {
    body = (
      <div data-testid="oral-evaluating" className={styles.evaluating}>
        <EvaluatingOrb phase={particlePhase} diameter={landscape ? 82 : 92} />
        <span className={styles.heading}>正在评估</span>
        <AnalysisPanel progress={analysis} landscape={landscape} />
      </div>
    );
  } else if (view === 'result' && s.result) {
    // The stage supplies the title, message, icon and style class, so they match for a given
    // score.
    const stage = scoreStage(s.result.score);
    body = (
      <div
        data-testid="oral-result"
        className={cx(styles.result, styles[stage.icon], landscape && styles.landscape)}
      >
        <span aria-hidden="true" className={styles.glowTop} />
        <span aria-hidden="true" className={styles.glowBottom} />
        {/* The stage badge with its icon and a bolder title; the analysis step shows a plain dot. */}
        <div className={styles.badgeRow}>
          <span className={styles.badge}>{STAGE_ICON[stage.icon]}</span>
          <span data-testid="oral-stage-title" className={styles.heading}>
            {stage.title}
          </span>
        </div>
        <AnimatedScore score={s.result.score} />
        <span className={styles.message}>{stage.message}</span>
        <div
          data-testid="oral-comment"
          className={styles.comment}
          style={{ maxHeight: Math.max(80, height - (landscape ? 214 : 250)) }}
        >
          {s.result.comment === '' ? '暂无点评内容' : s.result.comment}
        </div>
        <div className={styles.actions}>
          <ResultButton label="再录一次" icon="mic" filled={false} onClick={() => controller.recordAgain()} />
          <ResultButton
            label={props.continueLabel}
            icon={<ArrowRight size="1em" aria-hidden="true" />}
            filled
            onClick={() => {
              // When the model answers false, the card leaves the page itself, provided there is
              // one to go back to.
              if (!controller.continueLearning() && navigator.canPop) navigator.pop();
            }}
          />
        </div>
      </div>
    );
  } else {
    // Also shown if the view says result but no result is there.
    body = (
      <div data-testid="oral-idle" className={styles.idle}>
        <span
          data-testid="oral-mic"
          data-connected={connected}
          className={cx(styles.mic, connected && styles.micConnected, recognizing && styles.micRecognizing)}
          style={cssVars({ '--idle': idle })}
        >
          <MicIcon size={38 * idle} />
        </span>
        <span data-testid="oral-status" className={styles.status}>
          {s.status}
        </span>
      </div>
    );
  }

  // Evaluating and result views take no presses. Idle and recording share the handlers on the
  // root, because the view changes between them in the middle of a press and the captured element
  // has to survive that.
  const pressArea = view === 'idle' || view === 'recording';
  // Clicks are kept from the card's ancestors, and the context menu is suppressed because a long
  // press would open it on touch screens.
  return (
    // biome-ignore lint/a11y/useSemanticElements: a press-and-hold surface holding buttons of its own
    <div
      ref={root}
      data-testid="oral-recognition-content"
      data-view={view}
      data-heard={s.recognized !== ''}
      role="button"
      tabIndex={-1}
      aria-label="按住说话"
      onKeyDown={() => undefined}
      onPointerDown={pressArea ? onPointerDown : undefined}
      onPointerMove={pressArea ? onPointerMove : undefined}
      onPointerUp={pressArea ? onPointerUp : undefined}
      onPointerCancel={pressArea ? onPointerCancel : undefined}
      onClick={(e) => e.stopPropagation()}
      onContextMenu={(e) => e.preventDefault()}
      className={cx(styles.card, landscape && styles.landscape)}
    >
      {body}
    </div>
  );
}
