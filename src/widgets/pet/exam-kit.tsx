/** Small pieces the PET and KET pages share: the page frame, buttons, the top bar of a PET quiz. */
import { ArrowLeft, ChevronDown, ChevronUp } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { petColors as C } from '@/config/theme';
import { useFreshControlGuard } from '@/utils/extension/fresh-control-guard';
import { TAP_RESET } from '@/utils/extension/widget-extension';
import { SpinKeyframes } from '@/widgets/Base/page_frame/image-error-handler';
import { useFontSize } from '@/widgets/pet/reading-layout';

export function PetPageFrame({
  children,
  testId,
  background = C.page,
}: {
  children: ReactNode;
  testId: string;
  background?: string;
}): ReactNode {
  // A page frame like the shop's, without its pull-up check; the exam pages pass their own background.
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

export function PetButton({
  label,
  onTap,
  enabled = true,
  tone = 'blue',
  testId,
  icon,
  outlined = false,
  iconAfter,
  style,
}: {
  label: string;
  onTap: () => void;
  enabled?: boolean;
  tone?: 'blue' | 'green';
  testId?: string;
  icon?: ReactNode;
  outlined?: boolean;
  /** An icon after the label (an arrow that leads on). */
  iconAfter?: ReactNode;
  style?: CSSProperties;
}): ReactNode {
  const fs = useFontSize();
  const colour = tone === 'green' ? C.green : C.blue;
  // "下一题" in the place of "提交答案" is a new button: a double tap's second tap is not its own.
  const fresh = useFreshControlGuard(testId ?? label);
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      aria-disabled={fresh.settling || undefined}
      onClick={enabled ? () => fresh.tap(onTap) : undefined}
      className="pet-pressable"
      style={{
        ...TAP_RESET,
        width: '100%',
        minHeight: 48,
        borderRadius: 12,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        fontSize: fs(16),
        fontWeight: 600,
        color: outlined ? (enabled ? C.blue : C.grey) : C.card,
        background: outlined ? C.card : enabled ? colour : C.line,
        border: outlined ? `1.5px solid ${enabled ? C.blue : C.line}` : 'none',
        cursor: enabled ? 'pointer' : 'default',
        ...style,
      }}
    >
      {icon}
      {label}
      {iconAfter}
    </button>
  );
}

/** A 48 × 48 icon button of a top bar. */
export function PetIconButton({
  label,
  onTap,
  testId,
  children,
}: {
  label: string;
  onTap: () => void;
  testId?: string;
  children: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      className="pet-pressable"
      style={{
        ...TAP_RESET,
        width: 48,
        // Inside the shared app bar, which is shorter than 48 on a small screen.
        height: 'min(48px, 100%)',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: C.ink,
      }}
    >
      {children}
    </button>
  );
}

/** A small toggle that shows an explanation below it; one is open at a time (the caller keeps which). */
export function ExplanationToggle({
  open,
  onToggle,
  children,
  testId,
}: {
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
  testId?: string;
}): ReactNode {
  const fs = useFontSize();
  return (
    <>
      <button
        type="button"
        data-testid={testId}
        onClick={onToggle}
        style={{
          ...TAP_RESET,
          alignSelf: 'flex-start',
          minHeight: 36,
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          color: C.blue,
          fontSize: fs(13),
        }}
      >
        {open ? '收起解析' : '查看解析'}
        {open ? <ChevronUp size={15} /> : <ChevronDown size={15} />}
      </button>
      {open && (
        <div
          style={{
            background: C.page,
            borderRadius: 8,
            padding: 10,
            fontSize: fs(13),
            lineHeight: 1.6,
            color: C.ink,
          }}
        >
          {children}
        </div>
      )}
    </>
  );
}

/** The centred title of a quiz body with its back arrow. */
export function QuizTopBar({ title, onBack }: { title: string; onBack: () => void }): ReactNode {
  const fs = useFontSize();
  return (
    <header
      style={{
        flex: 'none',
        height: 56,
        display: 'flex',
        alignItems: 'center',
        background: C.card,
        borderBottom: `1px solid ${C.lineSoft}`,
        padding: '0 8px',
      }}
    >
      <PetIconButton label="返回" testId="pet-quiz-back" onTap={onBack}>
        <ArrowLeft size={24} />
      </PetIconButton>
      <div
        data-testid="pet-quiz-title"
        style={{
          flex: 1,
          textAlign: 'center',
          fontSize: fs(18),
          fontWeight: 600,
          color: C.ink,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </div>
      <div style={{ width: 48 }} />
    </header>
  );
}

// A word carries its own pointer: one inherited from its text's lookup flag or a row's cursor would
// restyle every word of the page when grading turns lookup on.
export const PRESSABLE_CSS = `.pet-pressable:active:not(:disabled){filter:brightness(0.92);transform:scale(0.99)} .pet-word{border-radius:3px;cursor:pointer} [data-lookup="on"]{cursor:pointer} .pet-word-pressed{background:${C.blueEdge}} .pet-spin{animation:kestro-spin 0.9s linear infinite}`;

export function PetStyles(): ReactNode {
  return (
    <>
      <style>{PRESSABLE_CSS}</style>
      <SpinKeyframes />
    </>
  );
}

/** The three-column report of an exam's home page: questions, progress and the overall share. */
export function ExamReport({
  testId,
  cellTestId,
  questions,
  done,
  percent,
  style,
}: {
  testId: string;
  /** Prefix of the value cells' ids: + "questions", "progress", "overall". */
  cellTestId: string;
  questions: number;
  done: number;
  percent: string;
  style?: CSSProperties;
}): ReactNode {
  const item = (label: string, value: string, id: string) => (
    <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <div style={{ fontSize: 12, color: C.muted, letterSpacing: 1 }}>{label}</div>
      <div
        data-testid={`${cellTestId}${id}`}
        style={{ fontSize: 22, fontWeight: 700, color: C.ink, marginTop: 4, whiteSpace: 'nowrap' }}
      >
        {value}
      </div>
    </div>
  );
  const rule = <div style={{ width: 1, alignSelf: 'stretch', background: C.line }} />;
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: C.card,
        borderRadius: 16,
        padding: '14px 8px',
        ...style,
      }}
    >
      {item('QUESTIONS', String(questions), 'questions')}
      {rule}
      {item('PROGRESS', `${done} / ${questions}`, 'progress')}
      {rule}
      {item('OVERALL', percent, 'overall')}
    </div>
  );
}
