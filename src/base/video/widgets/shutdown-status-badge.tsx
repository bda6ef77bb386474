/** The timed stop's badge in the top bars: a clock (by time) or a film (by episodes) and the text left. */
import type { ReactNode } from 'react';
import { cx } from '@/utils/common/class-names';
import styles from './shutdown-status-badge.module.css';

export function ShutdownStatusBadge({
  text,
  byEpisodes,
  dark = false,
}: {
  /** `TimedStop.statusText()`; nothing is drawn for null. */
  text: string | null;
  byEpisodes: boolean;
  dark?: boolean;
}): ReactNode {
  if (text === null) return null;
  return (
    <span data-testid="shutdown-badge" className={cx(styles.badge, dark && styles.dark)}>
      <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
        {byEpisodes ? (
          <>
            <rect x="3" y="5" width="18" height="14" rx="2" />
            <path d="M3 9h18M3 15h18" />
          </>
        ) : (
          <>
            <circle cx="12" cy="12" r="9" />
            <path d="M12 7v5l3 2" />
          </>
        )}
      </svg>
      {text}
    </span>
  );
}
