import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { colors, fontSizes } from '@/config/theme';
import { useOwned } from '@/utils/common/use-owned';
import { argbCss } from '@/utils/extension/color';
import { Countdown } from './countdown';
import { type EdgeInsets, insetsCss } from './rounded-button';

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
  autoStart?: boolean;
  padding: EdgeInsets;
}): ReactNode {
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
      style={{
        display: 'block',
        width: '100%',
        background: argbCss(0xff357efe),
        border: `1px solid ${argbCss(0xffe0e0e0)}`,
        borderRadius: 38,
        padding: insetsCss(padding),
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      <span
        style={{ display: 'inline-flex', alignItems: 'center', color: colors.textInverse, fontWeight: 700 }}
      >
        <span style={{ fontSize: fontSizes.title }}>{text}</span>
        {badge && <span style={{ marginLeft: 8, fontSize: fontSizes.label }}>{badge}</span>}
      </span>
    </button>
  );
}
