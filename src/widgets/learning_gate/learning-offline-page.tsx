/** What a learning module shows while the application server cannot be reached. */
import { type ReactNode, useSyncExternalStore } from 'react';
import { colors, fontSizes, radii } from '@/config/theme';
import { h, sp, useDesignScale, w } from '@/utils/common/design-scale';
import { useOwned } from '@/utils/common/use-owned';
import { OfflineRetry } from './offline-retry';

const INK = colors.offlineInk;

export function LearningOfflinePage({
  title,
  onRetryCheck,
  onBack,
  onBackOnline,
}: {
  title: string;
  onRetryCheck: () => Promise<boolean>;
  onBack: () => void;
  onBackOnline: () => void;
}): ReactNode {
  useDesignScale();
  const retry = useOwned(
    () => new OfflineRetry(onRetryCheck, onBackOnline),
    (r) => r.dispose(),
  );
  const retrying = useSyncExternalStore(retry.subscribe, retry.getSnapshot);
  return (
    <div
      data-testid="learning-offline-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: colors.offlineBackground,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          height: h(64),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
          color: INK,
          fontSize: sp(fontSizes.headline),
          fontWeight: 600,
        }}
      >
        <button
          type="button"
          title="返回首页"
          aria-label="返回首页"
          onClick={onBack}
          style={{
            position: 'absolute',
            left: w(16),
            top: '50%',
            transform: 'translateY(-50%)',
            width: h(48),
            height: h(48),
            border: 'none',
            borderRadius: radii.round,
            background: 'transparent',
            color: INK,
            cursor: 'pointer',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <svg width={h(28)} height={h(28)} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
          </svg>
        </button>
        <span>{title}</span>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex' }}>
        <div
          style={{
            margin: 'auto',
            padding: 32,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div
            style={{
              width: 128,
              height: 128,
              borderRadius: radii.round,
              background: colors.offlineIconBackground,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <WifiOffIcon />
          </div>
          <div style={{ marginTop: 28, fontSize: fontSizes.hero, fontWeight: 700, color: INK }}>没有网络</div>
          <div
            style={{
              marginTop: 12,
              fontSize: fontSizes.title,
              color: colors.offlineText,
              textAlign: 'center',
              lineHeight: 1.6,
            }}
          >
            请检查网络连接，联网后再来学习吧
          </div>
          <button
            type="button"
            disabled={retrying}
            onClick={() => void retry.retry()}
            style={{
              marginTop: 28,
              padding: '14px 40px',
              border: 'none',
              borderRadius: radii.panel,
              background: colors.accentBlue,
              opacity: retrying ? 0.6 : 1,
              color: colors.textInverse,
              fontFamily: '"NotoSansSC", "Noto Sans CJK SC", sans-serif',
              fontSize: fontSizes.title,
              cursor: retrying ? 'default' : 'pointer',
            }}
          >
            {retrying ? '正在重试…' : '重试'}
          </button>
        </div>
      </div>
    </div>
  );
}

function WifiOffIcon(): ReactNode {
  return (
    <svg width={64} height={64} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={colors.accentBlue}
        d="M23.64 7c-.45-.34-4.93-4-11.64-4-1.5 0-2.89.19-4.15.48L18.18 13.8 23.64 7zm-6.6 8.22L3.27 1.44 2 2.72l2.05 2.06C1.91 5.76.59 6.82.36 7l11.63 14.49.01.01.01-.01 3.9-4.86 3.32 3.32 1.27-1.27-3.46-3.46z"
      />
    </svg>
  );
}
