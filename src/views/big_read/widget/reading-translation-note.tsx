/** The Chinese note card under the current sentence: ruled paper, a faint mascot, "重试" after a failure. */
import type { ReactNode } from 'react';
import { readerColors } from '@/config/theme';
import { NOTE_LOADING } from '../translation-notes';

const LINE = 34;

function NoteMascot(): ReactNode {
  const stroke = readerColors.noteInk;
  return (
    <svg
      viewBox="0 0 108 108"
      width={52}
      height={52}
      aria-hidden="true"
      style={{ position: 'absolute', right: 4, bottom: 7, opacity: 0.16, pointerEvents: 'none' }}
    >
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
    <div
      data-testid="reading-translation-note"
      style={{
        position: 'relative',
        margin: '0 auto',
        width: 'fit-content',
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: '10px 14px 12px',
        borderRadius: 15,
        border: `1px solid ${readerColors.noteBorder}`,
        boxShadow: `0 4px 12px ${readerColors.noteShadow}`,
        background: `linear-gradient(135deg, ${readerColors.noteFrom}, ${readerColors.noteTo})`,
      }}
    >
      <div
        style={{
          position: 'relative',
          fontFamily: 'KaiTi, NotoSansSC, SourceHan, "Noto Sans CJK SC", serif',
          fontSize: 21,
          letterSpacing: 0.2,
          lineHeight: `${LINE}px`,
          textAlign: 'left',
          marginBottom: 3,
          color: readerColors.ink,
          backgroundImage: `radial-gradient(circle, ${readerColors.noteDots} 0.8px, transparent 0.9px)`,
          backgroundSize: `5px ${LINE}px`,
          backgroundPosition: '-1.5px 15px',
        }}
      >
        {loading ? NOTE_LOADING : text}
      </div>
      <NoteMascot />
      {onRetry && (
        <button
          type="button"
          onClick={onRetry}
          style={{
            position: 'relative',
            minWidth: 44,
            minHeight: 44,
            border: 'none',
            background: 'transparent',
            color: readerColors.control,
            fontSize: 15,
            cursor: 'pointer',
          }}
        >
          重试
        </button>
      )}
    </div>
  );
}

export function ReadingSelectionHint({ count }: { count: number }): ReactNode {
  return (
    <div
      data-testid="reading-selection-hint"
      style={{
        pointerEvents: 'none',
        borderRadius: 20,
        background: readerColors.hintBg,
        border: `1px solid ${readerColors.hintBorder}`,
        boxShadow: `0 3px 12px ${readerColors.hintShadow}`,
        padding: '7px 12px',
        fontSize: 11,
        color: readerColors.muted,
      }}
    >
      {`已选 ${count} 词 · 松手翻译`}
    </div>
  );
}
