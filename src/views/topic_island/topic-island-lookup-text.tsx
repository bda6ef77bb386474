/** An English sentence whose words are tappable; cloze levels blank every third or every other word. */
import type { CSSProperties, ReactNode } from 'react';
import { storyWords } from '@/kestro_speaking';

export interface TopicIslandLookupTextProps {
  text: string;
  style?: CSSProperties;
  clozeLevel?: 0 | 1 | 2;
  align?: 'center' | 'start';
  /**
   * Takes away both the click handlers and pointer events for the whole block.
   */
  disabled?: boolean;
  onLookup: (word: string) => void;
}

export function TopicIslandLookupText(props: TopicIslandLookupTextProps): ReactNode {
  const { text, clozeLevel = 0 } = props;
  const parts: ReactNode[] = [];
  // End of the last word handled. The text between it and the next word's start goes in unchanged,
  // so spaces and punctuation survive around the buttons; this needs the words in text order
  // without overlaps.
  let at = 0;
  storyWords(text).forEach(({ word, start, end }, i) => {
    if (start > at) parts.push(text.slice(at, start));
    // Level 1 blanks the 2nd, 5th and 8th words, level 2 the 2nd, 4th and 6th, so the first word
    // stays readable. A blanked word keeps its width and can still be looked up.
    const blank = clozeLevel > 0 && i % (clozeLevel === 1 ? 3 : 2) === 1;
    parts.push(
      <button
        type="button"
        key={start}
        tabIndex={-1}
        data-word={word}
        onClick={props.disabled ? undefined : () => props.onLookup(word)}
        style={{
          font: 'inherit',
          color: 'inherit',
          background: 'none',
          border: 'none',
          padding: 0,
          cursor: props.disabled ? 'default' : 'pointer',
          ...(blank
            ? { color: 'transparent', borderBottom: '2px solid currentColor', textShadow: 'none' }
            : {}),
        }}
      >
        {blank ? <span style={{ color: 'transparent' }}>{word}</span> : word}
      </button>,
    );
    at = end;
  });
  // Whatever follows the last word, or the whole text when it has no words.
  if (at < text.length) parts.push(text.slice(at));
  return (
    <div
      data-testid="topic-lookup-text"
      style={{
        textAlign: props.align === 'start' ? 'left' : 'center',
        pointerEvents: props.disabled ? 'none' : 'auto',
        ...props.style,
      }}
    >
      {parts}
    </div>
  );
}
