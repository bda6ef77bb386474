/** What the quiz bodies share: the model, its state and the lookup, and the bar that moves on. */
import { Check, Hand, Loader2, RotateCcw } from 'lucide-react';
import { createContext, type ReactNode, useContext } from 'react';
import { petColors as C } from '@/config/theme';
import { cssVars, cx } from '@/utils/common/class-names';
import type { Segment } from '@/widgets/pet/english-words';
import type { PetMap } from '@/widgets/pet/exam-json';
import { PetButton } from '@/widgets/pet/exam-kit';
import { LookupParagraph, type OnLookup } from '@/widgets/pet/lookup-text';
import { READING_MAX_WIDTH } from '@/widgets/pet/reading-layout';
import type { PetQuizModel, PetQuizState } from './bank/pet-quiz-model';
import { petText } from './pet-text';
import styles from './quiz-context.module.css';
import shared from './shared.module.css';

export interface QuizContextValue {
  model: PetQuizModel;
  state: PetQuizState;
  question: PetMap;
  /** Lookup for texts that are tappable only after submission. */
  lookupAfterSubmit: OnLookup | null;
  lookup: OnLookup;
  close: () => void;
}

export const QuizContext = createContext<QuizContextValue | null>(null);

export function useQuiz(): QuizContextValue {
  const value = useContext(QuizContext);
  if (!value) throw new Error('PET 作答页上下文缺失');
  return value;
}

/** The bottom bar once a question is submitted: the way on, and for a wrong part-1 answer the same-type practice. */
export function NextBar(): ReactNode {
  const { model, state } = useQuiz();
  const busy = state.loadingNextGroup || state.searchingSameSource;
  const label = model.nextLabel;
  return (
    <div data-testid="pet-next-bar" className={styles.nextBar}>
      <div
        className={styles.nextBarInner}
        // The reading pages' width cap, in real px.
        style={{ maxWidth: READING_MAX_WIDTH }}
      >
        {model.part === 1 && state.submitted && !state.isCorrect && (
          <PetButton
            outlined
            testId="pet-same-type"
            enabled={!busy}
            icon={<RotateCcw size={18} />}
            label={state.searchingSameSource ? '正在查找同类题…' : '继续练习同类题'}
            onTap={() => void model.goToNextSameSource()}
          />
        )}
        <PetButton
          tone="green"
          testId="pet-next"
          enabled={!busy}
          takesFocus
          icon={
            state.loadingNextGroup ? (
              <Loader2 size={18} />
            ) : label === '完成' ? (
              <Check size={18} />
            ) : undefined
          }
          label={label}
          onTap={() => void model.goToNextQuestion()}
        />
      </div>
    </div>
  );
}

/** The green line that says how to answer, above a passage with gaps. */
export function QuizHint({ text }: { text: string }): ReactNode {
  return (
    <div className={styles.hint}>
      <Hand size={18} aria-hidden="true" />
      {text}
    </div>
  );
}

/** "本题得分：" with the right count, green when every gap is right. */
export function ScoreLine({ correct, total }: { correct: number | null; total: number }): ReactNode {
  return (
    <div className={styles.score}>
      本题得分：<span className={correct === total ? shared.right : shared.wrong}>{correct}</span> / {total}
    </div>
  );
}

/** How an answer is drawn: before submission picked or open; after it, right, wrongly picked or left. */
export type AnswerTone = 'open' | 'picked' | 'right' | 'wrong' | 'left';

export function answerTone(submitted: boolean, chosen: boolean, right: boolean): AnswerTone {
  if (!submitted) return chosen ? 'picked' : 'open';
  if (right) return 'right';
  return chosen ? 'wrong' : 'left';
}

/**
 * The card of a text with gaps: its title, then each paragraph with its gaps drawn by `gap`.
 * Part 3's long text has no gaps and draws its own card, which keeps a layer of its own.
 */
export function GapPassage({
  title,
  paragraphs,
  gap,
  lineHeight,
}: {
  title?: string;
  paragraphs: readonly (readonly Segment[])[];
  gap: (n: number) => ReactNode;
  lineHeight: number;
}): ReactNode {
  const { lookupAfterSubmit } = useQuiz();
  // The gapped texts' passage; part 3's keeps its own layer for the grading tap and is drawn apart.
  return (
    <div data-testid="pet-passage" className={styles.passage}>
      {title !== undefined && title !== '' && <div className={styles.passageTitle}>{title}</div>}
      {paragraphs.map((segments, i) => (
        <LookupParagraph
          // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs are positions
          key={i}
          segments={segments}
          gap={gap}
          onLookup={lookupAfterSubmit}
          style={{ fontSize: petText(15), lineHeight, color: C.ink }}
        />
      ))}
    </div>
  );
}

/** One graded gap after submission, edged green or red. */
export function GapResultCard({
  right,
  testId,
  children,
}: {
  right: boolean;
  testId?: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div data-testid={testId} className={cx(styles.gapResult, right ? styles.gapRight : styles.gapWrong)}>
      {children}
    </div>
  );
}

/** An option's letter in a round tile; greyed once the option is used. */
export function LetterBadge({
  letter,
  size,
  muted,
  mutedBackground,
}: {
  letter: string;
  size: number;
  muted: boolean;
  mutedBackground: string;
}): ReactNode {
  return (
    <span
      className={cx(styles.letter, muted && styles.letterMuted)}
      // Sized by the caller in design px; the used look's background is the caller's.
      style={cssVars({ '--letter': size }, muted ? { background: mutedBackground } : undefined)}
    >
      {letter}
    </span>
  );
}
