/**
 * A book's cover on the shelves: the storage picture at the shelves' size, the next fallback
 * when one fails, a drawn title plate when none loads. It carries its origin id so the reader's
 * cover flight can start from it.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { AppConfig } from '@/appconfig';
import { libraryColors } from '@/config/library-theme';

export function libraryCoverUrl(cover: string | null | undefined): string {
  return AppConfig.resolveImage(cover ?? '', { width: 550, quality: 80 });
}

export function LibraryCover({
  coverUrl,
  originId,
  status,
  title,
  fallbackUrls = [],
  radius = 4,
}: {
  coverUrl: string | null | undefined;
  originId: string;
  status: string | null;
  title: string;
  fallbackUrls?: readonly string[];
  radius?: number;
}): ReactNode {
  const candidates = [coverUrl ?? '', ...fallbackUrls].map((c) => c.trim()).filter((c) => c !== '');
  const key = candidates.join('|');
  const [at, setAt] = useState(0);
  // A new list of addresses starts again from its first.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed by the addresses
  useEffect(() => setAt(0), [key]);
  const src = candidates[at];
  return (
    <div
      data-origin-id={originId}
      data-status={status ?? ''}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        borderRadius: radius,
        background: libraryColors.tint,
      }}
    >
      {src ? (
        <img
          src={libraryCoverUrl(src)}
          alt=""
          draggable={false}
          onError={() => setAt((i) => i + 1)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            height: '100%',
            padding: 6,
            color: libraryColors.inkSoft,
            fontSize: 11,
            textAlign: 'center',
          }}
        >
          {title}
        </div>
      )}
    </div>
  );
}
