/** The frosted button that plays a question (0), hint (1) or answer (2) and moves while it plays. */
import { Check, type LucideIcon, Music, Sparkles } from 'lucide-react';
import { type ReactNode, useEffect, useState } from 'react';
import { platform } from '@/platform';
import { clock } from '@/utils/common/clock';
import { h, sp, w } from '@/utils/common/design-scale';
import { CssCurves } from '@/utils/navigation/curves';
import { storyPalette as P } from './story-palette';
import { StoryTheme } from './story-theme';

export interface StoryAudioPillProps {
  label: string;
  index: 0 | 1 | 2;
  active: boolean;
  enabled: boolean;
  onTap: () => void;
}

const PERIOD = [600, 1400, 1000];
const GLYPH: readonly LucideIcon[] = [Music, Sparkles, Check];

export function StoryAudioPill({ label, index, active, enabled, onTap }: StoryAudioPillProps): ReactNode {
  const [pressed, setPressed] = useState(false);
  const [v, setV] = useState(0);
  useEffect(() => {
    if (!enabled) setPressed(false);
    if (!active || !enabled || platform().motion.reduced) {
      setV(0);
      return;
    }
    const start = clock.monotonic();
    let cancel: () => void = () => undefined;
    const tick = () => {
      setV(((clock.monotonic() - start) % PERIOD[index]) / PERIOD[index]);
      cancel = clock.requestFrame(tick);
    };
    cancel = clock.requestFrame(tick);
    return () => cancel();
  }, [active, enabled, index]);
  const k = (1 - Math.cos(2 * Math.PI * v)) / 2;
  const motion =
    index === 0
      ? `translateY(${-3 * k}px)`
      : index === 1
        ? `rotate(${360 * v}deg)`
        : `scale(${1 + 0.18 * k})`;
  const color = P.pill[index];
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
      style={{
        height: h(52),
        minHeight: 44,
        padding: `0 ${w(18)}px`,
        borderRadius: 999,
        border: `1px solid ${P.pillBorder}`,
        background: active ? P.pillActive : P.pillIdle,
        backdropFilter: 'blur(18px)',
        boxShadow: `0 3px ${active ? 18 : 14}px ${active ? P.pillShadowActive : P.pillShadowIdle}`,
        opacity: enabled ? 1 : 0.5,
        transform: `scale(${pressed ? 0.95 : 1})`,
        transition: `transform 180ms ${CssCurves.backOut}, background 200ms`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(6),
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <span
        aria-hidden
        style={{
          display: 'inline-flex',
          color: index === 1 ? P.pillHintGlyph : color,
          opacity: active ? 1 - 0.55 * k : 1,
          transform: `${motion} scale(${pressed ? 1.3 : 1})`,
        }}
      >
        <Glyph size={Math.max(14, sp(index === 1 ? 15 : 17))} strokeWidth={2.4} />
      </span>
      <span style={{ ...StoryTheme.style(color, 13), fontWeight: 500 }}>{label}</span>
    </button>
  );
}
