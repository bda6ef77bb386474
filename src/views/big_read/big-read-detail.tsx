/**
 * The graded reader's screen: one open book spread with the page picture on the left, the
 * English passage on the right and the tool column beside it. All state lives in the engine.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { TranslateApi } from '@/apis/translate-api';
import { platform } from '@/platform';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { useScreenRule } from '@/utils/common/design-scale';
import { Observable } from '@/utils/common/observable';
import { useObservedWidth } from '@/utils/common/use-observed-width';
import { useOwned, useStartOnce } from '@/utils/common/use-owned';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import { useStore } from '@/utils/common/use-store';
import { appNavigator } from '@/utils/navigation/navigator';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import { StudySessionScope } from '@/views/study/study-session-scope';
import styles from './big-read-detail.module.css';
import { BigReadReader, MODE_IMMERSION } from './big-read-reader';
import { defaultReaderServices } from './default-reader-services';
import { useLibraryReaderRoute } from './library-reader-route';
import { bookShift } from './page-turn-gesture';
import { isShortPage } from './passage-text';
import { logged } from './reader-action-log';
import { readReaderArgs } from './reader-args';
import { useReaderCoverLink } from './reader-cover-link';
import {
  bookToolsGap,
  canPrevious,
  currentPageShort,
  pageNumberLabel,
  pageSentences,
  readerLocked,
  readerReady,
  readerStatusText,
  statusLineCount,
} from './reader-screen-state';
import { loopLabel } from './reader-settings';
import { TranslationNotes } from './translation-notes';
import type { LineIconName } from './widget/big-read-line-icon';
import { BigReadReaderControls } from './widget/big-read-reader-controls';
import { NextBookPanel, PullModel } from './widget/next-book-panel';
import { PreviewLeaves, type PreviewPage, type PreviewRefs, paintPreviews } from './widget/preview-leaves';
import { BigReadModeSelector, HeaderButton } from './widget/reader-header';
import { ReaderIllustration } from './widget/reader-illustration';
import leaf from './widget/reader-leaf.module.css';
import { PageBar } from './widget/reader-page-bar';
import { ReaderPassage } from './widget/reader-passage';
import { ReaderPopups } from './widget/reader-popups';
import { ReadingSelectionHint } from './widget/reading-translation-note';
import { usePageDrag } from './widget/use-page-drag';

/**
 * Stands in until the book is ready, and afterwards when its name is empty.
 */
const UNTITLED = 'Vud Erizezu';
/** The tools column's width and its gap to the book in design px, as the stylesheet draws them. */
const TOOLS_WIDTH = 180;

/**
 * The outer half of the screen owns what lives as long as the page: the engine, the translation
 * notes and the leave handling. It draws a blank until the engine has been started, then hands the
 * engine to ReaderScreen, which does all the drawing.
 */
export function BigReadDetail({ rawArgs }: { rawArgs: unknown }): ReactNode {
  // The arguments are parsed on each render, but the ref keeps the first result, so a later change
  // of rawArgs does not switch the open book.
  const input = useRef(readReaderArgs(rawArgs));
  const coverRoute = useLibraryReaderRoute();
  // One engine for the page's life, started once: StrictMode's remount runs the page's effects
  // again, which would make a second reader and load the book twice.
  const engine = useOwned(
    () => {
      // The engine leaves through the service callback, which pops the app navigator with the
      // engine's result.
      const r = new BigReadReader(
        input.current,
        defaultReaderServices((result) => appNavigator.pop(result)),
      );
      // Set before start so the engine has it from its first step. Null means there is no cover
      // beneath, and the ways back to a cover are then not offered on the screen.
      r.coverRoute = coverRoute?.readerRoute ?? null;
      return r;
    },
    (r) => r.dispose(),
  );
  // A second handle on the engine that stays null until the start step, so ReaderScreen never
  // mounts on a reader that has not been started.
  const [reader, setReader] = useState<BigReadReader | null>(null);
  useStartOnce(engine, () => {
    // setReader only schedules a render, so start is already under way when ReaderScreen mounts.
    // Nothing is lost in between, because useSyncExternalStore reads the current snapshot on
    // mounting.
    setReader(engine);
    void engine.start();
  });
  // Created in a state initializer, so one instance, with whatever it holds, serves the page for
  // its whole life.
  const [notes] = useState(
    () => new TranslationNotes((text) => TranslateApi.AiTranslateToZh(text, { hideLoading: true })),
  );
  // Under a cover the shelf has started the audio device; otherwise it starts once idle.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once for the page
  useEffect(() => (coverRoute ? undefined : clock.requestIdle(() => platform().warmUpPcm?.(), 4000)), []);
  // Leaving goes through leaveReader, the same call as the header's back button, and the handler
  // itself answers false. Before the reader is set, there is nothing to leave and the call is
  // skipped.
  useWillPop(() => {
    reader?.leaveReader();
    return false;
  });
  // The reader counts its own study time: today's plan and the study record open it with no
  // library page under it.
  return (
    <StudySessionScope module={2}>
      {reader ? <ReaderScreen reader={reader} notes={notes} /> : <div className={styles.blank} />}
    </StudySessionScope>
  );
}

/**
 * Draws straight from the mutable engine: the values below are plain reads repeated on each
 * render, not copies in React state. The subscriptions only say when to render again, so a change
 * in the engine shows only once its snapshot changes.
 */
function ReaderScreen({ reader: r, notes }: { reader: BigReadReader; notes: TranslationNotes }): ReactNode {
  // subscribe and snapshot are passed detached from their object, so both classes must keep them
  // usable without a bound `this`.
  useSyncExternalStore(r.subscribe, r.snapshot);
  useSyncExternalStore(notes.subscribe, notes.snapshot);
  const ready = readerReady(r);
  const locked = readerLocked(r);
  const title = ready ? r.contentName || UNTITLED : UNTITLED;
  const subtitle = ready && r.navigationTitle !== '' ? r.navigationTitle : null;
  const hasSentences = r.sentences.length > 0;
  // Before the book is ready, count and index are both 0. That makes both previews null and leaves
  // the page bar without previous, next or finish actions.
  const pageCount = ready ? r.pageCount : 0;
  const pageIndex = ready ? r.currentPageIndex : 0;
  // While words are being selected, the same pointer movement must not turn the page, and a tap
  // must not start playback.
  const busyGesture = r.selecting;
  const reduced = useReducedMotion();
  const spreadRef = useRef<HTMLDivElement>(null);
  const coverLink = useReaderCoverLink();
  // Runs as an effect because the spread's element exists only after mounting. The cleanup
  // attaches null and empty actions, so the link keeps no hold on a reader whose page is gone.
  useEffect(() => {
    coverLink?.attach(spreadRef.current, {
      leaveReader: () => r.leaveReader(),
      coverWord: (text) => logged('查词')(r.showCoverWordDialog(text)),
    });
    return () => coverLink?.attach(null, { leaveReader: () => undefined, coverWord: () => undefined });
  }, [coverLink, r]);
  const leftLeaf = useRef<HTMLDivElement>(null);
  const rightLeaf = useRef<HTMLDivElement>(null);
  const paper = useRef<HTMLCanvasElement>(null);
  // The pull amount changes with each drag report, so it lives in a store passed to the next-book
  // panel and not in this component's state.
  const [pull] = useState(() => new PullModel());
  const [timerPanel, setTimerPanel] = useState(false);
  const [playModePanel, setPlayModePanel] = useState(false);
  const nextLeft = useRef<HTMLDivElement>(null);
  const nextRight = useRef<HTMLDivElement>(null);
  const prevLeft = useRef<HTMLDivElement>(null);
  const prevRight = useRef<HTMLDivElement>(null);
  // Bundled once, so the preview leaves and the frame painter share the same object across
  // renders.
  const [nextRefs] = useState<PreviewRefs>(() => ({ left: nextLeft, right: nextRight }));
  const [prevRefs] = useState<PreviewRefs>(() => ({ left: prevLeft, right: prevRight }));
  // Out-of-range neighbours come back as null: on page 0 of 5, index 1 gives a preview and index
  // -1 does not; on page 4, index 5 does not.
  const nextPreview = usePreview(r, ready, pageIndex + 1);
  const previousPreview = usePreview(r, ready, pageIndex - 1);
  const bookWidth = useObservedWidth(spreadRef, 1000, 1000);
  // Used twice below: a gap under 22 selects the narrow layout, and the gap plus TOOLS_WIDTH
  // indents the page bar. A gap of 20 gives the narrow layout and an indent of 200.
  const toolsGap = useScreenRule((sc) => bookToolsGap(sc.screenWidth));
  const statusLines = useScreenRule((sc) => statusLineCount(sc.screenWidth, sc.screenHeight));
  const next = nextBookOf(r);
  // Held outside React state: a turn starting or settling re-renders only what waits for it,
  // not the passage, which would measure every word again in the middle of the drag.
  const [turnBusy] = useState(() => new Observable(false));
  const statusText = readerStatusText(r);
  // Covers the lock and the word selection only. A running turn is left out on purpose of this
  // value, since turnBusy does not re-render this component; TurnPageBar adds it.
  const turnInteractive = !locked && !busyGesture;
  // pageKey joins the book id and the page index, so page 0 of the next book differs from page 0
  // of this one even though the index is the same.
  const drag = usePageDrag(leftLeaf, rightLeaf, paper, {
    bookWidth,
    pageIndex,
    pageCount,
    pageKey: `${r.currentContentId}:${pageIndex}`,
    canReturnToCover: r.coverRoute !== null,
    hasNextBook: next !== null,
    onNextBook: next ? () => r.playNextContent({ isForcePlayNext: true }) : undefined,
    // Paints through the refs, without a React render per frame.
    onFrame: (frame) => paintPreviews(nextRefs, prevRefs, frame),
    onPull: (p) => {
      pull.set(p);
      const el = spreadRef.current;
      // Written straight to the element for the same reason as the preview frames. A positive pull
      // moves the spread left by bookShift; zero clears the inline style, so the book returns to
      // its place in the stylesheet.
      if (el) el.style.transform = p > 0 ? `translateX(${-bookShift(p, bookWidth)}px)` : '';
    },
    onBusy: (busy) => {
      turnBusy.value = busy;
    },
    interactive: turnInteractive,
    reducedMotion: reduced,
    // A neighbouring page goes through the engine's previous or next action, any other through a
    // direct selection. On page 3 of 10, landing on 2 plays the previous page, 4 the next, and 7
    // is selected.
    onPage: (p) => {
      if (p === pageIndex - 1 && pageIndex >= 1) logged('上一页')(r.playPreviousPage());
      else if (p === pageIndex + 1 && pageIndex + 1 < pageCount) logged('下一页')(r.playNextPage());
      else logged('选页')(r.selectReadPage(p));
    },
    // Only the return to the cover is handled here; a pull to the next book arrives through
    // onNextBook.
    onOutcome: (o) => {
      if (o.kind === 'returnToCover') logged('回到封面')(r.returnToReaderCover());
    },
  });

  // The label is also the React key, so labels must stay distinct. Toggling the favourite changes
  // its label and therefore mounts a new button.
  const header: Array<{ icon: LineIconName; label: string; active: boolean; action?: () => void }> = [
    {
      icon: 'heart',
      label: r.isFavorite ? '取消收藏' : '收藏',
      active: r.isFavorite,
      action: ready ? () => logged('收藏')(r.toggleFavorite()) : undefined,
    },
    {
      icon: 'list',
      label: '阅读列表',
      active: false,
      action: ready ? () => r.showReadListPopup() : undefined,
    },
    {
      icon: 'settings',
      label: '阅读设置',
      active: false,
      action: ready ? () => r.showSettingPopup() : undefined,
    },
  ];

  // Shared by a tap on the left leaf and the picture's keyboard handler. turnBusy is read at the
  // moment of the tap, because a starting turn does not re-render this component and a captured
  // value would be stale.
  const togglePlay = () => {
    if (!locked && !busyGesture && !turnBusy.value && !r.lookupOpen && hasSentences)
      logged('播放')(r.togglePlay());
  };
  // The page bar asks the drag hook for a page instead of calling the engine, and its finish
  // action exists only on the last page, such as index 4 of 5. In the tools, the previous button
  // returns to the cover when the first sentence of the first page is current and a cover exists;
  // otherwise it steps back a sentence.
  return (
    <div
      data-testid="big-read-detail"
      className={cx(
        styles.detail,
        toolsGap < 22 && styles.detailNarrow,
        statusLines < 2 && styles.detailShort,
      )}
    >
      <div data-testid="reader-header" className={styles.header}>
        <HeaderButton icon="back" label="返回" active={false} action={() => r.leaveReader()} />
        <div className={cx('reader-header-actions', styles.headerActions)}>
          {header.map((b) => (
            <HeaderButton key={b.label} {...b} />
          ))}
        </div>
      </div>
      <div data-testid="reader-title-row" className={styles.titleRow}>
        <div className={styles.titleBlock}>
          <div data-testid="reader-title" className={styles.title}>
            {title}
          </div>
          {subtitle && <div className={styles.subtitle}>{subtitle}</div>}
        </div>
        <div className={styles.modeColumn}>
          <BigReadModeSelector
            mode={r.readMode}
            disabled={!ready || locked}
            onChanged={(mode) => {
              // Choosing the mode already in use does nothing, so it cannot restart a mode change.
              // Readiness and the lock are checked here as well as through `disabled`.
              if (ready && !locked && mode !== r.readMode) logged('切换阅读模式')(r.changeReadMode(mode));
            }}
          />
          {statusText !== '' && (
            <div
              data-testid="reader-status"
              className={cx(styles.status, statusLines < 2 && styles.statusOneLine)}
            >
              {statusText}
            </div>
          )}
        </div>
      </div>
      <div className={styles.stage}>
        {/* biome-ignore lint/a11y/useSemanticElements: the spread is a drag surface, not a form group */}
        <div
          ref={spreadRef}
          data-testid="reader-spread"
          data-key="big-read-spread"
          role="group"
          aria-label="阅读书页"
          {...drag.handlers}
          className={styles.spread}
        >
          <div data-testid="reader-paper" className={styles.paper}>
            {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap anywhere on the leaf plays or pauses; the picture is the keyboard's button */}
            <div ref={leftLeaf} className={styles.pictureLeaf} onClick={togglePlay}>
              {/* biome-ignore lint/a11y/useSemanticElements: the picture holds its own reload button, which a button may not nest */}
              <div
                role="button"
                tabIndex={0}
                aria-label="播放或暂停朗读"
                onKeyDown={(e) => {
                  // A div with the button role gets no keyboard activation from the browser, so
                  // Enter and Space are handled by hand; other keys pass through untouched.
                  if (e.key !== 'Enter' && e.key !== ' ') return;
                  // Keeps Space from scrolling the page.
                  e.preventDefault();
                  // Only the keyboard needs this call. A click on the picture bubbles to the
                  // leaf's onClick, and a click handler here as well would toggle twice, leaving
                  // playback as it was.
                  togglePlay();
                }}
                className={styles.picture}
              >
                <ReaderIllustration reader={r} ready={ready} />
              </div>
              {title !== '' && (
                <div data-testid="reader-caption" className={styles.caption}>
                  {title}
                </div>
              )}
              <div className={styles.brandLine}>LITTLE BOOKS · BIG WORLDS</div>
            </div>
            <div
              ref={rightLeaf}
              className={cx(leaf.textLeaf, currentPageShort(r) && leaf.textLeafShort, styles.textLeaf)}
            >
              <div data-testid="reader-page-number" className={leaf.pageNumber}>
                {pageNumberLabel(pageIndex, pageCount)}
              </div>
              <ReaderPassage reader={r} ready={ready} notes={notes} />
            </div>
            {nextPreview && <PreviewLeaves page={nextPreview} refs={nextRefs} name="next" />}
            {previousPreview && <PreviewLeaves page={previousPreview} refs={prevRefs} name="previous" />}
            <NextBookPanel store={pull} bookWidth={bookWidth} title={next?.name ?? ''} />
            <canvas ref={paper} data-testid="reader-turning-paper" className={styles.turningPaper} />
          </div>
          {r.selectedWordCount > 0 && (
            <div data-testid="reader-selection-hint" className={styles.selectionHint}>
              <ReadingSelectionHint count={r.selectedWordCount} />
            </div>
          )}
        </div>
        <WhileTurning busy={turnBusy}>
          <BigReadReaderControls
            mode={r.readMode}
            textVisible={r.readMode === MODE_IMMERSION ? r.textVisible : true}
            autoRead={r.autoRead}
            playing={r.isPlaying || r.forcedPlay}
            inactive={locked}
            failed={r.loadFailed}
            canPrevious={canPrevious(r)}
            hasSentences={hasSentences}
            speed={r.currentSpeed}
            timerMinutes={r.timerMinutes}
            timerRemaining={r.timerRemaining}
            playModeLabel={loopLabel(r.playLoop)}
            translationShown={r.chineseNotes}
            onToggleText={() => r.setTextVisible(!r.textVisible)}
            onToggleAuto={() => logged('自动朗读')(r.toggleReaderAuto())}
            onFollow={() => {
              if (!locked) logged('跟读')(r.toggleFollow());
            }}
            onPrevious={() =>
              r.currentPageIndex === 0 && r.currentIndex === 0 && r.coverRoute
                ? logged('回到封面')(r.returnToReaderCover())
                : logged('上一句')(r.playPreviousTap())
            }
            onTogglePlay={() => logged('播放')(r.togglePlay())}
            onNext={() => logged('下一句')(r.playNextTap())}
            onPreviousLongPress={() => logged('上一本')(r.playPreviousLongPress())}
            onNextLongPress={() => logged('下一本')(r.playNextLongPress())}
            onSpeed={() => r.showSpeedPopup()}
            onTimer={() => setTimerPanel(true)}
            onPlayMode={() => setPlayModePanel(true)}
            onToggleTranslation={() => r.setChineseNotes(!r.chineseNotes)}
          />
        </WhileTurning>
      </div>
      <TurnPageBar
        busy={turnBusy}
        indent={toolsGap + TOOLS_WIDTH}
        pageIndex={pageIndex}
        pageCount={pageCount}
        interactive={turnInteractive}
        onPrevious={pageIndex >= 1 ? () => drag.request(pageIndex - 1) : undefined}
        onNext={pageIndex + 1 < pageCount ? () => drag.request(pageIndex + 1) : undefined}
        onSelect={(i) => drag.request(i)}
        onFinish={ready && pageIndex + 1 === pageCount && pageCount > 0 ? () => r.finishBook() : undefined}
        onReturnToCover={r.coverRoute ? () => logged('回到封面')(r.returnToReaderCover()) : undefined}
      />
      <ReaderPopups
        reader={r}
        timerPanel={timerPanel}
        onCloseTimerPanel={() => setTimerPanel(false)}
        playModePanel={playModePanel}
        onClosePlayModePanel={() => setPlayModePanel(false)}
      />
    </div>
  );
}

/** The reader's tools, which take no taps while the leaf turns. */
function WhileTurning({ busy, children }: { busy: Observable<boolean>; children: ReactNode }): ReactNode {
  // The subscription sits in this small wrapper so that a turn re-renders it alone. The children
  // arrive as elements already built by the parent, and React skips them when they are unchanged.
  const turning = useStore(busy);
  return (
    <div data-key="big-read-tools" className={cx(styles.tools, turning && styles.toolsTurning)}>
      {children}
    </div>
  );
}

/** The page bar, whose arrows and dots wait while the leaf turns. */
function TurnPageBar({
  busy,
  interactive,
  ...bar
}: Parameters<typeof PageBar>[0] & { busy: Observable<boolean> }): ReactNode {
  const turning = useStore(busy);
  // Both conditions must hold: an unlocked page still waits during a turn, and the end of a turn
  // does not free a locked page.
  return <PageBar {...bar} interactive={interactive && !turning} />;
}

/** The picture and text of page `index`, kept while the book and the font stay the same. */
function usePreview(r: BigReadReader, ready: boolean, index: number): PreviewPage | null {
  const valid = ready && index >= 0 && index < r.pageCount;
  // The reader is one mutable object whose identity stays the same, so it is useless as a memo
  // dependency. The values that matter are read out here and listed instead.
  const content = r.currentContentId;
  const count = r.pageCount;
  const font = r.fontSize;
  const fallback = r.fallback;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a page's preview only changes with these
  return useMemo(() => {
    // An invalid index is answered inside the memo, not by returning before it, because hooks must
    // run on each render in the same order.
    if (!valid) return null;
    const sentences = pageSentences(r, index);
    return {
      index,
      pageCount: count,
      picture: r.readImageUrlAt(index),
      sentences,
      spaceWords: fallback,
      fontSize: font,
      short: isShortPage(sentences),
    };
  }, [valid, content, index, count, font, fallback]);
}

/** The book after the current one in its list, when there is one to pull towards. */
function nextBookOf(r: BigReadReader): { id: string; name: string } | null {
  // Null here turns off the pull to the next book: the drag gets no onNextBook, and the panel gets
  // an empty title.
  if (!readerReady(r)) return null;
  // findIndex gives -1 for a book missing from the list; without the check, -1 + 1 would offer the
  // list's first book as the next. In a list of three, index 1 leads to index 2, while index 2
  // finds nothing and gives null.
  const i = r.groupList.findIndex((b) => b.id === r.currentContentId);
  const next = i >= 0 ? r.groupList[i + 1] : undefined;
  return next ? { id: next.id, name: next.name } : null;
}
