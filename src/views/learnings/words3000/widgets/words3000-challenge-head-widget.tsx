/** The unit challenge's top bar: the back arrow and a title view (the step bar). */
import type { ReactNode } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import styles from './words3000-challenge-head-widget.module.css';

export function Words3000ChallengeHeadWidget({
  title,
  onBack,
}: {
  title: ReactNode;
  /** Runs first (the page stops its players); the page closes after it. */
  onBack: () => Promise<void>;
}): ReactNode {
  return (
    <header className={styles.head}>
      <div className={styles.side}>
        <button
          type="button"
          aria-label="返回"
          data-testid="challenge-back"
          onClick={() => void onBack()}
          className={cx('kestro-hit', styles.back)}
        >
          <img src={assetUrl('assets/ico/left.png')} alt="" className={styles.backIcon} />
        </button>
      </div>
      <div className={styles.title}>{title}</div>
      <div className={styles.side} />
    </header>
  );
}
