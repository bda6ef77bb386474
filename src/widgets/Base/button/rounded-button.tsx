import type { CSSProperties, ReactNode } from 'react';
import { colors, fontSizes } from '@/config/theme';
import { argbCss } from '@/utils/extension/color';

export interface EdgeInsets {
  top: number;
  bottom: number;
  left?: number;
  right?: number;
}

export const insetsCss = (p: EdgeInsets): string =>
  `${p.top}px ${p.right ?? 0}px ${p.bottom}px ${p.left ?? 0}px`;

/** The label's colour without a style: black on exactly white, white on anything else. */
export function roundedButtonTextColor(backgroundColor: number): string {
  return backgroundColor >>> 0 === 0xffffffff ? colors.textStrong : colors.textInverse;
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
  backgroundColor: number;
  padding: EdgeInsets;
}): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        borderRadius: 38,
        background: argbCss(backgroundColor),
        border: `1px solid ${argbCss(0xffe0e0e0)}`,
        padding: insetsCss(padding),
        textAlign: 'center',
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      <span
        style={
          textStyle ?? {
            fontSize: fontSizes.title,
            fontWeight: 700,
            color: roundedButtonTextColor(backgroundColor),
          }
        }
      >
        {text}
      </span>
    </button>
  );
}
