/**
 * Parts 5 and 6: a text with numbered blanks. Part 5 picks each blank's option in a sheet, part 6
 * writes the word in the input sheet (keyboard or handwriting); all blanks are graded together.
 */
import { CheckCircle2, XCircle } from 'lucide-react';
import type { ReactNode } from 'react';
import { petColors as C } from '@/config/theme';
import { cx } from '@/utils/common/class-names';
import { cssH, cssR, cssW } from '@/utils/common/design-scale';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { isPetMap, textOf } from '@/widgets/pet/exam-json';
import { ExplanationToggle, PetButton, QuizTopBar } from '@/widgets/pet/exam-kit';
import { LookupText } from '@/widgets/pet/lookup-text';
import { ReadingColumns } from '@/widgets/pet/reading-layout';
import { blankCorrectShow, isBlankCorrect, type PetBlank, passageParagraphs } from './bank/pet-cloze';
import { cleanDisplayText } from './bank/pet-part1-text';
import { PetBlankInputSheet } from './handwriting/pet-blank-input-sheet';
import { PetSheetFrame } from './pet-sheet-frame';
import styles from './quiz-blank-body.module.css';
import { GapPassage, GapResultCard, NextBar, QuizHint, ScoreLine, useQuiz } from './quiz-context';

/**
 * Both parts share the passage, the grading and the result cards; open selects how a blank is
 * filled: true for a typed or handwritten word, false for an option sheet. Answers live in the
 * model, keyed by blank number, and every change goes through model.setBlank.
 */
export function BlankBody({ open }: { open: boolean }): ReactNode {
  const { model, state, question: q, lookupAfterSubmit } = useQuiz();
  const navigator = useNavigator();
  const blanks = model.blanks;
  const byNumber = new Map<number, PetBlank>();
  // The first blank with a given number wins. If number 3 appears twice, the chip in the passage
  // uses the first entry, while the result list below still shows a card for both, each graded
  // against the one answer stored under 3.
  for (const b of blanks) if (!byNumber.has(b.number)) byNumber.set(b.number, b);

  // Part 5's way to fill a blank: a sheet with one button per option, which closes with the chosen
  // key.
  const openOptions = (n: number) => {
    const blank = byNumber.get(n);
    if (!blank?.options || Object.keys(blank.options).length === 0) return;
    const options = blank.options;
    // Sorted so that the letters stand in order whatever order the question data lists them in.
    const keys = Object.keys(options).sort();
    // The builder refers to route before this statement has finished. That works because the
    // closures run later, when the route is shown, and it lets the sheet close exactly itself:
    // with a key on a choice, without one on a tap beside the panel.
    const route: DialogRoute<string> = new DialogRoute<string>(
      () => (
        <PetSheetFrame
          label={`第 ${n} 空 · 选择答案`}
          testId="pet-blank-options"
          onDismiss={() => navigator.popRoute(route)}
          panel={{
            maxHeight: '70%',
            borderRadius: `${cssR(16)} ${cssR(16)} 0 0`,
            padding: `${cssH(14)} ${cssW(12)} ${cssH(18)}`,
          }}
        >
          <div className={styles.sheetTitle}>第 {n} 空 · 选择答案</div>
          {keys.map((k) => (
            <button
              key={k}
              type="button"
              data-testid={`pet-blank-option-${k}`}
              className={cx(styles.choice, 'pet-pressable')}
              onClick={() => navigator.popRoute(route, k)}
            >
              <span className={styles.choiceLetter}>{k}</span>
              <span>{textOf(options[k])}</span>
            </button>
          ))}
        </PetSheetFrame>
      ),
      { barrierColor: C.sheetBarrier, barrierDismissible: true, barrierLabel: '关闭' },
    );
    // Dismissing the sheet yields no string, so an answer chosen earlier stays as it was.
    void navigator.push(route).then((key) => {
      if (typeof key === 'string') model.setBlank(n, key);
    });
  };

  // Part 6's way to fill a blank. The sheet opens with the current word, or empty for a new blank.
  // A null or empty result changes nothing, so confirming an emptied field keeps the earlier word.
  const openInput = async (n: number) => {
    const word = await PetBlankInputSheet.show(navigator, n, state.blankAnswers.get(n) ?? '');
    if (word !== null && word !== '') model.setBlank(n, word);
  };

  // Draws the gap for one blank number inside the passage, in both its answering and its graded
  // state. GapPassage calls it for the gaps it finds, so n may have no entry in byNumber; such a
  // gap counts as not right.
  const chip = (n: number) => {
    const blank = byNumber.get(n);
    const answer = state.blankAnswers.get(n);
    const right = blank !== undefined && isBlankCorrect(blank, answer);
    // Before submission the look only tells filled from empty. Afterwards it is right or wrong,
    // and a blank left without an answer falls on the wrong side.
    const look = !state.submitted
      ? answer !== undefined
        ? styles.chipFilled
        : undefined
      : right
        ? styles.chipRight
        : styles.chipWrong;
    // The line above the number: the typed word in part 6, the chosen option's text in part 5. The
    // key is looked up only after checking that the options contain it.
    const top = open
      ? answer
      : answer !== undefined && blank?.options && isPetMap(blank.options) && answer in blank.options
        ? textOf(blank.options[answer])
        : undefined;
    // With blank 3 answered B, where B reads "since", part 5 shows "since" above "(3) B". Part 6
    // with the word "since" shows it above a bare "(3)", as repeating it would add nothing.
    // Unanswered, both show "(3) ?".
    const main = answer === undefined ? '?' : open ? '' : answer;
    // The correct answer appears beside the chip only after submission and only where the answer
    // was not right.
    const shown = state.submitted && blank && !right ? blankCorrectShow(blank) : '';
    // Submission locks every chip. Before it, a part 6 chip can be tapped without options, while a
    // part 5 chip needs at least one, matching the check in openOptions.
    const tappable =
      !state.submitted && (open || (blank?.options != null && Object.keys(blank.options).length > 0));
    return (
      <>
        <button
          type="button"
          data-testid={`pet-blank-${n}`}
          onClick={tappable ? () => (open ? void openInput(n) : openOptions(n)) : undefined}
          className={cx(styles.chip, look, tappable ? 'pet-pressable' : styles.chipStill)}
        >
          {top !== undefined && top !== '' && <span className={styles.chipTop}>{top}</span>}
          <span className={cx(styles.chipNumber, top && styles.chipNumberUnder)}>
            ({n}){main !== '' ? ` ${main}` : ''}
          </span>
        </button>
        {shown !== '' && <span className={styles.shown}> ({shown})</span>}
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

  // The second column holds the submit button until grading and the score with one card per blank
  // after it. Part 5 counts progress on the button, such as 提交答案 (4/6); whether submitting is
  // allowed is the model's decision through blanksReady.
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
    <div data-testid="pet-blank-results" className={styles.results}>
      <ScoreLine correct={state.correctCount} total={blanks.length} />
      {blanks.map((b, i) => {
        // Worked out again from the stored answer with the same function the chip uses, so card
        // and chip agree on a blank whose number is unique.
        const right = isBlankCorrect(b, state.blankAnswers.get(b.number));
        return (
          <GapResultCard
            // biome-ignore lint/suspicious/noArrayIndexKey: a number may repeat in a hand-written file
            key={`${b.number}-${i}`}
            testId={`pet-blank-result-${b.number}`}
            right={right}
          >
            <div className={styles.resultHead}>
              {right ? <CheckCircle2 size={18} color={C.green} /> : <XCircle size={18} color={C.red} />}第{' '}
              {b.number} 空 · 正确答案：{blankCorrectShow(b)}
            </div>
            {b.explanation !== '' && (
              <ExplanationToggle
                testId={`pet-blank-explain-${b.number}`}
                open={state.openBlankExplanation === b.number}
                onToggle={() => model.toggleBlankExplanation(b.number)}
              >
                <div className={styles.explanation}>
                  <LookupText text={cleanDisplayText(b.explanation)} onLookup={lookupAfterSubmit} />
                </div>
              </ExplanationToggle>
            )}
          </GapResultCard>
        );
      })}
    </div>
  );

  // The next bar stays away until the blanks are graded, so it cannot be used to skip past an
  // unsubmitted text.
  return (
    <>
      <QuizTopBar
        title={`Part ${model.part} · ${model.questionIndex} / ${model.totalQuestions}`}
        onBack={() => model.leave()}
      />
      <div className={styles.stage}>
        <ReadingColumns passage={passage} answers={answers} />
      </div>
      {state.submitted && <NextBar />}
    </>
  );
}
