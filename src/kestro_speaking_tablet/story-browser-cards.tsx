/** The story screen's cards: series and episode tiles, the grids, skeletons, messages and the episode overview. */
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { cssVars, cx } from '@/utils/common/class-names';
import { designScale, h, useDesignScale } from '@/utils/common/design-scale';
import type { Readable } from '@/utils/common/store';
import { gridRowStyle, visibleRows } from '@/utils/common/virtual-rows';
import styles from './story-browser-cards.module.css';
import type { StoryEpisodeDetail, StoryQuestion } from './story-models';
import { Icon, StorySkeletonCard, StorySpinner } from './story-small-views';
import { STORY_COLOURS as C } from './story-style';

export function Message({ text, onRetry }: { text: string; onRetry: (() => void) | null }): ReactNode {
  return (
    <div className={styles.messageBox}>
      <div data-testid="story-message" className={styles.message}>
        <Icon name="cloud-off" size={42} colour={C.cloud} />
        <div className={styles.messageArt} />
        <div className={styles.messageText}>{text}</div>
        {onRetry && (
          <button type="button" onClick={onRetry} className={styles.retry}>
            <Icon name="refresh" size={18} colour={C.green} />
            重试
          </button>
        )}
      </div>
    </div>
  );
}

export function CourseCard(p: {
  testId: string;
  accent: string;
  kicker: string;
  title: string;
  info: string;
  coverPath: string;
  disabled: boolean;
  /**
   * Whether its level is open; false while the level is built ahead, off screen. Read outside
   * drawing, so opening the level redraws no card. Without it the card counts as shown.
   */
  shown?: Readable<boolean>;
  onTap: () => void;
  onShown: () => void;
  imageBuilder: (path: string) => ReactNode;
}): ReactNode {
  const onShown = useRef(p.onShown);
  onShown.current = p.onShown;
  const shown = p.shown;
  // Shown cards prepare what they would open, once.
  useEffect(() => {
    if (!shown) {
      onShown.current();
      return;
    }
    let done = false;
    const check = () => {
      if (done || !shown.snapshot()) return;
      done = true;
      onShown.current();
    };
    check();
    return shown.subscribe(check);
  }, [shown]);
  return (
    <button
      type="button"
      data-testid={p.testId}
      data-busy={p.disabled}
      className={styles.card}
      // the series' or episode's accent, which the kicker, the cover and the arrow take
      style={cssVars({ '--accent': p.accent })}
      onClick={() => !p.disabled && p.onTap()}
    >
      <div className={cx(styles.cover, p.coverPath === '' && styles.coverEmpty)}>
        {p.coverPath === '' ? <Icon name="book" size={34} colour={p.accent} /> : p.imageBuilder(p.coverPath)}
      </div>
      <div className={styles.cardText}>
        <div className={styles.kicker}>{p.kicker}</div>
        <div className={styles.title}>{p.title}</div>
        <div className={styles.info}>{p.info}</div>
      </div>
      <span className={styles.go}>
        <Icon name="forward" size={17} colour={p.accent} />
      </span>
    </button>
  );
}

// The levels' scrollers are one box: a new grid starts from the height the last one measured.
let lastHeight: number | null = null;

interface RowRange {
  first: number;
  last: number;
}

/** The rows on or near the screen: `overscan` more at each end, none past the list. */
export function gridRows(
  rows: number,
  rowSize: number,
  overscan: number,
  top: number,
  height: number,
): RowRange {
  const seen = visibleRows(rows, rowSize, 0, top, height);
  if (seen.endIndex < seen.startIndex) return { first: 0, last: -1 };
  return {
    first: Math.max(0, seen.startIndex - overscan),
    last: Math.min(rows - 1, seen.endIndex + overscan),
  };
}

/**
 * The rows of a fixed-row grid near the screen of the element it scrolls in. Nothing is read
 * while the grid mounts (that would lay out the whole new level inside the tap that opened it):
 * the height comes from a resize observer, the offset from scroll events, and the grid redraws
 * only when its rows change.
 */
function useGridRows(
  root: RefObject<HTMLDivElement | null>,
  rows: number,
  rowSize: number,
  overscan: number,
  initialOffset: number,
): RowRange {
  const view = useRef({ top: initialOffset, height: lastHeight ?? designScale.screenHeight });
  const [, redraw] = useState(0);
  const range = gridRows(rows, rowSize, overscan, view.current.top, view.current.height);
  const drawn = useRef({ range, rows, rowSize, overscan });
  drawn.current = { range, rows, rowSize, overscan };
  const follow = useRef(() => {
    const d = drawn.current;
    const next = gridRows(d.rows, d.rowSize, d.overscan, view.current.top, view.current.height);
    if (next.first !== d.range.first || next.last !== d.range.last) redraw((n) => n + 1);
  }).current;
  useEffect(() => {
    const el = root.current?.parentElement;
    if (!el) return;
    const onScroll = () => {
      view.current.top = el.scrollTop;
      follow();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const sized =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(([entry]) => {
            const box = entry.borderBoxSize?.[0];
            view.current.height = box ? Math.round(box.blockSize) : el.offsetHeight;
            // A scroller taken out of the page reports no height: the next grid must not start from it.
            if (view.current.height > 0) lastHeight = view.current.height;
            follow();
          })
        : null;
    sized?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      sized?.disconnect();
    };
  }, [root, follow]);
  return range;
}

/** A grid that builds only the rows on or near the screen; it scrolls with the element it sits in. */
export function CardGrid<T>({
  items,
  columns,
  rowHeight,
  initialOffset,
  sliding,
  render,
  keyOf,
}: {
  items: readonly T[];
  columns: number;
  rowHeight: number;
  /** Where its scroller stands when the grid mounts (a list returned to). */
  initialOffset: number;
  /** While its level slides in only the rows on screen are built; those beyond follow once it stands. */
  sliding: boolean;
  render: (item: T, index: number) => ReactNode;
  keyOf: (item: T) => string;
}): ReactNode {
  // The rows' pitch is a number the scroll offsets are measured in: the grid lays out again on a resize.
  useDesignScale();
  const rows = Math.ceil(items.length / columns);
  const gap = h(16);
  const size = h(rowHeight) + gap;
  const root = useRef<HTMLDivElement>(null);
  const { first, last } = useGridRows(root, rows, size, sliding ? 0 : 2, initialOffset);
  const shown = Array.from(
    { length: Math.max(0, Math.min(last, rows - 1) - first + 1) },
    (_, i) => first + i,
  );
  return (
    <div ref={root} className={styles.grid} style={{ height: rows * size }}>
      {shown.map((row) => (
        <div
          key={row}
          className={styles.gridRow}
          style={{ ...gridRowStyle(row * size, h(rowHeight), `repeat(${columns}, 1fr)`) }}
        >
          {items.slice(row * columns, row * columns + columns).map((item, i) => (
            <div key={keyOf(item)} className={styles.gridCell}>
              {render(item, row * columns + i)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

export function Skeleton({ episodes, columns }: { episodes: boolean; columns: number }): ReactNode {
  return (
    <div data-testid="story-catalog-skeleton" className={styles.catalogSkeleton}>
      <span className={styles.skeletonSpinner}>
        <StorySpinner />
      </span>
      {episodes && <div className={styles.skeletonSeasons} />}
      <div
        className={styles.skeletonGrid}
        style={{ gridTemplateColumns: `repeat(${columns}, 1fr)`, gridAutoRows: h(episodes ? 156 : 148) }}
      >
        {Array.from({ length: 6 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
          <StorySkeletonCard key={i} />
        ))}
      </div>
    </div>
  );
}

function Reveal({
  title,
  text,
  icon,
  colour,
}: {
  title: string;
  text: string;
  icon: string;
  colour: string;
}): ReactNode {
  return (
    <details className={styles.revealDetails} style={cssVars({ '--accent': colour })}>
      <summary className={styles.revealSummary}>
        <Icon name={icon} size={20} colour={colour} />
        {title}
      </summary>
      <div className={styles.revealText}>{text === '' ? '暂未添加' : text}</div>
    </details>
  );
}

function QuestionCard({
  q,
  phone,
  imageBuilder,
}: {
  q: StoryQuestion;
  phone: boolean;
  imageBuilder: (p: string) => ReactNode;
}): ReactNode {
  return (
    <div className={cx(styles.questionCard, phone && styles.questionCardPhone)}>
      <div className={styles.questionPicture}>
        {q.imagePath === '' ? (
          <div className={styles.questionPlaceholder}>
            <Icon name="film" size={42} colour={C.green} />
          </div>
        ) : (
          <div className={styles.questionImage}>{imageBuilder(q.imagePath)}</div>
        )}
      </div>
      <div className={styles.questionBody}>
        <div className={styles.questionHead}>
          <span className={styles.questionNumber}>问题 {q.position}</span>
          <span className={styles.questionKind}>口语练习</span>
        </div>
        <div className={styles.questionText}>{q.questionText}</div>
        <Reveal title="提示 1" text={q.hint1Text} icon="bulb" colour={C.hint1} />
        <Reveal title="提示 2" text={q.hint2Text} icon="tips" colour={C.violet} />
        <Reveal title="参考答案" text={q.answerText} icon="check" colour={C.green} />
      </div>
    </div>
  );
}

/** The hero's ring: a white arc over a faint track, a star in the middle. */
function ProgressRing({ value }: { value: number }): ReactNode {
  const r = 22;
  const around = 2 * Math.PI * r;
  const shown = Math.min(1, Math.max(0, value));
  return (
    <span data-testid="story-overview-ring" data-value={shown} className={styles.ring}>
      <svg viewBox="0 0 48 48" className={styles.ringArc} aria-hidden="true">
        <circle cx="24" cy="24" r={r} fill="none" stroke={C.white} strokeOpacity={0.25} strokeWidth={4} />
        <circle
          cx="24"
          cy="24"
          r={r}
          fill="none"
          stroke={C.white}
          strokeWidth={4}
          strokeLinecap="round"
          strokeDasharray={`${around * shown} ${around}`}
          transform="rotate(-90 24 24)"
        />
      </svg>
      <Icon name="star" size={20} colour={C.white} />
    </span>
  );
}

export function EpisodeOverview({
  detail,
  phone = false,
  onRetry,
  imageBuilder,
}: {
  detail: StoryEpisodeDetail | null;
  /** The phone form: a smaller hero, each picture above its question. */
  phone?: boolean;
  onRetry: () => void;
  imageBuilder: (p: string) => ReactNode;
}): ReactNode {
  if (!detail) return <Message text="课程内容暂不可用" onRetry={onRetry} />;
  return (
    <div key={detail.id} className={cx(styles.overview, phone && styles.overviewPhone)}>
      <div className={styles.overviewHead}>
        <div className={styles.overviewCover}>
          <span className={styles.overviewPlay}>
            <Icon name="play" size={32} colour={C.white} />
          </span>
          <div className={styles.overviewText}>
            <div className={styles.overviewTitle}>{detail.title}</div>
            <div className={styles.overviewInfo}>{detail.questions.length} 道题 · 口语练习</div>
          </div>
          <ProgressRing value={0} />
        </div>
        {detail.recapText !== '' && (
          <details className={styles.recap}>
            <summary className={styles.recapSummary}>
              <span className={styles.recapBubble}>
                <Icon name="book" size={19} colour={C.violet} />
              </span>
              <span className={styles.recapHeading}>
                <span className={styles.recapTitle}>本集 Recap</span>
                <span className={styles.recapSubtitle}>展开查看剧情概要</span>
              </span>
            </summary>
            <div className={styles.recapText}>{detail.recapText}</div>
          </details>
        )}
        <div className={styles.overviewQuestions}>
          {detail.questions.length === 0 ? (
            <div className={styles.noQuestions}>本集暂无题目</div>
          ) : (
            detail.questions.map((q) => (
              <QuestionCard key={q.id} q={q} phone={phone} imageBuilder={imageBuilder} />
            ))
          )}
        </div>
      </div>
    </div>
  );
}
