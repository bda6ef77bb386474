/** An island sentence as tappable words; a drag across words looks up the phrase. */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { cx } from '@/utils/common/class-names';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { tokenizeTopicText, topicClozeHides, topicHitWord, topicSelectionPhrase } from './core/lookup-text';
import styles from './lookup-text.module.css';

const REVEAL_MS = 5000;

/** One finger or button held on a word: a tap until it moves past the slop, then a drag. */
interface Press {
  index: number;
  x: number;
  y: number;
  slop: number;
  panning: boolean;
}

function startPress(index: number, x: number, y: number, pointerType: string): Press {
  // A finger wanders more than a mouse before it means to drag.
  return { index, x, y, slop: pointerType === 'mouse' ? 4 : 18, panning: false };
}

function pastSlop(p: Press, x: number, y: number): boolean {
  return Math.hypot(x - p.x, y - p.y) > p.slop;
}

export function TopicIslandLookupText(props: {
  text: string;
  clozeLevel?: number;
  /** Size, weight and colour of the text (the looks of the words are the text's own). */
  className?: string;
  align?: 'start' | 'center';
  onLookup: (text: string) => void;
  dragSelect?: boolean;
}): ReactNode {
  const tokens = useMemo(() => tokenizeTopicText(props.text), [props.text]);
  // A separator is named by the word before it (0 before the first word).
  const keys = useMemo(() => {
    let lastWord = 0;
    return tokens.map((t) => {
      if (t.isWord) lastWord = t.index;
      return t.isWord ? `w${t.index}` : `s${lastWord}`;
    });
  }, [tokens]);
  const cloze = props.clozeLevel ?? 0;
  const [revealed, setRevealed] = useState<ReadonlySet<number>>(new Set());
  const [sel, setSel] = useState<{ anchor: number; end: number } | null>(null);
  const boxes = useRef(new Map<number, HTMLElement>());
  const timers = useRef(new Map<number, TimerHandle>());
  const press = useRef<Press | null>(null);
  // Another sentence or cloze level starts afresh: nothing revealed, nothing selected.
  const [basis, setBasis] = useState({ text: props.text, cloze });
  if (basis.text !== props.text || basis.cloze !== cloze) {
    setBasis({ text: props.text, cloze });
    setRevealed(new Set());
    setSel(null);
  }
  // The reveal timers belong to one sentence and level; they go with them, and with the view.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new basis ends the old timers
  useEffect(() => {
    const running = timers.current;
    return () => {
      for (const t of running.values()) clock.clearTimeout(t);
      running.clear();
    };
  }, [basis]);
  const reveal = (n: number, word: string) => {
    if (revealed.has(n)) {
      props.onLookup(word);
      return;
    }
    setRevealed((r) => new Set(r).add(n));
    clock.clearTimeout(timers.current.get(n));
    timers.current.set(
      n,
      clock.setTimeout(() => {
        timers.current.delete(n);
        setRevealed((r) => {
          const next = new Set(r);
          next.delete(n);
          return next;
        });
      }, REVEAL_MS),
    );
  };
  const hit = (x: number, y: number) =>
    topicHitWord(
      [...boxes.current].map(([index, el]) => {
        const b = el.getBoundingClientRect();
        return { index, left: b.left, top: b.top, width: b.width, height: b.height };
      }),
      x,
      y,
    );
  const lo = sel ? Math.min(sel.anchor, sel.end) : 0;
  const hi = sel ? Math.max(sel.anchor, sel.end) : -1;
  return (
    <div
      data-testid="topic-lookup-text"
      className={cx(styles.text, props.align === 'center' && styles.centred, props.className)}
    >
      {tokens.map((t, i) => {
        if (!t.isWord) {
          return (
            <span key={keys[i]} className={styles.separator}>
              {t.text}
            </span>
          );
        }
        const hidden = topicClozeHides(props.clozeLevel ?? 0, t.index) && !revealed.has(t.index);
        const word = hidden ? (
          <span key="w" className={styles.hiddenWord}>
            <span className={styles.hiddenText}>{t.text}</span>
            <button
              type="button"
              data-testid={`topic-cloze-word-${t.index}`}
              aria-label="显示单词"
              onClick={() => reveal(t.index, t.text)}
              className={styles.cloze}
            />
          </span>
        ) : (
          <button
            type="button"
            key="w"
            ref={(el) => {
              if (el) boxes.current.set(t.index, el);
              else boxes.current.delete(t.index);
            }}
            data-word={t.text}
            data-index={t.index}
            onPointerDown={(e) => {
              // Moves and the release come back to the word pressed, wherever the finger goes.
              e.currentTarget.setPointerCapture?.(e.pointerId);
              press.current = startPress(t.index, e.clientX, e.clientY, e.pointerType);
            }}
            onPointerMove={(e) => {
              const p = press.current;
              if (!p || p.index !== t.index) return;
              if (!p.panning) {
                if (!pastSlop(p, e.clientX, e.clientY)) return;
                p.panning = true;
                if (props.dragSelect) setSel({ anchor: t.index, end: t.index });
              }
              if (!props.dragSelect) return;
              const n = hit(e.clientX, e.clientY);
              if (n !== null) setSel((s) => (s && s.end !== n ? { ...s, end: n } : s));
            }}
            onPointerUp={() => {
              const p = press.current;
              press.current = null;
              if (!p || p.index !== t.index) return;
              if (!p.panning) {
                props.onLookup(t.text);
                return;
              }
              const s = sel;
              setSel(null);
              if (!props.dragSelect || !s) return;
              const phrase = topicSelectionPhrase(tokens, s.anchor, s.end);
              if (phrase !== '') props.onLookup(phrase);
            }}
            onPointerCancel={() => {
              press.current = null;
              setSel(null);
            }}
            className={cx(
              styles.word,
              t.index >= lo && t.index <= hi && styles.selected,
              props.dragSelect && styles.dragSelect,
            )}
          >
            {t.text}
          </button>
        );
        return (
          <span key={`w${t.index}`} className={styles.wordRun}>
            {word}
            {t.trailing !== '' && <span>{t.trailing}</span>}
          </span>
        );
      })}
    </div>
  );
}
