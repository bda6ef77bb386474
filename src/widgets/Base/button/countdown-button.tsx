/*
 * Draws a pill button whose label carries a countdown badge. The count lives in a `Countdown`
 * owned by the component; its observable state feeds the render, while an effect starts it after
 * mounting and pauses it on cleanup. A tap only calls `onTap`: it does not stop the count unless
 * the caller removes the button.
 */
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { useOwned } from '@/utils/common/use-owned';
import { Countdown } from './countdown';
import { type EdgeInsets, insetsCss } from './rounded-button';
import styles from './rounded-button.module.css';

/** A blue pill that counts down beside its label and then acts by itself. */
export function CountdownButton({
  text,
  seconds,
  onTap,
  onCountdownEnd,
  autoStart = true,
  padding,
}: {
  text: string;
  seconds: number;
  onTap: () => void;
  onCountdownEnd: () => void;
  /**
   * When false, nothing here starts the count, so no badge shows and `onCountdownEnd` is not
   * called.
   */
  autoStart?: boolean;
  padding: EdgeInsets;
}): ReactNode {
  // The `Countdown` outlives single renders, so it calls through this ref and reaches the newest
  // callback, not the one from the render that built it.
  const onEnd = useRef(onCountdownEnd);
  onEnd.current = onCountdownEnd;
  const countdown = useOwned(
    () => new Countdown(seconds, () => onEnd.current()),
    (c) => c.dispose(),
  );
  const state = useSyncExternalStore(countdown.state.subscribe, countdown.state.getSnapshot);
  useEffect(() => {
    if (!autoStart) return;
    countdown.start();
    // No tick after the button goes; disposal itself waits for a microtask.
    return () => countdown.pause();
  }, [countdown, autoStart]);
  const badge = Countdown.badge(state);
  return (
    <button
      type="button"
      onClick={onTap}
      className={styles.countdown}
      style={{ padding: insetsCss(padding) }}
    >
      <span className={styles.countdownLabel}>
        <span className={styles.countdownText}>{text}</span>
        {badge && <span className={styles.badge}>{badge}</span>}
      </span>
    </button>
  );
}
