/**
 * `SelectableEnglishLine`: the English line as a centred flow of tokens; a tap picks a word, a drag
 * picks a range. Cells are measured after layout and the amber bands are drawn in a layer behind.
 */
import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useLayoutEffect,
  useReducer,
  useRef,
} from 'react';
import { playerColors } from '@/config/palettes/player';
import { cssVars, cx } from '@/utils/common/class-names';
import { cssText } from '@/utils/common/design-scale';
import { DRAG_SLOP } from '../utils/video-gestures';
import styles from './selectable-english-line.module.css';
import {
  type HighlightBand,
  isSelectableWord,
  SelectableEnglishLineState,
  type TokenBox,
} from './selectable-english-line-state';

/** @deprecated the row's look as an inline style, for callers not yet on `tokenFlowClassName`. */
export const TOKEN_FLOW_STYLE: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'center',
  alignItems: 'center',
};

/** The rounded bands behind the picked tokens, in the token row's coordinates. */
export function SelectionBands(props: {
  bands: readonly HighlightBand[];
  color: string;
  testId?: string;
}): ReactNode {
  return (
    <div className={styles.bands} aria-hidden="true">
      {props.bands.map((b) => (
        <div
          key={`${b.left}:${b.top}`}
          data-testid={props.testId}
          className={styles.band}
          style={{
            left: b.left,
            top: b.top,
            width: b.right - b.left,
            height: b.bottom - b.top,
            background: props.color,
          }}
        />
      ))}
    </div>
  );
}

/**
 * A word of the line is a button in the text's flow: a span, so the line wraps as before, and
 * `kestro-word` keeps the kit's pressed shrink off it (the amber band shows the press).
 */
export const WORD_BUTTON = { role: 'button', tabIndex: 0 } as const;

/**
 * The line's handlers for its word buttons: Enter or Space on one, or a screen reader's click
 * (a click with no pointer behind it), chooses it as a tap would; a finger's click is already
 * the gesture's. `choose` answers whether the token it was given is a word it took.
 */
export function wordButtonHandlers(choose: (token: number) => boolean): {
  onKeyDown: (e: KeyboardEvent<HTMLElement>) => void;
  onClick: (e: MouseEvent<HTMLElement>) => void;
} {
  const tokenOf = (target: EventTarget) => {
    const index = (target as HTMLElement).dataset?.token;
    return index === undefined ? null : Number(index);
  };
  return {
    onKeyDown: (e) => {
      const token = tokenOf(e.target);
      if ((e.key === 'Enter' || e.key === ' ') && token !== null && choose(token)) e.preventDefault();
    },
    onClick: (e) => {
      const token = tokenOf(e.target);
      if (e.detail === 0 && token !== null) choose(token);
    },
  };
}

export interface SelectableEnglishLineProps {
  text: string;
  fontSize: number;
  onWordsSelected(words: string[]): void;
  onSelectionStart(): void;
  onSelectionEnd(): void;
  textColor: string;
  enabled: boolean;
}

export function SelectableEnglishLine(props: SelectableEnglishLineProps): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const modelRef = useRef<SelectableEnglishLineState | null>(null);
  if (modelRef.current === null)
    modelRef.current = new SelectableEnglishLineState(props, props.text, props.fontSize);
  const model = modelRef.current;
  model.setCallbacks(props);
  model.setText(props.text, props.fontSize);
  const flow = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ x: number; y: number; dragging: boolean } | null>(null);

  useLayoutEffect(() => {
    const box = flow.current;
    if (!box) return;
    const measure = () => {
      const origin = box.getBoundingClientRect();
      const boxes: Array<TokenBox | null> = [];
      for (const cell of box.querySelectorAll<HTMLElement>('[data-token]')) {
        const r = cell.getBoundingClientRect();
        boxes[Number(cell.dataset.token)] =
          r.width === 0 && r.height === 0
            ? null
            : { left: r.left - origin.left, top: r.top - origin.top, width: r.width, height: r.height };
      }
      // The boxes only show through the bands: with none drawn (a resize, a new line), the model
      // keeps them for the next touch and nothing is redrawn.
      if (model.applyMeasurements(boxes) && model.highlightBands().length > 0) redraw();
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  });

  if (props.text === '') return null;

  const local = (e: PointerEvent) => {
    const r = flow.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const p = local(e);
    gesture.current = { ...p, dragging: false };
    model.panDown(p.x, p.y);
    redraw();
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g) return;
    e.stopPropagation();
    const p = local(e);
    if (!g.dragging && Math.hypot(p.x - g.x, p.y - g.y) <= DRAG_SLOP) return;
    g.dragging = true;
    model.panUpdate(p.x, p.y);
    redraw();
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g) return;
    e.stopPropagation();
    gesture.current = null;
    if (g.dragging) {
      model.panEnd();
    } else {
      // A touch that never moved ends its would-be drag, then counts as a tap.
      model.panCancel();
      const p = local(e);
      model.tapUp(p.x, p.y);
    }
    redraw();
  };
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    if (!gesture.current) return;
    e.stopPropagation();
    gesture.current = null;
    model.panCancel();
    redraw();
  };

  const words = wordButtonHandlers((index) => {
    const token = model.tokens[index];
    if (!token || !isSelectableWord(token)) return false;
    props.onSelectionStart();
    props.onWordsSelected([token.text.trim()]);
    props.onSelectionEnd();
    return true;
  });

  return (
    <div
      data-testid="selectable-english-line"
      onPointerDown={props.enabled ? onPointerDown : undefined}
      onPointerMove={props.enabled ? onPointerMove : undefined}
      onPointerUp={props.enabled ? onPointerUp : undefined}
      onPointerCancel={props.enabled ? onPointerCancel : undefined}
      className={cx(styles.line, !props.enabled && styles.inert)}
    >
      <SelectionBands
        bands={model.highlightBands()}
        color={playerColors.selectionBand}
        testId="selection-band"
      />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: one handler for the word buttons inside */}
      <div
        ref={flow}
        className={styles.tokenFlow}
        onKeyDown={props.enabled ? words.onKeyDown : undefined}
        onClick={props.enabled ? words.onClick : undefined}
      >
        {model.tokens.map((t) => (
          <span
            key={t.index}
            data-token={t.index}
            {...(props.enabled && isSelectableWord(t) ? WORD_BUTTON : null)}
            className={cx('kestro-word', styles.token, model.isSelected(t.index) && styles.selected)}
            style={cssVars({ '--token-color': props.textColor }, { fontSize: cssText(props.fontSize) })}
          >
            {t.text}
          </span>
        ))}
      </div>
    </div>
  );
}
