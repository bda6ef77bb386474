/** What the library home and its folder browser wire the same way: the frame's trail figures and the trail sheet. */
import type { ReactNode } from 'react';
import type { ReadingListDto } from '@/models/big_read/reading-list-dto';
import { cx } from '@/utils/common/class-names';
import type { NavigatorController } from '@/utils/navigation/navigator';
import styles from './library-screen-wiring.module.css';
import type { LibraryTrailHistory, LibraryTrailSnapshot } from './library-trail';
import { logged, openTrailSheet, type PlanContext } from './widget/library-screen-kit';

/** The frame's props that come from the genre tabs and the reading trail. */
export function libraryFrameTrail(
  genres: readonly ReadingListDto[],
  selectedGenreId: string | null,
  snap: LibraryTrailSnapshot | null,
) {
  return {
    title: '大阅读',
    genres,
    selectedGenreId,
    finishedBooks: snap?.finishedCount,
    trailBooks: snap?.records.length,
    readingBooks: snap?.inProgressCount,
    allLabel: '全部大阅读',
    snapshot: snap,
  };
}

/** Opens the reading trail; the screen's list is fetched again once the sheet closes. */
export function openTrailThenRefresh(
  navigator: NavigatorController,
  trail: LibraryTrailHistory,
  plan: PlanContext,
  refresh: () => Promise<unknown>,
): void {
  logged('阅读足迹')(openTrailSheet(navigator, trail, plan).then(refresh));
}

/** A failed refresh above a list that still shows what it had, with a way to try again. */
export function LibraryRetryStrip(p: {
  message: string;
  onRetry: () => void;
  centered?: boolean;
}): ReactNode {
  return (
    <div className={cx(styles.message, p.centered && styles.messageCentered)}>
      {p.message}
      <button type="button" onClick={p.onRetry} className={styles.retry}>
        重试
      </button>
    </div>
  );
}
