/**
 * A page switch of the reader: the picture loaded first (its mask kept up for 350 ms at least
 * when shown), then the page's first sentence read. A newer switch or move wins; a picture that
 * does not load leaves the reader on its page with a note.
 */
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import type { ImageSortAndIndexDto, SegmentItemDto } from './book-model';
import type { BigReadSeekGate } from './seek-gate';

const PAGE_MASK_MIN_MS = 350;

/** The reader's public state and steps a page switch works with. */
export interface PagingReader {
  readonly isMounted: boolean;
  readonly sentences: readonly SegmentItemDto[];
  readonly pageList: readonly ImageSortAndIndexDto[];
  readonly pageCount: number;
  readonly seekGate: BigReadSeekGate;
  pageGeneration: number;
  playbackGeneration: number;
  pageSwitching: boolean;
  pageMask: boolean;
  pageSwitchMessage: string;
  currentPageIndex: number;
  currentPageSort: number;
  currentIndex: number;
  playerBusy: boolean;
  pausePlayer(): Promise<void>;
  readImageUrlAt(index: number): string;
  prefetchPageAudio(pageSort: number): Promise<void>;
  startPlay(): Promise<void>;
}

export interface PagingPorts {
  /** Redraws the screen. */
  changed(): void;
  toast(text: string): void;
  loadPageImage(url: string): Promise<void>;
}

export async function switchReaderPage(
  r: PagingReader,
  ports: PagingPorts,
  index: number,
  { showMask = true }: { showMask?: boolean } = {},
): Promise<void> {
  if (r.pageSwitching) {
    ports.toast('页面正在切换，请稍候');
    return;
  }
  if (index < 0 || index >= r.pageCount || index >= r.pageList.length) return;
  const page = ++r.pageGeneration;
  r.playbackGeneration++;
  r.seekGate.reset();
  const started = clock.now();
  r.pageSwitching = true;
  r.pageMask = showMask;
  r.pageSwitchMessage = `正在加载第 ${index + 1}/${r.pageCount} 页的图片与文字...`;
  ports.changed();
  try {
    await r.pausePlayer();
    if (!r.isMounted || page !== r.pageGeneration) return;
    await ports.loadPageImage(r.readImageUrlAt(index));
    if (!r.isMounted || page !== r.pageGeneration) return;
    const sort = r.pageList[index].sort;
    const first = r.sentences.find((s) => s.coverImageSort === sort) ?? null;
    r.currentPageIndex = index;
    r.currentPageSort = sort;
    if (first) r.currentIndex = first.segmentIndex;
    ports.changed();
    void r.prefetchPageAudio(sort);
    if (showMask) {
      const left = PAGE_MASK_MIN_MS - (clock.now() - started);
      if (left > 0) await clock.delay(left);
    }
    if (r.isMounted) {
      r.pageSwitching = false;
      ports.changed();
    }
    if (first && page === r.pageGeneration) await r.startPlay();
  } catch (e) {
    log.warn(`切换绘本页失败：${errorText(e)}`);
    if (r.isMounted) ports.toast('页面资源加载失败，请重试');
  } finally {
    r.playerBusy = false;
    if (r.isMounted && r.pageSwitching) {
      r.pageSwitching = false;
      ports.changed();
    }
  }
}

/** A page of the page picker; the page shown only tells so. */
export function selectReaderPage(r: PagingReader, ports: PagingPorts, index: number): Promise<void> {
  if (index === r.currentPageIndex) {
    ports.toast(`当前已在第 ${index + 1} 页`);
    return Promise.resolve();
  }
  return switchReaderPage(r, ports, index);
}

/** The next or previous page, without the mask; before the first page there is only a note. */
export function stepReaderPage(r: PagingReader, ports: PagingPorts, step: 1 | -1): Promise<void> {
  if (step < 0 && r.currentPageIndex <= 0) {
    ports.toast('已经是第一页');
    return Promise.resolve();
  }
  return switchReaderPage(r, ports, r.currentPageIndex + step, { showMask: false });
}
