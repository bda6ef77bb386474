/**
 * The graded reader's screen: one open book spread with the page picture on the left, the
 * English passage on the right and the tool column beside it. All state lives in the engine.
 */
import {
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { TranslateApi } from '@/apis/translate-api';
import { readerColors } from '@/config/theme';
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import { appNavigator } from '@/utils/navigation/navigator';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import { type BigReadDetailInput, BigReadReader, MODE_IMMERSION, MODE_INTENSIVE } from './big-read-reader';
import { defaultReaderServices } from './default-reader-services';
import { useLibraryReaderRoute } from './library-reader-route';
import { bookShift } from './page-turn-gesture';
import { isShortPage } from './passage-text';
import { useReaderCoverLink } from './reader-cover-link';
import {
  canPrevious,
  currentPageShort,
  pageDotWindow,
  pageNumberLabel,
  pageSentences,
  readerLocked,
  readerReady,
  readerStatusText,
} from './reader-screen-state';
import { loopLabel } from './reader-settings';
import { TranslationNotes } from './translation-notes';
import {
  BigReadLineIcon,
  headerIconName,
  type LineIconName,
  ProgressRing,
} from './widget/big-read-line-icon';
import { BigReadReaderControls } from './widget/big-read-reader-controls';
import { svgColorMatrix } from './widget/library-cover';
import { NextBookPanel, PullStore } from './widget/next-book-panel';
import { PreviewLeaves, type PreviewPage, type PreviewRefs, paintPreviews } from './widget/preview-leaves';
import { ReaderPopups } from './widget/reader-popups';
import { type ReadingPassageHandle, ReadingPassageText } from './widget/reading-passage-text';
import { ReadingSelectionHint, ReadingTranslationNote } from './widget/reading-translation-note';
import { usePageDrag } from './widget/use-page-drag';

const UNTITLED = 'Vud Erizezu';
/** The tools column, and the mode switch above it. */
const TOOLS_WIDTH = 180;

/** A warm, slightly faded print; the fifth column in 0–255 colour units. */
const PRINT_MATRIX = [
  [0.7681199, 0.1689106, 0.0216258, 0, 13.580965],
  [0.0549549, 0.8753991, 0.0206466, 0, 13.4725097],
  [0.0511824, 0.1561235, 0.7299353, 0, 13.2775832],
  [0, 0, 0, 1, 0],
];
const PRINT_OPACITY = 0.96;

/** The page picture printed on the paper: its edges fade into the page. */
function printedLook(filterId: string) {
  const mask =
    'linear-gradient(to bottom, transparent 0, black 6%, black 89%, transparent 100%), linear-gradient(to right, transparent 0, black 4%, black 96%, transparent 100%)';
  return {
    filter: `url(#${filterId})`,
    maskImage: mask,
    WebkitMaskImage: mask,
    maskComposite: 'intersect',
    WebkitMaskComposite: 'source-in',
  } as const;
}

/** The route's arguments as the shelves hand them. */
export function detailInput(raw: unknown): BigReadDetailInput {
  const a = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  return {
    id: typeof a.id === 'string' ? a.id : String(a.id ?? ''),
    fromCollect: a.fromCollect === true,
    readingListLoader:
      typeof a.readingListLoader === 'function'
        ? (a.readingListLoader as BigReadDetailInput['readingListLoader'])
        : null,
    fromPlan: a.fromPlan === true,
    plan: typeof a.plan === 'string' ? a.plan : null,
    planItemType: typeof a.planItemType === 'number' ? a.planItemType : undefined,
    planHandled: typeof a.planHandled === 'boolean' ? a.planHandled : undefined,
  };
}

/** Logs a failure of an action the learner started; nothing is left unhandled. */
const logged = (what: string) => (p: Promise<unknown>) =>
  void p.catch((e) => log.warn(`[BigReadDetail] ${what}失败: ${errorText(e)}`));

export function BigReadDetail({ rawArgs }: { rawArgs: unknown }): ReactNode {
  const [reader, setReader] = useState<BigReadReader | null>(null);
  const [notes] = useState(
    () => new TranslationNotes((text) => TranslateApi.AiTranslateToZh(text, { hideLoading: true })),
  );
  const input = useRef(detailInput(rawArgs));
  const coverRoute = useLibraryReaderRoute();
  // biome-ignore lint/correctness/useExhaustiveDependencies: one engine for the page's life
  useEffect(() => {
    const r = new BigReadReader(
      input.current,
      defaultReaderServices((result) => appNavigator.pop(result)),
    );
    r.coverRoute = coverRoute?.readerRoute ?? null;
    // Under a cover the shelf has started the audio device; otherwise it starts once idle.
    const warm = coverRoute ? null : clock.requestIdle(() => platform().warmUpPcm?.(), 4000);
    setReader(r);
    void r.start();
    return () => {
      warm?.();
      r.dispose();
    };
  }, []);
  useWillPop(() => {
    reader?.leaveReader();
    return false;
  });
  if (!reader) return <div style={{ width: '100%', height: '100%', background: readerColors.page }} />;
  return <ReaderScreen reader={reader} notes={notes} />;
}

function ReaderScreen({ reader: r, notes }: { reader: BigReadReader; notes: TranslationNotes }): ReactNode {
  useSyncExternalStore(r.subscribe, r.snapshot);
  useSyncExternalStore(notes.subscribe, notes.snapshot);
  const ready = readerReady(r);
  const locked = readerLocked(r);
  const title = ready ? r.contentName || UNTITLED : UNTITLED;
  const subtitle = ready && r.navigationTitle !== '' ? r.navigationTitle : null;
  const hasSentences = r.sentences.length > 0;
  const pageCount = ready ? r.pageCount : 0;
  const pageIndex = ready ? r.currentPageIndex : 0;
  const busyGesture = r.selecting;
  const reduced = useReducedMotion();
  const spreadRef = useRef<HTMLDivElement>(null);
  const coverLink = useReaderCoverLink();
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
  const [pull] = useState(() => new PullStore());
  const [timerPanel, setTimerPanel] = useState(false);
  const [playModePanel, setPlayModePanel] = useState(false);
  const nextLeft = useRef<HTMLDivElement>(null);
  const nextRight = useRef<HTMLDivElement>(null);
  const prevLeft = useRef<HTMLDivElement>(null);
  const prevRight = useRef<HTMLDivElement>(null);
  const [nextRefs] = useState<PreviewRefs>(() => ({ left: nextLeft, right: nextRight }));
  const [prevRefs] = useState<PreviewRefs>(() => ({ left: prevLeft, right: prevRight }));
  const nextPreview = usePreview(r, ready, pageIndex + 1);
  const previousPreview = usePreview(r, ready, pageIndex - 1);
  // Measured by an observer: reading the width while drawing would force a layout each time.
  const [bookWidth, setBookWidth] = useState(1000);
  useEffect(() => {
    const el = spreadRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setBookWidth(el.clientWidth || 1000));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const next = nextBookOf(r);
  const [turnBusy, setTurnBusy] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const [rootWidth, setRootWidth] = useState(() => globalThis.innerWidth || 1366);
  useEffect(() => {
    const el = rootRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setRootWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // The gap between the book and its tools: tighter on a narrow screen.
  const gap = rootWidth < 1000 ? 17 : 22;
  const statusText = readerStatusText(r);
  const turnInteractive = !locked && !busyGesture;
  const drag = usePageDrag(leftLeaf, rightLeaf, paper, {
    bookWidth,
    pageIndex,
    pageCount,
    pageKey: `${r.currentContentId}:${pageIndex}`,
    canReturnToCover: r.coverRoute !== null,
    hasNextBook: next !== null,
    onNextBook: next ? () => r.playNextContent({ isForcePlayNext: true }) : undefined,
    onFrame: (frame) => paintPreviews(nextRefs, prevRefs, frame),
    onPull: (p) => {
      pull.set(p);
      const el = spreadRef.current;
      if (el) el.style.transform = p > 0 ? `translateX(${-bookShift(p, bookWidth)}px)` : '';
    },
    onBusy: setTurnBusy,
    interactive: turnInteractive,
    reducedMotion: reduced,
    onPage: (p) => {
      if (p === pageIndex - 1 && pageIndex >= 1) logged('上一页')(r.playPreviousPage());
      else if (p === pageIndex + 1 && pageIndex + 1 < pageCount) logged('下一页')(r.playNextPage());
      else logged('选页')(r.selectReadPage(p));
    },
    onOutcome: (o) => {
      if (o.kind === 'returnToCover') logged('回到封面')(r.returnToReaderCover());
    },
  });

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

  return (
    <div
      ref={rootRef}
      data-testid="big-read-detail"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        padding: '8px 16px 4px',
        display: 'flex',
        flexDirection: 'column',
        background: readerColors.page,
        color: readerColors.ink,
      }}
    >
      <div
        data-testid="reader-header"
        style={{ display: 'flex', alignItems: 'center', height: 44, flex: 'none' }}
      >
        <HeaderButton icon="back" label="返回" active={false} action={() => r.leaveReader()} />
        <div
          className="reader-header-actions"
          style={{
            flex: 1,
            minWidth: 0,
            height: 44,
            display: 'flex',
            flexDirection: 'row-reverse',
            gap: 10,
            overflowX: 'auto',
            scrollbarWidth: 'none',
            marginLeft: 10,
          }}
        >
          {[...header].reverse().map((b) => (
            <HeaderButton key={b.label} {...b} />
          ))}
        </div>
      </div>
      <div
        data-testid="reader-title-row"
        style={{ display: 'flex', alignItems: 'center', gap, height: 76, flex: 'none' }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-testid="reader-title"
            style={{
              fontSize: 28,
              fontWeight: 700,
              lineHeight: 1.25,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </div>
          {subtitle && (
            <div
              style={{
                fontSize: 12,
                lineHeight: 1.4,
                color: readerColors.muted,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {subtitle}
            </div>
          )}
        </div>
        <div style={{ width: TOOLS_WIDTH, flex: 'none', display: 'flex', flexDirection: 'column' }}>
          <BigReadModeSelector
            mode={r.readMode}
            disabled={!ready || locked}
            onChanged={(mode) => {
              if (ready && !locked && mode !== r.readMode) logged('切换阅读模式')(r.changeReadMode(mode));
            }}
          />
          {statusText !== '' && (
            <div
              data-testid="reader-status"
              style={{
                marginTop: 3,
                fontSize: 9,
                lineHeight: 1.3,
                textAlign: 'center',
                color: readerColors.muted,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {statusText}
            </div>
          )}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', gap }}>
        {/* biome-ignore lint/a11y/useSemanticElements: the spread is a drag surface, not a form group */}
        <div
          ref={spreadRef}
          data-testid="reader-spread"
          data-key="big-read-spread"
          role="group"
          aria-label="阅读书页"
          {...drag.handlers}
          style={{
            touchAction: 'pan-y',
            position: 'relative',
            flex: 1,
            minWidth: 0,
            display: 'flex',
            borderRadius: 18,
            background: readerColors.paper,
            boxShadow: `0 6px 24px ${readerColors.spine}`,
            overflow: 'hidden',
          }}
        >
          {/* biome-ignore lint/a11y/useSemanticElements: the picture holds its own reload button, which a button may not nest */}
          <div
            ref={leftLeaf}
            style={{
              width: '45%',
              flex: 'none',
              boxSizing: 'border-box',
              minWidth: 0,
              position: 'relative',
              display: 'flex',
              flexDirection: 'column',
              padding: '20px 20px 0',
            }}
            role="button"
            tabIndex={-1}
            aria-label="插图：轻点播放或暂停"
            onKeyDown={() => undefined}
            onClick={() => {
              if (!locked && !busyGesture && !turnBusy && !r.lookupOpen && hasSentences)
                logged('播放')(r.togglePlay());
            }}
          >
            <div
              style={{ flex: 1, minHeight: 0, position: 'relative', display: 'grid', placeItems: 'center' }}
            >
              <ReaderIllustration reader={r} ready={ready} />
            </div>
            {title !== '' && (
              <div
                data-testid="reader-caption"
                style={{
                  height: 38,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  textAlign: 'center',
                  fontSize: 14,
                  lineHeight: '19px',
                  color: readerColors.muted,
                }}
              >
                {title}
              </div>
            )}
            <div
              style={{
                height: 26,
                textAlign: 'center',
                fontSize: 10,
                letterSpacing: 1.5,
                color: readerColors.muted,
              }}
            >
              LITTLE BOOKS · BIG WORLDS
            </div>
          </div>
          <div
            style={{
              position: 'absolute',
              left: '45%',
              top: 0,
              bottom: 0,
              width: 1,
              background: readerColors.spine,
              zIndex: 3,
              pointerEvents: 'none',
            }}
          />
          <div
            ref={rightLeaf}
            style={{
              width: '55%',
              flex: 'none',
              boxSizing: 'border-box',
              minWidth: 0,
              position: 'relative',
              padding: `${currentPageShort(r) ? 16 : 50}px 24px 16px`,
              background: readerColors.paper,
            }}
          >
            <div
              data-testid="reader-page-number"
              style={{
                position: 'absolute',
                left: 24,
                top: 12,
                fontFamily: 'ReadingSerif, "Times New Roman", serif',
                fontSize: 24,
                color: readerColors.muted,
                pointerEvents: 'none',
              }}
            >
              {pageNumberLabel(pageIndex, pageCount)}
            </div>
            <ReaderPassage reader={r} ready={ready} notes={notes} />
          </div>
          {nextPreview && <PreviewLeaves page={nextPreview} refs={nextRefs} name="next" />}
          {previousPreview && <PreviewLeaves page={previousPreview} refs={prevRefs} name="previous" />}
          <NextBookPanel store={pull} bookWidth={bookWidth} title={next?.name ?? ''} />
          <canvas
            ref={paper}
            data-testid="reader-turning-paper"
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              pointerEvents: 'none',
              zIndex: 4,
            }}
          />
          {r.selectedWordCount > 0 && (
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 12,
                display: 'flex',
                justifyContent: 'center',
              }}
            >
              <ReadingSelectionHint count={r.selectedWordCount} />
            </div>
          )}
        </div>
        <div
          data-key="big-read-tools"
          style={{ width: TOOLS_WIDTH, flexShrink: 0, pointerEvents: turnBusy ? 'none' : undefined }}
        >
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
        </div>
      </div>
      <PageBar
        indent={gap + TOOLS_WIDTH}
        pageIndex={pageIndex}
        pageCount={pageCount}
        interactive={turnInteractive && !turnBusy}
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

/** The picture and text of page `index`, kept while the book and the font stay the same. */
function usePreview(r: BigReadReader, ready: boolean, index: number): PreviewPage | null {
  const valid = ready && index >= 0 && index < r.pageCount;
  const content = r.currentContentId;
  const count = r.pageCount;
  const font = r.fontSize;
  const fallback = r.fallback;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a page's preview only changes with these
  return useMemo(() => {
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
  if (!readerReady(r)) return null;
  const i = r.groupList.findIndex((b) => b.id === r.currentContentId);
  const next = i >= 0 ? r.groupList[i + 1] : undefined;
  return next ? { id: next.id, name: next.name } : null;
}

function HeaderButton({
  icon,
  label,
  active,
  action,
}: {
  icon: LineIconName;
  label: string;
  active: boolean;
  action?: () => void;
}): ReactNode {
  const color = active ? readerColors.headerActiveIcon : readerColors.headerIcon;
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      disabled={!action}
      onClick={action}
      style={{
        width: 44,
        height: 44,
        borderRadius: 14,
        boxSizing: 'border-box',
        border: `1px solid ${readerColors.headerBorder}`,
        background: active ? readerColors.headerActiveBg : readerColors.headerBg,
        display: 'grid',
        placeItems: 'center',
        cursor: action ? 'pointer' : 'default',
        opacity: action ? 1 : 0.5,
      }}
    >
      <BigReadLineIcon
        name={icon === 'back' ? 'back' : headerIconName(label, icon)}
        size={22}
        color={color}
      />
    </button>
  );
}

export function BigReadModeSelector({
  mode,
  disabled = false,
  onChanged,
}: {
  mode: number;
  /** While the book or its audio is being prepared the switch waits, and shows that it does. */
  disabled?: boolean;
  onChanged(mode: number): void;
}): ReactNode {
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        boxSizing: 'border-box',
        minHeight: 45,
        padding: 4,
        borderRadius: 14,
        background: readerColors.track,
      }}
    >
      {[
        [MODE_INTENSIVE, '精读'],
        [MODE_IMMERSION, '熏听'],
      ].map(([m, label]) => (
        <button
          key={m}
          type="button"
          role="tab"
          aria-selected={mode === m}
          aria-disabled={disabled}
          onClick={() => onChanged(m as number)}
          style={{
            flex: 1,
            minHeight: 37,
            borderRadius: 10,
            border: 'none',
            fontSize: 13,
            fontWeight: mode === m ? 600 : 400,
            background: mode === m ? readerColors.white : 'transparent',
            transition: 'background-color 200ms',
            color: readerColors.ink,
            cursor: disabled ? 'progress' : 'pointer',
            opacity: disabled && mode !== m ? 0.45 : 1,
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

function ReaderIllustration({ reader: r, ready }: { reader: BigReadReader; ready: boolean }): ReactNode {
  const reduced = useReducedMotion();
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const [retry, setRetry] = useState(0);
  const filterId = `print-${useId().replace(/:/g, '')}`;
  if (r.loadFailed) return <BigReadLineIcon name="book" size={72} color={readerColors.bookIcon} />;
  if (r.loading || !ready) return <ProgressRing size={28} color={readerColors.ring} />;
  if (r.pages.length === 0) return <BigReadLineIcon name="book" size={72} color={readerColors.bookIcon} />;
  const url = r.readImageUrlAt(r.currentPageIndex);
  if (failed === url)
    return (
      <button
        type="button"
        title="重新加载图片"
        aria-label="重新加载图片"
        onClick={(e) => {
          e.stopPropagation();
          setFailed(null);
          setRetry((n) => n + 1);
        }}
        style={{ width: 48, height: 48, border: 'none', background: 'transparent', cursor: 'pointer' }}
      >
        <BigReadLineIcon name="refresh" size={28} color={readerColors.refresh} />
      </button>
    );
  return (
    <>
      <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden="true">
        <filter id={filterId} colorInterpolationFilters="sRGB">
          <feColorMatrix type="matrix" values={svgColorMatrix(PRINT_MATRIX)} />
        </filter>
      </svg>
      {loaded !== url && (
        <div style={{ position: 'absolute' }}>
          <ProgressRing size={24} color={readerColors.ring} />
        </div>
      )}
      <img
        key={`${url}#${retry}`}
        src={retry > 0 ? `${url}${url.includes('?') ? '&' : '?'}r=${retry}` : url}
        alt=""
        draggable={false}
        onLoad={() => setLoaded(url)}
        onError={() => setFailed(url)}
        style={{
          maxWidth: '100%',
          maxHeight: '100%',
          objectFit: 'contain',
          ...printedLook(filterId),
          opacity: loaded === url ? PRINT_OPACITY : 0,
          transition: reduced ? 'none' : 'opacity 240ms',
        }}
      />
    </>
  );
}

function ReaderPassage({
  reader: r,
  ready,
  notes,
}: {
  reader: BigReadReader;
  ready: boolean;
  notes: TranslationNotes;
}): ReactNode {
  const [details, setDetails] = useState(false);
  if (r.loadFailed)
    return (
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 10,
        }}
      >
        <BigReadLineIcon name="cloud-off" size={36} color={readerColors.cloudOff} />
        <div style={{ fontSize: 18 }}>{r.loadMessage}</div>
        <div style={{ display: 'flex', gap: 10 }}>
          <button
            type="button"
            onClick={() => logged('重新加载')(r.initReadContent(r.currentContentId || r.id))}
            style={{
              minHeight: 44,
              padding: '0 16px',
              borderRadius: 22,
              border: 'none',
              background: readerColors.track,
              cursor: 'pointer',
              display: 'flex',
              alignItems: 'center',
              gap: 6,
            }}
          >
            <BigReadLineIcon name="refresh" size={18} color={readerColors.control} />
            重新加载
          </button>
          <button
            type="button"
            onClick={() => setDetails((d) => !d)}
            style={{
              minHeight: 44,
              padding: '0 12px',
              border: 'none',
              background: 'transparent',
              fontSize: 12,
              color: readerColors.muted,
              cursor: 'pointer',
            }}
          >
            诊断详情
          </button>
        </div>
        {details && (
          <div
            style={{
              fontSize: 11,
              color: readerColors.muted,
              display: '-webkit-box',
              WebkitLineClamp: 4,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {r.errorText}
          </div>
        )}
      </div>
    );
  if (!ready || r.loading)
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        {[100, 90, 70].map((p) => (
          <div
            key={p}
            style={{
              width: `${p}%`,
              height: 14,
              borderRadius: 7,
              background: readerColors.placeholder,
              margin: '10px 0',
            }}
          />
        ))}
      </div>
    );
  const sentences = pageSentences(r);
  if (sentences.length === 0)
    return (
      <div style={{ height: '100%', display: 'grid', placeItems: 'center', color: readerColors.muted }}>
        暂无阅读内容
      </div>
    );
  return (
    <LivePassage
      key={`reader-passage-${r.currentContentId}:${r.currentPageIndex}`}
      reader={r}
      notes={notes}
      sentences={sentences}
    />
  );
}

function LivePassage({
  reader: r,
  notes,
  sentences,
}: {
  reader: BigReadReader;
  notes: TranslationNotes;
  sentences: ReturnType<typeof pageSentences>;
}): ReactNode {
  const reduced = useReducedMotion();
  const handle = useRef<ReadingPassageHandle>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const paragraphBox = useRef<HTMLDivElement>(null);
  const noteBox = useRef<HTMLDivElement>(null);
  const [noteTop, setNoteTop] = useState<number | null>(null);
  const [noteHeight, setNoteHeight] = useState(0);
  const [shown, setShown] = useState(false);
  const short = currentPageShort(r);
  const current = r.currentSentence;
  const noteFor = r.chineseNotes && current && sentences.includes(current) ? current : null;
  const note = noteFor ? notes.note(noteFor.wordListString) : null;
  const blurred = r.readMode === MODE_IMMERSION && !r.textVisible;

  // The engine reaches the laid-out passage through this.
  useEffect(() => {
    const byKey = (key: string) => {
      for (const s of sentences) {
        if (s.key === key) return { s, w: null };
        for (const w of s.wordList) if (w.key === key) return { s, w };
      }
      return null;
    };
    r.passage = {
      revealSentence: (key) => {
        const found = byKey(key);
        if (found) handle.current?.revealSentence(found.s);
      },
      rectOf: (key) => {
        const found = byKey(key);
        return found?.w ? (handle.current?.wordBounds(found.w) ?? null) : null;
      },
    };
    return () => {
      r.passage = null;
    };
  }, [r, sentences]);

  // Word rectangles for the selection hit tests, after each draw.
  useEffect(() => {
    const cancel = clock.requestFrame(() => {
      for (const s of sentences) for (const w of s.wordList) w.rect = handle.current?.wordBounds(w) ?? null;
    });
    return cancel;
  });

  useLayoutEffect(() => {
    if (!noteFor) {
      setNoteTop(null);
      return;
    }
    const rect = handle.current?.sentenceBounds(noteFor) ?? null;
    const base = paragraphBox.current?.offsetTop ?? 0;
    const top = rect ? base + rect.top + rect.height + 8 : (paragraphBox.current?.offsetHeight ?? 0) + 8;
    setNoteTop((old) => (old !== null && Math.abs(old - top) < 0.5 ? old : top));
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the note box is replaced when its sentence or state changes
  useEffect(() => {
    const box = noteBox.current;
    if (!box) {
      setNoteHeight(0);
      return;
    }
    const observer = new ResizeObserver(() => {
      const h = box.offsetHeight + 16;
      setNoteHeight((old) => (Math.abs(old - h) < 0.5 ? old : h));
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [noteFor, note?.status]);

  useEffect(() => {
    if (!noteFor) {
      setShown(false);
      return;
    }
    const cancel = clock.requestFrame(() => setShown(true));
    return cancel;
  }, [noteFor]);

  // A long page scrolls the note into view once it has its size.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new note height asks for the same check
  useEffect(() => {
    if (short || !noteBox.current || !scroller.current || noteTop === null) return;
    const s = scroller.current;
    const bottom = noteTop + noteBox.current.offsetHeight;
    if (bottom > s.scrollTop + s.clientHeight)
      s.scrollTo({ top: bottom - s.clientHeight, behavior: reduced ? 'auto' : 'smooth' });
  }, [noteTop, noteHeight, short, reduced]);

  const bottomSpacing = r.chineseNotes && !short ? noteHeight : 0;

  return (
    <div
      ref={scroller}
      data-passage-scroll=""
      style={{
        position: 'relative',
        height: '100%',
        overflowY: r.scrollingAllowed ? 'auto' : 'hidden',
        overflowX: 'hidden',
        scrollbarWidth: 'thin',
        scrollbarColor: `${readerColors.scrollThumb} transparent`,
      }}
    >
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: short ? 'center' : 'flex-start',
        }}
      >
        <div ref={paragraphBox}>
          <ReadingPassageText
            handle={handle}
            sentences={sentences}
            spaceWords={r.fallback}
            fontSize={r.fontSize}
            centered={short}
            preview={false}
            blurred={blurred}
            onWordTap={(s, w) => logged('查词')(r.onWordTap(s, w))}
            onSentenceTap={(s) => logged('播放句子')(r.onSentenceTap(s))}
            onSelectionStart={(s, p) => logged('划词')(r.handleSelectionStart(s, p))}
            onSelectionUpdate={(p) => r.handleSelectionUpdate(p)}
            onSelectionEnd={() => logged('划词翻译')(r.handleSelectionEnd())}
            onSelectionCancel={() => r.handleSelectionCancel()}
          />
        </div>
      </div>
      {bottomSpacing > 0 && <div style={{ height: bottomSpacing }} />}
      {noteFor && note && noteTop !== null && (
        // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the blurred note only reveals the text
        <div
          ref={noteBox}
          key={`reader-translation-${noteFor.wordListString}`}
          role="presentation"
          onKeyDown={() => undefined}
          onClick={() => {
            if (blurred) r.setTextVisible(true);
          }}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: noteTop,
            margin: '0 auto',
            width: 'min(100%, 420px)',
            maxHeight: '50%',
            overflowY: 'auto',
            filter: blurred ? 'blur(4px)' : undefined,
            opacity: shown || reduced ? 1 : 0,
            transform: shown || reduced ? 'none' : 'translateY(-12px)',
            transition: reduced
              ? 'none'
              : 'opacity 320ms cubic-bezier(0.22, 0.7, 0.3, 1), transform 320ms cubic-bezier(0.22, 0.7, 0.3, 1)',
          }}
        >
          {note.status === 'loading' ? (
            <ReadingTranslationNote text="" loading />
          ) : (
            <ReadingTranslationNote
              text={note.text}
              loading={false}
              onRetry={note.retry ? () => notes.retry(noteFor.wordListString) : undefined}
            />
          )}
        </div>
      )}
    </div>
  );
}

function PageBar({
  indent,
  pageIndex,
  pageCount,
  interactive,
  onPrevious,
  onNext,
  onSelect,
  onFinish,
  onReturnToCover,
}: {
  /** The footer stands under the spread only, not under the tools. */
  indent: number;
  pageIndex: number;
  pageCount: number;
  interactive: boolean;
  onPrevious?: () => void;
  onNext?: () => void;
  onSelect(index: number): void;
  onFinish?: () => void;
  /** On the first page of a book opened from its cover, the left arrow closes the cover again. */
  onReturnToCover?: () => void;
}): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(800);
  useEffect(() => {
    const el = row.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const dots = pageDotWindow(width, pageIndex, pageCount);
  const arrow = (icon: LineIconName, label: string, action?: () => void) => (
    <button
      type="button"
      aria-label={label}
      title={label}
      disabled={!action || !interactive}
      onClick={action}
      style={{
        width: 44,
        height: 44,
        border: 'none',
        borderRadius: 22,
        background: 'transparent',
        cursor: 'pointer',
        opacity: action && interactive ? 1 : 0.35,
      }}
    >
      <BigReadLineIcon name={icon} size={22} color={readerColors.control} />
    </button>
  );
  const toCover = pageIndex === 0 && onReturnToCover !== undefined;
  return (
    <div style={{ paddingRight: indent, flex: 'none' }}>
      <div ref={row} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: 44 }}>
        {toCover
          ? arrow('chevron-left', '返回封面', onReturnToCover)
          : arrow('chevron-left', '上一页', onPrevious)}
        {pageCount > 0 &&
          Array.from({ length: dots.count }, (_, k) => {
            const i = dots.first + k;
            return (
              <button
                key={i}
                type="button"
                aria-label={`第 ${i + 1} 页`}
                title={`第 ${i + 1} 页`}
                aria-current={i === pageIndex}
                disabled={!interactive || i === pageIndex}
                onClick={() => onSelect(i)}
                style={{
                  width: 32,
                  height: 44,
                  border: 'none',
                  background: 'transparent',
                  display: 'grid',
                  placeItems: 'center',
                  cursor: 'pointer',
                }}
              >
                <span
                  style={{
                    width: i === pageIndex ? 18 : 6,
                    height: 6,
                    borderRadius: 3,
                    background: i === pageIndex ? readerColors.dotActive : readerColors.dot,
                  }}
                />
              </button>
            );
          })}
        {arrow('chevron-right', '下一页', onNext)}
        <span style={{ fontSize: 12, color: readerColors.muted, minWidth: 48, textAlign: 'right' }}>
          {pageCount > 0 ? `${pageIndex + 1} / ${pageCount}` : ''}
        </span>
      </div>
      <div
        style={{
          height: 28,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          fontSize: 12,
          color: readerColors.muted,
        }}
      >
        左右滑动，轻轻翻页
        {pageCount >= 1 && pageIndex + 1 === pageCount && (
          <button
            type="button"
            disabled={!onFinish}
            onClick={onFinish}
            style={{
              minHeight: 28,
              padding: '0 14px',
              borderRadius: 14,
              border: 'none',
              background: readerColors.track,
              color: readerColors.controlActive,
              cursor: 'pointer',
            }}
          >
            读完这本 ✓
          </button>
        )}
      </div>
    </div>
  );
}
