/**
 * The reader's ways out of the book: back (which first closes an open popup, and from a plan
 * returns to today's plan), the book's cover shown over the reader, and follow-reading, which
 * stops playback and opens over the reader.
 */
import { errorText, log } from '@/platform/logger';
import { readFollowRows } from './reader-records';
import { MODE_INTENSIVE } from './reader-sentence-player';
import type { ReaderPlayer, ReaderServices } from './reader-services';
import type { ReaderState } from './reader-state';
import { ReadingPosition } from './reading-position';

/** The reader's public state and steps its exits work with. */
export interface ExitingReader extends ReaderState {
  readonly isMounted: boolean;
  pausePlayer(): Promise<void>;
  pausePlayerDoudi(): Promise<void>;
  clearSelection(): void;
  rememberFinishedBadge(): void;
  readImageUrlAt(index: number): string;
  queryFollowData(): Promise<void>;
}

export interface ExitingPorts {
  player(): ReaderPlayer;
  /** Redraws the screen. */
  changed(): void;
  cancelSentenceEndTimer(): void;
  /** Closes the first open popup; answers whether there was one. */
  closeFirstPopup(): boolean;
}

/** The result map of the reader's route. */
export function readerResult(r: ReaderState): Map<string, unknown> {
  return new Map<string, unknown>([
    ['action', 'refresh'],
    ['readingIds', [...r.readingIds]],
    ['finishedIds', [...r.finishedIds]],
    ['categoryId', r.categoryId],
    ['categoryName', r.categoryName],
    ['id', r.content?.id ?? null],
  ]);
}

export function leaveReader(r: ExitingReader, services: ReaderServices, ports: ExitingPorts): void {
  if (ports.closeFirstPopup()) return;
  r.leaving = true;
  r.playbackGeneration++;
  ports.cancelSentenceEndTimer();
  void ports
    .player()
    .pause()
    .catch(() => undefined);
  if (r.fromPlan) {
    services.navigation.returnToTodayLearnPlan();
    return;
  }
  r.rememberFinishedBadge();
  services.navigation.pop(readerResult(r));
}

/** The cover over the reader, only while a sentence is ready or waits; reading stops under it. */
export async function returnToReaderCover(r: ExitingReader, ports: ExitingPorts): Promise<void> {
  if (r.coverShown || r.loading || r.pageSwitching || r.sentenceSwitch) return;
  const intensiveWaiting = r.readMode === MODE_INTENSIVE && r.intensiveSentence;
  if (!intensiveWaiting && !r.audioFailed && (r.audioPreparing || !r.audioReady)) return;
  const route = r.coverRoute;
  if (!route) return;
  const entry = r.groupList.find((b) => b.id === r.currentContentId);
  const info = await ReadingPosition.label(r.categoryId, r.currentContentId);
  const shown = await route.showCover({
    cover: r.content?.cover ?? '',
    info,
    status: r.bookFinished || entry?.isRead ? '已读完' : '阅读中',
    title: r.content?.name || 'Vud Erizezu',
    onOpened: () => {
      if (!r.isMounted) return;
      r.coverShown = false;
      ports.changed();
    },
  });
  if (!shown) return;
  r.playbackGeneration++;
  r.pageGeneration++;
  ports.cancelSentenceEndTimer();
  r.clearSelection();
  r.coverShown = true;
  ports.changed();
  void r.pausePlayer();
}

/** The follow tool: with the microphone allowed, playback stops and the follow-reading screen opens. */
export async function openFollowReading(r: ExitingReader, services: ReaderServices): Promise<void> {
  const allowed = await services.follow.microphoneAllowed();
  if (!allowed) {
    if (r.isMounted) services.toast.text('请开始录音权限，没有录音权限影响跟读功能');
    return;
  }
  await r.pausePlayerDoudi();
  if (!r.isMounted) return;
  await services.follow.open({
    sentences: r.sentences,
    bookId: r.currentContentId,
    bookName: r.content?.name ?? '',
    textShown: r.readMode === MODE_INTENSIVE ? true : r.textVisible,
    picture: r.pages.length > 0 ? r.readImageUrlAt(r.currentPageIndex) : null,
    startIndex: r.currentIndex,
    last: false,
  });
  void r.queryFollowData();
}

/** Once takes exist, no sentence stays marked as the current one. */
export async function queryFollowData(r: ExitingReader, services: ReaderServices, changed: () => void) {
  try {
    const rows = await readFollowRows(services, r.currentContentId);
    if (rows.length === 0 || !r.isMounted) return;
    for (const s of r.sentences) s.isReadCurrentSegment = false;
    changed();
  } catch (e) {
    log.debug(`[BigReadDetail] 读取跟读记录失败: ${errorText(e)}`);
  }
}
