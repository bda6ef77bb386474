/** Shown while the server scores: a breathing orb on a canvas and a three-step analysis line. */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { platform } from '@/platform';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { useScreenRule } from '@/utils/common/design-scale';
import { paintEvaluatingOrb } from './evaluating-orb-painter';
import styles from './story-evaluating-panel.module.css';
import {
  ANALYSIS_RUN_MS,
  ANALYSIS_STEPS,
  analysisAt,
  ORB_PERIOD_MS,
  storyIsPortrait,
} from './story-score-rules';

/** The orb's phase and the analysis progress, driven by animation frames unless motion is reduced. */
function usePanelClock(canvas: React.RefObject<HTMLCanvasElement | null>): number {
  const [progress, setProgress] = useState(0);
  // The ref object from useRef stays the same across renders, so this runs once per mount and one
  // frame loop serves the panel until it unmounts.
  useEffect(() => {
    const motion = platform().motion;
    let cancel: () => void = () => undefined;
    let start = clock.monotonic();
    const draw = (phase: number) => {
      // Looked up at each draw: with no element or no 2d context the painting is skipped, while
      // the progress still advances.
      const c = canvas.current;
      const ctx = c?.getContext('2d');
      if (c && ctx) paintEvaluatingOrb(ctx, c.width, c.height, phase);
    };
    const run = () => {
      // The motion listener calls run again, so the earlier loop has to stop first or two loops
      // would paint the same canvas.
      cancel();
      if (motion.reduced) {
        // One still frame at phase 0. Progress keeps the value it had, which is 0 when motion was
        // reduced from the start.
        draw(0);
        return;
      }
      start = clock.monotonic();
      const tick = () => {
        const t = clock.monotonic() - start;
        // The phase repeats every 2600 ms, while progress runs once and stays at 1 from 3000 ms
        // on. At t = 3900 the phase is 0.5 and progress is 1.
        draw((t % ORB_PERIOD_MS) / ORB_PERIOD_MS);
        setProgress((p) => {
          const next = Math.min(1, t / ANALYSIS_RUN_MS);
          // Once this settles at 1 the state no longer changes, so React has nothing new to render
          // while the canvas goes on moving.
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
  // The step is also the label's key, so a new step replaces that element, while a new dot only
  // changes its text.
  const { step, dots, done } = analysisAt(progress);
  const portrait = useScreenRule((d) => storyIsPortrait(d.screenWidth, d.screenHeight));
  return (
    <div
      data-testid="story-evaluating-panel"
      data-portrait={portrait}
      className={cx(styles.panel, portrait && styles.portrait)}
    >
      <div className={styles.orbBox}>
        <canvas ref={canvas} width={160} height={160} className={styles.orb} />
      </div>
      <div className={styles.title}>正在评估</div>
      <div key={step} data-testid="story-analysis-label" className={styles.analysisLabel}>
        {ANALYSIS_STEPS[step].label}
        {'。'.repeat(dots)}
      </div>
      <div className={styles.track}>
        <div className={styles.bar} style={{ width: `${progress * 100}%` }} />
      </div>
      <div className={styles.dots}>
        {[0, 1, 2].map((i) => (
          <span
            key={i}
            className={cx(styles.dot, i === step && styles.dotCurrent, done[i] && styles.dotDone)}
          />
        ))}
      </div>
    </div>
  );
}
