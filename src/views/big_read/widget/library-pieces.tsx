/** Page pieces of the library's home and folder browser: stateless, they show what they are given. */
import type { ReactNode } from 'react';
import { levelAccent, libraryColors } from '@/config/library-theme';
import type { ReadingListDto } from '@/models/big_read/reading-list-dto';
import { libraryPreviewBooks, takeFirst } from '../library-catalog';
import { entranceDelay, libraryBookHeight } from '../library-layout';
import { libraryLevelCopy, libraryLevelTitle } from '../reading-position';
import { DemoReadingMascot } from './library-frame';
import { LibraryIcon, type LibraryIconName } from './library-icons';
import { LibraryCardMotion, LibraryEntrance } from './library-motion';
import { LibraryMoreButton, LibraryPreviewRow } from './library-shelf';

export function mascotWidth(cardWidth: number): number | null {
  if (cardWidth >= 760) return 210;
  if (cardWidth >= 420) return 183;
  return null;
}

export function LibraryWelcome({ science, width }: { science: boolean; width: number }): ReactNode {
  const mascot = mascotWidth(width);
  return (
    <div
      data-testid="library-welcome"
      style={{
        minHeight: 158,
        margin: '20px 28px 18px',
        borderRadius: 25,
        border: `1px solid ${libraryColors.white}`,
        background: `linear-gradient(120deg, ${libraryColors.tint}, ${libraryColors.pageGradientEnd})`,
        display: 'flex',
        alignItems: 'center',
        padding: '18px 24px',
        gap: 16,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1 }}>
        <div style={{ fontSize: 8, letterSpacing: 2, color: libraryColors.inkFaint }}>
          READ A LITTLE, DREAM A LOT
        </div>
        <div
          style={{ fontSize: 26, fontWeight: 700, margin: '8px 0', whiteSpace: 'pre-line', lineHeight: 1.3 }}
        >
          {science ? '带着好奇，\n发现世界的秘密。' : '每翻一页，\n世界就大一点。'}
        </div>
        <div style={{ fontSize: 13, color: libraryColors.inkSoft }}>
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
  trailing?: string | null;
  icon?: LibraryIconName | null;
  quiet: boolean;
}): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${quiet ? 0 : 6}px 28px ${quiet ? 14 : 20}px`,
        color: libraryColors.ink,
      }}
    >
      <span style={{ flex: 1, fontSize: quiet ? 12 : 17, fontWeight: quiet ? 400 : 600 }}>{title}</span>
      {trailing && (
        <span data-testid="library-section-trailing" style={{ fontSize: 12, color: libraryColors.inkSoft }}>
          {trailing}
        </span>
      )}
      {icon && <LibraryIcon name={icon} size={11} color={libraryColors.inkFaint} style={{ marginLeft: 3 }} />}
    </div>
  );
}

export function LibraryFooter(): ReactNode {
  return (
    <div
      style={{ textAlign: 'center', fontSize: 12, color: libraryColors.inkFaint, padding: '24px 24px 28px' }}
    >
      一点点读懂，一点点长大。
    </div>
  );
}

export function LibraryEmpty({
  message,
  onRetry,
}: {
  message: string;
  onRetry?: (() => void) | null;
}): ReactNode {
  return (
    <div
      data-testid="library-empty"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 40,
        color: libraryColors.inkSoft,
      }}
    >
      <LibraryIcon name="book" size={48} />
      <span style={{ fontSize: 17 }}>{message}</span>
      {onRetry && (
        <button
          type="button"
          onClick={onRetry}
          style={{
            border: 'none',
            background: 'transparent',
            color: libraryColors.accentStrong,
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          <LibraryIcon name="refresh" size={16} />
          重试
        </button>
      )}
    </div>
  );
}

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
  onOpen: (entry: ReadingListDto) => void;
  previews: ReadonlyMap<string, readonly ReadingListDto[]>;
  science: boolean;
  width: number;
}): ReactNode {
  const columns = levelGridColumns(width);
  const tile = ((width - 56 - 13 * (columns - 1)) / columns - 26 - 16) / 3;
  const row = libraryBookHeight(tile, { compact: true }) + 78;
  return (
    <>
      <div
        data-testid="library-level-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gridAutoRows: row,
          columnGap: 13,
          rowGap: 18,
          padding: '0 28px 8px',
        }}
      >
        {levels.map((level, n) => {
          const accent = levelAccent(libraryLevelCopy(level.name).accent, science);
          const books = takeFirst(libraryPreviewBooks(previews.get(level.id) ?? level.readFolders), 3);
          return (
            <LibraryEntrance key={level.id} delay={entranceDelay(n)}>
              <LibraryCardMotion book={false}>
                {/* biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own */}
                <div
                  role="button"
                  tabIndex={0}
                  data-testid={`library-level-${level.id}`}
                  aria-label={libraryLevelTitle(level.name)}
                  onClick={() => onOpen(level)}
                  onKeyDown={(e) => {
                    if (e.key === 'Enter' && e.target === e.currentTarget) onOpen(level);
                  }}
                  style={{
                    height: '100%',
                    boxSizing: 'border-box',
                    padding: '17px 12px',
                    borderRadius: 20,
                    background: libraryColors.card,
                    border: `1px solid ${libraryColors.white}`,
                    display: 'flex',
                    flexDirection: 'column',
                    cursor: 'pointer',
                  }}
                >
                  <div style={{ height: 36, display: 'flex', alignItems: 'center', gap: 7 }}>
                    <span style={{ width: 4, height: 14, borderRadius: 4, background: accent }} />
                    <span
                      style={{
                        flex: 1,
                        fontSize: 13,
                        fontWeight: 700,
                        display: '-webkit-box',
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                      }}
                    >
                      {libraryLevelTitle(level.name)}
                    </span>
                    <LibraryMoreButton
                      tooltip={`打开 ${level.name}`}
                      onPressed={() => onOpen(level)}
                      filled={false}
                      groupWording={false}
                    />
                  </div>
                  <div style={{ flex: 1, minHeight: 0, marginTop: 8, padding: '0 13px 0 8px' }}>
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
