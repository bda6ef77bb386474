/** The story screen's cards: series and episode tiles, the grids, skeletons, messages and the episode overview. */
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { withAlpha } from '@/config/theme';
import { designScale, h, r, sp, textPx, w } from '@/utils/common/design-scale';
import type { Readable } from '@/utils/common/store';
import { gridRowStyle, visibleRows } from '@/utils/common/virtual-rows';
import type { StoryEpisodeDetail, StoryQuestion } from './story-models';
import { Icon, StorySkeletonCard, StorySpinner } from './story-small-views';
import { STORY_COLOURS as C, STORY_FONTS, StoryTheme } from './story-style';

export function Message({ text, onRetry }: { text: string; onRetry: (() => void) | null }): ReactNode {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        data-testid="story-message"
        style={{
          maxWidth: w(420),
          background: withAlpha(C.white, 0.88),
          border: `1px solid ${C.white}`,
          borderRadius: r(26),
          boxShadow: `0 ${h(10)}px ${r(30)}px ${withAlpha(C.green, 0.12)}`,
          padding: `${h(26)}px ${w(30)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Icon name="cloud-off" size={42} colour={C.cloud} />
        <div style={{ height: h(14) }} />
        <div style={{ ...StoryTheme.style(15, C.ink, 600, 1.5), textAlign: 'center' }}>{text}</div>
        {onRetry && (
          <button
            type="button"
            onClick={onRetry}
            style={{
              marginTop: h(14),
              border: 'none',
              borderRadius: h(20),
              background: withAlpha(C.green, 0.14),
              color: C.green,
              padding: `${h(9)}px ${w(20)}px`,
              display: 'inline-flex',
              alignItems: 'center',
              gap: w(6),
              ...StoryTheme.style(14, C.green, 700),
              cursor: 'pointer',
            }}
          >
            <Icon name="refresh" size={18} colour={C.green} />
            重试
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The course cards' shared rules at the current design scale, for the browser's style sheet. A
 * level opens with a screenful of cards: with these rules inline, the tap that opens it parsed
 * every rule of every element and the style engine matched each card alone; as classes the cards
 * share one parsed sheet. Only what differs between cards stays on them.
 */
export function courseCardCss(): string {
  const text = (size: number, colour: string | null, weight: number) =>
    `font-size: ${textPx(sp(size))}px; ${colour === null ? '' : `color: ${colour}; `}font-weight: ${weight}; line-height: normal; font-family: ${STORY_FONTS};`;
  return [
    `.story-card { width: 100%; height: 100%; border: none; text-align: left; border-radius: ${r(24)}px; background: ${withAlpha(C.white, 0.9)}; box-shadow: 0 ${h(6)}px ${r(18)}px ${withAlpha(C.green, 0.1)}; display: flex; align-items: center; padding: 0 ${w(16)}px; gap: ${w(16)}px; cursor: pointer; }`,
    '.story-card[data-busy="true"] { cursor: default; }',
    `.story-card-cover { width: ${r(112)}px; height: ${r(112)}px; flex: none; border-radius: ${r(15)}px; overflow: hidden; display: flex; align-items: center; justify-content: center; }`,
    `.story-card-text { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: ${h(7)}px; }`,
    `.story-card-kicker { ${text(12, null, 700)} white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }`,
    `.story-card-title { ${text(16, C.ink, 800)} display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }`,
    `.story-card-info { ${text(13, C.cardInfo, 500)} }`,
    `.story-card-go { width: ${r(30)}px; height: ${r(30)}px; border-radius: 50%; display: inline-flex; align-items: center; justify-content: center; flex: none; }`,
  ].join('\n');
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
  // Its rules are the browser's `courseCardCss`.
  return (
    <button
      type="button"
      data-testid={p.testId}
      data-busy={p.disabled}
      className="story-card"
      onClick={() => !p.disabled && p.onTap()}
    >
      <div
        className="story-card-cover"
        style={p.coverPath === '' ? { background: withAlpha(p.accent, 0.18) } : undefined}
      >
        {p.coverPath === '' ? <Icon name="book" size={34} colour={p.accent} /> : p.imageBuilder(p.coverPath)}
      </div>
      <div className="story-card-text">
        <div className="story-card-kicker" style={{ color: p.accent }}>
          {p.kicker}
        </div>
        <div className="story-card-title">{p.title}</div>
        <div className="story-card-info">{p.info}</div>
      </div>
      <span className="story-card-go" style={{ background: withAlpha(p.accent, 0.12) }}>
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
    <div ref={root} style={{ position: 'relative', height: rows * size }}>
      {shown.map((row) => (
        <div
          key={row}
          style={{
            ...gridRowStyle(row * size, h(rowHeight), `repeat(${columns}, 1fr)`),
            gap: w(16),
          }}
        >
          {items.slice(row * columns, row * columns + columns).map((item, i) => (
            <div key={keyOf(item)} style={{ minWidth: 0 }}>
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
    <div
      data-testid="story-catalog-skeleton"
      style={{
        position: 'relative',
        flex: 1,
        background: C.skeletonGround,
        borderRadius: r(24),
        padding: `${h(16)}px ${w(18)}px`,
        overflow: 'hidden',
      }}
    >
      <span style={{ position: 'absolute', top: h(12), right: w(18) }}>
        <StorySpinner />
      </span>
      {episodes && (
        <div
          style={{
            width: w(220),
            height: h(42),
            borderRadius: h(21),
            background: C.shimmerDark,
            marginBottom: h(16),
          }}
        />
      )}
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, 1fr)`,
          gap: w(16),
          gridAutoRows: h(episodes ? 156 : 148),
        }}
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
    <details
      style={{
        marginTop: h(7),
        borderRadius: r(16),
        background: withAlpha(colour, 0.08),
        border: `1px solid ${withAlpha(colour, 0.12)}`,
        padding: `${h(8)}px ${w(12)}px`,
      }}
    >
      <summary
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          cursor: 'pointer',
          listStyle: 'none',
          ...StoryTheme.style(13, colour, 700),
        }}
      >
        <Icon name={icon} size={20} colour={colour} />
        {title}
      </summary>
      <div style={{ ...StoryTheme.style(14, C.ink, 500, 1.6), marginTop: h(6) }}>
        {text === '' ? '暂未添加' : text}
      </div>
    </details>
  );
}

function QuestionCard({
  q,
  imageBuilder,
}: {
  q: StoryQuestion;
  imageBuilder: (p: string) => ReactNode;
}): ReactNode {
  return (
    <div
      style={{
        background: withAlpha(C.white, 0.92),
        borderRadius: r(26),
        padding: w(18),
        display: 'flex',
        gap: w(20),
        alignItems: 'flex-start',
      }}
    >
      <div style={{ flex: 5, height: h(250), borderRadius: r(20), overflow: 'hidden' }}>
        {q.imagePath === '' ? (
          <div
            style={{
              height: '100%',
              background: `linear-gradient(135deg, ${C.placeholderFrom}, ${C.placeholderTo})`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon name="film" size={42} colour={C.green} />
          </div>
        ) : (
          imageBuilder(q.imagePath)
        )}
      </div>
      <div style={{ flex: 6 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span
            style={{
              ...StoryTheme.style(12, C.green, 700),
              background: withAlpha(C.green, 0.12),
              borderRadius: h(12),
              padding: `${h(3)}px ${w(10)}px`,
            }}
          >
            问题 {q.position}
          </span>
          <span style={StoryTheme.style(12, C.muted, 600)}>口语练习</span>
        </div>
        <div style={{ ...StoryTheme.style(20, C.ink, 800, 1.45), marginTop: h(12), marginBottom: h(12) }}>
          {q.questionText}
        </div>
        <Reveal title="提示 1" text={q.hint1Text} icon="sparkle" colour={C.hint1} />
        <Reveal title="提示 2" text={q.hint2Text} icon="sparkle" colour={C.violet} />
        <Reveal title="参考答案" text={q.answerText} icon="check" colour={C.green} />
      </div>
    </div>
  );
}

export function EpisodeOverview({
  detail,
  onRetry,
  imageBuilder,
}: {
  detail: StoryEpisodeDetail | null;
  onRetry: () => void;
  imageBuilder: (p: string) => ReactNode;
}): ReactNode {
  if (!detail) return <Message text="课程内容暂不可用" onRetry={onRetry} />;
  return (
    <div key={detail.id} style={{ flex: 1, overflowY: 'auto' }}>
      <div
        style={{ maxWidth: w(1160), margin: '0 auto', display: 'flex', flexDirection: 'column', gap: h(16) }}
      >
        <div
          style={{
            borderRadius: r(28),
            background: `linear-gradient(135deg, ${C.green}, ${C.greenLight})`,
            padding: w(20),
            display: 'flex',
            alignItems: 'center',
            gap: w(14),
          }}
        >
          <span
            style={{
              width: r(62),
              height: r(62),
              borderRadius: '50%',
              background: withAlpha(C.white, 0.24),
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon name="play" size={32} colour={C.white} />
          </span>
          <div style={{ flex: 1 }}>
            <div style={StoryTheme.style(23, C.white, 800)}>{detail.title}</div>
            <div style={StoryTheme.style(12, C.white)}>{detail.questions.length} 道题 · 口语练习</div>
          </div>
        </div>
        {detail.recapText !== '' && (
          <details style={{ background: withAlpha(C.white, 0.9), borderRadius: r(22), padding: w(16) }}>
            <summary style={{ ...StoryTheme.style(15, C.ink, 700), cursor: 'pointer' }}>
              本集 Recap · 展开查看剧情概要
            </summary>
            <div style={{ ...StoryTheme.style(14, C.ink, 500, 1.65), marginTop: h(8) }}>
              {detail.recapText}
            </div>
          </details>
        )}
        {detail.questions.length === 0 ? (
          <div style={{ ...StoryTheme.style(15, C.muted), textAlign: 'center' }}>本集暂无题目</div>
        ) : (
          detail.questions.map((q) => <QuestionCard key={q.id} q={q} imageBuilder={imageBuilder} />)
        )}
      </div>
    </div>
  );
}
