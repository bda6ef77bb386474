/** The five-column grid of words-3000 cards, its cell and the empty view. */
import type { ReactNode, RefObject } from 'react';
import { learningColors } from '@/config/theme';
import { h, w } from '@/utils/common/design-scale';

export const WORD_CARD_ASPECT = 0.8618693134822167;

export function WordGrid({
  children,
  gridRef,
}: {
  children: ReactNode;
  gridRef?: RefObject<HTMLDivElement | null>;
}) {
  return (
    <div
      ref={gridRef}
      data-testid="word-grid"
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(5, 1fr)',
          columnGap: w(16),
          rowGap: h(20),
          padding: `${h(19)}px ${w(24)}px`,
        }}
      >
        {children}
      </div>
    </div>
  );
}

export function Cell({ children }: { children: ReactNode }) {
  return <div style={{ aspectRatio: String(WORD_CARD_ASPECT) }}>{children}</div>;
}

export function EmptyView(): ReactNode {
  return (
    <div
      data-testid="words3000-empty"
      style={{
        height: '90%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: learningColors.emptyGrey,
      }}
    >
      <span style={{ fontSize: 64 }}>▭</span>
      <span style={{ fontSize: 18 }}>暂无数据</span>
    </div>
  );
}
