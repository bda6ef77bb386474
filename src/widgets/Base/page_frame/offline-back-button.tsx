/** The back arrow of a page shown without the network: drawn, since no picture may be fetched then. */
import type { ReactNode } from 'react';
import styles from './offline-back-button.module.css';

export function OfflineBackButton({
  label,
  onBack,
  className,
}: {
  label: string;
  onBack: () => void;
  /** Where the parent places it. */
  className: string;
}): ReactNode {
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      onClick={onBack}
      className={`${styles.back} ${className}`}
    >
      <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </svg>
    </button>
  );
}
