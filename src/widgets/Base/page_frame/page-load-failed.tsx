/** The kit's page for a screen whose code could not be fetched: no network, and a way to try again. */
import type { ReactNode } from 'react';
import { appTheme, colors, fontSizes, radii } from '@/config/theme';
import { h, r, sp, w } from '@/utils/common/design-scale';

export function PageLoadFailed({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div
      data-testid="page-load-failed"
      style={{
        position: 'absolute',
        inset: 0,
        background: colors.offlineBackground,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(16),
      }}
    >
      <div style={{ fontSize: sp(fontSizes.hero), fontWeight: 700, color: colors.offlineInk }}>没有网络</div>
      <div style={{ fontSize: sp(fontSizes.title), color: colors.offlineText }}>
        页面没能加载，请检查网络连接后重试
      </div>
      <button
        type="button"
        onClick={onRetry}
        style={{
          marginTop: h(12),
          padding: `${h(14)}px ${w(40)}px`,
          border: 'none',
          borderRadius: r(radii.panel),
          background: appTheme.primary,
          color: colors.textInverse,
          fontSize: sp(fontSizes.title),
          cursor: 'pointer',
        }}
      >
        重试
      </button>
    </div>
  );
}
