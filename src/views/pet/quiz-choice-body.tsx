/** The choice body: part 1's text card and sub-question chips, the question line, options, grading. */
import { CheckCircle2, Lightbulb, Repeat2, XCircle } from 'lucide-react';
import type { ReactNode } from 'react';
import { petColors as C } from '@/config/theme';
import { cx } from '@/utils/common/class-names';
import { type RovingItemProps, useRovingChoice } from '@/utils/common/use-roving-choice';
import { isPetMap, optionEntries, type PetMap, textOf } from '@/widgets/pet/exam-json';
import { ChoiceGroup, ChoiceRadio, PetButton, QuizTopBar, VerdictStatus } from '@/widgets/pet/exam-kit';
import { LookupText } from '@/widgets/pet/lookup-text';
import { PetPart1SourceFrame } from '@/widgets/pet/part1-source-frame';
import { PetPart1SourceFrameRules } from '@/widgets/pet/part1-source-type';
import { ReadingPageWidth } from '@/widgets/pet/reading-layout';
import { cleanDisplayText, part1DisplayOption, part1MaterialAndPrompt } from './bank/pet-part1-text';
import { petText } from './pet-text';
import styles from './quiz-choice-body.module.css';
import { NextBar, useQuiz } from './quiz-context';

/**
 * Picks the first source that exists: the question, then the title except in part 1, then the
 * passage, then the question's number. The tests are for null, so a question that is present is
 * used even when its text is short or empty.
 */
function questionText(q: PetMap, part: number, index: number): string {
  if (q.question != null) return cleanDisplayText(q.question);
  if (part !== 1 && q.title != null) return cleanDisplayText(q.title);
  const passage = cleanDisplayText(q.passage);
  // A long passage is cut to its first 80 characters: one of 95 becomes those 80 plus "...", while
  // one of exactly 80 is shown whole.
  if (passage.length > 80) return `${passage.slice(0, 80)}...`;
  return passage || `第 ${index} 题`;
}

/**
 * Part 1's text as a card with two faces carrying the same words: the front is for reading, the
 * back for looking words up. Both stay rendered and the flipped flag in the model decides which
 * one faces the user, so flipping only changes classes, accessibility and the lookup handler.
 */
function FlipCard({ text, q }: { text: string; q: PetMap }): ReactNode {
  const { model, state, lookup } = useQuiz();
  const type = PetPart1SourceFrameRules.typeOf(q);
  const topic = PetPart1SourceFrameRules.topicOf(q);
  const style = { fontSize: petText(15), lineHeight: 1.7, color: C.ink };
  // The hidden test compares the face with the flag. Unflipped, the front gives false !== false
  // and stays exposed, while the back gives true !== false and is hidden from screen readers;
  // flipping swaps the two. Without it the same text would be read twice.
  const face = (child: ReactNode, back: boolean) => (
    <div
      data-testid={back ? 'pet-card-back' : 'pet-card-front'}
      aria-hidden={back !== state.flipped}
      className={cx(styles.face, back && styles.back)}
    >
      <PetPart1SourceFrame type={type} topic={topic}>
        {child}
      </PetPart1SourceFrame>
    </div>
  );
  // The back gets the lookup handler only while it is turned to the user, so the hidden face can't
  // open a dialog. It uses lookup rather than lookupAfterSubmit, so words on the card can be
  // looked up before answering.
  return (
    <div>
      <div className={styles.stage}>
        <div
          data-testid="pet-flip-card"
          data-flipped={state.flipped ? 'back' : 'front'}
          className={cx(styles.flipCard, state.flipped && styles.flipped)}
        >
          {face(<LookupText text={text} onLookup={null} style={style} />, false)}
          {face(
            <LookupText
              text={text}
              onLookup={state.flipped ? lookup : null}
              style={style}
              testId="pet-card-lookup"
            />,
            true,
          )}
        </div>
      </div>
      <div className={styles.flipRow}>
        <button
          type="button"
          data-testid="pet-flip"
          onClick={() => model.flip()}
          className={cx(styles.flip, 'pet-pressable')}
        >
          <Repeat2 size={16} aria-hidden="true" />
          {state.flipped ? '返回英文' : '翻转查词'}
        </button>
      </div>
    </div>
  );
}

/**
 * Numbered chips for moving between the sub-questions of one part 1 text. With a single
 * sub-question there is nowhere to move, so nothing is drawn.
 */
function SubChips(): ReactNode {
  const { model, state } = useQuiz();
  const count = model.part1SubCount;
  if (model.part !== 1 || count <= 1) return null;
  return (
    <div className={styles.subChips}>
      {Array.from({ length: count }, (_, i) => {
        // Three cases: true for right, false for wrong, and undefined while the sub-question has
        // no result. The comparisons below name true and false explicitly, because a plain truth
        // test would paint unanswered chips as wrong.
        const result = state.groupSubResults.get(i);
        const current = i === state.subIndex;
        // A result outranks the current position for the colour, so a graded chip keeps its
        // verdict when revisited. The current one can still be told apart by the thick style added
        // on the button, and tapping it does nothing.
        const look =
          result === true
            ? styles.chipRight
            : result === false
              ? styles.chipWrong
              : current
                ? styles.chipCurrent
                : undefined;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: chips are positions
            key={i}
            type="button"
            data-testid={`pet-part1-sub-chip-${i}`}
            aria-label={`第 ${i + 1} 小题`}
            aria-pressed={current}
            onClick={current ? undefined : () => model.goToSubQuestion(i)}
            className={cx(styles.subChip, look, current && styles.chipThick, 'pet-pressable', 'kestro-hit')}
          >
            {i + 1}
          </button>
        );
      })}
    </div>
  );
}

/**
 * One option of the question. The row takes taps across its whole width, while the radio inside
 * carries the keyboard handling passed in as keys.
 */
function OptionRow({
  k,
  text,
  correctKey,
  keys,
}: {
  k: string;
  text: string;
  correctKey: string;
  keys: RovingItemProps;
}): ReactNode {
  const { model, state, lookupAfterSubmit } = useQuiz();
  const chosen = state.selectedAnswer === k;
  // Starts from the plain look and replaces it as the state requires. Before submission only the
  // chosen row is marked, with no icon that could hint at the result.
  let look: { tone?: string; icon: ReactNode } = { icon: null };
  if (!state.submitted && chosen) look = { tone: styles.picked, icon: null };
  // Tested before the chosen row, so a correct choice turns green and not red. If the answer is B
  // and the user chose A, B gets the check mark, A the cross, and the remaining rows stay plain.
  if (state.submitted && k === correctKey)
    look = { tone: styles.right, icon: <CheckCircle2 size={20} color={C.green} /> };
  else if (state.submitted && chosen)
    look = { tone: styles.wrong, icon: <XCircle size={20} color={C.red} /> };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the row takes the taps, its letter is the radio the keyboard takes
    <div
      data-testid={`pet-option-${k}`}
      onClick={() => model.select(k)}
      className={cx(
        styles.option,
        look.tone,
        state.submitted ? styles.graded : 'pet-pressable',
        'kestro-choice',
      )}
    >
      <ChoiceRadio
        letter={k}
        text={text}
        checked={chosen}
        disabled={state.submitted}
        keys={keys}
        className={styles.optionBadge}
      />
      <span className={styles.optionText}>
        <LookupText text={text} onLookup={lookupAfterSubmit} />
      </span>
      {look.icon}
    </div>
  );
}

/**
 * Reads one question from the context and lays it out from top to bottom: sub-question chips,
 * card, question line, options, then either the submit button or the verdict and explanation.
 * Choosing, submitting and flipping all go to the model, and the new state comes back through
 * useQuiz.
 */
export function ChoiceBody(): ReactNode {
  const { model, state, question: q, lookupAfterSubmit } = useQuiz();
  const part = model.part;
  // Only part 1 has its material split into card text and prompt. The other parts get two empty
  // strings, so below they skip the card and take their line from questionText.
  const { text, prompt } = part === 1 ? part1MaterialAndPrompt(q) : { text: '', prompt: '' };
  // The line needs a prompt, a question or, outside part 1, a title that is more than spaces. When
  // it is absent the option group goes without a label too, since the label is this same line.
  const showLine =
    prompt !== '' || textOf(q.question).trim() !== '' || (part !== 1 && textOf(q.title).trim() !== '');
  const line = prompt || questionText(q, part, model.questionIndex);
  // Holds the key of the right option, not its text. OptionRow compares it with its own key, and
  // the explanation lookup below uses it as well.
  const correctKey = textOf(q.answer);
  const options = optionEntries(q.options);
  // The note on the answer comes first, then the explanation stored under the correct key, then a
  // fixed notice that there is none. Each step runs only if the one before left an empty string,
  // and cleaning comes last so it applies to whichever text was found.
  let explanation = textOf(q.answerNote).trim();
  if (explanation === '' && isPetMap(q.explanations)) explanation = textOf(q.explanations[correctKey]).trim();
  if (explanation === '') explanation = '本题暂无答案解析。';
  explanation = cleanDisplayText(explanation);
  // Keyboard handling for the options as one radio group. It works with positions while the model
  // works with keys, so both directions are translated here: with C chosen among A, B, C the
  // selected index is 2, and with nothing chosen findIndex gives -1. Because the choice follows
  // focus, an arrow key already selects; submission disables the group.
  const radio = useRovingChoice({
    count: options.length,
    selected: options.findIndex(([k]) => k === state.selectedAnswer),
    onChoose: (i) => model.select(options[i][0]),
    followFocus: true,
    axis: 'both',
    disabled: state.submitted,
  });
  // The card's key joins question and sub-question, so going from "2-0" to "2-1" builds a new card
  // instead of turning the old one over with the next text already on it. VerdictStatus stays
  // mounted with nothing in it until grading, and only its content appears on submission. The
  // submit button needs a selected answer and gives way to the explanation once graded.
  return (
    <>
      <QuizTopBar
        title={`Part ${part} · ${model.questionIndex} / ${model.totalQuestions}`}
        onBack={() => model.leave()}
      />
      <SubChips />
      <div data-testid="pet-quiz-scroll" className={styles.scroll}>
        <ReadingPageWidth>
          <div className={styles.column}>
            {part === 1 && text !== '' && (
              <FlipCard key={`${state.currentIndex}-${state.subIndex}`} text={text} q={q} />
            )}
            {showLine && (
              <div data-testid="pet-question-line" className={styles.questionLine}>
                <LookupText text={line} onLookup={lookupAfterSubmit} />
              </div>
            )}
            <ChoiceGroup label={showLine ? line : undefined}>
              {options.map(([k, v], i) => (
                <OptionRow
                  key={k}
                  k={k}
                  text={part === 1 ? part1DisplayOption(v) : cleanDisplayText(v)}
                  correctKey={correctKey}
                  keys={radio(i)}
                />
              ))}
            </ChoiceGroup>
            <VerdictStatus>
              {state.submitted && (
                <div
                  data-testid="pet-verdict"
                  className={cx(styles.verdict, state.isCorrect ? styles.verdictRight : styles.verdictWrong)}
                >
                  {state.isCorrect ? (
                    <CheckCircle2 size={20} aria-hidden="true" />
                  ) : (
                    <XCircle size={20} aria-hidden="true" />
                  )}
                  {state.isCorrect ? '回答正确' : '回答错误'}
                </div>
              )}
            </VerdictStatus>
            {state.submitted ? null : (
              <PetButton
                label="提交答案"
                testId="pet-submit"
                enabled={state.selectedAnswer !== null}
                onTap={() => model.submitChoice()}
              />
            )}
            {state.submitted && (
              <div data-testid="pet-explanation" className={styles.explanation}>
                <div className={styles.explanationHead}>
                  <Lightbulb size={18} color={C.orange} aria-hidden="true" />
                  答案解析
                </div>
                <div className={styles.answer}>正确答案：{correctKey}</div>
                <div className={styles.explanationText}>
                  <LookupText text={explanation} onLookup={lookupAfterSubmit} />
                </div>
              </div>
            )}
          </div>
        </ReadingPageWidth>
      </div>
      {state.submitted && <NextBar />}
    </>
  );
}
