/**
 * The frame of the graded-reading home and the folder browser: a 180-wide sidebar with the way
 * home, the brand, a tab per genre and the reading-trail entry with its counts; the screen's own
 * content on the right, under the trail snapshot that the tiles read their status from.
 */
import { createContext, type ReactNode, useContext, useId } from 'react';
import type { ReadingListDto } from '@/models/big_read/reading-list-dto';
import { assetUrl } from '@/utils/common/asset-url';
import { cssVars, cx } from '@/utils/common/class-names';
import { cssText, type DesignScale, useScreenRule } from '@/utils/common/design-scale';
import type { LibraryTrailSnapshot } from '../library-trail';
import styles from './library-frame.module.css';
import { LibraryIcon } from './library-icons';

const StatusContext = createContext<LibraryTrailSnapshot | null>(null);

export function LibraryReadingStatusScope({
  snapshot,
  children,
}: {
  snapshot: LibraryTrailSnapshot | null;
  children: ReactNode;
}): ReactNode {
  return <StatusContext.Provider value={snapshot}>{children}</StatusContext.Provider>;
}

/** The snapshot of the nearest frame, none outside one. */
export function useLibraryReadingStatus(): LibraryTrailSnapshot | null {
  return useContext(StatusContext);
}

export function genreTabLabel(name: string): string {
  if (name.includes('科普')) return '科普书架';
  if (name.includes('故事')) return '故事书架';
  return name;
}

/** The share of finished books as the trail entry's bar shows it; null for an empty bar. */
export function trailProgress(
  finished: number | null | undefined,
  total: number | null | undefined,
): number | null {
  if (finished == null || finished < 0 || total == null || total <= 0) return null;
  return Math.min(1, Math.max(0, finished / total));
}

const count = (n: number | null | undefined) => (n == null || n < 0 ? '--' : String(n));

export interface LibraryFrameProps {
  title: string;
  genres: readonly ReadingListDto[];
  selectedGenreId: string | null;
  onSelectGenre: (genre: ReadingListDto) => void;
  onReturnHome: () => void;
  onOpenTrail: () => void;
  children: ReactNode;
  finishedBooks?: number | null;
  trailBooks?: number | null;
  readingBooks?: number | null;
  allLabel: string;
  snapshot: LibraryTrailSnapshot | null;
}

/** The frame's height rule, on the design canvas the library is drawn on. */
function frameTier(d: DesignScale): 'full' | 'short' | 'compact' | 'small' {
  const height = d.screenHeight / d.scaleWidth;
  if (height <= 560) return 'small';
  if (height < 700) return 'compact';
  return height <= 800 ? 'short' : 'full';
}

export function LibraryFrame(p: LibraryFrameProps): ReactNode {
  // The frame scales by width: a screen shorter than the design (in design px) tightens it.
  const tier = useScreenRule(frameTier);
  const compact = tier !== 'full' && tier !== 'short';
  const small = tier === 'small';
  const titleSize = small ? 20 : tier === 'full' ? 24 : 22;
  const bar = trailProgress(p.finishedBooks, p.trailBooks);
  const trailCounts = useId();
  return (
    <div data-testid="library-frame" className={styles.frame}>
      <nav data-testid="library-sidebar" className={cx(styles.sidebar, compact && styles.sidebarCompact)}>
        {/* The home button and the trail card each lie over what they print, which stays outside
            their names: the names say more than the words on them. */}
        <div data-testid="library-sidebar-home" className={cx('library-home-button', styles.sidebarHome)}>
          <button
            type="button"
            title="返回柯思伴学主页"
            aria-label="返回柯思伴学主页"
            onClick={p.onReturnHome}
            className={styles.cover}
          />
          <LibraryIcon name="chevronLeft" size={16} />
          <span aria-hidden="true">返回主页</span>
        </div>
        <div className={styles.brand}>
          <div
            data-testid="library-brand-icon"
            aria-hidden="true"
            className={cx(styles.brandIcon, small && styles.brandIconSmall)}
          >
            <LibraryIcon name="book" size={25} />
          </div>
          <div>
            <div className={styles.title} style={{ fontSize: cssText(titleSize) }}>
              {p.title}
            </div>
            <div className={styles.brandLine}>
              LITTLE BOOKS
              <br />
              BIG WORLDS
            </div>
          </div>
        </div>
        <div data-testid="library-sidebar-divider" className={styles.sidebarDivider} />
        <div className={styles.spaceLabel}>我的阅读空间</div>
        {p.genres.map((g) => {
          const selected = g.id === p.selectedGenreId;
          return (
            <button
              type="button"
              key={g.id}
              data-testid={`library-tab-${g.id}`}
              aria-pressed={selected}
              onClick={() => p.onSelectGenre(g)}
              className={cx(styles.tab, compact && styles.tabCompact, selected && styles.tabSelected)}
            >
              <LibraryIcon name={g.name.includes('科普') ? 'sparkle' : 'book'} size={19} />
              <span className={styles.grow}>{genreTabLabel(g.name)}</span>
              <LibraryIcon name="chevronRight" size={12} />
            </button>
          );
        })}
        <div className={styles.grow} />
        <div data-testid="library-sidebar-trail" className={styles.sidebarTrail}>
          <button
            type="button"
            title={p.allLabel}
            aria-label="查看我的阅读足迹"
            aria-describedby={trailCounts}
            onClick={p.onOpenTrail}
            className={styles.cover}
          />
          <span aria-hidden="true" className={styles.trailLabel}>
            我的阅读足迹
          </span>
          <span id={trailCounts} aria-hidden="true" className={styles.trailCounts}>
            <span>
              <b data-testid="library-trail-finished" className={styles.trailFinished}>
                {count(p.finishedBooks)}
              </b>
              <span className={styles.trailUnit}> 本已读完</span>
            </span>
            <span data-testid="library-trail-reading" className={styles.trailLabel}>
              在读 {count(p.readingBooks)} 本
            </span>
          </span>
          <span data-testid="library-trail-bar" data-progress={bar ?? ''} className={styles.trailBar}>
            <span className={styles.trailFill} style={{ transform: `scaleX(${bar ?? 0})` }} />
          </span>
          <span data-testid="library-trail-footer-divider" className={styles.sidebarDivider} />
          <span aria-hidden="true" className={styles.trailFooter}>
            <span className={styles.grow}>查看历史记录</span>
            <span data-testid="library-trail-footer-arrow">
              <LibraryIcon name="chevronRight" size={12} />
            </span>
          </span>
        </div>
      </nav>
      <main className={styles.main}>
        <LibraryReadingStatusScope snapshot={p.snapshot}>{p.children}</LibraryReadingStatusScope>
      </main>
    </div>
  );
}

/** The reading mascot, `width` design px wide: one region of the library's design sheet, fading out towards its edges. */
export function DemoReadingMascot({ width }: { width: number }): ReactNode {
  return (
    <div
      data-testid="library-mascot"
      role="img"
      aria-label="蓝色 ABC 阅读伙伴"
      className={styles.mascot}
      style={cssVars(
        { '--mascot-width': width },
        { backgroundImage: `url(${assetUrl('assets/big_read/library_design.png')})` },
      )}
    />
  );
}
