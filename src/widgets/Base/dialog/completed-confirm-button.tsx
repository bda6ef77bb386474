import { type ReactNode, useRef } from 'react';
import { fontSizes } from '@/config/theme';
import { argbCss } from '@/utils/extension/color';
import { throttledTap } from '@/utils/extension/widget-extension';

/** A throttled button that takes an equal share of its row, for the confirmation cards. */
export function CompletedConfirmButton({
  label,
  onTap,
  buttonBackgroundColor = 0xfff9ffff,
  isBorder = false,
  textColor = 0xff0a0a0a,
}: {
  label: string;
  onTap: () => void;
  buttonBackgroundColor?: number;
  isBorder?: boolean;
  textColor?: number;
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
      style={{
        flex: 1,
        borderRadius: 18.81,
        background: argbCss(buttonBackgroundColor),
        border: isBorder ? `1px solid ${argbCss(0xffe0e0e0)}` : 'none',
        padding: '12.5px 0',
        textAlign: 'center',
        fontSize: fontSizes.body,
        fontWeight: 400,
        color: argbCss(textColor),
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      {label}
    </button>
  );
}
