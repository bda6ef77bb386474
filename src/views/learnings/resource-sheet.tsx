/**
 * The player's resource sheet for the resource lists: one row per playlist item whose resource
 * the list still holds, the current row marked, "没有更多了" last. A tapped row closes the sheet
 * and plays; a locked row (words 3000) answers with a toast instead.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import type { VideoItem } from '@/base/video/utils/video-item';
import { useResourceSheetClose } from '@/base/video/widgets/resource-right-sheet';
import { learningColors } from '@/config/theme';
import { assetUrl } from '@/utils/common/asset-url';
import { clock } from '@/utils/common/clock';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { Toast } from '@/widgets/Base/toast/toast';

export function formatSheetSeconds(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined || !(seconds > 0)) return '--:--';
  const s = Math.trunc(seconds);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

export interface SheetRow {
  position: number;
  item: VideoItem;
  locked: boolean;
}

export function ResourceSheet({
  rows,
  currentIndex,
  dark,
  onPick,
  endFontSize = 12,
}: {
  rows: readonly SheetRow[];
  currentIndex: number | null;
  dark: boolean;
  onPick: (position: number) => void;
  endFontSize?: number;
}): ReactNode {
  const current = useRef<HTMLButtonElement>(null);
  // The right sheet (landscape) closes itself; the bottom sheet is a route of its own.
  const closeRight = useResourceSheetClose();
  const nav = useNavigator();
  const shouldScroll = rows.some((r) => r.position === currentIndex && r.position > 0);
  useEffect(() => {
    if (!shouldScroll) return;
    return clock.requestFrame(() => current.current?.scrollIntoView({ block: 'center', behavior: 'smooth' }));
  }, [shouldScroll]);
  const text = dark ? learningColors.white : learningColors.black87;
  return (
    <div data-testid="resource-sheet" style={{ padding: '4px 12px 12px' }}>
      {rows.map((row) => {
        const isCurrent = row.position === currentIndex;
        return (
          <button
            key={`${row.position}-${row.item.frid}`}
            ref={isCurrent ? current : undefined}
            type="button"
            data-testid="resource-sheet-row"
            data-locked={row.locked}
            data-current={isCurrent}
            onClick={() => {
              if (row.locked) Toast.show('text', '请先完成当前资源学习！', { maxWidth: 320, maxLines: 1 });
              else {
                if (closeRight) closeRight();
                else nav.pop();
                onPick(row.position);
              }
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              width: '100%',
              minHeight: 72,
              margin: '5px 0',
              padding: '8px 14px',
              border: 'none',
              borderLeft: isCurrent ? `4px solid ${learningColors.accent}` : '4px solid transparent',
              borderRadius: 16,
              textAlign: 'left',
              cursor: 'pointer',
              background: isCurrent ? learningColors.menuSelected : 'transparent',
              color: row.locked ? (dark ? learningColors.white70 : learningColors.black45) : text,
              position: 'relative',
              overflow: 'hidden',
            }}
          >
            {row.locked && (
              <span
                data-testid="resource-sheet-lock"
                style={{
                  position: 'absolute',
                  inset: 0,
                  background: learningColors.lockVeil,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <img src={assetUrl('assets/ico/lock.png')} alt="已锁定" width={36} height={36} />
              </span>
            )}
            <span style={{ flex: 1, minWidth: 0 }}>
              <span style={{ display: 'block', fontWeight: 700, fontSize: 14 }}>{row.item.resourceName}</span>
              <span style={{ fontSize: 10, opacity: 0.6 }}>
                {row.item.reviewCount} · {formatSheetSeconds(row.item.learningTime)} ·{' '}
                {formatSheetSeconds(row.item.duration)}
              </span>
            </span>
          </button>
        );
      })}
      <div
        style={{
          textAlign: 'center',
          fontSize: endFontSize,
          padding: '16px 0',
          color: dark ? learningColors.white70 : learningColors.black45,
        }}
      >
        没有更多了
      </div>
    </div>
  );
}
