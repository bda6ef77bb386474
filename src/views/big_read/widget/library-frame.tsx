/**
 * The frame of the graded-reading home and the folder browser: a 180-wide sidebar with the way
 * home, the brand, a tab per genre and the reading-trail entry with its counts; the screen's own
 * content on the right, under the trail snapshot that the tiles read their status from.
 */
import { type CSSProperties, createContext, type ReactNode, useContext } from 'react';
import { libraryColors } from '@/config/library-theme';
import type { ReadingListDto } from '@/models/big_read/reading-list-dto';
import { assetUrl } from '@/utils/common/asset-url';
import type { LibraryTrailSnapshot } from '../library-trail';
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

const plain: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  textAlign: 'left',
};

export function LibraryFrame(p: LibraryFrameProps): ReactNode {
  const width = globalThis.innerWidth ?? 1366;
  const height = globalThis.innerHeight ?? 865;
  const compact = height < 700;
  const small = width <= 740 || height <= 560;
  const titleSize = small ? 20 : width <= 1000 || height <= 800 ? 22 : 24;
  const bar = trailProgress(p.finishedBooks, p.trailBooks);
  return (
    <div
      data-testid="library-frame"
      style={{
        display: 'flex',
        width: '100%',
        height: '100%',
        background: `linear-gradient(160deg, ${libraryColors.page}, ${libraryColors.pageGradientEnd})`,
        color: libraryColors.ink,
      }}
    >
      <nav
        data-testid="library-sidebar"
        style={{
          width: 180,
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          padding: compact ? '12px 12px' : '20px 14px',
          gap: compact ? 8 : 12,
          background: libraryColors.sidebar,
          boxSizing: 'border-box',
        }}
      >
        <button
          type="button"
          data-testid="library-sidebar-home"
          aria-label="返回柯思伴学主页"
          className="library-home-button"
          onClick={p.onReturnHome}
          style={{
            ...plain,
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            color: libraryColors.inkSoft,
            fontSize: 13,
            padding: '6px 8px',
            borderRadius: 10,
          }}
        >
          <LibraryIcon name="chevronLeft" size={16} />
          返回主页
        </button>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <div
            data-testid="library-brand-icon"
            aria-hidden="true"
            style={{
              width: small ? 29 : 35,
              height: small ? 35 : 41,
              borderRadius: 10,
              background: libraryColors.accent,
              color: libraryColors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <LibraryIcon name="book" size={25} />
          </div>
          <div>
            <div style={{ fontSize: titleSize, fontWeight: 700, letterSpacing: 1, lineHeight: 1.1 }}>
              {p.title}
            </div>
            <div
              style={{
                fontSize: 6,
                letterSpacing: 1.4,
                color: libraryColors.inkFaint,
                lineHeight: 1.4,
                marginTop: 3,
              }}
            >
              LITTLE BOOKS
              <br />
              BIG WORLDS
            </div>
          </div>
        </div>
        <div data-testid="library-sidebar-divider" style={{ height: 1, background: libraryColors.border }} />
        <div style={{ fontSize: 12, fontWeight: 500, color: libraryColors.inkSoft }}>我的阅读空间</div>
        {p.genres.map((g) => {
          const selected = g.id === p.selectedGenreId;
          return (
            <button
              type="button"
              key={g.id}
              data-testid={`library-tab-${g.id}`}
              aria-pressed={selected}
              onClick={() => p.onSelectGenre(g)}
              style={{
                ...plain,
                minHeight: compact ? 44 : 52,
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: '0 12px',
                borderRadius: 14,
                background: selected ? libraryColors.white : 'transparent',
                border: selected ? `1px solid ${libraryColors.border}` : '1px solid transparent',
                boxShadow: selected ? `0 6px 14px ${libraryColors.shadow}` : 'none',
                color: selected ? libraryColors.accentStrong : libraryColors.ink,
                fontWeight: selected ? 700 : 400,
                fontSize: 14,
              }}
            >
              <LibraryIcon name={g.name.includes('科普') ? 'sparkle' : 'book'} size={19} />
              <span style={{ flex: 1 }}>{genreTabLabel(g.name)}</span>
              <LibraryIcon name="chevronRight" size={12} />
            </button>
          );
        })}
        <div style={{ flex: 1 }} />
        <button
          type="button"
          data-testid="library-sidebar-trail"
          aria-label="查看我的阅读足迹"
          title={p.allLabel}
          onClick={p.onOpenTrail}
          style={{
            ...plain,
            display: 'flex',
            flexDirection: 'column',
            gap: 6,
            padding: 12,
            borderRadius: 15,
            background: libraryColors.cardTranslucent,
          }}
        >
          <span style={{ fontSize: 12, color: libraryColors.inkSoft }}>我的阅读足迹</span>
          <span>
            <b data-testid="library-trail-finished" style={{ fontSize: 23 }}>
              {count(p.finishedBooks)}
            </b>
            <span style={{ fontSize: 12 }}> 本已读完</span>
          </span>
          <span data-testid="library-trail-reading" style={{ fontSize: 12, color: libraryColors.inkSoft }}>
            在读 {count(p.readingBooks)} 本
          </span>
          <span
            data-testid="library-trail-bar"
            data-progress={bar ?? ''}
            style={{
              height: 4,
              borderRadius: 2,
              background: libraryColors.progressTrack,
              overflow: 'hidden',
            }}
          >
            <span
              style={{
                display: 'block',
                height: '100%',
                width: '100%',
                transformOrigin: 'left',
                transform: `scaleX(${bar ?? 0})`,
                background: libraryColors.accent,
              }}
            />
          </span>
          <span
            data-testid="library-trail-footer-divider"
            style={{ height: 1, background: libraryColors.border }}
          />
          <span style={{ display: 'flex', alignItems: 'center', fontSize: 12, color: libraryColors.inkSoft }}>
            <span style={{ flex: 1 }}>查看历史记录</span>
            <span data-testid="library-trail-footer-arrow">
              <LibraryIcon name="chevronRight" size={12} />
            </span>
          </span>
        </button>
      </nav>
      <main style={{ flex: 1, minWidth: 0, height: '100%', overflow: 'hidden', position: 'relative' }}>
        <LibraryReadingStatusScope snapshot={p.snapshot}>{p.children}</LibraryReadingStatusScope>
      </main>
    </div>
  );
}

/** The reading mascot: one region of the library's design sheet, fading out towards its edges. */
export function DemoReadingMascot({ width }: { width: number }): ReactNode {
  const height = width / (316 / 221);
  const mask = 'radial-gradient(ellipse 70.710678% 70.710678% at 50% 50%, black 40%, transparent 75%)';
  return (
    <div
      data-testid="library-mascot"
      role="img"
      aria-label="蓝色 ABC 阅读伙伴"
      style={{
        width,
        height,
        flex: 'none',
        backgroundImage: `url(${assetUrl('assets/big_read/library_design.png')})`,
        backgroundSize: `${(1088 / 316) * 100}% ${(2352 / 221) * 100}%`,
        backgroundPosition: `${(391 / (1088 - 316)) * 100}% ${(674 / (2352 - 221)) * 100}%`,
        maskImage: mask,
        WebkitMaskImage: mask,
      }}
    />
  );
}
