/** The unit banner: where the learner stands in the unit and the next step. */
import type { ReactNode } from 'react';
import { learningColors } from '@/config/theme';
import { assetUrl } from '@/utils/common/asset-url';
import { h, r, w } from '@/utils/common/design-scale';
import type { Banner } from '../words3000-list-model';

const BANNER_PICTURES: Record<Banner['type'], string> = {
  great: 'assets/ico/great.png',
  goodJob: 'assets/ico/good.png',
  wellDone: 'assets/ico/well-done.png',
};

export const unitAlertBannerStableHeight = () => w(96) + h(28);

export function UnitAlertBanner({ banner, onAction }: { banner: Banner; onAction: () => void }): ReactNode {
  const [from, to] = learningColors.gradients[banner.type];
  return (
    <div
      data-testid="unit-banner"
      data-type={banner.type}
      style={{
        minHeight: unitAlertBannerStableHeight(),
        borderRadius: r(30),
        background: `linear-gradient(90deg, ${from}, ${to})`,
        display: 'flex',
        alignItems: 'center',
        gap: w(16),
        padding: `${h(14)}px ${w(24)}px`,
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{
          width: w(82),
          height: w(82),
          flex: 'none',
          borderRadius: '50%',
          background: learningColors.white70,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={assetUrl(BANNER_PICTURES[banner.type])} alt="" width={w(64)} height={w(64)} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <strong style={{ color: learningColors.white, fontSize: 26 }}>{banner.title}</strong>
        {banner.message !== '' && (
          <span data-testid="unit-banner-message" style={{ color: learningColors.white85, fontSize: 16 }}>
            {banner.message}
          </span>
        )}
      </span>
      {banner.action !== '' && (
        <button
          type="button"
          onClick={onAction}
          style={{
            flex: 'none',
            minHeight: 44,
            padding: '0 22px',
            border: 'none',
            borderRadius: 22,
            cursor: 'pointer',
            background: learningColors.white,
            color: learningColors.accents[banner.type],
            fontSize: 17,
            fontWeight: 700,
          }}
        >
          {banner.action}
        </button>
      )}
    </div>
  );
}
