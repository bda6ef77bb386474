/** The two buttons under the unfinished-plan reminder pushed by the hub. */
import type { CSSProperties } from 'react';
import { colors, fontSizes } from '@/config/theme';
import { sp, w } from '@/utils/common/design-scale';

export interface LearnPlanReminderActionsProps {
  /** "稍后学习": closes the reminder. */
  onLater(): void;
  /** "学习计划": opens today's plan as the only page. */
  onOpenPlan(): void;
}

const button: CSSProperties = {
  borderRadius: w(37.62),
  padding: `${w(10)}px ${w(15)}px`,
  fontSize: sp(fontSizes.body),
  fontWeight: 500,
  cursor: 'pointer',
};

export function LearnPlanReminderActions({ onLater, onOpenPlan }: LearnPlanReminderActionsProps) {
  return (
    <div style={{ width: '100%', display: 'flex', justifyContent: 'center', gap: w(20) }}>
      <button
        type="button"
        onClick={onLater}
        style={{
          ...button,
          background: colors.buttonNeutral,
          border: `1px solid ${colors.divider}`,
          color: colors.textNeutral,
        }}
      >
        稍后学习
      </button>
      <button
        type="button"
        onClick={onOpenPlan}
        style={{ ...button, background: colors.primary, border: 'none', color: colors.textInverse }}
      >
        学习计划
      </button>
    </div>
  );
}
