/**
 * The press-to-talk card: hold anywhere on it and speak; slide onto the cancel zone to drop the
 * take. The state machine is `OralCardController`; this view draws it and forwards the gestures.
 */
import { ArrowRight, Flame, Gem, Sparkles, Star } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { clock } from '@/utils/common/clock';
import { useOwned } from '@/utils/common/use-owned';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import { useStore } from '@/utils/common/use-store';
import { argbCss } from '@/utils/extension/color';
import { CssCurves } from '@/utils/navigation/curves';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { cardView, type OralCardArgs, OralCardController, type OralCardDeps } from './oral-card-controller';
import { scoreStage } from './oral-card-rules';
import { ORAL_COLOURS, paintDome, paintOrb, paintZone, prepareCanvas } from './oral-painters';
import { OralRecognitionTaskState } from './oral-recognition-audio';
import { analysisView, countingScoreDuration, countingScoreValue, type OrbParticle } from './oral-visuals';
import {
  dragAreaAt,
  ZONE_HEIGHT,
  ZONE_TILT,
  ZONE_WIDTH,
  type ZoneLayout,
  type ZoneSide,
} from './oral-zone-geometry';

export interface OralRecognitionContentProps extends OralCardArgs {
  continueLabel: string;
  deps?: OralCardDeps;
  /** Shrinks the idle microphone on short screens (a landscape phone's collapsed panel). */
  idleScale?: number;
}

/** The toolkit's standard hold before a press counts as a long press. */
export const LONG_PRESS_MS = 500;

const css = argbCss;

const readLandscape = () => (globalThis.innerWidth ?? 0) > (globalThis.innerHeight ?? 0);

function useLandscape(): boolean {
  const [landscape, setLandscape] = useState(readLandscape);
  useEffect(() => {
    const on = () => setLandscape(readLandscape());
    globalThis.addEventListener('resize', on);
    return () => globalThis.removeEventListener('resize', on);
  }, []);
  return landscape;
}

/** 0..1 repeating every `period` ms while running (fixed at 0.25 with reduced motion). */
function usePhase(running: boolean, period: number, once = false, restart = 0): number {
  const reduced = useReducedMotion();
  const [phase, setPhase] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `restart` starts the clock again from 0
  useEffect(() => {
    if (!running) return;
    if (reduced) {
      setPhase(once ? 1 : 0.25);
      return;
    }
    const start = clock.monotonic();
    let cancel: () => void = () => undefined;
    const step = () => {
      const t = (clock.monotonic() - start) / period;
      setPhase(once ? Math.min(1, t) : t - Math.floor(t));
      if (!once || t < 1) cancel = clock.requestFrame(step);
    };
    setPhase(0);
    cancel = clock.requestFrame(step);
    return () => cancel();
  }, [running, period, once, reduced, restart]);
  return phase;
}

function Zone(props: {
  side: ZoneSide;
  active: boolean;
  landscape: boolean;
  level: number;
  boxRef: (el: HTMLDivElement | null) => void;
}): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const { side, active, landscape, level } = props;
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const ctx = prepareCanvas(el, ZONE_WIDTH, ZONE_HEIGHT);
    if (ctx) paintZone(ctx, side, active, landscape, side === 'send' ? level : 0, 1);
  }, [side, active, landscape, level]);
  return (
    <div
      ref={props.boxRef}
      data-testid={`oral-zone-${side}`}
      data-active={active}
      style={{ position: 'relative', width: ZONE_WIDTH, height: ZONE_HEIGHT, flex: 'none' }}
    >
      <div style={{ position: 'absolute', inset: 0, transform: `rotate(${ZONE_TILT[side]}rad)` }}>
        <canvas ref={canvas} style={{ width: ZONE_WIDTH, height: ZONE_HEIGHT, display: 'block' }} />
        {side === 'cancel' && (
          <span
            style={{
              position: 'absolute',
              left: '45%',
              top: landscape ? '41%' : '47%',
              transform: 'translate(-50%, -50%)',
              color: css(ORAL_COLOURS.white),
              opacity: active ? 1 : 0.86,
              fontSize: 16,
              fontWeight: 800,
              whiteSpace: 'nowrap',
            }}
          >
            取 消
          </span>
        )}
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
    const w = el.clientWidth || 600;
    const ctx = prepareCanvas(el, w, height);
    if (ctx) paintDome(ctx, w, height, landscape);
  }, [landscape, height]);
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height }}>
      <canvas ref={canvas} style={{ width: '100%', height, display: 'block' }} />
      <span
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '55%',
          textAlign: 'center',
          fontSize: 14,
          fontWeight: 700,
          color: css(ORAL_COLOURS.darkText),
        }}
      >
        松开 停止识别
      </span>
    </div>
  );
}

function EvaluatingOrb({ phase, diameter }: { phase: number; diameter: number }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const particles = useRef<OrbParticle[]>([]);
  const inner = 0.88 * diameter;
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const ctx = prepareCanvas(el, inner, inner);
    if (ctx) paintOrb(ctx, inner, phase, particles.current);
  }, [phase, inner]);
  const breathe = 0.98 + 0.025 * Math.sin(2 * Math.PI * phase);
  return (
    <div
      data-testid="oral-evaluating-orb"
      style={{
        position: 'relative',
        width: diameter,
        height: diameter,
        transform: `scale(${breathe})`,
        borderRadius: '50%',
        boxShadow: `0 0 30px 4px ${css(0x6672e7d1)}, 0 0 46px 8px ${css(0x447b9dff)}`,
      }}
    >
      <canvas
        ref={canvas}
        style={{
          position: 'absolute',
          left: (diameter - inner) / 2,
          top: (diameter - inner) / 2,
          width: inner,
          height: inner,
          borderRadius: '50%',
          border: `1.2px solid ${css(0xb8ffffff)}`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: -0.04 * diameter,
          borderRadius: '50%',
          border: `1px solid ${css(0x3dc8fff2)}`,
          transform: `rotate(${2 * Math.PI * phase}rad)`,
        }}
      />
    </div>
  );
}

function AnalysisPanel({ progress, landscape }: { progress: number; landscape: boolean }): ReactNode {
  const v = analysisView(progress);
  const dot = {
    done: ORAL_COLOURS.analysisFrom,
    current: ORAL_COLOURS.analysisTo,
    todo: ORAL_COLOURS.dotTodo,
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
      {/* A small plain dot and step name; the result's stage badge is larger and carries its icon. */}
      <div key={v.step} style={{ display: 'flex', alignItems: 'center', gap: 8, animation: 'none' }}>
        <span
          style={{
            width: landscape ? 26 : 30,
            height: landscape ? 26 : 30,
            borderRadius: '50%',
            background: `linear-gradient(135deg, ${css(ORAL_COLOURS.analysisFrom)}, ${css(ORAL_COLOURS.analysisTo)})`,
          }}
        />
        <span
          data-testid="oral-analysis-step"
          style={{ fontSize: 15, fontWeight: 700, color: css(ORAL_COLOURS.darkText) }}
        >
          {v.label}
        </span>
      </div>
      <div
        style={{
          width: landscape ? 246 : 236,
          height: landscape ? 5 : 6,
          borderRadius: 6,
          background: css(ORAL_COLOURS.dotTodo),
        }}
      >
        <div
          style={{
            width: `${v.progress * 100}%`,
            height: '100%',
            borderRadius: 6,
            background: css(ORAL_COLOURS.analysisFrom),
          }}
        />
      </div>
      <div style={{ display: 'flex', gap: 6 }}>
        {v.marks.map((m, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: three fixed step dots
            key={i}
            style={{
              width: m === 'current' ? 18 : 7,
              height: 7,
              borderRadius: 4,
              background: css(dot[m]),
              transition: `width 180ms ${CssCurves.easeOut}, background 180ms`,
            }}
          />
        ))}
      </div>
    </div>
  );
}

function AnimatedScore({
  score,
  primary,
  secondary,
  landscape,
}: {
  score: number;
  primary: number;
  secondary: number;
  landscape: boolean;
}): ReactNode {
  const t = usePhase(true, countingScoreDuration(score), true, score);
  const value = countingScoreValue(score, t * countingScoreDuration(score));
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: 4 }}>
      <span
        data-testid="oral-score"
        data-score={score}
        style={{
          fontSize: landscape ? 58 : 76,
          lineHeight: 1,
          fontWeight: 900,
          letterSpacing: -3,
          background: `linear-gradient(135deg, ${css(primary)}, ${css(secondary)})`,
          WebkitBackgroundClip: 'text',
          backgroundClip: 'text',
          color: 'transparent',
        }}
      >
        {value}
      </span>
      <span style={{ fontSize: landscape ? 16 : 18, fontWeight: 800, color: css(ORAL_COLOURS.darkText) }}>
        分
      </span>
    </div>
  );
}

function ResultButton(props: {
  label: string;
  icon: ReactNode;
  fg: number;
  bg: number;
  onClick: () => void;
  landscape: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      onClick={props.onClick}
      style={{
        flex: 1,
        height: props.landscape ? 42 : 50,
        minHeight: 44,
        borderRadius: 18,
        border: 'none',
        background: css(props.bg),
        color: css(props.fg),
        fontSize: props.landscape ? 14 : 15,
        fontWeight: 900,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 7,
      }}
    >
      {props.icon === 'mic' ? (
        <MicIcon size={20} />
      ) : (
        <span aria-hidden="true" style={{ fontSize: 20 }}>
          {props.icon}
        </span>
      )}
      {props.label}
    </button>
  );
}

function MicIcon({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11h-2z"
      />
    </svg>
  );
}

const STAGE_ICON = {
  premium: <Star size="1em" fill="currentColor" aria-hidden="true" />,
  diamond: <Gem size="1em" aria-hidden="true" />,
  sparkles: <Sparkles size="1em" aria-hidden="true" />,
  flame: <Flame size="1em" aria-hidden="true" />,
} as const;

export function OralRecognitionContent(props: OralRecognitionContentProps): ReactNode {
  const controller = useOwned(
    () => new OralCardController(props, props.deps),
    (c) => c.dispose(),
  );
  const navigator = useNavigator();
  const landscape = useLandscape();
  const s = useStore(controller.store);
  const view = cardView(s);
  const zones = useRef<Partial<Record<ZoneSide, HTMLDivElement | null>>>({});
  const holdTimer = useRef<ReturnType<typeof clock.setTimeout> | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(400);

  useEffect(() => {
    controller.update(props);
  });
  useEffect(() => {
    const el = root.current?.parentElement;
    if (el) setHeight(el.clientHeight || 400);
  }, []);

  const particlePhase = usePhase(view === 'evaluating', 2600, false, s.evaluationRun);
  const analysis = usePhase(view === 'evaluating', 3000, true, s.evaluationRun);

  const zoneLayout = (side: ZoneSide): ZoneLayout | null => {
    const el = zones.current[side];
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height, tilt: ZONE_TILT[side] };
  };

  const clearHold = () => {
    clock.clearTimeout(holdTimer.current);
    holdTimer.current = null;
  };

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    if (!controller.acceptsPress) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    clearHold();
    holdTimer.current = clock.setTimeout(() => {
      holdTimer.current = null;
      void controller.pressStart();
    }, LONG_PRESS_MS);
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    if (!controller.state.pressing) return;
    controller.pressMove(
      dragAreaAt(
        { cancel: zoneLayout('cancel'), send: zoneLayout('send') },
        { x: e.clientX, y: e.clientY },
        landscape,
      ),
    );
  };
  const onPointerUp = () => {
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
    void controller.pressCancel();
  };

  const connected = s.connection === 2;
  const idle = props.idleScale ?? 1;
  const recognizing = s.task === OralRecognitionTaskState.recognizing;
  let body: ReactNode;
  if (view === 'recording') {
    body = (
      <div
        data-testid="oral-recording"
        style={{ position: 'relative', width: '100%', height: landscape ? 252 : 468 }}
      >
        {!landscape && <Dome landscape={false} />}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: landscape ? 80 : 140,
            display: 'flex',
            gap: landscape ? 10 : 20,
          }}
        >
          {(['cancel', 'send'] as const).map((side) => (
            <div
              key={side}
              style={{
                flex: 1,
                display: 'flex',
                justifyContent: side === 'cancel' ? 'flex-start' : 'flex-end',
              }}
            >
              <Zone
                side={side}
                active={s.drag === side}
                landscape={landscape}
                level={s.level}
                boxRef={(el) => {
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
      <div
        data-testid="oral-evaluating"
        style={{
          maxWidth: 420,
          margin: '0 auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          padding: 16,
        }}
      >
        <EvaluatingOrb phase={particlePhase} diameter={landscape ? 82 : 92} />
        <span style={{ fontSize: 17, fontWeight: 800, color: css(ORAL_COLOURS.darkText) }}>正在评估</span>
        <AnalysisPanel progress={analysis} landscape={landscape} />
      </div>
    );
  } else if (view === 'result' && s.result) {
    const stage = scoreStage(s.result.score);
    body = (
      <div
        data-testid="oral-result"
        style={{
          position: 'relative',
          overflow: 'hidden',
          maxWidth: 420,
          maxHeight: '80vh',
          margin: '0 auto',
          borderRadius: 34,
          padding: 18,
          background: `linear-gradient(180deg, ${css(stage.backgrounds[0])}, ${css(stage.backgrounds[1])})`,
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
        }}
      >
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            width: 160,
            height: 160,
            right: -46,
            top: -52,
            borderRadius: '50%',
            background: css(stage.primary),
            opacity: 0.2,
            pointerEvents: 'none',
          }}
        />
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            width: 180,
            height: 180,
            left: -58,
            bottom: -64,
            borderRadius: '50%',
            background: css(stage.secondary),
            opacity: 0.18,
            pointerEvents: 'none',
          }}
        />
        {/* The stage badge with its icon and a bolder title; the analysis step shows a plain dot. */}
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, position: 'relative' }}>
          <span
            style={{
              width: landscape ? 32 : 36,
              height: landscape ? 32 : 36,
              borderRadius: '50%',
              background: `linear-gradient(135deg, ${css(stage.primary)}, ${css(stage.secondary)})`,
              color: css(ORAL_COLOURS.white),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {STAGE_ICON[stage.icon]}
          </span>
          <span
            data-testid="oral-stage-title"
            style={{ fontSize: 17, fontWeight: 800, color: css(ORAL_COLOURS.darkText) }}
          >
            {stage.title}
          </span>
        </div>
        <AnimatedScore
          score={s.result.score}
          primary={stage.primary}
          secondary={stage.secondary}
          landscape={landscape}
        />
        <span style={{ fontSize: 14, color: css(ORAL_COLOURS.darkText) }}>{stage.message}</span>
        <div
          data-testid="oral-comment"
          style={{
            position: 'relative',
            overflowY: 'auto',
            maxHeight: Math.max(80, height - (landscape ? 214 : 250)),
            fontSize: 14,
            lineHeight: 1.5,
            color: css(ORAL_COLOURS.darkText),
            whiteSpace: 'pre-wrap',
          }}
        >
          {s.result.comment === '' ? '暂无点评内容' : s.result.comment}
        </div>
        <div style={{ display: 'flex', gap: 12, position: 'relative' }}>
          <ResultButton
            label="再录一次"
            icon="mic"
            fg={stage.primary}
            bg={ORAL_COLOURS.white}
            onClick={() => controller.recordAgain()}
            landscape={landscape}
          />
          <ResultButton
            label={props.continueLabel}
            icon={<ArrowRight size="1em" aria-hidden="true" />}
            fg={ORAL_COLOURS.white}
            bg={stage.primary}
            landscape={landscape}
            onClick={() => {
              if (!controller.continueLearning() && navigator.canPop) navigator.pop();
            }}
          />
        </div>
      </div>
    );
  } else {
    body = (
      <div
        data-testid="oral-idle"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 12 }}
      >
        <span
          data-testid="oral-mic"
          data-connected={connected}
          style={{
            width: 70 * idle,
            height: 80 * idle,
            borderRadius: 40 * idle,
            border: `4px solid ${css(connected ? ORAL_COLOURS.micConnected : ORAL_COLOURS.micIdle)}`,
            background: css(recognizing ? ORAL_COLOURS.accent : ORAL_COLOURS.white),
            color: css(recognizing ? ORAL_COLOURS.white : ORAL_COLOURS.accent),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 38,
            boxSizing: 'border-box',
          }}
        >
          <MicIcon size={38 * idle} />
        </span>
        <span
          data-testid="oral-status"
          style={{ fontSize: 13, textAlign: 'center', color: css(ORAL_COLOURS.darkText) }}
        >
          {s.status}
        </span>
      </div>
    );
  }

  const pressArea = view === 'idle' || view === 'recording';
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
      style={{ width: '100%', touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none' }}
    >
      {body}
    </div>
  );
}
