/** Part 3: a long text beside its sub-questions, all answered and submitted together. */
import { CheckCircle2, XCircle } from 'lucide-react';
import type { ReactNode } from 'react';
import { cx } from '@/utils/common/class-names';
import { useRovingChoice } from '@/utils/common/use-roving-choice';
import { textOf } from '@/widgets/pet/exam-json';
import {
  ChoiceGroup,
  ChoiceRadio,
  ExplanationToggle,
  PetButton,
  QuizTopBar,
  VerdictStatus,
} from '@/widgets/pet/exam-kit';
import { LookupText } from '@/widgets/pet/lookup-text';
import { ReadingColumns, useHeight } from '@/widgets/pet/reading-layout';
import { useShownAfterFrame } from '@/widgets/pet/use-shown-after-frame';
import { readingSubs, stripPart3OptionLines } from './bank/pet-grading';
import { type AnswerTone, answerTone, NextBar, useQuiz } from './quiz-context';
import styles from './quiz-reading-body.module.css';
import shared from './shared.module.css';

// Answer cards' fill and edge; the slot body's chips use their own fill and text colours.
const OPTION_LOOKS: Record<AnswerTone, string> = {
  open: styles.open,
  picked: styles.picked,
  right: styles.right,
  wrong: styles.wrong,
  left: styles.left,
};

/** One sub-question's options: a radio group, chosen freely until the submit. */
function ReadingOptions({ sub: s }: { sub: ReturnType<typeof readingSubs>[number] }): ReactNode {
  const { model, state, lookupAfterSubmit } = useQuiz();
  const chosen = state.readingAnswers.get(s.number);
  const radio = useRovingChoice({
    count: s.options.length,
    selected: s.options.findIndex((o) => o.label === chosen),
    onChoose: (i) => model.chooseReading(s.number, s.options[i].label),
    followFocus: true,
    axis: 'both',
    disabled: state.submitted,
  });
  return (
    <ChoiceGroup label={`Q${s.number}. ${s.question}`}>
      {s.options.map((o, i) => {
        const isChosen = chosen === o.label;
        const isRight = o.label.toUpperCase() === s.correctAnswer.toUpperCase();
        const look = OPTION_LOOKS[answerTone(state.submitted, isChosen, isRight)];
        return (
          // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the row takes the taps, its letter is the radio the keyboard takes
          <div
            key={o.label}
            data-testid={`pet-reading-option-${s.number}-${o.label}`}
            onClick={() => model.chooseReading(s.number, o.label)}
            className={cx(
              styles.option,
              look,
              state.submitted ? styles.graded : 'pet-pressable',
              'kestro-choice',
            )}
          >
            <ChoiceRadio
              letter={o.label}
              shown={`${o.label}.`}
              text={o.text}
              checked={isChosen}
              disabled={state.submitted}
              keys={radio(i)}
              className={styles.optionLabel}
            />
            <LookupText text={o.text} onLookup={lookupAfterSubmit} />
          </div>
        );
      })}
    </ChoiceGroup>
  );
}

export function ReadingBody(): ReactNode {
  const { model, state, question: q, lookupAfterSubmit } = useQuiz();
  const subs = readingSubs(q);
  const passage = stripPart3OptionLines(textOf(q.passage));
  const title = textOf(q.title);
  const ready = subs.every((s) => state.readingAnswers.has(s.number));
  // The submit recolours the answers at once; verdicts, explanations and the bar come a frame later.
  const graded = useShownAfterFrame(state.submitted);
  // The bar a frame after the verdicts: each frame draws one part of what the submit adds.
  const barShown = useShownAfterFrame(graded);
  const [bar, barHeight] = useHeight<HTMLDivElement>();
  const passageColumn = (
    <>
      {passage !== '' && (
        <div data-testid="pet-passage" className={styles.passage}>
          {title !== '' && <div className={styles.passageTitle}>{title}</div>}
          {passage
            .split('\n')
            .map((l) => l.trim())
            .filter((l) => l !== '')
            .map((line, i) => (
              <p
                // biome-ignore lint/suspicious/noArrayIndexKey: lines are positions
                key={i}
                className={styles.line}
              >
                <LookupText text={line} onLookup={lookupAfterSubmit} />
              </p>
            ))}
        </div>
      )}
      <div className={styles.rule} />
    </>
  );
  const answers = (
    <>
      {subs.map((s) => {
        const chosen = state.readingAnswers.get(s.number);
        const right = chosen !== undefined && chosen.toUpperCase() === s.correctAnswer.toUpperCase();
        const open = state.openReadingExplanation === s.number;
        return (
          <div
            key={`${s.number}-${s.question}`}
            data-testid={`pet-reading-q-${s.number}`}
            className={styles.question}
          >
            <div className={styles.questionLine}>
              <span className={styles.questionNumber}>Q{s.number}. </span>
              <LookupText text={s.question} onLookup={lookupAfterSubmit} />
            </div>
            <ReadingOptions sub={s} />
            <VerdictStatus>
              {graded && (
                <div
                  data-testid={`pet-reading-verdict-${s.number}`}
                  className={cx(styles.verdict, right ? shared.right : shared.wrong)}
                >
                  {right ? (
                    <CheckCircle2 size={18} aria-hidden="true" />
                  ) : (
                    <XCircle size={18} aria-hidden="true" />
                  )}
                  {right ? '正确' : `正确答案：${s.correctAnswer}`}
                </div>
              )}
            </VerdictStatus>
            {graded && s.explanation !== '' && (
              <ExplanationToggle open={open} onToggle={() => model.toggleReadingExplanation(s.number)}>
                <LookupText text={s.explanation} onLookup={lookupAfterSubmit} />
              </ExplanationToggle>
            )}
          </div>
        );
      })}
      {!state.submitted && (
        <PetButton label="提交答案" testId="pet-submit" enabled={ready} onTap={() => model.submitReading()} />
      )}
    </>
  );
  return (
    <>
      <QuizTopBar
        title={`Part 3 · ${model.questionIndex} / ${model.totalQuestions}`}
        onBack={() => model.leave()}
      />
      <div className={styles.stage}>
        <ReadingColumns passage={passageColumn} answers={answers} endSpace={barShown ? barHeight : 0} />
        {/* Laid over the columns' foot, with room left for it after their content: the columns
            keep their size when it appears, so nothing in them is laid out or painted again. */}
        {barShown && (
          <div ref={bar} className={styles.barHolder}>
            <NextBar />
          </div>
        )}
      </div>
    </>
  );
}
