/**
 * The browser's form of the landscape lock: a page cannot turn itself, so a portrait window is
 * covered by a hint to turn the device until it is landscape again.
 */
import type { ReactNode } from 'react';
import { appTheme, colors, fontSizes } from '@/config/theme';

export function LandscapeHint(): ReactNode {
  return (
    <div
      data-testid="landscape-hint"
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 10_000,
        background: colors.landscapeHint,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        color: colors.textInverse,
        padding: 24,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <svg width={72} height={72} viewBox="0 0 24 24" aria-hidden="true">
        <rect
          x="3"
          y="7"
          width="18"
          height="10"
          rx="2"
          fill="none"
          stroke={appTheme.primary}
          strokeWidth="1.6"
        />
        <path
          d="M7 4.5a8 8 0 0 1 10 0M17 4.5l-.3 2M17 4.5l-2 .2"
          fill="none"
          stroke={colors.textInverse}
          strokeWidth="1.4"
        />
      </svg>
      <div style={{ fontSize: fontSizes.headline, fontWeight: 700 }}>请横屏使用</div>
      <div style={{ fontSize: fontSizes.callout, opacity: 0.8 }}>把设备横过来，就可以继续学习了</div>
    </div>
  );
}
