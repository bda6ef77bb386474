/** The tablet interview's side column: the island, the topic line, the progress card and the rule. */
import type { ReactNode } from 'react';
import { TopicTabletIslandArt } from './island-card';
import { IslandAvatar } from './record-button';
import { topicColors as C } from './topic-colors';

export const INTERVIEW_TARGET = 5;

/** The progress card: the guide, the count of viewpoints against the target, the status line. */
export function TopicIslandInterviewHeader(props: {
  title: string;
  count: number;
  target: number;
  status: string;
  isError: boolean;
}): ReactNode {
  const shown = Math.min(Math.max(props.count, 0), props.target);
  const progress = props.target > 0 ? Math.min(Math.max(props.count / props.target, 0), 1) : 0;
  return (
    <div
      data-testid="topic-interview-header"
      style={{
        background: C.card,
        borderRadius: 18,
        padding: '12px 14px',
        boxShadow: `0 4px 14px ${C.border}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <IslandAvatar size={32} />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 16,
            fontWeight: 800,
            color: C.sideTitle,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.title}
        </span>
        <span
          style={{
            padding: '2px 10px',
            borderRadius: 999,
            background: C.greenSoft,
            color: C.collected,
            fontSize: 12,
            fontWeight: 700,
            whiteSpace: 'nowrap',
          }}
        >
          {props.count} 条观点
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 10 }}>
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={props.target}
          aria-valuenow={shown}
          style={{ flex: 1, height: 5, borderRadius: 3, background: C.progressTrack, overflow: 'hidden' }}
        >
          <div style={{ width: `${progress * 100}%`, height: '100%', background: C.green }} />
        </div>
        <span
          data-testid="topic-interview-progress"
          style={{ fontSize: 12, fontWeight: 700, color: C.sideTitle }}
        >
          {shown}/{props.target}
        </span>
      </div>
      {props.status.trim() !== '' && (
        <div
          data-testid="topic-interview-header-status"
          style={{
            marginTop: 8,
            fontSize: 12,
            fontWeight: 600,
            color: props.isError ? C.headerError : C.headerStatus,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.status}
        </div>
      )}
    </div>
  );
}

/** The status the card shows: the cycle's own, else the pending analysis. */
export function interviewHeaderStatus(status: string, analysisPending: boolean): string {
  return status === '' && analysisPending ? '观点正在整理中' : status;
}

export function TopicInterviewSide(props: {
  count: number;
  status: string;
  analysisPending: boolean;
}): ReactNode {
  const status = interviewHeaderStatus(props.status, props.analysisPending);
  return (
    <div
      data-testid="topic-interview-side"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <div style={{ flex: 1, minHeight: 80 }}>
        <TopicTabletIslandArt level={1} />
      </div>
      <div style={{ fontSize: 23, fontWeight: 800, color: C.sideTitle, marginBottom: 18 }}>
        聊聊你感兴趣的话题
      </div>
      <TopicIslandInterviewHeader
        title="筑岛采访"
        count={props.count}
        target={INTERVIEW_TARGET}
        status={status}
        isError={props.status.includes('失败')}
      />
      <div style={{ marginTop: 16, fontSize: 16, color: C.collected }}>
        已收录 {props.count} 条观点{props.analysisPending ? ' · 正在审核' : ''}
      </div>
      <div style={{ marginTop: 12, marginBottom: 32, fontSize: 15, color: C.sideHint, lineHeight: 1.6 }}>
        收集至少 5 条观点后，即可结束采访并确认建岛内容。
      </div>
    </div>
  );
}
