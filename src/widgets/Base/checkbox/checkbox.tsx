/**
 * The kit's checkbox, themed from `colors.control`: a drawn box and tick inside a 44 px target,
 * toggled by a tap, Space or Enter.
 */
import { Check } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { colors } from '@/config/theme';
import { cx } from '@/utils/common/class-names';
import styles from './checkbox.module.css';

const C = colors.control;

export interface CheckboxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Omit when the row around the box names it (`aria-labelledby` or a wrapping label). */
  label?: string;
  disabled?: boolean;
  /** The drawn box's side, px; the target stays at least 44 px. */
  size?: number;
  testId?: string;
  /** The target's own class: a row's layout around the box. */
  className?: string;
  style?: CSSProperties;
  /** A row's text beside the box: the whole row toggles and names the checkbox. */
  children?: ReactNode;
}

export function Checkbox(props: CheckboxProps): ReactNode {
  const { checked, disabled = false, size = 22 } = props;
  const toggle = () => {
    if (!disabled) props.onChange(!checked);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a native checkbox draws in the browser's own colours
    <span
      role="checkbox"
      tabIndex={disabled ? -1 : 0}
      aria-checked={checked}
      aria-label={props.label}
      aria-disabled={disabled || undefined}
      data-testid={props.testId}
      onClick={(e) => {
        // A row around the box must not take the tap a second time.
        e.stopPropagation();
        toggle();
      }}
      onKeyDown={(e) => {
        if (e.key !== ' ' && e.key !== 'Enter') return;
        e.preventDefault();
        toggle();
      }}
      className={cx(styles.target, disabled && styles.disabled, props.className)}
      style={props.style}
    >
      <span
        aria-hidden="true"
        className={cx(styles.box, checked && styles.checked)}
        style={{ width: size, height: size, borderRadius: Math.round(size / 4) }}
      >
        {checked && <Check size={size - 6} strokeWidth={3} color={C.mark} />}
      </span>
      {props.children}
    </span>
  );
}
