/** The challenge step bar: one dot per step, filled up to the current one, and "n/total". */
import type { ReactNode } from 'react';
import { kitColors } from '@/config/palettes/kit';
import { challengeColors, colors } from '@/config/theme';
import { sp, w } from '@/utils/common/design-scale';
import { SkeletonBox } from '@/widgets/Base/skeleton/skeleton-box';

export interface StepGeometry {
  /** Centre x of each dot. */
  dots: number[];
  trackLength: number;
  progress: number;
}

/** Where the dots and lines go in an area `width` wide, in logical pixels. */
export function stepGeometry(width: number, current: number, total: number, dot = 20): StepGeometry {
  const radius = dot / 2;
  const trackLength = Math.min(Math.max(width - 2 * radius, 0), width);
  const spacing = total <= 1 ? 0 : trackLength / (total - 1);
  return {
    dots: Array.from({ length: Math.max(total, 0) }, (_, i) => radius + i * spacing),
    trackLength,
    progress: Math.min(Math.max(current * spacing, 0), trackLength),
  };
}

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
  /** The bar's painted width in logical pixels. */
  width: number;
  dotDiameter?: number;
  lineThickness?: number;
  activeColor?: string;
  inactiveColor?: string;
}): ReactNode {
  const g = stepGeometry(width, currentStep, totalSteps, dotDiameter);
  const r = dotDiameter / 2;
  const band = (dotDiameter - lineThickness) / 2;
  return (
    <div
      data-testid="challenge-progress"
      data-step={currentStep}
      data-total={totalSteps}
      style={{ display: 'flex', alignItems: 'center' }}
    >
      <svg width={width} height={dotDiameter} aria-hidden="true" style={{ flex: 'none' }}>
        <rect x={r} y={band} width={g.trackLength} height={lineThickness} fill={inactiveColor} />
        <rect x={r} y={band} width={g.progress} height={lineThickness} fill={activeColor} />
        {/* Keyed by place: in an area narrower than a dot every centre is the same x. */}
        {g.dots.map((x, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are the steps, in order
          <circle key={i} cx={x} cy={r} r={r} fill={i <= currentStep ? activeColor : inactiveColor} />
        ))}
      </svg>
      <span style={{ width: w(10) }} />
      <span style={{ color: challengeColors.stepNumber, fontSize: sp(24), fontWeight: 700 }}>
        {currentStep + 1}
      </span>
      <span style={{ color: colors.textStrong, fontSize: sp(24), fontWeight: 700 }}>/{totalSteps}</span>
      <span style={{ width: w(10) }} />
    </div>
  );
}

/** A challenge header's title: the step bar `width` wide, or a grey bar while the steps load. */
export function ChallengeStepTitle({
  step,
  width,
}: {
  step: { current: number; total: number } | null;
  width: number;
}): ReactNode {
  if (step === null)
    return <SkeletonBox width={width} height={28} borderRadius={14} color={kitColors.skeletonBlue} />;
  return (
    <div style={{ width }}>
      <ChallengeProgressWidget currentStep={step.current} totalSteps={step.total} width={width - w(90)} />
    </div>
  );
}
