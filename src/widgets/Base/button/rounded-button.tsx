import type { CSSProperties, ReactNode } from 'react';
import { colors, withAlpha } from '@/config/theme';
import { cx } from '@/utils/common/class-names';
import { type CssLength, cssLength } from '../css-length';
import styles from './rounded-button.module.css';

export interface EdgeInsets {
  top: CssLength;
  bottom: CssLength;
  left?: CssLength;
  right?: CssLength;
}

export const insetsCss = (p: EdgeInsets): string =>
  `${cssLength(p.top)} ${cssLength(p.right ?? 0)} ${cssLength(p.bottom)} ${cssLength(p.left ?? 0)}`;

/** Whether the label goes dark without a style: only on exactly white, light on anything else. */
export function roundedButtonOnLight(backgroundColor: string): boolean {
  const c = backgroundColor.trim().toUpperCase();
  return c === colors.surface || c === withAlpha(colors.surface, 1).toUpperCase();
}

/** A plain pill button for the footers of cards. */
export function RoundedButton({
  text,
  onTap,
  textStyle,
  backgroundColor,
  padding,
}: {
  text: string;
  onTap: () => void;
  textStyle?: CSSProperties;
  /** A CSS colour (a theme token). */
  backgroundColor: string;
  padding: EdgeInsets;
}): ReactNode {
  const onLight = roundedButtonOnLight(backgroundColor);
  return (
    <button
      type="button"
      onClick={onTap}
      className={styles.pill}
      style={{ background: backgroundColor, padding: insetsCss(padding) }}
    >
      <span
        className={textStyle ? undefined : cx(styles.label, onLight ? styles.onLight : styles.onDark)}
        style={textStyle}
      >
        {text}
      </span>
    </button>
  );
}
