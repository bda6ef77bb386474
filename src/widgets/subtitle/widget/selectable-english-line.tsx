/**
 * The older player's English line: tokens in a centred flow, picked by a tap or a drag across
 * them; the drag's range is highlighted in amber behind the tokens.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import {
  SelectionBands,
  TOKEN_FLOW_STYLE,
  WORD_BUTTON,
  wordButtonHandlers,
} from '@/base/video/widgets/selectable-english-line';
import { legacyPlayerColors as c } from '@/config/theme';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { LegacySelectableLineModel } from './legacy-selectable-line-model';
import styles from './selectable-english-line.module.css';

/** A token with a letter or digit is a word, a button in the line's flow (a span, so it wraps as before). */
const WORD = /\w/;

/** Movement that turns a touch into a drag. */
const DRAG_SLOP = 8;
const RETRIES = 3;

export function SelectableEnglishLine(props: {
  text: string;
  /** A CSS font size (`cssText(n)`), or px. */
  fontSize: number | string;
  onWordsSelected: (words: string[]) => void;
  onSelectionStart: () => void;
}): ReactNode {
  const callbacks = useRef(props);
  callbacks.current = props;
  const [model] = useState(
    () =>
      new LegacySelectableLineModel({
        onWordsSelected: (words) => callbacks.current.onWordsSelected(words),
        onSelectionStart: () => callbacks.current.onSelectionStart(),
      }),
  );
  const [, redraw] = useState(0);
  const flow = useRef<HTMLDivElement>(null);
  const cells = useRef<Array<HTMLSpanElement | null>>([]);
  const gesture = useRef<{ x: number; y: number; dragging: boolean } | null>(null);
  const changed = model.setText(props.text);
  if (changed) cells.current = [];

  // Measured after the first frame of each text, with three retries 100, 200 and 300 ms apart.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again only when the text changes
  useLayoutEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof clock.setTimeout> | null = null;
    const measure = (attempt: number) => {
      const box = flow.current;
      if (!alive || !box) return;
      const origin = box.getBoundingClientRect();
      const boxes = model.tokens.map((_, i) => {
        const cell = cells.current[i];
        if (!cell) return null;
        const r = cell.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) return null;
        return {
          left: r.left - origin.left,
          top: r.top - origin.top - 4,
          width: r.width,
          height: r.height + 8,
        };
      });
      if (!model.applyMeasurements(boxes) && attempt < RETRIES)
        timer = clock.setTimeout(() => measure(attempt + 1), (attempt + 1) * 100);
    };
    const cancel = clock.requestFrame(() => measure(0));
    return () => {
      alive = false;
      cancel();
      clock.clearTimeout(timer);
    };
  }, [props.text]);

  if (props.text === '') return null;
  const words = wordButtonHandlers((index) => {
    const token = model.tokens[index];
    if (!token || !WORD.test(token.text)) return false;
    props.onSelectionStart();
    props.onWordsSelected([token.text.trim()]);
    return true;
  });
  const local = (e: { clientX: number; clientY: number }) => {
    const r = flow.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: words are picked by finger here; the words inside are the buttons keys reach
    <div
      ref={flow}
      data-testid="legacy-english-line"
      className={styles.line}
      onPointerDown={(e) => {
        e.stopPropagation();
        e.currentTarget.setPointerCapture?.(e.pointerId);
        const p = local(e);
        gesture.current = { x: e.clientX, y: e.clientY, dragging: false };
        model.panDown(p.x, p.y);
        redraw((n) => n + 1);
      }}
      onPointerMove={(e) => {
        const g = gesture.current;
        if (!g) return;
        if (!g.dragging && Math.hypot(e.clientX - g.x, e.clientY - g.y) < DRAG_SLOP) return;
        g.dragging = true;
        const p = local(e);
        model.panUpdate(p.x, p.y);
        redraw((n) => n + 1);
      }}
      onPointerUp={(e) => {
        e.stopPropagation();
        const g = gesture.current;
        gesture.current = null;
        if (!g) return;
        if (g.dragging) model.panEnd();
        else model.tapUp();
        redraw((n) => n + 1);
      }}
      onClick={(e) => {
        e.stopPropagation();
        words.onClick(e);
      }}
      onKeyDown={words.onKeyDown}
      onDoubleClick={(e) => e.stopPropagation()}
    >
      <SelectionBands bands={model.highlightBands()} color={c.selection} />
      <div style={TOKEN_FLOW_STYLE}>
        {model.tokens.map((t, i) => (
          <span
            key={`${props.text}-${t.index}`}
            data-token={t.index}
            {...(WORD.test(t.text) ? WORD_BUTTON : null)}
            ref={(el) => {
              cells.current[i] = el;
            }}
            className={cx('kestro-word', styles.word, model.isSelected(i) && styles.selected)}
            style={{ fontSize: props.fontSize }}
          >
            {t.text}
          </span>
        ))}
      </div>
    </div>
  );
}
