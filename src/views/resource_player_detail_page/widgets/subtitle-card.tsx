/**
 * The current subtitle line: one span per word and per gap, highlighted words in the theme
 * colour, a drag over the words selects a run (pointer capture), and its end opens the dictionary.
 */
import { type ReactNode, useMemo, useRef } from 'react';
import type { SubtitleModel } from '@/models/big_read/subtitle-model';
import { sp, w } from '@/utils/common/design-scale';
import { useStore } from '@/utils/common/use-store';
import { argbCss as css } from '@/utils/extension/color';
import type { ResourcePlayerModel } from '../player-model';
import { PLAYER_COLOURS as c } from '../player-palette';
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

type Model = ResourcePlayerModel<PlayerResourceDto>;

export function SubtitleCard(props: {
  model: Model;
  theme: number;
  onLookup: (text: string) => void;
}): ReactNode {
  const { model, theme } = props;
  const s = useStore(model.store);
  const cue = s.currentCue;
  const zh = cue ? model.chineseOf(cue) : null;
  return (
    <div
      data-testid="subtitle-card"
      style={{
        background: css(c.white),
        borderRadius: w(20),
        padding: `${w(14)}px ${w(20)}px`,
        overflowY: 'auto',
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      {!cue ? (
        <div style={{ height: s.translationFlag ? 57 : 100 }} />
      ) : (
        <>
          {/* A tap on the blurred line shows it; the drag selection works on it all the same. */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a line of words; the subtitles button does the same by key */}
          <div
            data-testid="subtitle-en"
            data-blurred={!s.subtitlesShown}
            onClick={() => !s.subtitlesShown && model.revealSubtitleForPage()}
            style={{ filter: s.subtitlesShown ? 'none' : 'blur(8px)' }}
          >
            <SubtitleLine
              key={cue.index}
              model={model}
              cue={cue}
              theme={theme}
              fontSize={s.fontSize}
              highlight={s.highlightLower}
              selection={s.selection}
              onLookup={props.onLookup}
            />
          </div>
          {s.translationFlag && (
            <>
              <div style={{ height: 1, background: css(c.divider), margin: `${w(10)}px 0` }} />
              <div data-testid="subtitle-zh" style={{ color: css(c.translation), fontSize: sp(24) }}>
                {zh || '翻译中...'}
              </div>
            </>
          )}
        </>
      )}
    </div>
  );
}

const withAlpha = (argb: number, alpha: number) =>
  ((Math.round(alpha * 255) << 24) | (argb & 0xffffff)) >>> 0;

function SubtitleLine(props: {
  model: Model;
  cue: SubtitleModel;
  theme: number;
  fontSize: number;
  highlight: ReadonlySet<string>;
  selection: { start: number | null; end: number | null };
  onLookup: (text: string) => void;
}): ReactNode {
  const { model, cue, theme, selection } = props;
  const line = cue.englishText;
  const words = useMemo(() => extractWords(line), [line]);
  const box = useRef<HTMLDivElement>(null);
  // Measured at the start of each drag: the rectangles hold for the whole drag.
  const layout = useRef<{ pieces: PieceRect[]; width: number; height: number } | null>(null);
  const dragging = useRef(false);
  if (line === '') return <span />;

  const lo =
    selection.start !== null && selection.end !== null ? Math.min(selection.start, selection.end) : -1;
  const hi =
    selection.start !== null && selection.end !== null ? Math.max(selection.start, selection.end) : -2;
  const soft = css(withAlpha(theme, 0.25));
  const pieces: ReactNode[] = [];
  const spanPositions: number[] = [];
  let position = 0;
  let at = 0;
  words.forEach((word, i) => {
    if (word.start > at) {
      const both = lo < i && i <= hi;
      pieces.push(
        <span key={`g${word.start}`} data-piece={position} style={{ background: both ? soft : undefined }}>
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
        theme={theme}
        selected={lo <= i && i <= hi}
        first={i === lo}
        last={i === hi}
        soft={soft}
      />,
    );
    position++;
    at = word.end;
  });

  const measure = () => {
    const el = box.current;
    if (!el) return null;
    const origin = el.getBoundingClientRect();
    const rects: PieceRect[] = [];
    for (const span of el.querySelectorAll<HTMLElement>('[data-piece]')) {
      const p = Number(span.dataset.piece);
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
    const origin = el.getBoundingClientRect();
    return wordIndexAt(e.clientX - origin.left, e.clientY - origin.top, l, l.pieces, spanPositions);
  };
  const finish = (list: WordMatch[]) => {
    if (!dragging.current) return;
    dragging.current = false;
    const sel = model.state.selection;
    const text = selectionText(list, sel.start, sel.end);
    if (text !== '') props.onLookup(text);
  };

  return (
    <div
      ref={box}
      data-testid="subtitle-line"
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        dragging.current = true;
        layout.current = measure();
        model.selectionStart(hit(e));
      }}
      onPointerMove={(e) => {
        if (dragging.current) model.selectionUpdate(hit(e));
      }}
      onPointerUp={() => finish(words)}
      onPointerCancel={() => finish(words)}
      style={{
        fontWeight: 700,
        color: css(c.ink),
        fontSize: sp(props.fontSize),
        lineHeight: 1.4,
        touchAction: 'none',
        userSelect: 'none',
        cursor: 'text',
      }}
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
  theme: number;
  selected: boolean;
  first: boolean;
  last: boolean;
  soft: string;
}): ReactNode {
  const { word, known, theme, selected } = props;
  const clean = known ? cleanForm(word.text) : word.text;
  const radius = w(8);
  return (
    <span
      data-piece={props.position}
      data-word={word.text}
      data-known={known || undefined}
      data-selected={selected || undefined}
      style={{
        margin: `0 ${w(2)}px`,
        background: selected ? props.soft : undefined,
        borderRadius: selected
          ? `${props.first ? radius : 0}px ${props.last ? radius : 0}px ${props.last ? radius : 0}px ${props.first ? radius : 0}px`
          : undefined,
      }}
    >
      <span style={{ color: known ? css(theme) : undefined }}>{clean}</span>
      {known && clean.length < word.text.length && <span>{word.text.slice(clean.length)}</span>}
    </span>
  );
}
