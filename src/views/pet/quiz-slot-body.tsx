/** Part 4: tap a gap in the text and pick the sentence that fills it; all gaps graded together. */
import { CheckCircle2, X, XCircle } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { petColors as C } from '@/config/theme';
import { cx } from '@/utils/common/class-names';
import { textOf } from '@/widgets/pet/exam-json';
import { PetButton, QuizTopBar } from '@/widgets/pet/exam-kit';
import { LookupText } from '@/widgets/pet/lookup-text';
import { ReadingPageWidth } from '@/widgets/pet/reading-layout';
import {
  parseSlotCorrectMap,
  parseSlotExplanations,
  parseSlotOptions,
  slotExplanationLines,
  splitSlotParagraphs,
} from './bank/pet-grading';
import {
  type AnswerTone,
  answerTone,
  GapPassage,
  GapResultCard,
  LetterBadge,
  NextBar,
  QuizHint,
  ScoreLine,
  useQuiz,
} from './quiz-context';
import styles from './quiz-slot-body.module.css';
import shared from './shared.module.css';

// Chips' fill and text colours; the reading body's cards use a fill and an edge instead.
const CHIP_LOOKS: Record<AnswerTone, string | undefined> = {
  open: undefined,
  picked: styles.chipPicked,
  right: styles.chipRight,
  wrong: styles.chipWrong,
  left: undefined,
};

/**
 * Gaps are drawn as chips inside the passage by `chip`, which GapPassage receives as its `gap`
 * function. Tapping a chip opens a sheet for that gap, and a choice there goes to the model
 * through chooseSlot and returns as `state.slotAnswers`. After the submit the chips stop reacting,
 * the results appear under the passage and NextBar takes over. Only the open sheet is local state;
 * answers and grading live in the quiz state.
 */
export function SlotBody(): ReactNode {
  const { model, state, question: q, lookupAfterSubmit } = useQuiz();
  const options = parseSlotOptions(q.options);
  // Sorted so that the list and the sheet show the letters in the same order, whatever order the
  // options were parsed in.
  const letters = [...options.keys()].sort();
  const correct = parseSlotCorrectMap(q.answer);
  const explanations = parseSlotExplanations(q.explanations);
  // The gaps to fill are those in the answer key, not those found in the passage: the score total,
  // the result cards and the submit check all rest on this list. The comparator is needed because
  // the default sort compares numbers as text and would put 10 before 9.
  const gaps = [...correct.keys()].sort((a, b) => a - b);
  // Undefined when the key is empty; no chip then takes the ref, and the scroll after the submit
  // does nothing.
  const lastGap = gaps.at(-1);
  // Letters placed in any gap; they grey the option list and block picks in the sheet.
  const used = new Set(state.slotAnswers.values());
  // The number of the gap whose sheet is open, or null when it is closed.
  const [picking, setPicking] = useState<number | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Element of the highest-numbered gap's chip, kept for the scroll after the submit.
  const lastChip = useRef<HTMLElement | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: every move to another question starts at the top
  useEffect(() => {
    scroller.current?.scrollTo({ top: 0 });
  }, [state.moves]);
  // On submit, brings the last gap near the top so that the end of the passage and the results
  // below it come into view. The submit also removes the hint above the passage and adds the bar
  // below, so positions are measured a frame later.
  useEffect(() => {
    if (!state.submitted) return;
    requestAnimationFrame(() => {
      const el = lastChip.current;
      const box = scroller.current;
      if (!el || !box) return;
      const top = el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
      // Leaves 30% of the box above the chip: a chip at 1000 in a 600px box scrolls to 820.
      // Negative targets are held at 0.
      box.scrollTo({ top: Math.max(0, top - box.clientHeight * 0.3), behavior: 'smooth' });
    });
  }, [state.submitted]);

  // Draws gap `n` in the running text: its number in brackets while empty, otherwise the chosen
  // letter.
  const chip = (n: number) => {
    const chosen = state.slotAnswers.get(n);
    // An unfilled gap can't be right, and before the submit this is false, so the key does not
    // show early.
    const right = state.submitted && chosen !== undefined && chosen.toUpperCase() === (correct.get(n) ?? '');
    // A filled gap is 'picked' before the submit and 'right' or 'wrong' after it. An empty one is
    // 'open' or 'left', and neither adds a class.
    const look = CHIP_LOOKS[answerTone(state.submitted, chosen !== undefined, right)];
    return (
      <button
        type="button"
        ref={
          n === lastGap
            ? (el) => {
                // Attached to the last gap alone, so the other chips never overwrite the ref.
                // React passes null when the chip goes away, which the scroll code checks for.
                lastChip.current = el;
              }
            : undefined
        }
        data-testid={`pet-slot-${n}`}
        onClick={state.submitted ? undefined : () => setPicking(n)}
        className={cx(styles.chip, look, state.submitted ? undefined : 'pet-pressable')}
      >
        {chosen ?? `(${n})`}
      </button>
    );
  };

  return (
    <>
      <QuizTopBar
        title={`Part 4 · ${model.questionIndex} / ${model.totalQuestions}`}
        onBack={() => model.leave()}
      />
      <div ref={scroller} data-testid="pet-quiz-scroll" className={styles.scroll}>
        <ReadingPageWidth>
          <div className={styles.column}>
            {!state.submitted && <QuizHint text="点击文中空格，从下方 A–H 中选择合适的句子填入" />}
            <GapPassage paragraphs={splitSlotParagraphs(textOf(q.passage))} gap={chip} lineHeight={2} />
            {state.submitted && (
              <div data-testid="pet-slot-results" className={styles.results}>
                <ScoreLine correct={state.correctCount} total={gaps.length} />
                {gaps.map((n) => {
                  // The stored letter, used as it is to look up the sentence in `options`; without
                  // a matching sentence that line is left out.
                  const chosen = state.slotAnswers.get(n);
                  const c = correct.get(n) ?? '';
                  // Both sides are upper-cased, so "c" matches "C"; a gap with no answer compares
                  // as '' and is wrong against any letter.
                  const right = (chosen ?? '').toUpperCase() === c.toUpperCase();
                  // The explanation is cut into lines that are drawn one by one; if no lines come
                  // back, the block is left out.
                  const lines = slotExplanationLines(explanations.get(n) ?? '');
                  return (
                    <GapResultCard key={n} right={right}>
                      <div className={cx(styles.resultHead, right ? shared.right : shared.wrong)}>
                        {right ? <CheckCircle2 size={18} /> : <XCircle size={18} />}第 {n} 空
                      </div>
                      {chosen && options.get(chosen) !== undefined && (
                        <LookupText text={`${chosen}. ${options.get(chosen)}`} onLookup={lookupAfterSubmit} />
                      )}
                      {!right && (
                        <LookupText
                          text={`正确答案：${c}. ${options.get(c) ?? ''}`}
                          onLookup={lookupAfterSubmit}
                          style={{ color: C.green }}
                        />
                      )}
                      {lines.length > 0 && (
                        <div className={styles.resultLines}>
                          {lines.map((l, k) => (
                            // biome-ignore lint/suspicious/noArrayIndexKey: lines are positions
                            <LookupText key={k} text={l} onLookup={lookupAfterSubmit} />
                          ))}
                        </div>
                      )}
                    </GapResultCard>
                  );
                })}
              </div>
            )}
            <div className={styles.optionsTitle}>选项</div>
            {letters.map((l) => (
              <div
                key={l}
                data-testid={`pet-slot-option-${l}`}
                className={cx(styles.option, used.has(l) && styles.used)}
              >
                <span className={styles.optionLetter}>{l}</span>
                <LookupText text={options.get(l) ?? ''} onLookup={lookupAfterSubmit} />
              </div>
            ))}
            {!state.submitted && (
              <PetButton
                testId="pet-submit"
                label={`提交答案 (${state.slotAnswers.size}/${gaps.length})`}
                enabled={gaps.every((n) => state.slotAnswers.has(n))}
                onTap={() => model.submitSlots()}
              />
            )}
          </div>
        </ReadingPageWidth>
      </div>
      {state.submitted && <NextBar />}
      {picking !== null && (
        <div
          role="dialog"
          aria-modal="true"
          data-testid="pet-slot-picker"
          onClick={() => setPicking(null)}
          onKeyDown={() => undefined}
          className={styles.picker}
        >
          {/* biome-ignore lint/a11y/noStaticElementInteractions: keeps taps inside the sheet from closing it */}
          <div onClick={(e) => e.stopPropagation()} onKeyDown={() => undefined} className={styles.sheet}>
            <div className={styles.sheetHead}>
              <div className={styles.sheetTitle}>第 {picking} 空 · 选择句子</div>
              <button
                type="button"
                aria-label="关闭"
                onClick={() => setPicking(null)}
                className={cx(styles.close, 'kestro-hit')}
              >
                <X size={20} />
              </button>
            </div>
            <div className={styles.picks}>
              {letters.map((l) => {
                // The letter this gap already holds, which gets the tick.
                const current = state.slotAnswers.get(picking) === l;
                // Taken means used by another gap. If gap 2 holds C and gap 3 holds F, the sheet
                // for gap 2 ticks C and leaves it tappable but disables F. Without the `current`
                // test, a gap's own letter would be disabled too.
                const taken = used.has(l) && !current;
                return (
                  <button
                    key={l}
                    type="button"
                    data-testid={`pet-slot-pick-${l}`}
                    disabled={taken}
                    onClick={() => {
                      // `picking` keeps the value from this render, so the letter goes to the gap
                      // the sheet was opened for; the sheet closes right after.
                      model.chooseSlot(picking, l);
                      setPicking(null);
                    }}
                    className={cx(styles.pick, taken && styles.taken, 'pet-pressable')}
                  >
                    <LetterBadge letter={l} size={30} muted={taken} mutedBackground={C.chipGrey} />
                    <span className={styles.pickText}>{options.get(l)}</span>
                    {current && <CheckCircle2 size={20} color={C.green} />}
                  </button>
                );
              })}
            </div>
          </div>
        </div>
      )}
    </>
  );
}
