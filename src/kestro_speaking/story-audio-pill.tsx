/** The frosted button that plays a question (0), hint (1) or answer (2) and moves while it plays. */
import { Check, type LucideIcon, Sparkles, Volume2 } from 'lucide-react';
import { type ReactNode, useEffect, useState } from 'react';
import { platform } from '@/platform';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { CssCurves } from '@/utils/navigation/curves';
import styles from './story-audio-pill.module.css';

export interface StoryAudioPillProps {
  label: string;
  index: 0 | 1 | 2;
  active: boolean;
  enabled: boolean;
  onTap: () => void;
}

/**
 * Length of one motion cycle in ms, by pill index. GLYPH and TONES are read by the same index, so
 * the three lists must keep the same order.
 */
const PERIOD = [600, 1400, 1000];
// A speaker for the question; the hint's star is drawn, not a symbol character (fonts lack it).
const GLYPH: readonly LucideIcon[] = [Volume2, Sparkles, Check];

/** The question, hint and answer pills' colours. */
const TONES = [styles.tone0, styles.tone1, styles.tone2];

export function StoryAudioPill({ label, index, active, enabled, onTap }: StoryAudioPillProps): ReactNode {
  const [pressed, setPressed] = useState(false);
  const [v, setV] = useState(0);
  useEffect(() => {
    // Without this, a pill disabled in mid-press would stay shrunk until an up, cancel or leave
    // event reached it.
    if (!enabled) setPressed(false);
    if (!active || !enabled || platform().motion.reduced) {
      // Phase 0 is the rest position: no lift, no turn, scale 1 and full opacity.
      setV(0);
      return;
    }
    const start = clock.monotonic();
    let cancel: () => void = () => undefined;
    const tick = () => {
      // Phase within the current cycle, from 0 up to but not including 1. For index 0, 750 ms
      // after the start gives 150 / 600 = 0.25.
      setV(((clock.monotonic() - start) % PERIOD[index]) / PERIOD[index]);
      // Replaced on each frame, so the cleanup cancels the frame still pending and not one that
      // has already run.
      cancel = clock.requestFrame(tick);
    };
    cancel = clock.requestFrame(tick);
    return () => cancel();
  }, [active, enabled, index]);
  // Turns the phase into a smooth swing 0 → 1 → 0 without a jump between cycles: v = 0.25 gives
  // 0.5 and v = 0.5 gives 1. The rotation takes v itself, since a full turn ends where it began.
  const k = (1 - Math.cos(2 * Math.PI * v)) / 2;
  const motion =
    index === 0
      ? `translateY(${-3 * k}px)`
      : index === 1
        ? `rotate(${360 * v}deg)`
        : `scale(${1 + 0.18 * k})`;
  const Glyph = GLYPH[index];
  return (
    <button
      type="button"
      disabled={!enabled}
      onPointerDown={() => enabled && setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => enabled && onTap()}
      className={cx(styles.pill, active && styles.pillActive, enabled && styles.pillEnabled)}
      style={{
        transform: `scale(${pressed ? 0.95 : 1})`,
        transition: `transform 180ms ${CssCurves.backOut}, background 200ms`,
      }}
    >
      <span
        aria-hidden
        className={cx(styles.glyph, TONES[index], index === 1 && styles.hintGlyph)}
        style={{
          opacity: active ? 1 - 0.55 * k : 1,
          transform: `${motion} scale(${pressed ? 1.3 : 1})`,
        }}
      >
        <Glyph strokeWidth={2.4} className={index === 1 ? styles.glyphSmall : styles.glyphIcon} />
      </span>
      <span className={cx(styles.label, TONES[index])}>{label}</span>
    </button>
  );
}
