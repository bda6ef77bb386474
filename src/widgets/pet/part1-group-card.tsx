/** One part-1 group on its part page: number, topic, a dot per sub-question and a status badge. */
import { ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';
import { cx } from '@/utils/common/class-names';
import styles from './part1-group-card.module.css';

/**
 * The order of the checks in part1CardStatus decides which status wins when several could apply.
 */
export type PetPart1CardStatus = 'none' | 'done' | 'needWork' | 'resume';

/**
 * Sub-results come before the group's own result, and the last-practised mark comes last. For
 * example [true, null] is neither all right nor wrong anywhere, so it gives 'resume' or 'none';
 * [true, false] gives 'needWork' even if it was practised last.
 */
export function part1CardStatus(
  subResults: ReadonlyArray<boolean | null>,
  groupResult: boolean | null,
  isLastPracticed: boolean,
): PetPart1CardStatus {
  // every() is true for an empty list, so without the length check a group with no sub-results
  // would count as done.
  if (subResults.length > 0 && subResults.every((v) => v === true)) return 'done';
  if (subResults.some((v) => v === false)) return 'needWork';
  // Reached with an empty list too, which is how a group without sub-results gets its status from
  // groupResult. Once one sub-result is known, groupResult is ignored.
  if (subResults.every((v) => v === null)) {
    if (groupResult === true) return 'done';
    if (groupResult === false) return 'needWork';
  }
  return isLastPracticed ? 'resume' : 'none';
}

const BADGE: Record<PetPart1CardStatus, string | null> = {
  none: null,
  done: '已完成',
  needWork: '待巩固',
  resume: '上次练习',
};

export function PetPart1GroupCard({
  number,
  title,
  subResults,
  isLastPracticed,
  groupResult,
  onTap,
  testId,
}: {
  number: string;
  title: string;
  subResults: ReadonlyArray<boolean | null>;
  isLastPracticed: boolean;
  groupResult: boolean | null;
  onTap: () => void;
  testId: string;
}): ReactNode {
  const status = part1CardStatus(subResults, groupResult, isLastPracticed);
  // An empty list counts as one question, so the card reads 0/1, and 0 === 0 cannot give it the
  // full-count style.
  const subCount = subResults.length === 0 ? 1 : subResults.length;
  const correct = subResults.filter((v) => v === true).length;
  const badge = BADGE[status];
  const resume = status === 'resume';
  // The visible parts are hidden from screen readers, so this label has to say everything, for
  // example "题 3，Shops，已完成 1 / 2，待巩固".
  const label = `题 ${number}，${title}，已完成 ${correct} / ${subCount}${badge ? `，${badge}` : ''}`;
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      className={cx(styles.card, resume && styles.resume)}
    >
      <span aria-hidden="true" className={styles.number}>
        {number}
      </span>
      <span aria-hidden="true" className={styles.body}>
        <span className={styles.title}>{title}</span>
        <span className={styles.progress}>
          <span className={styles.dots}>
            {subResults.map((v, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: dots are positions
                key={i}
                data-testid={`pet-part1-dot-${i}`}
                className={cx(styles.dot, v === true && styles.dotRight, v === false && styles.dotWrong)}
              />
            ))}
          </span>
          <span className={cx(styles.count, correct === subCount && styles.countFull)}>
            {correct}/{subCount}
          </span>
        </span>
      </span>
      {badge && (
        <span aria-hidden="true" className={cx(styles.badge, status === 'needWork' && styles.badgeNeedWork)}>
          {badge}
        </span>
      )}
      <ChevronRight aria-hidden="true" className={styles.chevron} />
    </button>
  );
}
