/**
 * The kit's checkbox, themed from `colors.control`: a drawn box and tick inside a 44 px target,
 * toggled by a tap, Space or Enter.
 */
import { Check } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { colors } from '../../../config/theme';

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
  style?: CSSProperties;
  /** A row's text beside the box: the whole row toggles and names the checkbox. */
  children?: ReactNode;
}

export function Checkbox(props: CheckboxProps): ReactNode {
  const { checked, disabled = false, size = 22 } = props;
  const toggle = () => {
    if (!disabled) props.onChange(!checked);
  };
  const on = disabled ? C.disabled : C.boxOn;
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
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        minWidth: 44,
        minHeight: 44,
        cursor: disabled ? 'default' : 'pointer',
        outline: 'none',
        ...props.style,
      }}
    >
      <span
        aria-hidden="true"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: size,
          height: size,
          boxSizing: 'border-box',
          borderRadius: Math.round(size / 4),
          border: `2px solid ${checked ? on : disabled ? C.disabled : C.boxBorder}`,
          background: checked ? on : C.thumb,
        }}
      >
        {checked && <Check size={size - 6} strokeWidth={3} color={C.mark} />}
      </span>
      {props.children}
    </span>
  );
}
