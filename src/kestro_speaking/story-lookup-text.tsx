/** A centred text whose English words can be tapped; a tap is hit-tested on the laid-out glyphs. */
import { type ReactNode, useRef } from 'react';
import { cx } from '@/utils/common/class-names';
import styles from './story-lookup-text.module.css';
import { storyWords } from './story-score-rules';

export interface StoryLookupTextProps {
  text: string;
  /** The text's size, weight and colour. */
  className?: string;
  onWord: (word: string) => void;
}

/** The first word one of whose character boxes holds the point, or null. */
export function wordAtPoint(node: Text, text: string, x: number, y: number): string | null {
  const range = document.createRange();
  for (const { word, start, end } of storyWords(text)) {
    for (let i = start; i < end; i++) {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      for (const box of range.getClientRects())
        if (x >= box.left && x <= box.right && y >= box.top && y <= box.bottom) return word;
    }
  }
  return null;
}

export function StoryLookupText({ text, className, onWord }: StoryLookupTextProps): ReactNode {
  const ref = useRef<HTMLSpanElement | null>(null);
  return (
    <span
      ref={ref}
      data-testid="story-lookup-text"
      onPointerUp={(e) => {
        const node = ref.current?.firstChild;
        if (!(node instanceof Text)) return;
        const word = wordAtPoint(node, text, e.clientX, e.clientY);
        if (word) onWord(word);
      }}
      className={cx(styles.lookupText, className)}
    >
      {text}
    </span>
  );
}
