/** The kit's button: one component for filled, outlined, paired and icon buttons. */
import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react';
import { cx } from '@/utils/common/class-names';
import styles from './button.module.css';

export type ButtonVariant = 'primary' | 'outline' | 'pill' | 'icon';
/** `sm`/`md`/`lg`: 38, 42 and 48 high (the pairs of sheets and dialogs); `xl`, `xs`: sized by padding. */
export type ButtonSize = 'sm' | 'md' | 'lg' | 'xl' | 'xs';

export interface ButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  variant?: ButtonVariant;
  /** None: the box is the caller's (its className). */
  size?: ButtonSize;
  /** Dimmed and marked `aria-busy` while its work runs. */
  busy?: boolean;
  type?: 'button' | 'submit' | 'reset';
  testId?: string;
  ref?: Ref<HTMLButtonElement>;
  children?: ReactNode;
}

export function Button({
  variant = 'primary',
  size,
  busy,
  type = 'button',
  testId,
  className,
  children,
  ...rest
}: ButtonProps): ReactNode {
  return (
    <button
      // Not a form's submit unless asked for: the browser's default would send a form on any tap.
      type={type}
      data-testid={testId}
      aria-busy={busy}
      {...rest}
      className={cx(styles.button, styles[variant], size && styles[size], busy && styles.busy, className)}
    >
      {children}
    </button>
  );
}
