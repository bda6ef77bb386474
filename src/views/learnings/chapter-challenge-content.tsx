/** The body of the "恭喜完成本章学习" dialogs: a trophy badge, two lines and the buttons. */
import type { ReactNode } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import styles from './chapter-challenge-content.module.css';

export interface ChallengeButton {
  label: string;
  /** A picture after the label (the arrow of the button that goes on). */
  trailing?: ReactNode;
  quiet?: boolean;
  onTap: () => void;
}

export function ChapterChallengeContent({
  line,
  buttons,
}: {
  line: string;
  buttons: ChallengeButton[];
}): ReactNode {
  return (
    <div className={styles.content}>
      <span className={styles.trophy}>
        <img src={assetUrl('assets/ico/trophy.png')} alt="" className={styles.trophyIcon} />
      </span>
      <strong className={styles.title}>趁热打铁，完成闯关巩固记忆</strong>
      <span className={styles.line}>{line}</span>
      <div className={styles.buttons}>
        {buttons.map((b) => (
          <button
            key={b.label}
            type="button"
            onClick={b.onTap}
            className={cx(styles.button, b.quiet && styles.quiet)}
          >
            {b.label}
            {b.trailing}
          </button>
        ))}
      </div>
    </div>
  );
}
