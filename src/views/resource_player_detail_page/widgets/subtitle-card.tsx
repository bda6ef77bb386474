/**
 * The current subtitle line: one span per word and per gap, highlighted words in the theme
 * colour, a drag over the words selects a run (pointer capture), and its end opens the dictionary.
 */
import { type ReactNode, useMemo, useRef } from 'react';
import type { SubtitleModel } from '@/models/big_read/subtitle-model';
import { cssVars, cx } from '@/utils/common/class-names';
import { useStore } from '@/utils/common/use-store';
import type { ResourcePlayerDetailPageState } from '../detail-page-state';
import type { PlayerResourceDto } from '../player-types';
import {
  cleanForm,
  extractWords,
  isKnownWord,
  type PieceRect,
  selectionText,
  type WordMatch,
  wordIndexAt,
} from '../subtitle-words';
import styles from './subtitle-card.module.css';

/**
 * Shows the current cue as separately measurable spans and turns pointer drags into a selection of
 * words. Pressing measures the spans, moving maps the pointer to a word index and passes it to the
 * model, and the model's selection comes back through the store to colour the spans. Releasing
 * reads the selection from the model and hands its text to onLookup. Keyboard and screen reader
 * activation skip the measuring and look up a single word.
 */
type Model = ResourcePlayerDetailPageState<PlayerResourceDto>;

export function SubtitleCard(props: { model: Model; onLookup: (text: string) => void }): ReactNode {
  const { model } = props;
  const s = useStore(model.store);
  // Without a cue an empty block is drawn, its style depending on whether translations are on.
  // With one, the cue's index is the key of the line, so a new cue mounts a fresh line and drops
  // any unfinished drag and its measurements.
  const cue = s.currentCue;
  // Null or empty text both lead to the waiting message below.
  const zh = cue ? model.chineseOf(cue) : null;
  return (
    <div data-testid="subtitle-card" className={styles.card}>
      {!cue ? (
        <div className={s.translationFlag ? styles.emptyWithTranslation : styles.empty} />
      ) : (
        <>
          {/* A tap on the blurred line shows it; the drag selection works on it all the same. */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a line of words; the subtitles button does the same by key */}
          <div
            data-testid="subtitle-en"
            data-blurred={!s.subtitlesShown}
            onClick={() => !s.subtitlesShown && model.revealSubtitleForPage()}
            className={s.subtitlesShown ? undefined : styles.blurred}
          >
            <SubtitleLine
              key={cue.index}
              model={model}
              cue={cue}
              fontSize={s.fontSize}
              highlight={s.highlightLower}
              selection={s.selection}
              onLookup={props.onLookup}
            />
          </div>
          {s.translationFlag && (
            <>
              <div className={styles.divider} />
              <div data-testid="subtitle-zh" className={styles.translation}>
                {zh || '翻译中...'}
              </div>
            </>
          )}
        </>
      )}
    </div>
  );
}

/**
 * Two numberings run side by side: the word index, used by the selection, and the piece position,
 * which also counts the gaps. spanPositions maps the first to the second.
 */
function SubtitleLine(props: {
  model: Model;
  cue: SubtitleModel;
  fontSize: number;
  highlight: ReadonlySet<string>;
  selection: { start: number | null; end: number | null };
  onLookup: (text: string) => void;
}): ReactNode {
  const { model, cue, selection } = props;
  const line = cue.englishText;
  const words = useMemo(() => extractWords(line), [line]);
  const box = useRef<HTMLDivElement>(null);
  // Measured at the start of each drag: the rectangles hold for the whole drag.
  const layout = useRef<{ pieces: PieceRect[]; width: number; height: number } | null>(null);
  const dragging = useRef(false);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (line === '') return <span />;

  // A drag may run backwards, so the ends are sorted: start 4 and end 2 give lo 2 and hi 4. When
  // either end is null, -1 and -2 form an empty range that matches no word.
  const lo =
    selection.start !== null && selection.end !== null ? Math.min(selection.start, selection.end) : -1;
  const hi =
    selection.start !== null && selection.end !== null ? Math.max(selection.start, selection.end) : -2;
  const pieces: ReactNode[] = [];
  const spanPositions: number[] = [];
  // Position numbers the pieces, while at is the character offset up to which the line has been
  // drawn. If the words of "Hi, Tom" are Hi and Tom, the pieces are Hi (0), the gap (1) and Tom
  // (2), and spanPositions is [0, 2].
  let position = 0;
  let at = 0;
  words.forEach((word, i) => {
    if (word.start > at) {
      // A gap is coloured only when the words on both sides are selected. With lo 2 and hi 4,
      // those are the gaps before words 3 and 4, not the one before word 2.
      const both = lo < i && i <= hi;
      pieces.push(
        <span key={`g${word.start}`} data-piece={position} className={both ? styles.selected : undefined}>
          {line.slice(at, word.start)}
        </span>,
      );
      position++;
    }
    spanPositions.push(position);
    pieces.push(
      <WordPiece
        key={`w${word.start}`}
        word={word}
        position={position}
        known={isKnownWord(word.text, props.highlight)}
        selected={lo <= i && i <= hi}
        first={i === lo}
        last={i === hi}
        onChoose={() => {
          // By key, as a tap on the word: the line pauses, the word is marked and looked up.
          model.selectionStart(i);
          props.onLookup(word.text);
        }}
      />,
    );
    position++;
    at = word.end;
  });

  // Measures only spans carrying data-piece, so text after the last word is left out.
  const measure = () => {
    const el = box.current;
    if (!el) return null;
    const origin = el.getBoundingClientRect();
    const rects: PieceRect[] = [];
    for (const span of el.querySelectorAll<HTMLElement>('[data-piece]')) {
      const p = Number(span.dataset.piece);
      // A span that wraps has one rectangle per visual line. All of them keep the same position,
      // so either part of a broken word can be hit.
      for (const r of span.getClientRects())
        rects.push({
          position: p,
          left: r.left - origin.left,
          right: r.right - origin.left,
          top: r.top - origin.top,
          bottom: r.bottom - origin.top,
        });
    }
    return { pieces: rects, width: origin.width, height: origin.height };
  };
  const hit = (e: React.PointerEvent) => {
    const l = layout.current;
    const el = box.current;
    if (!l || !el) return null;
    // The box's origin is read again for each event, so the stored relative rectangles still fit
    // if the page has scrolled during the drag.
    const origin = el.getBoundingClientRect();
    return wordIndexAt(e.clientX - origin.left, e.clientY - origin.top, l, l.pieces, spanPositions);
  };
  const finish = (list: WordMatch[]) => {
    // Ends a drag once: a release or cancel without a press before it does nothing.
    if (!dragging.current) return;
    dragging.current = false;
    // Reads the model directly, because the selection in the props belongs to the last render and
    // may lag behind the last move.
    const sel = model.state.selection;
    const text = selectionText(list, sel.start, sel.end);
    if (text !== '') props.onLookup(text);
  };

  return (
    <div
      ref={box}
      data-testid="subtitle-line"
      onPointerDown={(e) => {
        // With the pointer captured, moves and the release reach the line even when the finger
        // leaves it. The optional call skips this where the method does not exist.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        dragging.current = true;
        // Measuring has to come before the hit test, which reads this layout and gives null
        // without one.
        layout.current = measure();
        model.selectionStart(hit(e));
      }}
      onPointerMove={(e) => {
        if (dragging.current) model.selectionUpdate(hit(e));
      }}
      onPointerUp={() => finish(words)}
      onPointerCancel={() => finish(words)}
      className={styles.line}
      style={cssVars({ '--size': props.fontSize })}
    >
      {pieces}
      {at < line.length && <span>{line.slice(at)}</span>}
    </div>
  );
}

function WordPiece(props: {
  word: WordMatch;
  position: number;
  known: boolean;
  selected: boolean;
  first: boolean;
  last: boolean;
  onChoose: () => void;
}): ReactNode {
  const { word, known, selected } = props;
  // Only a known word is split, into its coloured clean form and an uncoloured rest. The rest is
  // cut off by length, so the line reads unchanged only if cleanForm takes characters from the end
  // alone.
  const clean = known ? cleanForm(word.text) : word.text;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a word in running text; a native button is an inline block that wraps the line otherwise
    <span
      role="button"
      tabIndex={0}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        // Stops Space from also scrolling the page.
        e.preventDefault();
        props.onChoose();
      }}
      // A finger's tap is the line's gesture; a click without a pointer is a screen reader's.
      onClick={(e) => {
        // An ordinary click has a detail of 1 or more and was already handled when the pointer was
        // released, so acting on it here would look the word up twice.
        if (e.detail === 0) props.onChoose();
      }}
      data-piece={props.position}
      data-word={word.text}
      data-known={known || undefined}
      data-selected={selected || undefined}
      className={cx(
        'kestro-word',
        styles.word,
        selected && styles.selected,
        selected && props.first && styles.first,
        selected && props.last && styles.last,
      )}
    >
      <span className={known ? styles.known : undefined}>{clean}</span>
      {known && clean.length < word.text.length && <span>{word.text.slice(clean.length)}</span>}
    </span>
  );
}
