/**
 * The player's resource sheet for the resource lists: one row per playlist item whose resource
 * the list still holds, the current row marked, "没有更多了" last. A tapped row closes the sheet
 * and plays; a locked row (words 3000) carries the lock on its cover and answers with a toast instead.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import type { VideoItem } from '@/base/video/utils/video-item';
import { ResourceListItem } from '@/base/video/widgets/resource-list-item';
import { useResourceSheetClose } from '@/base/video/widgets/resource-right-sheet';
import { cssVars, cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { Toast } from '@/widgets/Base/toast/toast';
import styles from './resource-sheet.module.css';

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
  const current = useRef<HTMLDivElement>(null);
  // The right sheet (landscape) closes itself; the bottom sheet is a route of its own.
  const closeRight = useResourceSheetClose();
  const nav = useNavigator();
  const shouldScroll = rows.some((r) => r.position === currentIndex && r.position > 0);
  useEffect(() => {
    if (!shouldScroll) return;
    return clock.requestFrame(() => current.current?.scrollIntoView({ block: 'center', behavior: 'smooth' }));
  }, [shouldScroll]);
  return (
    <div data-testid="resource-sheet" className={styles.sheet}>
      {rows.map((row) => {
        const isCurrent = row.position === currentIndex;
        return (
          <div key={`${row.position}-${row.item.frid}`} ref={isCurrent ? current : undefined}>
            <ResourceListItem
              index={row.position}
              item={row.item}
              isCurrent={isCurrent}
              isDark={dark}
              locked={row.locked}
              testId="resource-sheet-row"
              onTap={() => {
                if (row.locked) Toast.show('text', '请先完成当前资源学习！', { maxWidth: 320, maxLines: 1 });
                else {
                  if (closeRight) closeRight();
                  else nav.pop();
                  onPick(row.position);
                }
              }}
            />
          </div>
        );
      })}
      <div className={cx(styles.end, dark && styles.endDark)} style={cssVars({ '--end-size': endFontSize })}>
        没有更多了
      </div>
    </div>
  );
}
