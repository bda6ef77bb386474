/** A word letter by letter, the letters of the unit's sound in its colour. */
import { memo, type ReactNode, useMemo } from 'react';
import { resolveHighlight } from './phonics-highlight';
import styles from './phonics-highlight-text.module.css';

export const PhonicsHighlightText = memo(function PhonicsHighlightText(p: {
  text: string;
  highlightColor: string;
  normalColor: string;
  highlightRule: string | null;
}): ReactNode {
  // Only the positions to colour depend on these three values. The normal colour is applied at
  // render time, so a change of it needs no new map.
  const map = useMemo(
    () => resolveHighlight(p.text, p.highlightRule, p.highlightColor),
    [p.text, p.highlightRule, p.highlightColor],
  );
  // The return comes after the hook, so an empty text still runs the same hooks as a word does.
  if (p.text === '') return null;
  return (
    <span data-testid="phonics-word" className={styles.word}>
      {[...p.text]
        .map((ch, pos) => ({ ch, pos }))
        .map(({ ch, pos }) => {
          // With the text "cat" and the rule "a" the map holds position 1 alone, so "c" and "t"
          // take the normal colour.
          const c = map.get(pos);
          return (
            <span key={pos} data-hl={c === undefined ? undefined : '1'} style={{ color: c ?? p.normalColor }}>
              {ch}
            </span>
          );
        })}
    </span>
  );
});
