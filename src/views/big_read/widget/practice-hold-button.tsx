/** The hold-to-read button: touch, mouse, Space or Enter; the logic lives in its controller. */
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { fontSizes, practiceColors, radii } from '@/config/theme';
import { platform } from '@/platform';
import { r, textPx } from '@/utils/common/design-scale';
import { useOwned } from '@/utils/common/use-owned';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import { type HoldActions, PracticeHoldController } from './practice-hold-controller';
import { PracticeLineIcon } from './practice-line-icon';
import { practiceActionHeight } from './practice-time';

const C = practiceColors;

export function PracticeHoldButton({
  onStart,
  onEnd,
  disabled,
  echoActive,
}: {
  onStart: HoldActions['start'];
  onEnd: HoldActions['end'];
  disabled: boolean;
  echoActive: boolean;
}): ReactNode {
  const reduced = useReducedMotion();
  const reducedRef = useRef(reduced);
  reducedRef.current = reduced;
  const controller = useOwned(
    () => new PracticeHoldController({ start: onStart, end: onEnd }, () => reducedRef.current),
    (c) => c.dispose(),
  );
  controller.setActions({ start: onStart, end: onEnd });
  useEffect(() => controller.setInputs(disabled, echoActive), [controller, disabled, echoActive]);
  useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.state,
  );
  useEffect(() => {
    const stop = platform().lifecycle.subscribe((s) => controller.lifecycle(s === 'resumed'));
    return () => {
      stop();
    };
  }, [controller]);
  const active = controller.active;
  const dimmed = controller.dimmed;
  const bright = controller.state.pressing || echoActive;
  const background = dimmed
    ? C.holdDimmed
    : `linear-gradient(135deg, ${bright ? C.holdBrightFrom : C.holdFrom}, ${bright ? C.holdBrightTo : C.holdTo})`;
  const height = r(practiceActionHeight());
  return (
    <div style={{ position: 'relative', flex: 1, height }}>
      {controller.state.rippling && active && !reduced && (
        <>
          <style>
            {
              '@keyframes practice-ring { from { transform: scale(1); opacity: 0.5; } to { transform: scale(1.35); opacity: 0; } }'
            }
          </style>
          {[0, 700].map((delay) => (
            <span
              key={delay}
              aria-hidden="true"
              style={{
                position: 'absolute',
                inset: 0,
                borderRadius: r(19),
                border: `2px solid ${C.holdRing}`,
                animation: `practice-ring 1400ms linear ${-delay}ms infinite`,
                pointerEvents: 'none',
              }}
            />
          ))}
        </>
      )}
      <button
        type="button"
        aria-label={controller.label}
        aria-disabled={disabled}
        data-testid="practice-hold"
        onPointerDown={(e) => {
          if (controller.pointerDown(e.pointerId, e.isPrimary && e.button === 0)) {
            e.currentTarget.setPointerCapture?.(e.pointerId);
            e.currentTarget.focus();
          }
        }}
        onPointerUp={(e) => controller.pointerUp(e.pointerId)}
        onPointerCancel={(e) => controller.pointerCancel(e.pointerId)}
        onKeyDown={(e) => {
          if (controller.keyDown(e.code, e.repeat)) e.preventDefault();
        }}
        onKeyUp={(e) => {
          if (controller.keyUp(e.code)) e.preventDefault();
        }}
        onBlur={() => controller.blur()}
        onContextMenu={(e) => e.preventDefault()}
        style={{
          position: 'relative',
          width: '100%',
          height,
          border: active ? `2px solid ${C.holdBorder}` : '2px solid transparent',
          borderRadius: r(radii.card),
          background,
          color: dimmed ? C.disabled : C.white,
          boxShadow: active ? `0 0 ${r(16)}px ${C.holdBorder}` : 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: r(4),
          touchAction: 'none',
          cursor: disabled ? 'default' : 'pointer',
          fontSize: textPx(r(fontSizes.body)),
          fontWeight: 600,
        }}
      >
        <PracticeLineIcon name="mic" size={r(25)} color={dimmed ? C.disabled : C.white} />
        {controller.label}
      </button>
    </div>
  );
}
