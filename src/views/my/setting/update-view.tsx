/** The full-page download of a forced update. */
import { type ReactNode, useEffect } from 'react';
import { colors, profileColors } from '@/config/theme';
import { assetUrl } from '@/utils/common/asset-url';
import { clock } from '@/utils/common/clock';
import { h, r, sp, useDesignScale, w } from '@/utils/common/design-scale';
import { useOwned } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { appUpdateServices } from './update-services';
import { type ForcedUpdateServices, UpdateViewModel } from './update-view-model';

export function UpdateView({
  version,
  downloadUrl,
  services,
}: {
  version: string | null;
  downloadUrl: string | null;
  services?: ForcedUpdateServices;
}): ReactNode {
  useDesignScale();
  const model = useOwned(
    () => new UpdateViewModel(version, downloadUrl, services ?? appUpdateServices()),
    (m) => m.dispose(),
  );
  const s = useStore(model.state);
  useEffect(() => {
    const cancel = clock.requestFrame(() => void model.updateApk());
    return () => {
      cancel();
    };
  }, [model]);
  const percent = `${(s.progress * 100).toFixed(2)}%`;
  return (
    <div
      data-testid="update-view"
      style={{
        position: 'absolute',
        inset: 0,
        background: colors.surface,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(24), width: w(420) }}
      >
        <img
          src={assetUrl('assets/logo/logo.png')}
          alt="柯思伴学"
          style={{ width: w(100), height: w(100), borderRadius: r(20) }}
        />
        <div
          data-testid="update-status"
          style={{ fontSize: sp(18), fontWeight: 700, color: colors.textStrong }}
        >
          {s.status}
        </div>
        <div style={{ width: '100%', display: 'flex', alignItems: 'center', gap: w(12) }}>
          <div
            style={{
              flex: 1,
              height: h(10),
              borderRadius: h(5),
              background: profileColors.ringTrack,
              overflow: 'hidden',
            }}
          >
            <div
              role="progressbar"
              aria-valuenow={Number(s.progress.toFixed(2))}
              aria-valuemin={0}
              aria-valuemax={1}
              style={{ width: `${s.progress * 100}%`, height: '100%', background: profileColors.blue }}
            />
          </div>
          <span
            data-testid="update-percent"
            style={{ fontSize: sp(14), color: profileColors.notes, minWidth: w(70) }}
          >
            {s.progressKnown ? percent : '下载中'}
          </span>
        </div>
        <button
          type="button"
          onClick={() => (s.downloading ? model.cancel() : void model.updateApk())}
          style={{
            width: w(330),
            height: h(45),
            borderRadius: r(30),
            border: 'none',
            background: colors.primary,
            color: colors.textInverse,
            fontSize: sp(16),
            cursor: 'pointer',
          }}
        >
          {s.downloading ? '取消下载' : '重试'}
        </button>
      </div>
    </div>
  );
}
