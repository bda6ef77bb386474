/** The hold-to-read button: touch, mouse, Space or Enter; the logic lives in its controller. */
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { practiceColors } from '@/config/theme';
import { platform } from '@/platform';
import { cx } from '@/utils/common/class-names';
import { cssR } from '@/utils/common/design-scale';
import { useOwned } from '@/utils/common/use-owned';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import { BigReadLineIcon } from './big-read-line-icon';
import styles from './practice-hold-button.module.css';
import { type HoldActions, PracticeHoldModel } from './practice-hold-model';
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
  // The model keeps the reduced-motion function it was built with, so that function reads this
  // ref. The ref is rewritten on each render; a captured value would go stale when the setting
  // changes.
  const reducedRef = useRef(reduced);
  reducedRef.current = reduced;
  const controller = useOwned(
    () => new PracticeHoldModel({ start: onStart, end: onEnd }, () => reducedRef.current),
    (c) => c.dispose(),
  );
  // Runs on each render so that a later press or release calls the page's current callbacks. It
  // emits nothing, so it cannot cause another render from inside this one.
  controller.setActions({ start: onStart, end: onEnd });
  // setInputs notifies subscribers, so it belongs in an effect and not in render. On mount it runs
  // before the subscription below is made; React compares the snapshot again when it subscribes,
  // so the change still shows.
  useEffect(() => controller.setInputs(disabled, echoActive), [controller, disabled, echoActive]);
  // The returned view is unused here: the hook is called for the re-render, and the lines below
  // read the model directly. The view object is replaced only when the model emits, which gives
  // the hook the stable snapshot it needs.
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
  // Bright from the moment of the press, while active waits until the start has answered true.
  const bright = controller.state.pressing || echoActive;
  const height = cssR(practiceActionHeight());
  return (
    <div className={styles.holder} style={{ height }}>
      {controller.state.rippling && active && !reduced && (
        <>
          <span aria-hidden="true" className={styles.ripple} />
          <span aria-hidden="true" className={cx(styles.ripple, styles.rippleLate)} />
        </>
      )}
      <button
        type="button"
        aria-label={controller.label}
        aria-disabled={disabled}
        data-testid="practice-hold"
        onPointerDown={(e) => {
          // Only an accepted press captures the pointer, so a release outside the button still
          // arrives here. Taking focus matters for onBlur, which ends the hold and can fire only
          // on a focused button.
          if (controller.pointerDown(e.pointerId, e.isPrimary && e.button === 0)) {
            e.currentTarget.setPointerCapture?.(e.pointerId);
            e.currentTarget.focus();
          }
        }}
        onPointerUp={(e) => controller.pointerUp(e.pointerId)}
        onPointerCancel={(e) => controller.pointerCancel(e.pointerId)}
        onKeyDown={(e) => {
          // Consumed keys lose their browser default, so a held Space does not scroll the page.
          // Other keys, such as Tab, keep theirs.
          if (controller.keyDown(e.code, e.repeat)) e.preventDefault();
        }}
        onKeyUp={(e) => {
          if (controller.keyUp(e.code)) e.preventDefault();
        }}
        onBlur={() => controller.blur()}
        onContextMenu={(e) => e.preventDefault()}
        className={cx(
          styles.hold,
          bright && styles.holdBright,
          active && styles.holdActive,
          dimmed && styles.holdDimmed,
          disabled && styles.holdDisabled,
        )}
        style={{ height }}
      >
        <BigReadLineIcon name="mic" size={25} color={dimmed ? C.disabled : C.white} />
        {controller.label}
      </button>
    </div>
  );
}
