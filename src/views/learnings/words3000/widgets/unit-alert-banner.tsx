/** The unit banner: where the learner stands in the unit and the next step. */
import type { ReactNode } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { h, w } from '@/utils/common/design-scale';
import type { Banner } from '../words3000-list-model';
import styles from './unit-alert-banner.module.css';

/**
 * Keyed by the banner's type, so a type added to Banner without a picture here fails to compile.
 * BANNER_TONES relies on the same check.
 */
const BANNER_PICTURES: Record<Banner['type'], string> = {
  great: 'assets/ico/great.png',
  goodJob: 'assets/ico/good.png',
  wellDone: 'assets/ico/well-done.png',
};

/**
 * A function, not a constant: the design scale is read at each call, while a value worked out at
 * import would keep the scale of that moment.
 */
export const unitAlertBannerStableHeight = () => w(96) + h(28);

const BANNER_TONES: Record<Banner['type'], string> = {
  great: styles.great,
  goodJob: styles.goodJob,
  wellDone: styles.wellDone,
};

/**
 * An empty message or action leaves its element out altogether, so a banner with no action text
 * has no button and onAction can't be reached. The title and the picture are drawn in every case.
 */
export function UnitAlertBanner({ banner, onAction }: { banner: Banner; onAction: () => void }): ReactNode {
  return (
    <div
      data-testid="unit-banner"
      data-type={banner.type}
      className={cx(styles.banner, BANNER_TONES[banner.type])}
    >
      <span className={styles.badge}>
        <img src={assetUrl(BANNER_PICTURES[banner.type])} alt="" className={styles.picture} />
      </span>
      <span className={styles.text}>
        <strong className={styles.title}>{banner.title}</strong>
        {banner.message !== '' && (
          <span data-testid="unit-banner-message" className={styles.message}>
            {banner.message}
          </span>
        )}
      </span>
      {banner.action !== '' && (
        <button type="button" onClick={onAction} className={cx('kestro-hit', styles.action)}>
          {banner.action}
        </button>
      )}
    </div>
  );
}
