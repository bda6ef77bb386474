/** The choice body: part 1's text card and sub-question chips, the question line, options, grading. */
import { CheckCircle2, Lightbulb, Repeat2, XCircle } from 'lucide-react';
import type { ReactNode } from 'react';
import { petColors as C } from '@/config/theme';
import { TAP_RESET } from '@/utils/extension/widget-extension';
import { CssCurves } from '@/utils/navigation/curves';
import { isPetMap, optionEntries, type PetMap, textOf } from '@/widgets/pet/exam-json';
import { PetButton, QuizTopBar } from '@/widgets/pet/exam-kit';
import { LookupText } from '@/widgets/pet/lookup-text';
import { PetPart1SourceFrame } from '@/widgets/pet/part1-source-frame';
import { PetPart1SourceFrameRules } from '@/widgets/pet/part1-source-type';
import { ReadingPageWidth, useFontSize } from '@/widgets/pet/reading-layout';
import { cleanDisplayText, part1DisplayOption, part1MaterialAndPrompt } from './bank/pet-part1-text';
import { NextBar, useQuiz } from './quiz-context';

function questionText(q: PetMap, part: number, index: number): string {
  if (q.question != null) return cleanDisplayText(q.question);
  if (part !== 1 && q.title != null) return cleanDisplayText(q.title);
  const passage = cleanDisplayText(q.passage);
  if (passage.length > 80) return `${passage.slice(0, 80)}...`;
  return passage || `第 ${index} 题`;
}

function FlipCard({ text, q }: { text: string; q: PetMap }): ReactNode {
  const { model, state, lookup } = useQuiz();
  const fs = useFontSize();
  const type = PetPart1SourceFrameRules.typeOf(q);
  const topic = PetPart1SourceFrameRules.topicOf(q);
  const style = { fontSize: fs(15), lineHeight: 1.7, color: C.ink };
  const face = (child: ReactNode, back: boolean) => (
    <div
      data-testid={back ? 'pet-card-back' : 'pet-card-front'}
      aria-hidden={back !== state.flipped}
      style={{
        gridArea: '1 / 1',
        backfaceVisibility: 'hidden',
        transform: back ? 'rotateY(180deg)' : 'none',
      }}
    >
      <PetPart1SourceFrame type={type} topic={topic}>
        {child}
      </PetPart1SourceFrame>
    </div>
  );
  return (
    <div>
      <div style={{ perspective: 1000 }}>
        <div
          data-testid="pet-flip-card"
          data-flipped={state.flipped ? 'back' : 'front'}
          style={{
            display: 'grid',
            transformStyle: 'preserve-3d',
            transition: `transform 480ms ${CssCurves.easeInOut}`,
            transform: state.flipped ? 'rotateY(180deg)' : 'none',
          }}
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
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 6 }}>
        <button
          type="button"
          data-testid="pet-flip"
          onClick={() => model.flip()}
          className="pet-pressable"
          style={{
            ...TAP_RESET,
            minHeight: 44,
            padding: '0 12px',
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            color: C.blue,
            fontSize: fs(13),
          }}
        >
          <Repeat2 size={16} aria-hidden="true" />
          {state.flipped ? '返回英文' : '翻转查词'}
        </button>
      </div>
    </div>
  );
}

function SubChips(): ReactNode {
  const { model, state } = useQuiz();
  const fs = useFontSize();
  const count = model.part1SubCount;
  if (model.part !== 1 || count <= 1) return null;
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        gap: 10,
        justifyContent: 'center',
        padding: '10px 16px',
        background: C.card,
        borderBottom: `1px solid ${C.lineSoft}`,
      }}
    >
      {Array.from({ length: count }, (_, i) => {
        const result = state.groupSubResults.get(i);
        const current = i === state.subIndex;
        const look =
          result === true
            ? { bg: C.greenSoft, fg: C.green, edge: C.green }
            : result === false
              ? { bg: C.redSoft, fg: C.red, edge: C.red }
              : current
                ? { bg: C.green, fg: C.card, edge: C.green }
                : { bg: C.chipGrey, fg: C.muted, edge: C.line };
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: chips are positions
            key={i}
            type="button"
            data-testid={`pet-part1-sub-chip-${i}`}
            aria-label={`第 ${i + 1} 小题`}
            aria-pressed={current}
            onClick={current ? undefined : () => model.goToSubQuestion(i)}
            className="pet-pressable"
            style={{
              ...TAP_RESET,
              width: 44,
              height: 44,
              borderRadius: 22,
              background: look.bg,
              color: look.fg,
              border: `${current ? 2 : 1}px solid ${look.edge}`,
              fontWeight: 700,
              fontSize: fs(15),
              textAlign: 'center',
            }}
          >
            {i + 1}
          </button>
        );
      })}
    </div>
  );
}

function OptionRow({ k, text, correctKey }: { k: string; text: string; correctKey: string }): ReactNode {
  const { model, state, lookupAfterSubmit } = useQuiz();
  const fs = useFontSize();
  const chosen = state.selectedAnswer === k;
  let look: { bg: string; edge: string; badge: string; badgeText: string; icon: ReactNode } = {
    bg: C.card,
    edge: C.line,
    badge: C.chipGrey,
    badgeText: C.muted,
    icon: null,
  };
  if (!state.submitted && chosen)
    look = { bg: C.blueSoft, edge: C.blue, badge: C.blue, badgeText: C.card, icon: null };
  if (state.submitted && k === correctKey)
    look = {
      bg: C.greenSoft,
      edge: C.green,
      badge: C.green,
      badgeText: C.card,
      icon: <CheckCircle2 size={20} color={C.green} />,
    };
  else if (state.submitted && chosen)
    look = {
      bg: C.redSoft,
      edge: C.red,
      badge: C.red,
      badgeText: C.card,
      icon: <XCircle size={20} color={C.red} />,
    };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds tappable words, which a disabled button would swallow
    <div
      role="button"
      tabIndex={0}
      data-testid={`pet-option-${k}`}
      aria-pressed={chosen}
      onClick={() => model.select(k)}
      onKeyDown={(e) => e.key === 'Enter' && model.select(k)}
      className={state.submitted ? undefined : 'pet-pressable'}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minHeight: 52,
        padding: '10px 14px',
        borderRadius: 12,
        background: look.bg,
        border: `1.5px solid ${look.edge}`,
        transition: 'background 200ms, border-color 200ms',
        cursor: state.submitted ? 'default' : 'pointer',
      }}
    >
      <span
        style={{
          width: 30,
          height: 30,
          flex: 'none',
          borderRadius: 15,
          background: look.badge,
          color: look.badgeText,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
          fontSize: fs(14),
        }}
      >
        {k}
      </span>
      <span style={{ flex: 1, fontSize: fs(15), color: C.ink }}>
        <LookupText text={text} onLookup={lookupAfterSubmit} />
      </span>
      {look.icon}
    </div>
  );
}

export function ChoiceBody(): ReactNode {
  const { model, state, question: q, lookupAfterSubmit } = useQuiz();
  const fs = useFontSize();
  const part = model.part;
  const { text, prompt } = part === 1 ? part1MaterialAndPrompt(q) : { text: '', prompt: '' };
  const showLine =
    prompt !== '' || textOf(q.question).trim() !== '' || (part !== 1 && textOf(q.title).trim() !== '');
  const line = prompt || questionText(q, part, model.questionIndex);
  const correctKey = textOf(q.answer);
  const options = optionEntries(q.options);
  let explanation = textOf(q.answerNote).trim();
  if (explanation === '' && isPetMap(q.explanations)) explanation = textOf(q.explanations[correctKey]).trim();
  if (explanation === '') explanation = '本题暂无答案解析。';
  explanation = cleanDisplayText(explanation);
  return (
    <>
      <QuizTopBar
        title={`Part ${part} · ${model.questionIndex} / ${model.totalQuestions}`}
        onBack={() => model.leave()}
      />
      <SubChips />
      <div data-testid="pet-quiz-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ReadingPageWidth>
          <div
            style={{
              padding: 20,
              display: 'flex',
              flexDirection: 'column',
              gap: 14,
              maxWidth: 860,
              margin: '0 auto',
            }}
          >
            {part === 1 && text !== '' && (
              <FlipCard key={`${state.currentIndex}-${state.subIndex}`} text={text} q={q} />
            )}
            {showLine && (
              <div
                data-testid="pet-question-line"
                style={{ fontSize: fs(17), fontWeight: 600, color: C.ink }}
              >
                <LookupText text={line} onLookup={lookupAfterSubmit} />
              </div>
            )}
            {options.map(([k, v]) => (
              <OptionRow
                key={k}
                k={k}
                text={part === 1 ? part1DisplayOption(v) : cleanDisplayText(v)}
                correctKey={correctKey}
              />
            ))}
            {state.submitted ? (
              <div
                data-testid="pet-verdict"
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 8,
                  minHeight: 48,
                  borderRadius: 12,
                  background: state.isCorrect ? C.greenSoft : C.redSoft,
                  color: state.isCorrect ? C.green : C.red,
                  fontWeight: 700,
                  fontSize: fs(16),
                }}
              >
                {state.isCorrect ? <CheckCircle2 size={20} /> : <XCircle size={20} />}
                {state.isCorrect ? '回答正确' : '回答错误'}
              </div>
            ) : (
              <PetButton
                label="提交答案"
                testId="pet-submit"
                enabled={state.selectedAnswer !== null}
                onTap={() => model.submitChoice()}
              />
            )}
            {state.submitted && (
              <div
                data-testid="pet-explanation"
                style={{
                  background: C.page,
                  borderRadius: 12,
                  padding: 16,
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 8,
                }}
              >
                <div
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 6,
                    fontWeight: 700,
                    color: C.ink,
                    fontSize: fs(15),
                  }}
                >
                  <Lightbulb size={18} color={C.orange} aria-hidden="true" />
                  答案解析
                </div>
                <div style={{ color: C.green, fontWeight: 600, fontSize: fs(14) }}>
                  正确答案：{correctKey}
                </div>
                <div style={{ color: C.ink, fontSize: fs(14), lineHeight: 1.6 }}>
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
