/** The tablet interview's side column: the island, the topic line, the progress card and the rule. */
import type { ReactNode } from 'react';
import { cx } from '@/utils/common/class-names';
import styles from './interview-side.module.css';
import { TopicTabletIslandArt } from './island-card';
import { IslandAvatar } from './record-button';

/**
 * The full mark of the progress card. The rule text at the foot of the column spells out the same
 * 5, and so does the threshold in the narrow interview; a new target has to be changed in all
 * three places.
 */
export const INTERVIEW_TARGET = 5;

/** The progress card: the guide, the count of viewpoints against the target, the status line. */
export function TopicIslandInterviewHeader(props: {
  title: string;
  /**
   * Printed unclamped beside the title; only the fraction and the bar are limited to the target.
   */
  count: number;
  target: number;
  /**
   * Blank or whitespace-only text leaves the status line out altogether.
   */
  status: string;
  isError: boolean;
}): ReactNode {
  // Keeps the value within 0 to target, as aria-valuenow must not pass aria-valuemax. With 7
  // viewpoints and a target of 5 the card reads 5/5 while its top line says 7.
  const shown = Math.min(Math.max(props.count, 0), props.target);
  // A share from 0 to 1 for the width of the bar: 3 of 5 gives 60%, 7 of 5 stays at 100%. A target
  // of 0 or less yields an empty bar instead of a division by zero.
  const progress = props.target > 0 ? Math.min(Math.max(props.count / props.target, 0), 1) : 0;
  return (
    <div data-testid="topic-interview-header" className={styles.header}>
      <div className={styles.headerTop}>
        <IslandAvatar size={32} />
        <span className={styles.headerTitle}>{props.title}</span>
        <span className={styles.headerCount}>{props.count} 条观点</span>
      </div>
      <div className={styles.headerProgress}>
        <div
          role="progressbar"
          aria-label="观点进度"
          aria-valuemin={0}
          aria-valuemax={props.target}
          aria-valuenow={shown}
          className={styles.headerTrack}
        >
          <div className={styles.headerBar} style={{ width: `${progress * 100}%` }} />
        </div>
        <span data-testid="topic-interview-progress" className={styles.interviewProgress}>
          {shown}/{props.target}
        </span>
      </div>
      {props.status.trim() !== '' && (
        <div
          data-testid="topic-interview-header-status"
          className={cx(styles.headerStatus, props.isError && styles.headerStatusError)}
        >
          {props.status}
        </div>
      )}
    </div>
  );
}

/** The status the card shows: the cycle's own, else the pending analysis. */
export function interviewHeaderStatus(status: string, analysisPending: boolean): string {
  // Only an exactly empty status gives way to the pending text, so a message from the cycle is not
  // covered by the analysis notice.
  return status === '' && analysisPending ? '观点正在整理中' : status;
}

export function TopicInterviewSide(props: {
  count: number;
  status: string;
  /**
   * Used twice: it fills an empty status in the card and adds the suffix to the collected line.
   */
  analysisPending: boolean;
}): ReactNode {
  // The error look is decided from props.status, not from this merged text: a message counts as an
  // error when it contains 失败, so rewording such a message can change its look.
  const status = interviewHeaderStatus(props.status, props.analysisPending);
  return (
    <div data-testid="topic-interview-side" className={styles.side}>
      <div className={styles.sideArt}>
        <TopicTabletIslandArt level={1} />
      </div>
      <div className={styles.sideTopic}>聊聊你感兴趣的话题</div>
      <TopicIslandInterviewHeader
        title="筑岛采访"
        count={props.count}
        target={INTERVIEW_TARGET}
        status={status}
        isError={props.status.includes('失败')}
      />
      <div className={styles.sideCollected}>
        已收录 {props.count} 条观点{props.analysisPending ? ' · 正在审核' : ''}
      </div>
      <div className={styles.sideRule}>收集至少 5 条观点后，即可结束采访并确认建岛内容。</div>
    </div>
  );
}
