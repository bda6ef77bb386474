/** What the library's screens share: a width that follows layout, and opening books and the trail. */
import { type RefObject, useLayoutEffect, useState } from 'react';
import { BigReadApi } from '@/apis/big-read-api';
import type { ReadingListDto } from '@/models/big_read/reading-list-dto';
import type { StudyRecordDto } from '@/models/play/study-record-dto';
import { errorText, log } from '@/platform/logger';
import { w } from '@/utils/common/design-scale';
import type { NavigatorController } from '@/utils/navigation/navigator';
import type { LibraryTrailHistory } from '../library-trail';
import { ReadingPosition } from '../reading-position';
import { LibraryReadingTrail } from './library-reading-trail';
import { LibraryReadingTrailRoute, openLibraryReader } from './library-routes';

/**
 * The element's width in design px (the library scales by width, so a resize keeps it and
 * re-renders nothing; only a layout that changes its share of the screen does).
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>, fallback = 1000): number {
  const [width, setWidth] = useState(fallback);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => (el.clientWidth ? el.clientWidth / w(1) : fallback);
    setWidth(read());
    if (typeof ResizeObserver !== 'function') return;
    // Whole real px round differently at each scale: a change under 1.5 design px is that rounding.
    const o = new ResizeObserver(() => setWidth((old) => (Math.abs(read() - old) < 1.5 ? old : read())));
    o.observe(el);
    return () => o.disconnect();
  }, [ref, fallback]);
  return width;
}

export interface PlanContext {
  readonly fromPlan: boolean;
  readonly planItemId: string | null;
}

export async function openShelfBook(
  _navigator: NavigatorController,
  entry: ReadingListDto,
  plan: PlanContext,
): Promise<unknown> {
  return openLibraryReader({
    id: entry.id,
    title: entry.name,
    originId: entry.id,
    info: ReadingPosition.label(entry.pId || entry.id, entry.id),
    fromPlan: plan.fromPlan,
    plan: plan.planItemId,
  });
}

export function openTrailSheet(
  navigator: NavigatorController,
  trail: LibraryTrailHistory,
  plan: PlanContext,
): Promise<unknown> {
  const onOpen = async (record: StudyRecordDto) => {
    const result = await openLibraryReader({
      id: record.rid,
      title: record.name,
      originId: `trail-${record.id}`,
      info: ReadingPosition.label(record.pId, record.rid),
      fromPlan: plan.fromPlan,
      plan: plan.planItemId,
    });
    trail.applyReaderResult(result);
  };
  return navigator.push(
    new LibraryReadingTrailRoute(() => (
      <LibraryReadingTrail
        history={trail}
        onOpen={onOpen}
        loadDetail={(id) => BigReadApi.readDetail({ id })}
      />
    )),
  );
}

/** Failures of what a tap started are logged; the screens show their own states. */
export const logged = (what: string) => (p: Promise<unknown>) =>
  void p.catch((e) => log.warn(`[BigRead] ${what}失败: ${errorText(e)}`));
