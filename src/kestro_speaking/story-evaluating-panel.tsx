/** Shown while the server scores: a breathing orb on a canvas and a three-step analysis line. */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { platform } from '@/platform';
import { clock } from '@/utils/common/clock';
import { h, r, sp, w } from '@/utils/common/design-scale';
import { paintEvaluatingOrb } from './evaluating-orb-painter';
import { storyPalette as P } from './story-palette';
import { ANALYSIS_RUN_MS, ANALYSIS_STEPS, analysisAt, ORB_PERIOD_MS } from './story-score-rules';
import { STORY_FONTS } from './story-theme';

/** The orb's phase and the analysis progress, driven by animation frames unless motion is reduced. */
function usePanelClock(canvas: React.RefObject<HTMLCanvasElement | null>): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    const motion = platform().motion;
    let cancel: () => void = () => undefined;
    let start = clock.monotonic();
    const draw = (phase: number) => {
      const c = canvas.current;
      const ctx = c?.getContext('2d');
      if (c && ctx) paintEvaluatingOrb(ctx, c.width, c.height, phase);
    };
    const run = () => {
      cancel();
      if (motion.reduced) {
        draw(0);
        return;
      }
      start = clock.monotonic();
      const tick = () => {
        const t = clock.monotonic() - start;
        draw((t % ORB_PERIOD_MS) / ORB_PERIOD_MS);
        setProgress((p) => {
          const next = Math.min(1, t / ANALYSIS_RUN_MS);
          return p === next ? p : next;
        });
        cancel = clock.requestFrame(tick);
      };
      cancel = clock.requestFrame(tick);
    };
    run();
    const off = motion.listen(() => run());
    return () => {
      off();
      cancel();
    };
  }, [canvas]);
  return progress;
}

export function StoryEvaluatingPanel(): ReactNode {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const progress = usePanelClock(canvas);
  const { step, dots, done } = analysisAt(progress);
  const size = r(82);
  return (
    <div
      data-testid="story-evaluating-panel"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: r(32),
        border: `1px solid ${P.commentBorder}`,
        background: `linear-gradient(135deg, ${P.white}, ${P.panelEnd})`,
        boxShadow: `0 ${h(10)}px ${r(30)}px ${P.shadow}`,
        padding: `${h(18)}px ${w(22)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        fontFamily: STORY_FONTS,
      }}
    >
      <div
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          boxShadow: `0 0 30px 4px ${P.orbGlow1}, 0 0 46px 8px ${P.orbGlow2}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <canvas ref={canvas} width={160} height={160} style={{ width: size * 0.88, height: size * 0.88 }} />
      </div>
      <div
        style={{
          marginTop: h(12),
          fontSize: sp(20),
          fontWeight: 900,
          letterSpacing: 0.5,
          color: P.panelTitle,
        }}
      >
        正在评估
      </div>
      <div
        key={step}
        className="story-analysis-row"
        data-testid="story-analysis-label"
        style={{
          marginTop: h(6),
          fontSize: sp(13),
          fontWeight: 900,
          color: P.analysisText,
          textAlign: 'center',
        }}
      >
        {ANALYSIS_STEPS[step].label}
        {'。'.repeat(dots)}
      </div>
      <div
        style={{
          marginTop: h(9),
          width: w(246),
          height: h(5),
          borderRadius: 99,
          background: P.track,
          overflow: 'hidden',
        }}
      >
        <div style={{ width: `${progress * 100}%`, height: '100%', background: P.teal }} />
      </div>
      <div style={{ display: 'flex', marginTop: h(9) }}>
        {[0, 1, 2].map((i) => (
          <span
            key={i}
            style={{
              height: 7,
              width: i === step ? 18 : 7,
              margin: '0 3px',
              borderRadius: 4,
              background: done[i] ? P.teal : i === step ? P.indigo : P.dotIdle,
              transition: 'width 180ms, background 180ms',
            }}
          />
        ))}
      </div>
    </div>
  );
}
