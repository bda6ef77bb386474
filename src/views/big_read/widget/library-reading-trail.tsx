/**
 * The reading-footprint sheet: the books of the reading trail, reopened in the reader or
 * listened to one after another. Only visible cards render and ask for their details.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { ReadingContent } from '@/models/big_read/reading-content';
import type { StudyRecordDto } from '@/models/play/study-record-dto';
import { platform } from '@/platform';
import { cx } from '@/utils/common/class-names';
import { useScreenRule } from '@/utils/common/design-scale';
import { Latest } from '@/utils/common/latest';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import { useRovingChoice } from '@/utils/common/use-roving-choice';
import { useStore } from '@/utils/common/use-store';
import { gridRowStyle } from '@/utils/common/virtual-rows';
import { useNavigator, useRoute } from '@/utils/navigation/navigator-context';
import { useModalFocus } from '@/utils/navigation/use-modal-focus';
import { libraryTextScale } from '../library-layout';
import { LibraryTrailDirectory, type LibraryTrailHistory, LibraryTrailProgress } from '../library-trail';
import { LibraryTrailAudioController, type LibraryTrailPlayMode } from '../trail-audio';
import { LibraryIcon } from './library-icons';
import styles from './library-reading-trail.module.css';
import { TrailCard } from './library-trail-card';

/**
 * A book counts as `reading` whenever it is not finished; there is no third state.
 */
type TrailFilter = 'all' | 'reading' | 'done';

/**
 * The order is that of the tabs, and the roving keys choose by index into this array.
 */
const FILTERS: Array<[TrailFilter, string]> = [
  ['all', '全部'],
  ['reading', '在读'],
  ['done', '已读完'],
];

const MODES: Array<[LibraryTrailPlayMode, string]> = [
  ['order', '顺序播放'],
  ['list', '列表循环'],
  ['single', '单篇循环'],
];

const modeLabel = (m: LibraryTrailPlayMode) => MODES.find(([k]) => k === m)?.[1] ?? '';

export { trailTooltip } from './library-trail-card';

/**
 * Two columns need both width and text that is not too large: 15 × 1.3 is 19.5, so a text scale of
 * 1.3 still passes and anything above it gives one column. A width of 619 gives one column at any
 * scale.
 */
export function trailColumns(width: number, textScale: number): number {
  return width >= 620 && 15 * textScale <= 19.5 ? 2 : 1;
}

/**
 * Row height in design px, without the gap below it; it is scaled before use.
 */
const ROW = 128;

/**
 * The history store supplies the snapshot, the filter narrows it to `visible`, and the virtualizer
 * decides which rows of cards exist. Each card gets callbacks for its progress and directory line,
 * answered from caches held here. Listening and opening exclude each other: opening stops the
 * audio first, and while a book is opening no new listening starts.
 */
export function LibraryReadingTrail({
  history,
  onOpen,
  loadDetail,
}: {
  history: LibraryTrailHistory;
  /**
   * A rejection shows the reopen note; once it resolves, the trail is loaded afresh.
   */
  onOpen: (record: StudyRecordDto) => Promise<void>;
  loadDetail: (id: string) => Promise<ReadingContent>;
}): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const reduced = useReducedMotion();
  const audio = useOwned(
    () => new LibraryTrailAudioController({ lifecycle: platform().lifecycle }),
    (a) => a.dispose(),
  );
  useStartOnce(audio, () => audio.start());
  const a = useStore(audio.store);
  const h = useStore(history.store);
  const [filter, setFilter] = useState<TrailFilter>('all');
  const [menu, setMenu] = useState(false);
  // Holds the record itself, so one card can be marked as opening by identity. While it is set,
  // the cards are disabled and `open` and `listen` return at once.
  const [opening, setOpening] = useState<StudyRecordDto | null>(null);
  const [openFailed, setOpenFailed] = useState<StudyRecordDto | null>(null);
  const [listenFailed, setListenFailed] = useState<StudyRecordDto | null>(null);
  // Each listen takes a new turn and stopAudio cancels the current one, so a late failure of an
  // earlier request can be told from that of the latest.
  const [listens] = useState(() => new Latest());
  // Async work checks this after its awaits, so nothing sets state or starts a reader for a sheet
  // that has gone.
  const shown = useRef(true);
  const list = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  useModalFocus(sheet);
  const [directory] = useState(() => new LibraryTrailDirectory());
  // Promises are kept, not results: a card scrolled away and back reuses its request, even one
  // still under way.
  const progress = useRef(new Map<string, Promise<LibraryTrailProgress | null>>());
  const lines = useRef(new Map<string, Promise<string>>());
  const seen = useRef(h.snapshot);
  // A new snapshot may carry changed reading progress, so the cached details are dropped. This
  // happens during render because the cards below must already see the new map; an effect here
  // would run after the effects of the cards.
  if (seen.current !== h.snapshot) {
    seen.current = h.snapshot;
    progress.current = new Map();
  }

  const stopAudio = async () => {
    // Cancelled before the stop, so that a playQueue call rejected by stopping doesn't show up as
    // a failed listen.
    listens.cancel();
    setListenFailed(null);
    // A failed stop is swallowed, so callers such as closeSheet can carry on to their next step.
    await audio.stop().catch(() => undefined);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: once for the sheet's life
  useEffect(() => {
    // Set again here and not just at creation, because React's strict mode cleans up and reruns
    // effects on the same instance, and the cleanup has made it false.
    shown.current = true;
    void history.load();
    // The sound ends when the route is popped, without waiting for the sheet to unmount; the
    // cleanup covers an unmount by other ways.
    route?.popped.then(() => void stopAudio());
    return () => {
      shown.current = false;
      void stopAudio();
    };
  }, []);

  const snapshot = h.snapshot;
  const records = snapshot?.records ?? null;
  const finished = (r: StudyRecordDto) => (snapshot ? snapshot.isFinished(r) : r.isFinish);
  // For `done` the record must be finished, for `reading` it must not be: with `reading` the
  // comparison is false === finished, which keeps the unfinished books.
  const visible = (records ?? []).filter((r) => filter === 'all' || (filter === 'done') === finished(r));
  // The sheet is 740 × 620 design px (its stylesheet); the virtual rows need real px.
  const unit = useScreenRule((d) => d.scaleWidth);
  // Below scale 1 the cards' lines are lifted to the text floor: their rows grow with them.
  const rowHeight = ROW * unit * libraryTextScale(unit);
  // Worked out in design px at text scale 1, so the answer doesn't change with the screen: 740
  // less 40 is 700, which gives two columns.
  const columns = trailColumns(740 - 40, 1);
  // Rounded up so that a last, partly filled row counts: five books in two columns make three
  // rows.
  const rows = Math.ceil(visible.length / columns);
  const virtual = useVirtualizer({
    count: rows,
    getScrollElement: () => list.current,
    // The gap is part of the virtual size but not of the height given to the row's style, which
    // leaves it free below the cards. With unit and text scale both 1, a row takes 128 + 12 = 140
    // px and the third starts at 280.
    estimateSize: () => rowHeight + 12 * unit,
    overscan: 3,
  });
  const toTop = () => {
    if (list.current) list.current.scrollTop = 0;
  };
  const chooseFilter = (f: TrailFilter) => {
    // Choosing the filter already in force keeps the scroll position and leaves the menu as it is.
    if (f === filter) return;
    setFilter(f);
    setMenu(false);
    toTop();
  };
  // Keyboard choice goes through chooseFilter like a click, so it too closes the menu and scrolls
  // to the top.
  const filterKeys = useRovingChoice({
    count: FILTERS.length,
    selected: FILTERS.findIndex(([f]) => f === filter),
    onChoose: (i) => chooseFilter(FILTERS[i][0]),
  });

  const load = async (refresh = false) => {
    // A refresh also forgets the directory and the lines made from it, and both must go together
    // or old lines would survive. Progress is not cleared here, since it goes when a new snapshot
    // arrives.
    if (refresh) {
      directory.clear();
      lines.current = new Map();
    }
    await history.load({ refresh });
    if (refresh && shown.current) toTop();
  };

  // The queue follows the list as filtered and in its order, leaving out records without a `rid`.
  // A record not among them is put in front, so the requested book is always in the queue.
  const queueFor = (record: StudyRecordDto) => {
    const books = visible.filter((r) => r.rid !== '').map((r) => ({ id: r.rid }));
    if (!books.some((b) => b.id === record.rid)) books.unshift({ id: record.rid });
    return books;
  };

  const listen = (record: StudyRecordDto) => {
    if (!shown.current || opening || record.rid === '') return;
    const g = listens.begin();
    setListenFailed(null);
    const queue = queueFor(record);
    // The index is looked up in the queue and not taken from the card, because skipped records
    // shift it: with rids 7, empty and 9, the third card is at 1. If a rid occurs twice, playback
    // starts at its first place.
    const at = Math.max(
      0,
      queue.findIndex((b) => b.id === record.rid),
    );
    audio.playQueue(queue, at).catch(() => {
      // Only the latest request may report a failure, or an older one would put a retry on a book
      // the user has already left.
      if (g.current && shown.current) setListenFailed(record);
    });
  };

  const togglePlaylistMenu = () => {
    setMenu((m) => !m);
    if (visible.length === 0) return;
    const ids = visible.filter((r) => r.rid !== '').map((r) => r.rid);
    // True when the controller holds just these books in this order. The length is compared first,
    // which keeps `a.queue[i]` within range.
    const same = ids.length === a.queue.length && ids.every((id, i) => a.queue[i].id === id);
    // A queue that already matches the list is left playing or paused, so pressing the button to
    // open or close the menu doesn't restart it. One that has ended starts again from the first
    // book, as does a list changed by the filter.
    if (same && visible.some((r) => r.rid === a.currentBookId) && a.phase !== 'ended') return;
    listen(visible[0]);
  };

  const open = async (record: StudyRecordDto) => {
    if (!shown.current || opening || record.rid === '') return;
    // Set before the first await, so the cards are disabled while the audio is still stopping.
    setOpening(record);
    setOpenFailed(null);
    try {
      // Sound must be off before the reader opens. Unlike in stopAudio, a failed stop is not
      // swallowed here: it counts as a failed opening.
      await audio.stop();
      // The sheet may have closed while the audio was stopping, and the reader must not open then.
      if (!shown.current) return;
      await onOpen(record);
      // `opening` stays set through this reload, so the cards remain disabled until the fresh
      // trail is in.
      if (shown.current) await load(true);
    } catch {
      if (shown.current) {
        setOpenFailed(record);
        // The failure note stands above the rows, so the list is scrolled up to bring it into
        // view.
        toTop();
      }
    } finally {
      if (shown.current) setOpening(null);
    }
  };

  const closeSheet = async () => {
    // Waits for the audio to stop before leaving; stopAudio doesn't reject on a failed stop, so
    // the route is still popped.
    await stopAudio();
    if (route) navigator.popRoute(route);
  };

  // The counts stay on show while a snapshot exists, even if a later refresh fails; that failure
  // is told below the list.
  const summary = !snapshot
    ? h.failed
      ? '暂时无法获取学习记录'
      : '正在加载学习记录'
    : `已读完 ${snapshot.finishedCount} 本 · 在读 ${snapshot.inProgressCount} 本`;
  // Searched in all records and not in `visible`, so the player keeps its title when the filter
  // hides the book being played.
  const current = (records ?? []).find((r) => r.rid === a.currentBookId);
  // A failed listen shows the player even when no book has become current.
  const showPlayer = (a.currentBookId ?? '') !== '' || listenFailed !== null;
  const status =
    a.phase === 'loading'
      ? '正在准备熏听'
      : a.phase === 'playing'
        ? '正在熏听'
        : a.phase === 'paused'
          ? '已暂停'
          : a.phase === 'ended'
            ? '播放完成'
            : a.phase === 'error'
              ? a.message
              : '';
  // Loading counts as playing, so the main button already offers pause while the sound is being
  // prepared.
  const playingMain = a.phase === 'loading' || a.phase === 'playing';
  // A failed first load is checked before the filter, otherwise it would read as a trail with no
  // books in it.
  const emptyText =
    !snapshot && h.failed
      ? '阅读足迹加载失败'
      : filter === 'all'
        ? '暂无阅读足迹'
        : filter === 'reading'
          ? '暂时没有在读的绘本'
          : '还没有读完的绘本';
  const modes = menu && (
    <div
      data-testid="reading-trail-modes"
      className={cx(styles.readingTrailModes, reduced && styles.readingTrailModesReduced)}
    >
      {MODES.map(([m, label]) => (
        <button
          key={m}
          type="button"
          onClick={() => {
            audio.setMode(m);
            setMenu(false);
          }}
          className={cx(styles.mode, a.mode === m && styles.modeOn)}
        >
          {label}
          {a.mode === m && <LibraryIcon name="check" size={12} />}
        </button>
      ))}
    </div>
  );

  return (
    <div className={styles.layer}>
      <div className={styles.barrier} />
      <div
        ref={sheet}
        data-testid="reading-trail-sheet"
        role="dialog"
        aria-modal="true"
        aria-label="我的阅读足迹"
        tabIndex={-1}
        className={styles.readingTrailSheet}
      >
        <div className={styles.titleRow}>
          <div className={styles.heading}>我的阅读足迹</div>
          <button
            type="button"
            data-testid="reading-trail-playlist"
            title="熏听阅读足迹"
            aria-label="熏听阅读足迹"
            disabled={!snapshot || visible.length === 0}
            onClick={togglePlaylistMenu}
            className={cx(styles.readingTrailPlaylist, styles.round44)}
          >
            <LibraryIcon name="headphones" size={20} />
          </button>
          {modes}
          <div className={styles.spacer} />
          <button
            type="button"
            title="关闭阅读足迹"
            aria-label="关闭阅读足迹"
            onClick={() => void closeSheet()}
            className={cx(styles.close, styles.round38)}
          >
            <LibraryIcon name="close" size={16} />
          </button>
        </div>
        <div data-testid="reading-trail-summary" className={styles.readingTrailSummary}>
          {summary}
        </div>
        {snapshot && (
          <div role="tablist" aria-label="阅读足迹筛选" className={styles.filters}>
            {FILTERS.map(([f, label], i) => (
              <button
                key={f}
                type="button"
                role="tab"
                aria-selected={filter === f}
                data-testid={`reading-trail-filter-${f}`}
                {...filterKeys(i)}
                onClick={() => chooseFilter(f)}
                className={cx(
                  styles.readingTrailFilter,
                  filter === f && styles.readingTrailFilterOn,
                  reduced && styles.readingTrailFilterReduced,
                )}
              >
                {label}
              </button>
            ))}
          </div>
        )}
        <div ref={list} data-testid="reading-trail-list" className={styles.readingTrailList}>
          {!snapshot && h.loading ? (
            <div role="progressbar" aria-label="正在加载" className={styles.loading}>
              正在加载…
            </div>
          ) : (
            <>
              {openFailed && (
                <div className={styles.openFailed}>
                  绘本打开失败
                  <button
                    type="button"
                    disabled={opening !== null}
                    onClick={() => void open(openFailed)}
                    className={styles.retryOpen}
                  >
                    <LibraryIcon name="refresh" size={14} />
                    重新打开
                  </button>
                </div>
              )}
              {visible.length === 0 ? (
                // The trail's empty note; the word card's media column only shares its column style.
                <div data-testid="reading-trail-empty" className={styles.readingTrailEmpty}>
                  <LibraryIcon name={h.failed ? 'cloudOff' : 'book'} size={40} />
                  {emptyText}
                  {snapshot && snapshot.records.length === 0 && (
                    <button
                      type="button"
                      onClick={() => route && navigator.popRoute(route)}
                      className={styles.pickBook}
                    >
                      去选一本书
                    </button>
                  )}
                </div>
              ) : (
                <div className={styles.rows} style={{ height: virtual.getTotalSize() }}>
                  {virtual.getVirtualItems().map((row) => (
                    <div
                      key={row.key}
                      className={styles.gridRow}
                      style={{ ...gridRowStyle(row.start, rowHeight, `repeat(${columns}, minmax(0, 1fr))`) }}
                    >
                      {visible.slice(row.index * columns, row.index * columns + columns).map((r, k) => {
                        // The card's place in the whole filtered list, not in its row: row 2,
                        // second card, is 2 × 2 + 1 = 5.
                        const i = row.index * columns + k;
                        return (
                          <TrailCard
                            key={r.id}
                            index={i}
                            record={r}
                            finished={finished(r)}
                            disabled={r.rid === '' || opening !== null}
                            opening={opening === r}
                            listenLabel={
                              listenFailed === r
                                ? '重试熏听'
                                : r.rid === a.currentBookId
                                  ? a.phase === 'loading' || a.phase === 'playing'
                                    ? '暂停熏听'
                                    : a.phase === 'paused'
                                      ? '继续熏听'
                                      : a.phase === 'error'
                                        ? '重试熏听'
                                        : '一键熏听'
                                  : '一键熏听'
                            }
                            listening={
                              r.rid === a.currentBookId && ['loading', 'playing', 'paused'].includes(a.phase)
                            }
                            loadingAudio={r.rid === a.currentBookId && a.phase === 'loading'}
                            progress={() => {
                              let p = progress.current.get(r.rid);
                              if (!p) {
                                // A failed detail becomes null, so the cached promise doesn't
                                // reject. That null is kept like any other answer until the next
                                // snapshot replaces the map.
                                p = loadDetail(r.rid).then(
                                  (d) => LibraryTrailProgress.fromContent(d),
                                  () => null,
                                );
                                progress.current.set(r.rid, p);
                              }
                              return p;
                            }}
                            directoryLine={() => {
                              // The line depends on both ids, so both are in the key. The newline
                              // keeps pairs apart that would join to the same text, such as 1 with
                              // 23 and 12 with 3.
                              const key = `${r.pId}\n${r.rid}`;
                              let l = lines.current.get(key);
                              if (!l) {
                                l = directory.label(r);
                                // Stored before it settles, so a second request for the same line
                                // shares the first one's promise.
                                lines.current.set(key, l);
                              }
                              return l;
                            }}
                            onOpen={() => void open(r)}
                            onListen={() => listen(r)}
                          />
                        );
                      })}
                    </div>
                  ))}
                </div>
              )}
              <div className={styles.refreshState}>
                {h.loading ? (
                  '正在刷新…'
                ) : h.failed ? (
                  <span className={styles.refreshFailed}>
                    {snapshot && '刷新失败，已保留原有足迹'}
                    <button type="button" onClick={() => void load(true)} className={styles.retry}>
                      <LibraryIcon name="refresh" size={14} />
                      重试
                    </button>
                  </span>
                ) : null}
              </div>
            </>
          )}
        </div>
        {showPlayer && (
          <div data-testid="reading-trail-player" className={styles.readingTrailPlayer}>
            <div className={styles.player}>
              <div className={styles.playerTitle}>{current?.name ?? '绘本熏听'}</div>
              <div data-testid="reading-trail-player-status" className={styles.readingTrailPlayerStatus}>
                {`${modeLabel(a.mode)} · ${a.index + 1} / ${a.queue.length} 本 · ${status}`}
              </div>
            </div>
            <button
              type="button"
              title="上一篇"
              aria-label="上一篇"
              disabled={!audio.canPrevious}
              onClick={() => void audio.skip(-1)}
              className={cx(
                cx(styles.previous, audio.canPrevious && styles.previousCanPrevious),
                styles.round38,
              )}
            >
              <LibraryIcon name="previous" size={16} />
            </button>
            <button
              type="button"
              title={playingMain ? '暂停熏听' : '继续熏听'}
              aria-label={playingMain ? '暂停熏听' : '继续熏听'}
              onClick={() => void audio.toggleCurrent()}
              className={cx(styles.play, styles.round44)}
            >
              <LibraryIcon name={playingMain ? 'pause' : 'play'} size={18} />
            </button>
            <button
              type="button"
              title="下一篇"
              aria-label="下一篇"
              disabled={!audio.canNext}
              onClick={() => void audio.skip(1)}
              className={cx(styles.next, audio.canNext && styles.nextCanNext, styles.round38)}
            >
              <LibraryIcon name="next" size={16} />
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
