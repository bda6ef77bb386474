/** The score of a spoken answer: counted up, its band's title and remark, the comment, two actions. */
import { Flame, Gem, Sparkles, Star } from 'lucide-react';
import { type ReactNode, useEffect, useState } from 'react';
import { platform } from '@/platform';
import { clock } from '@/utils/common/clock';
import { h, r, sp, w } from '@/utils/common/design-scale';
import { StoryIcon, type StoryIconName } from './story-icons';
import { storyPalette as P } from './story-palette';
import { countUpDurationMs, countUpValue, type StoryScoreStage, storyScoreStage } from './story-score-rules';
import { STORY_FONTS } from './story-theme';

export interface StoryScoreCardProps {
  score: number;
  comment: string;
  onRetry: () => void;
  onContinue: () => void;
}

const ICONS: Record<StoryScoreStage['icon'], ReactNode> = {
  medal: <Star size="1em" fill="currentColor" aria-hidden="true" />,
  diamond: <Gem size="1em" aria-hidden="true" />,
  sparkles: <Sparkles size="1em" aria-hidden="true" />,
  flame: <Flame size="1em" aria-hidden="true" />,
};

/** Counts 0 → score by animation frames; reduced motion shows the score at once. */
function useCountUp(score: number): number {
  const [value, setValue] = useState(() => (platform().motion.reduced ? score : 0));
  useEffect(() => {
    if (platform().motion.reduced || score <= 0) {
      setValue(Math.max(0, score));
      return;
    }
    const start = clock.monotonic();
    let cancel: () => void = () => undefined;
    const tick = () => {
      const elapsed = clock.monotonic() - start;
      setValue(countUpValue(score, elapsed));
      if (elapsed < countUpDurationMs(score)) cancel = clock.requestFrame(tick);
    };
    cancel = clock.requestFrame(tick);
    return () => cancel();
  }, [score]);
  return value;
}

function ActionButton(props: {
  label: string;
  icon: StoryIconName;
  foreground: string;
  background: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      onClick={props.onTap}
      className="story-pressable"
      style={{
        flex: 1,
        height: h(50),
        minHeight: 44,
        borderRadius: r(18),
        border: 'none',
        background: props.background,
        color: props.foreground,
        fontSize: sp(15),
        fontWeight: 900,
        fontFamily: STORY_FONTS,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(7),
        cursor: 'pointer',
      }}
    >
      <StoryIcon name={props.icon} size={sp(20)} color={props.foreground} />
      {props.label}
    </button>
  );
}

export function StoryScoreCard({ score, comment, onRetry, onContinue }: StoryScoreCardProps): ReactNode {
  const stage = storyScoreStage(score);
  const shown = useCountUp(score);
  const text = comment.trim() === '' ? '暂无点评内容' : comment;
  return (
    <div
      data-testid="story-score-card"
      style={{
        position: 'relative',
        width: '100%',
        maxWidth: w(420),
        maxHeight: '80vh',
        boxSizing: 'border-box',
        borderRadius: r(34),
        overflow: 'hidden',
        background: `linear-gradient(135deg, ${stage.background[0]}, ${stage.background[1]})`,
        border: `1px solid ${P.whiteBorder}`,
        boxShadow: `0 ${h(10)}px ${r(30)}px ${P.shadow}`,
        padding: `${h(14)}px ${w(24)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        fontFamily: STORY_FONTS,
      }}
    >
      <Glow size={160} color={stage.color} alpha={0.2} style={{ top: -52, right: -46 }} />
      <Glow size={180} color={stage.accent} alpha={0.18} style={{ left: -58, bottom: -64 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10), position: 'relative' }}>
        <span
          aria-hidden
          style={{
            width: r(32),
            height: r(32),
            borderRadius: '50%',
            background: `linear-gradient(135deg, ${stage.color}, ${stage.accent})`,
            color: P.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(18),
          }}
        >
          {ICONS[stage.icon]}
        </span>
        <span style={{ fontSize: sp(17), fontWeight: 900, color: P.title }}>{stage.title}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', marginTop: h(6), position: 'relative' }}>
        <span
          data-testid="story-score-value"
          style={{
            fontSize: sp(58),
            fontWeight: 900,
            letterSpacing: -3,
            lineHeight: 0.88,
            background: `linear-gradient(135deg, ${stage.color}, ${stage.accent})`,
            WebkitBackgroundClip: 'text',
            backgroundClip: 'text',
            color: 'transparent',
          }}
        >
          {shown}
        </span>
        <span
          style={{ fontSize: sp(16), fontWeight: 700, color: P.unit, marginLeft: w(4), marginBottom: h(5) }}
        >
          分
        </span>
      </div>
      <div
        style={{ marginTop: h(4), fontSize: sp(12), fontWeight: 600, color: P.remark, textAlign: 'center' }}
      >
        {stage.remark}
      </div>
      <div
        style={{
          marginTop: h(10),
          width: '100%',
          boxSizing: 'border-box',
          background: P.commentFill,
          border: `1px solid ${P.commentBorder}`,
          borderRadius: r(22),
          padding: `${h(12)}px ${w(16)}px`,
          maxHeight: 'max(80px, calc(80vh - 214px))',
          overflowY: 'auto',
          fontSize: sp(13),
          fontWeight: 600,
          color: P.comment,
          lineHeight: 1.38,
          textAlign: 'center',
          position: 'relative',
        }}
      >
        {text}
      </div>
      <div style={{ display: 'flex', gap: w(12), width: '100%', marginTop: h(10), position: 'relative' }}>
        <ActionButton
          label="再录一次"
          icon="mic"
          foreground={stage.color}
          background={P.retryFill}
          onTap={onRetry}
        />
        <ActionButton
          label="继续学习"
          icon="arrow"
          foreground={P.white}
          background={stage.color}
          onTap={onContinue}
        />
      </div>
    </div>
  );
}

function Glow(props: { size: number; color: string; alpha: number; style: React.CSSProperties }): ReactNode {
  return (
    <span
      aria-hidden
      style={{
        position: 'absolute',
        width: r(props.size),
        height: r(props.size),
        borderRadius: '50%',
        background: props.color,
        opacity: props.alpha,
        pointerEvents: 'none',
        ...props.style,
      }}
    />
  );
}
