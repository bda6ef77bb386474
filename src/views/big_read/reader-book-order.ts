/**
 * Which book the reader opens next or before: the order of the reader's book list, the server's
 * "previous" for reading in order, and the learning plan's ends. The rules answer what to do;
 * the reader does it.
 */
import type { ReadCategoryDto } from '@/models/big_read/read-category-dto';
import type { ReadingContentListDto } from '@/models/big_read/reading-content-list-dto';
import { errorText, log } from '@/platform/logger';
import type { ReaderServices } from './reader-services';
import { libraryLevelTitle } from './reading-position';

/** The book before `current` in the list, without wrapping. */
export function findPrevContentIdInLocalList(current: string, ids: readonly string[]): string | null {
  const i = ids.indexOf(current);
  return i > 0 ? ids[i - 1] : null;
}

/** The book after `current` in the list, without wrapping. */
export function findNextContentIdInLocalList(current: string, ids: readonly string[]): string | null {
  const i = ids.indexOf(current);
  return i >= 0 && i + 1 < ids.length ? ids[i + 1] : null;
}

/** What follows `current`: a book, the plan's next item, the group-completed note, or nothing. */
export type NextBook = { id: string } | 'plan-next' | 'group-completed' | null;

export function nextBookAfter(
  current: string,
  ids: readonly string[],
  { stopAtEnd, planRestricted }: { stopAtEnd: boolean; planRestricted: boolean },
): NextBook {
  if (planRestricted && ids.length > 0 && ids[ids.length - 1] === current) return 'plan-next';
  const i = ids.indexOf(current);
  if (i < 0) return null;
  if (i + 1 < ids.length) return { id: ids[i + 1] };
  if (!stopAtEnd) return { id: ids[0] };
  return 'group-completed';
}

/** Where the reader's book list comes from. */
export interface BookListSource {
  readingListLoader: (() => Promise<ReadingContentListDto[]>) | null;
  fromCollect: boolean;
}

export function loadBookList(
  services: ReaderServices,
  source: BookListSource,
  folder: string,
): Promise<ReadingContentListDto[]> {
  if (source.readingListLoader) return source.readingListLoader();
  if (source.fromCollect) return services.api.collectList();
  return services.api.readList(folder);
}

/**
 * The book before `current`. Reading in order asks the server first (a list of the reader's own
 * keeps its order), then the local list without wrapping; otherwise the list wraps around.
 * `atFirst` shows the note of the list's first book.
 */
export async function previousBook(
  services: ReaderServices,
  source: BookListSource,
  current: string,
  ids: readonly string[],
  { askServer, atFirst }: { askServer: boolean; atFirst: () => void },
): Promise<string | null> {
  if (askServer && !source.readingListLoader && !source.fromCollect) {
    try {
      const tid = await services.api.getLast(current);
      if (tid) return tid;
    } catch (e) {
      log.warn(`获取上一篇资源失败：${errorText(e)}`);
    }
    const local = findPrevContentIdInLocalList(current, ids);
    if (local) return local;
    atFirst();
    return null;
  }
  const i = ids.indexOf(current);
  if (i < 0) return null;
  return i > 0 ? ids[i - 1] : ids[ids.length - 1];
}

/** The header's title ("故事 · level") and the category name, from the folder's parent chain. */
export function navigationOf(chain: readonly ReadCategoryDto[]): {
  title: string;
  categoryName: string | null;
} {
  const level = chain.find((c) => c.name.includes('蓝思'));
  const genre = chain.find((c) => c.name === '故事' || c.name === '科普');
  const parts: string[] = [];
  if (genre) parts.push(genre.name);
  if (level) parts.push(libraryLevelTitle(level.name));
  return { title: parts.join(' · '), categoryName: chain.length > 0 ? chain[0].name : null };
}
