/*
 * Draws whatever toast the controller currently holds. `renderToast` mounts one subscribed view,
 * which redraws on each change of state and picks one of three layouts: a message bar, a snack bar
 * or a centred box for the remaining styles. Timing and removal stay with the controller; nothing
 * here holds state.
 */
import { Check, X } from 'lucide-react';
import { type ReactNode, useSyncExternalStore } from 'react';
import { cssVars, cx } from '@/utils/common/class-names';
import type { MessageBarTheme, ToastCore } from './toast-core';
import styles from './toast-view.module.css';

function ToastView({ controller }: { controller: ToastCore }): ReactNode {
  // Both functions are passed detached from their object, so they must work without a receiver.
  // The snapshot must also keep its identity between changes, or React would keep rendering.
  const toast = useSyncExternalStore(controller.current.subscribe, controller.current.getSnapshot);
  if (!toast) return null;
  // The theme is optional in the state, so a message shown without one gets the success look.
  if (toast.style === 'message') return <MessageBarView text={toast.text} theme={toast.theme ?? 'success'} />;
  if (toast.style === 'snack') return <SnackBarView text={toast.text} />;
  // The empty string for text toasts is falsy, which leaves out the icon's span altogether.
  const iconFor = {
    warning: '!',
    success: <Check size="1em" aria-hidden="true" />,
    fail: <X size="1em" aria-hidden="true" />,
    loading: '…',
    text: '',
  } as const;
  const stacked = toast.style === 'success' || toast.style === 'fail' || toast.style === 'loading';
  return (
    <div className={styles.centre}>
      <div
        role="status"
        aria-live="polite"
        data-testid="toast"
        data-style={toast.style}
        className={cx(styles.toast, stacked && styles.stacked)}
        style={toast.maxWidth === undefined ? undefined : { maxWidth: toast.maxWidth }}
      >
        {iconFor[toast.style] && (
          <span aria-hidden="true" className={styles.icon}>
            {iconFor[toast.style]}
          </span>
        )}
        <span
          className={toast.maxLines ? styles.clamped : undefined}
          style={toast.maxLines ? cssVars({ '--toast-lines': toast.maxLines }) : undefined}
        >
          {toast.text}
        </span>
      </div>
    </div>
  );
}

const BAR_THEMES = {
  success: { icon: <Check size="1em" aria-hidden="true" />, className: styles.barSuccess },
  error: { icon: <X size="1em" aria-hidden="true" />, className: styles.barError },
} as const;

function MessageBarView({ text, theme }: { text: string; theme: MessageBarTheme }): ReactNode {
  const look = BAR_THEMES[theme];
  return (
    <div className={styles.barRow}>
      <div
        role="status"
        aria-live="polite"
        data-testid="toast"
        data-style="message"
        data-theme={theme}
        className={cx(styles.bar, look.className)}
      >
        <span aria-hidden="true" className={styles.barIcon}>
          {look.icon}
        </span>
        {text}
      </div>
    </div>
  );
}

/**
 * `ToastCore` inserts its overlay entry once and reuses it for later toasts, so the view gets the
 * controller, not a fixed state.
 */
export function renderToast(controller: ToastCore): ReactNode {
  return <ToastView controller={controller} />;
}

function SnackBarView({ text }: { text: string }): ReactNode {
  return (
    <div className={styles.snackRow}>
      <div role="status" aria-live="polite" data-testid="snack-bar" className={styles.snack}>
        {text}
      </div>
    </div>
  );
}
