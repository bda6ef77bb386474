/**
 * Small pieces the PET and KET pages share: the page frame, buttons, the top bar of a PET quiz, the
 * options as radios and the place their verdict is read from.
 */
import { ArrowLeft, ChevronDown, ChevronUp } from 'lucide-react';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { cx } from '@/utils/common/class-names';
import type { RovingItemProps } from '@/utils/common/use-roving-choice';
import { useFreshControlGuard } from '@/utils/extension/fresh-control-guard';
import tap from '@/widgets/Base/tap-reset.module.css';
import styles from './exam-kit.module.css';

export function PetPageFrame({
  children,
  testId,
  background,
}: {
  children: ReactNode;
  testId: string;
  background?: string;
}): ReactNode {
  // A page frame like the shop's, without its pull-up check; the exam pages pass their own background.
  return (
    <div data-testid={testId} className={styles.frame} style={background ? { background } : undefined}>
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
  className,
  takesFocus = false,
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
  className?: string;
  /**
   * Shown in the place of the control the learner just used (the verdict's way on after 提交答案),
   * it takes the keyboard that control's going dropped.
   */
  takesFocus?: boolean;
}): ReactNode {
  // "下一题" in the place of "提交答案" is a new button: a double tap's second tap is not its own.
  const fresh = useFreshControlGuard(testId ?? label);
  const button = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    const el = button.current;
    const doc = el?.ownerDocument;
    if (!takesFocus || !el || !doc) return;
    if (doc.activeElement === null || doc.activeElement === doc.body) el.focus({ preventScroll: true });
  }, [takesFocus]);
  return (
    <button
      ref={button}
      type="button"
      data-testid={testId}
      disabled={!enabled}
      aria-disabled={fresh.settling || undefined}
      onClick={enabled ? () => fresh.tap(onTap) : undefined}
      className={cx(
        'pet-pressable',
        tap.tapReset,
        styles.button,
        tone === 'green' && styles.green,
        outlined && styles.outlined,
        className,
      )}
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
      className={cx('pet-pressable', tap.tapReset, styles.iconButton)}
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
  return (
    <>
      <button
        type="button"
        data-testid={testId}
        onClick={onToggle}
        className={cx(tap.tapReset, styles.toggle)}
      >
        {open ? '收起解析' : '查看解析'}
        {open ? <ChevronUp className={styles.toggleIcon} /> : <ChevronDown className={styles.toggleIcon} />}
      </button>
      {open && <div className={styles.explanation}>{children}</div>}
    </>
  );
}

/** The centred title of a quiz body with its back arrow. */
export function QuizTopBar({ title, onBack }: { title: string; onBack: () => void }): ReactNode {
  return (
    <header className={styles.topBar}>
      <PetIconButton label="返回" testId="pet-quiz-back" onTap={onBack}>
        <ArrowLeft className={styles.backIcon} />
      </PetIconButton>
      <div data-testid="pet-quiz-title" className={styles.title}>
        {title}
      </div>
      <div className={styles.barSide} />
    </header>
  );
}

/** The exam pages' shared rules now live in the kit's stylesheet, loaded with this module. */
export function PetStyles(): ReactNode {
  return null;
}

/** The three-column report of an exam's home page: questions, progress and the overall share. */
export function ExamReport({
  testId,
  cellTestId,
  questions,
  done,
  percent,
  className,
}: {
  testId: string;
  /** Prefix of the value cells' ids: + "questions", "progress", "overall". */
  cellTestId: string;
  questions: number;
  done: number;
  percent: string;
  className?: string;
}): ReactNode {
  const item = (label: string, value: string, id: string) => (
    <div className={styles.cell}>
      <div className={styles.cellLabel}>{label}</div>
      <div data-testid={`${cellTestId}${id}`} className={styles.cellValue}>
        {value}
      </div>
    </div>
  );
  const rule = <div className={styles.rule} />;
  return (
    <div data-testid={testId} className={cx(styles.report, className)}>
      {item('QUESTIONS', String(questions), 'questions')}
      {rule}
      {item('PROGRESS', `${done} / ${questions}`, 'progress')}
      {rule}
      {item('OVERALL', percent, 'overall')}
    </div>
  );
}

/**
 * The options of one question as a radio group. It draws no box of its own, so the options stay
 * laid out by the column around them.
 */
export function ChoiceGroup({ label, children }: { label?: string; children: ReactNode }): ReactNode {
  return (
    <div role="radiogroup" aria-label={label} className={styles.contents}>
      {children}
    </div>
  );
}

/**
 * An option's letter as its radio. The row around it takes the taps (its words open the card, so
 * the row cannot be the radio itself); the letter takes the keyboard and is named by the whole
 * option. The row carries `kestro-choice`, so the focus ring goes round the row.
 */
export function ChoiceRadio({
  letter,
  text,
  checked,
  disabled,
  keys,
  className,
  testId,
  shown = letter,
}: {
  letter: string;
  text: string;
  checked: boolean;
  disabled: boolean;
  keys: RovingItemProps;
  className?: string;
  testId?: string;
  /** What the letter reads on screen ("A." in some parts). */
  shown?: string;
}): ReactNode {
  return (
    // biome-ignore lint/a11y/useSemanticElements lint/a11y/useFocusableInteractive: a native radio draws its own circle; the tab index comes with the roving props
    <span
      role="radio"
      aria-checked={checked}
      aria-disabled={disabled || undefined}
      aria-label={text === '' ? letter : `${letter} ${text}`}
      data-testid={testId}
      {...keys}
      className={className}
    >
      {shown}
    </span>
  );
}

/** Where a verdict appears: read out when it does, and drawing no box of its own. */
export function VerdictStatus({ children }: { children: ReactNode }): ReactNode {
  return (
    <div role="status" className={styles.contents}>
      {children}
    </div>
  );
}
