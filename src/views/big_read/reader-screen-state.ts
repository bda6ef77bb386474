/** What the reader screen derives from the engine at every draw. */
import { DESIGN_HEIGHT, DESIGN_WIDTH, textPx } from '@/utils/common/design-scale';
import type { BigReadReader } from './big-read-reader';
import { MODE_IMMERSION, MODE_INTENSIVE } from './big-read-reader';
import { isShortPage } from './passage-text';

export function readerReady(r: BigReadReader): boolean {
  return !r.loading && !r.loadFailed && r.pageReady;
}

export function readerLocked(r: BigReadReader): boolean {
  if (!readerReady(r) || r.coverShown || r.pageSwitching || r.sentenceSwitch) return true;
  if (r.readMode === MODE_INTENSIVE && r.intensiveSentence) return false;
  // Audio that would not load locks nothing: a tap, a swipe or play loads it again.
  if (r.audioFailed) return false;
  return r.audioPreparing || !r.audioReady;
}

export function readerStatusText(r: BigReadReader): string {
  if (r.pageSwitching && r.pageMask)
    return r.pageSwitchMessage !== '' ? r.pageSwitchMessage : '图片与文字资源加载中，请稍候...';
  if (r.sentenceSwitch) return r.switchMessage;
  if (r.audioPreparing) return '正在准备音频';
  if (r.isPlaying) return '正在朗读…';
  if (r.readMode === MODE_IMMERSION) return '熏听模式 · 让英语陪在耳边';
  return '轻点查词 · 长按滑选翻译';
}

export function pageSentences(r: BigReadReader, index = r.currentPageIndex) {
  const sort = index === r.currentPageIndex ? r.currentPageSort : r.pageList[index]?.sort;
  return r.sentences.filter((s) => s.coverImageSort === sort);
}

export function currentPageShort(r: BigReadReader): boolean {
  return isShortPage(pageSentences(r));
}

/** The previous control: enabled after the first sentence, or at the very start of a book opened from its cover. */
export function canPrevious(r: BigReadReader): boolean {
  if (r.currentIndex >= 1) return true;
  return r.currentPageIndex === 0 && r.coverRoute !== null;
}

/** The timer tool's label: the time left as "mm:ss", else the chosen minutes, else "定时". */
export function timerLabel(remaining: number | null, minutes: number): string {
  if (remaining !== null) {
    const s = Math.max(0, Math.trunc(remaining));
    return `${String(Math.trunc(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
  }
  return minutes >= 1 ? `${minutes} 分钟` : '定时';
}

/** The speed label: 1×, 2×, 0.75×. */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(0) : String(speed)}×`;
}

/** The page number over the text page: at least two digits, "--" before the book is ready. */
export function pageNumberLabel(pageIndex: number, pageCount: number): string {
  return pageCount < 1 ? '--' : String(pageIndex + 1).padStart(2, '0');
}

/** Design units between the book and the tools column: a little less on a screen under 1000 px wide. */
export function bookToolsGap(screenWidth: number): number {
  return screenWidth < 1000 ? 17 : 22;
}

/** Design units of the title row and of the mode switch in the column beside the title. */
const TITLE_ROW = 76;
const MODE_SWITCH = 45;
/** The status line under the switch: 9 design px lifted to the text floor, lines of 1.25. */
const STATUS_FONT = 9;
const STATUS_LINE_HEIGHT = 1.25;
/** Past the row on each side only the switch's own margin lies: a pixel and a half is not seen. */
const ROW_SPILL_PX = 1.5;

/**
 * How many lines the status under the mode switch may wrap to: two where the title row holds
 * them beside the switch, one on a short screen (a phone held sideways), where a second line would
 * run into the header and the tools.
 */
export function statusLineCount(screenWidth: number, screenHeight: number): 1 | 2 {
  const sh = screenHeight / DESIGN_HEIGHT;
  const line = textPx(STATUS_FONT * (screenWidth / DESIGN_WIDTH)) * STATUS_LINE_HEIGHT;
  const column = MODE_SWITCH * sh + 2 * line;
  return column <= TITLE_ROW * sh + 2 * ROW_SPILL_PX ? 2 : 1;
}

/** The dots shown for a footer `width` px wide: a window of pages around the current one. */
export function pageDotWindow(
  width: number,
  pageIndex: number,
  pageCount: number,
): { first: number; count: number } {
  const count = Math.min(pageCount, Math.max(1, Math.floor((width - 88) / 32)));
  const first = Math.min(Math.max(0, pageCount - count), Math.max(0, pageIndex - Math.floor(count / 2)));
  return { first, count: Math.max(0, count) };
}
