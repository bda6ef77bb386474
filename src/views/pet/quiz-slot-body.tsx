/** Part 4: tap a gap in the text and pick the sentence that fills it; all gaps graded together. */
import { CheckCircle2, X, XCircle } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { petColors as C } from '@/config/theme';
import { TAP_RESET } from '@/utils/extension/widget-extension';
import { textOf } from '@/widgets/pet/exam-json';
import { PetButton, QuizTopBar } from '@/widgets/pet/exam-kit';
import { LookupText } from '@/widgets/pet/lookup-text';
import { ReadingPageWidth, useFontSize } from '@/widgets/pet/reading-layout';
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

// Chips' fill and text colours; the reading body's cards use a fill and an edge instead.
const CHIP_LOOKS: Record<AnswerTone, { bg: string; fg: string }> = {
  open: { bg: C.chipGrey, fg: C.muted },
  picked: { bg: C.blue, fg: C.card },
  right: { bg: C.green, fg: C.card },
  wrong: { bg: C.red, fg: C.card },
  left: { bg: C.chipGrey, fg: C.muted },
};

export function SlotBody(): ReactNode {
  const { model, state, question: q, lookupAfterSubmit } = useQuiz();
  const fs = useFontSize();
  const options = parseSlotOptions(q.options);
  const letters = [...options.keys()].sort();
  const correct = parseSlotCorrectMap(q.answer);
  const explanations = parseSlotExplanations(q.explanations);
  const gaps = [...correct.keys()].sort((a, b) => a - b);
  const lastGap = gaps.at(-1);
  const used = new Set(state.slotAnswers.values());
  const [picking, setPicking] = useState<number | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  const lastChip = useRef<HTMLElement | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: every move to another question starts at the top
  useEffect(() => {
    scroller.current?.scrollTo({ top: 0 });
  }, [state.moves]);
  useEffect(() => {
    if (!state.submitted) return;
    requestAnimationFrame(() => {
      const el = lastChip.current;
      const box = scroller.current;
      if (!el || !box) return;
      const top = el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
      box.scrollTo({ top: Math.max(0, top - box.clientHeight * 0.3), behavior: 'smooth' });
    });
  }, [state.submitted]);

  const chip = (n: number) => {
    const chosen = state.slotAnswers.get(n);
    const right = state.submitted && chosen !== undefined && chosen.toUpperCase() === (correct.get(n) ?? '');
    const look = CHIP_LOOKS[answerTone(state.submitted, chosen !== undefined, right)];
    return (
      <button
        type="button"
        ref={
          n === lastGap
            ? (el) => {
                lastChip.current = el;
              }
            : undefined
        }
        data-testid={`pet-slot-${n}`}
        onClick={state.submitted ? undefined : () => setPicking(n)}
        className={state.submitted ? undefined : 'pet-pressable'}
        style={{
          ...TAP_RESET,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: 48,
          height: 32,
          margin: '0 4px',
          padding: '0 10px',
          borderRadius: 8,
          background: look.bg,
          color: look.fg,
          fontWeight: 700,
          fontSize: fs(14),
          verticalAlign: 'middle',
        }}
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
      <div
        ref={scroller}
        data-testid="pet-quiz-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: C.page }}
      >
        <ReadingPageWidth>
          <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 14 }}>
            {!state.submitted && <QuizHint text="点击文中空格，从下方 A–H 中选择合适的句子填入" />}
            <GapPassage paragraphs={splitSlotParagraphs(textOf(q.passage))} gap={chip} lineHeight={2} />
            {state.submitted && (
              <div
                data-testid="pet-slot-results"
                style={{ display: 'flex', flexDirection: 'column', gap: 10 }}
              >
                <ScoreLine correct={state.correctCount} total={gaps.length} />
                {gaps.map((n) => {
                  const chosen = state.slotAnswers.get(n);
                  const c = correct.get(n) ?? '';
                  const right = (chosen ?? '').toUpperCase() === c.toUpperCase();
                  const lines = slotExplanationLines(explanations.get(n) ?? '');
                  return (
                    <GapResultCard key={n} right={right}>
                      <div
                        style={{
                          display: 'flex',
                          alignItems: 'center',
                          gap: 6,
                          fontWeight: 700,
                          color: right ? C.green : C.red,
                        }}
                      >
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
                        <div
                          style={{
                            background: C.page,
                            borderRadius: 8,
                            padding: 8,
                            display: 'flex',
                            flexDirection: 'column',
                            gap: 4,
                          }}
                        >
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
            <div style={{ fontWeight: 700, fontSize: fs(15), color: C.ink }}>选项</div>
            {letters.map((l) => (
              <div
                key={l}
                data-testid={`pet-slot-option-${l}`}
                style={{
                  display: 'flex',
                  gap: 10,
                  padding: 12,
                  borderRadius: 12,
                  background: C.card,
                  color: used.has(l) ? C.grey : C.ink,
                  fontSize: fs(14),
                  opacity: used.has(l) ? 0.6 : 1,
                }}
              >
                <span style={{ fontWeight: 700 }}>{l}</span>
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
          style={{
            position: 'absolute',
            inset: 0,
            background: C.shadow,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            zIndex: 5,
          }}
        >
          {/* biome-ignore lint/a11y/noStaticElementInteractions: keeps taps inside the sheet from closing it */}
          <div
            onClick={(e) => e.stopPropagation()}
            onKeyDown={() => undefined}
            style={{
              width: '100%',
              maxWidth: 720,
              maxHeight: '70%',
              background: C.card,
              borderRadius: '16px 16px 0 0',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                padding: '12px 16px',
                borderBottom: `1px solid ${C.lineSoft}`,
              }}
            >
              <div style={{ flex: 1, fontWeight: 700, fontSize: fs(16), color: C.ink }}>
                第 {picking} 空 · 选择句子
              </div>
              <button
                type="button"
                aria-label="关闭"
                onClick={() => setPicking(null)}
                style={{
                  ...TAP_RESET,
                  width: 44,
                  height: 44,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <X size={20} />
              </button>
            </div>
            <div style={{ overflowY: 'auto', padding: 8 }}>
              {letters.map((l) => {
                const current = state.slotAnswers.get(picking) === l;
                const taken = used.has(l) && !current;
                return (
                  <button
                    key={l}
                    type="button"
                    data-testid={`pet-slot-pick-${l}`}
                    disabled={taken}
                    onClick={() => {
                      model.chooseSlot(picking, l);
                      setPicking(null);
                    }}
                    className="pet-pressable"
                    style={{
                      ...TAP_RESET,
                      width: '100%',
                      display: 'flex',
                      alignItems: 'center',
                      gap: 12,
                      minHeight: 52,
                      padding: '8px 12px',
                      borderRadius: 10,
                      color: taken ? C.grey : C.ink,
                      fontSize: fs(14),
                      textAlign: 'left',
                      cursor: taken ? 'default' : 'pointer',
                    }}
                  >
                    <LetterBadge letter={l} size={30} muted={taken} mutedBackground={C.chipGrey} />
                    <span style={{ flex: 1 }}>{options.get(l)}</span>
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
