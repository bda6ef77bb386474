/** How a shelf opens a book: through the cover route, the reader page under the book's cover. */
import { createElement } from 'react';
import { lazyPage } from '@/utils/navigation/lazy-page';
import { appNavigator } from '@/utils/navigation/navigator';
import { LibraryReaderRoute } from './library-reader-route';

const BigReadDetail = lazyPage(() => import('./big-read-detail').then((m) => m.BigReadDetail));

export interface OpenBookOptions {
  /** The reader's route arguments: `id`, and `fromCollect`, `fromPlan`, `plan`, `planItemType`. */
  arguments: { id: string } & Record<string, unknown>;
  title: string;
  /** The `LibraryReaderOrigin` id of the tile tapped (the book id on shelves). */
  originId?: string;
  info?: Promise<string> | null;
}

/** Answers the reader's result when it is left. */
export function openBigReadBook<T = unknown>(options: OpenBookOptions): Promise<T | undefined> {
  const args = options.arguments;
  return appNavigator.push(
    new LibraryReaderRoute<T>({
      builder: () => createElement(BigReadDetail, { rawArgs: args }),
      title: options.title,
      info: options.info ?? null,
      originId: options.originId ?? args.id,
      settings: { name: '/bigReadDetail', arguments: args },
    }),
  );
}
