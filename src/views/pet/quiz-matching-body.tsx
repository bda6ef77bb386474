/** Part 2: pick a person, then the option that suits them; graded per person after submission. */
import {
  ArrowRight,
  ArrowRightLeft,
  CheckCircle2,
  ChevronDown,
  Info,
  Plus,
  Shuffle,
  XCircle,
} from 'lucide-react';
import { type KeyboardEvent, type ReactNode, useEffect, useRef } from 'react';
import { petColors as C } from '@/config/theme';
import { cx } from '@/utils/common/class-names';
import { isPetMap, textOf } from '@/widgets/pet/exam-json';
import { ExplanationToggle, PetButton, QuizTopBar } from '@/widgets/pet/exam-kit';
import { LookupText } from '@/widgets/pet/lookup-text';
import { READING_MAX_WIDTH, ReadingPageWidth } from '@/widgets/pet/reading-layout';
import { type Person, parseMatchKey, parseMatchOptions, parsePeople } from './bank/pet-grading';
import { cleanDisplayText } from './bank/pet-part1-text';
import { LetterBadge, useQuiz } from './quiz-context';
import styles from './quiz-matching-body.module.css';

/**
 * Scrolls the quiz's own scroll box so that `el` comes to rest the given fraction of the box's
 * height below its top edge. The box is found by its test id among the ancestors of `el`, so that
 * attribute on the scrolling div in MatchingBody is needed for this to work, not just for tests.
 */
function scrollIntoView(el: HTMLElement | null, fraction: number) {
  const scroller = el?.closest('[data-testid="pet-quiz-scroll"]') as HTMLElement | null;
  // A missing element or no scroll box above it ends the call quietly; a card may be gone by the
  // time the delayed frame runs.
  if (!el || !scroller) return;
  // Turns two viewport positions into an offset within the scrolled content. With `el` at 700, the
  // box at 100 and 300 already scrolled, top is 900; a 600px box and a fraction of 0.05 then give
  // a target of 870. The target is held at 0 or more for elements near the start.
  const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  scroller.scrollTo({ top: Math.max(0, top - scroller.clientHeight * fraction), behavior: 'smooth' });
}

/**
 * Parses people, options and key from the question on each render and keeps no copy of the
 * answers: picks, selection and submission come from the quiz state, and taps go back through the
 * model. Matching takes two steps, personTap and then optionTap. Until the submit, option cards
 * can be picked while a person is selected; afterwards the same cards show the grading.
 */
export function MatchingBody(): ReactNode {
  const { model, state, question: q, lookupAfterSubmit } = useQuiz();
  const people = parsePeople(textOf(q.passage));
  const options = parseMatchOptions(q.options);
  const correct = parseMatchKey(q.answer);
  // Keyed by the person's number as a string, to agree with `p.no`. Explanations that are not a
  // map give an empty Map, and the toggles are then left out.
  const explanations = new Map(
    isPetMap(q.explanations) ? Object.entries(q.explanations).map(([k, v]) => [k, textOf(v)]) : [],
  );
  // Letters held by anyone, the selected person included, so one option cannot be picked for two
  // people.
  const used = new Set(state.matches.values());
  const titles = new Map(options.map((o) => [o.key, o.title]));
  const correctLetters = new Set(correct.values());
  // Upper-case letters that were picked for someone whose key differs. If person 6 needs C and got
  // B, B goes in. People without a pick or without a key add nothing.
  const wrongLetters = new Set(
    people.flatMap((p) => {
      const c = correct.get(p.no);
      const chosen = state.matches.get(p.no)?.toUpperCase();
      return c && chosen && chosen !== c ? [chosen] : [];
    }),
  );
  const selectedName = people.find((p) => p.no === state.selectedPerson)?.name ?? '';
  // One entry per matched person; it drives the counter, the progress bar and the submit button.
  const matched = state.matches.size;
  const headerRef = useRef<HTMLDivElement | null>(null);
  // Card elements by person number, filled by the ref callbacks in personCard and read when the
  // page scrolls back to a person.
  const personRefs = useRef(new Map<string, HTMLDivElement | null>());
  // Who was just given an option. It is a ref because it must outlast the render that clears the
  // selection and should not cause a render itself.
  const lastMatched = useRef<string | null>(null);

  // Selecting a person, or switching to another, moves the view down to the head of the option
  // list. Waiting for a frame lets the new layout settle before positions are measured.
  useEffect(() => {
    if (state.selectedPerson !== null) requestAnimationFrame(() => scrollIntoView(headerRef.current, 0.05));
  }, [state.selectedPerson]);
  // The way back: once a pick has cleared the selection, the view returns to that person's card. A
  // selection cleared without a pick leaves `lastMatched` null, so nothing scrolls. The ref is
  // emptied before the scroll so that a later deselection does not jump to the same card again.
  useEffect(() => {
    const who = lastMatched.current;
    if (who !== null && state.selectedPerson === null) {
      lastMatched.current = null;
      requestAnimationFrame(() => scrollIntoView(personRefs.current.get(who) ?? null, 0.1));
    }
  }, [state.selectedPerson]);

  // Draws one person in either phase: a pick button before the submit, then the chosen letter with
  // its verdict, the right answer if the pick was wrong, and the explanation.
  const personCard = (p: Person) => {
    const chosen = state.matches.get(p.no);
    const c = correct.get(p.no) ?? '';
    // Compared without regard to case, so "b" matches "B". A person with no key entry has `c` as
    // '' and can't count as right.
    const right =
      state.submitted && chosen !== undefined && c !== '' && chosen.toUpperCase() === c.toUpperCase();
    // Someone with no pick is neither right nor wrong and gets no verdict colour. A pick with no
    // key counts as wrong, but the answer line below stays hidden because there is no letter to
    // show.
    const wrong = state.submitted && chosen !== undefined && !right;
    const selected = state.selectedPerson === p.no;
    const tone = right ? styles.personRight : wrong ? styles.personWrong : undefined;
    const expl = explanations.get(p.no);
    // The open explanation is held as a number while matches and selection use the string `p.no`,
    // hence the conversion here and in the toggle.
    const open = state.openPersonExplanation === Number(p.no);
    return (
      <div
        key={p.no}
        ref={(el) => {
          // The braces keep the callback from returning the Map that `set` yields; React expects a
          // ref callback to return nothing or a cleanup function.
          personRefs.current.set(p.no, el);
        }}
        data-testid={`pet-person-card-${p.no}`}
        className={cx(styles.person, tone, selected && styles.personSelected)}
      >
        <div className={styles.personHead}>
          <span className={styles.personNo}>{p.no}</span>
          <span className={styles.personName}>{p.name}</span>
          {!state.submitted ? (
            <button
              type="button"
              data-testid={`pet-person-${p.no}`}
              onClick={() => model.personTap(p.no)}
              className={cx(styles.personPick, 'pet-pressable')}
            >
              {chosen ? (
                <Shuffle size={15} aria-hidden="true" />
              ) : (
                <ChevronDown size={15} aria-hidden="true" />
              )}
              {chosen ? `已选 ${chosen}` : '选择答案选项'}
            </button>
          ) : (
            chosen && (
              <span className={styles.personResult}>
                <ArrowRight size={15} aria-hidden="true" />
                {chosen}
                {right ? <CheckCircle2 size={18} /> : <XCircle size={18} />}
              </span>
            )
          )}
        </div>
        <div className={styles.personDesc}>
          <LookupText text={cleanDisplayText(p.desc)} onLookup={lookupAfterSubmit} />
        </div>
        {wrong && c !== '' && (
          <div className={styles.personAnswer}>
            正确答案：{c}
            {titles.get(c) ? `. ${titles.get(c)}` : ''}
          </div>
        )}
        {state.submitted && expl !== undefined && (
          <ExplanationToggle
            open={open}
            testId={`pet-person-explanation-${p.no}`}
            onToggle={() => model.togglePersonExplanation(Number(p.no))}
          >
            <LookupText text={cleanDisplayText(expl)} onLookup={lookupAfterSubmit} />
          </ExplanationToggle>
        )}
      </div>
    );
  };

  // Draws one option. `good` and `bad` are judged for the option across all people, not for one
  // person's pick.
  const optionCard = (o: { key: string; title: string; desc: string }) => {
    const k = o.key;
    const isUsed = used.has(k);
    // An option already held by the selected person is unavailable too, since `used` covers
    // everyone.
    const available = state.selectedPerson !== null && !state.submitted && !isUsed;
    // True for each letter in the key, picked or not, so missed answers are marked as well.
    const good = state.submitted && correctLetters.has(k.toUpperCase());
    // Being someone's right answer wins over being a wrong pick. If person 1 needs A, person 2
    // needs C and person 1 took C, option C shows as good; the mistake shows on person 1's card.
    const bad = state.submitted && !good && wrongLetters.has(k.toUpperCase());
    // Before the submit this covers each used option; afterwards, just used ones that got neither
    // colour.
    const dimmed = isUsed && !good && !bad;
    const pick = () => {
      // The click handler stays on the div in every state, and `aria-disabled` does not stop
      // clicks, so the check has to be made here.
      if (!available) return;
      // Must come before `optionTap`: the effect that scrolls back reads this ref once the
      // selection turns null.
      lastMatched.current = state.selectedPerson;
      model.optionTap(k);
    };
    const look = good
      ? styles.optionGood
      : bad
        ? styles.optionBad
        : dimmed
          ? styles.optionDimmed
          : available
            ? styles.optionAvailable
            : undefined;
    // After the submit the card is a text whose words open the card: no button around them.
    const button = state.submitted
      ? null
      : {
          role: 'button',
          tabIndex: available ? 0 : -1,
          'aria-disabled': !available,
          // A div with a button role gets no keyboard activation from the browser, so Enter and
          // Space are handled here. preventDefault keeps Space from scrolling the page.
          onKeyDown: (e: KeyboardEvent) => {
            if (e.key !== 'Enter' && e.key !== ' ') return;
            e.preventDefault();
            pick();
          },
        };
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a button until the submit, its keys among its props
      <div
        key={k}
        {...button}
        data-testid={`pet-match-option-${k}`}
        onClick={() => pick()}
        className={cx(styles.option, look, available && 'pet-pressable')}
      >
        <LetterBadge letter={k} size={28} muted={dimmed} mutedBackground={C.line} />
        <span className={styles.grow}>
          <span className={styles.optionTitle}>
            <LookupText text={cleanDisplayText(o.title)} onLookup={lookupAfterSubmit} />
          </span>
          {o.desc !== '' && (
            <span className={styles.optionDesc}>
              <LookupText text={cleanDisplayText(o.desc)} onLookup={lookupAfterSubmit} />
            </span>
          )}
        </span>
        {good && <CheckCircle2 size={20} color={C.green} />}
        {bad && <XCircle size={20} color={C.red} />}
        {available && <Plus size={20} color={C.blue} />}
      </div>
    );
  };

  // Options nobody holds: with 8 options and 3 of them taken, 5 are free.
  const free = options.filter((o) => !used.has(o.key)).length;
  // Loading is tested first, so its text replaces the next label while the following group is
  // fetched. Before the submit the label counts progress, for example 3/5.
  const submitLabel = state.loadingNextGroup
    ? '正在加载下一题…'
    : !state.submitted
      ? `提交答案 (${matched}/${people.length})`
      : model.nextLabel;
  // The option list's heading carries `headerRef`, the target for the scroll after a person is
  // selected. The bar's width guards against an empty list of people, where 0/0 would give NaN.
  return (
    <>
      <QuizTopBar
        title={`Part 2 · ${model.questionIndex} / ${model.totalQuestions}`}
        onBack={() => model.leave()}
      />
      <div data-testid="pet-quiz-scroll" className={styles.scroll}>
        <ReadingPageWidth>
          <div className={styles.column}>
            <div className={styles.summary}>
              <div className={styles.personHead}>
                <ArrowRightLeft size={24} color={C.orange} aria-hidden="true" />
                <div className={styles.grow2}>
                  <div className={styles.summaryTitle}>{state.submitted ? '匹配结果' : '人物信息匹配'}</div>
                  <div data-testid="pet-matching-hint" className={styles.summaryHint}>
                    {state.submitted
                      ? '已完成本组练习，可查看每位人物的解析'
                      : state.selectedPerson === null
                        ? '先选择一位人物，再为他选择合适的信息'
                        : `正在为 ${selectedName} 选择匹配项`}
                  </div>
                </div>
                <span className={styles.summaryCount}>
                  {matched}/{people.length}
                </span>
              </div>
              <div className={styles.track}>
                <div
                  className={styles.fill}
                  style={{ width: `${people.length === 0 ? 0 : (matched / people.length) * 100}%` }}
                />
              </div>
            </div>
            <div className={styles.sectionHead}>
              <span>人物需求</span>
              <span className={styles.sectionNote}>{people.length} 位人物</span>
            </div>
            {people.map(personCard)}
            {state.submitted && (
              <div
                data-testid="pet-matching-score"
                className={cx(
                  styles.score,
                  state.correctCount === people.length ? styles.scoreFull : styles.scoreShort,
                )}
              >
                {state.correctCount === people.length ? <CheckCircle2 size={20} /> : <Info size={20} />}
                本题得分
                <span className={styles.grow2} />
                {state.correctCount} / {people.length}
              </div>
            )}
            <div ref={headerRef} className={styles.sectionHead}>
              <span>候选选项</span>
              {state.selectedPerson === null ? (
                <span className={styles.sectionNote}>{free} 个可用</span>
              ) : (
                <span className={styles.sectionPick}>为 {selectedName} 选择</span>
              )}
            </div>
            {options.map(optionCard)}
          </div>
        </ReadingPageWidth>
      </div>
      <div className={styles.bottomBar}>
        <div
          className={styles.bottomInner}
          // The reading pages' width cap, in real px.
          style={{ maxWidth: READING_MAX_WIDTH }}
        >
          {state.submitted ? (
            <PetButton
              tone="green"
              testId="pet-next"
              label={submitLabel}
              enabled={!state.loadingNextGroup}
              onTap={() => void model.goToNextQuestion()}
            />
          ) : (
            <PetButton
              testId="pet-submit"
              label={submitLabel}
              enabled={matched === people.length}
              onTap={() => model.submitMatching()}
            />
          )}
        </div>
      </div>
    </>
  );
}
