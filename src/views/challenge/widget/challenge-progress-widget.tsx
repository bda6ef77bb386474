/** The challenge step bar: one dot per step, filled up to the current one, and "n/total". */
import type { ReactNode } from 'react';
import { kitColors } from '@/config/palettes/kit';
import { challengeColors } from '@/config/theme';
import { cssVars, cx } from '@/utils/common/class-names';
import { SkeletonBox } from '@/widgets/Base/skeleton/skeleton-box';
import styles from './challenge-progress-widget.module.css';

export interface StepFractions {
  /** Each dot's place along the line, 0 at the first end, 1 at the last. */
  dots: number[];
  /** How far the filled line reaches, 0 to 1. */
  progress: number;
}

/** Where the dots and the filled line stand along the bar. */
export function stepFractions(current: number, total: number): StepFractions {
  const n = Math.max(total, 0);
  const along = (i: number) => (n <= 1 ? 0 : i / (n - 1));
  return {
    dots: Array.from({ length: n }, (_, i) => along(i)),
    progress: Math.min(Math.max(along(current), 0), 1),
  };
}

/** A width as CSS: a number is px. */
const cssLength = (width: number | string) => (typeof width === 'number' ? `${width}px` : width);

export function ChallengeProgressWidget({
  currentStep,
  totalSteps,
  width,
  dotDiameter = 20,
  lineThickness = 6,
  activeColor = challengeColors.stepActive,
  inactiveColor = challengeColors.stepInactive,
}: {
  currentStep: number;
  totalSteps: number;
  /** The bar's painted width: px, or a CSS length. */
  width: number | string;
  /** In design units. */
  dotDiameter?: number;
  lineThickness?: number;
  activeColor?: string;
  inactiveColor?: string;
}): ReactNode {
  const g = stepFractions(currentStep, totalSteps);
  return (
    <div
      data-testid="challenge-progress"
      data-step={currentStep}
      data-total={totalSteps}
      className={styles.widget}
    >
      <div
        aria-hidden="true"
        className={styles.bar}
        style={cssVars(
          {
            '--dot': dotDiameter,
            '--line': lineThickness,
            '--active': activeColor,
            '--inactive': inactiveColor,
          },
          { width: cssLength(width) },
        )}
      >
        <div className={styles.track} />
        <div className={styles.fill} style={cssVars({ '--f': g.progress })} />
        {/* Keyed by place: in an area narrower than a dot every dot stands at the start. */}
        {g.dots.map((f, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the dots are the steps, in order
            key={i}
            className={cx(styles.dot, i <= currentStep && styles.dotOn)}
            style={cssVars({ '--f': f })}
          />
        ))}
      </div>
      <span className={styles.gap} />
      <span className={styles.current}>{currentStep + 1}</span>
      <span className={styles.total}>/{totalSteps}</span>
      <span className={styles.gap} />
    </div>
  );
}

/** A challenge header's title: the step bar `width` wide (px or a CSS length), or a grey bar while the steps load. */
export function ChallengeStepTitle({
  step,
  width,
}: {
  step: { current: number; total: number } | null;
  width: number | string;
}): ReactNode {
  if (step === null)
    return (
      <div style={{ width: cssLength(width) }}>
        <SkeletonBox width="100%" height={28} borderRadius={14} color={kitColors.skeletonBlue} />
      </div>
    );
  return (
    <div style={{ width: cssLength(width) }}>
      <ChallengeProgressWidget
        currentStep={step.current}
        totalSteps={step.total}
        width={`calc(${cssLength(width)} - var(--sw) * 90)`}
      />
    </div>
  );
}
