/** Part 3: a long text beside its sub-questions, all answered and submitted together. */
import { CheckCircle2, XCircle } from 'lucide-react';
import type { ReactNode } from 'react';
import { petColors as C } from '@/config/theme';
import { textOf } from '@/widgets/pet/exam-json';
import { ExplanationToggle, PetButton, QuizTopBar } from '@/widgets/pet/exam-kit';
import { LookupText } from '@/widgets/pet/lookup-text';
import { ReadingColumns, useFontSize, useHeight } from '@/widgets/pet/reading-layout';
import { useShownAfterFrame } from '@/widgets/pet/use-shown-after-frame';
import { readingSubs, stripPart3OptionLines } from './bank/pet-grading';
import { type AnswerTone, answerTone, NextBar, useQuiz } from './quiz-context';

// Answer cards' fill and edge; the slot body's chips use their own fill and text colours.
const OPTION_LOOKS: Record<AnswerTone, { bg: string; edge: string }> = {
  open: { bg: C.card, edge: C.line },
  picked: { bg: C.blueSoft, edge: C.blue },
  right: { bg: C.greenSoft, edge: C.green },
  wrong: { bg: C.redSoft, edge: C.red },
  left: { bg: C.chipGrey, edge: C.line },
};

export function ReadingBody(): ReactNode {
  const { model, state, question: q, lookupAfterSubmit } = useQuiz();
  const fs = useFontSize();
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
        <div
          data-testid="pet-passage"
          style={{
            background: C.card,
            borderRadius: 14,
            padding: 18,
            boxShadow: `0 1px 6px ${C.shadow}`,
            // Nothing in the passage changes when the answers are graded: it keeps its own layout
            // and layer, so the submit neither lays it out nor paints it again. That is why it is
            // not the gapped texts' `GapPassage`.
            contain: 'layout paint',
            willChange: 'transform',
          }}
        >
          {title !== '' && (
            <div style={{ fontWeight: 700, fontSize: fs(18), color: C.ink, marginBottom: 10 }}>{title}</div>
          )}
          {passage
            .split('\n')
            .map((l) => l.trim())
            .filter((l) => l !== '')
            .map((line, i) => (
              <p
                // biome-ignore lint/suspicious/noArrayIndexKey: lines are positions
                key={i}
                style={{
                  margin: '0 0 12px',
                  textAlign: 'justify',
                  fontSize: fs(15),
                  lineHeight: 1.75,
                  color: C.ink,
                }}
              >
                <LookupText text={line} onLookup={lookupAfterSubmit} />
              </p>
            ))}
        </div>
      )}
      <div style={{ height: 1, background: C.line }} />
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
            style={{
              background: C.card,
              borderRadius: 14,
              padding: 14,
              boxShadow: `0 1px 6px ${C.shadow}`,
              display: 'flex',
              flexDirection: 'column',
              gap: 8,
              // A card that grows when graded moves those below it without painting them again.
              contain: 'layout paint',
            }}
          >
            <div style={{ display: 'flex', gap: 6, fontSize: fs(15), fontWeight: 600, color: C.ink }}>
              <span style={{ flex: 'none' }}>Q{s.number}. </span>
              <LookupText text={s.question} onLookup={lookupAfterSubmit} />
            </div>
            {s.options.map((o) => {
              const isChosen = chosen === o.label;
              const isRight = o.label.toUpperCase() === s.correctAnswer.toUpperCase();
              const look = OPTION_LOOKS[answerTone(state.submitted, isChosen, isRight)];
              return (
                // biome-ignore lint/a11y/useSemanticElements: the row holds tappable words, which a disabled button would swallow
                <div
                  key={o.label}
                  role="button"
                  tabIndex={0}
                  data-testid={`pet-reading-option-${s.number}-${o.label}`}
                  onClick={() => model.chooseReading(s.number, o.label)}
                  onKeyDown={(e) => e.key === 'Enter' && model.chooseReading(s.number, o.label)}
                  className={state.submitted ? undefined : 'pet-pressable'}
                  style={{
                    display: 'flex',
                    gap: 8,
                    minHeight: 44,
                    alignItems: 'center',
                    padding: '8px 12px',
                    borderRadius: 10,
                    background: look.bg,
                    border: `1.5px solid ${look.edge}`,
                    fontSize: fs(14),
                    color: C.ink,
                    cursor: state.submitted ? 'default' : 'pointer',
                  }}
                >
                  <span style={{ width: 22, flex: 'none', fontWeight: 700 }}>{o.label}.</span>
                  <LookupText text={o.text} onLookup={lookupAfterSubmit} />
                </div>
              );
            })}
            {graded && (
              <div
                data-testid={`pet-reading-verdict-${s.number}`}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 6,
                  color: right ? C.green : C.red,
                  fontWeight: 600,
                  fontSize: fs(14),
                }}
              >
                {right ? <CheckCircle2 size={18} /> : <XCircle size={18} />}
                {right ? '正确' : `正确答案：${s.correctAnswer}`}
              </div>
            )}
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
      <div style={{ flex: 1, minHeight: 0, background: C.page, position: 'relative' }}>
        <ReadingColumns passage={passageColumn} answers={answers} endSpace={barShown ? barHeight : 0} />
        {/* Laid over the columns' foot, with room left for it after their content: the columns
            keep their size when it appears, so nothing in them is laid out or painted again. */}
        {barShown && (
          <div ref={bar} style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
            <NextBar />
          </div>
        )}
      </div>
    </>
  );
}
