/** The texts and buttons of the next-task and all-complete dialogs. */
import type { ReactNode } from 'react';
import { argbCss } from '@/utils/extension/color';
import { CountdownButton } from '@/widgets/Base/button/countdown-button';
import { RoundedButton } from '@/widgets/Base/button/rounded-button';
import { planPalette } from '../widget/plan-palette';

const line = { fontSize: 20, fontWeight: 700, textAlign: 'center', lineHeight: 1.6 } as const;
const accent = { color: argbCss(planPalette.dialogAccent) };
const PAD = { left: 0, top: 10, right: 0, bottom: 10 };

export function ContinueContent({ current, next }: { current: string; next: string }): ReactNode {
  return (
    <div>
      <div style={line}>
        今日<span style={accent}>{current}</span>任务已完成
      </div>
      <div style={line}>
        即将进入<span style={accent}>{next}</span>学习~
      </div>
    </div>
  );
}

export function AllCompleteContent(): ReactNode {
  return (
    <div>
      <div style={line}>恭喜你！</div>
      <div style={line}>今日任务已完成</div>
    </div>
  );
}

/** "取消" beside a two-second countdown; without `onCancel` the countdown fills the row. */
export function PlanDialogFooter({
  onCancel,
  onContinue,
  continueText,
}: {
  onCancel?: () => void;
  onContinue: () => void;
  continueText: string;
}): ReactNode {
  return (
    <div style={{ display: 'flex', gap: 10, marginTop: 16 }}>
      {onCancel && (
        <div style={{ flex: 1 }}>
          <RoundedButton
            text="取消"
            onTap={onCancel}
            backgroundColor={argbCss(planPalette.white)}
            padding={PAD}
          />
        </div>
      )}
      <div style={{ flex: 1 }}>
        <CountdownButton
          text={continueText}
          seconds={2}
          onTap={onContinue}
          onCountdownEnd={onContinue}
          padding={PAD}
        />
      </div>
    </div>
  );
}
