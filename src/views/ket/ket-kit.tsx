/** Pieces the KET screens share: the top bar and the card grid's column rule. */
import type { ReactNode } from 'react';
import { cssH } from '@/utils/common/design-scale';
import { KetBackButton } from './ket-back-button';
import styles from './ket-kit.module.css';

/** Cards fading in (each sets its own duration). */
export const ketFade = styles.fade;

/** Two columns from 720 px of width, one below. */
export function ketColumns(width: number): number {
  return width >= 720 ? 2 : 1;
}

export function KetTopBar({
  backLabel,
  title,
  subtitle,
  trailing,
  height,
  background,
}: {
  backLabel: string;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  height: number;
  /** Over the card colour of the bar. */
  background?: string;
}): ReactNode {
  return (
    <header className={styles.bar} style={{ height: cssH(height), background }}>
      <KetBackButton label={backLabel} />
      <div className={styles.titleBox}>
        <div data-testid="ket-title" className={styles.title}>
          {title}
        </div>
        {subtitle !== undefined && (
          <div data-testid="ket-subtitle" className={styles.subtitle}>
            {subtitle}
          </div>
        )}
      </div>
      <div className={styles.trailing}>{trailing}</div>
    </header>
  );
}
