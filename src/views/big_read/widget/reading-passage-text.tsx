/**
 * One page's English passage: a span per token; taps map the caret under the finger to a word or
 * a sentence, a long press starts a selection that follows the captured pointer.
 */
import { type PointerEvent, type ReactNode, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { WORD_BUTTON, wordButtonHandlers } from '@/base/video/widgets/selectable-english-line';
import { cx } from '@/utils/common/class-names';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { cssText } from '@/utils/common/design-scale';
import { type SegmentItemDto, type SegmentWordDto, type TokenRect, tokenRegex } from '../book-model';
import { buildPassageText, type PassageText, tapTarget } from '../passage-text';
import styles from './reading-passage-text.module.css';

/**
 * A press becomes a selection after this long, provided the finger has not drifted beyond the slop
 * and a word lies under it.
 */
const LONG_PRESS_MS = 500;
/** The lookup's own word pattern, without its global flag's state. */
const LOOKABLE = new RegExp(tokenRegex.source);
/**
 * The limit itself still counts as a tap: a drift of 6 across and 8 down is exactly 10 and passes,
 * while 8 and 8 gives about 11.3 and does not.
 */
const TAP_SLOP_PX = 10;

/**
 * As passed to the selection callbacks, a position relative to the paragraph's top left corner,
 * not to the viewport.
 */
export interface Point {
  x: number;
  y: number;
}

/**
 * Words and sentences are found by object identity in the latest passage, so an equal copy is not
 * recognised. Bounds are relative to the paragraph, and null when the item is not on this page or
 * has no rectangles.
 */
export interface ReadingPassageHandle {
  wordBounds(word: SegmentWordDto): TokenRect | null;
  sentenceBounds(sentence: SegmentItemDto): TokenRect | null;
  revealSentence(sentence: SegmentItemDto): void;
}

export interface ReadingPassageTextProps {
  sentences: readonly SegmentItemDto[];
  spaceWords: boolean;
  fontSize: number;
  centered: boolean;
  /**
   * Switches off pointer gestures, word marks and keyboard buttons together.
   */
  preview: boolean;
  /**
   * Taps still work on blurred text, but long presses and keyboard buttons do not.
   */
  blurred: boolean;
  /**
   * Leaving this out also changes what a tap resolves to, because `tapTarget` is told whether
   * words can be looked up.
   */
  onWordTap?: (sentence: SegmentItemDto, word: SegmentWordDto) => void;
  onSentenceTap?: (sentence: SegmentItemDto) => void;
  onSelectionStart?: (sentence: SegmentItemDto, point: Point) => void;
  onSelectionUpdate?: (point: Point) => void;
  /**
   * After a selection has started, the end of its pointer leads to either this or the cancel
   * callback, not both.
   */
  onSelectionEnd?: () => void;
  onSelectionCancel?: () => void;
  handle?: React.Ref<ReadingPassageHandle>;
}

/** The passage's English size in design px: the reader's setting kept within 16–50. */
export const readerEnglishSize = (fontSize: number): number => Math.min(50, Math.max(16, fontSize));

/** The caret offset in the paragraph text under a viewport point, or null. */
function caretOffset(paragraph: HTMLElement, x: number, y: number): number | null {
  // The two caret methods are typed as optional because browsers differ in which they offer. The
  // position method is tried first, the range method when it is absent or finds nothing.
  const doc = paragraph.ownerDocument as Document & {
    caretPositionFromPoint?: (x: number, y: number) => { offsetNode: Node; offset: number } | null;
    caretRangeFromPoint?: (x: number, y: number) => Range | null;
  };
  let node: Node | null = null;
  let offset = 0;
  const pos = doc.caretPositionFromPoint?.(x, y);
  if (pos) {
    node = pos.offsetNode;
    offset = pos.offset;
  } else {
    const range = doc.caretRangeFromPoint?.(x, y);
    if (range) {
      node = range.startContainer;
      offset = range.startOffset;
    }
  }
  if (!node || !paragraph.contains(node)) return null;
  const el = node.nodeType === Node.TEXT_NODE ? node.parentElement : (node as Element);
  const span = el?.closest<HTMLElement>('[data-start]');
  if (!span) return null;
  const start = Number(span.dataset.start);
  // In a text node the offset counts characters; in an element it counts child nodes. For "seed"
  // with data-start 4, a caret two letters in gives 6, while an element offset of 0 gives 4 and
  // any larger one gives the span's end, 8.
  return node.nodeType === Node.TEXT_NODE
    ? start + offset
    : start + (offset > 0 ? (span.textContent?.length ?? 0) : 0);
}

/**
 * A range that wraps yields a rectangle per line, so the result is the box around all of them,
 * moved from viewport to paragraph coordinates.
 */
function unionRect(rects: Iterable<DOMRect>, origin: DOMRect): TokenRect | null {
  let l = Infinity;
  let t = Infinity;
  let r = -Infinity;
  let b = -Infinity;
  for (const x of rects) {
    l = Math.min(l, x.left);
    t = Math.min(t, x.top);
    r = Math.max(r, x.right);
    b = Math.max(b, x.bottom);
  }
  // Still Infinity only when there were no rectangles to merge.
  if (l === Infinity) return null;
  return { left: l - origin.left, top: t - origin.top, width: r - l, height: b - t };
}

function wordClass(word: SegmentWordDto | null, preview: boolean): string | undefined {
  if (preview || !word) return undefined;
  // Selection is tested first, so a word that is both selected and being read shows as selected.
  if (word.isSelected) return styles.wordSelected;
  if (word.isReading) return styles.wordReading;
  return undefined;
}

export function ReadingPassageText(props: ReadingPassageTextProps): ReactNode {
  const { sentences, spaceWords, preview, blurred } = props;
  const paragraph = useRef<HTMLParagraphElement>(null);
  // Rebuilt on every render: the marks live in the sentence model and change without new lists.
  const passage: PassageText = buildPassageText(sentences, spaceWords);
  // The long-press timer and the handle may run well after the render that created them. They read
  // props and passage through this ref, so they see the current ones.
  const latest = useRef({ props, passage });
  latest.current = { props, passage };

  // The text spans with their offsets, read from the DOM once per draw: the word rectangles of a
  // page are asked for word by word, and a query per word made that quadratic.
  const spans = useRef<Array<{ s: number; e: number; text: Node }> | null>(null);
  // Has no dependency list, so it runs after every commit and drops offsets and text nodes that
  // the new draw may have replaced.
  useLayoutEffect(() => {
    spans.current = null;
  });
  const spansOf = (p: HTMLElement) => {
    spans.current ??= [...p.querySelectorAll<HTMLElement>('[data-start]')].flatMap((span) => {
      const text = span.firstChild;
      if (!text) return [];
      const s = Number(span.dataset.start);
      // Relies on each span holding a single text node, since offsets are later applied to that
      // first child.
      return [{ s, e: s + (span.textContent?.length ?? 0), text }];
    });
    return spans.current;
  };

  // Measures the half-open range from `start` to `end` in passage characters; an empty range gives
  // null.
  const rangeRect = (start: number, end: number): TokenRect | null => {
    const p = paragraph.current;
    if (!p || end <= start) return null;
    const rects: DOMRect[] = [];
    for (const { s, e, text } of spansOf(p)) {
      if (e <= start || s >= end) continue;
      const range = p.ownerDocument.createRange();
      range.setStart(text, Math.max(0, start - s));
      // Clips the request to this span. For characters 5 to 12 and a span covering 4 to 8, the
      // local range is 1 to 4.
      range.setEnd(text, Math.min(e, end) - s);
      rects.push(...range.getClientRects());
    }
    return unionRect(rects, p.getBoundingClientRect());
  };

  useImperativeHandle(props.handle, () => ({
    wordBounds: (word) => {
      const r = latest.current.passage.words.find((w) => w.word === word);
      return r ? rangeRect(r.start, r.end) : null;
    },
    sentenceBounds: (sentence) => {
      const r = latest.current.passage.sentences.find((s) => s.sentence === sentence);
      return r ? rangeRect(r.start, r.end) : null;
    },
    revealSentence: (sentence) => {
      const p = paragraph.current;
      const r = latest.current.passage.sentences.find((s) => s.sentence === sentence);
      const scroller = p?.closest<HTMLElement>('[data-passage-scroll]');
      if (!p || !r || !scroller) return;
      const rect = rangeRect(r.start, r.end);
      if (!rect) return;
      // Adding `scrollTop` turns the on-screen distance into a position in the scrolled content,
      // which does not depend on the present scroll.
      const pTop = p.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const centre = pTop + rect.top + rect.height / 2;
      const max = scroller.scrollHeight - scroller.clientHeight;
      // Centres the sentence within the scrollable limits. With a 400 px view over 1000 px of
      // content, a centre at 500 scrolls to 300, one at 100 stays at 0, and one at 950 stops at
      // 600.
      const target = Math.min(max, Math.max(0, centre - scroller.clientHeight / 2));
      if (Math.abs(target - scroller.scrollTop) >= 0.5)
        scroller.scrollTo({ top: target, behavior: 'smooth' });
    },
  }));

  // The one press being followed. Every handler compares `id`, so a second finger neither disturbs
  // it nor starts its own.
  const gesture = useRef<{
    id: number;
    x: number;
    y: number;
    timer: TimerHandle | null;
    long: boolean;
    moved: boolean;
  } | null>(null);

  const toParagraph = (e: { clientX: number; clientY: number }): Point => {
    const r = paragraph.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (preview || gesture.current) return;
    const g = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      timer: null as TimerHandle | null,
      long: false,
      moved: false,
    };
    gesture.current = g;
    const target = e.currentTarget;
    // Capture keeps moves and the release coming here when the finger leaves the passage; without
    // it a press could stay open and block the next one.
    target.setPointerCapture?.(e.pointerId);
    if (blurred) return;
    g.timer = clock.setTimeout(() => {
      g.timer = null;
      const p = paragraph.current;
      if (!p || gesture.current !== g || g.moved) return;
      const offset = caretOffset(p, g.x, g.y);
      const hit = offset === null ? null : tapTarget(latest.current.passage, offset, false, true);
      if (hit?.kind !== 'word') return;
      // From here moves extend the selection without the slop check, and the release ends it
      // instead of counting as a tap.
      g.long = true;
      latest.current.props.onSelectionStart?.(hit.sentence, toParagraph({ clientX: g.x, clientY: g.y }));
    }, LONG_PRESS_MS);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    if (g.long) {
      latest.current.props.onSelectionUpdate?.(toParagraph(e));
      return;
    }
    if (Math.hypot(e.clientX - g.x, e.clientY - g.y) > TAP_SLOP_PX) {
      // Not undone by moving back, so a press that strayed once can no longer become a tap or a
      // selection.
      g.moved = true;
      clock.clearTimeout(g.timer);
    }
  };

  const finish = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    // Cleared before any callback runs, so the passage is ready for a new press whatever the
    // callback does.
    gesture.current = null;
    clock.clearTimeout(g.timer);
    const { props: current, passage: text } = latest.current;
    if (g.long) {
      if (cancelled) current.onSelectionCancel?.();
      else current.onSelectionEnd?.();
      return;
    }
    if (cancelled || g.moved || !paragraph.current) return;
    // Uses the point of release, which may differ from the press by up to the slop.
    const offset = caretOffset(paragraph.current, e.clientX, e.clientY);
    if (offset === null) return;
    const hit = tapTarget(text, offset, blurred, current.onWordTap !== undefined);
    if (hit?.kind === 'word') current.onWordTap?.(hit.sentence, hit.word);
    else if (hit) current.onSentenceTap?.(hit.sentence);
  };

  const size = cssText(readerEnglishSize(props.fontSize));
  // Each word a keyboard can look up is a button in the text's flow, as in the lesson's subtitles;
  // one pair of handlers on the passage serves them all.
  const keyWords = !preview && !blurred && props.onWordTap !== undefined;
  const words = wordButtonHandlers((index) => {
    const { props: current, passage: text } = latest.current;
    const hit = text.words[index];
    if (!hit || !current.onWordTap) return false;
    current.onWordTap(hit.sentence, hit.word);
    return true;
  });
  let wordIndex = 0;

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: word taps and long-press selection are pointer gestures over running text
    <div
      data-testid={preview ? 'reading-passage-preview' : 'reading-passage'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finish(e, false)}
      onPointerCancel={(e) => finish(e, true)}
      onContextMenu={(e) => e.preventDefault()}
      onKeyDown={keyWords ? words.onKeyDown : undefined}
      onClick={keyWords ? words.onClick : undefined}
      className={cx(styles.passage, preview && styles.passagePreview)}
    >
      <p
        ref={paragraph}
        className={cx(
          styles.paragraph,
          props.centered && styles.paragraphCentered,
          blurred && styles.paragraphBlurred,
        )}
        style={{ fontSize: size }}
      >
        {passage.pieces.map((piece) => {
          // Counts every word piece, lookable or not, to stay in step with `passage.words`, which
          // the key handlers index. In "The seed — grew" the dash takes 2 without becoming a
          // button, and "grew" gets 3.
          const token = piece.word ? wordIndex++ : null;
          // A token without a letter or digit (a lone dash) looks nothing up, so it is no button.
          const key = keyWords && token !== null && LOOKABLE.test(piece.text);
          return (
            <span
              key={`${piece.sentence.key}:${piece.start}`}
              data-start={piece.start}
              data-word={piece.word ? piece.word.key : undefined}
              {...(key ? { ...WORD_BUTTON, 'data-token': token } : null)}
              className={cx(key && 'kestro-word', wordClass(piece.word, preview))}
            >
              {piece.text}
            </span>
          );
        })}
      </p>
    </div>
  );
}
