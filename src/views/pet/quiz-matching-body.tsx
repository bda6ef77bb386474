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
import { type ReactNode, useEffect, useRef } from 'react';
import { petColors as C } from '@/config/theme';
import { TAP_RESET } from '@/utils/extension/widget-extension';
import { isPetMap, textOf } from '@/widgets/pet/exam-json';
import { ExplanationToggle, PetButton, QuizTopBar } from '@/widgets/pet/exam-kit';
import { LookupText } from '@/widgets/pet/lookup-text';
import { ReadingPageWidth, useFontSize } from '@/widgets/pet/reading-layout';
import { type Person, parseMatchKey, parseMatchOptions, parsePeople } from './bank/pet-grading';
import { cleanDisplayText } from './bank/pet-part1-text';
import { LetterBadge, useQuiz } from './quiz-context';

function scrollIntoView(el: HTMLElement | null, fraction: number) {
  const scroller = el?.closest('[data-testid="pet-quiz-scroll"]') as HTMLElement | null;
  if (!el || !scroller) return;
  const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  scroller.scrollTo({ top: Math.max(0, top - scroller.clientHeight * fraction), behavior: 'smooth' });
}

export function MatchingBody(): ReactNode {
  const { model, state, question: q, lookupAfterSubmit } = useQuiz();
  const fs = useFontSize();
  const people = parsePeople(textOf(q.passage));
  const options = parseMatchOptions(q.options);
  const correct = parseMatchKey(q.answer);
  const explanations = new Map(
    isPetMap(q.explanations) ? Object.entries(q.explanations).map(([k, v]) => [k, textOf(v)]) : [],
  );
  const used = new Set(state.matches.values());
  const titles = new Map(options.map((o) => [o.key, o.title]));
  const correctLetters = new Set(correct.values());
  const wrongLetters = new Set(
    people.flatMap((p) => {
      const c = correct.get(p.no);
      const chosen = state.matches.get(p.no)?.toUpperCase();
      return c && chosen && chosen !== c ? [chosen] : [];
    }),
  );
  const selectedName = people.find((p) => p.no === state.selectedPerson)?.name ?? '';
  const matched = state.matches.size;
  const headerRef = useRef<HTMLDivElement | null>(null);
  const personRefs = useRef(new Map<string, HTMLDivElement | null>());
  const lastMatched = useRef<string | null>(null);

  useEffect(() => {
    if (state.selectedPerson !== null) requestAnimationFrame(() => scrollIntoView(headerRef.current, 0.05));
  }, [state.selectedPerson]);
  useEffect(() => {
    const who = lastMatched.current;
    if (who !== null && state.selectedPerson === null) {
      lastMatched.current = null;
      requestAnimationFrame(() => scrollIntoView(personRefs.current.get(who) ?? null, 0.1));
    }
  }, [state.selectedPerson]);

  const personCard = (p: Person) => {
    const chosen = state.matches.get(p.no);
    const c = correct.get(p.no) ?? '';
    const right =
      state.submitted && chosen !== undefined && c !== '' && chosen.toUpperCase() === c.toUpperCase();
    const wrong = state.submitted && chosen !== undefined && !right;
    const selected = state.selectedPerson === p.no;
    const edge = selected ? C.blue : right ? C.green : wrong ? C.red : C.line;
    const tone = right ? C.green : wrong ? C.red : C.ink;
    const expl = explanations.get(p.no);
    const open = state.openPersonExplanation === Number(p.no);
    return (
      <div
        key={p.no}
        ref={(el) => {
          personRefs.current.set(p.no, el);
        }}
        data-testid={`pet-person-card-${p.no}`}
        style={{
          background: selected ? C.blueSoft : C.card,
          border: `1.5px solid ${edge}`,
          borderRadius: 14,
          padding: 14,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <span
            style={{
              width: 28,
              height: 28,
              flex: 'none',
              borderRadius: 14,
              background: right ? C.greenSoft : wrong ? C.redSoft : C.blueSoft,
              color: tone,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontWeight: 700,
              fontSize: fs(13),
            }}
          >
            {p.no}
          </span>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontWeight: 700,
              color: tone,
              fontSize: fs(16),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {p.name}
          </span>
          {!state.submitted ? (
            <button
              type="button"
              data-testid={`pet-person-${p.no}`}
              onClick={() => model.personTap(p.no)}
              className="pet-pressable"
              style={{
                ...TAP_RESET,
                minHeight: 40,
                padding: '0 12px',
                borderRadius: 20,
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                fontSize: fs(13),
                background: selected ? C.blue : C.blueSoft,
                color: selected ? C.card : C.blue,
              }}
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
              <span style={{ display: 'flex', alignItems: 'center', gap: 4, color: tone, fontWeight: 700 }}>
                <ArrowRight size={15} aria-hidden="true" />
                {chosen}
                {right ? <CheckCircle2 size={18} /> : <XCircle size={18} />}
              </span>
            )
          )}
        </div>
        <div style={{ fontSize: fs(14), color: C.ink, lineHeight: 1.6 }}>
          <LookupText text={cleanDisplayText(p.desc)} onLookup={lookupAfterSubmit} />
        </div>
        {wrong && c !== '' && (
          <div
            style={{
              background: C.greenSoft,
              color: C.green,
              borderRadius: 8,
              padding: '8px 10px',
              fontSize: fs(13),
            }}
          >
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

  const optionCard = (o: { key: string; title: string; desc: string }) => {
    const k = o.key;
    const isUsed = used.has(k);
    const available = state.selectedPerson !== null && !state.submitted && !isUsed;
    const good = state.submitted && correctLetters.has(k.toUpperCase());
    const bad = state.submitted && !good && wrongLetters.has(k.toUpperCase());
    const dimmed = isUsed && !good && !bad;
    const pick = () => {
      if (!available) return;
      lastMatched.current = state.selectedPerson;
      model.optionTap(k);
    };
    const look = good
      ? { bg: C.greenSoft, edge: C.green }
      : bad
        ? { bg: C.redSoft, edge: C.red }
        : dimmed
          ? { bg: C.chipGrey, edge: C.line }
          : available
            ? { bg: C.blueSoft, edge: C.blue }
            : { bg: C.card, edge: C.line };
    return (
      // biome-ignore lint/a11y/useSemanticElements: the card holds tappable words, which a disabled button would swallow
      <div
        key={k}
        role="button"
        tabIndex={available ? 0 : -1}
        aria-disabled={!available}
        data-testid={`pet-match-option-${k}`}
        onClick={() => pick()}
        onKeyDown={(e) => e.key === 'Enter' && pick()}
        className={available ? 'pet-pressable' : undefined}
        style={{
          display: 'flex',
          gap: 12,
          alignItems: 'flex-start',
          padding: 14,
          borderRadius: 14,
          background: look.bg,
          border: `1.5px solid ${look.edge}`,
          transition: 'background 150ms, border-color 150ms',
          boxShadow: !dimmed && !good && !bad ? `0 1px 4px ${C.shadow}` : 'none',
          cursor: available ? 'pointer' : 'default',
          color: dimmed ? C.grey : C.ink,
        }}
      >
        <LetterBadge letter={k} size={28} muted={dimmed} mutedBackground={C.line} />
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: 'block', fontWeight: 700, fontSize: fs(15) }}>
            <LookupText text={cleanDisplayText(o.title)} onLookup={lookupAfterSubmit} />
          </span>
          {o.desc !== '' && (
            <span style={{ display: 'block', fontSize: fs(13), marginTop: 4, lineHeight: 1.5 }}>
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

  const free = options.filter((o) => !used.has(o.key)).length;
  const submitLabel = state.loadingNextGroup
    ? '正在加载下一题…'
    : !state.submitted
      ? `提交答案 (${matched}/${people.length})`
      : model.nextLabel;
  return (
    <>
      <QuizTopBar
        title={`Part 2 · ${model.questionIndex} / ${model.totalQuestions}`}
        onBack={() => model.leave()}
      />
      <div data-testid="pet-quiz-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ReadingPageWidth>
          <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 14 }}>
            <div
              style={{
                background: C.card,
                borderRadius: 14,
                padding: 16,
                boxShadow: `0 1px 6px ${C.shadow}`,
              }}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
                <ArrowRightLeft size={24} color={C.orange} aria-hidden="true" />
                <div style={{ flex: 1 }}>
                  <div style={{ fontWeight: 700, fontSize: fs(16), color: C.ink }}>
                    {state.submitted ? '匹配结果' : '人物信息匹配'}
                  </div>
                  <div
                    data-testid="pet-matching-hint"
                    style={{ fontSize: fs(13), color: C.muted, marginTop: 4 }}
                  >
                    {state.submitted
                      ? '已完成本组练习，可查看每位人物的解析'
                      : state.selectedPerson === null
                        ? '先选择一位人物，再为他选择合适的信息'
                        : `正在为 ${selectedName} 选择匹配项`}
                  </div>
                </div>
                <span style={{ fontWeight: 700, color: C.blue }}>
                  {matched}/{people.length}
                </span>
              </div>
              <div
                style={{
                  height: 4,
                  background: C.chipGrey,
                  borderRadius: 2,
                  marginTop: 10,
                  overflow: 'hidden',
                }}
              >
                <div
                  style={{
                    height: '100%',
                    width: `${people.length === 0 ? 0 : (matched / people.length) * 100}%`,
                    background: C.blue,
                  }}
                />
              </div>
            </div>
            <div
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                fontWeight: 700,
                color: C.ink,
                fontSize: fs(15),
              }}
            >
              <span>人物需求</span>
              <span style={{ color: C.muted, fontWeight: 400 }}>{people.length} 位人物</span>
            </div>
            {people.map(personCard)}
            {state.submitted && (
              <div
                data-testid="pet-matching-score"
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  padding: 14,
                  borderRadius: 14,
                  background: state.correctCount === people.length ? C.greenSoft : C.redSoft,
                  color: state.correctCount === people.length ? C.green : C.red,
                  fontWeight: 700,
                }}
              >
                {state.correctCount === people.length ? <CheckCircle2 size={20} /> : <Info size={20} />}
                本题得分
                <span style={{ flex: 1 }} />
                {state.correctCount} / {people.length}
              </div>
            )}
            <div
              ref={headerRef}
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                fontWeight: 700,
                color: C.ink,
                fontSize: fs(15),
              }}
            >
              <span>候选选项</span>
              {state.selectedPerson === null ? (
                <span style={{ color: C.muted, fontWeight: 400 }}>{free} 个可用</span>
              ) : (
                <span style={{ color: C.blue }}>为 {selectedName} 选择</span>
              )}
            </div>
            {options.map(optionCard)}
          </div>
        </ReadingPageWidth>
      </div>
      <div
        style={{
          flex: 'none',
          padding: '12px 20px 16px',
          background: C.card,
          borderTop: `1px solid ${C.lineSoft}`,
        }}
      >
        <div style={{ maxWidth: 1200, margin: '0 auto' }}>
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
