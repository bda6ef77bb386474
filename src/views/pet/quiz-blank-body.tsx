/**
 * Parts 5 and 6: a text with numbered blanks. Part 5 picks each blank's option in a sheet, part 6
 * writes the word in the input sheet (keyboard or handwriting); all blanks are graded together.
 */
import { CheckCircle2, XCircle } from 'lucide-react';
import type { ReactNode } from 'react';
import { petColors as C } from '@/config/theme';
import { TAP_RESET } from '@/utils/extension/widget-extension';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { isPetMap, textOf } from '@/widgets/pet/exam-json';
import { ExplanationToggle, PetButton, QuizTopBar } from '@/widgets/pet/exam-kit';
import { LookupText } from '@/widgets/pet/lookup-text';
import { ReadingColumns, useFontSize } from '@/widgets/pet/reading-layout';
import { blankCorrectShow, isBlankCorrect, type PetBlank, passageParagraphs } from './bank/pet-cloze';
import { cleanDisplayText } from './bank/pet-part1-text';
import { PetBlankInputSheet } from './handwriting/pet-blank-input-sheet';
import { PetSheetFrame } from './pet-sheet-frame';
import { GapPassage, GapResultCard, NextBar, QuizHint, ScoreLine, useQuiz } from './quiz-context';

export function BlankBody({ open }: { open: boolean }): ReactNode {
  const { model, state, question: q, lookupAfterSubmit } = useQuiz();
  const navigator = useNavigator();
  const fs = useFontSize();
  const blanks = model.blanks;
  const byNumber = new Map<number, PetBlank>();
  for (const b of blanks) if (!byNumber.has(b.number)) byNumber.set(b.number, b);

  const openOptions = (n: number) => {
    const blank = byNumber.get(n);
    if (!blank?.options || Object.keys(blank.options).length === 0) return;
    const options = blank.options;
    const keys = Object.keys(options).sort();
    const route: DialogRoute<string> = new DialogRoute<string>(
      () => (
        <PetSheetFrame
          label={`第 ${n} 空 · 选择答案`}
          testId="pet-blank-options"
          onDismiss={() => navigator.popRoute(route)}
          panel={{ maxHeight: '70%', borderRadius: '16px 16px 0 0', padding: '14px 12px 18px' }}
        >
          <div style={{ fontWeight: 700, fontSize: 17, color: C.ink, padding: '0 8px 10px' }}>
            第 {n} 空 · 选择答案
          </div>
          {keys.map((k) => (
            <button
              key={k}
              type="button"
              data-testid={`pet-blank-option-${k}`}
              className="pet-pressable"
              onClick={() => navigator.popRoute(route, k)}
              style={{
                ...TAP_RESET,
                width: '100%',
                minHeight: 52,
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: '8px 12px',
                borderRadius: 10,
                fontSize: 16,
                color: C.ink,
                textAlign: 'left',
              }}
            >
              <span
                style={{
                  width: 32,
                  height: 32,
                  flex: 'none',
                  borderRadius: 16,
                  background: C.blueSoft,
                  color: C.blue,
                  fontWeight: 700,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {k}
              </span>
              <span>{textOf(options[k])}</span>
            </button>
          ))}
        </PetSheetFrame>
      ),
      { barrierColor: C.sheetBarrier, barrierDismissible: true, barrierLabel: '关闭' },
    );
    void navigator.push(route).then((key) => {
      if (typeof key === 'string') model.setBlank(n, key);
    });
  };

  const openInput = async (n: number) => {
    const word = await PetBlankInputSheet.show(navigator, n, state.blankAnswers.get(n) ?? '');
    if (word !== null && word !== '') model.setBlank(n, word);
  };

  const chip = (n: number) => {
    const blank = byNumber.get(n);
    const answer = state.blankAnswers.get(n);
    const right = blank !== undefined && isBlankCorrect(blank, answer);
    const look = !state.submitted
      ? answer !== undefined
        ? { bg: C.blue, fg: C.card }
        : { bg: C.chipGrey, fg: C.muted }
      : right
        ? { bg: C.green, fg: C.card }
        : { bg: C.red, fg: C.card };
    const top = open
      ? answer
      : answer !== undefined && blank?.options && isPetMap(blank.options) && answer in blank.options
        ? textOf(blank.options[answer])
        : undefined;
    const main = answer === undefined ? '?' : open ? '' : answer;
    const shown = state.submitted && blank && !right ? blankCorrectShow(blank) : '';
    const tappable =
      !state.submitted && (open || (blank?.options != null && Object.keys(blank.options).length > 0));
    return (
      <>
        <button
          type="button"
          data-testid={`pet-blank-${n}`}
          onClick={tappable ? () => (open ? void openInput(n) : openOptions(n)) : undefined}
          className={tappable ? 'pet-pressable' : undefined}
          style={{
            ...TAP_RESET,
            display: 'inline-flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            minWidth: 52,
            minHeight: 34,
            margin: '2px 4px',
            padding: '2px 10px',
            borderRadius: 8,
            background: look.bg,
            color: look.fg,
            fontWeight: 700,
            fontSize: fs(14),
            verticalAlign: 'middle',
            cursor: tappable ? 'pointer' : 'default',
          }}
        >
          {top !== undefined && top !== '' && (
            <span style={{ display: 'block', fontSize: fs(15), lineHeight: 1.4 }}>{top}</span>
          )}
          <span style={{ display: 'block', fontSize: fs(12), lineHeight: 1.4, opacity: top ? 0.85 : 1 }}>
            ({n}){main !== '' ? ` ${main}` : ''}
          </span>
        </button>
        {shown !== '' && <span style={{ color: C.green, fontWeight: 700 }}> ({shown})</span>}
      </>
    );
  };

  const passage = (
    <GapPassage
      title={textOf(q.title)}
      paragraphs={passageParagraphs(textOf(q.passage))}
      gap={chip}
      lineHeight={2.1}
    />
  );

  const answers = !state.submitted ? (
    <>
      <QuizHint text="点击文章中的空格完成作答，完成后提交答案。" />
      <PetButton
        testId="pet-submit"
        label={open ? '提交答案' : `提交答案 (${state.blankAnswers.size}/${blanks.length})`}
        enabled={model.blanksReady()}
        onTap={() => model.submitBlanks()}
      />
    </>
  ) : (
    <div data-testid="pet-blank-results" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <ScoreLine correct={state.correctCount} total={blanks.length} />
      {blanks.map((b, i) => {
        const right = isBlankCorrect(b, state.blankAnswers.get(b.number));
        return (
          <GapResultCard
            // biome-ignore lint/suspicious/noArrayIndexKey: a number may repeat in a hand-written file
            key={`${b.number}-${i}`}
            testId={`pet-blank-result-${b.number}`}
            right={right}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontWeight: 700, color: C.ink }}>
              {right ? <CheckCircle2 size={18} color={C.green} /> : <XCircle size={18} color={C.red} />}第{' '}
              {b.number} 空 · 正确答案：{blankCorrectShow(b)}
            </div>
            {b.explanation !== '' && (
              <ExplanationToggle
                testId={`pet-blank-explain-${b.number}`}
                open={state.openBlankExplanation === b.number}
                onToggle={() => model.toggleBlankExplanation(b.number)}
              >
                <div style={{ background: C.page, borderRadius: 8, padding: 8 }}>
                  <LookupText text={cleanDisplayText(b.explanation)} onLookup={lookupAfterSubmit} />
                </div>
              </ExplanationToggle>
            )}
          </GapResultCard>
        );
      })}
    </div>
  );

  return (
    <>
      <QuizTopBar
        title={`Part ${model.part} · ${model.questionIndex} / ${model.totalQuestions}`}
        onBack={() => model.leave()}
      />
      <div style={{ flex: 1, minHeight: 0, background: C.page }}>
        <ReadingColumns passage={passage} answers={answers} />
      </div>
      {state.submitted && <NextBar />}
    </>
  );
}
