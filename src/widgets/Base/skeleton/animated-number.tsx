/*
 * Turns a changing number into an animated figure. A render whose display text differs from the
 * last one moves the old text to former and raises the run count, which restarts a frame loop; the
 * loop's progress then drives the drawing. When rollingPair yields a pair, digit wheels roll from
 * the old text to the new, otherwise the two texts cross-fade.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { cssVars } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { Curves } from '@/utils/navigation/curves';
import styles from './animated-number.module.css';
import {
  DEFAULT_ROLL,
  digitWheel,
  displayText,
  initialFormerText,
  type RollOptions,
  rollDuration,
  rollingPair,
} from './number-roll';

/** Runs 0 → 1 over `duration` whenever `runKey` changes; answers the current value. */
function useRun(runKey: number, duration: number): number {
  const [p, setP] = useState(0);
  // A page kept while covered runs its effects again when shown: a finished run stays finished.
  const finished = useRef<number | null>(null);
  useEffect(() => {
    if (finished.current === runKey) return;
    const start = clock.monotonic();
    let cancel: () => void = () => undefined;
    const step = () => {
      // With a duration of 400, a frame 100 ms after the start gives 0.25; the cap makes the last
      // frame land exactly on 1, which ends the loop.
      const t = Math.min(1, (clock.monotonic() - start) / duration);
      setP(t);
      if (t < 1) cancel = clock.requestFrame(step);
      else finished.current = runKey;
    };
    setP(0);
    cancel = clock.requestFrame(step);
    // Each step replaces cancel, so this stops the frame now waiting, not just the first one.
    return () => cancel();
  }, [runKey, duration]);
  return p;
}

/** A counter that rolls each digit to its new value, or cross-fades for texts such as "99+". */
export function AnimatedNumber({
  value,
  style,
  options = DEFAULT_ROLL,
}: {
  value: number;
  style?: CSSProperties;
  options?: RollOptions;
}): ReactNode {
  const text = displayText(value, options);
  const texts = useRef({ current: text, former: initialFormerText(text, options), run: 0 });
  // Texts are compared, not values, so two values that both show "99+" start no run. The ref is
  // updated during render so that this same render already draws the new pair.
  if (texts.current.current !== text) {
    texts.current = { current: text, former: texts.current.current, run: texts.current.run + 1 };
  }
  const { current, former, run } = texts.current;
  const duration = rollDuration(current, options);
  const p = useRun(run, duration);
  const lineHeight = typeof style?.lineHeight === 'number' ? style.lineHeight : 1.2;
  const pair = rollingPair(former, current);
  // Read as its figure: the wheels' and the fade's digits are drawing only.
  return (
    <div
      data-testid="animated-number"
      role="img"
      aria-label={current}
      className={styles.number}
      style={cssVars(
        { '--number-line': `${lineHeight}em` },
        { fontSize: 14, ...style, lineHeight: undefined },
      )}
    >
      {pair ? (
        wheelsOf(pair, p, duration, options.digitStagger).map(({ key, wheel }) => {
          // The offset counts cells: 3 at a line height of 1.2 lifts the strip by 3.6em.
          return (
            <div key={key} aria-hidden="true" className={styles.wheel}>
              <div style={{ transform: `translateY(${-wheel.offset * lineHeight}em)` }}>
                {Array.from({ length: wheel.cells }, (_, j) => `cell-${j}`).map((key, j) => (
                  <div key={key} className={styles.cell}>
                    {j % 10}
                  </div>
                ))}
              </div>
            </div>
          );
        })
      ) : (
        <CrossFade former={former} current={current} t={Curves.easeOutCubic(p)} line={lineHeight} />
      )}
    </div>
  );
}

/** The wheels of a roll, each keyed by its place counted from the right. */
function wheelsOf(pair: [string, string], p: number, duration: number, stagger: number) {
  // Both texts must be equally long, as they are read at the same index. Counting keys from the
  // right lets the units wheel stay wheel-1 when a digit is added in front.
  const n = pair[1].length;
  return [...pair[1]].map((digit, i) => ({
    key: `wheel-${n - i}`,
    wheel: digitWheel(Number(pair[0][i]), Number(digit), p, i, duration, stagger),
  }));
}

/**
 * At t 0.25 the old text has opacity 0.75 and the new one 0.25, both drifting upwards; equal texts
 * draw just the current one, fully opaque.
 */
function CrossFade({
  former,
  current,
  t,
  line,
}: {
  former: string;
  current: string;
  t: number;
  /** The line's height in em. */
  line: number;
}): ReactNode {
  return (
    <div aria-hidden="true" className={styles.fade}>
      {former !== current && (
        <span
          className={styles.former}
          style={{ opacity: 1 - t, transform: `translateY(${-t * line * 0.35}em)` }}
        >
          {former}
        </span>
      )}
      <span
        className={styles.current}
        style={{ opacity: former === current ? 1 : t, transform: `translateY(${(1 - t) * line * 0.45}em)` }}
      >
        {current}
      </span>
    </div>
  );
}
