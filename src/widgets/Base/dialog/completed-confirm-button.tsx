import { type ReactNode, useRef } from 'react';
import { kitColors } from '@/config/palettes/kit';
import { colors } from '@/config/theme';
import { cx } from '@/utils/common/class-names';
import { throttledTap } from '@/utils/extension/widget-extension';
import styles from './completed-confirm-button.module.css';

/** A throttled button that takes an equal share of its row, for the confirmation cards. */
export function CompletedConfirmButton({
  label,
  onTap,
  buttonBackgroundColor = kitColors.confirmButton,
  isBorder = false,
  textColor = colors.textNeutral,
}: {
  label: string;
  onTap: () => void;
  /** CSS colours (theme tokens). */
  buttonBackgroundColor?: string;
  isBorder?: boolean;
  textColor?: string;
}): ReactNode {
  // One action per button for the throttle, whatever the caller hands in on each render.
  const latest = useRef(onTap);
  latest.current = onTap;
  const action = useRef(() => latest.current()).current;
  return (
    <button
      type="button"
      data-testid="confirm-button"
      onClick={() => throttledTap(action)}
      className={cx(styles.button, isBorder && styles.bordered)}
      style={{ background: buttonBackgroundColor, color: textColor }}
    >
      {label}
    </button>
  );
}
