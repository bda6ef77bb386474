/**
 * The graded-reading home. Until the library is built it shows the first group of books as a
 * shelf of covers, each opening its book through the cover route.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { BigReadApi } from '@/apis/big-read-api';
import { readerColors } from '@/config/theme';
import type { ReadingListDto } from '@/models/big_read/reading-list-dto';
import { errorText, log } from '@/platform/logger';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { ModulePlaceholderPage } from '@/views/module-placeholder-page';
import { useMainNavigation } from '@/widgets/main_navigation/main-navigation-context';
import { openBigReadBook } from './open-book';
import { LibraryCover } from './widget/library-cover';

/** The books of the first folder that holds any, walking down first children. */
async function firstShelf(folderId: string): Promise<ReadingListDto[]> {
  let id = folderId;
  for (let depth = 0; depth < 6; depth++) {
    const items = await BigReadApi.readList({ rid: id }, { hideApiErrorMeesage: true });
    const books = items.filter((i) => !i.isPaperFile);
    if (books.length > 0) return books;
    const next = items.find((i) => i.isPaperFile);
    if (!next) return [];
    id = next.id;
  }
  return [];
}

export function BigReadCategory({
  folderId,
  title,
}: {
  folderId: string;
  title: string;
  flag: boolean;
}): ReactNode {
  const host = useMainNavigation();
  const navigator = useNavigator();
  const [books, setBooks] = useState<ReadingListDto[]>([]);
  useEffect(() => {
    let live = true;
    firstShelf(folderId).then(
      (b) => live && setBooks(b),
      (e) => log.warn(`[BigReadCategory] 书架加载失败: ${errorText(e)}`),
    );
    return () => {
      live = false;
    };
  }, [folderId]);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <ModulePlaceholderPage title={title} onBack={() => (host ? host.backToHome() : navigator.pop())} />
      {books.length > 0 && (
        <div
          data-testid="big-read-shelf"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 24,
            display: 'flex',
            justifyContent: 'center',
            gap: 24,
            pointerEvents: 'none',
          }}
        >
          {books.map((b) => (
            <button
              key={b.id}
              type="button"
              aria-label={b.name}
              onClick={() => void openBigReadBook({ arguments: { id: b.id }, title: b.name, originId: b.id })}
              style={{
                pointerEvents: 'auto',
                width: 96,
                height: 128,
                padding: 0,
                border: 'none',
                borderRadius: 6,
                overflow: 'hidden',
                background: readerColors.paper,
                cursor: 'pointer',
              }}
            >
              <LibraryCover coverUrl={b.cover} originId={b.id} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
