/**
 * Shelf pieces: the book tile, the level card's preview row (covers warmed before they show),
 * the folder browser's group card, the more button and the loading placeholders. Every tile and
 * card gets its height from the grid's rules, so nothing here is measured.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { libraryColors } from '@/config/library-theme';
import type { ReadingListDto } from '@/models/big_read/reading-list-dto';
import { clock } from '@/utils/common/clock';
import { SkeletonBox } from '@/widgets/Base/skeleton/skeleton-box';
import { libraryRecentPreview } from '../library-catalog';
import { entranceDelay, libraryCoverRatio, TILE_FORMS, tileForm } from '../library-layout';
import { libraryReadingLabel } from '../library-trail';
import { libraryGroupTitle, ReadingPosition } from '../reading-position';
import { LibraryCover, thumbnailUrl } from './library-cover';
import { useLibraryReadingStatus } from './library-frame';
import { LibraryIcon } from './library-icons';
import { LibraryCardMotion, LibraryCoverMotion, LibraryEntrance } from './library-motion';

const plainButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
};

/** The page edges just outside the tile's right and bottom edges, reaching 6 px beyond them. */
function ShelfPaperEdges(): ReactNode {
  const lines = (angle: number) =>
    `repeating-linear-gradient(${angle}deg, ${libraryColors.paperLine} 0 0.55px, ${libraryColors.paperEdge} 0.55px 1.5px)`;
  return (
    <>
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 3,
          right: -6.5,
          width: 7,
          height: 'calc(100% + 3px)',
          background: lines(90),
          clipPath: 'polygon(0 0, 100% 6px, 100% 100%, 0 calc(100% - 6px))',
          pointerEvents: 'none',
        }}
      />
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 7,
          bottom: -6.5,
          width: 'calc(100% - 1px)',
          height: 7,
          background: lines(180),
          clipPath: 'polygon(0 0, calc(100% - 6px) 0, 100% 100%, 6px 100%)',
          pointerEvents: 'none',
        }}
      />
    </>
  );
}

export function LibraryBookTile({
  item,
  onTap,
  selected = false,
  compact = false,
  group = false,
  testId,
}: {
  item: ReadingListDto;
  onTap: () => void;
  selected?: boolean;
  compact?: boolean;
  group?: boolean;
  testId?: string;
}): ReactNode {
  const snapshot = useLibraryReadingStatus();
  const status = libraryReadingLabel(item, snapshot);
  const form = TILE_FORMS[tileForm(compact, group)];
  const [l, t, r, b] = form.insets;
  const leftRadius = compact && !group ? 4 : 5;
  const border = selected ? 2 : 1;
  useEffect(() => {
    if (!item.isPaperFile && !item.isNextFolder && item.pId) ReadingPosition.prefetch(item.pId);
  }, [item]);
  const label = item.isRead ? `${item.name}，已读完` : item.name;
  return (
    <LibraryCardMotion book>
      <button
        type="button"
        data-testid={testId}
        aria-label={label}
        onClick={(e) => {
          e.stopPropagation();
          onTap();
        }}
        style={{
          ...plainButton,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          // The border sits inside the insets, so it never widens the tile.
          padding: `${t - border}px ${r - border}px ${b - border}px ${l - border}px`,
          borderRadius: `${leftRadius}px 6px 6px ${leftRadius}px`,
          border: selected ? `2px solid ${libraryColors.accent}` : `1px solid ${libraryColors.border}`,
          background: `linear-gradient(92deg, ${libraryColors.spine} 0, ${libraryColors.paper} 12px, ${libraryColors.white} 60%, ${libraryColors.paperShade})`,
          boxShadow: `0 3px 8px ${libraryColors.shadow}`,
        }}
      >
        <ShelfPaperEdges />
        {/* The cover keeps its ratio inside the frame's border, the height the grids reserve for it. */}
        <div
          data-testid="library-cover-frame"
          style={{
            flex: 'none',
            aspectRatio: String(libraryCoverRatio(compact, group)),
            boxSizing: 'content-box',
            overflow: 'hidden',
            border: `1px solid ${libraryColors.border}`,
            borderRadius: '5px 7px 7px 5px',
          }}
        >
          <LibraryCoverMotion>
            <div style={{ position: 'relative', height: '100%' }}>
              <LibraryCover
                coverUrl={item.cover}
                originId={item.id}
                status={status}
                fallbackUrls={item.isPaperFile ? item.readFolders.map((f) => f.cover ?? '') : []}
              />
              {status && (
                <span
                  data-testid={`library-completed-${item.id}`}
                  style={{
                    position: 'absolute',
                    top: 5,
                    right: 5,
                    padding: '1px 5px',
                    borderRadius: 8,
                    fontSize: 8,
                    color: libraryColors.white,
                    background: status === '已读完' ? libraryColors.badgeDone : libraryColors.badge,
                    display: 'flex',
                    alignItems: 'center',
                    gap: 2,
                    whiteSpace: 'nowrap',
                  }}
                >
                  {status}
                  {status === '已读完' && <LibraryIcon name="check" size={8} />}
                </span>
              )}
            </div>
          </LibraryCoverMotion>
        </div>
        <div
          style={{
            marginTop: form.gap,
            height: `calc(${form.title}px * 3.1)`,
            fontSize: form.title,
            fontWeight: 600,
            lineHeight: 1.55,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textAlign: 'center',
            color: libraryColors.ink,
          }}
        >
          {item.name}
        </div>
      </button>
    </LibraryCardMotion>
  );
}

export function LibraryCoverSkeleton({ radius }: { radius: number }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  useEffect(() => {
    const el = box.current;
    if (el && el.clientWidth > 0 && el.clientHeight > 0) setSize({ w: el.clientWidth, h: el.clientHeight });
  }, []);
  return (
    <div
      ref={box}
      style={{
        flex: 1,
        height: '100%',
        borderRadius: radius,
        background: size ? undefined : libraryColors.coverSkeleton,
      }}
    >
      {size && (
        <SkeletonBox
          width={size.w}
          height={size.h}
          borderRadius={radius}
          color={libraryColors.coverSkeleton}
          duration={1200}
        />
      )}
    </div>
  );
}

const signature = (books: readonly ReadingListDto[]) =>
  books.map((b) => `${b.id}:${b.cover ?? ''}`).join('|');

/** Loads an image into the browser's cache, giving up after 12 s; failures do not count. */
function warm(url: string): Promise<void> {
  return new Promise<void>((resolve) => {
    const img = new Image();
    const t = clock.setTimeout(resolve, 12_000);
    img.src = url;
    const done = () => {
      clock.clearTimeout(t);
      resolve();
    };
    if (typeof img.decode === 'function') img.decode().then(done, done);
    else {
      img.onload = done;
      img.onerror = done;
    }
  });
}

/** Three previews shown together once their covers are cached, never one by one. */
export function LibraryPreviewRow({
  books,
  onOpen,
}: {
  books: readonly ReadingListDto[];
  onOpen: (book: ReadingListDto) => void;
}): ReactNode {
  const shown = books.slice(0, 3);
  const sig = signature(shown);
  const [state, setState] = useState({ ready: false, gaveUp: false });
  const generation = useRef(0);
  // The signature stands for the books: same ids and covers in the same order need no new warm-up.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed by the signature
  useEffect(() => {
    const g = ++generation.current;
    setState({ ready: false, gaveUp: false });
    if (shown.length > 0) {
      const urls = [
        ...new Set(
          shown
            .map((b) => b.cover ?? '')
            .filter((c) => c !== '')
            .map(thumbnailUrl),
        ),
      ];
      void Promise.all([Promise.all(urls.map(warm)), clock.delay(1250)]).then(() => {
        if (generation.current === g) setState({ ready: true, gaveUp: false });
      });
    } else {
      const t = clock.setTimeout(() => {
        if (generation.current === g) setState({ ready: false, gaveUp: true });
      }, 6000);
      return () => {
        clock.clearTimeout(t);
        generation.current++;
      };
    }
    return () => {
      generation.current++;
    };
  }, [sig]);
  if (state.gaveUp) return null;
  return (
    <div
      data-testid="library-preview-row"
      data-ready={state.ready}
      style={{ display: 'flex', gap: 8, height: '100%' }}
    >
      {[0, 1, 2].map((i) =>
        state.ready ? (
          <div key={i} style={{ flex: 1, minWidth: 0, height: '100%' }}>
            {shown[i] && (
              <LibraryBookTile
                item={shown[i]}
                compact
                testId={`library-preview-${shown[i].id}`}
                onTap={() => onOpen(shown[i])}
              />
            )}
          </div>
        ) : (
          <LibraryCoverSkeleton key={i} radius={8} />
        ),
      )}
    </div>
  );
}

export function LibraryMoreButton({
  tooltip,
  onPressed,
  filled,
  groupWording,
}: {
  tooltip: string;
  onPressed: () => void;
  filled: boolean;
  groupWording: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      title={tooltip}
      aria-label={tooltip}
      onClick={(e) => {
        e.stopPropagation();
        onPressed();
      }}
      style={{
        ...plainButton,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        fontSize: 12,
        color: libraryColors.accentStrong,
        minWidth: filled ? 62 : 44,
        minHeight: filled ? 38 : 32,
        padding: filled ? '0 12px' : '0 3px',
        borderRadius: 20,
        background: filled ? libraryColors.cardTranslucent : 'transparent',
        border: filled ? `1px solid ${libraryColors.border}` : 'none',
        whiteSpace: 'nowrap',
      }}
    >
      {groupWording ? '查看本组全部绘本' : '查看更多'}
      <LibraryIcon name="chevronRight" size={15} />
    </button>
  );
}

export function LibraryLoading({ columns, inset }: { columns: number; inset: number }): ReactNode {
  return (
    <div
      role="status"
      aria-live="polite"
      aria-label="正在加载书架"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        gap: 16,
        padding: inset,
        height: '100%',
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      {Array.from({ length: columns * 2 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
        <div key={i} style={{ aspectRatio: '1.1', borderRadius: 8, background: libraryColors.skeleton }} />
      ))}
    </div>
  );
}

function badgeNumber(name: string, position: number): string {
  const t = name.trim();
  const n = /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : position;
  return String(n).padStart(2, '0');
}

/** A group of the folder browser with its own row of books, loaded by the card itself. */
export function LibraryGroup({
  item,
  position,
  onOpen,
  loadChildren,
  count,
  headingHeight,
}: {
  item: ReadingListDto;
  position: number;
  onOpen: (entry: ReadingListDto) => void;
  loadChildren: (entry: ReadingListDto) => Promise<readonly ReadingListDto[]>;
  count: number | null;
  headingHeight: number;
}): ReactNode {
  const snapshot = useLibraryReadingStatus();
  const [children, setChildren] = useState<readonly ReadingListDto[] | null>(null);
  const [failed, setFailed] = useState(false);
  const generation = useRef(0);
  const lastId = useRef<string | null>(null);
  const load = (preserve: boolean) => {
    const g = ++generation.current;
    setFailed(false);
    if (!preserve) setChildren(null);
    loadChildren(item).then(
      (list) => {
        if (generation.current === g) setChildren(list);
      },
      () => {
        if (generation.current === g) setFailed(true);
      },
    );
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: reloads for a new entry object
  useEffect(() => {
    load(lastId.current === item.id);
    lastId.current = item.id;
    return () => {
      generation.current++;
    };
  }, [item]);
  const shownCount = count ?? children?.length ?? null;
  const previews = children ? libraryRecentPreview(children, snapshot?.recentIds ?? []) : [];
  return (
    <LibraryEntrance delay={entranceDelay(position - 1)}>
      <LibraryCardMotion book={false}>
        {/* biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own */}
        <div
          role="button"
          tabIndex={0}
          data-testid={`library-group-${item.id}`}
          aria-label={libraryGroupTitle(item.name)}
          onClick={() => onOpen(item)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && e.target === e.currentTarget) onOpen(item);
          }}
          style={{
            height: '100%',
            boxSizing: 'border-box',
            // Its border takes no room: the books get the width and height the grid reserves.
            padding: '17px 19px 20px',
            borderRadius: 21,
            background: libraryColors.cardTranslucent,
            boxShadow: `inset 0 0 0 1px ${libraryColors.white}`,
            display: 'flex',
            flexDirection: 'column',
            cursor: 'pointer',
          }}
        >
          <div style={{ height: headingHeight, display: 'flex', alignItems: 'center', gap: 10 }}>
            <span
              style={{
                width: 36,
                height: 38,
                borderRadius: 12,
                background: libraryColors.tint,
                color: libraryColors.accentStrong,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontWeight: 700,
              }}
            >
              {badgeNumber(item.name, position)}
            </span>
            <span style={{ flex: 1, minWidth: 0 }}>
              <span
                style={{
                  display: 'block',
                  fontSize: 13,
                  fontWeight: 700,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {libraryGroupTitle(item.name)}
              </span>
              {shownCount !== null && shownCount >= 0 && (
                <span style={{ display: 'block', fontSize: 12, color: libraryColors.inkSoft }}>
                  {shownCount} 本绘本
                </span>
              )}
            </span>
            <LibraryMoreButton
              tooltip={`打开 ${item.name}`}
              onPressed={() => onOpen(item)}
              filled
              groupWording
            />
          </div>
          <div style={{ flex: 1, minHeight: 0, marginTop: 15 }}>
            {failed && !children ? (
              <div
                style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}
              >
                <button
                  type="button"
                  style={{ ...plainButton, color: libraryColors.accentStrong }}
                  onClick={(e) => {
                    e.stopPropagation();
                    load(false);
                  }}
                >
                  重试
                </button>
              </div>
            ) : !children ? (
              <LibraryLoading columns={3} inset={0} />
            ) : children.length === 0 ? (
              <div
                style={{
                  display: 'flex',
                  justifyContent: 'center',
                  alignItems: 'center',
                  height: '100%',
                  color: libraryColors.inkFaint,
                }}
              >
                暂无书目
              </div>
            ) : (
              <div style={{ display: 'flex', gap: 14, height: '100%' }}>
                {[0, 1, 2].map((i) => (
                  <div key={i} style={{ flex: 1, minWidth: 0, height: '100%' }}>
                    {previews[i] && (
                      <LibraryBookTile
                        item={previews[i]}
                        compact
                        group
                        testId={`library-book-${previews[i].id}`}
                        onTap={() => onOpen(previews[i])}
                      />
                    )}
                  </div>
                ))}
              </div>
            )}
          </div>
        </div>
      </LibraryCardMotion>
    </LibraryEntrance>
  );
}
