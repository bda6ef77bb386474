/** One part-1 group on its part page: number, topic, a dot per sub-question and a status badge. */
import { ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';
import { petColors as C } from '@/config/theme';
import { TAP_RESET } from '@/utils/extension/widget-extension';
import { useFontSize } from './reading-layout';

export type PetPart1CardStatus = 'none' | 'done' | 'needWork' | 'resume';

export function part1CardStatus(
  subResults: ReadonlyArray<boolean | null>,
  groupResult: boolean | null,
  isLastPracticed: boolean,
): PetPart1CardStatus {
  if (subResults.length > 0 && subResults.every((v) => v === true)) return 'done';
  if (subResults.some((v) => v === false)) return 'needWork';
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
  const fs = useFontSize();
  const status = part1CardStatus(subResults, groupResult, isLastPracticed);
  const subCount = subResults.length === 0 ? 1 : subResults.length;
  const correct = subResults.filter((v) => v === true).length;
  const badge = BADGE[status];
  const resume = status === 'resume';
  const label = `题 ${number}，${title}，已完成 ${correct} / ${subCount}${badge ? `，${badge}` : ''}`;
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{
        ...TAP_RESET,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 14,
        minHeight: 72,
        boxSizing: 'border-box',
        textAlign: 'left',
        background: resume ? C.greenSoft : C.card,
        border: resume ? `1.4px solid ${C.green}` : `1px solid ${C.lineSoft}`,
        borderRadius: 14,
        boxShadow: `0 1px 4px ${C.shadow}`,
        cursor: 'pointer',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 38,
          height: 38,
          flex: 'none',
          borderRadius: 10,
          background: C.tileBlue,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
          fontSize: fs(14),
          color: C.ink,
        }}
      >
        {number}
      </span>
      <span aria-hidden="true" style={{ flex: 1, minWidth: 0 }}>
        <span
          style={{
            display: 'block',
            fontSize: fs(15),
            color: C.ink,
            fontWeight: 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', marginTop: 7, gap: 8 }}>
          <span
            style={{
              display: 'inline-flex',
              gap: 5,
              padding: '4px 7px',
              background: C.chipGrey,
              borderRadius: 99,
            }}
          >
            {subResults.map((v, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: dots are positions
                key={i}
                data-testid={`pet-part1-dot-${i}`}
                style={{
                  width: 7,
                  height: 7,
                  borderRadius: '50%',
                  background: v === true ? C.greenBright : v === false ? C.redBright : C.line,
                }}
              />
            ))}
          </span>
          <span style={{ fontSize: fs(12), color: correct === subCount ? C.green : C.muted }}>
            {correct}/{subCount}
          </span>
        </span>
      </span>
      {badge && (
        <span
          aria-hidden="true"
          style={{
            fontWeight: 700,
            fontSize: fs(11),
            padding: '3px 9px',
            borderRadius: 99,
            color: status === 'needWork' ? C.redDark : C.greenDark,
            background: status === 'needWork' ? 'transparent' : C.greenSoft,
            border: status === 'needWork' ? `1px solid ${C.redEdge}` : '1px solid transparent',
          }}
        >
          {badge}
        </span>
      )}
      <ChevronRight aria-hidden="true" size={18} color={C.grey} />
    </button>
  );
}
