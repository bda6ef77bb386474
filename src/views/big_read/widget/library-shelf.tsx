/**
 * Shelf pieces: the book tile, the level card's preview row (covers warmed before they show),
 * the folder browser's group card, the more button and the loading placeholders. Every tile and
 * card gets its height from the grid's rules, so nothing here is measured.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { ReadingListDto } from '@/models/big_read/reading-list-dto';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { cssText, cssW } from '@/utils/common/design-scale';
import { Latest } from '@/utils/common/latest';
import { libraryRecentPreview } from '../library-catalog';
import { entranceDelay, libraryCoverRatio, TILE_FORMS, tileForm } from '../library-layout';
import { libraryReadingLabel } from '../library-trail';
import { libraryGroupTitle, ReadingPosition } from '../reading-position';
import { LibraryCover, LibraryCoverSkeleton, thumbnailUrl } from './library-cover';
import { useLibraryReadingStatus } from './library-frame';
import { LibraryIcon } from './library-icons';
import { backGestureBlocker, LibraryCardMotion, LibraryCoverMotion, LibraryEntrance } from './library-motion';
import styles from './library-shelf.module.css';

/** The page edges just outside the tile's right and bottom edges, reaching 6 px beyond them. */
function ShelfPaperEdges(): ReactNode {
  return (
    <>
      <span aria-hidden="true" className={styles.edgeRight} />
      <span aria-hidden="true" className={styles.edgeBottom} />
    </>
  );
}

/**
 * The reading status feeds three places at once: the spoken label, the cover and the badge drawn
 * over it. Sizes come from the tile form picked by compact and group, so the caller has to pass
 * the same two flags its grid reserved space for.
 */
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
  // When this is empty no badge is drawn and the spoken label falls back to item.isRead, so a book
  // that was read is still announced as 已读完.
  const status = libraryReadingLabel(item, snapshot);
  const form = TILE_FORMS[tileForm(compact, group)];
  // The insets are stored left, top, right, bottom, while CSS padding wants top, right, bottom,
  // left; the style below reorders them.
  const [l, t, r, b] = form.insets;
  const leftRadius = compact && !group ? 4 : 5;
  // Taken off every inset below, so an inset of 10 becomes a padding of 9, or 8 when selected. The
  // thicker border then grows inwards and the cover stays where it was, as long as the
  // stylesheet's border widths match these numbers.
  const border = selected ? 2 : 1;
  useEffect(() => {
    // Paper files, folders and entries without a parent id are skipped; for the rest the position
    // lookup starts as soon as the tile appears, before a tap asks for it.
    if (!item.isPaperFile && !item.isNextFolder && item.pId) ReadingPosition.prefetch(item.pId);
  }, [item]);
  // The badge on the cover is read before the title, as it is seen.
  const label = status ? `${status} ${item.name}` : item.isRead ? `${item.name}，已读完` : item.name;
  return (
    <LibraryCardMotion book>
      <button
        type="button"
        data-testid={testId}
        aria-label={label}
        onClick={(e) => {
          // A tile can sit inside a group card that opens on a tap; without this the tap would
          // open the book and then the group as well.
          e.stopPropagation();
          onTap();
        }}
        className={cx(styles.testId, selected && styles.testIdSelected)}
        style={{
          padding: [t, r, b, l].map((n) => cssW(n - border)).join(' '),
          borderRadius: `${cssW(leftRadius)} ${cssW(6)} ${cssW(6)} ${cssW(leftRadius)}`,
        }}
      >
        <ShelfPaperEdges />
        {/* The cover keeps its ratio inside the frame's border, the height the grids reserve for it. */}
        <div
          data-testid="library-cover-frame"
          className={styles.coverFrame}
          style={{ aspectRatio: String(libraryCoverRatio(compact, group)) }}
        >
          <LibraryCoverMotion>
            <div className={styles.cover}>
              <LibraryCover
                coverUrl={item.cover}
                originId={item.id}
                status={status}
                fallbackUrls={item.isPaperFile ? item.readFolders.map((f) => f.cover ?? '') : []}
              />
              {status && (
                <span
                  data-testid={`library-completed-${item.id}`}
                  className={cx(styles.completed, status === '已读完' && styles.completedOn)}
                >
                  {status}
                  {status === '已读完' && <LibraryIcon name="check" size={8} />}
                </span>
              )}
            </div>
          </LibraryCoverMotion>
        </div>
        <div className={styles.name} style={{ marginTop: cssW(form.gap), fontSize: cssText(form.title) }}>
          {item.name}
        </div>
      </button>
    </LibraryCardMotion>
  );
}

/**
 * Only ids and covers count, in order: book a with cover x and book b without one give "a:x|b:". A
 * changed name or read mark leaves the signature alone and starts no new warm-up.
 */
const signature = (books: readonly ReadingListDto[]) =>
  books.map((b) => `${b.id}:${b.cover ?? ''}`).join('|');

/** Loads an image into the browser's cache, giving up after 12 s; failures do not count. */
function warm(url: string): Promise<void> {
  // The promise resolves on success, failure and timeout alike and has no reject path, so one
  // broken cover can't make the caller's Promise.all fail.
  return new Promise<void>((resolve) => {
    const img = new Image();
    // The timeout only ends the wait and leaves the download running. If the image finishes later,
    // done resolves a second time, which a promise ignores.
    const t = clock.setTimeout(resolve, 12_000);
    img.src = url;
    const done = () => {
      clock.clearTimeout(t);
      resolve();
    };
    // Decoding as well as loading lets the cover paint without a blank moment. Where decode is
    // missing, the handlers can be set after src because load and error events arrive in a later
    // task.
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
  // Both false shows skeletons, ready shows the tiles, and gaveUp removes the row altogether.
  const [state, setState] = useState({ ready: false, gaveUp: false });
  // Kept in state so that one instance lasts across renders; each effect run takes its own token
  // and checks it before it sets state.
  const [warmUps] = useState(() => new Latest());
  // The signature stands for the books: same ids and covers in the same order need no new warm-up.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed by the signature
  useEffect(() => {
    const g = warmUps.begin();
    // A new set of books starts from skeletons again, and a row that had given up while empty
    // comes back once books arrive.
    setState({ ready: false, gaveUp: false });
    if (shown.length > 0) {
      // The Set asks for a shared thumbnail once. Books without a cover are dropped, and if none
      // has one only the minimum delay below is waited for.
      const urls = [
        ...new Set(
          shown
            .map((b) => b.cover ?? '')
            .filter((c) => c !== '')
            .map(thumbnailUrl),
        ),
      ];
      // The skeletons stay for at least 1250 ms so they don't flash, and for about 12 s at most
      // because the covers load side by side. Covers done after 300 ms still wait until 1250 ms;
      // one that hangs holds the row until its own timeout.
      void Promise.all([Promise.all(urls.map(warm)), clock.delay(1250)]).then(() => {
        if (g.current) setState({ ready: true, gaveUp: false });
      });
    } else {
      // An empty list may only mean the books haven't arrived, so the skeletons hold for 6 s
      // before the row disappears. Books arriving sooner change the signature, and the cleanup
      // drops this timer.
      const t = clock.setTimeout(() => {
        if (g.current) setState({ ready: false, gaveUp: true });
      }, 6000);
      return () => {
        clock.clearTimeout(t);
        warmUps.cancel();
      };
    }
    return () => {
      warmUps.cancel();
    };
  }, [sig]);
  if (state.gaveUp) return null;
  return (
    <div data-testid="library-preview-row" data-ready={state.ready} className={styles.previewRow}>
      {[0, 1, 2].map((i) =>
        state.ready ? (
          <div key={i} className={styles.previewSlot}>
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
      onClick={(e) => {
        // In a group card the surrounding element has the same action, so a tap that bubbled up
        // would open the group twice.
        e.stopPropagation();
        onPressed();
      }}
      className={cx(styles.more, filled && styles.moreFilled)}
    >
      {groupWording ? '查看本组全部绘本' : '查看更多'}
      <LibraryIcon name="chevronRight" size={15} />
    </button>
  );
}

/**
 * Draws two rows of placeholders, so 3 columns give 6 tiles.
 */
export function LibraryLoading({ columns, inset }: { columns: number; inset: number }): ReactNode {
  return (
    <div
      role="status"
      aria-live="polite"
      aria-label="正在加载书架"
      className={styles.loadingGrid}
      style={{ gridTemplateColumns: `repeat(${columns}, 1fr)`, padding: cssW(inset) }}
    >
      {Array.from({ length: columns * 2 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
        <div key={i} className={styles.loadingTile} />
      ))}
    </div>
  );
}

/**
 * A group named by a bare whole number shows that number, any other its position, padded to two
 * digits: "7" gives "07", "Level 2" in fourth place gives "04", and "123" stays as it is.
 */
function badgeNumber(name: string, position: number): string {
  const t = name.trim();
  // The pattern must match the whole name, since parseInt alone would read "3 bears" as 3.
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
  // Null means not loaded yet and shows placeholders; an empty list means loaded without books and
  // shows 暂无书目.
  const [children, setChildren] = useState<readonly ReadingListDto[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [loads] = useState(() => new Latest());
  const lastId = useRef<string | null>(null);
  // With preserve the current books stay on screen while the new list loads, and also if that load
  // fails, because the retry button appears only when there are no children. Without it the card
  // returns to its placeholders. Beginning a new load makes the answer of an earlier one stale.
  const load = (preserve: boolean) => {
    const g = loads.begin();
    setFailed(false);
    if (!preserve) setChildren(null);
    loadChildren(item).then(
      (list) => {
        if (g.current) setChildren(list);
      },
      () => {
        if (g.current) setFailed(true);
      },
    );
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: reloads for a new entry object
  useEffect(() => {
    // A fresh entry object with the same id counts as a refresh and keeps the books; a different
    // id clears them so that one group never shows another's. On the first run lastId is null, so
    // the card starts empty.
    load(lastId.current === item.id);
    lastId.current = item.id;
    return () => {
      loads.cancel();
    };
  }, [item]);
  // The caller's count wins over the loaded length, and a count of 0 is kept because ?? passes
  // over null and undefined only. While neither is known, or when the count is negative, no number
  // is drawn.
  const shownCount = count ?? children?.length ?? null;
  // Just the first three entries are drawn below, and a shorter list leaves its remaining slots
  // empty, which keeps the columns in place.
  const previews = children ? libraryRecentPreview(children, snapshot?.recentIds ?? []) : [];
  // Positions start at 1 and the delay at 0, so the first card gets entranceDelay(0).
  return (
    <LibraryEntrance delay={entranceDelay(position - 1)}>
      <LibraryCardMotion book={false}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap anywhere on the card opens it; its 查看本组全部绘本 button is the keyboard's way in */}
        <div
          {...backGestureBlocker}
          data-testid={`library-group-${item.id}`}
          onClick={() => onOpen(item)}
          className={styles.group}
        >
          <div className={styles.groupHeading} style={{ height: cssW(headingHeight) }}>
            <span className={styles.groupBadge}>{badgeNumber(item.name, position)}</span>
            <span className={styles.groupTitles}>
              <span className={styles.groupTitle}>{libraryGroupTitle(item.name)}</span>
              {shownCount !== null && shownCount >= 0 && (
                <span className={styles.shownCount}>{shownCount} 本绘本</span>
              )}
            </span>
            <LibraryMoreButton
              tooltip={`打开 ${item.name}`}
              onPressed={() => onOpen(item)}
              filled
              groupWording
            />
          </div>
          <div className={styles.groupBody}>
            {failed && !children ? (
              <div className={styles.groupFailed}>
                <button
                  type="button"
                  className={styles.groupRetry}
                  onClick={(e) => {
                    // Retrying must not reach the card's own click handler, which would open the
                    // group.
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
              <div className={styles.groupEmpty}>暂无书目</div>
            ) : (
              <div className={styles.groupPreviews}>
                {[0, 1, 2].map((i) => (
                  <div key={i} className={styles.previewSlot}>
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
