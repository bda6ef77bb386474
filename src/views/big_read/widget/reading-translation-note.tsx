/** The Chinese note card under the current sentence: ruled paper, a faint mascot, "重试" after a failure. */
import type { ReactNode } from 'react';
import { readerColors } from '@/config/theme';
import { NOTE_LOADING } from '../translation-notes';
import styles from './reading-translation-note.module.css';

/**
 * Pure decoration, hidden from screen readers. The group sets the fill and stroke that its shapes
 * inherit unless they override them, so a new shape without its own fill is painted in the paper
 * colour.
 */
function NoteMascot(): ReactNode {
  const stroke = readerColors.noteInk;
  return (
    <svg viewBox="0 0 108 108" width={52} height={52} aria-hidden="true" className={styles.mascot}>
      <g fill={readerColors.noteFrom} stroke={stroke} strokeWidth={1.9} strokeLinecap="round">
        <path d="M20 60c0-24 14-40 34-40s34 16 34 40-14 30-34 30-34-6-34-30z" />
        <ellipse cx="43" cy="50" rx="4" ry="5.5" fill={stroke} />
        <ellipse cx="65" cy="50" rx="4" ry="5.5" fill={stroke} />
        <circle cx="44.5" cy="48" r="1.3" fill={readerColors.white} strokeWidth={0} />
        <circle cx="66.5" cy="48" r="1.3" fill={readerColors.white} strokeWidth={0} />
        <path d="M47 60q7 6 14 0" fill="none" strokeWidth={1.15} />
        <path d="M32 70l22 6 22-6v14l-22 6-22-6z" />
        <path d="M54 76v14" strokeWidth={1.1} />
        <path d="M44 90v8M64 90v8" strokeWidth={2.3} />
        <path d="M18 100q36-6 72 0" fill="none" strokeWidth={1.1} />
      </g>
    </svg>
  );
}

/**
 * While `loading` is true the placeholder replaces `text`, even if a text is already there. The
 * retry button depends on `onRetry` alone, so a caller that passes it during loading shows both;
 * withholding it is how the button is hidden.
 */
export function ReadingTranslationNote({
  text,
  loading,
  onRetry,
}: {
  text: string;
  loading: boolean;
  onRetry?: () => void;
}): ReactNode {
  return (
    <div data-testid="reading-translation-note" className={styles.note}>
      <div className={styles.ruledText}>{loading ? NOTE_LOADING : text}</div>
      <NoteMascot />
      {onRetry && (
        <button type="button" onClick={onRetry} className={styles.retry}>
          重试
        </button>
      )}
    </div>
  );
}

/**
 * Prints the count as given, zero included: 3 reads "已选 3 词 · 松手翻译". Deciding when the hint
 * appears is left to the caller.
 */
export function ReadingSelectionHint({ count }: { count: number }): ReactNode {
  return (
    <div data-testid="reading-selection-hint" className={styles.selectionHint}>
      {`已选 ${count} 词 · 松手翻译`}
    </div>
  );
}
