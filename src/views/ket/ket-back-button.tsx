/** The back control of every KET screen: asks to pop the way the system back key does. */
import type { ReactNode } from 'react';
import { cx } from '@/utils/common/class-names';
import { backDispatcher } from '@/utils/navigation/back-dispatcher';
import styles from './ket-back-button.module.css';

export function KetBackButton({ label }: { label: string }): ReactNode {
  return (
    <div className={styles.backBox}>
      <button
        type="button"
        title={label}
        aria-label={label}
        data-testid="ket-back"
        onClick={() => void backDispatcher.handleBack()}
        className={cx(styles.back, 'kestro-hit')}
      >
        <img src="assets/ico/left.png" alt="" width={55} height={55} draggable={false} />
      </button>
    </div>
  );
}
