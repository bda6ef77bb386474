/**
 * The two result views of a spoken answer: the evaluating panel while the server scores, then the
 * score card with the count-up, the band's title and remark, the comment and two buttons.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { withAlpha } from '@/config/theme';
import { clock } from '@/utils/common/clock';
import { designScale, h, r, sp, useDesignScale, w } from '@/utils/common/design-scale';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import { paintEvaluatingOrb } from './evaluating-orb-painter';
import { Icon } from './story-small-views';
import { ANALYSIS_STEPS, analysisLine, STORY_COLOURS as C, countUpValue, scoreStage } from './story-style';

/**
 * Tells whether the screen is at least as wide as it is high, so a square one counts as landscape.
 */
function useLandscape(): boolean {
  // The result is dropped but the call has to stay: the next line reads a shared object, and such
  // a read does not by itself make React render again.
  useDesignScale();
  return designScale.screenWidth >= designScale.screenHeight;
}

/**
 * Gives the milliseconds since the effect last started, refreshed once a frame while `running`. An
 * equal `key` keeps the old count going. The loop has no end of its own, so the callers cap or
 * wrap the value.
 */
function useElapsed(running: boolean, key: unknown): number {
  const [elapsed, setElapsed] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new key starts the count again
  useEffect(() => {
    // State outlives a change of `key`: without this reset the old time would stay on show until
    // the next frame, or for good when `running` has just become false.
    setElapsed(0);
    if (!running) return;
    const start = clock.monotonic();
    // Each tick books the next frame and stores its cancel function here, so the variable always
    // belongs to the frame still pending.
    let cancel = clock.requestFrame(function tick() {
      setElapsed(clock.monotonic() - start);
      cancel = clock.requestFrame(tick);
    });
    // The arrow looks `cancel` up at clean-up time. Returning `cancel` itself would hand React the
    // function of the first frame, and the loop would run on after the view is gone.
    return () => cancel();
  }, [running, key]);
  return elapsed;
}

export function StoryScoreCard({
  score,
  comment,
  onRetry,
  onContinue,
}: {
  score: number;
  /**
   * May be empty or blank; the card then shows a fixed line in its place.
   */
  comment: string;
  onRetry: () => void;
  onContinue: () => void;
}): ReactNode {
  const landscape = useLandscape();
  // Chosen from the final score and not from the number on show, so colours, icon and title do not
  // run through the lower bands while the count climbs.
  const stage = scoreStage(score);
  // Higher scores count for longer: 0 takes 720 ms, 60 takes 720 + 480 = 1,200 ms and 85 takes
  // 1,400 ms. A negative score is treated as 0 here. The formula has to agree with the timing
  // inside `countUpValue`, whose test expects 85 at 1,400 ms.
  const duration = 720 + 8 * Math.max(0, score);
  // With the score as the key, a different score on the same mounted card counts up afresh, while
  // an equal one leaves the finished number standing.
  const elapsed = useElapsed(true, score);
  // The time goes on growing after the count is over, so it is capped: at 2,000 ms a score of 85
  // still asks for its value at 1,400 ms.
  const shown = countUpValue(score, Math.min(elapsed, duration));
  // Landscape value first, portrait value second; swapping the two arguments still compiles.
  const L = (a: number, b: number) => (landscape ? a : b);
  // Trimming serves the test alone: a comment with any visible text is shown with its own spaces.
  const text = comment.trim() === '' ? '暂无点评内容' : comment;
  // Bounds the card and, through it, the comment box, which gets this height less h(214) in
  // landscape or h(250) in portrait for the other rows, but at least h(80). On a portrait screen
  // 800 high, with `h` taken as 1:1, that is 640 and 640 - 250 = 390. Long comments scroll inside
  // their box; the card itself hides what overflows, so a row added to it needs a larger
  // deduction.
  const maxCard = designScale.screenHeight * 0.8;
  return (
    <div
      data-testid="story-score-card"
      style={{
        position: 'relative',
        width: '100%',
        maxWidth: w(420),
        maxHeight: maxCard,
        margin: '0 auto',
        boxSizing: 'border-box',
        borderRadius: r(34),
        overflow: 'hidden',
        background: `linear-gradient(135deg, ${stage.background[0]}, ${stage.background[1]})`,
        border: `1px solid ${withAlpha(C.white, 0.82)}`,
        boxShadow: `0 ${h(10)}px ${r(30)}px ${withAlpha(stage.color, 0.16)}`,
        padding: `${h(L(14, 16))}px ${w(L(24, 18))}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          position: 'absolute',
          width: r(160),
          height: r(160),
          borderRadius: '50%',
          background: withAlpha(stage.color, 0.2),
          top: -r(52),
          right: -r(46),
        }}
      />
      <div
        style={{
          position: 'absolute',
          width: r(180),
          height: r(180),
          borderRadius: '50%',
          background: withAlpha(stage.accent, 0.18),
          left: -r(58),
          bottom: -r(64),
        }}
      />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: w(10) }}>
        <span
          style={{
            width: r(L(32, 36)),
            height: r(L(32, 36)),
            borderRadius: '50%',
            background: `linear-gradient(135deg, ${stage.color}, ${stage.accent})`,
            boxShadow: `0 ${h(4)}px ${r(10)}px ${withAlpha(stage.color, 0.4)}`,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name={stage.icon} size={L(18, 20)} colour={C.white} />
        </span>
        <span style={{ fontSize: sp(L(17, 18)), fontWeight: 900, color: C.scoreTitle }}>{stage.title}</span>
      </div>
      <div style={{ position: 'relative', height: h(L(6, 8)) }} />
      <div
        data-testid="story-score-value"
        data-score={shown}
        style={{ position: 'relative', display: 'flex', alignItems: 'flex-end' }}
      >
        <span
          style={{
            fontSize: sp(L(58, 76)),
            fontWeight: 900,
            letterSpacing: -3,
            lineHeight: L(0.88, 0.92),
            background: `linear-gradient(135deg, ${stage.color}, ${stage.accent})`,
            WebkitBackgroundClip: 'text',
            backgroundClip: 'text',
            color: 'transparent',
          }}
        >
          {shown}
        </span>
        <span
          style={{
            fontSize: sp(L(16, 18)),
            fontWeight: 700,
            color: C.scoreUnit,
            marginLeft: w(4),
            marginBottom: h(L(5, 8)),
          }}
        >
          分
        </span>
      </div>
      <div
        style={{
          position: 'relative',
          marginTop: h(L(4, 6)),
          fontSize: sp(L(12, 13)),
          fontWeight: 600,
          color: withAlpha(C.scoreRemark, 0.9),
          textAlign: 'center',
        }}
      >
        {stage.remark}
      </div>
      <div
        data-testid="story-score-comment"
        style={{
          position: 'relative',
          marginTop: h(10),
          width: '100%',
          boxSizing: 'border-box',
          background: withAlpha(C.white, 0.72),
          border: `1px solid ${withAlpha(C.white, 0.9)}`,
          borderRadius: r(22),
          padding: `${h(12)}px ${w(16)}px`,
          maxHeight: Math.max(h(80), maxCard - h(L(214, 250))),
          overflowY: 'auto',
          fontSize: sp(13),
          fontWeight: 600,
          color: C.scoreComment,
          lineHeight: L(1.38, 1.45),
          textAlign: 'center',
        }}
      >
        {text}
      </div>
      <div
        style={{ position: 'relative', marginTop: h(L(10, 12)), display: 'flex', gap: w(12), width: '100%' }}
      >
        <ActionButton
          label="再录一次"
          icon="mic"
          foreground={stage.color}
          background={withAlpha(C.white, 0.84)}
          onTap={onRetry}
          landscape={landscape}
        />
        <ActionButton
          label="继续学习"
          icon="forward"
          foreground={C.white}
          background={stage.color}
          onTap={onContinue}
          landscape={landscape}
        />
      </div>
    </div>
  );
}

/**
 * One of the two buttons under the comment. `flex: 1` on both makes them share the row evenly,
 * whatever their labels.
 */
function ActionButton(p: {
  label: string;
  icon: string;
  /**
   * Paints the icon as well as the label, so the two cannot drift apart.
   */
  foreground: string;
  background: string;
  onTap: () => void;
  landscape: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      onClick={p.onTap}
      style={{
        flex: 1,
        height: h(p.landscape ? 42 : 50),
        borderRadius: r(18),
        border: 'none',
        background: p.background,
        color: p.foreground,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(7),
        fontSize: sp(p.landscape ? 14 : 15),
        fontWeight: 900,
        cursor: 'pointer',
      }}
    >
      <Icon name={p.icon} size={20} colour={p.foreground} />
      {p.label}
    </button>
  );
}

/**
 * Draws the orb for one moment of its cycle and keeps no time itself: `phase` runs from 0 to 1 and
 * `size` is in design units. The sine and the full turn of the ring both meet their start again at
 * 1, so the wrap to 0 does not show.
 */
function EvaluatingOrb({ phase, size }: { phase: number; size: number }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const d = r(size);
  useEffect(() => {
    const c = canvas.current;
    const ctx = c?.getContext('2d');
    // The effect simply skips the drawing when the canvas is not mounted or gives no 2D context;
    // the glow and ring around it still show.
    if (!c || !ctx) return;
    const ratio = globalThis.devicePixelRatio || 1;
    // The canvas covers 88% of the orb and is backed by device pixels to stay sharp: a 100 px orb
    // at ratio 2 gets 176 pixels for its 88 CSS pixels.
    const px = Math.round(d * 0.88 * ratio);
    // Assigning a canvas width, even the same one, clears it and reallocates its pixels, so this
    // is done only on a real change. The canvas is square, hence one side is enough to compare.
    if (c.width !== px) {
      c.width = px;
      c.height = px;
    }
    // Sets the scale outright where `scale()` would multiply it again on every frame. The painter
    // can then work in CSS pixels.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintEvaluatingOrb(ctx, d * 0.88, d * 0.88, phase);
  }, [phase, d]);
  // Swings between 0.955 and 1.005: phase 0.25 gives 0.98 + 0.025, phase 0.75 gives 0.98 - 0.025.
  const breathe = 0.98 + 0.025 * Math.sin(2 * Math.PI * phase);
  return (
    <div style={{ position: 'relative', width: d, height: d, transform: `scale(${breathe})` }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          boxShadow: `0 0 30px 4px ${withAlpha(C.evalGlow1, 0.26)}, 0 0 46px 8px ${withAlpha(C.evalGlow2, 0.16)}`,
        }}
      />
      <canvas
        ref={canvas}
        style={{
          position: 'absolute',
          left: d * 0.06,
          top: d * 0.06,
          width: d * 0.88,
          height: d * 0.88,
          borderRadius: '50%',
          border: `1.2px solid ${withAlpha(C.white, 0.72)}`,
          boxSizing: 'border-box',
          pointerEvents: 'none',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: -d * 0.04,
          top: -d * 0.04,
          width: d * 1.08,
          height: d * 1.08,
          borderRadius: '50%',
          border: `1px solid ${withAlpha(C.evalRing, 0.24)}`,
          transform: `rotate(${2 * Math.PI * phase}rad)`,
        }}
      />
    </div>
  );
}

/**
 * Shows progress by time alone and knows nothing of the server: after three seconds the bar is
 * full and the panel stays so until its parent takes it away.
 */
export function StoryEvaluatingPanel(): ReactNode {
  const landscape = useLandscape();
  const reduced = useReducedMotion();
  // Turning the screen changes the key and starts the steps from the beginning. With reduced
  // motion no frames are requested and the time stays 0.
  const elapsed = useElapsed(!reduced, landscape);
  // One cycle of the orb takes 2.6 s, so 3,900 ms gives 1,300 / 2,600 = 0.5. Unlike the progress
  // below, it goes round without end.
  const phase = reduced ? 0 : (elapsed % 2600) / 2600;
  // Reaches 1 at 3,000 ms and is held there, which also keeps the bar's width within 100%. Under
  // reduced motion it stays 0, so the panel rests on the first step.
  const progress = reduced ? 0 : Math.min(1, elapsed / 3000);
  // Turns the progress into the step, its number of dots and the finished flags. At 1,500 ms the
  // progress is 0.5, which gives step 1 with two dots. The step is also the row's key, so each new
  // step mounts a new row and replays the entry animation.
  const line = analysisLine(progress);
  const L = (a: number, b: number) => (landscape ? a : b);
  return (
    <div
      data-testid="story-evaluating"
      data-step={line.step}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: r(32),
        border: `1px solid ${withAlpha(C.white, 0.9)}`,
        boxShadow: `0 ${h(8)}px ${r(24)}px ${withAlpha(C.evalTeal, 0.14)}`,
        background: `linear-gradient(135deg, ${C.white}, ${C.evalBg})`,
        padding: landscape ? `${h(18)}px ${w(22)}px` : `${h(20)}px ${w(20)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <EvaluatingOrb phase={phase} size={L(82, 92)} />
      <div style={{ height: h(L(12, 14)) }} />
      <div style={{ fontSize: sp(L(20, 21)), fontWeight: 900, letterSpacing: 0.5, color: C.evalTitle }}>
        正在评估
      </div>
      <div style={{ height: h(L(6, 8)) }} />
      <div
        key={line.step}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(L(7, 9)),
          animation: reduced ? undefined : 'story-step-in 180ms ease-out',
        }}
      >
        <style>{'@keyframes story-step-in { from { opacity: 0; transform: translateY(18%); } }'}</style>
        <span
          style={{
            width: r(L(26, 30)),
            height: r(L(26, 30)),
            borderRadius: '50%',
            background: `linear-gradient(135deg, ${C.evalTeal}, ${C.evalViolet})`,
            boxShadow: `0 ${h(3)}px ${r(8)}px ${withAlpha(C.evalTeal, 0.24)}`,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name={['check', 'speaker', 'sparkle'][line.step]} size={L(14, 16)} colour={C.white} />
        </span>
        <span
          style={{
            fontSize: sp(L(13, 15)),
            fontWeight: 900,
            letterSpacing: 0.2,
            lineHeight: 1.25,
            color: C.evalText,
          }}
        >
          {ANALYSIS_STEPS[line.step]}
          {'.'.repeat(line.dots)}
        </span>
      </div>
      <div style={{ height: h(L(9, 13)) }} />
      <div
        style={{
          width: w(L(246, 236)),
          height: h(L(5, 6)),
          borderRadius: h(3),
          background: withAlpha(C.evalTrack, 0.95),
          overflow: 'hidden',
        }}
      >
        <div
          style={{ width: `${progress * 100}%`, height: '100%', background: C.evalTeal, borderRadius: h(3) }}
        />
      </div>
      <div style={{ height: h(L(9, 13)) }} />
      <div style={{ display: 'flex' }}>
        {[0, 1, 2].map((i) => {
          const active = i === line.step;
          const done = line.done[i];
          // Finished wins over active. At full progress the last step is both, so its dot keeps
          // the active width of 18 but takes the finished colour.
          const colour = done ? C.evalTeal : active ? C.evalViolet : C.evalDotIdle;
          return (
            <span
              key={i}
              style={{
                width: r(active ? 18 : 7),
                height: r(7),
                margin: `0 ${r(3)}px`,
                borderRadius: r(4),
                background: colour,
                boxShadow: active || done ? `0 ${h(2)}px ${r(6)}px ${withAlpha(colour, 0.28)}` : undefined,
                transition: 'width 180ms ease-out, background 180ms ease-out',
              }}
            />
          );
        })}
      </div>
    </div>
  );
}
