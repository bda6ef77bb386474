/** Page pieces of the library's home and folder browser: stateless, they show what they are given. */
import type { ReactNode } from 'react';
import { levelAccent, libraryColors } from '@/config/library-theme';
import type { ReadingListDto } from '@/models/big_read/reading-list-dto';
import { cx } from '@/utils/common/class-names';
import { cssText, cssW } from '@/utils/common/design-scale';
import { libraryPreviewBooks, takeFirst } from '../library-catalog';
import { entranceDelay, libraryBookHeight, TILE_FORMS } from '../library-layout';
import { libraryLevelCopy, libraryLevelTitle } from '../reading-position';
import { DemoReadingMascot } from './library-frame';
import { LibraryIcon, type LibraryIconName } from './library-icons';
import { backGestureBlocker, LibraryCardMotion, LibraryEntrance } from './library-motion';
import styles from './library-pieces.module.css';
import { LibraryMoreButton, LibraryPreviewRow } from './library-shelf';

/**
 * Turns catalogue data and a width into page sections. The width arrives as a number instead of
 * being measured here; fixed thresholds turn it into a mascot size and a column count, and the
 * level grid goes on to derive its row height from it. In the grid a level becomes an animated
 * card with up to three preview books, and opening either one reports through the same callback.
 */
export function mascotWidth(cardWidth: number): number | null {
  if (cardWidth >= 760) return 210;
  if (cardWidth >= 420) return 183;
  return null;
}

export function LibraryWelcome({ science, width }: { science: boolean; width: number }): ReactNode {
  // A card of 500 gets a 183 wide mascot and one of 800 gets 210; below 420 the answer is null and
  // the text stands alone.
  const mascot = mascotWidth(width);
  return (
    <div data-testid="library-welcome" className={styles.welcome}>
      <div className={styles.welcomeText}>
        <div className={styles.welcomeMotto}>READ A LITTLE, DREAM A LOT</div>
        <div className={styles.welcomeTitle}>
          {science ? '带着好奇，\n发现世界的秘密。' : '每翻一页，\n世界就大一点。'}
        </div>
        <div className={styles.welcomeSubtitle}>
          {science ? '看见现象，读懂背后的为什么。' : '从一个小故事，到一万个为什么。'}
        </div>
      </div>
      {mascot !== null && <DemoReadingMascot width={mascot} />}
    </div>
  );
}

export function LibrarySectionHeading({
  title,
  trailing,
  icon,
  quiet,
}: {
  title: string;
  /**
   * Missing, null and empty text all leave the trailing span out, so no empty element takes part
   * in the layout.
   */
  trailing?: string | null;
  icon?: LibraryIconName | null;
  quiet: boolean;
}): ReactNode {
  return (
    <div className={cx(styles.sectionHeading, quiet && styles.sectionHeadingQuiet)}>
      <span className={cx(styles.title, quiet && styles.titleQuiet)}>{title}</span>
      {trailing && (
        <span data-testid="library-section-trailing" className={styles.sectionTrailing}>
          {trailing}
        </span>
      )}
      {icon && (
        <LibraryIcon name={icon} size={11} color={libraryColors.inkFaint} className={styles.libraryIcon} />
      )}
    </div>
  );
}

export function LibraryFooter(): ReactNode {
  return <div className={styles.footer}>一点点读懂，一点点长大。</div>;
}

export function LibraryEmpty({
  message,
  onRetry,
}: {
  message: string;
  /**
   * The retry button appears only when a handler is given, so leave it out where trying again
   * makes no sense.
   */
  onRetry?: (() => void) | null;
}): ReactNode {
  return (
    <div data-testid="library-empty" className={styles.empty}>
      <LibraryIcon name="book" size={48} />
      <span className={styles.message}>{message}</span>
      {onRetry && (
        <button type="button" onClick={onRetry} className={styles.retry}>
          <LibraryIcon name="refresh" size={16} />
          重试
        </button>
      )}
    </div>
  );
}

/**
 * 559 gives one column and 560 gives two. The row height below depends on this result, so both
 * must come from the same width.
 */
export function levelGridColumns(width: number): number {
  return width < 560 ? 1 : 2;
}

/** The level cards: a title, a more button and three preview books each. */
export function LibraryLevelGrid({
  levels,
  onOpen,
  previews,
  science,
  width,
}: {
  levels: readonly ReadingListDto[];
  /**
   * Receives the level itself from the card and its button, and is also handed to the preview row
   * for the books, so the caller must cope with both kinds of entry.
   */
  onOpen: (entry: ReadingListDto) => void;
  previews: ReadonlyMap<string, readonly ReadingListDto[]>;
  science: boolean;
  width: number;
}): ReactNode {
  const columns = levelGridColumns(width);
  // Works out the width of one preview book: the grid's share per column, less the fixed 26 and
  // 16, split in three. The 13 is taken off once per gap between columns. For a width of 800 that
  // is two columns of 365.5, then 323.5, and about 107.8 per book; for 400 it is one column of 344
  // and about 100.7. These constants have to match the stylesheet's spacing, or the row height
  // comes out wrong.
  const tile = ((width - 56 - 13 * (columns - 1)) / columns - 26 - 16) / 3;
  // The titles' share of the row follows the text floor in the stylesheet, the rest the scale.
  const row = `calc(${cssW(libraryBookHeight(tile, { compact: true, textScale: 0 }) + 78)} + ${cssText(TILE_FORMS.compact.title)} * 3.1)`;
  return (
    <>
      <div
        data-testid="library-level-grid"
        className={styles.levelGrid}
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: row }}
      >
        {levels.map((level, n) => {
          const accent = levelAccent(libraryLevelCopy(level.name).accent, science);
          // A preview list stored for the level wins even when it is empty; the level's own
          // folders step in only when there is no entry. The limit of 3 goes with the division by
          // 3 in the tile width, so change them together.
          const books = takeFirst(libraryPreviewBooks(previews.get(level.id) ?? level.readFolders), 3);
          return (
            <LibraryEntrance key={level.id} delay={entranceDelay(n)}>
              <LibraryCardMotion book={false}>
                {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap anywhere on the card opens it; its 查看更多 button is the keyboard's way in */}
                <div
                  {...backGestureBlocker}
                  data-testid={`library-level-${level.id}`}
                  onClick={() => onOpen(level)}
                  className={styles.level}
                >
                  <div className={styles.levelHeading}>
                    <span className={styles.levelMark} style={{ background: accent }} />
                    <span className={styles.levelTitle}>{libraryLevelTitle(level.name)}</span>
                    <LibraryMoreButton
                      tooltip={`打开 ${level.name}`}
                      onPressed={() => onOpen(level)}
                      filled={false}
                      groupWording={false}
                    />
                  </div>
                  <div className={styles.levelPreviews}>
                    <LibraryPreviewRow books={books} onOpen={onOpen} />
                  </div>
                </div>
              </LibraryCardMotion>
            </LibraryEntrance>
          );
        })}
      </div>
      <LibraryFooter />
    </>
  );
}
