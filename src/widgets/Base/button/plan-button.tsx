/** The learning-plan button: coloured when enabled, grey under a tappable white veil when not. */
import type { ReactNode } from 'react';
import { cssVars, cx } from '@/utils/common/class-names';
import { useFreshControlGuard } from '@/utils/extension/fresh-control-guard';
import { type CssLength, cssLength } from '../css-length';
import styles from './plan-button.module.css';

export interface PlanButtonProps {
  text: string;
  onPressed: () => void;
  enabled: boolean;
  /** A tap while disabled (never while loading). */
  onDisabledTap?: () => void;
  width: CssLength;
  height: CssLength;
  radius: CssLength;
  /** CSS colours (theme tokens, or a colour from data). */
  backgroundColor: string;
  textColor: string;
  borderColor?: string;
  borderWidth?: number;
  fontSize: CssLength;
  fontWeight?: number;
  loading?: boolean;
}

export function Button(p: PlanButtonProps): ReactNode {
  const loading = p.loading === true;
  const live = p.enabled && !loading;
  // A page pushed by a tap on the button in this place does not take that double tap's second tap.
  const fresh = useFreshControlGuard(p.text);
  return (
    <div
      className={styles.frame}
      style={cssVars(
        {
          '--plan-radius': cssLength(p.radius),
          '--plan-background': p.backgroundColor,
          '--plan-text': p.textColor,
          '--plan-font-size': cssLength(p.fontSize),
          ...(p.borderColor === undefined
            ? {}
            : { '--plan-border': p.borderColor, '--plan-border-width': `${p.borderWidth ?? 1}px` }),
        },
        { width: p.width, height: p.height },
      )}
    >
      <button
        type="button"
        disabled={!live}
        aria-disabled={!live || fresh.settling}
        onClick={live ? () => fresh.tap(p.onPressed) : undefined}
        className={cx(styles.button, p.borderColor !== undefined && styles.bordered)}
        style={{ fontSize: `max(var(--text-min), ${cssLength(p.fontSize)})`, fontWeight: p.fontWeight }}
      >
        {loading && <span aria-hidden="true" className={styles.spinner} />}
        {loading ? '保存中...' : p.text}
      </button>
      {!p.enabled && !loading && (
        <button
          type="button"
          aria-label={p.text}
          data-testid="plan-button-veil"
          onClick={p.onDisabledTap}
          className={styles.veil}
        />
      )}
    </div>
  );
}
