/** The follow-reading page's opening arguments, as the reader hands them. */
import { SegmentItemDto } from '../book-model';
import type { BigReadFollowArgs } from './follow-page-model';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** Reads the reader's input (`sentences`, `bookId`, `textShown`, `picture`, `startIndex`) or the page's own names. */
export function followArgsFrom(raw: unknown): BigReadFollowArgs {
  const o = isObject(raw) ? raw : {};
  const list = Array.isArray(o.segmentItems) ? o.segmentItems : Array.isArray(o.sentences) ? o.sentences : [];
  const text = (...keys: string[]) => {
    for (const k of keys) if (typeof o[k] === 'string') return o[k] as string;
    return '';
  };
  const picture = o.pageImageUrl ?? o.picture;
  const index = o.initialIndex ?? o.startIndex;
  const clear = o.isEnglishClear ?? o.textShown;
  return {
    segmentItems: list.filter((s): s is SegmentItemDto => s instanceof SegmentItemDto),
    contentId: text('contentId', 'bookId'),
    bookName: text('bookName'),
    isEnglishClear: clear !== false,
    pageImageUrl: typeof picture === 'string' && picture !== '' ? picture : null,
    initialIndex: typeof index === 'number' ? index : 0,
  };
}
