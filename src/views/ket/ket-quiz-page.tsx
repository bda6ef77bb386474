/** One KET group: its source, one answer card per question, grading on the device, the moves on. */
import { ArrowRight, Check, ChevronDown, ChevronUp, Info, X } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { petColors as C, ketColors as K } from '@/config/theme';
import { cssVars, cx } from '@/utils/common/class-names';
import { cssText } from '@/utils/common/design-scale';
import { type RovingItemProps, useRovingChoice } from '@/utils/common/use-roving-choice';
import { useStore } from '@/utils/common/use-store';
import { TranslationHelper } from '@/utils/helpers/translation-helper';
import { useNavigator, useRoute } from '@/utils/navigation/navigator-context';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { KetPracticeQueue } from '@/utils/services/ket-practice-queue';
import { optionEntries } from '@/widgets/pet/exam-json';
import { ChoiceRadio, PetButton, PetPageFrame, PetStyles, VerdictStatus } from '@/widgets/pet/exam-kit';
import { isLookupWord, LookupText, type OnLookup } from '@/widgets/pet/lookup-text';
import { ReadingColumns } from '@/widgets/pet/reading-layout';
import { type KetQuizClose, KetQuizModel } from './bank/ket-quiz-model';
import { KET_PART_TITLES, type KetMap, type KetRepository, type KetResultItem } from './bank/ket-repository';
import { ketAnalysisText, ketClean, ketMenuPlace } from './bank/ket-text';
import { ClozeText, KET_WORD_KEY, Part4Menu, Part5Keyboard } from './ket-cloze';
import { KetTopBar } from './ket-kit';
import { KetPart1Card } from './ket-part1-card';
import styles from './ket-quiz-page.module.css';

/**
 * The two flags are not used for layout; they go to the model when it lists the moves offered
 * after grading.
 */
export interface KetQuizPageProps {
  group: KetMap;
  repository: KetRepository;
  hasNext: boolean;
  canPracticeSameType: boolean;
}

/**
 * Gives null for an empty id as well as for a failed read and never rejects, so the model can be
 * handed the promise without waiting and without an error handler.
 */
async function ownerUserId(): Promise<string | null> {
  try {
    return (await PrefsManager.getUserId()) || null;
  } catch {
    // An unreadable id counts as no owner, so the quiz can still be taken.
    return null;
  }
}

/**
 * One KetQuizModel holds answers, result and open explanations; the page and its cards subscribe
 * to the same store. The page itself keeps only the two overlays, the part 4 menu and the part 5
 * keyboard, because they depend on where things are on the screen.
 */
export function KetQuizPage({
  group,
  repository,
  hasNext,
  canPracticeSameType,
}: KetQuizPageProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const shown = useRef(true);
  const frame = useRef<HTMLDivElement | null>(null);
  // The initializer of useState builds the model for the first render and keeps it, so answers
  // survive later renders. A new group passed to a mounted page would not replace it; each group
  // needs its own page.
  const [model] = useState(
    () =>
      new KetQuizModel(
        group,
        repository,
        {
          enqueue: (report, owner) => KetPracticeQueue.enqueue(report, owner),
          isShown: () => shown.current,
        },
        ownerUserId(),
      ),
  );
  const state = useStore(model.store);
  // Number is the blank being answered, and place is measured from the corner of the frame below,
  // not from the window.
  const [menu, setMenu] = useState<{
    number: number;
    place: { left: number; top: number; width: number };
  } | null>(null);
  // The blank the keyboard types into, or null when it is closed. It is compared with null and not
  // tested for truth, so a blank numbered 0 would work too.
  const [keyboardFor, setKeyboardFor] = useState<number | null>(null);
  // The model decides whether the page may be left.
  useWillPop(() => model.canLeave());
  // Setting the flag in the effect brings it back to true when strict mode runs the cleanup in
  // between.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Names this page's own route when it is known and falls back to a plain pop otherwise. The
  // value travels back to the list page's openQuiz, whose model started the quiz.
  const close = (value: KetQuizClose) => {
    if (route) navigator.popRoute(route, value);
    else navigator.pop(value);
  };
  // The word is brought to one form before the search: "Don’t" becomes "don't", with a straight
  // apostrophe and small letters. The sentence goes along unchanged.
  const lookup: OnLookup = (word, sentence) => {
    const query = word.toLowerCase().replaceAll('’', "'").trim();
    // Nothing is left to look up after trimming, or the page has gone while the tap was handled.
    if (query === '' || !shown.current) return;
    TranslationHelper.showTranslateDialog({ word: query, sentence });
  };
  const part = model.part;
  // Null when the model does not allow lookup at the moment. Texts that ask for it with the third
  // argument get the plain function instead.
  const lookupOn = model.lookupEnabled() ? lookup : null;
  // Shared by all the cards. The text is cleaned before it is split into words, a missing value
  // becomes an empty text, and the caller's style comes last so it can replace size, line height
  // or colour.
  const text = (t: unknown, style: React.CSSProperties = {}, always = false) => (
    <LookupText
      text={ketClean(String(t ?? ''))}
      onLookup={always ? lookup : lookupOn}
      wordKey={KET_WORD_KEY}
      style={{ fontSize: cssText(16), lineHeight: 1.8, color: C.ink, ...style }}
    />
  );

  const total = model.items.length;
  const answered = model.answered();
  // The bar's width is answered / total, so 3 of 5 gives 60%. A group without items would divide
  // by zero and is set to 0, and the value is held at 100% at most.
  const progress = (
    <div data-testid="ket-quiz-progress" className={styles.card}>
      <div className={styles.progressHead}>
        <div className={styles.badge}>{part}</div>
        <div className={styles.grow}>
          <div className={styles.heading}>{KET_PART_TITLES[part]}</div>
          <div className={styles.hint}>{state.result ? '已完成本组练习' : '选好答案，再查看解析'}</div>
        </div>
        <div data-testid="ket-quiz-count" className={styles.count}>
          {answered}/{total}
        </div>
      </div>
      <div className={styles.track}>
        <div
          className={styles.fill}
          style={{ width: `${total === 0 ? 0 : Math.min(1, answered / total) * 100}%` }}
        />
      </div>
    </div>
  );

  // Parts 1 and 2 have cards of their own. Part 3 is a plain article whose words always look up,
  // while parts 4 and 5 share ClozeText, which holds the blanks and asks this page to open the
  // menu or the keyboard. Part 5 shows no title.
  let source: ReactNode;
  if (part === 1) source = <KetPart1Card model={model} text={text} />;
  else if (part === 2) source = <People people={group.people} text={text} />;
  else
    source = (
      <div data-testid="ket-source" className={styles.card}>
        <div className={styles.kicker}>
          {part === 3 ? 'READING ARTICLE' : part === 4 ? 'FACTUAL ARTICLE' : 'INFORMAL EMAIL'}
        </div>
        {part !== 5 && (
          <div className={cx(styles.sourceTitle, part === 4 && styles.serif)}>
            {String(group.title ?? '')}
          </div>
        )}
        {part === 3 ? (
          text(group.text, { fontFamily: 'serif', fontSize: cssText(18), lineHeight: 1.65 }, true)
        ) : (
          <ClozeText
            model={model}
            onLookup={lookup}
            overlay={{
              // The box comes in window coordinates, but the menu is placed inside the frame, so
              // the frame's corner is taken off: a blank at 340 in a frame that starts at 100 is
              // at 240. The frame's width goes along as the room the menu has.
              openMenu: (number, box) => {
                const host = frame.current?.getBoundingClientRect();
                // Without a mounted frame there is nothing to measure against, so the menu stays
                // closed.
                if (!host) return;
                const place = ketMenuPlace(
                  { left: box.left - host.left, width: box.width, bottom: box.bottom - host.top },
                  host.width,
                );
                // The active blank lives in the model, where ClozeText can see it, and the menu
                // lives here. The two are set together and must be cleared together.
                model.setActiveBlank(number);
                setMenu({ number, place });
              },
              // Needs no position, only the number of the blank.
              openKeyboard: (number) => {
                model.setActiveBlank(number);
                setKeyboardFor(number);
              },
            }}
          />
        )}
      </div>
    );

  // One card for each item in every part, but in parts 4 and 5 a card draws nothing until its
  // question is graded.
  const answers = model.items.map((item, index) => (
    <AnswerCard key={String(item.number)} model={model} item={item} index={index} text={text} />
  ));

  // Before grading there is a single submit button, off until the model reports the answers
  // complete and while a submission is running, so a second tap does not send again. After grading
  // come the moves the model offers; one without a value is the way back and gets no arrow.
  const bottom = state.result ? (
    <div className={styles.actions}>
      {model.resultActions(hasNext, canPracticeSameType).map((a) => (
        <PetButton
          key={a.label}
          label={a.label}
          outlined={a.value === 'same-type'}
          iconAfter={a.value ? <ArrowRight size={18} /> : undefined}
          testId={`ket-action-${a.value ?? 'back'}`}
          takesFocus={a.value !== 'same-type'}
          onTap={() => close(a.value)}
          className={styles.actionButton}
        />
      ))}
    </div>
  ) : (
    <PetButton
      label={state.submitting ? '正在判分…' : '提交答案'}
      testId="ket-submit"
      enabled={model.complete() && !state.submitting}
      onTap={() => void model.submit()}
      className={styles.submitButton}
    />
  );

  // The menu remembers only a number, so the item is found again on each render; without a match
  // the menu is not drawn.
  const menuItem = menu ? model.items.find((i) => model.numberOf(i) === menu.number) : null;
  // The overlays are children of the frame, which is the element openMenu measures against. Parts
  // 4 and 5 are answered inside the text, so they are kept in one column. The keyboard also
  // disappears as soon as there is a result.
  return (
    <div ref={frame} className={styles.frame}>
      <PetPageFrame testId={`ket-quiz-page-${part}`}>
        <PetStyles />
        <KetTopBar
          backLabel="返回题目列表"
          title={`Part ${part} · ${KET_PART_TITLES[part] ?? ''}`}
          subtitle={model.headerSubtitle()}
          height={68}
          background={C.page}
          trailing={<span className={styles.tag}>KET</span>}
        />
        <div className={styles.enter} lang="en">
          <ReadingColumns
            forceSingleColumn={part >= 4}
            passage={
              <>
                {progress}
                {source}
              </>
            }
            answers={
              <>
                {answers}
                {state.error && (
                  <div data-testid="ket-quiz-error" className={styles.error}>
                    <Info size={18} color={C.red} className={styles.errorIcon} />
                    {state.error}
                  </div>
                )}
              </>
            }
          />
        </div>
        <div className={styles.bottomBar}>{bottom}</div>
      </PetPageFrame>
      {menu && menuItem && (
        <Part4Menu
          item={menuItem}
          place={menu.place}
          onChoose={(letter) => {
            // The answer goes in first, then the blank stops being active and the menu closes.
            model.setAnswer(menu.number, letter);
            model.setActiveBlank(null);
            setMenu(null);
          }}
          onClose={() => {
            // Closing without a choice leaves the answer as it was but must still clear the active
            // blank, or the model would go on treating it as the one being filled.
            model.setActiveBlank(null);
            setMenu(null);
          }}
        />
      )}
      {keyboardFor !== null && !state.result && (
        <Part5Keyboard
          word={state.answers.get(keyboardFor) ?? ''}
          onWord={(w) => model.setAnswer(keyboardFor, w)}
          onClose={() => {
            // Typed letters have already gone to the model through onWord, so closing has nothing
            // to save.
            model.setActiveBlank(null);
            setKeyboardFor(null);
          }}
        />
      )}
    </div>
  );
}

/**
 * Leaving out the third argument means the words follow the model's lookup rule.
 */
type TextFn = (t: unknown, style?: React.CSSProperties, always?: boolean) => ReactNode;

function People({ people, text }: { people: unknown; text: TextFn }): ReactNode {
  // Anything but an array counts as no people, so nothing is drawn.
  const list = Array.isArray(people) ? (people as KetMap[]) : [];
  // Holds the people who are closed, not the open ones, so everybody starts unfolded without the
  // set having to be filled first.
  const [closed, setClosed] = useState<ReadonlySet<string>>(new Set());
  return (
    <>
      {list.map((p) => {
        // The key names the person in the set, the badge and the React list, so it has to be
        // unique within the group.
        const key = String(p.key ?? '');
        const open = !closed.has(key);
        return (
          <div key={key} data-testid={`ket-person-${key}`} className={styles.card}>
            <button
              type="button"
              onClick={() =>
                setClosed((s) => {
                  // React compares state by reference, so the change is made on a copy; altering
                  // the old set would not draw the card again.
                  const n = new Set(s);
                  // Set.delete tells whether the key was there, which makes this a toggle: with A
                  // closed, a tap on A gives an empty set, and a tap on B gives A and B.
                  if (!n.delete(key)) n.add(key);
                  return n;
                })
              }
              className={styles.personHead}
            >
              <span data-testid={`ket-person-badge-${key}`} className={styles.badge}>
                {key}
              </span>
              <span className={styles.personName}>{String(p.name ?? '')}</span>
              <span className={styles.personHint}>点击展开或收起人物自述</span>
              {open ? <ChevronUp size={16} color={C.faint} /> : <ChevronDown size={16} color={C.faint} />}
            </button>
            {open && (
              <div className={styles.personText}>
                {text(p.text, { fontFamily: 'serif', fontSize: cssText(18), lineHeight: 1.65 }, true)}
              </div>
            )}
          </div>
        );
      })}
    </>
  );
}

/**
 * Goes through two stages on the same component: before grading it takes the answer in parts 1 to
 * 3, and after grading it adds the verdict and the explanation in all parts.
 */
function AnswerCard({
  model,
  item,
  index,
  text,
}: {
  model: KetQuizModel;
  item: KetMap;
  index: number;
  text: TextFn;
}): ReactNode {
  const state = useStore(model.store);
  const part = model.part;
  const number = model.numberOf(item);
  // Null until the group is graded, and specific to this question, unlike state.result, which
  // covers the whole group.
  const result = model.resultFor(number);
  // Pairs of letter and text in the order of optionEntries; a missing text becomes an empty
  // string, so the letter can still be chosen.
  const options = optionEntries(item.options).map(([k, v]) => [k, String(v ?? '')] as const);
  const chosen = state.answers.get(number);
  // Ties arrow keys to the same setAnswer the taps use. With followFocus on, moving to an option
  // also chooses it. It is off during submission and after grading, so the answers being graded
  // cannot change from the keyboard.
  const radio = useRovingChoice({
    count: options.length,
    selected: options.findIndex(([k]) => k === chosen),
    // The hook counts positions while the model wants the letter: position 1 among A, B and C is
    // stored as "B".
    onChoose: (i) => model.setAnswer(number, options[i][0]),
    followFocus: true,
    axis: 'both',
    disabled: state.result !== null || state.submitting,
  });
  // Must stay below the hooks. React needs the same hooks in the same order on each render, and
  // this card changes from nothing to a full card when the result arrives.
  if (part >= 4 && !result) return null;
  const total = model.items.length;
  // Gives an empty string for a letter without an option, which Verdict takes as a sign to print
  // the answer alone.
  const optionText = (key: string) => options.find(([k]) => k === key)?.[1] ?? '';
  // Trimmed so that a question made only of spaces is left out; the same text also names the radio
  // group for screen readers.
  const question = String(item.question ?? '').trim();
  // Part 1 has its own feedback block; the other parts use AnswerSummary. The question's words
  // follow the general lookup rule, except in part 1, where turning the card over forces lookup
  // on.
  return (
    <div data-testid={`ket-answer-card-${number}`} className={cx(styles.card, styles.answerCard)}>
      {part === 1 && <div className={styles.kicker}>QUESTION</div>}
      {part === 2 && <div className={styles.answerOrdinal}>{`第 ${index + 1} 题 / 共 ${total} 题`}</div>}
      {part === 3 && <div className={styles.kickerWide}>{`QUESTION ${index + 1} / ${total}`}</div>}
      {part >= 4 && result && (
        <div data-testid={`ket-part${part}-status-${number}`} className={styles.answerOrdinal}>
          {`第 ${index + 1} 空 · `}
          <span className={cx(styles.verdict, result.correct ? styles.right : styles.wrong)}>
            {result.correct ? '正确' : '错误'}
            {result.correct ? <Check size={15} /> : <X size={15} />}
          </span>
        </div>
      )}
      {question !== '' &&
        text(
          question,
          {
            fontSize: cssText(18),
            fontWeight: 600,
            lineHeight: 1.4,
            fontFamily: part <= 3 && part > 1 ? 'serif' : undefined,
          },
          part === 1 && state.part1Flipped,
        )}
      {part <= 3 && (
        <div
          role="radiogroup"
          aria-label={question || undefined}
          className={cx(styles.options, part === 2 && styles.optionsRow)}
        >
          {options.map(([key, label], i) => (
            <Option
              key={key}
              model={model}
              number={number}
              optionKey={key}
              label={label}
              result={result}
              compact={part === 2}
              text={text}
              keys={radio(i)}
            />
          ))}
        </div>
      )}
      <VerdictStatus>
        {result && <Verdict part={part} number={number} result={result} optionText={optionText} />}
      </VerdictStatus>
      {part === 1 && result && (
        <Part1Feedback model={model} result={result} optionText={optionText} text={text} />
      )}
      {part >= 2 && result && (
        <AnswerSummary model={model} number={number} result={result} optionText={optionText} text={text} />
      )}
    </div>
  );
}

/**
 * One row for an option, where a tap anywhere chooses it. Compact is the form of part 2: its label
 * is printed as plain text, while the other parts pass it through the text function so that its
 * words can be looked up.
 */
function Option({
  model,
  number,
  optionKey,
  label,
  result,
  compact,
  text,
  keys,
}: {
  model: KetQuizModel;
  number: number;
  optionKey: string;
  label: string;
  result: KetResultItem | null;
  compact: boolean;
  text: TextFn;
  keys: RovingItemProps;
}): ReactNode {
  const state = useStore(model.store);
  const selected = state.answers.get(number) === optionKey;
  // Only the chosen option is ever marked. With A chosen and B the answer, A turns red and B keeps
  // its idle look; the right answer is named by Verdict instead.
  const right = result !== null && selected && String(result.answer) === optionKey;
  const wrong = result !== null && selected && !right;
  // The grade comes before the choice, so blue is seen only before grading. The stylesheet
  // receives the colour as the --accent variable, and the icons below use the same value.
  const accent = right ? C.green : wrong ? C.red : selected ? C.blue : K.optionIdle;
  const marked = right || wrong || selected;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the row takes the taps (its words open the card), its letter is the radio the keyboard takes
    <div
      data-testid={`ket-option-${number}-${optionKey}`}
      data-selected={selected ? 'true' : 'false'}
      onClick={(e) => {
        // A tap on a word that opens the dictionary also reaches the row, so it is stopped here;
        // otherwise looking up a word would change the answer.
        if (isLookupWord(e.target)) return;
        model.setAnswer(number, optionKey);
      }}
      className={cx(
        'kestro-choice',
        styles.option,
        compact && styles.optionCompact,
        selected && styles.optionSelected,
        marked && styles.optionMarked,
        result !== null && styles.optionGraded,
      )}
      style={cssVars({ '--accent': accent })}
    >
      <ChoiceRadio
        letter={optionKey}
        text={ketClean(label)}
        checked={selected}
        disabled={result !== null}
        keys={keys}
        testId={compact ? `ket-option-badge-${number}-${optionKey}` : undefined}
        className={styles.optionBadge}
      />
      {compact ? (
        <span data-testid={`ket-option-label-${number}-${optionKey}`} className={styles.optionLabel}>
          {label}
        </span>
      ) : (
        <span className={styles.grow}>{text(label, { fontSize: cssText(15), lineHeight: 1.5 })}</span>
      )}
      {right && <Check size={compact ? 16 : 18} color={accent} />}
      {wrong && <X size={compact ? 16 : 18} color={accent} />}
    </div>
  );
}

/**
 * Lists the notes on each option under its letter, for part 1 as well as for the other parts.
 */
function Analysis({
  result,
  optionText,
  text,
}: {
  result: KetResultItem;
  optionText: (k: string) => string;
  text: TextFn;
}): ReactNode {
  // A result without option notes becomes an empty object, so the loop below draws nothing instead
  // of failing on a missing value.
  const analysis = (result.optionAnalysis ?? {}) as Record<string, unknown>;
  const keys = Object.keys(analysis).filter((k) => optionText(k) !== '' || k in analysis);
  // The label says whether the option itself is right, not whether the learner was: with B as the
  // answer, A is marked wrong and B right, whatever was chosen.
  return (
    <>
      {keys.map((k) => (
        <div key={k} className={styles.analysis}>
          <div className={styles.analysisHead}>
            {`${k}. `}
            <span className={k === String(result.answer) ? styles.right : styles.wrong}>
              {k === String(result.answer) ? '正确' : '错误'}
            </span>
          </div>
          {text(ketAnalysisText(String(analysis[k] ?? '')), { fontSize: cssText(15), lineHeight: 1.7 })}
        </div>
      ))}
    </>
  );
}

/** A graded question's verdict: part 1 says right or wrong, the others give the right answer. */
function Verdict({
  part,
  number,
  result,
  optionText,
}: {
  part: number;
  number: number;
  result: KetResultItem;
  optionText: (k: string) => string;
}): ReactNode {
  // Turned into a string because option letters are compared as strings, here and in Option.
  const answer = String(result.answer);
  // Part 1 returns early with a full sentence, and the right answer is named only when the learner
  // missed it.
  if (part === 1)
    return (
      <div
        data-testid="ket-part1-feedback"
        className={cx(styles.feedback, result.correct ? styles.feedbackRight : styles.feedbackWrong)}
      >
        {result.correct
          ? '回答正确，很棒！'
          : `回答错误，正确答案是 ${answer} · ${ketClean(optionText(answer))}`}
      </div>
    );
  // With an option text the line reads like "B · at six"; when the answer has no option, as with a
  // word to be typed, only the answer itself is shown.
  const label = optionText(answer);
  return (
    <div
      data-testid={`ket-answer-summary-${number}`}
      className={cx(
        styles.answerSummary,
        part <= 3 && styles.answerSummaryBoxed,
        part === 5 && styles.answerSummaryStrong,
      )}
    >
      <b>正确答案：</b>
      {label ? `${answer} · ${ketClean(label)}` : answer}
    </div>
  );
}

/**
 * Opens and closes the explanation of part 1. A single flag is enough here, while AnswerSummary
 * keeps one state per question.
 */
function Part1Feedback({
  model,
  result,
  optionText,
  text,
}: {
  model: KetQuizModel;
  result: KetResultItem;
  optionText: (k: string) => string;
  text: TextFn;
}): ReactNode {
  // The flag is read from the model's store, so the button and the text below it change in the
  // same render.
  const state = useStore(model.store);
  return (
    <>
      <PetButton
        label={state.part1ExplanationOpen ? '收起解析' : '查看解析'}
        icon={state.part1ExplanationOpen ? <ChevronUp size={16} /> : <ChevronDown size={16} />}
        outlined
        testId="ket-part1-explanation-toggle"
        onTap={() => model.toggle('part1ExplanationOpen')}
        className={styles.explanationToggle}
      />
      {state.part1ExplanationOpen && (
        <div data-testid="ket-part1-explanation-text" className={cx(styles.card, styles.explanation)}>
          {text(result.explanation ?? '', { fontSize: cssText(16), lineHeight: 1.7 })}
          <Analysis result={result} optionText={optionText} text={text} />
        </div>
      )}
    </>
  );
}

/**
 * The verdict is already shown above this block; here are only the button and the explanation it
 * opens.
 */
function AnswerSummary({
  model,
  number,
  result,
  optionText,
  text,
}: {
  model: KetQuizModel;
  number: number;
  result: KetResultItem;
  optionText: (k: string) => string;
  text: TextFn;
}): ReactNode {
  const state = useStore(model.store);
  const part = model.part;
  // Looked up by question number, so opening one explanation does not close another.
  const open = state.expanded.has(number);
  // The explanation of part 3 follows the model's lookup rule, while in the other parts it passes
  // true and its words can always be looked up. The notes on the options follow the model's rule
  // in every part.
  return (
    <>
      <PetButton
        label={open ? '收起解析' : '查看解析'}
        icon={open ? <ChevronUp size={16} /> : <ChevronDown size={16} />}
        outlined
        testId={`ket-explanation-toggle-${number}`}
        onTap={() => model.toggleExplanation(number)}
      />
      {open && (
        <div data-testid={`ket-part${part}-explanation-text`} className={styles.explanationGrey}>
          {part === 3 ? (
            text(result.explanation ?? '', { fontSize: cssText(15), lineHeight: 1.7 })
          ) : (
            <span>
              <b>解析：</b>
              {text(result.explanation ?? '', { fontSize: cssText(15), lineHeight: 1.7 }, true)}
            </span>
          )}
          <Analysis result={result} optionText={optionText} text={text} />
        </div>
      )}
    </>
  );
}
