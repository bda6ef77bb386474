/** The score of a spoken answer: counted up, its band's title and remark, the comment, two actions. */
import { Flame, Gem, Sparkles, Star } from 'lucide-react';
import { type ReactNode, useEffect, useState } from 'react';
import { platform } from '@/platform';
import { cssVars, cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { cssW, useScreenRule } from '@/utils/common/design-scale';
import { StoryIcon, type StoryIconName } from './story-icons';
import styles from './story-score-card.module.css';
import {
  countUpDurationMs,
  countUpValue,
  type StoryScoreStage,
  storyIsPortrait,
  storyScoreStage,
} from './story-score-rules';

export interface StoryScoreCardProps {
  score: number;
  comment: string;
  onRetry: () => void;
  onContinue: () => void;
}

/**
 * Keyed by the stage's icon names, so the type checker asks for an entry here when a name is added
 * there. The 1em size lets the icon follow the font size around it.
 */
const ICONS: Record<StoryScoreStage['icon'], ReactNode> = {
  medal: <Star size="1em" fill="currentColor" aria-hidden="true" />,
  diamond: <Gem size="1em" aria-hidden="true" />,
  sparkles: <Sparkles size="1em" aria-hidden="true" />,
  flame: <Flame size="1em" aria-hidden="true" />,
};

/** Counts 0 → score by animation frames; reduced motion shows the score at once. */
function useCountUp(score: number): number {
  // The initialiser runs on the first render only; with reduced motion the score is there from the
  // start, with no passing 0 before the effect runs.
  const [value, setValue] = useState(() => (platform().motion.reduced ? score : 0));
  useEffect(() => {
    // A score of 0 or less has nothing to count, so no frame is requested and 0 is shown.
    if (platform().motion.reduced || score <= 0) {
      setValue(Math.max(0, score));
      return;
    }
    // A new score cancels the old loop through the cleanup and counts from a new start time, not
    // from the number on display.
    const start = clock.monotonic();
    let cancel: () => void = () => undefined;
    const tick = () => {
      const elapsed = clock.monotonic() - start;
      // For a score of 85 the run lasts 720 + 8 × 85 = 1400 ms. At 700 ms the eased share is 1 -
      // 0.5³ = 0.875, so 74 is shown.
      setValue(countUpValue(score, elapsed));
      // The first tick at or past the duration has already set the full score, so the loop can end
      // here without a closing setValue.
      if (elapsed < countUpDurationMs(score)) cancel = clock.requestFrame(tick);
    };
    cancel = clock.requestFrame(tick);
    return () => cancel();
  }, [score]);
  return value;
}

/** The retry action is white on the band's colour; the primary one the other way round. */
function ActionButton(props: {
  label: string;
  icon: StoryIconName;
  primary: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      onClick={props.onTap}
      className={cx(styles.action, props.primary && styles.actionPrimary)}
    >
      <StoryIcon name={props.icon} size={cssW(20)} color="currentColor" />
      {props.label}
    </button>
  );
}

export function StoryScoreCard({ score, comment, onRetry, onContinue }: StoryScoreCardProps): ReactNode {
  // Taken from the final score and not from the counted value, so title, remark and colours hold
  // still while the number climbs.
  const stage = storyScoreStage(score);
  const shown = useCountUp(score);
  // Trimming serves only the test for blankness; a comment with text is passed on with its own
  // spaces.
  const text = comment.trim() === '' ? '暂无点评内容' : comment;
  // The comparison behind this is strict, so a square screen keeps the landscape sizes.
  const portrait = useScreenRule((d) => storyIsPortrait(d.screenWidth, d.screenHeight));
  return (
    <div
      data-testid="story-score-card"
      data-portrait={portrait}
      className={cx(styles.scoreCard, portrait && styles.portrait)}
      // the band's colours, which every part of the card reads
      style={cssVars({
        '--stage-color': stage.color,
        '--stage-accent': stage.accent,
        '--stage-from': stage.background[0],
        '--stage-to': stage.background[1],
      })}
    >
      <span aria-hidden className={cx(styles.glow, styles.glowTop)} />
      <span aria-hidden className={cx(styles.glow, styles.glowBottom)} />
      <div className={styles.titleRow}>
        <span aria-hidden className={styles.badge}>
          {ICONS[stage.icon]}
        </span>
        <span className={styles.title}>{stage.title}</span>
      </div>
      <div className={styles.scoreRow}>
        {/* A counting number: its tall glyph box reaches past its short line on purpose. */}
        <span data-testid="animated-number" className={styles.scoreNumber}>
          <span data-testid="story-score-value" className={styles.scoreValue}>
            {shown}
          </span>
        </span>
        <span className={styles.unit}>分</span>
      </div>
      <div className={styles.remark}>{stage.remark}</div>
      <div className={styles.comment}>{text}</div>
      <div className={styles.actions}>
        <ActionButton label="再录一次" icon="mic" primary={false} onTap={onRetry} />
        <ActionButton label="继续学习" icon="arrow" primary onTap={onContinue} />
      </div>
    </div>
  );
}
