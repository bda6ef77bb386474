/** The player's drawn chevron: back on the top bar, close on the right sheet. */
import type { ReactNode } from 'react';
import { cssVars } from '@/utils/common/class-names';
import styles from './player-chevron.module.css';

const PATHS = { left: 'M15 5l-7 7 7 7', right: 'M9 5l7 7-7 7' } as const;

export function PlayerChevron({ direction, size }: { direction: 'left' | 'right'; size: number }): ReactNode {
  return (
    <svg
      className={styles.chevron}
      style={cssVars({ '--size': size })}
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      <path d={PATHS[direction]} fill="none" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}
